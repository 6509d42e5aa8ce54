/// <reference types="node" />
import { TestBed } from '@angular/core/testing';
import { AlertButton, AlertController, AlertOptions } from '@ionic/angular';
import { readFile } from 'node:fs/promises';
import { TimeInputType } from '../../database/collections/time-input-type/time-input-type';
import { Database } from '../../database/database';
import { STORE_STORAGE } from '../../database/store-storage';
import { StoredRecord } from '../../database/stored-record';
import { testStoreStorage } from '../../database/testing/test-store-storage';
import { DeviceLanguage } from '../../platform/device-language';
import { TimePicker } from '../../platform/time-picker';
import { TimeInputTypeProvider } from '../../providers/time-input-type/time-input-type.provider';
import {
  TextTableFileLoader,
  provideTextTablesFromDisk,
} from '../../providers/translate/testing/text-table-file-loader';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';
import { TimeInputTypesPage } from './time-input-types.page';

const NO_TIME = { beginHour: -1, beginMinute: -1, endHour: -1, endMinute: -1 };

function eventType(code: string, label = code): TimeInputType {
  return { code, label, ...NO_TIME };
}

/** Keeps the options of every dialog the screen opens, instead of showing it. */
class FakeAlerts {
  readonly opened: AlertOptions[] = [];
  private dismissLast: () => void = () => undefined;
  async create(options: AlertOptions) {
    this.opened.push(options);
    const dismissed = new Promise<void>((resolve) => (this.dismissLast = resolve));
    return { present: async () => undefined, onDidDismiss: () => dismissed, addEventListener: () => undefined };
  }
  get last(): AlertOptions {
    return this.opened[this.opened.length - 1];
  }
  /** Closes the last dialog as a tap beside it would. */
  close(): void {
    this.dismissLast();
  }
  /** Taps the button with that text in the last dialog; the result tells whether the dialog closes. */
  async tap(text: string, data?: unknown): Promise<boolean> {
    const button = (this.last.buttons ?? []).find(
      (candidate): candidate is AlertButton => typeof candidate !== 'string' && candidate.text === text,
    );
    if (!button) throw new Error(`no button ${text}`);
    const closes = (await button.handler?.(data)) !== false;
    if (closes) this.dismissLast();
    return closes;
  }
}

async function open(options: { device?: string; stored?: TimeInputType[] } = {}) {
  const alerts = new FakeAlerts();
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: STORE_STORAGE, useFactory: testStoreStorage },
      provideTextTablesFromDisk(new TextTableFileLoader((path) => readFile(path, 'utf8'))),
      { provide: DeviceLanguage, useValue: { getPreferredLanguage: () => Promise.resolve(options.device ?? 'en-US') } },
      { provide: TimePicker, useValue: { pick: () => Promise.reject(new Error('cancelled')) } },
      { provide: AlertController, useValue: alerts },
    ],
  });
  const database = TestBed.inject(Database);
  await database.initDataBase();
  for (const type of options.stored ?? []) await database.dbCollections.timeinputtype.insert(type);
  // the start-up stages that concern this screen
  const translate = TestBed.inject(TranslateProvider);
  const types = TestBed.inject(TimeInputTypeProvider);
  await translate.init();
  types.init();
  await types.addDefaultTimeInputType();
  vi.spyOn(TestBed.inject(UserInterfaceProvider), 'showToast').mockImplementation(async (message) => {
    toasts.push(message);
  });

  const fixture = TestBed.createComponent(TimeInputTypesPage);
  const page = fixture.componentInstance;
  await vi.waitFor(() => expect(page.timeInputTypes().length).toBeGreaterThan(0));
  await fixture.whenStable();

  const storedTypes = async () =>
    (await database.dbCollections.timeinputtype.find().sort(['code']).exec()).map((record) => record.toPlain());
  const storedDefault = async () =>
    (await database.dbCollections.setting.findOne({ key: 'user_defaultTimeInputType' }).exec())?.fields.value;
  const record = (code: string): StoredRecord<TimeInputType> => {
    const found = page.timeInputTypes().find((type) => type.fields.code === code);
    if (!found) throw new Error(`no card ${code}`);
    return found;
  };
  const shown = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { page, fixture, alerts, toasts, database, translate, storedTypes, storedDefault, record, shown };
}

