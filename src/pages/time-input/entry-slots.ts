/**
 * The keys the calendar draws a day's entries by. Within one week an entry keeps its key, so a
 * change to the list keeps the elements of the entries still in it; in another week the keys
 * start again from 0 in list order, so the elements already on the screen are reused for the new
 * week's entries instead of being built anew.
 */
export interface WeekSlots {
  /** The week the keys were given for, as "year-week". */
  week: string;
  /** For each day (weekday - 1), the key of each entry by its id. */
  days: ReadonlyMap<string, number>[];
}

export function weekSlots(week: string, idsByDay: readonly (readonly string[])[], previous?: WeekSlots): WeekSlots {
  const same = previous?.week === week;
  const days = idsByDay.map((ids, day) => {
    const before = same ? previous.days[day] : undefined;
    if (!before) return new Map(ids.map((id, index) => [id, index]));
    const slots = new Map<string, number>();
    const taken = new Set<number>();
    for (const id of ids) {
      const slot = before.get(id);
      if (slot !== undefined) {
        slots.set(id, slot);
        taken.add(slot);
      }
    }
    // a new entry takes the lowest free key, so the keys stay few across a week's changes
    let free = 0;
    for (const id of ids) {
      if (slots.has(id)) continue;
      while (taken.has(free)) free++;
      slots.set(id, free);
      taken.add(free);
    }
    return slots;
  });
  return { week, days };
}
