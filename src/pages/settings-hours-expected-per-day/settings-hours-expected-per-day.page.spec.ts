import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { Setting } from '../../database/collections/setting/setting';
import { StoredRecord } from '../../database/store/stored-record';
import { ClockTime } from '../../calendar/clock-time';
import { hoursText } from '../../calendar/durations';
import { TimePicker, TimePickerOptions } from '../../platform/time-picker';
import { DateProvider } from '../../providers/date/date.provider';
import { SettingTypePrefix } from '../../providers/settings/setting-type-prefix';
import { SettingsProvider } from '../../providers/settings/settings.provider';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { SettingsHoursExpectedPerDayPage } from './settings-hours-expected-per-day.page';

/**
 * Monday first. Friday and the weekend differ from the other days, so a list shifted by a day
 * would not compare equal.
 */
const DEFAULTS = [7.5, 7.5, 7.5, 7.5, 7, 0, 0];
const shown = (hours: number[]) => hours.map(hoursText);

/**
 * The same value is given by fields and by toPlain. The three writing methods are stubs, since
 * writes in these tests go through the settings provider's modify.
 */
const record = (value: unknown): StoredRecord<Setting> => ({
  id: 'user_hoursExpectedForDays',
  fields: { key: 'user_hoursExpectedForDays', value },
  save: () => Promise.reject(new Error('not used')),
  remove: () => Promise.reject(new Error('not used')),
  revert: () => undefined,
  toPlain: () => ({ key: 'user_hoursExpectedForDays', value }),
});

/** The screen over a setting held in memory, a scripted time picker and a title whose text can change. */
function setUp(stored: unknown, answer: ClockTime | Error | Promise<ClockTime>) {
  // Only undefined means that no record exists; any other value, even a malformed one, is wrapped
  // in a record so that the screen has to judge it.
  const setting = new BehaviorSubject<StoredRecord<Setting> | null>(stored === undefined ? null : record(stored));
  const history = new BehaviorSubject<StoredRecord<Setting> | null>(null);
  const saved: [SettingTypePrefix, string, unknown][] = [];
  const asked: TimePickerOptions[] = [];
  let title = 'Number of hours expected';
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      // the calendar shows 2025 week 24, Monday 9 June
      { provide: DateProvider, useValue: { selectedWeek: () => ({ year: 2025, week: 24 }) } },
      {
        provide: SettingsProvider,
        useValue: {
          defaultValues: { hoursExpectedForDays: DEFAULTS },
          // any other key reads as absent, so watching the wrong setting shows
          get: (prefix: SettingTypePrefix, name: string) =>
            prefix + name === 'user_hoursExpectedForDays'
              ? setting
              : prefix + name === 'user_hoursExpectedHistory'
                ? history
                : new BehaviorSubject(null),
          // applied to the value as stored when written, as the real store does
          modify: (prefix: SettingTypePrefix, name: string, change: (value: unknown) => unknown) => {
            // With no record yet, change receives undefined. The name alone picks the subject, and
            // next() afterwards delivers the new value to the screen's subscription.
            const value = change((name === 'hoursExpectedHistory' ? history : setting).value?.fields.value);
            saved.push([prefix, name, value]);
            (name === 'hoursExpectedHistory' ? history : setting).next(record(value));
            return Promise.resolve(record(value));
          },
        },
      },
      {
        provide: TranslateProvider,
        useValue: { text: (key: string) => (key === 'NUMBER_OF_HOURS_EXPECTED' ? title : key) },
      },
      {
        provide: TimePicker,
        useValue: {
          // The comma expression records the options first and then answers, so a cancelled or
          // still open picker is counted in asked too. A promise given as the answer keeps the
          // picker open until the test resolves it.
          pick: (options: TimePickerOptions) => (
            asked.push(options),
            answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
          ),
        },
      },
    ],
  });
  // Providers must be configured before this, since the component reads the selected week and
  // subscribes to the hours while it is constructed.
  const fixture = TestBed.createComponent(SettingsHoursExpectedPerDayPage);
  const host = fixture.nativeElement as HTMLElement;
  /** The hours each weekday row shows, Monday first. */
  const shownWeek = async () => {
    await fixture.whenStable();
    return [...host.querySelectorAll('ion-note')].map((note) => note.textContent?.trim());
  };
  /** Taps weekday d's row (1 = Monday) `times` times at once and lets the picker and the save run. */
  const tapDay = async (d: number, times = 1) => {
    // The clicks follow each other without an await, so a second tap arrives before the first
    // picker could answer.
    for (let i = 0; i < times; i++) host.querySelectorAll<HTMLElement>('ion-item')[d - 1].click();
    // Each timer turn lets the pending promise callbacks finish first; three turns cover the
    // picker's answer and the writes that follow it.
    for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve));
  };
  const shownFrom = async () => {
    await fixture.whenStable();
    return host.querySelector('.applies-from')?.textContent?.trim();
  };
  // The title is read when text() is called, so a retitle after setUp affects the next picker.
  return { shownWeek, shownFrom, tapDay, setting, history, saved, asked, retitle: (text: string) => (title = text) };
}

