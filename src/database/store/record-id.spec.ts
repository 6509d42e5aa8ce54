/*
 * Feeds newRecordId fixed times and checks the string order of its keys.
 */
import { newRecordId } from './record-id';

describe('newRecordId', () => {
  it('sorts in creation order within one millisecond, across a longer time and when the clock goes back', () => {
    // 1_500 comes after a later time, so its key repeats 2_000_000_000_000 with counter 1.
    const times = [1_000, 1_000, 1_000, 2_000_000_000_000, 1_500, 2_000_000_000_001];
    const ids = times.map((now) => newRecordId(now));
    expect([...ids].sort()).toEqual(ids);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id.length).toBeLessThanOrEqual(40);
  });
});
