// src/providers/time-input-type: the event types: their reads, the default type, adds, changes and removals.
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { TimeInputType } from '../../database/collections/time-input-type/time-input-type';
import { Database } from '../../database/database';
import { SettingTypePrefix } from '../settings/setting-type-prefix';
import { SettingsProvider } from '../settings/settings.provider';
import { TranslateProvider } from '../translate/translate.provider';
import { TimeInputTypeProvider } from './time-input-type.provider';
import { NO_TIME_SPAN } from '../../calendar/time-range';
import { provideRealStoreAndTexts } from '../../testing/real-store';
import { eventType } from '../../testing/builders';

/**
 * Opens the store but runs no start-up stage, so a test can use the provider before texts are
 * loaded or put records in first.
 */
async function setUp(deviceLang = 'en-US') {
  TestBed.configureTestingModule({
    providers: [provideRealStoreAndTexts({ deviceLanguage: deviceLang })],
  });
  const database = TestBed.inject(Database);
  await database.initDataBase();
  return {
    database,
    translate: TestBed.inject(TranslateProvider),
    types: TestBed.inject(TimeInputTypeProvider),
  };
}

/** The start-up stages that concern event types, in their order. */
async function start(translate: TranslateProvider, types: TimeInputTypeProvider): Promise<void> {
  // Texts come first: addDefaultTimeInputType stores the code and label that languageDefault gives
  // at that moment, so they must already be in the device's language.
  await translate.init();
  types.init();
  await types.addDefaultTimeInputType();
}

async function storedTypes(database: Database): Promise<TimeInputType[]> {
  const records = await database.dbCollections.timeinputtype.find().exec();
  return records.map((record) => record.toPlain());
}