describe('TimeInputTypesPage', () => {
  afterEach(async () => {
    await TestBed.inject(Database).db?.close();
    vi.restoreAllMocks();
  });

  it('shows one card per type in code order, typed texts as text, the default switched on and locked', async () => {
    const { page, fixture, shown } = await open({
      stored: [eventType('b', '<b>Bee</b>'), eventType('HOL', 'Holiday'), eventType('ATW', 'At work')],
    });
    expect(page.timeInputTypes().map((type) => type.fields.code)).toEqual(['ATW', 'HOL', 'b']);
    expect(shown()).toMatch(/ATW.*At work.*HOL.*Holiday.*b.*<b>Bee<\/b>/s);
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('b')).toBeNull();
    const byDefault = [...host.querySelectorAll<HTMLIonToggleElement>('ion-toggle')].filter(
      (_, index) => index % 2 === 0,
    );
    expect(byDefault.map((toggle) => [toggle.checked, toggle.disabled])).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
  });

  describe('adding', () => {
    it('opens a dialog with the code and label fields', async () => {
      const { page, alerts } = await open();
      await page.add();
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

    it.each([
      ['', '', 'Following fields are required : Code, Label'],
      ['', 'Holiday', 'Field Code is required'],
      ['HOL', '', 'Field Label is required'],
      ['ATW', 'Again', 'This Code already exists'],
    ])(
      'refuses code %j with label %j: "%s", keeps the dialog open and stores nothing',
      async (code, label, message) => {
        const { page, alerts, toasts, storedTypes } = await open();
        await page.add();
        expect(await alerts.tap('Save', { code, label })).toBe(false);
        expect(toasts).toEqual([message]);
        expect(await storedTypes()).toEqual([eventType('ATW', 'At work')]);
      },
    );

    it('stores code and label exactly as typed, without a default time, and closes', async () => {
      const { page, alerts, toasts, storedTypes } = await open();
      await page.add();
      expect(await alerts.tap('Save', { code: 'atw', label: 'At <b>work</b>' })).toBe(true);
      expect(toasts).toEqual([]);
      expect(await storedTypes()).toEqual([eventType('ATW', 'At work'), eventType('atw', 'At <b>work</b>')]);
    });

    it('does not trim: a code with spaces around it reaches the store as typed', async () => {
      // (the store's development checks refuse such keys, so the insert is only watched here)
      const { page, alerts } = await open();
      const add = vi.spyOn(TestBed.inject(TimeInputTypeProvider), 'add').mockImplementation(async (type) => ({
        id: type.code,
        fields: type,
        save: () => Promise.reject(new Error('not stored')),
        remove: () => Promise.resolve(),
        toPlain: () => ({ ...type }),
      }));
      await page.add();
      expect(await alerts.tap('Save', { code: ' ', label: ' spaced ' })).toBe(true);
      expect(add).toHaveBeenCalledWith(eventType(' ', ' spaced '));
    });

    it('a second tap on "Save" while the first is storing does nothing', async () => {
      const { page, alerts, toasts, storedTypes } = await open();
      const errors = vi.spyOn(console, 'log');
      await page.add();
      const closes = await Promise.all([
        alerts.tap('Save', { code: 'HOL', label: 'Holiday' }),
        alerts.tap('Save', { code: 'HOL', label: 'Holiday' }),
      ]);
      expect(closes).toEqual([true, false]);
      expect(toasts).toEqual([]);
      expect(errors).not.toHaveBeenCalled();
      expect(await storedTypes()).toEqual([eventType('ATW', 'At work'), eventType('HOL', 'Holiday')]);
    });

    it('a failed insert keeps the dialog open, is logged, and the next try works', async () => {
      const { page, alerts, storedTypes } = await open();
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const types = TestBed.inject(TimeInputTypeProvider);
      vi.spyOn(types, 'add').mockRejectedValueOnce(new Error('disk full'));
      await page.add();
      expect(await alerts.tap('Save', { code: 'HOL', label: 'Holiday' })).toBe(false);
      expect(log).toHaveBeenCalledWith(new Error('disk full'));
      expect(await alerts.tap('Save', { code: 'HOL', label: 'Holiday' })).toBe(true);
      expect(await storedTypes()).toHaveLength(2);
    });
  });

  describe('changing the label', () => {
    it('opens with the current label, refuses an empty one and saves another', async () => {
      const { page, alerts, toasts, storedTypes, record } = await open();
      await page.update(record('ATW'));
      expect(alerts.last.header).toBe('Update event ATW');
      expect(alerts.last.inputs?.map((input) => [input.name, input.placeholder, input.value])).toEqual([
        ['label', 'Label', 'At work'],
      ]);

      expect(await alerts.tap('Save', { label: '' })).toBe(false);
      expect(toasts).toEqual(['Field Label is required']);
      expect(await alerts.tap('Save', { label: 'Office' })).toBe(true);
      expect(await storedTypes()).toEqual([eventType('ATW', 'Office')]);
    });
  });

  describe('removing', () => {
    it('refuses the default with a toast and asks before removing another', async () => {
      const { page, alerts, toasts, storedTypes, record } = await open({
        stored: [eventType('ATW', 'At work'), eventType('HOL', 'Holiday')],
      });
      await page.delete(record('ATW'));
      expect(toasts).toEqual(['It is not possible to remove the default event']);
      expect(alerts.opened).toEqual([]);

      await page.delete(record('HOL'));
      expect(alerts.last.header).toBe('Confirm remove?');
      expect(await alerts.tap('No')).toBe(true);
      expect(await storedTypes()).toHaveLength(2);
      await alerts.tap('Yes');
      expect(await storedTypes()).toEqual([eventType('ATW', 'At work')]);
    });

    it('with a default whose code matches no stored type, every type can be removed', async () => {
      // stored at a first start in English, the phone now in French and no default chosen
      const { page, fixture, alerts, toasts, record, storedTypes } = await open({
        device: 'fr-FR',
        stored: [eventType('ATW', 'At work'), eventType('HOL', 'Holiday')],
      });
      expect(page.defaultTimeInputType().code).toBe('Pre');
      const toggles = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLIonToggleElement>('ion-toggle')];
      expect(toggles.map((toggle) => toggle.checked)).toEqual([false, false, false, false]);
      await page.delete(record('ATW'));
      expect(toasts).toEqual([]);
      expect(alerts.last.header).toBe('Confirmer la suppression ?');
      await alerts.tap('Oui');
      expect(await storedTypes()).toEqual([eventType('HOL', 'Holiday')]);
    });
  });

  describe('the default event type', () => {
    it('a switch turned on stores a snapshot of its type; later edits of the type leave it', async () => {
      const { page, alerts, record, storedDefault } = await open({
        stored: [eventType('ATW', 'At work'), eventType('HOL', 'Holiday')],
      });
      await page.updateDefaultTimeInputType(record('HOL'), true);
      expect(await storedDefault()).toEqual(eventType('HOL', 'Holiday'));
      await vi.waitFor(() => expect(page.defaultTimeInputType().code).toBe('HOL'));

      await page.update(record('HOL'));
      await alerts.tap('Save', { label: 'Vacation' });
      expect(await storedDefault()).toEqual(eventType('HOL', 'Holiday'));
    });

    it('a switch turned off stores nothing', async () => {
      const { page, record, storedDefault } = await open({
        stored: [eventType('ATW', 'At work'), eventType('HOL', 'Holiday')],
      });
      await page.updateDefaultTimeInputType(record('ATW'), false);
      expect(await storedDefault()).toBeUndefined();
      expect(page.defaultTimeInputType().code).toBe('ATW');
    });

    it('a failed save puts the previous default and the switch back', async () => {
      const { page, record } = await open({ stored: [eventType('ATW', 'At work'), eventType('HOL', 'Holiday')] });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const settings = TestBed.inject(Database).dbCollections.setting;
      vi.spyOn(settings, 'upsert').mockRejectedValueOnce(new Error('disk full'));
      const toggle = { checked: true };
      await page.updateDefaultTimeInputType(record('HOL'), true, toggle);
      expect(page.defaultTimeInputType().code).toBe('ATW');
      expect(toggle.checked).toBe(false);
    });

    it.each([
      ['a text', 'HOL'],
      ['a list', ['HOL']],
      ['a record without a code', { label: 'Holiday' }],
    ])('a stored value that is %s counts as absent', async (_what, value) => {
      const { page, database, storedDefault } = await open({
        stored: [eventType('ATW', 'At work'), eventType('HOL', 'Holiday')],
      });
      await database.dbCollections.setting.insert({ key: 'user_defaultTimeInputType', value });
      await vi.waitFor(async () => expect(await storedDefault()).toEqual(value));
      expect(page.defaultTimeInputType()).toEqual(eventType('ATW', 'At work'));
    });

    it('follows the language while none is chosen', async () => {
      const { page, translate } = await open();
      await translate.setLang('fr');
      await vi.waitFor(() => expect(page.defaultTimeInputType()).toEqual(eventType('Pre', 'Présence')));
    });
  });

  describe('the default time', () => {
    it('switched on is a span from 00:00 to 00:00, switched off none', async () => {
      const { page, record, storedTypes } = await open();
      await page.updateUseDefaultTime(record('ATW'), true);
      expect(await storedTypes()).toEqual([
        { code: 'ATW', label: 'At work', beginHour: 0, beginMinute: 0, endHour: 0, endMinute: 0 },
      ]);
      await vi.waitFor(() => expect(record('ATW').fields.beginHour).toBe(0));
      await page.updateUseDefaultTime(record('ATW'), false);
      expect(await storedTypes()).toEqual([eventType('ATW', 'At work')]);
    });

    it('a picked span is saved on the type', async () => {
      const { page, record, storedTypes } = await open();
      await page.startAndEndTimeChange(record('ATW'), { beginHour: 8, beginMinute: 30, endHour: 12, endMinute: 0 });
      expect(await storedTypes()).toEqual([
        { code: 'ATW', label: 'At work', beginHour: 8, beginMinute: 30, endHour: 12, endMinute: 0 },
      ]);
    });

    it('a failed save leaves the type and its switch as they were', async () => {
      const { page, record } = await open();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const type = record('ATW');
      vi.spyOn(type, 'save').mockRejectedValueOnce(new Error('disk full'));
      const toggle = { checked: true };
      await page.updateUseDefaultTime(type, true, toggle);
      expect(type.fields).toEqual(eventType('ATW', 'At work'));
      expect(toggle.checked).toBe(false);
    });
  });

  it('information dialogs', async () => {
    const { page, alerts } = await open();
    await page.showByDefaultMessage();
    // one dialog at a time: the second opens once the first has closed
    await page.showDefaultTimeMessage();
    expect(alerts.opened).toHaveLength(1);
    alerts.close();
    await vi.waitFor(async () => {
      await page.showDefaultTimeMessage();
      expect(alerts.opened).toHaveLength(2);
    });
    expect(alerts.opened.map(({ header, message, buttons }) => [header, message, buttons])).toEqual([
      ['Information', 'Define default event for time creation in the calendar', ['Back']],
      ['Information', 'Use a default time when this event is added in the calendar', ['Back']],
    ]);
  });
});
