// Time entries like a real user's: one to four a working day, a few event types, some comments,
// counted back week by week from the current week. Each week's content depends only on how many
// weeks back it lies, so the weeks the bench measures are the same in every store size.
import { addDays, getISOWeek, getISOWeekYear, startOfISOWeek } from 'date-fns';

export const EVENT_TYPES = [
  { code: 'ATW', label: 'At work', beginHour: -1, beginMinute: -1, endHour: -1, endMinute: -1 },
  { code: 'HOME', label: 'Home office', beginHour: 8, beginMinute: 30, endHour: 16, endMinute: 30 },
  { code: 'TRV', label: 'Travel', beginHour: -1, beginMinute: -1, endHour: -1, endMinute: -1 },
  { code: 'TRN', label: 'Training', beginHour: 9, beginMinute: 0, endHour: 17, endMinute: 0 },
];
// how often each type is used, in the order above
const TYPE_WEIGHTS = [0.7, 0.18, 0.07, 0.05];

const COMMENTS = [
  'Client visit',
  'Release day',
  'Planning meeting',
  'Left early: dentist',
  'On call',
  'Workshop with the design team',
];

/** The Monday (local midnight) of the week `weeksBack` weeks before the current one. */
export function mondayOf(weeksBack, today = new Date()) {
  return addDays(startOfISOWeek(today), -7 * weeksBack);
}

/** The calendar title's year and week for a date. */
export function weekOf(date) {
  return { year: getISOWeekYear(date), week: getISOWeek(date) };
}

/**
 * `count` entries, newest week first. The current week holds entries on Tuesday and Wednesday
 * only, so Monday and Thursday (one of them is in the statistics' month) stay without entries
 * and the estimated view differs from the real one.
 */
export function timeEntries(count, today = new Date()) {
  const entries = [];
  for (let weeksBack = 0; entries.length < count; weeksBack++) {
    const random = mulberry32(weeksBack + 1);
    const monday = mondayOf(weeksBack, today);
    const days = weeksBack === 0 ? [2, 3] : [1, 2, 3, 4, 5].filter(() => random() > 0.06);
    for (const day of days) {
      const date = addDays(monday, day - 1);
      for (const span of daySpans(random)) {
        if (entries.length === count) return entries;
        const type = pick(EVENT_TYPES, TYPE_WEIGHTS, random());
        const entry = {
          year: getISOWeekYear(date),
          month: date.getMonth() + 1,
          week: getISOWeek(date),
          day,
          ...span,
          timeInputTypeCode: type.code,
          timeInputTypeLabel: type.label,
        };
        if (random() < 0.12) entry.comment = COMMENTS[Math.floor(random() * COMMENTS.length)];
        entries.push(entry);
      }
    }
  }
  return entries;
}

/** One to four spans that follow each other through a working day, with minutes of all kinds. */
function daySpans(random) {
  const n = 1 + Math.floor(random() * 4);
  const spans = [];
  let minute = 7 * 60 + Math.floor(random() * 150);
  const dayLength = 7 * 60 + Math.floor(random() * 120);
  for (let i = 0; i < n; i++) {
    const length = Math.max(20, Math.floor(dayLength / n) - 10 + Math.floor(random() * 20));
    const end = Math.min(minute + length, 23 * 60 + 59);
    spans.push({
      beginHour: Math.floor(minute / 60),
      beginMinute: minute % 60,
      endHour: Math.floor(end / 60),
      endMinute: end % 60,
    });
    minute = end + 5 + Math.floor(random() * 55);
  }
  return spans;
}

function pick(items, weights, r) {
  let sum = 0;
  for (let i = 0; i < items.length; i++) {
    sum += weights[i];
    if (r < sum) return items[i];
  }
  return items[items.length - 1];
}

/** A small seeded generator, so every run and every store size draw the same weeks. */
function mulberry32(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
