/*
 * Drives the event types screen in a started app: real database and providers, with the time
 * picker, the alert dialogs and the toasts replaced by fakes. Tests call open(), act through the
 * returned screen helpers, answer dialogs through alerts, then compare what is shown with what the
 * database holds. The fakes and lists belong to one open() call, so messages and dialogs do not
 * carry over between tests. Taps start writes that nobody awaits, so the helpers settle before
 * returning, and a dialog answer needs its own settle() before the screen is read.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { TimeInputType } from '../../database/collections/time-input-type/time-input-type';
import { Database } from '../../database/database';
import { ClockTime } from '../../calendar/clock-time';
import { refuseNextSave } from '../../database/testing/refuse-next-save';
import { TimePicker } from '../../platform/time-picker';
import { TimeInputTypeProvider } from '../../providers/time-input-type/time-input-type.provider';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';
import { TimeInputTypesPage } from './time-input-types.page';
import { FakeAlerts } from '../../testing/fake-alerts';
import { startedApp } from '../../testing/started-app';
import { eventType } from '../../testing/builders';

/** A type as the add dialog stores it: an ordinary one, not an absence. */
function addedType(code: string, label = code): TimeInputType {
  // The page writes both marks as an explicit false. toEqual skips undefined fields but tells
  // false from a missing one, so the marks have to be spelled out here.
  return { ...eventType({ code: code, label: label }), countsAsWorkedDay: false, countsAsLeave: false };
}

/**
 * These names serve the tests only: a switch is found by its position, not by its text, so the
 * helpers work in French too.
 */
type SwitchName = 'By default' | 'Use default time' | 'Counts as a worked day' | 'Counts as leave';
/**
 * Must keep the order of the page's options: swapping two entries there without swapping them here
 * makes turn() work the wrong switch.
 */
const SWITCHES: SwitchName[] = ['By default', 'Use default time', 'Counts as a worked day', 'Counts as leave'];

/**
 * Starts the app, then the page, and resolves once the first cards are drawn. Without stored types
 * the tests count on the start itself providing one type, ATW "At work".
 */
