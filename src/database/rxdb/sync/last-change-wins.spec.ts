/*
 * Checks how one conflict between this device's state of a record and the server's is settled, and
 * how a deletion without fields is made whole. The builder `entry` makes states that differ in
 * time, comment or flag, and the comment then shows which state won. Cases go from the bare
 * ordering rule, through the handler with a fixed clock and a list of lost changes, to the
 * completed state that the pull stores.
 */
import { SettingSchema } from '../../collections/setting/setting.schema';
import { TimeInputSchema } from '../../collections/time-input/time-input.schema';
import { fillWithDefaultSettings, type RxJsonSchema } from 'rxdb';
import { completeState, isDeletionStub } from './deletion-stub';
import { lastChangeWins, laterState } from './last-change-wins';
import { LostChange } from '../../sync/lost-change';
import { RecordState } from '../../sync/record-state';
import { span, timeEntry } from '../../../testing/builders';

// as the collections hold them, with the store's bookkeeping fields required too
const ENTRY_SCHEMA = fillWithDefaultSettings(TimeInputSchema) as unknown as RxJsonSchema<Record<string, unknown>>;
/**
 * Its bare stub counts as one because the change time is required as well as the key: `{key,
 * _deleted}` lacks `lastChanged`.
 */
const SETTING_SCHEMA = fillWithDefaultSettings(SettingSchema) as unknown as RxJsonSchema<Record<string, unknown>>;

/**
 * `extra` is spread last, so a case can override the change time or the flag too, as `lastChanged:
 * undefined` does.
 */
const entry = (lastChanged: number, extra: Record<string, unknown> = {}): RecordState => ({
  id: 'e1',
  ...timeEntry({ year: 2026, month: 12, week: 52, ...span(8, 0, 12, 0), timeInputTypeLabel: 'At work' }),
  lastChanged,
  _deleted: false,
  ...extra,
});
/**
 * Carries the primary key and the flag but none of the other required fields, which is what makes
 * it a stub.
 */
const STUB = { id: 'e1', _deleted: true };
/**
 * Later than the change times it competes with below (200), so a stub dated with it wins over the
 * local change.
 */
const ARRIVED = 5_000;

describe('laterState', () => {
  it.each([
    ['the later change', entry(200, { comment: 'a' }), entry(100, { comment: 'b' }), 'a'],
    ['the later change, given second', entry(100, { comment: 'a' }), entry(200, { comment: 'b' }), 'b'],
    ['a change over a record from before change times', entry(1, { comment: 'a' }), entry(0, { comment: 'b' }), 'a'],
    ['at equal times, a removal', entry(100, { comment: 'a' }), entry(100, { comment: 'b', _deleted: true }), 'b'],
    [
      'at equal times, the fields last in canonical order',
      entry(100, { comment: 'a' }),
      entry(100, { comment: 'b' }),
      'b',
    ],
    ['at equal times, the same either way round', entry(100, { comment: 'b' }), entry(100, { comment: 'a' }), 'b'],
    ['a missing time as 0', entry(0, { comment: 'a', lastChanged: undefined }), entry(1, { comment: 'b' }), 'b'],
  ])('picks %s', (_, a, b, expected) => {
    // The comment tells the two states apart. At equal times and flags it is also the only field
    // that differs, so "b" sorts after "a" and wins from either side.
    expect(laterState(a, b)['comment']).toBe(expected);
  });
});

