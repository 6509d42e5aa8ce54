import { Setting } from '../../database/collections/setting/setting';
import { StoredRecord } from '../../database/store/stored-record';
import { readColorScheme, readDefaultTimeInputType, readHoursExpectedForDays } from './setting-values';

/**
 * Not the same on each day, so a fallback can't be mistaken for a stored list of equal days.
 */
const DEFAULTS = [7.5, 7.5, 7.5, 7.5, 7, 0, 0] as const;

function stored(value: unknown): StoredRecord<Setting> {
  const fields: Setting = { key: 'user_x', value };
  return {
    id: 'user_x',
    fields,
    // The readers only look at `fields`; writing through this record is refused.
    save: () => Promise.reject(new Error('not in this test')),
    remove: () => Promise.reject(new Error('not in this test')),
    revert: () => undefined,
    toPlain: () => ({ ...fields }),
  };
}

describe('readHoursExpectedForDays', () => {
  it('gives the stored list, as a copy', () => {
    const record = stored([8, 8, 8, 8, 8, 0.5, 23.98]);
    const hours = readHoursExpectedForDays(record, DEFAULTS);
    expect(hours).toEqual([8, 8, 8, 8, 8, 0.5, 23.98]);
    // Changing the result must not reach the record, which would otherwise hold hours the user
    // never saved.
    hours[0] = 1;
    expect(record.fields.value).toEqual([8, 8, 8, 8, 8, 0.5, 23.98]);
  });

  // One bad day discards the whole list, it is not mended day by day. The limits are 0 included
  // and 24 excluded: 23.98 passes above, 24 does not, and 1e308 is finite but fails the upper
  // limit.
  it.each([
    ['no record', null],
    ['no value', stored(undefined)],
    ['a number', stored(7.5)],
    ['a text', stored('7.5,7.5,7.5,7.5,7,0,0')],
    ['a record', stored({ 0: 7.5 })],
    ['six days', stored([8, 8, 8, 8, 8, 0])],
    ['eight days', stored([8, 8, 8, 8, 8, 0, 0, 0])],
    ['a day as text', stored([8, '8', 8, 8, 8, 0, 0])],
    ['a day null', stored([8, null, 8, 8, 8, 0, 0])],
    ['a day not a number', stored([8, NaN, 8, 8, 8, 0, 0])],
    ['a day infinite', stored([8, Infinity, 8, 8, 8, 0, 0])],
    ['a day negative', stored([-5, 8, 8, 8, 8, 0, 0])],
    ['a day of 24 hours', stored([8, 8, 8, 8, 8, 24, 0])],
    ['a day of 30 hours', stored([8, 8, 30, 8, 8, 0, 0])],
    ['a day huge', stored([8, 8, 8, 8, 8, 0, 1e308])],
  ])('falls back to the defaults for %s, leaving the record as it is', (_, record) => {
    // With no record both sides are undefined, so the comparison below holds for that row too.
    const before = JSON.stringify(record?.fields);
    const hours = readHoursExpectedForDays(record, DEFAULTS);
    expect(hours).toEqual([...DEFAULTS]);
    expect(JSON.stringify(record?.fields)).toBe(before);
  });
});

describe('readDefaultTimeInputType', () => {
  const snapshot = { code: 'ATW', label: 'At work', beginHour: 8, beginMinute: 30, endHour: 17, endMinute: 0 };

  it('gives a copy of a full snapshot', () => {
    const record = stored(snapshot);
    const type = readDefaultTimeInputType(record);
    expect(type).toEqual(snapshot);
    expect(type).not.toBe(record.fields.value);
  });

  // Each time field is judged alone: an end hour of 24 is past 23 and becomes -1, while 8, 30 and
  // 0 stay. A missing field is undefined and ends as -1 in the same way.
  it.each([
    ['no times', { code: 'ATW', label: 'At work' }, [-1, -1, -1, -1]],
    ['unset times', { ...snapshot, beginHour: -1, beginMinute: -1, endHour: -1, endMinute: -1 }, [-1, -1, -1, -1]],
    ['an hour as text', { ...snapshot, beginHour: '8' }, [-1, 30, 17, 0]],
    ['an hour out of range', { ...snapshot, endHour: 24 }, [8, 30, -1, 0]],
    ['a fractional minute', { ...snapshot, endMinute: 0.5 }, [8, 30, 17, -1]],
  ])('fills %s with -1', (_, value, times) => {
    const type = readDefaultTimeInputType(stored(value));
    // The guard lets a null result fail the comparison instead of throwing on a field access.
    expect(type && [type.beginHour, type.beginMinute, type.endHour, type.endMinute]).toEqual(times);
    expect(type?.code).toBe('ATW');
  });

  // Lists and null need checks of their own, because `typeof` gives 'object' for both. Code and
  // label are required as texts, unlike the times, which have an unset value to fall back on.
  it.each([
    ['no record', null],
    ['no value', stored(undefined)],
    ['a text', stored('ATW')],
    ['a list', stored(['ATW', 'At work'])],
    ['null', stored(null)],
    ['no code', stored({ label: 'At work' })],
    ['no label', stored({ code: 'ATW' })],
    ['a code as number', stored({ code: 1, label: 'At work' })],
    ['a label as record', stored({ code: 'ATW', label: { en: 'At work' } })],
  ])('treats %s as absent', (_, record) => {
    expect(readDefaultTimeInputType(record)).toBeNull();
  });
});

describe('readColorScheme', () => {
  // The match is strict, so 'Dark' is not taken for 'dark', and an object holding a valid word is
  // not looked into.
  it.each([
    ['no record', null, 'system'],
    ['light', stored('light'), 'light'],
    ['dark', stored('dark'), 'dark'],
    ['system', stored('system'), 'system'],
    ['another word', stored('night'), 'system'],
    ['another case', stored('Dark'), 'system'],
    ['a number', stored(1), 'system'],
    ['an object', stored({ scheme: 'dark' }), 'system'],
  ] as const)('%s gives %s', (_name, record, scheme) => {
    expect(readColorScheme(record)).toBe(scheme);
  });
});