describe('TimeInputTypeProvider', () => {
  // Returns the promise of close, so the next test does not start until this one's store has
  // closed.
  afterEach(() => TestBed.inject(Database).db?.close());

  describe('first start with an empty store', () => {
    it.each([
      ['fr-FR', 'Pre', 'Présence'],
      ['en-US', 'ATW', 'At work'],
    ])('on a %s phone stores one event type %s / %s without a default time', async (device, code, label) => {
      const { database, translate, types } = await setUp(device);
      await start(translate, types);
      expect(await storedTypes(database)).toEqual([{ code, label, ...NO_TIME_SPAN }]);
      expect(types.defaultTimeInputType()).toEqual({ code, label, ...NO_TIME_SPAN });
    });
  });

  it.each(['fr-FR', 'en-US'])('a start on a %s phone with event types stored inserts nothing', async (device) => {
    const { database, translate, types } = await setUp(device);
    // Inserted before start, so countAll gives 1 and addDefaultTimeInputType skips its insert; on
    // the French phone no "Pre" appears beside it.
    await database.dbCollections.timeinputtype.insert(eventType({ code: 'HOL', label: 'Holiday' }));
    await start(translate, types);
    expect(await storedTypes(database)).toEqual([eventType({ code: 'HOL', label: 'Holiday' })]);
  });

  it('can be read before any text is loaded, and gives the loaded texts once they are', async () => {
    const { translate, types } = await setUp('fr-FR');
    // This early read also leaves a value cached in the computed signal. languageDefault reads
    // translate.language() so that a language change makes it compute again.
    expect(() => types.defaultTimeInputType()).not.toThrow();
    await start(translate, types);
    expect(types.defaultTimeInputType().code).toBe('Pre');
  });

  describe('after a language change', () => {
    it('replaces the default with a new record in the new language, leaving the stored type as it was', async () => {
      const { database, translate, types } = await setUp('en-US');
      await start(translate, types);
      const english = types.defaultTimeInputType();

      await translate.setLang('fr');
      const french = types.defaultTimeInputType();
      expect(french).toEqual(eventType({ code: 'Pre', label: 'Présence' }));
      // Identity matters here: the switch must build another object, so that whoever still holds
      // the English one sees no change in it.
      expect(french).not.toBe(english);
      expect(english).toEqual(eventType({ code: 'ATW', label: 'At work' }));
      expect(await storedTypes(database)).toEqual([eventType({ code: 'ATW', label: 'At work' })]);
      // the French code is not stored, and start-up does not add it later
      expect(await types.exists('Pre')).toBe(false);
    });

    it('keeps a stored choice of default, which follows the store however often init ran', async () => {
      const { translate, types } = await setUp('en-US');
      await start(translate, types);
      // A second init keeps the first subscription, because choiceWatch is assigned only while it
      // is unset.
      types.init();
      const settings = TestBed.inject(SettingsProvider);
      // Saved as a setting only: HOL is never added to the event types, and the default is still
      // taken from the setting's value.
      await settings.save(SettingTypePrefix.USER, 'defaultTimeInputType', eventType({ code: 'HOL', label: 'Holiday' }));
      // The signal is set by the live query's delivery, which may come after save has resolved,
      // hence the wait.
      await vi.waitFor(() =>
        expect(types.defaultTimeInputType()).toEqual(eventType({ code: 'HOL', label: 'Holiday' })),
      );
      await translate.setLang('fr');
      // Needs no wait: the stored choice takes precedence over languageDefault, so the switch to
      // French stays hidden behind it.
      expect(types.defaultTimeInputType()).toEqual(eventType({ code: 'HOL', label: 'Holiday' }));
      // Removing the record makes the live query deliver null, which clears the stored choice. The
      // default then falls back to the current language, giving "Pre" and not the "ATW" of the
      // start.
      await (await firstValueFrom(settings.get(SettingTypePrefix.USER, 'defaultTimeInputType')))?.remove();
      await vi.waitFor(() =>
        expect(types.defaultTimeInputType()).toEqual(eventType({ code: 'Pre', label: 'Présence' })),
      );
    });
  });

  it('exists compares codes exactly', async () => {
    const { types } = await setUp();
    await types.add(eventType({ code: 'ATW' }));
    expect(await types.exists('ATW')).toBe(true);
    expect(await types.exists('atw')).toBe(false);
    // The trailing space and the shortened "AT" below rule out trimming and prefix matching.
    expect(await types.exists('ATW ')).toBe(false);
    expect(await types.exists('AT')).toBe(false);
  });

  it('add refuses a code that is stored already, and accepts one differing only in case', async () => {
    const { types } = await setUp();
    await types.add(eventType({ code: 'ATW', label: 'At work' }));
    // Any rejection will do; the checks below matter more: two types in all, "ATW" and "atw", and
    // the first label not overwritten by "Again".
    await expect(types.add(eventType({ code: 'ATW', label: 'Again' }))).rejects.toBeTruthy();
    await types.add(eventType({ code: 'atw', label: 'lower' }));
    expect(await types.countAll()).toBe(2);
    expect((await firstValueFrom(types.getByCode('ATW')))?.fields.label).toBe('At work');
  });

  it('getAll sorted by code delivers the list again after every insert', async () => {
    const { types } = await setUp();
    await types.add(eventType({ code: 'b' }));
    const deliveries: string[][] = [];
    const subscription = types.getAll(['code']).subscribe((all) => deliveries.push(all.map((t) => t.fields.code)));
    // Waits for the first delivery before inserting again; otherwise the list could first arrive
    // with both types in it, and deliveries[0] would not be just "b".
    await vi.waitFor(() => expect(deliveries).toHaveLength(1));
    await types.add(eventType({ code: 'A' }));
    await vi.waitFor(() => expect(deliveries).toHaveLength(2));
    await types.add(eventType({ code: 'C' }));
    // Capitals sort before small letters, so "b" comes last although it was added first. Looking
    // at the latest delivery leaves open how many came before it.
    await vi.waitFor(() => expect(deliveries.at(-1)).toEqual(['A', 'C', 'b']));
    subscription.unsubscribe();
    expect(deliveries[0]).toEqual(['b']);
  });

  it('getByCode follows the record from absent to stored', async () => {
    const { types } = await setUp();
    const seen: (string | null)[] = [];
    const subscription = types.getByCode('HOL').subscribe((record) => seen.push(record?.fields.label ?? null));
    // The absent record must be seen as null before the insert, or the subscriber might only ever
    // meet the stored one.
    await vi.waitFor(() => expect(seen).toEqual([null]));
    await types.add(eventType({ code: 'HOL', label: 'Holiday' }));
    await vi.waitFor(() => expect(seen).toEqual([null, 'Holiday']));
    subscription.unsubscribe();
  });

  it('countAll counts the stored event types', async () => {
    const { types } = await setUp();
    expect(await types.countAll()).toBe(0);
    await types.add(eventType({ code: 'A' }));
    await types.add(eventType({ code: 'B' }));
    expect(await types.countAll()).toBe(2);
  });
});
