import { DayFiguresText } from '../../calendar/day-figures';
import { YearWeek } from '../../calendar/week-date';

/** One entry of a day as the calendar last drew it: no comment text, only whether there is one. */
export interface SavedEntry {
  code: string;
  comment: boolean;
  beginHour: number;
  beginMinute: number;
  endHour: number;
  endMinute: number;
}

/** One day row as last drawn, its texts in the language of that drawing. */
export interface SavedDay {
  /** Its day number (days since 1970-01-01, local): today's row is found from it at the next start. */
  dayNumber: number;
  shortWeekday: string;
  dayOfMonth: number;
  shortMonth: string;
  holiday: string | null;
  figures: DayFiguresText | null;
  /** The "Start now" text, when the row showed that button. */
  startNow: string | null;
  entries: SavedEntry[];
}

/**
 * The current week as the calendar last drew it. The next start shows it in place of the launch
 * screen until the store is open and the calendar draws the week itself.
 */
export interface SavedWeek {
  version: typeof SAVED_WEEK_VERSION;
  year: number;
  week: number;
  /** "Week" and "Balance", in the language of that drawing. */
  weekText: string;
  balanceText: string;
  /** Whether it was drawn dark. */
  dark: boolean;
  days: SavedDay[];
}

export const SAVED_WEEK_VERSION = 1;

const TRENDS: readonly unknown[] = ['ahead', 'behind', 'even'] satisfies DayFiguresText['trend'][];

/**
 * The saved week in `text` if it is one of this version, for the week `current`, drawn in the same
 * scheme as `dark`; null for anything else, a damaged copy included: the launch screen then shows
 * as before.
 */
export function savedWeekFrom(text: string | null, current: YearWeek, dark: boolean): SavedWeek | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isSavedWeek(value)) return null;
  return value.year === current.year && value.week === current.week && value.dark === dark ? value : null;
}

function isSavedWeek(value: unknown): value is SavedWeek {
  if (!isRecord(value)) return false;
  return (
    value['version'] === SAVED_WEEK_VERSION &&
    isInteger(value['year']) &&
    isInteger(value['week']) &&
    typeof value['weekText'] === 'string' &&
    typeof value['balanceText'] === 'string' &&
    typeof value['dark'] === 'boolean' &&
    Array.isArray(value['days']) &&
    value['days'].length === 7 &&
    value['days'].every(isSavedDay)
  );
}

function isSavedDay(value: unknown): value is SavedDay {
  if (!isRecord(value)) return false;
  const figures = value['figures'];
  return (
    isInteger(value['dayNumber']) &&
    typeof value['shortWeekday'] === 'string' &&
    isInteger(value['dayOfMonth']) &&
    typeof value['shortMonth'] === 'string' &&
    isTextOrNull(value['holiday']) &&
    isTextOrNull(value['startNow']) &&
    (figures === null ||
      (isRecord(figures) && typeof figures['text'] === 'string' && TRENDS.includes(figures['trend']))) &&
    Array.isArray(value['entries']) &&
    value['entries'].every(isSavedEntry)
  );
}

function isSavedEntry(value: unknown): value is SavedEntry {
  return (
    isRecord(value) &&
    typeof value['code'] === 'string' &&
    typeof value['comment'] === 'boolean' &&
    ['beginHour', 'beginMinute', 'endHour', 'endMinute'].every((key) => isInteger(value[key]))
  );
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isInteger(value: unknown): value is number {
  return Number.isInteger(value);
}

function isTextOrNull(value: unknown): boolean {
  return value === null || typeof value === 'string';
}
