// src/pages/time-input: the week calendar: seven day rows, their entries, the moves between weeks, the week's export.
import { weekSlots } from './entry-slots';

/** The keys of each day, in list order. */
const keys = (slots: ReturnType<typeof weekSlots>, idsByDay: string[][]) =>
  idsByDay.map((ids, day) => ids.map((id) => slots.days[day].get(id)));

describe('entry keys of the calendar', () => {
  // Gives a 0, b 1, c 2 and d 0. Later calls build new maps and leave these unchanged, so the
  // cases can share them.
  const first = weekSlots('2025-3', [['a', 'b', 'c'], [], ['d']]);

  // In the third case a and c keep 0 and 2, so e takes 1, the key b left free.
  it.each([
    ['another week: from 0 in list order, whatever the ids', '2025-4', [['x', 'y'], ['z'], []], [[0, 1], [0], []]],
    ['the same week, one entry removed: the others keep theirs', '2025-3', [['a', 'c'], [], ['d']], [[0, 2], [], [0]]],
    [
      'the same week, one entry added: the lowest free key',
      '2025-3',
      [['a', 'c', 'e'], [], ['d', 'f']],
      [[0, 2, 1], [], [0, 1]],
    ],
    ['the same week, reordered: each keeps its own', '2025-3', [['c', 'a', 'b'], [], ['d']], [[2, 0, 1], [], [0]]],
    ['the same ids in another week: from 0 again', '2026-3', [['c', 'a'], [], []], [[0, 1], [], []]],
  ])('%s', (_name, week, idsByDay, expected) => {
    expect(keys(weekSlots(week, idsByDay, first), idsByDay)).toEqual(expected);
  });

  it('never gives two entries of a day the same key, across a run of changes', () => {
    // Step by step: a 0, c 2; then e 1, f 3; then f 3 alone; then g 0, h 1 and a 2, since a's old
    // key was dropped while it was away.
    let slots = first;
    const changes = [['a', 'c'], ['a', 'c', 'e', 'f'], ['f'], ['f', 'g', 'h', 'a']];
    for (const ids of changes) {
      slots = weekSlots('2025-3', [ids, [], []], slots);
      const given = ids.map((id) => slots.days[0].get(id));
      expect(new Set(given).size).toBe(ids.length);
      // A single undefined would still count as one distinct value in the set.
      expect(given.every((key) => key !== undefined)).toBe(true);
    }
  });
});
