/*
 * Runs several transports over one shared feed reader against an in-memory server, and checks how
 * many requests reach that server and what each collection gets back. A test starts its reads
 * without awaiting them, lets the fake server answer with answerAll, and only then awaits the
 * results, because an answer stays pending until the test releases it. The request log shows
 * whether a page was shared or fetched again, and the recorded events show how often an exchange
 * was reported.
 */
import { ChangeFeed } from './change-feed';
import { CouchTransport, TransportEvents } from './couch-transport';
import { SyncConnection, databaseUrl } from '../../sync/sync-connection';

const CONNECTION: SyncConnection = {
  server: 'http://couch.test',
  database: 'hours',
  username: 'member',
  password: 'secret',
};
/**
 * The transport recognises _changes only in a URL that starts with its own base, so the test URLs
 * are built from the same function.
 */
const BASE = databaseUrl(CONNECTION);
const COLLECTIONS = ['timeinput', 'timeinputtype', 'setting'];
/**
 * Small enough that the seven rows of FEED span four pages: three full ones, since 0, 2 and 4, and
 * a short one since 6.
 */
const LIMIT = 2;

type Row = { seq: number; id: string; doc: Record<string, unknown> };
type Pending = { url: URL; answer: () => void; fail: (error: unknown) => void };

/**
 * A CouchDB change feed whose answers wait until the test gives them, counting the requests
 * by since and feed. A live request waits for a change after its since.
 */
class FakeCouch {
  readonly rows: Row[] = [];
  readonly requests: string[] = [];
  readonly pending: Pending[] = [];
  /** Status to answer the next request with, once. */
  failNext: number | 'network' | null = null;

  constructor(ids: string[]) {
    ids.forEach((id) => this.add(id));
  }

  add(id: string): void {
    // Sequences count from 1 without gaps, so the number of rows is also the sequence of the
    // newest change.
    const seq = this.rows.length + 1;
    this.rows.push({ seq, id, doc: { _id: id, _rev: `1-${seq}`, value: seq } });
  }

  /**
   * An arrow property keeps `this` bound when the function is handed to a transport on its own.
   */
  readonly fetch: typeof fetch = (input, init) => {
    const url = new URL(String(input));
    const feed = url.searchParams.get('feed');
    this.requests.push(`${feed} ${url.searchParams.get('since')}`);
    return new Promise<Response>((resolve, reject) => {
      // The failure is taken when the request arrives, not when it is answered, so it must be set
      // before the read starts and hits one request only.
      const failure = this.failNext;
      this.failNext = null;
      const pending: Pending = {
        url,
        // The page is built when the answer is released, so a row added while a long poll waits is
        // part of its answer.
        answer: () => {
          if (failure === 'network') reject(new TypeError('Failed to fetch'));
          else if (failure) resolve(new Response('{}', { status: failure }));
          else resolve(Response.json(this.page(url)));
        },
        fail: reject,
      };
      init?.signal?.addEventListener('abort', () => {
        this.pending.splice(this.pending.indexOf(pending), 1);
        reject(new DOMException('aborted', 'AbortError'));
      });
      this.pending.push(pending);
    });
  };

  private page(url: URL) {
    // A since of "now" would become NaN and match no row; the transport puts the end of its first
    // catch-up there before sending.
    const since = Number(url.searchParams.get('since'));
    const limit = Number(url.searchParams.get('limit'));
    const results = this.rows
      .filter((row) => row.seq > since)
      .slice(0, limit)
      .map(({ seq, id, doc }) => ({ seq, id, changes: [{ rev: doc['_rev'] }], doc }));
    // An empty page still needs a position: since 7 with seven rows gives 7.
    return { results, last_seq: results.at(-1)?.seq ?? Math.max(since, this.rows.length) };
  }

  /** Answers what waits (a live request only once there is a change for it), until nothing is left to answer. */
  async answerAll(): Promise<void> {
    for (;;) {
      // Lets the readers handle the last answers and send their next requests before the pending
      // list is looked at; otherwise the loop could end too early.
      await settle();
      const ready = this.pending.filter(
        (p) =>
          p.url.searchParams.get('feed') !== 'longpoll' ||
          this.rows.length > Number(p.url.searchParams.get('since')) ||
          this.failNext !== null,
      );
      if (ready.length === 0) return;
      for (const p of ready) {
        // Taken off the list before it is answered, so the next round does not answer it twice.
        // The loop runs over the filtered copy, which the splice leaves intact.
        this.pending.splice(this.pending.indexOf(p), 1);
        p.answer();
      }
    }
  }
}

