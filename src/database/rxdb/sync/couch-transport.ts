// src/database/rxdb/sync: the store's replication with CouchDB through RxDB: transport, later change wins, stubs.
import { ChangeFeed, ChangeRow, FeedPage, untilAborted } from './change-feed';
import { SyncConnection, basicAuthorization, databaseUrl, pastServiceWorker } from '../../sync/sync-connection';

/** A failed answer of the server, with its HTTP status. */
export class SyncHttpError extends Error {
  constructor(
    readonly status: number,
    readonly path: string,
  ) {
    super(`The sync server answered ${status} to ${path}`);
    this.name = 'SyncHttpError';
  }
}

/** What the transport tells of each exchange with the server. */
export interface TransportEvents {
  /** The server answered, with this status. */
  answered(status: number): void;
  /** No answer: no network, server down, refused by CORS or TLS (the browser does not tell which). */
  unreachable(error: unknown): void;
  /** The server refused the user (401 or 403): retrying will not help. */
  refused(status: number): void;
}

type Json = Record<string, unknown>;

/**
 * The one way in and out of the server for replication: every request and answer passes here.
 * It adds the user's credentials to every request and keeps the three collections apart in one
 * CouchDB database by a prefix on the document ids ("timeinput:<id>"): requests get it, answers
 * lose it, and the change feed shows each collection only its own documents. The transports of
 * one database read its feed through one ChangeFeed. Encrypting the documents would go here too.
 */
export class CouchTransport {
  private readonly base: string;
  private readonly prefix: string;
  private readonly aborts = new AbortController();
  /** The end of the feed as the first one-off reads found it; see changes(). */
  private readonly firstReadEnd: Promise<unknown>;
  private firstReadDone: (seq: unknown) => void = () => undefined;

  constructor(
    connection: SyncConnection,
    collection: string,
    private readonly events: TransportEvents,
    private readonly feed: ChangeFeed = new ChangeFeed(),
    private readonly send: typeof fetch = (input, init) => fetch(input, init),
  ) {
    this.base = databaseUrl(connection);
    this.prefix = `${collection}:`;
    this.authorization = basicAuthorization(connection);
    this.firstReadEnd = new Promise((resolve) => (this.firstReadDone = resolve));
    feed.join(this);
  }

  private readonly authorization: string;

  /** The fetch function handed to the replication. */
  readonly fetch: typeof fetch = (input, init) => this.exchange(String(input), init ?? {});

  /** Ends every request under way; the transport is not used again. */
  close(): void {
    this.aborts.abort();
    this.feed.leave(this);
  }

  private async exchange(url: string, init: RequestInit): Promise<Response> {
    const target = new URL(url);
    const endpoint = url.startsWith(this.base) ? url.slice(this.base.length).split('?')[0] : '';
    if (endpoint === '_changes') return this.changes(target);
    if (endpoint === '_all_docs') return this.allDocs(target, init);
    if (endpoint === '_bulk_docs') return this.bulkDocs(target, init);
    return this.request(target, init);
  }

  /** Sends one request with the credentials; fails on any status other than 2xx. */
  private async request(target: URL, init: RequestInit, signal = this.aborts.signal): Promise<Response> {
    const headers = new Headers(init.headers);
    headers.set('Authorization', this.authorization);
    headers.set('Accept', 'application/json');
    let response: Response;
    try {
      response = await this.send(pastServiceWorker(target), { ...init, headers, signal });
    } catch (error) {
      if (!signal.aborted) this.events.unreachable(error);
      throw error;
    }
    this.events.answered(response.status);
    if (response.status === 401 || response.status === 403) this.events.refused(response.status);
    if (!response.ok) throw new SyncHttpError(response.status, target.pathname);
    return response;
  }

  private async requestJson<T>(target: URL, init: RequestInit, signal?: AbortSignal): Promise<T> {
    return (await (await this.request(target, init, signal)).json()) as T;
  }

