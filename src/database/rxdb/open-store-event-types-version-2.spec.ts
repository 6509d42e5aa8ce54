/*
 * Writes event types through the version 2 schema, then opens the same storage with today's
 * collections and checks what the migration made of them. The write runs before each test, so the
 * opening inside the test is the one that migrates. One test compares whole records, the other
 * edits and inserts through the migrated collection to show that the current schema governs it.
 */
import { SettingCollection } from '../collections/setting/setting.collection';
import { TimeInputType } from '../collections/time-input-type/time-input-type';
import { TimeInputCollection } from '../collections/time-input/time-input.collection';
import { storeUpgrade } from '../testing/store-upgrade';
import { TimeInputTypeV2 } from '../testing/time-input-type-versions';
import { eventType } from '../../testing/builders';

/**
 * Kept in ascending code order (ATW, CP, SICK): the first test compares by position, so a type
 * added out of the order the store returns would fail it.
 */
const V2_TYPES: Omit<TimeInputType, 'countsAsLeave'>[] = [
  eventType({ code: 'ATW', label: 'At work', countsAsWorkedDay: false }),
  eventType({ code: 'CP', label: 'Congé payé', countsAsWorkedDay: true }),
  { code: 'SICK', label: 'Sick', beginHour: 9, beginMinute: 0, endHour: 17, endMinute: 0, countsAsWorkedDay: true },
];

describe('a store written with version 2 of the event types', () => {
  const upgrade = storeUpgrade();

  beforeEach(() =>
    upgrade.write([SettingCollection, TimeInputCollection, TimeInputTypeV2], async (old) => {
      for (const type of V2_TYPES)
        await old.collection<Omit<TimeInputType, 'countsAsLeave'>>('timeinputtype').insert(type);
    }),
  );

  it('opens with every type unchanged, its worked-day mark kept, and none counting as leave', async () => {
    const store = await upgrade.open();
    const types = await store.collection<TimeInputType>('timeinputtype').find().exec();
    expect(types.map((record) => record.toPlain())).toEqual(
      V2_TYPES.map((type) => ({ ...type, countsAsLeave: false })),
    );
  });

  it('keeps migrated types ordinary records: the leave mark saves, and is refused as anything but yes or no', async () => {
    const store = await upgrade.open();
    const collection = store.collection<TimeInputType>('timeinputtype');
    const leave = await collection.findOne({ code: 'CP' }).exec();
    leave!.fields.countsAsLeave = true;
    await leave!.save();
    // Only the leave mark may differ from what version 2 stored.
    expect((await collection.findOne({ code: 'CP' }).exec())?.toPlain()).toEqual({
      ...V2_TYPES[1],
      countsAsLeave: true,
    });

    // The cast gets 'yes' past the compiler, leaving the refusal to the store. RTT is not stored
    // yet, so an existing record cannot be what causes it.
    await expect(
      collection.insert({ ...V2_TYPES[0], code: 'RTT', countsAsLeave: 'yes' as unknown as boolean }),
    ).rejects.toThrow();
  });
});