/**
 * A timer fires after the promise callbacks already queued, including those they queue in turn.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * The feed reader shares pages by their whole URL, so collections asking for the same since must
 * send identical options.
 */
function changesUrl(since: number | 'now', feed: 'normal' | 'longpoll' = 'normal'): string {
  const query = new URLSearchParams({
    style: 'all_docs',
    feed,
    include_docs: 'true',
    since: String(since),
    heartbeat: '60000',
    limit: String(LIMIT),
    seq_interval: String(LIMIT),
  });
  return `${BASE}_changes?${query}`;
}

function recordingEvents() {
  const seen: string[] = [];
  const events: TransportEvents = {
    answered: (status) => seen.push(`answered ${status}`),
    unreachable: () => seen.push('unreachable'),
    refused: (status) => seen.push(`refused ${status}`),
  };
  return { seen, events };
}

/** Three transports on one feed, as a sync of the whole store has them. */
function threeTransports(couch: FakeCouch, events = recordingEvents().events) {
  // Each transport joins the feed when constructed, so a full page is kept until all three have
  // read it, even if one starts late.
  const feed = new ChangeFeed();
  return COLLECTIONS.map((name) => new CouchTransport(CONNECTION, name, events, feed, couch.fetch));
}

type Answer = { results: { id: string; doc: { _id: string } }[]; last_seq: number };

async function read(transport: CouchTransport, url: string): Promise<Answer> {
  return (await (await transport.fetch(url)).json()) as Answer;
}

/** The replication's catch-up: pages from 0 on until one comes back short. */
async function catchUp(transport: CouchTransport): Promise<{ ids: string[]; end: number }> {
  const ids: string[] = [];
  let since = 0;
  // For timeinput this takes three reads: a and b up to 2, c and d up to 6 (two server pages, as
  // one holds only c), then e alone, which ends it at 7. For timeinputtype a single read runs
  // through all four pages and returns just k.
  for (;;) {
    const answer = await read(transport, changesUrl(since));
    ids.push(...answer.results.map((row) => `${row.id}=${row.doc._id}`));
    since = answer.last_seq;
    if (answer.results.length < LIMIT) return { ids, end: since };
  }
}

const FEED = [
  'timeinput:a',
  'timeinput:b',
  'setting:s',
  'timeinput:c',
  'timeinputtype:k',
  'timeinput:d',
  'timeinput:e',
];

