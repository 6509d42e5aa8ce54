/*
 * Drives the calendar page on a started app and its database, with fakes for the time picker, the
 * alerts and the storage persistence. Each test calls `open`, which starts the app, lets the test
 * plant spies, then creates the page; the test acts through accessible button names and reads back
 * the screen, the store or a spy. Picker answers are queued before the tap that uses them, while
 * alert buttons are tapped after the alert has opened. The store and its live queries answer
 * later, so checks on their results are retried through `settle`.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController, AlertInput } from '@ionic/angular';
import { Observable } from 'rxjs';
import { TimeInputType } from '../../database/collections/time-input-type/time-input-type';
import { Database } from '../../database/database';
import { RxStoredRecord } from '../../database/rxdb/rx-stored-record';
import { refuseNextSave } from '../../database/testing/refuse-next-save';
import { ClockTime } from '../../calendar/clock-time';
import { StorageKeeping, StoragePersistence } from '../../platform/storage-persistence';
import { TimePicker } from '../../platform/time-picker';
import { DateProvider } from '../../providers/date/date.provider';
import { weekAfter } from '../../calendar/week-date';
import { SettingTypePrefix } from '../../providers/settings/setting-type-prefix';
import { SettingsProvider } from '../../providers/settings/settings.provider';
import { TimeInputProvider } from '../../providers/time-input/time-input.provider';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';
import { TimeInputPage } from './time-input.page';
import { SavedWeek } from '../../providers/saved-week/saved-week';
import { SavedWeekProvider } from '../../providers/saved-week/saved-week.provider';
import { NO_TIME_SPAN } from '../../calendar/time-range';
import { FakeAlerts } from '../../testing/fake-alerts';
import { startedApp } from '../../testing/started-app';
import { accessibleName, buttonNamed, buttonsOf } from '../../testing/accessible-names';

async function open(stored: TimeInputType[] = [], beforeShowing?: () => void) {
  const alerts = new FakeAlerts();
  // Answers for the time picker, taken from the front, one per opening. With the queue empty the
  // picker rejects, as if the user had cancelled.
  const picks: ClockTime[] = [];
  const persistence = {
    requests: 0,
    current: async (): Promise<StorageKeeping> => 'best-effort',
    // The comma expression counts the request, then answers 'persisted'. `current` goes on saying
    // 'best-effort', so the fake itself never tells the page that a request was granted.
    request: async (): Promise<StorageKeeping> => (persistence.requests++, 'persisted'),
  };
  const { database } = await startedApp({
    providers: [
      {
        provide: TimePicker,
        useValue: { pick: async () => picks.shift() ?? Promise.reject(new Error('cancelled')) },
      },
      { provide: AlertController, useValue: alerts },
      { provide: StoragePersistence, useValue: persistence },
      // the screen reads the manifest shortcuts' ?clock= from its address
      provideRouter([]),
    ],
    // The event types go into the store before the app starts, so they are there when the page
    // first reads them.
    beforeStart: async (store) => {
      for (const type of stored) await store.dbCollections.timeinputtype.insert(type);
    },
  });
  const ui = TestBed.inject(UserInterfaceProvider);
  vi.spyOn(ui, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(ui, 'hideLoading').mockResolvedValue(undefined);

  // Runs with the services available but the page not yet created, so spies planted here also
  // catch the calls the page makes while it is being built.
  beforeShowing?.();
  const fixture = TestBed.createComponent(TimeInputPage);
  const host = fixture.nativeElement as HTMLElement;
  const button = (label: string) => buttonNamed(host, label);
  // The page counts as open once Monday's add button is drawn; before that a tap would find no
  // target.
  await vi.waitFor(async () => {
    await fixture.whenStable();
    expect(button('Add an entry on Monday')).not.toBeNull();
  });

  /** Waits until the check passes, drawing the screen in between. */
  const settle = (check: () => void | Promise<void>) =>
    vi.waitFor(async () => {
      await fixture.whenStable();
      await check();
    });
  const storedEntries = async () =>
    (await database.dbCollections.timeinput.find().exec()).map((record) => record.toPlain());
  /** Taps a button by its accessible name and lets the screen settle. */
  const tap = async (label: string) => {
    // Looks the button up at each tap, as a label changes with the entry's state. A missing one
    // fails with the names of the buttons that are there, which shows what the screen was like
    // instead.
    const target = button(label);
    if (!target) throw new Error(`no button "${label}" in: ${buttonsOf(host).map(accessibleName).join(' | ')}`);
    target.click();
    await fixture.whenStable();
  };
  // Waits for the store first, then for the rows. Both are compared with the count of the whole
  // store, so this works only while all stored entries belong to the week on screen; add entries
  // of other weeks afterwards.
  const addOnMonday = async () => {
    const before = (await storedEntries()).length;
    await tap('Add an entry on Monday');
    await vi.waitFor(async () => expect(await storedEntries()).toHaveLength(before + 1));
    await settle(() => expect(host.querySelectorAll('[role="listitem"]')).toHaveLength(before + 1));
  };
  /** What the time buttons of the first entry show. */
  const shownTimes = () =>
    [...host.querySelectorAll('app-start-and-end-time button')]
      .slice(0, 2)
      .map((b) => b.querySelector('[aria-hidden="true"]')?.textContent?.trim());
  return {
    fixture,
    host,
    alerts,
    picks,
    persistence,
    database,
    storedEntries,
    button,
    tap,
    addOnMonday,
    shownTimes,
    settle,
  };
}

