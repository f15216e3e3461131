/*
 * Plays the introduction on a fake clock and checks the visible slide, the ring, the stored seen
 * flag and the routes left behind. `open` mounts the screen in a navigator of its own with a fake
 * connection, `advance` moves the time, and `shown` reads the result. The tests share one fake
 * clock, so each ends by unmounting and running out its timers. Settings are kept in boxes opened
 * in memory before each test.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { openMemoryBoxes } from '@test/boxes';
import { useDiskLabels } from '@test/labels';
import { AppNavigator } from '@/navigation/AppNavigator';
import {
  preloadLocalization,
  AppLocalizationDelegate,
} from '@/app/localization/AppLocalizationDelegate';
import { navigatorKey, type Navigator } from '@/navigation/Navigator';
import { routeGenerator } from '@/app/routePage';
import { routeNames } from '@/navigation/routeNames';
import { SettingsCubit } from '@/cubit/settings/SettingsCubit';
import { SettingsRepository } from '@/data/repositories/settings/SettingsRepository';
import { setConnectivity, type ConnectivityResult } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { MultiBlocProvider, provide } from '@/utils/cubit/react';
import { localeFromLanguageCode } from '@/utils/localization/AppLanguage';
import { introAdvanceInterval, IntroductionSliderScreen } from './IntroductionSliderScreen';

/**
 * Taken while the module loads, before `beforeAll` fakes the timers. Looked up later it would be
 * the fake one, and the waits inside `advance` would never end.
 */
const realTimeout = globalThis.setTimeout;

