// src/providers/clock: Start now and Stop now: the running entry, its notification, a forgotten clock-out.
import { TestBed } from '@angular/core/testing';
import { Database } from '../../database/database';
import { LocalNotifications, ReminderNotice, RunningNotice } from '../../platform/local-notifications';
import { provideRealStoreAndTexts } from '../../testing/real-store';
import { SettingKey } from '../settings/setting-keys';
import { SettingTypePrefix } from '../settings/setting-type-prefix';
import { SettingsProvider } from '../settings/settings.provider';
import { TimeInputProvider } from '../time-input/time-input.provider';
import { refuseNextSave } from '../../database/testing/refuse-next-save';
import { TranslateProvider } from '../translate/translate.provider';
import { ClockProvider } from './clock.provider';

/** The phone's notifications as the clock uses them: what is shown, and a Stop action to press. */
class FakeNotifications implements LocalNotifications {
  readonly remindsInBackground = true;
  /**
   * One item per call, in order: the notice when shown, null when taken away. The last item is
   * therefore what the phone shows now.
   */
  shown: (RunningNotice | null)[] = [];
  private stopListeners = new Set<() => void>();

  async showRunning(notice: RunningNotice) {
    this.shown.push(notice);
  }
  async hideRunning() {
    this.shown.push(null);
  }
  async scheduleReminders(_reminders: readonly ReminderNotice[]) {
    // not the clock's business
  }
  onStop(listener: () => void) {
    this.stopListeners.add(listener);
    return () => this.stopListeners.delete(listener);
  }
  pressStop() {
    for (const listener of this.stopListeners) listener();
  }
  get current() {
    return this.shown.at(-1);
  }
}

// Wednesday 4 March 2026, 2026 week 10
const at = (hour: number, minute: number, day = 4) => new Date(2026, 2, day, hour, minute, 20);

