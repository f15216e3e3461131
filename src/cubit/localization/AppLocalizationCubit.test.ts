/*
 * Checks that the language holder takes its first locale from the stored code, switches at once on
 * a change and copes with a failed write. A small in-memory store replaces the settings repository
 * and lets a test choose how the write ends.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@test/settle';
import {
  AppLocalizationCubit,
  AppLocalizationState,
  type LanguageCodeStore,
} from './AppLocalizationCubit';

function store(
  code: string,
  write: () => Promise<void> = () => Promise.resolve(),
): LanguageCodeStore & {
  written: string[];
} {
  const written: string[] = [];
  return {
    written,
    // Keeps returning the starting code even after a write; changes show up only in `written`.
    getCurrentLanguageCode: () => code,
    setCurrentLanguageCode: (c) => {
      written.push(c);
      return write();
    },
  };
}

describe('AppLocalizationCubit', () => {
  it.each([
    ['te', { languageCode: 'te' }],
    ['en', { languageCode: 'en' }],
    ['hi-IN', { languageCode: 'hi', countryCode: 'IN' }],
  ])('starts with the locale of the stored code %j', (code, locale) => {
    expect(new AppLocalizationCubit(store(code)).state.language).toEqual(locale);
  });

  it('stores the new code and emits its locale at once, each change a new state', () => {
    const s = store('en');
    const cubit = new AppLocalizationCubit(s);
    const seen: AppLocalizationState[] = [];
    cubit.subscribe((state) => seen.push(state));
    cubit.changeLanguage('mr');
    // The same code again must still give a second write and a second state, so an unchanged
    // language is not skipped.
    cubit.changeLanguage('mr');
    expect(s.written).toEqual(['mr', 'mr']);
    expect(seen.map((state) => state.language)).toEqual([
      { languageCode: 'mr' },
      { languageCode: 'mr' },
    ]);
    expect(seen[0]).toBeInstanceOf(AppLocalizationState);
  });

  it('still switches when the box write fails, and the failure is not left unhandled', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const cubit = new AppLocalizationCubit(
        store('en', () => Promise.reject(new Error('disk full'))),
      );
      cubit.changeLanguage('te');
      expect(cubit.state.language).toEqual({ languageCode: 'te' });
      // Node reports an unhandled rejection only after the current work has run, so the check has
      // to wait.
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when an assertion fails, so that the listener does not stay on the process
      // for later tests.
      process.off('unhandledRejection', unhandled);
    }
  });
});
