import { useCallback } from 'react';
import type { AppLocalization } from './AppLocalization';
import { useAppLocalization } from './AppLocalizationContext';

/**
 * The text of a label key in the given texts; the key itself when they lack it
 * (or when there are none yet); either way without surrounding white space.
 */
export function translatedLabel(localization: AppLocalization | undefined, key: string): string {
  return (localization?.getTranslatedValues(key) ?? key).trim();
}

/** `t(key)`: the current language's text of a label key; the component re-renders on a language change. */
export function useLabel(): (key: string) => string {
  const localization = useAppLocalization();
  return useCallback((key: string) => translatedLabel(localization, key), [localization]);
}
