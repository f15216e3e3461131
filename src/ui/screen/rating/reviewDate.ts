/**
 * A review's date as the lists show it: "yyyy-MM-dd HH:mm:ss" as
 * "dd/MM/yyyy"; an absent date as `absent`, and a date in another form as it came.
 */
export function reviewDate(date: string | undefined, absent: string): string {
  if (date === undefined) return absent;
  const m = /^(\d{4})-(\d{2})-(\d{2}) \d{2}:\d{2}:\d{2}$/.exec(date.trim());
  if (m === null) return date;
  return `${m[3] ?? ''}/${m[2] ?? ''}/${m[1] ?? ''}`;
}
