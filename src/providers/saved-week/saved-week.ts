import { DayFiguresText } from '../../calendar/day-figures';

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
 * The current week as the calendar last drew it. The next start draws it before the app's code has
 * loaded (src/pages/launch/saved-week-picture.js, which checks it field by field) and shows it until
 * the calendar draws the week itself.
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
  /** Ionic's mode it was drawn in. */
  mode: 'md' | 'ios';
  days: SavedDay[];
}

// 2: with the mode; saved-week-picture.js reads this version only
export const SAVED_WEEK_VERSION = 2;

/** The id of the picture saved-week-picture.js draws from the copy at start. */
export const SAVED_WEEK_PICTURE_ID = 'saved-week-picture';
