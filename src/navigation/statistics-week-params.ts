// src/navigation: the plain data one screen hands to another when it opens it.
import { TimeInput } from '../database/collections/time-input/time-input';
import { WeekDay } from '../calendar/week-day';

/** What the calendar hands to the statistics screen, as navigation state (plain, cloneable data). */
export interface StatisticsWeekParams {
  year: number;
  week: number;
  weekDays: WeekDay[];
  /** The week's entries as the calendar held them, plain copies. */
  timeInputs: TimeInput[];
}
