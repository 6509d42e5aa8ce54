import { TestBed } from '@angular/core/testing';
import { DateProvider } from './date.provider';

const ymd = (date: Date): string => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** A provider created on that local day (at noon) with a log of everything it publishes. */
function providerOn(year: number, monthIndex: number, day: number) {
  vi.setSystemTime(new Date(year, monthIndex, day, 12, 0, 0));
  const provider = TestBed.inject(DateProvider);
  const published: string[] = [];
  provider.getSelectedYear().subscribe((y) => published.push(`year ${y}`));
  provider.getSelectedWeek().subscribe((w) => published.push(`week ${w}`));
  // Subscribing replays the starting pair; keep only what the operations publish.
  published.length = 0;
  return { provider, published };
}

const selection = (provider: DateProvider) => ({
  year: provider.getSelectedYear().value,
  week: provider.getSelectedWeek().value,
});

describe('DateProvider', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('starting selection', () => {
    it.each([
      [2021, 0, 1, 2020, 53], // Friday 1 January 2021
      [2024, 11, 30, 2025, 1],
      [2024, 11, 29, 2024, 52],
      [2025, 5, 18, 2025, 25],
      [2027, 0, 3, 2026, 53],
    ])('on %i-%i-%i is year %i week %i', (y, m, d, year, week) => {
      const { provider } = providerOn(y, m, d);
      expect(selection(provider)).toEqual({ year, week });
    });

    it('replays the current pair to each new subscriber', () => {
      const { provider } = providerOn(2025, 0, 8);
      provider.addOneWeek();
      const seen: number[] = [];
      provider.getSelectedYear().subscribe((y) => seen.push(y));
      provider.getSelectedWeek().subscribe((w) => seen.push(w));
      expect(seen).toEqual([2025, 3]);
    });
  });

  describe('moving across year ends', () => {
    it('goes from 2020 week 53 to 2021 week 1 and back, year first', () => {
      const { provider, published } = providerOn(2021, 0, 1);
      provider.addOneWeek();
      expect(selection(provider)).toEqual({ year: 2021, week: 1 });
      provider.removeOneWeek();
      expect(selection(provider)).toEqual({ year: 2020, week: 53 });
      expect(published).toEqual(['year 2021', 'week 1', 'year 2020', 'week 53']);
    });

    it('goes from 2024 week 52 to 2025 week 1 and back', () => {
      const { provider, published } = providerOn(2024, 11, 29);
      provider.addOneWeek();
      provider.removeOneWeek();
      expect(published).toEqual(['year 2025', 'week 1', 'year 2024', 'week 52']);
    });

    it('publishes only the week inside a year', () => {
      const { provider, published } = providerOn(2025, 5, 18);
      provider.addOneWeek();
      provider.removeOneWeek();
      provider.removeOneWeek();
      expect(published).toEqual(['week 26', 'week 25', 'week 24']);
    });
  });

  describe('returning to the current week', () => {
    it('publishes year then week even when nothing changes', () => {
      const { provider, published } = providerOn(2025, 5, 18);
      provider.resetWeek();
      expect(published).toEqual(['year 2025', 'week 25']);
    });

    it('uses the date of the call, not of creation', () => {
      const { provider, published } = providerOn(2020, 11, 31);
      provider.addOneWeek();
      provider.addOneWeek();
      vi.setSystemTime(new Date(2021, 0, 4, 12));
      provider.resetWeek();
      expect(selection(provider)).toEqual({ year: 2021, week: 1 });
      expect(published).toEqual(['year 2021', 'week 1', 'week 2', 'year 2021', 'week 1']);
    });
  });

  describe('days of the selected week', () => {
    it('describes 2025 week 1 from Monday 30 December 2024 under year 2025', () => {
      const { provider } = providerOn(2024, 11, 31);
      const days = provider.getselectedWeekDays();
      expect(days.map((d) => [d.year, d.week, d.weekDay, ymd(d.isoWeekday)])).toEqual([
        [2025, 1, 1, '2024-12-30'],
        [2025, 1, 2, '2024-12-31'],
        [2025, 1, 3, '2025-1-1'],
        [2025, 1, 4, '2025-1-2'],
        [2025, 1, 5, '2025-1-3'],
        [2025, 1, 6, '2025-1-4'],
        [2025, 1, 7, '2025-1-5'],
      ]);
    });

    it('follows the selection', () => {
      const { provider } = providerOn(2020, 11, 31);
      provider.addOneWeek();
      expect(provider.getselectedWeekDays().map((d) => ymd(d.isoWeekday))).toEqual([
        '2021-1-4',
        '2021-1-5',
        '2021-1-6',
        '2021-1-7',
        '2021-1-8',
        '2021-1-9',
        '2021-1-10',
      ]);
    });
  });

  describe('date fields', () => {
    it.each([
      [2025, 1, 1, 'M', '12'],
      [2025, 1, 1, 'D', '30'],
      [2025, 1, 7, 'M', '1'],
      [2025, 1, 7, 'D', '5'],
      [2020, 53, 5, 'D', '1'],
    ] as const)('%i week %i day %i format %s is %s', (year, week, weekDay, format, text) => {
      const { provider } = providerOn(2025, 5, 18);
      expect(provider.getByYearWeekAndWeekDay(year, week, weekDay, format)).toBe(text);
    });

    it.each([
      [2025, 1, '2025-1-1'],
      [2021, 1, '2021-1-8'],
      [2021, 9, '2021-3-5'],
    ])('a date within %i week %i is %s', (year, week, expected) => {
      const { provider } = providerOn(2025, 5, 18);
      expect(ymd(provider.getByYearAndWeek(year, week))).toBe(expected);
    });

    it('gives month lengths, weekdays and last weeks', () => {
      const { provider } = providerOn(2025, 5, 18);
      expect(provider.getNbDaysInMonth(2024, 1)).toBe(29);
      expect(provider.getNbDaysInMonth(2025, 11)).toBe(31);
      expect(provider.getWeekDay(2021, 0, 1)).toBe(5);
      expect(provider.getWeekDay(2025, 0, 5)).toBe(7);
      expect([2020, 2024, 2026].map((y) => provider.getLastWeekOfYear(y))).toEqual([53, 52, 53]);
    });
  });

  describe('durations', () => {
    it('measures spans and writes hours', () => {
      const { provider } = providerOn(2025, 5, 18);
      expect(provider.nbHoursBetween2Times(8, 15, 12, 45)).toBe(4.5);
      expect(provider.nbHoursBetween2Times(8, 15, -1, 45)).toBe(0);
      expect(provider.decimalToHours(7.5, 'string')).toBe('7h30');
      expect(provider.decimalToHours(-0.5)).toBe('-30min');
      expect(provider.decimalToHours(7.5, 'json')).toEqual({ hours: 7, minutes: 30 });
    });
  });
});
