import { ClockTime, twoDigits } from '../calendar/clock-time';

/** "07:05": the 24-hour text both pickers exchange with their dialogs. */
export function formatClockTime(hour: number, minute: number): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** Reads "HH:mm" (seconds, if any, are ignored); fails on anything that is not a clock time. */
export function parseClockTime(text: string): ClockTime {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?$/.exec(text.trim());
  const hour = match ? Number(match[1]) : NaN;
  const minute = match ? Number(match[2]) : NaN;
  if (!(hour <= 23 && minute <= 59)) throw new Error(`Not a clock time: "${text}"`);
  return { hour, minute };
}

/**
 * One field of the browser dialog, as typed text ("07") or as the number the field reports:
 * a whole number from 0 to `max`, or null for anything else, so the dialog can refuse it
 * instead of saving a wrong time.
 */
export function clockFieldValue(value: string | number | null | undefined, max: number): number | null {
  const number = typeof value === 'string' ? (/^\s*\d{1,2}\s*$/.test(value) ? Number(value) : NaN) : (value ?? NaN);
  return Number.isInteger(number) && number >= 0 && number <= max ? number : null;
}
