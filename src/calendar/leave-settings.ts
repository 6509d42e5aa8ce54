/*
 * Turns three untyped stored values into complete leave settings, judging each on its own so that
 * a bad one falls back to 0 days, no carry-over or January without touching the others.
 */
import { LeaveSettings } from './leave';

// Stored setting values have no type: a value of the wrong shape counts as absent.

const isDays = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 366;

export function readLeaveSettings(daysPerYear: unknown, carriedOver: unknown, startMonth: unknown): LeaveSettings {
  // The cast checks nothing; it lets the fields be read once the test below has ruled out null and
  // non-objects.
  const carried = carriedOver as { year?: unknown; days?: unknown } | null | undefined;
  return {
    daysPerYear: isDays(daysPerYear) ? daysPerYear : 0,
    carriedOver:
      typeof carried === 'object' && carried !== null && Number.isInteger(carried.year) && isDays(carried.days)
        ? { year: carried.year as number, days: carried.days }
        : null,
    startMonth:
      Number.isInteger(startMonth) && (startMonth as number) >= 1 && (startMonth as number) <= 12
        ? (startMonth as number)
        : 1,
  };
}
