// src/providers/date: the selected week, one signal with its moves.
import { TestBed } from '@angular/core/testing';
import { toObservable } from '@angular/core/rxjs-interop';
import { YearWeek } from '../../calendar/week-date';
import { DateProvider } from './date.provider';

/** A provider created on that local day (at noon), with every week its observers are told of. */
function providerOn(year: number, monthIndex: number, day: number) {
  // Set before the provider is created, since its starting week comes from the date at that
  // moment.
  vi.setSystemTime(new Date(year, monthIndex, day, 12, 0, 0));
  const provider = TestBed.inject(DateProvider);
  const told: YearWeek[] = [];
  // toObservable tells through an effect: nothing is heard until a tick, and then only the latest
  // value.
  TestBed.runInInjectionContext(() => toObservable(provider.selectedWeek)).subscribe((yw) => told.push(yw));
  TestBed.tick();
  // the first notice is the starting week; keep only what the moves tell
  told.length = 0;
  /** Runs a move and lets the observers hear of it, as the next drawing would. */
  const move = (action: () => void) => {
    action();
    TestBed.tick();
  };
  return { provider, told, move };
}

describe('DateProvider', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Months count from 0 here. An ISO week belongs to the year of its Thursday: Friday 1 January
  // 2021 follows Thursday 31 December 2020, so it is in 2020's week 53, while the week of Monday
  // 30 December 2024 has its Thursday on 2 January 2025 and is 2025's week 1.
  it.each([
    [2021, 0, 1, 2020, 53], // Friday 1 January 2021
    [2024, 11, 30, 2025, 1],
    [2024, 11, 29, 2024, 52],
    [2025, 5, 18, 2025, 25],
    [2027, 0, 3, 2026, 53],
  ])('starts on %i-%i-%i with year %i week %i', (y, m, d, year, week) => {
    const { provider } = providerOn(y, m, d);
    expect(provider.selectedWeek()).toEqual({ year, week });
  });

  it.each([
    ['2020 week 53 and 2021 week 1', [2021, 0, 1], { year: 2021, week: 1 }, { year: 2020, week: 53 }],
    ['2024 week 52 and 2025 week 1', [2024, 11, 29], { year: 2025, week: 1 }, { year: 2024, week: 52 }],
    ['two weeks of one year', [2025, 5, 18], { year: 2025, week: 26 }, { year: 2025, week: 25 }],
  ] as const)('moves between %s, year and week together', (_, [y, m, d], after, before) => {
    const { provider, told, move } = providerOn(y, m, d);
    move(() => provider.next());
    expect(provider.selectedWeek()).toEqual(after);
    move(() => provider.previous());
    expect(provider.selectedWeek()).toEqual(before);
    // One notice for each move, already holding the new year and week together.
    expect(told).toEqual([after, before]);
  });

  it('shows a week asked for, and tells its observers once for several moves before they hear', () => {
    const { provider, told, move } = providerOn(2025, 5, 18);
    // Both calls share one tick, so week 10 is passed over and only week 11 is told.
    move(() => {
      provider.show({ year: 2023, week: 10 });
      provider.next();
    });
    expect(told).toEqual([{ year: 2023, week: 11 }]);
  });

  describe('today', () => {
    // A signal by default stays silent when set to an identical value, so this breaks if today()
    // just sets the week object already held.
    it('tells the week again even when it is the one shown, so the calendar reloads it', () => {
      const { provider, told, move } = providerOn(2025, 5, 18);
      move(() => provider.today());
      expect(told).toEqual([{ year: 2025, week: 25 }]);
    });

    it('uses the date of the call, not of creation', () => {
      const { provider, move } = providerOn(2020, 11, 31);
      move(() => provider.next());
      move(() => provider.next());
      // Two moves from 2020 week 53 lead to 2021 week 2. Monday 4 January 2021 is in week 1, while
      // the date of creation would give 2020 week 53 again.
      vi.setSystemTime(new Date(2021, 0, 4, 12));
      move(() => provider.today());
      expect(provider.selectedWeek()).toEqual({ year: 2021, week: 1 });
    });
  });
});
