/** The field every record carries from the sync release on: when it was last written, removal included. */
export const LAST_CHANGED = 'lastChanged';

export interface LastChanged {
  /** Milliseconds since 1970, written by the store on every insert, save and removal. */
  lastChanged: number;
}

/**
 * The schema of the field: a whole number of milliseconds, 0 for "before times were kept" and -1
 * for a record the server held before a device's data replaced it (see removeServerRecords).
 */
export const LAST_CHANGED_FIELD = { type: 'number', multipleOf: 1 } as const;

/**
 * The migration step that adds the field. A record written before it has no known time: 0, so that
 * any change made anywhere since wins over it.
 */
export function withoutChangeTime(old: Record<string, unknown>): Record<string, unknown> {
  return { ...old, [LAST_CHANGED]: 0 };
}

/** Sets the time on a record about to be written; RxDB's write hooks call it with the record's data. */
export function stampLastChanged(data: Record<string, unknown>): void {
  data[LAST_CHANGED] = Date.now();
}

/**
 * As stampLastChanged, for an insert of a record that has no time yet: a record restored from a
 * backup keeps the time it carries (a restore that must win over other devices' records is given
 * new times by its caller).
 */
export function stampNewRecord(data: Record<string, unknown>): void {
  if (typeof data[LAST_CHANGED] !== 'number') stampLastChanged(data);
}

/** A copy of the fields without the change time. */
export function withoutLastChanged<T extends Record<string, unknown>>(fields: T): Omit<T, typeof LAST_CHANGED> {
  const copy: Record<string, unknown> = { ...fields };
  delete copy[LAST_CHANGED];
  return copy as Omit<T, typeof LAST_CHANGED>;
}
