import { deepEqual, type RxConflictHandler, type RxJsonSchema } from 'rxdb';
import { canonicalJson } from '../../backup/canonical-json';
import { withoutLastChanged } from '../../store/last-changed';
import { completeState, isDeletionStub } from './deletion-stub';
import { LostChange } from '../../sync/lost-change';
import { changeTime, ownFields, RecordState } from '../../sync/record-state';

type Schema = RxJsonSchema<Record<string, unknown>>;

/**
 * Which of two states of one record wins: the later change; at equal times a removal, then the
 * state whose fields come last in canonical JSON order. Every device decides the same way.
 */
export function laterState(a: RecordState, b: RecordState): RecordState {
  const [timeA, timeB] = [changeTime(a), changeTime(b)];
  if (timeA !== timeB) return timeA > timeB ? a : b;
  if (a._deleted !== b._deleted) return a._deleted ? a : b;
  return canonicalJson(ownFields(a)) >= canonicalJson(ownFields(b)) ? a : b;
}

/**
 * The conflict handler of one collection: the later change wins (see laterState). When the
 * server's state wins over a change made here, `onLost` hears of the change made here. A bare
 * deletion stub from the server counts as changed when it arrives, and is given this device's
 * fields so that the store takes it.
 */
export function lastChangeWins(
  collection: string,
  schema: Schema,
  onLost: (lost: LostChange) => void,
  now: () => number = Date.now,
): RxConflictHandler<Record<string, unknown>> {
  const primary = schema.primaryKey as string;
  return {
    isEqual: (a, b) => deepEqual(comparable(a), comparable(b)),
    resolve: async ({ newDocumentState, realMasterState }) => {
      const local = newDocumentState as RecordState;
      const time = now();
      const server = isDeletionStub(realMasterState, schema)
        ? completeState(realMasterState, schema, time, ownFields(local))
        : completeState(realMasterState, schema, time);
      const winner = laterState(local, server);
      if (winner === local) return local;
      if (!sameContent(local, server)) {
        onLost({
          collection,
          id: String(local[primary]),
          fields: local._deleted ? null : ownFields(local),
          changedAt: changeTime(local),
          replacedAt: time,
        });
      }
      return server;
    },
  };
}

/** The same record: equal fields and deleted flag, whatever the bookkeeping. */
function sameContent(a: RecordState, b: RecordState): boolean {
  if (a._deleted && b._deleted) return true;
  return a._deleted === b._deleted && deepEqual(withoutTime(a), withoutTime(b));
}

function withoutTime(state: RecordState): Record<string, unknown> {
  return withoutLastChanged(ownFields(state));
}

function comparable(state: Record<string, unknown>): Record<string, unknown> {
  return { ...ownFields(state), _deleted: !!state['_deleted'] };
}