async function open(options: { device?: string; stored?: TimeInputType[] } = {}) {
  const alerts = new FakeAlerts();
  const toasts: string[] = [];
  // Times the fake picker will hand out, first in, first out. With an empty queue a pick is
  // rejected as if the user had cancelled.
  const picks: ClockTime[] = [];
  const { database } = await startedApp({
    deviceLanguage: options.device,
    providers: [
      {
        provide: TimePicker,
        useValue: { pick: async () => picks.shift() ?? Promise.reject(new Error('cancelled')) },
      },
      { provide: AlertController, useValue: alerts },
    ],
    // Runs before the app starts, so the given types are already there when the start looks at the
    // store. They go in one after the other, in the order given.
    beforeStart: async (store) => {
      for (const type of options.stored ?? []) await store.dbCollections.timeinputtype.insert(type);
    },
  });
  // The page translates before it calls showToast, so the list holds full sentences and the tests
  // can compare the exact wording.
  vi.spyOn(TestBed.inject(UserInterfaceProvider), 'showToast').mockImplementation(async (message) => {
    toasts.push(message);
  });

  const fixture = TestBed.createComponent(TimeInputTypesPage);
  const host = fixture.nativeElement as HTMLElement;
  // The cards come from a live query that answers after the component is created. Going on earlier
  // would leave the helpers without a card to find.
  await vi.waitFor(() => expect(host.querySelectorAll('ion-card').length).toBeGreaterThan(0));
  await fixture.whenStable();

  // Reads the database, not the page's signals, so a value that only reached the screen does not
  // pass. toPlain turns the records into objects that toEqual can compare, and the sort makes the
  // order predictable.
  const storedTypes = async () =>
    (await database.dbCollections.timeinputtype.find().sort(['code']).exec()).map((record) => record.toPlain());
  // Undefined while no default has ever been saved, which is different from the language's own
  // default that the screen then shows.
  const storedDefault = async () =>
    (await database.dbCollections.setting.findOne({ key: 'user_defaultTimeInputType' }).exec())?.fields.value;
  const shown = () => host.textContent ?? '';
  const codes = () => [...host.querySelectorAll('ion-card h2')].map((code) => code.textContent?.trim());
  // The match is exact and case-sensitive, so ATW and atw are two cards. A missing card throws,
  // which names the code instead of failing later on null.
  const card = (code: string): HTMLElement => {
    const found = [...host.querySelectorAll<HTMLElement>('ion-card')].find(
      (candidate) => candidate.querySelector('h2')?.textContent?.trim() === code,
    );
    if (!found) throw new Error(`no card ${code}`);
    return found;
  };
  /** The card's switches, in the order shown. */
  const toggle = (code: string, name: SwitchName) => {
    // Each card carries the switches in the SWITCHES order, so "Counts as leave" is index 3 within
    // its card.
    const found = card(code).querySelectorAll<HTMLIonToggleElement>('ion-toggle')[SWITCHES.indexOf(name)];
    if (!found) throw new Error(`no switch ${name} on ${code}`);
    return found;
  };
  /** The codes whose "By default" switch is on. */
  const defaults = () => codes().filter((code) => code !== undefined && toggle(code, 'By default').checked) as string[];
  /** Lets every write a tap started reach the store and the screen. */
  const settle = async () => {
    // Five separate real timers, at least 50 ms together, give a chain of awaits room to finish.
    // With fake timers this would wait until someone advanced the clock.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 10));
    await fixture.whenStable();
  };
  // Accepts null so that a querySelector result can be passed straight in; an element that is not
  // there fails with a clear message.
  const tap = async (element: Element | null) => {
    if (!element) throw new Error('nothing to tap');
    (element as HTMLElement).click();
    await settle();
  };
  const screen = {
    add: () => tap(host.querySelector('ion-fab-button')),
    // The first item of a card opens the label editor.
    edit: (code: string) => tap(card(code).querySelector('ion-item')),
    remove: (code: string) => tap(card(code).querySelector('ion-button')),
    // Always uses the first card. The label editor is item 0, so index 0 taps item 1, the row of
    // the first switch.
    information: (index: number) => tap(card(codes()[0] ?? '').querySelectorAll('ion-item')[index + 1]),
    /** Turns a switch as the user would: the switch changes, then tells the screen. */
    turn: async (code: string, name: SwitchName, checked: boolean) => {
      // The element is returned because a handler that fails writes checked back onto it; tests
      // look there to see the switch return.
      const target = toggle(code, name);
      target.checked = checked;
      target.dispatchEvent(new CustomEvent('ionChange', { detail: { checked, value: 'on' } }));
      await settle();
      return target;
    },
    /** Picks the end, then the start, on the card's time control (a span starts at 00:00-00:00). */
    pickSpan: async (code: string, start: ClockTime, end: ClockTime) => {
      // The control exists only while the type has a default time, so turn that switch on first.
      // Both buttons are looked up once, so they must stay in place while the first pick is saved.
      // Each time is queued before its tap because the picker takes it during the tap.
      const [startButton, endButton] = card(code).querySelectorAll('app-start-and-end-time button');
      picks.push(end);
      await tap(endButton);
      picks.push(start);
      await tap(startButton);
    },
  };
  return {
    fixture,
    alerts,
    toasts,
    database,
    translate: TestBed.inject(TranslateProvider),
    storedTypes,
    storedDefault,
    shown,
    codes,
    defaults,
    screen,
    settle,
  };
}

