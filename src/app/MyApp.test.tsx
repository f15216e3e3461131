/*
 * Mounts the app around a language holder and checks that the stored language is on screen from
 * the start, and that later switches replace the texts but not the navigation stack. Settings live
 * in boxes on an in-memory file system, opened anew before each test and closed after it, so a
 * language saved by one test does not reach the next.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useDiskLabels } from '@test/labels';
import { AuthCubit } from '@/cubit/auth/AuthCubit';
import { AppLocalizationCubit } from '@/cubit/localization/AppLocalizationCubit';
import { closeBoxes, initBoxes } from '@/data/localDataStore/boxes';
import { AuthRepository } from '@/data/repositories/auth/AuthRepository';
import { SettingsRepository } from '@/data/repositories/settings/SettingsRepository';
import { MemoryFileSystem } from '@/platform/files/memory';
import { provide } from '@/utils/cubit/react';
import { localeFromLanguageCode } from '@/utils/localization/AppLanguage';
import { unlistedRoute } from '@test/unlistedRoute';
import { preloadLocalization } from './localization/AppLocalizationDelegate';
import { MyApp } from './MyApp';
import { navigatorKey } from '@/navigation/Navigator';

describe('MyApp and the language', () => {
  useDiskLabels();

  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
  });

  beforeEach(async () => {
    await initBoxes(new MemoryFileSystem());
  });

  afterEach(async () => {
    await closeBoxes();
  });

  it('renders the stored language from the first frame, and a switch keeps the stack', async () => {
    await new SettingsRepository().setCurrentLanguageCode('te');
    // The texts are loaded before the render; otherwise the first frame could show bare keys,
    // which the observer would record.
    await preloadLocalization(localeFromLanguageCode('te'));
    const cubit = new AppLocalizationCubit(new SettingsRepository());
    expect(cubit.state.language).toEqual({ languageCode: 'te' });

    // Everything ever shown, to prove no English text appeared before the Telugu one.
    const seen: string[] = [];
    // Observing starts before the render so that the first frame counts. The callback takes the
    // body's whole text after each batch of DOM changes.
    const observer = new MutationObserver(() => seen.push(document.body.textContent));
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });

    render(
      <MyApp
        providers={() => [
          provide(AppLocalizationCubit, () => cubit),
          provide(AuthCubit, () => new AuthCubit(new AuthRepository())),
        ]}
        initialRoute={unlistedRoute('start')}
      />,
    );
    await screen.findByTestId('empty-page');
    const nav = navigatorKey.current!;
    act(() => {
      // The push is not awaited; the heading looked for next tells when the page is there.
      void nav.pushNamed('maintenance');
    });
    // The maintenance screen shows the no-internet view until its first connection answer.
    await screen.findByRole('heading', { name: 'నిర్వహణలో ఉంది' });
    // Stopped before the switch to English, whose heading would match the pattern below.
    observer.disconnect();
    // Neither English nor bare keys (texts not loaded yet) were ever on screen.
    expect(
      seen.some((t) => /Under Maintenance|Whoops|Try Again|whoops|tryAgain|maintenance/.test(t)),
    ).toBe(false);
    expect(document.documentElement.lang).toBe('te');

    act(() => {
      cubit.changeLanguage('en');
    });
    await screen.findByRole('heading', { name: 'Under Maintenance' });
    // A remounted navigator would begin again with 'start' alone, so both names show that the
    // stack survived.
    expect(nav.routes.map((r) => r.name)).toEqual(['start', 'maintenance']);
    // Asked of a new repository, so the switch must have reached storage and not just the cubit's
    // state.
    expect(new SettingsRepository().getCurrentLanguageCode()).toBe('en');

    act(() => {
      cubit.changeLanguage('hi');
    });
    await screen.findByRole('heading', { name: 'रखरखाव जारी है' });
    expect(nav.routes.map((r) => r.name)).toEqual(['start', 'maintenance']);
    expect(document.documentElement.lang).toBe('hi');
  });

  it('starts in English when no language is stored', () => {
    expect(new AppLocalizationCubit(new SettingsRepository()).state.language).toEqual({
      languageCode: 'en',
    });
  });
});
