import type { RxJsonSchema } from 'rxdb';
import { LAST_CHANGED } from '../../store/last-changed';
import { RecordState } from '../../sync/record-state';

type Schema = RxJsonSchema<Record<string, unknown>>;
type Property = { type?: string | string[]; minimum?: number };

/**
 * True for a removal that carries no fields: CouchDB keeps only `{_id, _rev, _deleted}` of a
 * document deleted on the server directly (not by replication, which sends the whole record).
 */
export function isDeletionStub(state: Record<string, unknown>, schema: Schema): boolean {
  if (state['_deleted'] !== true) return false;
  return ownRequired(schema).some((field) => state[field] === undefined);
}

/** The record's own required fields; the store's bookkeeping ("_rev", "_meta"…) is no concern of the server's. */
function ownRequired(schema: Schema): string[] {
  return (schema.required ?? []).map(String).filter((field) => !field.startsWith('_'));
}

/**
 * A record state the store accepts, from one the server sent. A bare deletion stub is given the
 * fields of `fallback` (the record as this device holds it) or else placeholder values the schema
 * takes, and the time it arrived, since the server's deletion has none: the store would refuse the
 * stub and the pull would stop there. A record from an older version of the app without a change
 * time gets 0.
 */
export function completeState(
  state: Record<string, unknown>,
  schema: Schema,
  arrivedAt: number,
  fallback: Record<string, unknown> | null = null,
): RecordState {
  if (isDeletionStub(state, schema)) {
    const primary = schema.primaryKey as string;
    const fields = fallback ?? placeholderFields(schema);
    return { ...fields, [primary]: state[primary], [LAST_CHANGED]: arrivedAt, _deleted: true };
  }
  if (typeof state[LAST_CHANGED] !== 'number') return { ...state, [LAST_CHANGED]: 0, _deleted: !!state['_deleted'] };
  return state as RecordState;
}

/** A value of each required field that the schema takes: the record is removed, its values matter to no one. */
function placeholderFields(schema: Schema): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  const properties = schema.properties as Record<string, Property>;
  for (const name of ownRequired(schema)) {
    const property = properties[name] ?? {};
    const type = Array.isArray(property.type) ? property.type[0] : property.type;
    if (type === 'number' || type === 'integer') fields[name] = Math.max(0, property.minimum ?? 0);
    else if (type === 'boolean') fields[name] = false;
    else if (type === 'string') fields[name] = '';
    else fields[name] = null;
  }
  return fields;
}
