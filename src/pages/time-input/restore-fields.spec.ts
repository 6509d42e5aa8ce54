/*
 * Checks that the fields return to an earlier copy within the same object, whether they were
 * changed, added or removed since.
 */
import { restoreFields } from './restore-fields';

describe('restoreFields', () => {
  it('brings changed fields back and drops added ones, in the same object', () => {
    const fields: { code: string; beginHour: number; comment?: string } = { code: 'ATW', beginHour: -1 };
    const copy = { ...fields };
    fields.code = 'HOL';
    fields.beginHour = 8;
    fields.comment = 'doctor';

    const held = fields;
    restoreFields(fields, copy);

    expect(held).toEqual({ code: 'ATW', beginHour: -1 });
    // Needed beside `toEqual`, which would also accept a `comment` left there as undefined.
    expect('comment' in held).toBe(false);
  });

  it('brings back a field that was removed', () => {
    const fields: { comment?: string } = {};
    restoreFields(fields, { comment: 'kept' });
    expect(fields).toEqual({ comment: 'kept' });
  });
});
