/** The month-name formatter of each language, made once: making one costs more than a card. */
const monthFormats = new Map<string, Intl.DateTimeFormat>();

/** The full name of the date's month in the language ("January" in English). */
export function monthName(date: Date, languageCode: string): string {
  let form = monthFormats.get(languageCode);
  if (form === undefined) {
    form = new Intl.DateTimeFormat(languageCode, { month: 'long' });
    monthFormats.set(languageCode, form);
  }
  return form.format(date);
}
