// The week switches that both benches time, so that their figures stand for the same steps.
import * as probe from './probes.mjs';
import { mondayOf, weekOf } from './seed-data.mjs';

const two = (n) => String(n).padStart(2, '0');
/** A time as the calendar writes it: 08h05. */
export const clock = (hour, minute) => `${two(hour)}h${two(minute)}`;

/** What the calendar shows for a week (`en`: the English text table): its title and the sorted start-end of its entries. */
export function weekView(records, { year, week }, en) {
  const spans = records
    .filter((r) => r.year === year && r.week === week)
    .map((r) => `${clock(r.beginHour, r.beginMinute)}-${clock(r.endHour, r.endMinute)}`)
    .sort()
    .join(' ');
  return { title: `${year} ${en.WEEK} ${week}`, spans, count: spans ? spans.split(' ').length : 0 };
}

/**
 * Back three weeks from the current one, each one not shown before in this page, then forward to the one
 * just shown; the page settles after each switch. Returns each switch's figures from `probe.switchWeek`.
 */
export async function switchWeeks(page, { records, en, quietMs }) {
  const weekPrevious = [];
  for (let back = 1; back <= 3; back++) {
    const expected = weekView(records, weekOf(mondayOf(back)), en);
    weekPrevious.push(await page.evaluate(probe.switchWeek, { button: en.A11Y_PREVIOUS_WEEK, expected }));
    await page.evaluate(probe.settle, { quietMs });
  }
  const weekNext = await page.evaluate(probe.switchWeek, {
    button: en.A11Y_NEXT_WEEK,
    expected: weekView(records, weekOf(mondayOf(2)), en),
  });
  await page.evaluate(probe.settle, { quietMs });
  return { weekPrevious, weekNext };
}
