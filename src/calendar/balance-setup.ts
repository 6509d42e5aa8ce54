import { Adjustment, BalanceSetup } from './balance';
import { dateOfIsoText } from './calendar-date';

// Stored setting values have no type, so anything may be found there. A start date or an opening
// balance of the wrong shape counts as absent; an adjustment of the wrong shape is left out on its own,
// as the others stay true.

/** Hours beyond a lifetime of work are no balance anyone typed. */
const MAX_HOURS = 100_000;

const isHours = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= MAX_HOURS;

export function readStartDate(value: unknown): string | null {
  return dateOfIsoText(value) ? (value as string) : null;
}

export function readOpening(value: unknown): number {
  return isHours(value) ? value : 0;
}

export function readAdjustments(value: unknown): Adjustment[] {
  if (!Array.isArray(value)) return [];
  const adjustments: Adjustment[] = [];
  for (const item of value) {
    if (typeof item !== 'object' || item === null) continue;
    const { id, date, hours, note } = item as Record<string, unknown>;
    if (typeof id !== 'string' || !dateOfIsoText(date) || !isHours(hours)) continue;
    adjustments.push({ id, date: date as string, hours, note: typeof note === 'string' ? note : '' });
  }
  return adjustments;
}

export function readBalanceSetup(start: unknown, opening: unknown, adjustments: unknown): BalanceSetup {
  return { startDate: readStartDate(start), opening: readOpening(opening), adjustments: readAdjustments(adjustments) };
}

/** Adjustments by date, oldest first; on one date, in the order they were added. */
export function sortedAdjustments(adjustments: readonly Adjustment[]): Adjustment[] {
  return adjustments
    .map((adjustment, index) => ({ adjustment, index }))
    .sort((a, b) =>
      a.adjustment.date < b.adjustment.date ? -1 : a.adjustment.date > b.adjustment.date ? 1 : a.index - b.index,
    )
    .map(({ adjustment }) => adjustment);
}
