import { LAST_CHANGED } from '../store/last-changed';

/** A record's state as replication handles it: its fields, key included, and the deleted flag. */
export type RecordState = Record<string, unknown> & { _deleted: boolean };

/** The fields of a state without the store's and the replication's bookkeeping (names starting with "_"). */
export function ownFields(state: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(state)) if (key.charCodeAt(0) !== 95) fields[key] = value;
  return fields;
}

/** The state's change time; a record from before change times were kept has 0. */
export function changeTime(state: Record<string, unknown>): number {
  const time = state[LAST_CHANGED];
  return typeof time === 'number' && Number.isFinite(time) ? time : 0;
}
