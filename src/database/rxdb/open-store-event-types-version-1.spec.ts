/*
 * Upgrades a store holding version 1 event types and checks the result from two sides: the
 * migrated records keep their values and gain two flags set to false, and they can then be edited
 * and saved like others. Before each test the old store is written afresh through the upgrade
 * helper, and the test itself opens it with the current definitions.
 */
import { SettingCollection } from '../collections/setting/setting.collection';
import { TimeInputType } from '../collections/time-input-type/time-input-type';
import { TimeInputCollection } from '../collections/time-input/time-input.collection';
import { storeUpgrade } from '../testing/store-upgrade';
import { TimeInputTypeV1 } from '../testing/time-input-type-versions';

// Types a version 1 build could have written: with and without a default time, codes differing by case.
const V1_TYPES: TimeInputType[] = [
  { code: 'ATW', label: 'At work', beginHour: -1, beginMinute: -1, endHour: -1, endMinute: -1 },
  { code: 'HOL', label: 'Holiday', beginHour: 9, beginMinute: 0, endHour: 17, endMinute: 0 },
  { code: 'atw', label: 'lower case', beginHour: 0, beginMinute: 0, endHour: 0, endMinute: 0 },
];

describe('a store written with version 1 of the event types', () => {
  const upgrade = storeUpgrade();

  // The promise is returned to the test runner, so no test opens the store before the old records
  // are in it.
  beforeEach(() =>
    upgrade.write([SettingCollection, TimeInputCollection, TimeInputTypeV1], async (old) => {
      for (const type of V1_TYPES) await old.collection<TimeInputType>('timeinputtype').insert(type);
    }),
  );

  it('opens with every type unchanged and none counting as a worked day or as leave', async () => {
    const store = await upgrade.open();
    const types = await store.collection<TimeInputType>('timeinputtype').find().exec();
    // A find without a sort answers in primary key order, so the expected list is sorted by code.
    // Comparing with < puts capitals first: ATW, HOL, atw; a locale comparison would place atw
    // beside ATW. The spread keeps sort from reordering the shared constant.
    expect(types.map((record) => record.toPlain())).toEqual(
      [...V1_TYPES]
        .sort((a, b) => (a.code < b.code ? -1 : 1))
        .map((type) => ({ ...type, countsAsWorkedDay: false, countsAsLeave: false })),
    );
  });

  it('keeps migrated types ordinary records: the new field saves, and it is refused as anything but yes or no', async () => {
    const store = await upgrade.open();
    const collection = store.collection<TimeInputType>('timeinputtype');
    const holiday = await collection.findOne({ code: 'HOL' }).exec();
    holiday!.fields.countsAsWorkedDay = true;
    await holiday!.save();
    // Fetched again, so that the stored value is checked and not the object just edited.
    expect((await collection.findOne({ code: 'HOL' }).exec())?.fields.countsAsWorkedDay).toBe(true);

    // SICK is a code not yet stored, so a duplicate key cannot be what causes the refusal; the
    // double cast gets the text past the compiler.
    await expect(
      collection.insert({ ...V1_TYPES[0], code: 'SICK', countsAsWorkedDay: 'yes' as unknown as boolean }),
    ).rejects.toThrow();
  });
});
