import { format, isValid, parse } from 'date-fns';

/** The form in which the service sends dates and times. */
const SERVICE_FORM = 'yyyy-MM-dd HH:mm:ss';

/**
 * A service date-time ("2024-01-05 13:45:10") shown as `pattern` ("dd-MM-yyyy" gives
 * "05-01-2024"). A text that does not read as one is shown as sent; an absent one as "".
 */
export function serviceDateText(text: string | undefined, pattern = 'dd-MM-yyyy'): string {
  if (text === undefined) return '';
  const date = parse(text.trim(), SERVICE_FORM, new Date(0));
  return isValid(date) ? format(date, pattern) : text;
}
