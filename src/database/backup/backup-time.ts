const two = (n: number) => String(n).padStart(2, '0');

/** ISO 8601 local time with the offset, to the second: 2026-12-23T15:04:05+01:00. */
export function isoWithOffset(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${localDate(date)}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

/** The local calendar date as YYYY-MM-DD. */
export function localDate(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** timesheet-backup-YYYY-MM-DD.json, by the device's date. */
export function backupFileName(date: Date): string {
  return `timesheet-backup-${localDate(date)}.json`;
}
