/** One language the app offers: its display name and its code. */
export interface AppLanguage {
  readonly languageName: string;
  readonly languageCode: string;
}

/** The app's languages, in the order of the supported locales and of the language chooser. */
export const appLanguageList: readonly AppLanguage[] = [
  { languageName: 'English', languageCode: 'en' },
  { languageName: 'हिन्दी - Hindi', languageCode: 'hi' },
  { languageName: 'తెలుగు - Telugu', languageCode: 'te' },
  { languageName: 'मराठी - Marathi', languageCode: 'mr' },
];

/** A language, optionally narrowed to a country. */
export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/**
 * The locale of a code: split at "-"; one part is the language alone, two or
 * more give the first part as the language and the last as the country.
 */
export function localeFromLanguageCode(code: string): Locale {
  const parts = code.split('-');
  const languageCode = parts[0] ?? '';
  if (parts.length < 2) return { languageCode };
  return { languageCode, countryCode: parts[parts.length - 1] ?? '' };
}

/** The locale's tag ("te", "en-IN"), also the base name of its label table. */
export function localeTag(locale: Locale): string {
  return locale.countryCode === undefined
    ? locale.languageCode
    : `${locale.languageCode}-${locale.countryCode}`;
}

export function sameLocale(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && a.countryCode === b.countryCode;
}

/** The locales the app supports, one per language of the list, in its order. */
export const supportedLocales: readonly Locale[] = appLanguageList.map((l) =>
  localeFromLanguageCode(l.languageCode),
);

/** A supported locale equals one of the list (language and country compared). */
export function isSupportedLocale(locale: Locale): boolean {
  return supportedLocales.some((s) => sameLocale(s, locale));
}

/**
 * The locale the app shows for a requested one: itself when supported, else the
 * supported locale of the same language, else the first of the list (English).
 */
export function resolveLocale(locale: Locale): Locale {
  if (isSupportedLocale(locale)) return locale;
  const sameLanguage = supportedLocales.find((s) => s.languageCode === locale.languageCode);
  return sameLanguage ?? (supportedLocales[0] as Locale);
}
