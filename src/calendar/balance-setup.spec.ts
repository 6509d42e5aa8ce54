// src/calendar: pure calendar and hour rules with their tables of cases; no Angular, store or platform.
import { readBalanceSetup, sortedAdjustments } from './balance-setup';

describe('reading the stored balance settings', () => {
  // Columns: stored start date, stored opening hours, then the date and hours expected back. Each
  // value is judged alone: 2025 has no 29 February, so that date becomes null while its 4 hours
  // stay. Unusable hours become 0 and leave the date as it was.
  it.each<[string, unknown, unknown, string | null, number]>([
    ['nothing stored', undefined, undefined, null, 0],
    ['a date and hours', '2025-03-12', -6.5, '2025-03-12', -6.5],
    ['a date that does not exist', '2025-02-29', 4, null, 4],
    ['a date in another form, hours as text', '12/03/2025', '4', null, 0],
    ['hours that are no number', '2025-03-12', Number.NaN, '2025-03-12', 0],
    ['hours beyond any balance', '2025-03-12', 1e9, '2025-03-12', 0],
  ])('%s', (_name, start, opening, startDate, openingHours) => {
    const setup = readBalanceSetup(start, opening, undefined);
    expect(setup).toEqual({ startDate, opening: openingHours, adjustments: [] });
  });

  it('keeps the good adjustments and leaves out each bad one', () => {
    const good = { id: 'a', date: '2025-03-12', hours: -4, note: 'paid out' };
    // In turn: a month 13, infinite hours, a missing id, a text and null are dropped. Entry d only
    // lacks its note, so it is kept with an empty one.
    const setup = readBalanceSetup(null, null, [
      good,
      { id: 'b', date: '2025-13-01', hours: 1, note: '' },
      { id: 'c', date: '2025-03-12', hours: Infinity, note: '' },
      { date: '2025-03-12', hours: 1, note: '' },
      'text',
      null,
      { id: 'd', date: '2025-03-13', hours: 2 },
    ]);
    expect(setup.adjustments).toEqual([good, { id: 'd', date: '2025-03-13', hours: 2, note: '' }]);
    // A single object instead of a list gives no adjustments, not an error.
    expect(readBalanceSetup(null, null, { id: 'a' }).adjustments).toEqual([]);
  });

  it('lists adjustments by date, those of one date in the order they were added', () => {
    const at = (id: string, date: string) => ({ id, date, hours: 1, note: '' });
    // y has the earliest date; x and z share 2025-05-01 and keep their input order.
    expect(
      sortedAdjustments([at('x', '2025-05-01'), at('y', '2025-01-01'), at('z', '2025-05-01')]).map(({ id }) => id),
    ).toEqual(['y', 'x', 'z']);
  });
});
