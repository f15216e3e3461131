/** Hours and minutes at the start of a time text ("09:00:00", "23:59", "9:5"). */
const timePattern = /^\s*(\d{1,2}):(\d{1,2})(?!\d)/;

/** The hour (0 to 23) and minute of a time text; undefined when it does not begin with both. */
export function readTimeOfDay(text: string): { hour: number; minute: number } | undefined {
  const match = timePattern.exec(text);
  if (match === null) return undefined;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

/**
 * A 24-hour time of the service written as "h:mm a": "09:00:00" gives
 * "9:00 AM", "00:15:00" "12:15 AM", "22:00:00" "10:00 PM"; the seconds are
 * ignored. Undefined when the text does not begin with hour and minutes.
 */
export function timeOfDayText(text: string): string | undefined {
  const time = readTimeOfDay(text);
  if (time === undefined) return undefined;
  const hour12 = time.hour % 12 === 0 ? 12 : time.hour % 12;
  const marker = time.hour < 12 ? 'AM' : 'PM';
  return `${String(hour12)}:${String(time.minute).padStart(2, '0')} ${marker}`;
}