describe('ChangeFeed shared by the collections', () => {
  it('reads each page once for the three collections, each seeing only its own documents', async () => {
    const couch = new FakeCouch(FEED);
    const transports = threeTransports(couch);
    const reads = Promise.all(transports.map(catchUp));
    // The short last page is not kept once answered, so it is fetched once only because all three
    // readers are waiting for it by then.
    await couch.answerAll();
    const [entries, types, settings] = await reads;

    expect(entries.ids).toEqual(['a=a', 'b=b', 'c=c', 'd=d', 'e=e']);
    expect(types.ids).toEqual(['k=k']);
    expect(settings.ids).toEqual(['s=s']);
    // every page of the feed once, the short last one too
    expect(couch.requests).toEqual(['normal 0', 'normal 2', 'normal 4', 'normal 6']);
  });

  it('starts the live feed where the catch-up ended, and hands its changes to each collection', async () => {
    const couch = new FakeCouch(FEED);
    const transports = threeTransports(couch);
    const reads = Promise.all(transports.map(catchUp));
    await couch.answerAll();
    await reads;
    couch.requests.length = 0;

    const live = Promise.all(transports.map((transport) => read(transport, changesUrl('now', 'longpoll'))));
    await couch.answerAll();
    // The seven rows hold nothing after 7, so answerAll returns with the long poll still waiting.
    expect(couch.requests).toEqual(['longpoll 7']);
    couch.add('setting:t');
    await couch.answerAll();
    const [entries, types, settings] = await live;

    expect(couch.requests).toEqual(['longpoll 7']);
    expect(settings.results.map((row) => row.id)).toEqual(['t']);
    expect([entries.results, types.results]).toEqual([[], []]);
    // Collections that got no rows move on to 8 as well, so they need not read past the foreign
    // change again.
    expect([entries.last_seq, types.last_seq, settings.last_seq]).toEqual([8, 8, 8]);
  });

  it('ends a stopped collection’s read at once and lets the others finish theirs', async () => {
    const couch = new FakeCouch(FEED);
    const { seen, events } = recordingEvents();
    const [entries, types, settings] = threeTransports(couch, events);
    const stopped = read(entries, changesUrl(0)).then(
      () => 'answered',
      (error: Error) => error.name,
    );
    const others = Promise.all([catchUp(types), catchUp(settings)]);
    // All three must be waiting for the page before one closes, or the test would not show that
    // the shared fetch outlives a reader.
    await settle();
    entries.close();

    // Awaited before anything is answered, so the abort cannot have depended on the server.
    expect(await stopped).toBe('AbortError');
    await couch.answerAll();
    const [typeIds, settingIds] = (await others).map((result) => result.ids);
    expect([typeIds, settingIds]).toEqual([['k=k'], ['s=s']]);
    expect(seen).not.toContain('unreachable');
  });

  it('ends the fetch of a page once no collection waits for it, and a live read that waits for the catch-up', async () => {
    const couch = new FakeCouch(FEED);
    const transports = threeTransports(couch);
    const live = read(transports[0], changesUrl('now', 'longpoll')).catch((error: Error) => error.name);
    const reads = transports.map((transport) => read(transport, changesUrl(0)).catch((error: Error) => error.name));
    await settle();
    // The one request is the shared page; the live read has sent nothing, as it waits for a first
    // catch-up to end.
    expect(couch.pending).toHaveLength(1);
    transports.forEach((transport) => transport.close());

    expect(await Promise.all([live, ...reads])).toEqual(['AbortError', 'AbortError', 'AbortError', 'AbortError']);
    expect(couch.pending).toHaveLength(0);
  });

  it.each([
    ['the server fails', 500, ['answered 500']],
    ['the network fails', 'network' as const, ['unreachable']],
  ])('reports a page that fails once when %s, and fetches it again on the next read', async (_, failure, reported) => {
    const couch = new FakeCouch(FEED);
    const { seen, events } = recordingEvents();
    const transports = threeTransports(couch, events);
    couch.failNext = failure;
    const failed = Promise.all(
      transports.map((transport) =>
        read(transport, changesUrl(0)).then(
          () => 'read',
          () => 'failed',
        ),
      ),
    );
    await couch.answerAll();

    expect(await failed).toEqual(['failed', 'failed', 'failed']);
    // One entry for three failed readers: only the transport whose read started the fetch sends
    // the request and reports on it.
    expect(seen).toEqual(reported);
    const retried = Promise.all(transports.map(catchUp));
    await couch.answerAll();
    expect((await retried).map((result) => result.ids.length)).toEqual([5, 1, 1]);
    expect(couch.requests.filter((request) => request === 'normal 0')).toHaveLength(2);
  });

  it('fetches a page again once a live answer brought changes that a kept page may lack', async () => {
    const couch = new FakeCouch(FEED);
    const [entries, types, settings] = threeTransports(couch);
    // timeinput has not read yet, so the full pages stay kept for it, which is what makes a stale
    // page possible here.
    const caughtUp = Promise.all([catchUp(types), catchUp(settings)]);
    await couch.answerAll();
    await caughtUp;
    const live = read(settings, changesUrl('now', 'longpoll'));
    // The live answer carries this row and raises the count of live answers, so pages fetched
    // under the old count are no longer shared.
    couch.add('setting:t');
    await couch.answerAll();
    await live;
    const late = catchUp(entries);
    await couch.answerAll();

    // The page since 6 now holds e and the new setting, which fills it, so the transport reads on
    // since 8 and finds the empty end.
    expect((await late).ids).toEqual(['a=a', 'b=b', 'c=c', 'd=d', 'e=e']);
    expect(couch.requests.filter((request) => request === 'normal 0')).toHaveLength(2);
  });

  it('fetches a page again for a collection that reads it a second time', async () => {
    const couch = new FakeCouch(FEED);
    // The other two transports have joined but never read, so the full page is still kept at the
    // second read; it is fetched again because this reader already had it.
    const [entries] = threeTransports(couch);
    const first = read(entries, changesUrl(0));
    await couch.answerAll();
    await first;
    const again = read(entries, changesUrl(0));
    await couch.answerAll();

    expect((await again).results.map((row) => row.id)).toEqual(['a', 'b']);
    expect(couch.requests).toEqual(['normal 0', 'normal 0']);
  });
});
