/** One row of the server's change feed. */
export interface ChangeRow extends Record<string, unknown> {
  id: string;
  doc?: Record<string, unknown>;
}

/** One answer of the change feed, as the server sent it. */
export interface FeedPage {
  results: ChangeRow[];
  last_seq: unknown;
}

interface Entry {
  readonly page: Promise<FeedPage>;
  /** Ends the fetch once no reader waits for it any more. */
  readonly fetching: AbortController;
  /** The live answers counted when it was asked for: a later one may hold changes it lacks. */
  readonly liveAnswers: number;
  readonly live: boolean;
  settled: boolean;
  /** Whether the answer filled its limit, and so ends short of the feed's end. */
  full: boolean;
  readonly readBy: Set<object>;
  readonly waiting: Set<object>;
}

/** Resolved pages kept for the readers that have not taken them yet, at most. */
const KEPT_PAGES = 8;

/**
 * The one reader of the database's change feed for every collection that syncs with it. The
 * collections share one CouchDB database, and each one's replication reads the whole feed to
 * pick its own documents out: a page asked for by one of them (same since, limit and options)
 * is fetched once and handed to each, and released once every reader has taken it.
 *
 * A page is shared only while it cannot be older than a page fetched now would be, as seen by
 * the replication: the live feed's request while it is under way; a page of a one-off read
 * while it is under way or, answered, when it is full (a later change of its documents comes
 * after it in the feed, so it reads as a page fetched a little earlier), and in both cases
 * only until a live answer brings changes, which a page asked for before it may lack (the
 * replication drops a live change that comes in before its next one-off read). A failed page
 * fails every reader waiting for it, and is fetched again on the next read. A reader that
 * stops waiting (its sync is stopped) gets an abort at once; the fetch ends when no one waits.
 */
export class ChangeFeed {
  private readonly readers = new Set<object>();
  private readonly entries = new Map<string, Entry>();
  /** Live answers with changes so far. */
  private liveAnswers = 0;

  /** Counts `reader` among those who read each page. */
  join(reader: object): void {
    this.readers.add(reader);
  }

  /** Stops waiting for `reader` to read a page. */
  leave(reader: object): void {
    this.readers.delete(reader);
    for (const [key, entry] of this.entries) this.releaseIfRead(key, entry);
  }

  /**
   * The page `target` asks for, fetched by `fetchPage` unless another reader's fetch of it can
   * be shared, or the abort of `signal`. A reader that reads a page a second time (a retry)
   * has it fetched again.
   */
  read(
    reader: object,
    target: URL,
    fetchPage: (signal: AbortSignal) => Promise<FeedPage>,
    signal: AbortSignal,
  ): Promise<FeedPage> {
    if (signal.aborted) return Promise.reject(abortError(signal));
    const key = target.toString();
    let entry = this.entries.get(key);
    if (!entry || !this.shareable(entry, reader)) entry = this.fetch(key, target, fetchPage);
    const { page, waiting, fetching } = entry;
    entry.readBy.add(reader);
    this.releaseIfRead(key, entry);
    waiting.add(reader);
    return new Promise<FeedPage>((resolve, reject) => {
      const stopWaiting = () => {
        waiting.delete(reader);
        signal.removeEventListener('abort', onAbort);
      };
      const onAbort = () => {
        stopWaiting();
        if (waiting.size === 0) fetching.abort();
        reject(abortError(signal));
      };
      signal.addEventListener('abort', onAbort, { once: true });
      page.then(
        (answer) => {
          stopWaiting();
          resolve(answer);
        },
        (error: unknown) => {
          stopWaiting();
          reject(error);
        },
      );
    });
  }

  private shareable(entry: Entry, reader: object): boolean {
    if (entry.readBy.has(reader) || entry.liveAnswers !== this.liveAnswers) return false;
    if (!entry.settled) return !entry.fetching.signal.aborted;
    return !entry.live && entry.full;
  }

  private fetch(key: string, target: URL, fetchPage: (signal: AbortSignal) => Promise<FeedPage>): Entry {
    const live = target.searchParams.get('feed') === 'longpoll';
    const limit = Number(target.searchParams.get('limit') ?? '0');
    const fetching = new AbortController();
    const page = fetchPage(fetching.signal);
    const entry: Entry = {
      page,
      fetching,
      liveAnswers: this.liveAnswers,
      live,
      settled: false,
      full: false,
      readBy: new Set(),
      waiting: new Set(),
    };
    this.entries.set(key, entry);
    page.then(
      (answer) => {
        entry.settled = true;
        entry.full = limit > 0 && answer.results.length >= limit;
        if (live && answer.results.length > 0) this.liveAnswers++;
        if (live || !entry.full || entry.liveAnswers !== this.liveAnswers) this.drop(key, entry);
        else this.keepFew();
      },
      () => {
        entry.settled = true;
        this.drop(key, entry);
      },
    );
    return entry;
  }

  private releaseIfRead(key: string, entry: Entry): void {
    if ([...this.readers].every((reader) => entry.readBy.has(reader))) this.drop(key, entry);
  }

  private drop(key: string, entry: Entry): void {
    if (this.entries.get(key) === entry) this.entries.delete(key);
  }

  /** The oldest answered pages go first; a reader who missed one fetches it again. */
  private keepFew(): void {
    const settled = [...this.entries].filter(([, entry]) => entry.settled);
    for (const [key, entry] of settled.slice(0, Math.max(0, settled.length - KEPT_PAGES))) this.drop(key, entry);
  }
}

/** `promise`, or the abort of `signal` if that comes first. */
export function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(abortError(signal));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(abortError(signal));
    signal.addEventListener('abort', onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener('abort', onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new DOMException('The sync was stopped', 'AbortError');
}
