import { localDate } from './week-date';

/**
 * Calendar days as "YYYY-MM-DD" texts, the form dated settings are stored in, and as day numbers
 * (whole days since 1 January 1970), which compare and step without any clock-change surprise.
 */

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local date of a "YYYY-MM-DD" text, or null when it is no real calendar day. */
export function dateOfIsoText(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const match = ISO_DATE.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = localDate(year, month - 1, day);
  // 2025-02-30 would roll over into March
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

export function isoTextOf(date: Date): string {
  const pad = (value: number, width: number): string => String(value).padStart(width, '0');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** "YYYY-MM-DD" of a day number, whatever the time zone. */
export function isoTextOfDayNumber(dayNumber: number): string {
  return isoTextOf(dateOfDayNumber(dayNumber));
}

/** The local date of a day number. */
export function dateOfDayNumber(dayNumber: number): Date {
  const date = new Date(dayNumber * 86_400_000);
  return localDate(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
}

export function dayNumberOf(date: Date): number {
  const utc = new Date(0);
  // setUTCFullYear keeps years below 100 as written
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return Math.round(utc.getTime() / 86_400_000);
}

/** The day number of a "YYYY-MM-DD" text, or null when it is no real calendar day. */
export function dayNumberOfIsoText(text: unknown): number | null {
  const date = dateOfIsoText(text);
  return date ? dayNumberOf(date) : null;
}

/** 1 = Monday ... 7 = Sunday; 1 January 1970 was a Thursday. */
export function weekDayOfDayNumber(dayNumber: number): number {
  return ((((dayNumber + 3) % 7) + 7) % 7) + 1;
}

export function isMonday(text: unknown): boolean {
  const dayNumber = dayNumberOfIsoText(text);
  return dayNumber !== null && weekDayOfDayNumber(dayNumber) === 1;
}

/** The local midnight that begins the day after `date`'s, whatever clock change falls in between. */
export function startOfNextDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth(), date.getDate() + 1);
}