/** Moves the fake clock on by `ms`, then lets Ionic's page transitions and React settle. */
async function advance(ms: number): Promise<void> {
  await act(() => vi.advanceTimersByTimeAsync(ms));
  // Each of the six rounds waits 10 ms of real time and then runs the fake timers already due,
  // without moving the fake clock. `advance(450)` therefore costs about 60 ms of real waiting but
  // moves the tested time by exactly 450 ms.
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((resolve) => realTimeout(resolve, 10));
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

/**
 * Replaced by each `open`; a test calls `set` on it to cut or restore the connection under the
 * mounted screen.
 */
let connectivity: FakeConnectivity;

async function open({
  language = 'en',
  kinds = ['wifi'],
}: { language?: string; kinds?: ConnectivityResult[] } = {}): Promise<Navigator> {
  // The connection and the labels are put in place before the render, so that the first frame can
  // already use them.
  connectivity = new FakeConnectivity(kinds);
  setConnectivity(connectivity);
  const locale = localeFromLanguageCode(language);
  await preloadLocalization(locale);
  render(
    <MultiBlocProvider
      providers={[provide(SettingsCubit, () => new SettingsCubit(new SettingsRepository()))]}
    >
      <AppLocalizationDelegate locale={locale}>
        <IonApp>
          <AppNavigator
            initialRoute={routeNames.introSlider}
            onGenerateRoute={routeGenerator(
              new Map([[routeNames.introSlider, () => <IntroductionSliderScreen />]]),
            )}
          />
        </IonApp>
      </AppLocalizationDelegate>
    </MultiBlocProvider>,
  );
  // The page mounts, then builds its slides 1 ms later.
  await advance(5);
  // A second step, for the timer that is set only once the page has mounted. The fake clock now
  // stands at 10 ms, and the sums in the tests start from there.
  await advance(5);
  return navigatorKey.current!;
}

/** The slide the customer sees (its title) and the ring's value. */
function shown(): [string, number] {
  // The slides that are not current carry `aria-hidden`, so the one without it is the slide in
  // view. Before any slide is built the title reads `none`.
  const slide = document.querySelector('.intro-slider__slide:not([aria-hidden="true"]) h2');
  const ring = screen.getByTestId('intro-progress');
  return [slide?.textContent ?? 'none', Number(ring.getAttribute('data-progress'))];
}

const pages = (): HTMLElement => document.querySelector<HTMLElement>('.page-view')!;
/**
 * Asks a new repository instead of the mounted cubit, so a change held only in the cubit's state
 * would not show here.
 */
const seenFlag = (): unknown => new SettingsRepository().getCurrentSettings().showIntroSlider;

const slide1 = 'Discover restaurants near you';
const slide2 = 'Order food your way';
const slide3 = 'Fast delivery to your door';

describe('IntroductionSliderScreen', () => {
  useDiskLabels();

  // One fake clock for the whole file (see the splash screen's tests).
  beforeAll(() => {
    setupIonicReact({ mode: 'md', animated: false });
    // Animation frames and `performance` are faked together with the timers, so that a slide's
    // movement runs on the same clock as the interval. `Date` is not in the list and keeps real
    // time.
    vi.useFakeTimers({
      toFake: [
        'setTimeout',
        'clearTimeout',
        'setInterval',
        'clearInterval',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'performance',
      ],
    });
  });

  afterAll(() => {
    vi.useRealTimers();
  });

  beforeEach(async () => {
    await openMemoryBoxes();
  });

  afterEach(async () => {
    // Unmounting comes first, so the screen's own timers are cleared. The extra second then runs
    // out what is left, and nothing pending reaches the next test on the shared clock.
    cleanup();
    await advance(1000);
    setConnectivity(new FakeConnectivity(['wifi']));
  });

  it('advances by itself every 5 s: 1, 2, 3, then 1 again, the ring following', async () => {
    await open();
    expect(shown()).toEqual([slide1, 0.05]);
    // Opened at 0 and now at 10 ms; each look comes 500 ms after a tick.
    const seen = [];
    // 10 + 5490 = 5500 ms: the tick at 5000 has fired and its 350 ms move is over. The next two
    // looks fall at 10500 and 15500.
    await advance(introAdvanceInterval + 490);
    seen.push(shown());
    for (let i = 0; i < 2; i++) {
      await advance(introAdvanceInterval);
      seen.push(shown());
    }
    expect(seen).toEqual([
      [slide2, 0.5],
      [slide3, 1],
      [slide1, 0.05],
    ]);
    // Leaving it alone marks nothing: the next start shows it again.
    expect(seenFlag()).toBe(true);
  });

  it('the next button on the third slide returns to the first', async () => {
    await open();
    const next = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(next);
    // The button's move takes 400 ms, so after 450 it has ended.
    await advance(450);
    expect(shown()).toEqual([slide2, 0.5]);
    fireEvent.click(next);
    await advance(450);
    expect(shown()).toEqual([slide3, 1]);
    fireEvent.click(next);
    await advance(450);
    expect(shown()).toEqual([slide1, 0.05]);
  });

  it('a swipe keeps the 5 s rhythm: swiped to 2 at 4.9 s, the timer moves on to 3 at 5 s', async () => {
    await open();
    // 10 + 4890 = 4900 ms, just short of the first tick. After the swipe, 100 ms more reach the
    // tick at 5000, and the last 400 cover its 350 ms move.
    await advance(4890);
    const view = pages();
    act(() => {
      // One page width is the second slide's position; the scroll event is fired by hand to report
      // it.
      view.scrollLeft = window.innerWidth;
      fireEvent.scroll(view);
    });
    expect(shown()).toEqual([slide2, 0.5]);
    await advance(100);
    await advance(400);
    expect(shown()).toEqual([slide3, 1]);
  });

  it('shows the no-internet view until a connection is known, then the slides', async () => {
    await open({ kinds: ['none'] });
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();
    act(() => {
      connectivity.set(['mobile']);
    });
    await advance(10);
    expect(shown()).toEqual([slide1, 0.05]);
  });

  it('comes back from the no-internet view on the slide it was on', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await advance(450);
    act(() => {
      connectivity.set(['none']);
    });
    await advance(10);
    expect(screen.getByTestId('no-internet')).toBeInTheDocument();
    act(() => {
      connectivity.set(['wifi']);
    });
    await advance(10);
    expect(shown()).toEqual([slide2, 0.5]);
    // The page view was taken out while offline, so its scroll position has to be restored as
    // well, not just the index and the ring.
    expect(pages().scrollLeft).toBe(window.innerWidth);
  });

  it('shows the slides in the language of the app', async () => {
    await open({ language: 'hi' });
    expect(shown()).toEqual(['अपने आस-पास के रेस्टोरेंट खोजें', 0.05]);
    expect(screen.getByRole('button', { name: 'Tavelin देखें' })).toBeInTheDocument();
  });

  it('"explore" marks the introduction seen and opens the no-location screen alone', async () => {
    const nav = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Explore Tavelin' }));
    // Looked at before the clock moves: the flag has to be written by the click itself, ahead of
    // the page change.
    expect(seenFlag()).toBe(false);
    await advance(100);
    expect(nav.routes).toEqual([{ name: routeNames.noLocation, arguments: undefined }]);
    expect(nav.canPop()).toBe(false);
  });

  it('"sign in" marks the introduction seen and opens the sign-in screen in its place', async () => {
    const nav = await open();
    const button = screen.getByRole('button', { name: 'Login or Sign up' });
    // Both clicks land before the clock moves, while the button is still there. The second must
    // have no effect, or the sign-in screen could be opened twice.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(seenFlag()).toBe(false);
    await advance(100);
    expect(nav.routes).toEqual([{ name: routeNames.login, arguments: { from: 'splash' } }]);
  });
});