/** Counts the subscriptions still open on the live queries it watches. */
function openCounter() {
  // `open` falls again when a subscription ends, while `opened` only grows. Together they tell a
  // query that was replaced from one that was left running.
  const counter = {
    open: 0,
    opened: 0,
    watch<R>(source: Observable<R>): Observable<R> {
      return new Observable<R>((subscriber) => {
        counter.open++;
        counter.opened++;
        const inner = source.subscribe(subscriber);
        // The teardown runs on unsubscribing as well as when the source completes or fails, so
        // `open` falls in each case.
        return () => {
          counter.open--;
          inner.unsubscribe();
        };
      });
    },
  };
  return counter;
}

describe('TimeInputPage', () => {
  afterEach(async () => {
    await TestBed.inject(Database).db?.close();
    vi.restoreAllMocks();
  });

  it('holds one live query of entries however often it moves, and none of its own for the default type', async () => {
    const weeks = openCounter();
    const settings = openCounter();
    const { tap, settle } = await open([], () => {
      const entries = TestBed.inject(TimeInputProvider);
      // The original is bound before the spy takes its place; calling the method by name inside
      // the mock would call the mock again without end.
      const byWeek = entries.getByYearAndWeek.bind(entries);
      vi.spyOn(entries, 'getByYearAndWeek').mockImplementation((...args) => weeks.watch(byWeek(...args)));
      const store = TestBed.inject(SettingsProvider);
      const get = store.get.bind(store);
      // the balance in the header follows settings of its own, shared by every screen that shows it
      vi.spyOn(store, 'get').mockImplementation((prefix, name) =>
        name === 'defaultTimeInputType' ? settings.watch(get(prefix, name)) : get(prefix, name),
      );
    });
    for (const move of ['Next week', 'Next week', 'Previous week', 'Current week', 'Current week']) await tap(move);
    // Six is the first week's query plus one for each of the five taps. The last tap counts too,
    // although the page is already at the current week.
    await settle(() => expect(weeks.opened).toBe(6));
    // Each move has to close the query before it: with one left behind per move, this would be 6.
    expect(weeks.open).toBe(1);
    // the event type service follows the stored default for every screen
    expect(settings.opened).toBe(0);
  });

  it('draws another week into the entry elements on the screen, and keeps each entry its own within a week', async () => {
    const { host, tap, button, addOnMonday, settle, database } = await open();
    await addOnMonday();
    await addOnMonday();
    const items = () => [...host.querySelectorAll('[role="listitem"]')];
    // These are the DOM elements themselves, kept so that the later checks can tell a reused
    // element from a new one that looks the same.
    const [first, second] = items();
    const { year, week } = TestBed.inject(DateProvider).selectedWeek();
    // Written straight to the store for the week after, with a code of its own, so that its label
    // shows when that week has been drawn.
    await database.dbCollections.timeinput.insert({
      ...weekAfter({ year, week }),
      month: 1,
      day: 1,
      timeInputTypeCode: 'HOL',
      timeInputTypeLabel: 'Holiday',
      ...NO_TIME_SPAN,
    });

    await tap('Next week');
    await settle(() => expect(button('HOL, change the event of the entry on Monday')).not.toBeNull());
    expect(items()).toHaveLength(1);
    // Keys start from 0 again in another week, so its single entry gets key 0 and is drawn into
    // the view that held the first entry.
    expect(items()[0]).toBe(first);
    // the elements of the entry the other week had no use for were kept aside, out of the page
    expect(second.isConnected).toBe(false);
    await tap('Previous week');
    await settle(() => expect(items()).toHaveLength(2));
    expect(items()).toEqual([first, second]);

    // the first entry goes: the second keeps its elements, and with them the focus
    second.querySelector('button')?.focus();
    const [stored] = await database.dbCollections.timeinput.find({ year, week }).exec();
    await stored.remove();
    await settle(() => expect(items()).toHaveLength(1));
    // The second entry keeps key 1 although it is now alone. With the first view detached it
    // already stands at index 0, so it is not moved in the page, which could cost it the focus.
    expect(items()[0]).toBe(second);
    expect(second.contains(document.activeElement)).toBe(true);
  });

  it('shows the new entry in elements kept aside, and follows a change to it made elsewhere', async () => {
    const { host, tap, button, addOnMonday, settle, database } = await open();
    await addOnMonday();
    await addOnMonday();
    const items = () => [...host.querySelectorAll('[role="listitem"]')];
    // The second entry's elements, drawn under key 1. They leave the page in the next week, which
    // has one entry, and are needed again in the week after, which has two.
    const kept = items()[1];
    const here = TestBed.inject(DateProvider).selectedWeek();
    // The begin time comes after the spread of `NO_TIME_SPAN` and overrides it, so the entry has a
    // start and no end.
    const entry = (week: { year: number; week: number }, code: string, beginHour: number) => ({
      ...week,
      month: 1,
      day: 1,
      timeInputTypeCode: code,
      timeInputTypeLabel: code,
      ...NO_TIME_SPAN,
      beginHour,
      beginMinute: 5,
    });
    const next = weekAfter(here);
    const later = weekAfter(next);
    await database.dbCollections.timeinput.insert(entry(next, 'HOL', 7));
    await database.dbCollections.timeinput.insert(entry(later, 'TRV', 8));
    await database.dbCollections.timeinput.insert(entry(later, 'TRN', 9));

    await tap('Next week');
    await settle(() => expect(items()).toHaveLength(1));
    await tap('Next week');
    await settle(() => expect(button('TRN, change the event of the entry on Monday')).not.toBeNull());
    // Being the same element is not enough: the checks below make sure that it shows the new
    // entry's start, and no label left over from the ATW entry it was first drawn for.
    expect(items()[1]).toBe(kept);
    const names = () => [...kept.querySelectorAll('button')].map(accessibleName);
    expect(names()).toContain('Start 09h05');
    expect(names().some((name) => name?.startsWith('ATW'))).toBe(false);

    // a change made elsewhere (another tab) reaches the entry drawn in the kept elements
    const [stored] = await database.dbCollections.timeinput.find({ ...later, timeInputTypeCode: 'TRN' }).exec();
    await TestBed.inject(TimeInputProvider).update(stored, { beginHour: 10 });
    await settle(() => expect(names()).toContain('Start 10h05'));
  });

  it('keeps the current week as drawn for the next start: its texts and times, no comment text, no other week', async () => {
    const saved: SavedWeek[] = [];
    // The spy is planted before the page exists, so even the first save is recorded, and its mock
    // keeps the weeks in `saved` instead of storing them.
    const { host, tap, settle, addOnMonday, database } = await open([], () =>
      vi.spyOn(TestBed.inject(SavedWeekProvider), 'save').mockImplementation((week) => void saved.push(week)),
    );
    await addOnMonday();
    const [stored] = await database.dbCollections.timeinput.find().exec();
    await TestBed.inject(TimeInputProvider).update(stored, {
      comment: 'dentist at noon',
      beginHour: 8,
      beginMinute: 5,
    });
    // The comment is kept as a mere true: enough to draw the right icon without its text.
    await settle(() => expect(saved.at(-1)?.days[0].entries).toEqual([expect.objectContaining({ comment: true })]));
    const drawn = saved.at(-1)!;
    const here = TestBed.inject(DateProvider).selectedWeek();
    expect(drawn).toMatchObject({ ...here, weekText: 'Week', balanceText: 'Balance', mode: 'md' });
    expect(drawn.days[0]).toMatchObject({ shortWeekday: 'Mon', figures: { text: expect.stringMatching(/ \/ /) } });
    expect(drawn.days[0].entries[0]).toMatchObject({ code: 'ATW', beginHour: 8, beginMinute: 5 });
    // Searches all the saves made so far, not just the last, since an earlier one could hold the
    // text too.
    expect(JSON.stringify(saved)).not.toContain('dentist');

    // Neither moving to another week nor adding an entry there may raise this count.
    const count = saved.length;
    await tap('Next week');
    await tap('Add an entry on Tuesday');
    await settle(() => expect(host.querySelectorAll('[role="listitem"]')).toHaveLength(1));
    expect(saved.length).toBe(count);
    await tap('Current week');
    await settle(() => expect(saved.at(-1)).toEqual(drawn));
  });

  it('says its texts in the language switched to', async () => {
    const { host, tap, button, addOnMonday, settle } = await open();
    await addOnMonday();
    await TestBed.inject(TranslateProvider).setLang('fr');
    await settle(() => expect(button('Ajouter une saisie le Lundi')).not.toBeNull());
    const monday = host.querySelector('[role="group"]');
    // The month is matched with `\p{L}` because French names such as "février" hold accented
    // letters, which `\w` would not match.
    expect(monday?.getAttribute('aria-label')).toMatch(/^Lundi \d+ \p{L}+$/u);
    // The entry keeps the code it was stored with; only the words around it change language.
    expect(button('Supprimer la saisie ATW du Lundi')).not.toBeNull();
    await tap('Ajouter une saisie le Lundi');
    await settle(() => expect(host.querySelectorAll('[role="listitem"]')).toHaveLength(2));
  });

  it('shows the stored times again when the store refuses a picked time, and logs why', async () => {
    const { picks, storedEntries, tap, addOnMonday, shownTimes, settle } = await open();
    await addOnMonday();
    const refused = new Error('store refused');
    refuseNextSave(refused);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // Queued before the tap, because the picker takes its answer as soon as it opens.
    picks.push({ hour: 8, minute: 15 });
    await tap('Start, no time');
    // The logged error marks the end of the refused save. Checking the times earlier could find
    // the old ones simply because nothing had happened yet.
    await settle(() => expect(logged).toHaveBeenCalledWith(refused));
    expect(shownTimes()).toEqual(['00:00', '00:00']);
    expect((await storedEntries())[0]).toMatchObject(NO_TIME_SPAN);

    // the next pick is saved as usual
    picks.push({ hour: 8, minute: 15 });
    // Finding the button under this name again also shows that its label went back to having no
    // time.
    await tap('Start, no time');
    await settle(async () => expect((await storedEntries())[0]).toMatchObject({ beginHour: 8, beginMinute: 15 }));
    await settle(() => expect(shownTimes()).toEqual(['08h15', '00:00']));
  });

  it('drops a time picked for an entry removed elsewhere while its dialog was open', async () => {
    const { host, picks, storedEntries, tap, addOnMonday, settle, database } = await open();
    await addOnMonday();
    await addOnMonday();
    const items = () => [...host.querySelectorAll('[role="listitem"]')];
    let answer: (time: ClockTime) => void = () => undefined;
    // A promise in the queue keeps the picker open: the async `pick` waits for it, so the test
    // decides when the user answers. The cast is needed because the queue is typed for plain
    // times.
    picks.push(new Promise<ClockTime>((resolve) => (answer = resolve)) as unknown as ClockTime);
    const [, picking] = items();
    picking.querySelector<HTMLElement>('app-start-and-end-time button')?.click();
    // An empty queue proves that the picker was opened, so the removal below happens while it
    // waits.
    await settle(() => expect(picks).toHaveLength(0));

    // another tab removes it; the next entry of the day is drawn into the elements it leaves
    const [, removed] = await database.dbCollections.timeinput.find().exec();
    await removed.remove();
    await settle(() => expect(items()).toHaveLength(1));
    await tap('Add an entry on Monday');
    // Sets up the confusing case: the control that opened the picker now shows another entry,
    // which must not receive the time.
    await settle(() => expect(items()[1]).toBe(picking));

    // Planted after the entries were added, so it sees only what the late answer causes.
    const writes = vi.spyOn(TestBed.inject(TimeInputProvider), 'setTimes');
    answer({ hour: 8, minute: 15 });
    // the answer reaches the control through promises only: one task later it has been handled
    await new Promise((resolve) => setTimeout(resolve));
    await settle(() => undefined);
    expect(writes).not.toHaveBeenCalled();
    // Both entries still have no start; an 8 here would mean that the time had reached the entry
    // drawn in the reused elements.
    expect((await storedEntries()).map((entry) => entry.beginHour)).toEqual([-1, -1]);
  });

  it('keeps no comment when the store refuses it, and saves it trimmed otherwise', async () => {
    const { host, alerts, storedEntries, tap, addOnMonday, button, settle } = await open();
    await addOnMonday();
    const icon = () => host.querySelector('[role="listitem"] svg[data-icon]')?.getAttribute('data-icon');
    refuseNextSave(new Error('store refused'));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await tap('Add a comment to the ATW entry on Monday');
    expect(alerts.last.inputs?.[0]).toMatchObject({ placeholder: 'Commentaire', value: '' });
    alerts.tap('Sauvgarder', { comment: '  doctor ' });
    await settle(() => expect(logged).toHaveBeenCalledTimes(1));
    expect(icon()).toBe('chatbubble-outline');
    expect(button('Add a comment to the ATW entry on Monday')).not.toBeNull();
    // Looks for the key itself, as the entry had no comment field before and the refusal must not
    // leave an empty one.
    expect('comment' in (await storedEntries())[0]).toBe(false);

    await tap('Add a comment to the ATW entry on Monday');
    // the refused text is not offered again as if it had been kept
    expect(alerts.last.inputs?.[0].value).toBe('');
    alerts.tap('Sauvgarder', { comment: '  doctor ' });
    // The two leading spaces and the trailing one are gone from what is stored.
    await settle(async () => expect((await storedEntries())[0].comment).toBe('doctor'));
    await settle(() => expect(icon()).toBe('chatbubble'));
  });

  it('asks the browser to keep the store once an entry is stored, and only once', async () => {
    const { persistence, addOnMonday, tap, settle, database } = await open();
    // Only the first insert fails; later calls go through to the real collection.
    const insert = vi.spyOn(database.dbCollections.timeinput, 'insert').mockRejectedValueOnce(new Error('full'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A plain tap, since `addOnMonday` would wait for an entry that is never stored.
    await tap('Add an entry on Monday');
    await settle(() => expect(insert).toHaveBeenCalledTimes(1));
    expect(persistence.requests).toBe(0);

    await addOnMonday();
    await settle(() => expect(persistence.requests).toBe(1));
    await addOnMonday();
    expect(persistence.requests).toBe(1);
  });

  it('keeps an entry the store could not remove, and logs why', async () => {
    const { alerts, host, storedEntries, tap, addOnMonday, settle } = await open();
    await addOnMonday();
    const refused = new Error('store refused');
    // Set on the prototype, so it works on whichever record object the page holds for the entry.
    vi.spyOn(RxStoredRecord.prototype, 'remove').mockRejectedValueOnce(refused);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await tap('Delete the ATW entry on Monday');
    expect(alerts.last.header).toBe('Confirmer la suppression ?');
    alerts.tap('Oui');
    await settle(() => expect(logged).toHaveBeenCalledWith(refused));
    expect(host.querySelectorAll('[role="listitem"]')).toHaveLength(1);
    expect(await storedEntries()).toHaveLength(1);
  });

  describe('changing the event type', () => {
    // HOL has a full span, HAL only its begin and end minute, SCH none at all. The markup in HAL's
    // label has to come through as plain characters.
    const types: TimeInputType[] = [
      { code: 'HOL', label: 'Holiday', beginHour: 9, beginMinute: 0, endHour: 17, endMinute: 0 },
      // a span with one end missing is no default time
      { code: 'HAL', label: 'Half <b>day</b>', beginHour: 8, beginMinute: 0, endHour: -1, endMinute: 30 },
      { code: 'SCH', label: 'School', ...NO_TIME_SPAN },
    ];

    it('offers every type by code, the current one chosen', async () => {
      // ATW is stored as well, since the list is made from the stored types and the entry's own
      // type could not be checked without it.
      const { alerts, tap, addOnMonday } = await open([{ code: 'ATW', label: 'At work', ...NO_TIME_SPAN }, ...types]);
      await addOnMonday();
      await tap('ATW, change the event of the entry on Monday');
      expect(alerts.last.header).toBe('Événements');
      // HAL comes before HOL although it was inserted after it, which shows the order by code.
      expect(
        alerts.last.inputs?.map(({ type, label, value, checked }: AlertInput) => [type, label, value, checked]),
      ).toEqual([
        ['radio', 'ATW At work', 'ATW', true],
        ['radio', 'HAL Half <b>day</b>', 'HAL', false],
        ['radio', 'HOL Holiday', 'HOL', false],
        ['radio', 'SCH School', 'SCH', false],
      ]);
      expect(alerts.last.buttons?.map((button) => (typeof button === 'string' ? button : button.text))).toEqual([
        'Annuler',
        'Sauvgarder',
      ]);
    });

    it.each([
      [
        'a type with a default time takes its time',
        'HOL',
        {
          timeInputTypeCode: 'HOL',
          timeInputTypeLabel: 'Holiday',
          beginHour: 9,
          beginMinute: 0,
          endHour: 17,
          endMinute: 0,
        },
      ],
      [
        'a type with half a time keeps the entry time',
        'HAL',
        {
          timeInputTypeCode: 'HAL',
          timeInputTypeLabel: 'Half <b>day</b>',
          beginHour: 10,
          beginMinute: 5,
          endHour: 11,
          endMinute: 0,
        },
      ],
      [
        'a type without a time keeps the entry time',
        'SCH',
        {
          timeInputTypeCode: 'SCH',
          timeInputTypeLabel: 'School',
          beginHour: 10,
          beginMinute: 5,
          endHour: 11,
          endMinute: 0,
        },
      ],
    ])('%s', async (_case, code, expected) => {
      const { alerts, picks, storedEntries, tap, addOnMonday, settle } = await open(types);
      await addOnMonday();
      // The entry gets 10:05 to 11:00, which none of the types has, so a kept time cannot be
      // mistaken for one taken from a type.
      picks.push({ hour: 10, minute: 5 });
      await tap('Start, no time');
      picks.push({ hour: 11, minute: 0 });
      // The start must be stored before the end is picked, so that the two changes do not overlap.
      await settle(async () => expect((await storedEntries())[0].beginHour).toBe(10));
      await tap('End, no time');
      await settle(async () => expect((await storedEntries())[0].endHour).toBe(11));

      await tap('ATW, change the event of the entry on Monday');
      // A radio alert hands its handler the chosen value itself, not an object of named inputs.
      alerts.tap('Sauvgarder', code);
      await settle(async () => expect((await storedEntries())[0]).toMatchObject(expected));
    });
  });

  it('gives new entries the stored default type, else the shared default as it is at the add', async () => {
    const { storedEntries, addOnMonday } = await open();
    const settings = TestBed.inject(SettingsProvider);
    await settings.save(SettingTypePrefix.USER, 'defaultTimeInputType', {
      code: 'HOL',
      label: 'Holiday',
      beginHour: 9,
      beginMinute: 0,
      endHour: 17,
      endMinute: 0,
    });
    // The saved default reaches the page a little later, so an entry may still get the old type.
    // Each try adds one more entry and looks at the last, until the new default is used.
    await vi.waitFor(async () => {
      await addOnMonday();
      expect((await storedEntries()).at(-1)?.timeInputTypeCode).toBe('HOL');
    });
    // the default's own time is not copied into a new entry
    expect((await storedEntries()).at(-1)).toMatchObject({ timeInputTypeLabel: 'Holiday', ...NO_TIME_SPAN });

    const record = await TestBed.inject(Database)
      .dbCollections.setting.findOne({ key: 'user_defaultTimeInputType' })
      .exec();
    // With the setting gone the shared default applies again, and it is the French one because the
    // language changes before the next add.
    await record?.remove();
    await TestBed.inject(TranslateProvider).setLang('fr');
    // Retried with a new entry each time for the same reason: entries already added keep the type
    // they were given.
    await vi.waitFor(async () => {
      await addOnMonday();
      expect((await storedEntries()).at(-1)).toMatchObject({
        timeInputTypeCode: 'Pre',
        timeInputTypeLabel: 'Présence',
      });
    });
  });
});