describe('TimeInputTypesPage', () => {
  // Closes the database while the test's injector is still the current one. The optional call
  // covers a test that failed before a database was opened.
  afterEach(async () => {
    await TestBed.inject(Database).db?.close();
    vi.restoreAllMocks();
  });

  it('shows one card per type in code order, typed texts as text, the default switched on and locked', async () => {
    const { fixture, shown, codes } = await open({
      stored: [
        eventType({ code: 'b', label: '<b>Bee</b>' }),
        eventType({ code: 'HOL', label: 'Holiday' }),
        eventType({ code: 'ATW', label: 'At work' }),
      ],
    });
    // Capitals sort before small letters, so b comes after HOL although the alphabet would put it
    // first. The types were inserted in another order, which shows that the page does the sorting.
    expect(codes()).toEqual(['ATW', 'HOL', 'b']);
    expect(shown()).toMatch(/ATW.*At work.*HOL.*Holiday.*b.*<b>Bee<\/b>/s);
    const host = fixture.nativeElement as HTMLElement;
    // Looks for a bold element, not for the type with code b: a label put in as HTML would create
    // one.
    expect(host.querySelector('b')).toBeNull();
    // Three cards give twelve switches; indexes 0, 4 and 8 are the "By default" ones.
    const byDefault = [...host.querySelectorAll<HTMLIonToggleElement>('ion-toggle')].filter(
      (_, index) => index % SWITCHES.length === 0,
    );
    // No default is stored here, so ATW is on because of the language. It is locked because the
    // default changes only by turning on another type's switch.
    expect(byDefault.map((toggle) => [toggle.checked, toggle.disabled])).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
  });

  describe('adding', () => {
    it('opens a dialog with the code and label fields', async () => {
      const { screen, alerts } = await open();
      await screen.add();
      expect(alerts.last.header).toBe('Add event');
      expect(alerts.last.inputs?.map((input) => [input.name, input.placeholder])).toEqual([
        ['code', 'Code'],
        ['label', 'Label'],
      ]);
      expect(alerts.last.buttons?.map((button) => (typeof button === 'string' ? button : button.text))).toEqual([
        'Back',
        'Save',
      ]);
    });

    // The first three are refused before the store is asked: two missing fields give the plural
    // text with a joined list, one gives the singular. The last passes those checks and is refused
    // because the code is found in the store.
    it.each([
      ['', '', 'Following fields are required : Code, Label'],
      ['', 'Holiday', 'Field Code is required'],
      ['HOL', '', 'Field Label is required'],
      ['ATW', 'Again', 'This Code already exists'],
    ])(
      'refuses code %j with label %j: "%s", keeps the dialog open and stores nothing',
      async (code, label, message) => {
        const { screen, alerts, toasts, storedTypes } = await open();
        await screen.add();
        // The tap answers what the page's save handler returned; false is what keeps the dialog
        // open.
        expect(await alerts.tap('Save', { code, label })).toBe(false);
        expect(toasts).toEqual([message]);
        expect(await storedTypes()).toEqual([eventType({ code: 'ATW', label: 'At work' })]);
      },
    );

    it('stores code and label exactly as typed, without a default time, and closes', async () => {
      const { screen, alerts, toasts, storedTypes, settle, codes } = await open();
      await screen.add();
      // Codes differing only in case are different types, so atw is accepted beside the existing
      // ATW.
      expect(await alerts.tap('Save', { code: 'atw', label: 'At <b>work</b>' })).toBe(true);
      expect(toasts).toEqual([]);
      expect(await storedTypes()).toEqual([
        eventType({ code: 'ATW', label: 'At work' }),
        addedType('atw', 'At <b>work</b>'),
      ]);
      await settle();
      expect(codes()).toEqual(['ATW', 'atw']);
    });

    it('does not trim: a code with spaces around it reaches the store as typed', async () => {
      // (the store's development checks refuse such keys, so the insert is only watched here)
      const { screen, alerts } = await open();
      // A space is not the empty text, so the required-field check lets it pass. The page only
      // awaits the result, so this record needs just the right shape; saving it would reject.
      const add = vi.spyOn(TestBed.inject(TimeInputTypeProvider), 'add').mockImplementation(async (type) => ({
        id: type.code,
        fields: type,
        save: () => Promise.reject(new Error('not stored')),
        remove: () => Promise.resolve(),
        revert: () => undefined,
        toPlain: () => ({ ...type }),
      }));
      await screen.add();
      expect(await alerts.tap('Save', { code: ' ', label: ' spaced ' })).toBe(true);
      expect(add).toHaveBeenCalledWith(addedType(' ', ' spaced '));
    });

    it('a second tap on "Save" while the first is storing does nothing', async () => {
      const { screen, alerts, toasts, storedTypes } = await open();
      const errors = vi.spyOn(console, 'error');
      await screen.add();
      // Both taps start before either finishes. The first sets the page's saving flag before its
      // first await, so the second finds it set and answers false at once, with no toast and no
      // second insert.
      const closes = await Promise.all([
        alerts.tap('Save', { code: 'HOL', label: 'Holiday' }),
        alerts.tap('Save', { code: 'HOL', label: 'Holiday' }),
      ]);
      expect(closes).toEqual([true, false]);
      expect(toasts).toEqual([]);
      expect(errors).not.toHaveBeenCalled();
      expect(await storedTypes()).toEqual([eventType({ code: 'ATW', label: 'At work' }), addedType('HOL', 'Holiday')]);
    });

    it('a failed insert keeps the dialog open, is logged, and the next try works', async () => {
      const { screen, alerts, storedTypes } = await open();
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const types = TestBed.inject(TimeInputTypeProvider);
      // Only the first call fails; the next one reaches the real provider. The second try also
      // depends on the saving flag being cleared after the failure, otherwise it would answer
      // false as well.
      vi.spyOn(types, 'add').mockRejectedValueOnce(new Error('disk full'));
      await screen.add();
      expect(await alerts.tap('Save', { code: 'HOL', label: 'Holiday' })).toBe(false);
      expect(log).toHaveBeenCalledWith(new Error('disk full'));
      expect(await alerts.tap('Save', { code: 'HOL', label: 'Holiday' })).toBe(true);
      expect(await storedTypes()).toHaveLength(2);
    });
  });

  describe('changing the label', () => {
    it('opens with the current label, refuses an empty one and saves another', async () => {
      const { screen, alerts, toasts, storedTypes, shown, settle } = await open();
      await screen.edit('ATW');
      expect(alerts.last.header).toBe('Update event ATW');
      expect(alerts.last.inputs?.map((input) => [input.name, input.placeholder, input.value])).toEqual([
        ['label', 'Label', 'At work'],
      ]);

      // False keeps the same dialog open, so the next tap can answer it again with another label.
      expect(await alerts.tap('Save', { label: '' })).toBe(false);
      expect(toasts).toEqual(['Field Label is required']);
      expect(await alerts.tap('Save', { label: 'Office' })).toBe(true);
      expect(await storedTypes()).toEqual([eventType({ code: 'ATW', label: 'Office' })]);
      await settle();
      expect(shown()).toContain('Office');
    });

    it('a refused label is not shown and not offered again', async () => {
      const { screen, alerts, storedTypes, shown } = await open();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Armed after open(), so that the refused save is the label's and not one made during the
      // start.
      refuseNextSave(new Error('disk full'));
      await screen.edit('ATW');
      // The type is still stored, so the failed update answers false. Had it been removed
      // meanwhile, the dialog would close, as nothing would be left to edit.
      expect(await alerts.tap('Save', { label: 'Office' })).toBe(false);
      expect(shown()).not.toContain('Office');
      expect(await storedTypes()).toEqual([eventType({ code: 'ATW', label: 'At work' })]);
      await screen.edit('ATW');
      expect(alerts.last.inputs?.[0].value).toBe('At work');
    });
  });

  describe('removing', () => {
    it('refuses the default with a toast and asks before removing another', async () => {
      const { screen, alerts, toasts, storedTypes, codes, settle } = await open({
        stored: [eventType({ code: 'ATW', label: 'At work' }), eventType({ code: 'HOL', label: 'Holiday' })],
      });
      await screen.remove('ATW');
      expect(toasts).toEqual(['It is not possible to remove the default event']);
      // The default is refused before any dialog is built, so there is no question to answer.
      expect(alerts.opened).toEqual([]);

      await screen.remove('HOL');
      expect(alerts.last.header).toBe('Confirm remove?');
      expect(await alerts.tap('No')).toBe(true);
      expect(await storedTypes()).toHaveLength(2);
      // The fake still holds the same dialog after "No", so it can be answered once more with
      // "Yes".
      await alerts.tap('Yes');
      expect(await storedTypes()).toEqual([eventType({ code: 'ATW', label: 'At work' })]);
      await settle();
      expect(codes()).toEqual(['ATW']);
    });

    it('with a default whose code matches no stored type, every type can be removed', async () => {
      // stored at a first start in English, the phone now in French and no default chosen
      const { screen, fixture, alerts, toasts, storedTypes } = await open({
        device: 'fr-FR',
        stored: [eventType({ code: 'ATW', label: 'At work' }), eventType({ code: 'HOL', label: 'Holiday' })],
      });
      const toggles = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLIonToggleElement>('ion-toggle')];
      // Two cards with four switches each: all eight are off, so neither type counts as the
      // default and neither is protected from removal.
      expect(toggles.map((toggle) => toggle.checked)).toEqual(Array(2 * SWITCHES.length).fill(false));
      await screen.remove('ATW');
      expect(toasts).toEqual([]);
      expect(alerts.last.header).toBe('Confirmer la suppression ?');
      await alerts.tap('Oui');
      expect(await storedTypes()).toEqual([eventType({ code: 'HOL', label: 'Holiday' })]);
    });
  });

  describe('the default event type', () => {
    it('a switch turned on stores a snapshot of its type; later edits of the type leave it', async () => {
      const { screen, alerts, storedDefault, defaults } = await open({
        stored: [eventType({ code: 'ATW', label: 'At work' }), eventType({ code: 'HOL', label: 'Holiday' })],
      });
      await screen.turn('HOL', 'By default', true);
      await vi.waitFor(async () => expect(await storedDefault()).toEqual(eventType({ code: 'HOL', label: 'Holiday' })));
      await vi.waitFor(() => expect(defaults()).toEqual(['HOL']));

      await screen.edit('HOL');
      await alerts.tap('Save', { label: 'Vacation' });
      // The default is a copy taken when the switch was turned on. The page compares codes only,
      // so the old label in it does not stop HOL from being the default.
      expect(await storedDefault()).toEqual(eventType({ code: 'HOL', label: 'Holiday' }));
    });

    it('a switch turned off stores nothing', async () => {
      const { screen, storedDefault, defaults } = await open({
        stored: [eventType({ code: 'ATW', label: 'At work' }), eventType({ code: 'HOL', label: 'Holiday' })],
      });
      await screen.turn('HOL', 'By default', false);
      // ATW is the default by language only, so a handler that wrote anything here would show up
      // as a stored value.
      expect(await storedDefault()).toBeUndefined();
      expect(defaults()).toEqual(['ATW']);
    });

    it('a failed save puts the previous default and the switch back', async () => {
      const { screen, defaults } = await open({
        stored: [eventType({ code: 'ATW', label: 'At work' }), eventType({ code: 'HOL', label: 'Holiday' })],
      });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const settings = TestBed.inject(Database).dbCollections.setting;
      // The page saves the default as a setting, not on the type, so the refusal has to hit this
      // collection.
      vi.spyOn(settings, 'upsert').mockRejectedValueOnce(new Error('disk full'));
      const turned = await screen.turn('HOL', 'By default', true);
      expect(defaults()).toEqual(['ATW']);
      // The card's default mark may go on and off again without the template seeing a change to
      // write, so the handler has to reset the switch itself.
      expect(turned.checked).toBe(false);
    });

    it.each([
      ['a text', 'HOL'],
      ['a list', ['HOL']],
      ['a record without a code', { label: 'Holiday' }],
    ])('a stored value that is %s counts as absent', async (_what, value) => {
      const { database, storedDefault, defaults, settle } = await open({
        stored: [eventType({ code: 'ATW', label: 'At work' }), eventType({ code: 'HOL', label: 'Holiday' })],
      });
      await database.dbCollections.setting.insert({ key: 'user_defaultTimeInputType', value });
      await vi.waitFor(async () => expect(await storedDefault()).toEqual(value));
      // ATW was the default before the insert too, so checking at once would prove nothing; the
      // screen first gets time to react to the new value.
      await settle();
      expect(defaults()).toEqual(['ATW']);
    });

    it('follows the language while none is chosen', async () => {
      const { translate, defaults, settle } = await open({
        stored: [eventType({ code: 'ATW', label: 'At work' }), eventType({ code: 'Pre', label: 'Présence' })],
      });
      await settle();
      expect(defaults()).toEqual(['ATW']);
      await translate.setLang('fr');
      // The stored types stay the same; only the language's default code changes, and the switch
      // moves to the type that has it.
      await vi.waitFor(() => expect(defaults()).toEqual(['Pre']));
    });
  });

  describe('the default time', () => {
    it('switched on is a span from 00:00 to 00:00, switched off none', async () => {
      const { screen, storedTypes, fixture } = await open();
      await screen.turn('ATW', 'Use default time', true);
      // Zero is a real time, midnight, and not the mark for "no time". So 00:00 to 00:00 counts as
      // a default time and the control appears.
      expect(await storedTypes()).toEqual([
        { code: 'ATW', label: 'At work', beginHour: 0, beginMinute: 0, endHour: 0, endMinute: 0 },
      ]);
      const host = fixture.nativeElement as HTMLElement;
      await vi.waitFor(() => expect(host.querySelector('app-start-and-end-time')).not.toBeNull());
      await screen.turn('ATW', 'Use default time', false);
      expect(await storedTypes()).toEqual([eventType({ code: 'ATW', label: 'At work' })]);
      await vi.waitFor(() => expect(host.querySelector('app-start-and-end-time')).toBeNull());
    });

    it('a picked span is saved on the type', async () => {
      const { screen, storedTypes } = await open();
      await screen.turn('ATW', 'Use default time', true);
      await screen.pickSpan('ATW', { hour: 8, minute: 30 }, { hour: 12, minute: 0 });
      // The two picks are separate steps, so the check is repeated until the final span is stored;
      // a state in between is not a failure.
      await vi.waitFor(async () =>
        expect(await storedTypes()).toEqual([
          { code: 'ATW', label: 'At work', beginHour: 8, beginMinute: 30, endHour: 12, endMinute: 0 },
        ]),
      );
    });

    it('a failed save leaves the type and its switch as they were', async () => {
      const { screen, fixture, storedTypes } = await open();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      refuseNextSave(new Error('disk full'));
      const turned = await screen.turn('ATW', 'Use default time', true);
      expect(await storedTypes()).toEqual([eventType({ code: 'ATW', label: 'At work' })]);
      // The handler turns the switch to the opposite of what was asked: on was refused, so it goes
      // back to off.
      expect(turned.checked).toBe(false);
      expect((fixture.nativeElement as HTMLElement).querySelector('app-start-and-end-time')).toBeNull();
    });
  });

  describe('counting as a worked day', () => {
    it('is off for a new type, and the switch turns it on and off', async () => {
      const { screen, alerts, storedTypes, settle } = await open();
      await screen.add();
      await alerts.tap('Save', { code: 'HOL', label: 'Holiday' });
      await settle();
      // Reads the store again on each call. A type that is missing or has no mark gives undefined,
      // which fails the toBe(false) below.
      const holiday = async () => (await storedTypes()).find((type) => type.code === 'HOL')?.countsAsWorkedDay;
      expect(await holiday()).toBe(false);
      await screen.turn('HOL', 'Counts as a worked day', true);
      expect(await holiday()).toBe(true);
      await screen.turn('HOL', 'Counts as a worked day', false);
      expect(await holiday()).toBe(false);
    });

    it('a failed save leaves the type and its switch as they were', async () => {
      const { screen, storedTypes } = await open();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      refuseNextSave(new Error('disk full'));
      const turned = await screen.turn('ATW', 'Counts as a worked day', true);
      expect(await storedTypes()).toEqual([eventType({ code: 'ATW', label: 'At work' })]);
      // ATW has no worked-day mark at all; the page reads a missing mark as off when it puts the
      // switch back.
      expect(turned.checked).toBe(false);
    });
  });

  describe('counting as leave', () => {
    it('is off for a new type, and the switch turns it on and off without touching the worked-day mark', async () => {
      const { screen, alerts, storedTypes, settle } = await open();
      await screen.add();
      await alerts.tap('Save', { code: 'CP', label: 'Congé payé' });
      await settle();
      const leave = async () => (await storedTypes()).find((type) => type.code === 'CP');
      expect(await leave()).toMatchObject({ countsAsLeave: false, countsAsWorkedDay: false });
      await screen.turn('CP', 'Counts as leave', true);
      // Each switch updates only its own field, so the worked-day mark must still be false.
      expect(await leave()).toMatchObject({ countsAsLeave: true, countsAsWorkedDay: false });
      await screen.turn('CP', 'Counts as leave', false);
      expect((await leave())?.countsAsLeave).toBe(false);
    });

    it('a failed save leaves the type and its switch as they were', async () => {
      const { screen, storedTypes } = await open();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      refuseNextSave(new Error('disk full'));
      const turned = await screen.turn('ATW', 'Counts as leave', true);
      expect(await storedTypes()).toEqual([eventType({ code: 'ATW', label: 'At work' })]);
      expect(turned.checked).toBe(false);
    });
  });

  it('information dialogs', async () => {
    const { screen, alerts } = await open();
    await screen.information(0);
    // one dialog at a time: the second opens once the first has closed
    await screen.information(1);
    expect(alerts.opened).toHaveLength(1);
    alerts.close();
    // The tap is repeated because the closed dialog may take a moment to make room. Repeating
    // cannot open too many: a tap is ignored while a dialog is open, and the loop ends once the
    // count is right.
    await vi.waitFor(async () => {
      await screen.information(1);
      expect(alerts.opened).toHaveLength(2);
    });
    alerts.close();
    await vi.waitFor(async () => {
      await screen.information(2);
      expect(alerts.opened).toHaveLength(3);
    });
    expect(alerts.opened.map(({ header, message, buttons }) => [header, message, buttons])).toEqual([
      ['Information', 'Define default event for time creation in the calendar', ['Back']],
      ['Information', 'Use a default time when this event is added in the calendar', ['Back']],
      [
        'Information',
        "An entry of this event without times counts the day's expected hours as worked: holiday, sick leave, public holiday, time off in lieu. With times, its span counts as usual.",
        ['Back'],
      ],
    ]);
  });
});