describe('ClockProvider', () => {
  let clock: ClockProvider;
  let notifications: FakeNotifications;
  let database: Database;
  let settings: SettingsProvider;

  beforeEach(async () => {
    notifications = new FakeNotifications();
    TestBed.configureTestingModule({
      providers: [provideRealStoreAndTexts(), { provide: LocalNotifications, useValue: notifications }],
    });
    database = TestBed.inject(Database);
    await database.initDataBase();
    await TestBed.inject(TranslateProvider).init();
    settings = TestBed.inject(SettingsProvider);
    clock = TestBed.inject(ClockProvider);
    // Until the mark is read, running() is null and stop() would answer 'done' without doing
    // anything, so each test waits for it.
    await vi.waitFor(() => expect(clock.known()).toBe(true));
  });
  afterEach(() => database.db?.close());

  const entries = async () => (await database.dbCollections.timeinput.find().exec()).map((e) => e.toPlain());
  const mark = async () =>
    (await database.dbCollections.setting.findOne({ key: 'user_runningTimeInput' }).exec())?.fields.value;
  /** Waits until the clock has followed the store and the effects have run. */
  const settled = async (running: boolean) => {
    // start() and stop() resolve once the store has written, while running() follows through a
    // live query and may change a little later.
    await vi.waitFor(() => expect(clock.running() !== null).toBe(running));
    TestBed.tick();
  };

  it('starts an entry today with the start rounded, marks it, and shows the notice with its start', async () => {
    await settings.save(SettingTypePrefix.USER, SettingKey.rounding, { step: 15, mode: 'nearest' });
    // start() reads the rounding signal at once, so a saved rounding must have reached it first.
    await vi.waitFor(() => expect(clock.currentRounding().step).toBe(15));
    // Nearest quarter: 08:07 is 7 minutes past 08:00 and 8 before 08:15, so the entry begins at
    // 08:00.
    expect(await clock.start(at(8, 7))).toBe('done');
    await settled(true);
    const [entry] = await entries();
    // The month is stored from 1, while Date counts from 0, and day is the ISO weekday: Wednesday
    // is 3, not the 4 of the date.
    expect(entry).toMatchObject({ year: 2026, week: 10, day: 3, month: 3, beginHour: 8, beginMinute: 0 });
    expect(entry).toMatchObject({ endHour: -1, endMinute: -1, timeInputTypeCode: 'ATW' });
    expect(await mark()).toBe(clock.running()?.id);
    await vi.waitFor(() =>
      expect(notifications.current).toEqual({
        title: 'Recording your time',
        body: 'Started at 08:00',
        stopLabel: 'Stop',
      }),
    );

    expect(await clock.stop(at(17, 8))).toBe('done');
    await settled(false);
    expect((await entries())[0]).toMatchObject({ beginHour: 8, beginMinute: 0, endHour: 17, endMinute: 15 });
    // stop() writes the end first and clears the mark after it, so the entry can stop running a
    // moment before the mark is gone.
    await vi.waitFor(async () => expect(await mark()).toBeNull());
    await vi.waitFor(() => expect(notifications.current).toBeNull());
  });

  it("stops the running entry from the notice's Stop action", async () => {
    // the action stops at the moment it is pressed: the entry is today's
    await clock.start(new Date());
    await settled(true);
    // The listener starts stop() without handing back its promise, so the test can only wait for
    // the result.
    notifications.pressStop();
    await settled(false);
    expect((await entries())[0].endHour).not.toBe(-1);
    await vi.waitFor(async () => expect(await mark()).toBeNull());
  });

  it('runs one entry at a time: starting another stops the first at that minute', async () => {
    await clock.start(at(8, 0));
    await settled(true);
    const first = clock.running()?.id;
    // start() itself calls stop() with the same time, so the first entry ends at 12:30, where the
    // second begins.
    await clock.start(at(12, 30));
    await vi.waitFor(() => expect(clock.running()?.id).not.toBe(first));
    const [a, b] = (await entries()).sort((x, y) => x.beginHour - y.beginHour);
    expect(a).toMatchObject({ beginHour: 8, endHour: 12, endMinute: 30 });
    expect(b).toMatchObject({ beginHour: 12, beginMinute: 30, endHour: -1 });
  });

  it('never stops at a time before the start, which rounding can give', async () => {
    await settings.save(SettingTypePrefix.USER, SettingKey.rounding, { step: 30, mode: 'up' });
    await vi.waitFor(() => expect(clock.currentRounding().step).toBe(30));
    await clock.start(at(8, 5));
    await settled(true);
    await settings.save(SettingTypePrefix.USER, SettingKey.rounding, { step: 30, mode: 'down' });
    // The step stays 30, so only the mode tells that the new rounding has arrived.
    await vi.waitFor(() => expect(clock.currentRounding().mode).toBe('down'));
    // Rounding up had moved the start from 08:05 to 08:30. Rounding down gives 08:00 here, 480
    // minutes against the start's 510, so stop() takes the start and the entry has no length.
    await clock.stop(at(8, 20));
    await settled(false);
    expect((await entries())[0]).toMatchObject({ beginHour: 8, beginMinute: 30, endHour: 8, endMinute: 30 });
  });

  it('does not guess the end of an entry left from an earlier day, nor start over it', async () => {
    await clock.start(at(8, 0));
    await settled(true);
    const thursday = at(9, 0, 5);
    expect(await clock.stop(thursday)).toBe('ask');
    expect(await clock.start(thursday)).toBe('ask');
    // Both calls set now to the time they were given, so forgotten() compares the entry's
    // Wednesday with that Thursday.
    expect(clock.forgotten()).toBe(true);
    expect(await entries()).toHaveLength(1);
    expect((await entries())[0]).toMatchObject({ endHour: -1 });

    // A given end skips both the day check and the rounding, so 16:45 is stored as it is.
    expect(await clock.stop(thursday, { hour: 16, minute: 45 })).toBe('done');
    await settled(false);
    expect((await entries())[0]).toMatchObject({ day: 3, endHour: 16, endMinute: 45 });
  });

  it('keeps the entry running and its mark when the store refuses the end', async () => {
    await clock.start(at(8, 0));
    await settled(true);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set after the start, whose own saves must go through, so that the refusal meets the write of
    // the end.
    refuseNextSave(new Error('disk full'));
    expect(await clock.stop(at(9, 0))).toBe('refused');
    expect(error).toHaveBeenCalled();
    expect(clock.running()).not.toBeNull();
    expect((await entries())[0]).toMatchObject({ endHour: -1 });
    // The mark is cleared only after the end is stored, so a refused end leaves both as they were
    // and the stop can be tried again.
    expect(await mark()).toBe(clock.running()?.id);
  });

  it('lets an entry removed or given an end by hand run no more', async () => {
    await clock.start(at(8, 0));
    await settled(true);
    const timeInputs = TestBed.inject(TimeInputProvider);
    // This goes past the clock: the mark still names the entry, but canRun no longer holds once it
    // has an end.
    await timeInputs.update(clock.running()!, { endHour: 10, endMinute: 0 });
    await settled(false);
    // Nothing runs now, so start() adds an entry without stopping one, and the mark moves to it.
    await clock.start(at(11, 0));
    await settled(true);
    await timeInputs.remove(clock.running()!);
    await settled(false);
    // the mark still names the removed entry: Stop now has nothing to stop
    expect(await clock.stop(at(12, 0))).toBe('done');
    expect(await entries()).toHaveLength(1);
  });
});
