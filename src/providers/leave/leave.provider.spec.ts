// src/providers/leave: the leave allowance and the leave taken and planned, as leave types' entries record it.
import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom } from 'rxjs';
import { leaveYearBeginningIn } from '../../calendar/leave';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { Database } from '../../database/database';
import { provideRealStoreAndTexts } from '../../testing/real-store';
import { PublicHolidaysProvider } from '../public-holidays/public-holidays.provider';
import { LeaveProvider } from './leave.provider';

function entry(year: number, week: number, day: number, code: string, times?: [number, number]): TimeInput {
  return {
    year,
    week,
    day,
    month: 5,
    beginHour: times ? times[0] : -1,
    beginMinute: times ? 0 : -1,
    endHour: times ? times[1] : -1,
    endMinute: times ? 0 : -1,
    timeInputTypeCode: code,
    timeInputTypeLabel: code,
  };
}

async function setUp() {
  TestBed.configureTestingModule({ providers: provideRealStoreAndTexts() });
  const database = TestBed.inject(Database);
  await database.initDataBase();
  const types = database.dbCollections.timeinputtype;
  const none = { beginHour: -1, beginMinute: -1, endHour: -1, endMinute: -1 };
  await types.insert({ code: 'CP', label: 'Congé payé', ...none, countsAsWorkedDay: true, countsAsLeave: true });
  await types.insert({ code: 'SICK', label: 'Sick', ...none, countsAsWorkedDay: true, countsAsLeave: false });
  return { database, provider: TestBed.inject(LeaveProvider) };
}

describe('LeaveProvider', () => {
  // only the date is fixed: the store's own timers run as usual
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 1, 10, 0));
  });
  afterEach(async () => {
    await TestBed.inject(Database).db?.close();
    vi.useRealTimers();
  });

  it('counts the stored leave of the leave year, and follows entries, settings and holidays', async () => {
    const { database, provider } = await setUp();
    const entries = database.dbCollections.timeinput;
    // 2026 week 20: Monday 11 to Friday 15 May, Ascension on Thursday 14; today is 1 December
    for (const day of [1, 2, 3, 4]) await entries.insert(entry(2026, 20, day, 'CP'));
    await entries.insert(entry(2026, 20, 5, 'CP', [8, 11]));
    await entries.insert(entry(2026, 21, 1, 'SICK'));
    await provider.saveDaysPerYear(25);

    const summaries = provider.summaryOf((settings) => leaveYearBeginningIn(2026, settings.startMonth));
    const until = (remaining: number) =>
      firstValueFrom(summaries.pipe(filter(({ summary }) => summary.remaining === remaining)));
    // four whole days and a half day (3 of 7 hours on Friday) taken, sick leave no leave,
    // and Monday 7 December, after today, planned
    await entries.insert(entry(2026, 50, 1, 'CP'));
    expect((await until(19.5)).summary).toEqual({ allowance: 25, taken: 4.5, planned: 1, remaining: 19.5 });

    await TestBed.inject(PublicHolidaysProvider).save({ enabled: true, country: 'FR', region: null });
    // Ascension takes no leave
    await until(20.5);

    await provider.saveCarriedOver({ year: 2026, days: 2 });
    expect((await until(22.5)).summary.allowance).toBe(27);

    // leave years from June: May 2026 belongs to the one of 2025
    await provider.saveStartMonth(6);
    const fromJune = leaveYearBeginningIn(2026, 6);
    const june = await firstValueFrom(summaries.pipe(filter(({ year }) => year.first === fromJune.first)));
    expect(june.summary.taken).toBe(0);
  });
});
