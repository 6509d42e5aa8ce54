import { isoTextOf } from '../../calendar/calendar-date';
import { twoDigits as two } from '../../calendar/clock-time';

/** ISO 8601 local time with the offset, to the second: 2026-12-23T15:04:05+01:00. */
export function isoWithOffset(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return (
    `${isoTextOf(date)}T${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

/** timesheet-backup-YYYY-MM-DD.json, by the device's date. */
export function backupFileName(date: Date): string {
  return `timesheet-backup-${isoTextOf(date)}.json`;
}