describe('lastChangeWins', () => {
  // Runs one conflict through a new handler with the clock held at ARRIVED, and returns the winner
  // with what was reported lost.
  async function resolve(local: RecordState, server: Record<string, unknown>) {
    const lost: LostChange[] = [];
    const handler = lastChangeWins(
      'timeinput',
      ENTRY_SCHEMA,
      (change) => lost.push(change),
      () => ARRIVED,
    );
    // The handler decides from the two current states alone, so the assumed state can stay
    // undefined.
    const input = { newDocumentState: local, realMasterState: server, assumedMasterState: undefined };
    const winner = (await handler.resolve(input as never, 'test')) as RecordState;
    return { winner, lost };
  }

  it.each([
    [
      'a later change here: kept, nothing lost',
      entry(300, { comment: 'here' }),
      entry(200, { comment: 'there' }),
      'here',
      0,
    ],
    [
      'a later change there: taken, the one here counted lost',
      entry(200, { comment: 'here' }),
      entry(300, { comment: 'there' }),
      'there',
      1,
    ],
    [
      'the same fields at another time: taken, nothing lost',
      entry(200, { comment: 'same' }),
      entry(300, { comment: 'same' }),
      'same',
      0,
    ],
    [
      'a later removal there: taken, the change here lost',
      entry(200, { comment: 'here' }),
      entry(300, { comment: 'x', _deleted: true }),
      'x',
      1,
    ],
  ])('%s', async (_, local, server, comment, lostCount) => {
    const { winner, lost } = await resolve(local, server);
    expect(winner['comment']).toBe(comment);
    // A loss needs both a server win and different content. With the same comment at 200 and 300
    // the server's state is taken, but the times are left out of the comparison, so nothing is
    // reported.
    expect(lost).toHaveLength(lostCount);
  });

  // `changedAt` is the local change time (200), while `replacedAt` is the handler's clock (5000),
  // not the server's change time (300).
  it('keeps the lost change as this device had it, with both times', async () => {
    const { lost } = await resolve(entry(200, { comment: 'here' }), entry(300, { comment: 'there' }));
    expect(lost).toEqual([
      {
        collection: 'timeinput',
        id: 'e1',
        fields: expect.objectContaining({ comment: 'here', lastChanged: 200 }),
        changedAt: 200,
        replacedAt: ARRIVED,
      },
    ]);
    // Checked apart, because `objectContaining` lets extra keys pass.
    expect(lost[0].fields).not.toHaveProperty('_deleted');
  });

  it('takes a bare deletion stub from the server as removed when it arrives, with the fields held here', async () => {
    const { winner, lost } = await resolve(entry(200, { comment: 'here' }), STUB);
    // The stub is completed with the local fields and dated 5000, which beats 200. The flags then
    // differ, so the local change counts as lost.
    expect(winner).toEqual({ ...entry(ARRIVED, { comment: 'here' }), _deleted: true });
    expect(lost).toHaveLength(1);
  });

  // The stub still wins by its arrival time, but two removed states count as the same content
  // whatever their fields.
  it('loses nothing when both sides removed the record', async () => {
    const { winner, lost } = await resolve(entry(200, { _deleted: true }), STUB);
    expect(winner._deleted).toBe(true);
    expect(lost).toEqual([]);
  });

  it('finds two states equal whatever the bookkeeping, and apart when a field or the flag differs', () => {
    const { isEqual } = lastChangeWins('timeinput', ENTRY_SCHEMA, () => undefined);
    const withMeta = { ...entry(1), _rev: '2-x', _meta: { lwt: 9 }, _attachments: {} };
    expect(isEqual(entry(1) as never, withMeta as never, 'test')).toBe(true);
    // Unlike the check for a lost change, `isEqual` counts the change time: the same fields at 1
    // and 2 are different states.
    expect(isEqual(entry(1) as never, entry(2) as never, 'test')).toBe(false);
    expect(isEqual(entry(1) as never, entry(1, { _deleted: true }) as never, 'test')).toBe(false);
  });
});

describe('completeState: what the pull hands the store', () => {
  it.each([
    ['a bare stub of an entry', ENTRY_SCHEMA, STUB, true],
    ['a bare stub of a setting', SETTING_SCHEMA, { key: 'user_lang', _deleted: true }, true],
    ['a whole removed record', ENTRY_SCHEMA, entry(9, { _deleted: true }), false],
    ['a live record', ENTRY_SCHEMA, entry(9), false],
  ])('%s: a stub is %s', (_, schema, state, stub) => {
    // The whole removed record has its required fields, so it is no stub. The live one is ruled
    // out by its flag before any field is looked at.
    expect(isDeletionStub(state, schema)).toBe(stub);
  });

  // Without a fallback, numbers become the larger of 0 and the schema's minimum: month and week
  // start at 1, year at 0. The id's placeholder is overwritten by the stub's own id.
  it('gives a bare stub placeholder values the schema takes and the time it arrived', () => {
    const completed = completeState(STUB, ENTRY_SCHEMA, ARRIVED);
    expect(completed).toMatchObject({ id: 'e1', _deleted: true, lastChanged: ARRIVED, month: 1, week: 1, year: 0 });
    for (const field of TimeInputSchema.required ?? []) expect(completed[field as string]).not.toBeUndefined();
    // the store's own bookkeeping is the store's to add
    expect(Object.keys(completed).filter((key) => key.startsWith('_'))).toEqual(['_deleted']);
  });

  it('gives a setting stub its key and time', () => {
    expect(completeState({ key: 'user_lang', _deleted: true }, SETTING_SCHEMA, ARRIVED)).toEqual({
      key: 'user_lang',
      lastChanged: ARRIVED,
      _deleted: true,
    });
  });

  // Neither state is flagged deleted, so the arrival time is not used: a missing time becomes 0
  // and loses to any later change, and 1234 stays.
  it.each([
    ['a record of an older version without a time: 0', { ...entry(0), lastChanged: undefined }, 0],
    ['a record with its time: kept', entry(1234), 1234],
  ])('%s', (_, state, time) => {
    expect(completeState(state, ENTRY_SCHEMA, ARRIVED)['lastChanged']).toBe(time);
  });
});