  /**
   * The change feed of this collection's documents. The server cannot filter by prefix for every
   * user (a filter needs a design document, which only an admin may write), so the feed is read
   * as it is, through the feed reader all collections share, and filtered here; a one-off read
   * goes on past pages holding none of ours, as the replication takes a short page for the end
   * of the feed.
   */
  private async changes(target: URL): Promise<Response> {
    const limit = Number(target.searchParams.get('limit') ?? '0');
    const oneOff = target.searchParams.get('feed') !== 'longpoll';
    // The live feed starts "now" while the first read catches up: a change made between the two
    // would be seen by neither. It starts where the first catch-up ended instead (not where its
    // first page did: it would read the whole feed again beside it, for nothing, as the
    // replication drops what the live feed brings while it catches up).
    if (!oneOff && target.searchParams.get('since') === 'now') {
      target.searchParams.set('since', String(await untilAborted(this.firstReadEnd, this.aborts.signal)));
    }
    const results: ChangeRow[] = [];
    let lastSeq: unknown;
    let atEnd = false;
    for (let pageTarget = target; ; pageTarget = new URL(pageTarget)) {
      if (lastSeq !== undefined) pageTarget.searchParams.set('since', String(lastSeq));
      const read = pageTarget;
      const page = await this.feed.read(
        this,
        read,
        (signal) => this.requestJson<FeedPage>(read, { method: 'GET' }, signal),
        this.aborts.signal,
      );
      lastSeq = page.last_seq;
      for (const row of page.results) {
        if (!row.id.startsWith(this.prefix)) continue;
        results.push({ ...row, id: this.unprefixed(row.id), ...(row.doc ? { doc: this.fromServer(row.doc) } : {}) });
      }
      atEnd = limit <= 0 || page.results.length < limit;
      if (!oneOff || atEnd || results.length >= limit) break;
    }
    if (oneOff && atEnd) this.firstReadDone(lastSeq);
    return jsonResponse({ results, last_seq: lastSeq });
  }

  private async allDocs(target: URL, init: RequestInit): Promise<Response> {
    const keysParam = target.searchParams.get('keys');
    if (keysParam)
      target.searchParams.set('keys', JSON.stringify((JSON.parse(keysParam) as string[]).map(this.prefixed)));
    let body = init.body;
    if (typeof body === 'string') {
      const parsed = JSON.parse(body) as Json & { keys?: string[] };
      if (parsed.keys) parsed.keys = parsed.keys.map(this.prefixed);
      body = JSON.stringify(parsed);
    }
    const answer = await this.requestJson<Json & { rows: Json[] }>(target, { ...init, body });
    const rows = answer.rows.map((row) => ({
      ...row,
      ...(typeof row['id'] === 'string' ? { id: this.unprefixed(row['id']) } : {}),
      ...(typeof row['key'] === 'string' ? { key: this.unprefixed(row['key']) } : {}),
      ...(row['doc'] ? { doc: this.fromServer(row['doc'] as Json) } : {}),
    }));
    return jsonResponse({ ...answer, rows });
  }

  private async bulkDocs(target: URL, init: RequestInit): Promise<Response> {
    const parsed = JSON.parse(String(init.body)) as { docs: Json[] };
    const docs = parsed.docs.map((doc) => this.toServer(doc));
    const answer = await this.requestJson<Json[]>(target, { ...init, body: JSON.stringify({ ...parsed, docs }) });
    // CouchDB may refuse the user record by record, in an answer that is itself a success
    if (answer.some((row) => row['error'] === 'unauthorized' || row['error'] === 'forbidden')) {
      this.events.refused(403);
      throw new SyncHttpError(403, target.pathname);
    }
    return jsonResponse(
      answer.map((row) => (typeof row['id'] === 'string' ? { ...row, id: this.unprefixed(row['id']) } : row)),
    );
  }

  private readonly prefixed = (id: string): string => this.prefix + id;

  private unprefixed(id: string): string {
    return id.startsWith(this.prefix) ? id.slice(this.prefix.length) : id;
  }

  private toServer(doc: Json): Json {
    return { ...doc, _id: this.prefixed(String(doc['_id'])) };
  }

  private fromServer(doc: Json): Json {
    return { ...doc, _id: this.unprefixed(String(doc['_id'])) };
  }
}

/**
 * An answer for the replication, which only reads it with json(): the value is handed over as
 * it is, not written out as text to be parsed again (a page of the feed holds thousands of records).
 */
class JsonAnswer extends Response {
  constructor(private readonly value: unknown) {
    super(null, { status: 200, headers: { 'Content-Type': 'application/json' } });
  }

  override json(): Promise<unknown> {
    return Promise.resolve(this.value);
  }

  override text(): Promise<string> {
    return Promise.resolve(JSON.stringify(this.value));
  }
}

function jsonResponse(body: unknown): Response {
  return new JsonAnswer(body);
}
