// src/providers/reminders: the day reminders: local notifications on the phone, a banner in a browser.
import { TestBed } from '@angular/core/testing';
import { Database } from '../../database/database';
import { LocalNotifications, ReminderNotice, RunningNotice } from '../../platform/local-notifications';
import { provideRealStoreAndTexts } from '../../testing/real-store';
import { SettingKey } from '../settings/setting-keys';
import { SettingTypePrefix } from '../settings/setting-type-prefix';
import { SettingsProvider } from '../settings/settings.provider';
import { TimeInputProvider } from '../time-input/time-input.provider';
import { TranslateProvider } from '../translate/translate.provider';
import { RemindersProvider } from './reminders.provider';
import { NO_TIME_SPAN } from '../../calendar/time-range';
import { isoTextOf } from '../../calendar/calendar-date';

/** Keeps only the last list of reminders given, as the plugin does. */
class FakeNotifications implements LocalNotifications {
  /**
   * Read once, when RemindersProvider is constructed, so a test has to set it before injecting the
   * provider.
   */
  remindsInBackground = true;
  /**
   * One item for each call, an empty list included. This tells "given nothing to schedule"
   * (`[[]]`) from "never called" (`[]`).
   */
  schedules: string[][] = [];
  async showRunning(_notice: RunningNotice) {
    // not the reminders' business
  }
  async hideRunning() {
    // not the reminders' business
  }
  async scheduleReminders(reminders: readonly ReminderNotice[]) {
    // Hours and minutes are not padded: a reminder at 9:05 would read "9:5".
    this.schedules.push(reminders.map(({ at }) => `${isoTextOf(at)} ${at.getHours()}:${at.getMinutes()}`));
  }
  onStop() {
    return () => undefined;
  }
  get last() {
    // Undefined until the first call, so a `vi.waitFor` on it keeps trying until a list has
    // arrived.
    return this.schedules.at(-1);
  }
}

describe('RemindersProvider', () => {
  let notifications: FakeNotifications;
  let database: Database;

  // The order matters: the provider subscribes to settings and entries in its constructor and
  // reads its texts synchronously, so the fake, the open database and the loaded translations come
  // before it is injected.
  async function setUp(inBackground: boolean) {
    notifications = new FakeNotifications();
    notifications.remindsInBackground = inBackground;
    TestBed.configureTestingModule({
      providers: [provideRealStoreAndTexts(), { provide: LocalNotifications, useValue: notifications }],
    });
    database = TestBed.inject(Database);
    await database.initDataBase();
    await TestBed.inject(TranslateProvider).init();
    return {
      reminders: TestBed.inject(RemindersProvider),
      settings: TestBed.inject(SettingsProvider),
      timeInputs: TestBed.inject(TimeInputProvider),
    };
  }

  beforeEach(() => {
    // Wednesday 4 March 2026, 10:00; only the date is faked, the store's timers run as they are
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March.
    vi.setSystemTime(new Date(2026, 2, 4, 10, 0));
  });
  afterEach(async () => {
    vi.useRealTimers();
    await database.db?.close();
  });

  // `week` and `day` (Monday is 1) have to fall in March 2026, as the month is fixed: week 10
  // starts on Monday 2 March, so day 3 is the 4th and day 5 the 6th.
  const entryOn = (week: number, day: number) => ({
    year: 2026,
    month: 3,
    week,
    day,
    timeInputTypeCode: 'ATW',
    timeInputTypeLabel: 'At work',
    ...NO_TIME_SPAN,
  });

  it('schedules two weeks of reminders on the chosen days without entries, again at each change', async () => {
    const { settings, timeInputs } = await setUp(true);
    // Stored before the reminder is switched on, so Friday 6 March is already taken when the days
    // are first read.
    await timeInputs.add(entryOn(10, 5));
    await settings.save(SettingTypePrefix.USER, SettingKey.reminder, {
      enabled: true,
      hour: 17,
      minute: 30,
      weekDays: [3, 5],
    });
    // Weekdays 3 and 5 give 4, 6, 11 and 13 March; the 6th drops out, and the 18th is the 14th day
    // after today, just past the span.
    await vi.waitFor(() =>
      // today and the 13 days after it; Friday 6 March has an entry
      expect(notifications.last).toEqual(['2026-03-04 17:30', '2026-03-11 17:30', '2026-03-13 17:30']),
    );

    // today gets an entry: today's reminder goes
    await timeInputs.add(entryOn(10, 3));
    await vi.waitFor(() => expect(notifications.last).toEqual(['2026-03-11 17:30', '2026-03-13 17:30']));

    // turned off: nothing stays scheduled
    await settings.save(SettingTypePrefix.USER, SettingKey.reminder, {
      enabled: false,
      hour: 17,
      minute: 30,
      weekDays: [3, 5],
    });
    // The empty list is handed over too, since it differs from the two moments scheduled before.
    await vi.waitFor(() => expect(notifications.last).toEqual([]));
  });

  it('in a browser schedules nothing and shows the banner once the time has come on a day without entry', async () => {
    const { reminders, settings, timeInputs } = await setUp(false);
    await settings.save(SettingTypePrefix.USER, SettingKey.reminder, {
      enabled: true,
      hour: 9,
      minute: 0,
      weekDays: [1, 2, 3, 4, 5],
    });
    // At 10:00 on a Wednesday, 9:00 has passed, the weekday is chosen and the day is empty.
    await vi.waitFor(() => expect(reminders.bannerShown()).toBe(true));
    reminders.dismissBanner();
    // No waiting here: the banner is a computed signal over the dismissed day, so it changes as
    // soon as that is set.
    expect(reminders.bannerShown()).toBe(false);
    await timeInputs.add(entryOn(10, 3));
    await vi.waitFor(() => expect(reminders.bannerShown()).toBe(false));
    // Without background reminders the provider returns before working out moments, so not even an
    // empty list is given.
    expect(notifications.schedules).toEqual([]);
  });
});
