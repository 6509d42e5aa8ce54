import { dayNumberOf, dateOfDayNumber, weekDayOfDayNumber } from './calendar-date';
import { isClockTime } from './clock-time';

/** "Remind me at HH:MM on these weekdays when the day has no entry." */
export interface Reminder {
  enabled: boolean;
  hour: number;
  minute: number;
  /** ISO weekdays, 1 = Monday. */
  weekDays: number[];
}

export const DEFAULT_REMINDER: Readonly<Reminder> = Object.freeze({
  enabled: false,
  hour: 17,
  minute: 0,
  weekDays: [1, 2, 3, 4, 5],
});

/** How many days ahead the phone's reminders are scheduled: each start-up schedules them again. */
export const REMINDER_DAYS_AHEAD = 14;

/** A stored reminder setting, or the default (off) when it is absent or of another shape. */
export function reminderOf(value: unknown): Reminder {
  const fallback = { ...DEFAULT_REMINDER, weekDays: [...DEFAULT_REMINDER.weekDays] };
  if (typeof value !== 'object' || value === null) return fallback;
  const { enabled, hour, minute, weekDays } = value as Record<string, unknown>;
  if (typeof enabled !== 'boolean' || !isClockTime(hour, minute) || !Array.isArray(weekDays)) return fallback;
  const days = [...new Set(weekDays)].filter((day): day is number => Number.isInteger(day) && day >= 1 && day <= 7);
  return { enabled, hour: hour as number, minute: minute as number, weekDays: days.sort((a, b) => a - b) };
}

/** The moment the reminder fires on a day number (local time). */
function firingOn(reminder: Reminder, dayNumber: number): Date {
  const date = dateOfDayNumber(dayNumber);
  date.setHours(reminder.hour, reminder.minute, 0, 0);
  return date;
}

/**
 * The moments the reminder fires from `now` on, over `days` days from today: each chosen weekday at
 * its time, still ahead, on a day without an entry. None when it is off.
 */
export function reminderMoments(
  reminder: Reminder,
  now: Date,
  hasEntry: (dayNumber: number) => boolean,
  days = REMINDER_DAYS_AHEAD,
): Date[] {
  if (!reminder.enabled) return [];
  const today = dayNumberOf(now);
  const moments: Date[] = [];
  for (let dayNumber = today; dayNumber < today + days; dayNumber++) {
    if (!reminder.weekDays.includes(weekDayOfDayNumber(dayNumber)) || hasEntry(dayNumber)) continue;
    const moment = firingOn(reminder, dayNumber);
    if (moment.getTime() > now.getTime()) moments.push(moment);
  }
  return moments;
}

/**
 * Whether opening the app at `now` shows the reminder banner (the web has no background reminder):
 * today is a chosen weekday, its time has come, and today has no entry.
 */
export function reminderIsDue(reminder: Reminder, now: Date, todayHasEntry: boolean): boolean {
  if (!reminder.enabled || todayHasEntry) return false;
  const today = dayNumberOf(now);
  return reminder.weekDays.includes(weekDayOfDayNumber(today)) && firingOn(reminder, today).getTime() <= now.getTime();
}
