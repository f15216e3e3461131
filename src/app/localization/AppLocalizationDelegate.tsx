import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { setFailureWording } from '@/utils/api/apiException';
import { debugLog } from '@/utils/debugLog';
import {
  localeFromLanguageCode,
  localeTag,
  resolveLocale,
  sameLocale,
  type Locale,
} from '@/utils/localization/AppLanguage';
import { AppLocalization } from '@/utils/localization/AppLocalization';
import { AppLocalizationContext } from '@/utils/localization/AppLocalizationContext';
import { translatedLabel } from '@/utils/localization/useLabel';

let preloaded: AppLocalization | undefined;

/** Loads the texts of the start-up locale before the first frame, so that it is already translated. */
export async function preloadLocalization(locale: Locale): Promise<void> {
  preloaded = await AppLocalization.load(resolveLocale(locale));
}

function takePreloaded(locale: Locale): AppLocalization | undefined {
  return preloaded !== undefined && sameLocale(preloaded.locale, locale) ? preloaded : undefined;
}

/**
 * Provides the texts of the app's locale: a locale outside the supported list
 * falls back by the usual rule (same language, else English); a new locale's
 * table is loaded when it is asked for, and the previous texts stay until it is in.
 */
export function AppLocalizationDelegate({
  locale,
  children,
}: {
  locale: Locale;
  children: ReactNode;
}): ReactElement {
  const resolved = resolveLocale(locale);
  const tag = localeTag(resolved);
  const [localization, setLocalization] = useState(() => takePreloaded(resolved));

  useEffect(() => {
    if (localization !== undefined && localeTag(localization.locale) === tag) return;
    let current = true;
    AppLocalization.load(localeFromLanguageCode(tag)).then(
      (loaded) => {
        if (current) setLocalization(loaded);
      },
      (error: unknown) => {
        debugLog('loading the label table failed', tag, error);
      },
    );
    return () => {
      current = false;
    };
  }, [tag, localization]);

  useEffect(() => {
    document.documentElement.lang = tag;
  }, [tag]);

  // Failures without words of their own (an unreadable reply, say) are told in the current language.
  useEffect(() => {
    if (localization === undefined) return;
    setFailureWording(() => translatedLabel(localization, 'somethingWentWrong'));
    return () => {
      setFailureWording(undefined);
    };
  }, [localization]);

  return (
    <AppLocalizationContext.Provider value={localization}>
      {children}
    </AppLocalizationContext.Provider>
  );
}
