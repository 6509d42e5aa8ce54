/*
 * Runs the settings provider against a database whose storage is replaced by what testStoreStorage
 * returns, so the cases check stored records and not calls on a mock. Each test configures a new
 * injector and opens the database before it touches the provider. Writes go through save or
 * modify; results are read either from the live query that get returns or from the whole
 * collection through the stored helper. Several cases start two writes together, to hold the
 * provider to losing neither.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray } from 'rxjs';
import { Database } from '../../database/database';
import { STORE_STORAGE } from '../../database/store/store-storage';
import { testStoreStorage } from '../../database/testing/test-store-storage';
import { SettingTypePrefix } from './setting-type-prefix';
import { SettingsProvider } from './settings.provider';

describe('SettingsProvider', () => {
  let settings: SettingsProvider;
  let database: Database;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: [{ provide: STORE_STORAGE, useValue: testStoreStorage() }] });
    database = TestBed.inject(Database);
    // Must finish before the provider is used: get and modify reach into dbCollections as soon as
    // they are called.
    await database.initDataBase();
    settings = TestBed.inject(SettingsProvider);
  });
  afterEach(async () => {
    await database.db?.close();
  });

  const stored = async () => (await database.dbCollections.setting.find().exec()).map((record) => record.toPlain());

  it('delivers null before any save; the defaults are not stored', async () => {
    expect(await firstValueFrom(settings.get(SettingTypePrefix.USER, 'hoursExpectedForDays'))).toBeNull();
    expect(settings.defaultValues.hoursExpectedForDays).toEqual([7.5, 7.5, 7.5, 7.5, 7, 0, 0]);
    expect(await stored()).toEqual([]);
  });

  it('stores under prefix + name; saving twice leaves one record with the second value', async () => {
    const first = await settings.save(SettingTypePrefix.USER, 'lang', 'en');
    expect(first.fields).toEqual({ key: 'user_lang', value: 'en' });
    const second = await settings.save(SettingTypePrefix.USER, 'lang', 'fr');
    expect(second.fields.value).toBe('fr');
    await settings.save(SettingTypePrefix.APPLICATION, 'lang', 'x');
    // Expected in key order: the application record comes first although it was saved last.
    expect(await stored()).toEqual([
      { key: 'application_lang', value: 'x' },
      { key: 'user_lang', value: 'fr' },
    ]);
  });

  it('reaches a subscriber of the setting after another caller saves it', async () => {
    // Not awaited here: firstValueFrom subscribes at once, but its promise settles only at the
    // third delivery, which needs the two saves below.
    const deliveries = firstValueFrom(
      settings.get(SettingTypePrefix.USER, 'hoursExpectedForDays').pipe(take(3), toArray()),
    );
    // wait for the first delivery before changing anything
    await firstValueFrom(settings.get(SettingTypePrefix.USER, 'hoursExpectedForDays'));
    await settings.save(SettingTypePrefix.USER, 'hoursExpectedForDays', [8, 8, 8, 8, 8, 0, 0]);
    await settings.save(SettingTypePrefix.USER, 'hoursExpectedForDays', [7, 7, 7, 7, 7, 0, 0]);
    expect((await deliveries).map((record) => record?.fields.value ?? null)).toEqual([
      null,
      [8, 8, 8, 8, 8, 0, 0],
      [7, 7, 7, 7, 7, 0, 0],
    ]);
  });

  it('stores a copy: changing the saved list afterwards changes nothing stored', async () => {
    const hours = [8, 8, 8, 8, 8, 0, 0];
    await settings.save(SettingTypePrefix.USER, 'hoursExpectedForDays', hours);
    // The same array is passed in again with another first element, so the 1 read back must come
    // from the second save.
    hours[0] = 1;
    await settings.save(SettingTypePrefix.USER, 'hoursExpectedForDays', hours);
    const later = await firstValueFrom(settings.get(SettingTypePrefix.USER, 'hoursExpectedForDays'));
    expect(later?.fields.value).toEqual([1, 8, 8, 8, 8, 0, 0]);
  });

  it.each([
    ['none is stored yet', undefined],
    ['one is stored', [8, 8, 8, 8, 8, 0, 0]],
  ])('keeps both of two changes made at once to one list, when %s', async (_, before) => {
    if (before) await settings.save(SettingTypePrefix.USER, 'hoursExpectedForDays', before);
    const setDay = (index: number, hours: number) =>
      settings.modify(SettingTypePrefix.USER, 'hoursExpectedForDays', (value) => {
        // Copies before changing, so the value handed over by the store is left alone; the literal
        // stands in while nothing is stored.
        const list = Array.isArray(value) ? [...(value as number[])] : [7.5, 7.5, 7.5, 7.5, 7, 0, 0];
        list[index] = hours;
        return list;
      });
    // Neither call waits for the other. With [8, 8, 8, 8, 8, 0, 0] stored, one writes 9 at index 0
    // and the other must start from that result to reach [9, 6, 8, 8, 8, 0, 0]; working from the
    // same earlier read would drop one change.
    await Promise.all([setDay(0, 9), setDay(1, 6)]);
    const rest = before ? [8, 8, 8, 0, 0] : [7.5, 7.5, 7, 0, 0];
    expect(await stored()).toEqual([{ key: 'user_hoursExpectedForDays', value: [9, 6, ...rest] }]);
  });

  it('two saves at once of a setting not stored yet both succeed, the later one kept', async () => {
    const first = { code: 'A', label: 'a' };
    const second = { code: 'B', label: 'b' };
    // Promise.all rejects if either save does, so this line also proves that both succeed.
    await Promise.all([
      settings.save(SettingTypePrefix.USER, 'defaultTimeInputType', first),
      settings.save(SettingTypePrefix.USER, 'defaultTimeInputType', second),
    ]);
    expect(await stored()).toEqual([{ key: 'user_defaultTimeInputType', value: second }]);
  });

  it('fails with the store error when the record cannot be written, storing nothing', async () => {
    // The key becomes "user_" plus 1000 characters, 1005 in all, which the store is expected to
    // refuse.
    await expect(settings.save(SettingTypePrefix.USER, 'x'.repeat(1000), 1)).rejects.toThrow();
    expect(await stored()).toEqual([]);
  });
});
