import { BehaviorSubject, type Observable, combineLatest, distinctUntilChanged, map, merge, scan } from 'rxjs';
import type { RxCollection, RxJsonSchema } from 'rxdb';
import { type RxCouchDBReplicationState, replicateCouchDB } from 'rxdb/plugins/replication-couchdb';
import { ChangeFeed } from './change-feed';
import { CouchTransport, TransportEvents } from './couch-transport';
import { completeState } from './deletion-stub';
import { SyncConnection, databaseUrl } from '../../sync/sync-connection';
import { SyncState } from '../../sync/sync-state';

type Data = Record<string, unknown>;

/** A running sync of the whole store with one server database. */
export interface StoreSync {
  /** How sync stands now and after every change. */
  readonly state$: Observable<SyncState>;
  /** When everything was last known to be in sync (ms since 1970), null before the first time. */
  readonly lastSynced$: Observable<number | null>;
  /** Records received from the server since the start, counted up and never reset. */
  readonly received$: Observable<number>;
  /** Completes once every collection has caught up with the server (for the first sync). */
  inSync(): Promise<void>;
  /** Ends the sync; what was not sent yet goes at the next start. */
  stop(): Promise<void>;
}

/**
 * The wait before a retry: a second at first, then half the time the server has been out of reach,
 * up to a minute. (Counting failures would not do: each collection's reads and writes fail apart.)
 */
const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 60_000;
/**
 * Records per request: CouchDB takes thousands in one _bulk_docs at no extra cost, and a first sync
 * spends much of its time per round trip and per store write (2000 against 500: a third less time).
 */
const BATCH_SIZE = 2000;

/**
 * Starts a live, two-way sync of every collection with the server database, each through its
 * own transport (one request path per collection, see CouchTransport), all reading the change
 * feed through one ChangeFeed. A network failure is
 * retried with growing waits; a refused user stops everything until a new start.
 */
export function startStoreSync(
  collections: readonly RxCollection<Data>[],
  connection: SyncConnection,
  round: string,
): StoreSync {
  /** When the server stopped answering; null while it answers. */
  let outSince: number | null = null;
  const offline = new BehaviorSubject(false);
  const stopped = new BehaviorSubject<SyncState | null>(null);
  const lastSynced = new BehaviorSubject<number | null>(null);
  const replications: RxCouchDBReplicationState<Data>[] = [];
  const transports: CouchTransport[] = [];
  const failure = new BehaviorSubject<SyncState | null>(null);

  const retryAfter = (): number =>
    outSince === null
      ? FIRST_RETRY_MS
      : Math.min(LONGEST_RETRY_MS, Math.max(FIRST_RETRY_MS, (Date.now() - outSince) / 2));
  const setRetry = () => replications.forEach((replication) => (replication.retryTime = retryAfter()));

  const events: TransportEvents = {
    answered(status: number) {
      // a server in trouble (or a proxy before it) is waited for as an absent one
      if (status >= 500) {
        events.unreachable(status);
        return;
      }
      outSince = null;
      setRetry();
      if (offline.value) offline.next(false);
      if (status === 404) {
        failure.next({ kind: 'error', reason: 'database-missing', detail: connection.database });
      } else if (status < 400 && failure.value) failure.next(null);
    },
    unreachable(): void {
      outSince ??= Date.now();
      setRetry();
      if (!offline.value) offline.next(true);
    },
    refused(status: number) {
      // a wrong password stays wrong: no retries until the settings change
      stopped.next({ kind: 'error', reason: 'unauthorized', detail: String(status) });
      void stop();
    },
  };

  // the collections share one database, and so one reader of its change feed
  const feed = new ChangeFeed();
  for (const collection of collections) {
    const transport = new CouchTransport(connection, collection.name, events, feed);
    transports.push(transport);
    const schema = collection.schema.jsonSchema as unknown as RxJsonSchema<Data>;
    replications.push(
      replicateCouchDB<Data>({
        replicationIdentifier: `timesheet-${collection.name}-${databaseUrl(connection)}-${connection.username}-${round}`,
        collection,
        url: databaseUrl(connection),
        fetch: transport.fetch,
        live: true,
        retryTime: FIRST_RETRY_MS,
        // in a browser with several tabs, one of them syncs for all
        waitForLeadership: true,
        pull: { batchSize: BATCH_SIZE, modifier: (doc) => completeState(doc as Data, schema, Date.now()) as never },
        push: { batchSize: BATCH_SIZE },
      }),
    );
  }
  for (const replication of replications) {
    replication.error$.subscribe((error) => {
      // network failures are the offline state, and the server's answers the transport's to tell
      if (offline.value || failure.value || stopped.value || fromTransport(error)) return;
      console.error('Sync failed', error);
      failure.next({
        kind: 'error',
        reason: 'failed',
        detail: String((error as Error).message ?? error).split('\n')[0],
      });
    });
  }

  const active$ = combineLatest(replications.map((replication) => replication.active$)).pipe(
    map((flags) => flags.some(Boolean)),
    distinctUntilChanged(),
  );
  const received$ = merge(...replications.map((replication) => replication.received$)).pipe(
    scan((count) => count + 1, 0),
  );
  const moved$ = merge(...replications.flatMap((replication) => [replication.received$, replication.sent$]));
  // records moved since the last time everything was in sync
  const count$ = merge(moved$.pipe(map(() => 1)), active$.pipe(map((active) => (active ? 0 : -1)))).pipe(
    scan((count, step) => (step < 0 ? 0 : count + step), 0),
  );
  // Before their first round the replications are idle, not done: "synced" waits for that round.
  const caughtUp = new BehaviorSubject(false);
  void Promise.all(replications.map((replication) => replication.awaitInSync())).then(
    () => caughtUp.next(true),
    () => undefined,
  );
  const state$ = combineLatest([stopped, failure, offline, active$, count$, caughtUp]).pipe(
    map(([stop, fail, off, active, count, done]): SyncState => {
      if (stop) return stop;
      if (fail) return fail;
      if (off) return { kind: 'offline' };
      return active || !done ? { kind: 'syncing', count } : { kind: 'synced' };
    }),
    distinctUntilChanged((a, b) => JSON.stringify(a) === JSON.stringify(b)),
  );
  state$.subscribe((state) => {
    if (state.kind === 'synced') lastSynced.next(Date.now());
  });

  // the device tells when it loses its network: no need to wait for a request to fail
  const lostNetwork = () => events.unreachable(0);
  globalThis.addEventListener?.('offline', lostNetwork);

  async function stop(): Promise<void> {
    globalThis.removeEventListener?.('offline', lostNetwork);
    transports.forEach((transport) => transport.close());
    await Promise.all(replications.map((replication) => replication.cancel()));
  }

  return {
    state$,
    lastSynced$: lastSynced.asObservable(),
    received$,
    inSync: async () => {
      await Promise.all(replications.map((replication) => replication.awaitInSync()));
    },
    stop,
  };
}

/** The replication wraps the transport's failures as plain JSON: they are known by name. */
function fromTransport(error: unknown): boolean {
  const text = JSON.stringify((error as { parameters?: unknown }).parameters ?? {});
  return text.includes('SyncHttpError') || text.includes('AbortError') || text.includes('TypeError');
}
