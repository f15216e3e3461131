/**
 * A number as decimal text: the shortest form that reads back as the same
 * number, with ".0" after a whole number (17 gives "17.0", 17.385 "17.385").
 * Coordinates are stored and sent in this form.
 */
export function doubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[eE]/.test(text) ? `${text}.0` : text;
}