describe('SettingsHoursExpectedPerDayPage', () => {
  // Each stored value fails to be a list of seven numbers in its own way, and the whole default
  // week replaces it: with '8' on Wednesday, the valid 8s of the other days are not kept.
  it.each([
    ['no record', undefined],
    ['a text', 'lots'],
    ['six days', [8, 8, 8, 8, 8, 8]],
    ['a day that is not a number', [8, 8, '8', 8, 8, 0, 0]],
  ])('shows the default week for %s', async (_case, stored) => {
    const { shownWeek } = setUp(stored, new Error('unused'));
    expect(await shownWeek()).toEqual(shown(DEFAULTS));
  });

  // The new list arrives after the screen was created, so it passes only if the subscription stays
  // live. A zero day reads '0min', without an hours part.
  it('follows the stored list as it changes', async () => {
    const { shownWeek, setting } = setUp(undefined, new Error('unused'));
    setting.next(record([8, 8, 8, 8, 4, 0, 0]));
    expect(await shownWeek()).toEqual(['8h0', '8h0', '8h0', '8h0', '4h0', '0min', '0min']);
  });

  // Stored 7.33 opens at 7:19, because 0.33 × 60 = 19.8 is cut to 19. The picked 6:20 becomes 6 +
  // 0.33 = 6.33. With no history yet, the old hours are first written down from the Monday before,
  // 2 June, so that earlier weeks still have an entry. The history is written before the flat
  // list, and the changed title shows that the text is looked up at the tap.
  it('opens the picker at the day’s value and stores the whole week with the picked time rounded', async () => {
    const { shownWeek, tapDay, saved, asked, retitle } = setUp([7.5, 7.33, 7.5, 7.5, 7, 0, 0], {
      hour: 6,
      minute: 20,
    });
    retitle('Nombre d’heures prévues');
    await shownWeek();
    await tapDay(2);
    expect(asked).toEqual([
      { title: 'Nombre d’heures prévues', hour: 7, minute: 19, okText: 'Ok', cancelText: 'Retour', nowText: '🕐' },
    ]);
    // from the Monday of the week shown on; the weeks before keep the hours they had
    expect(saved).toEqual([
      [
        SettingTypePrefix.USER,
        'hoursExpectedHistory',
        [
          { from: '2025-06-02', hours: [7.5, 7.33, 7.5, 7.5, 7, 0, 0] },
          { from: '2025-06-09', hours: [7.5, 6.33, 7.5, 7.5, 7, 0, 0] },
        ],
      ],
      [SettingTypePrefix.USER, 'hoursExpectedForDays', [7.5, 6.33, 7.5, 7.5, 7, 0, 0]],
    ]);
    expect(await shownWeek()).toEqual(shown([7.5, 6.33, 7.5, 7.5, 7, 0, 0]));
  });

  // Week 24 lies between the two entries, so the 6-hour entry of January applies and not the flat
  // list of 8s. Changing Friday to 5 adds an entry from 9 June, and the September entry is no
  // longer in the written history. No extra entry for the old hours is needed, as the January one
  // already covers the weeks before.
  it('shows and changes the hours of the week shown when a later change exists', async () => {
    const { shownWeek, shownFrom, tapDay, history, saved } = setUp([8, 8, 8, 8, 8, 0, 0], { hour: 5, minute: 0 });
    history.next(
      record([
        { from: '2025-01-06', hours: [6, 6, 6, 6, 6, 0, 0] },
        { from: '2025-09-01', hours: [8, 8, 8, 8, 8, 0, 0] },
      ]),
    );
    expect(await shownWeek()).toEqual(shown([6, 6, 6, 6, 6, 0, 0]));
    expect(await shownFrom()).toBe('HOURS_APPLY_FROM');
    await tapDay(5);
    expect(saved.map(([, , value]) => value)).toEqual([
      [
        { from: '2025-01-06', hours: [6, 6, 6, 6, 6, 0, 0] },
        { from: '2025-06-09', hours: [6, 6, 6, 6, 5, 0, 0] },
      ],
      [6, 6, 6, 6, 5, 0, 0],
    ]);
  });

  // The screen showed Tuesday as 7.5 when the picker opened, yet 6 must survive: a save built from
  // the shown list would put 7.5 back.
  it('changes only the picked day of the list as stored when written', async () => {
    let answer!: (time: ClockTime) => void;
    const { shownWeek, tapDay, setting, saved } = setUp(undefined, new Promise((resolve) => (answer = resolve)));
    await shownWeek();
    await tapDay(1);
    // another tab stores Tuesday while the picker is open
    setting.next(record([7.5, 6, 7.5, 7.5, 7, 0, 0]));
    answer({ hour: 9, minute: 0 });
    // The save runs after the answer's promise callbacks, so the expectation is retried. The
    // filter leaves out the history write that belongs to the same save.
    await vi.waitFor(() =>
      expect(saved.filter(([, name]) => name === 'hoursExpectedForDays')).toEqual([
        [SettingTypePrefix.USER, 'hoursExpectedForDays', [9, 6, 7.5, 7.5, 7, 0, 0]],
      ]),
    );
  });

  // The count of writes matters as well as the count of pickers: the second tap must end without a
  // time and so store nothing.
  it('opens one picker for a double tap on a day', async () => {
    const { shownWeek, tapDay, saved, asked } = setUp(undefined, { hour: 9, minute: 0 });
    await shownWeek();
    await tapDay(1, 2);
    expect(asked).toHaveLength(1);
    expect(saved.filter(([, name]) => name === 'hoursExpectedForDays')).toHaveLength(1);
  });

  // The rejection must be caught inside the screen and reach console.info as the same error
  // object, with neither the history nor the list written.
  it('a cancelled picker is logged and changes nothing', async () => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const cancelled = new Error('Time picker cancelled');
    const { shownWeek, tapDay, saved } = setUp(undefined, cancelled);
    await shownWeek();
    await tapDay(1);
    expect(log).toHaveBeenCalledWith(cancelled);
    expect(saved).toEqual([]);
    expect(await shownWeek()).toEqual(shown(DEFAULTS));
  });
});
