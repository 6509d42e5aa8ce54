/*
 * Follows the lastChanged time through the store: one test across insert, save and upsert, the
 * other across a migration from an older schema. The time is read from the raw rows of bulk
 * access, because the records' fields are expected not to show it. Each test opens its own store
 * and leaves it in the shared variable, so that afterEach closes it even when an expectation
 * fails.
 */
import { SettingCollection } from '../collections/setting/setting.collection';
import { TimeInputTypeCollection } from '../collections/time-input-type/time-input-type.collection';
import { TimeInput } from '../collections/time-input/time-input';
import { TimeInputCollection } from '../collections/time-input/time-input.collection';
import { LocalStore, openStore } from './open-store';
import { testStoreStorage } from '../testing/test-store-storage';
import { TimeInputV1 } from '../testing/time-input-version-1';
import { span, timeEntry } from '../../testing/builders';

const CURRENT = [SettingCollection, TimeInputCollection, TimeInputTypeCollection];

const ENTRY: TimeInput = timeEntry({
  year: 2026,
  month: 12,
  week: 52,
  ...span(8, 0, 12, 0),
  timeInputTypeLabel: 'At work',
});

/**
 * Lets the millisecond clock move on between two writes; within the same millisecond their times
 * could be equal and the "greater than" checks would fail.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 2));

describe('the change time the store writes', () => {
  let store: LocalStore | null = null;
  afterEach(async () => {
    await store?.close();
    store = null;
  });

  async function timeOf(collection: string): Promise<number[]> {
    return (await store!.collection(collection).bulk.readAll()).map((row) => row['lastChanged'] as number);
  }

  it('is set on insert, moves on at every save and upsert, and never shows among the fields', async () => {
    store = await openStore('test', testStoreStorage(), CURRENT);
    const before = Date.now();
    const entries = store.collection<TimeInput>('timeinput');
    const entry = await entries.insert(ENTRY);
    const [inserted] = await timeOf('timeinput');
    expect(inserted).toBeGreaterThanOrEqual(before);
    expect(entry.fields).toEqual(ENTRY);

    await tick();
    entry.fields.comment = 'edited';
    await entry.save();
    const [saved] = await timeOf('timeinput');
    expect(saved).toBeGreaterThan(inserted);
    expect(entry.fields).toEqual({ ...ENTRY, comment: 'edited' });

    const settings = store.collection<{ key: string; value?: unknown }>('setting');
    // Starts as a text no record could match, so the checks below fail if the upsert never calls
    // its function.
    let seen: unknown = 'not called';
    await settings.upsert('user_lang', () => ({ key: 'user_lang', value: 'fr' }));
    const [first] = await timeOf('setting');
    await tick();
    // The comma expression first keeps the current record for the checks, then returns the
    // replacement.
    await settings.upsert('user_lang', (current) => ((seen = current), { key: 'user_lang', value: 'en' }));
    expect(seen).toMatchObject({ key: 'user_lang', value: 'fr' });
    expect(seen).not.toHaveProperty('lastChanged');
    expect((await timeOf('setting'))[0]).toBeGreaterThan(first);
  });

  it('is 0 on records written before it existed, so that any later change wins over them', async () => {
    // Both openings share this one storage object, so the second finds what the first wrote. Only
    // the time entries use an older definition in the first opening, which leaves them as the one
    // collection to migrate.
    const storage = testStoreStorage();
    const old = await openStore('test', storage, [SettingCollection, TimeInputV1, TimeInputTypeCollection]);
    await old.collection<TimeInput>('timeinput').insert(ENTRY);
    await old.close();
    store = await openStore('test', storage, CURRENT);
    expect(await timeOf('timeinput')).toEqual([0]);
  });
});
