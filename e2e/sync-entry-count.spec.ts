import { test as base, expect } from '@playwright/test';
import { countServerEntries } from '../src/database/sync/check-connection';
import { type SyncConnection } from '../src/database/sync/sync-connection';
import { ADMIN, CouchServer } from './couch-server';

// The server's count of time entries, read by the app's own function against pouchdb-server (no
// browser): each case is a database of its own on one server per worker.
const test = base.extend<object, { couch: CouchServer }>({
  couch: [
    // Playwright reads the fixtures a fixture needs from its first parameter: none here
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const couch = await CouchServer.start();
      await use(couch);
      await couch.close();
    },
    { scope: 'worker' },
  ],
});

type Doc = { _id: string } & Record<string, unknown>;

const entry = (id: string): Doc => ({
  _id: `timeinput:${id}`,
  id,
  year: 2026,
  month: 3,
  week: 11,
  day: 2,
  beginHour: 8,
  beginMinute: 0,
  endHour: 12,
  endMinute: 30,
  timeInputTypeCode: 'work',
  timeInputTypeLabel: 'At work',
  comment: '',
  lastChanged: 1,
});
const entries = (count: number, from = 0) => Array.from({ length: count }, (_, n) => entry(`entry-${from + n}`));
const eventType = (code: string): Doc => ({ _id: `timeinputtype:${code}`, code, label: code, lastChanged: 1 });
const setting = (key: string): Doc => ({ _id: `setting:${key}`, key, value: 1, lastChanged: 1 });
const design: Doc = { _id: '_design/admin-tools', views: { byYear: { map: 'function (doc) { emit(doc.year); }' } } };

interface Case {
  name: string;
  docs: Doc[];
  /** Ids removed after the writes: by the replication (the whole record, deleted) or bare, as an admin's tool does. */
  removed?: string[];
  stubs?: string[];
  /** The entries counted; null where the server's order of ids decides (compared with its own range read only). */
  expected: number | null;
}

const CASES: Case[] = [
  { name: 'an empty database', docs: [], expected: 0 },
  { name: 'entries only', docs: entries(3), expected: 3 },
  {
    name: 'everything but entries',
    docs: [eventType('work'), eventType('leave'), setting('user_weekHours'), design],
    expected: 0,
  },
  {
    name: 'entries beside event types, settings and a design document',
    docs: [...entries(5), eventType('work'), eventType('sick'), setting('user_weekHours'), setting('a'), design],
    expected: 5,
  },
  {
    name: 'removed entries and a removed event type are left out',
    docs: [...entries(6), eventType('work'), eventType('old'), setting('user_weekHours')],
    removed: ['timeinput:entry-0', 'timeinput:entry-1', 'timeinputtype:old'],
    stubs: ['timeinput:entry-2'],
    expected: 3,
  },
  {
    name: 'every entry removed',
    docs: [...entries(2), eventType('work')],
    removed: ['timeinput:entry-0'],
    stubs: ['timeinput:entry-1'],
    expected: 0,
  },
  {
    // ids at and beside both ends of the entries' range, in the server's order of code points
    name: 'ids at the edges of the range',
    docs: [
      ...entries(2),
      ...['timeinput:', 'timeinput:\ufff0'].map((id) => ({ _id: id })),
      ...['timeinput', 'timeinput9', 'Timeinput:x', 'timeinput:\uffff', 'timeinput;', 'timeinputtype:', 'zzz'].map(
        (id) => ({ _id: id }),
      ),
    ],
    expected: 4,
  },
  {
    // beyond the 16-bit code units: a server ordering by code point (CouchDB) puts it after the
    // range's end, one ordering by UTF-16 units before it
    name: 'an id with a character beyond the 16-bit range',
    docs: [...entries(2), { _id: 'timeinput:\u{1F600}' }, eventType('work')],
    expected: null,
  },
];

interface Exchange {
  url: string;
  body: string;
}

/** A fetch that keeps each answer's text; `change` may give another answer in the server's place. */
function recorder(change?: (url: string, answer: Record<string, unknown>) => Response | Record<string, unknown>) {
  const exchanges: Exchange[] = [];
  const send: typeof fetch = async (input, init) => {
    const url = decodeURIComponent(String(input));
    let response = await fetch(input, init);
    if (change) {
      const changed = change(url, (await response.json()) as Record<string, unknown>);
      response = changed instanceof Response ? changed : Response.json(changed);
    }
    exchanges.push({ url, body: await response.clone().text() });
    return response;
  };
  return { send, exchanges };
}

let databases = 0;

/** A database of its own holding `docs`, with the removals made; the connection to it. */
async function database(
  couch: CouchServer,
  { docs, removed = [], stubs = [] }: Partial<Case>,
): Promise<SyncConnection> {
  const name = `count-${++databases}`;
  await couch.admin('PUT', `/${name}`);
  for (let at = 0; at < (docs ?? []).length; at += 1000)
    await couch.admin('POST', `/${name}/_bulk_docs`, { docs: docs!.slice(at, at + 1000) });
  if (removed.length > 0) {
    const { rows } = (await couch.admin('POST', `/${name}/_all_docs?include_docs=true`, { keys: removed })) as {
      rows: { doc: Doc }[];
    };
    await couch.admin('POST', `/${name}/_bulk_docs`, {
      docs: rows.map(({ doc }) => ({ ...doc, _deleted: true, lastChanged: 2 })),
    });
  }
  for (const id of stubs) {
    const doc = await couch.admin('GET', `/${name}/${encodeURIComponent(id)}`);
    await couch.admin('DELETE', `/${name}/${encodeURIComponent(id)}?rev=${String(doc['_rev'])}`);
  }
  return { server: couch.url, database: name, username: ADMIN.username, password: ADMIN.password };
}

/** The entries as the server's own range read lists them: every id of the range. */
async function rangeRead(couch: CouchServer, connection: SyncConnection): Promise<number> {
  const range = `startkey=${encodeURIComponent('"timeinput:"')}&endkey=${encodeURIComponent('"timeinput:\ufff0"')}`;
  const answer = await couch.admin('GET', `/${connection.database}/_all_docs?${range}`);
  return (answer['rows'] as unknown[]).length;
}

const entryIdsIn = (exchanges: Exchange[]) => exchanges.filter(({ body }) => body.includes('"timeinput:entry-'));

test.describe("the server's count of time entries", () => {
  for (const { name, expected, ...content } of CASES) {
    test(`${name}: the range's count, without reading the entries' ids`, async ({ couch }) => {
      const connection = await database(couch, content);
      const inRange = await rangeRead(couch, connection);
      if (expected !== null) expect(inRange).toBe(expected);
      const { send, exchanges } = recorder();
      expect(await countServerEntries(connection, send)).toBe(inRange);
      expect(entryIdsIn(exchanges).map(({ url }) => url)).toEqual([]);
    });
  }

  test('thousands of entries: what is read stays that of the few other documents', async ({ couch }) => {
    const others = [eventType('work'), eventType('leave'), setting('user_weekHours'), design];
    const small = recorder();
    expect(await countServerEntries(await database(couch, { docs: [...entries(10), ...others] }), small.send)).toBe(10);
    const large = recorder();
    const connection = await database(couch, { docs: [...entries(5000), ...others] });
    expect(await countServerEntries(connection, large.send)).toBe(5000);
    const bytes = ({ exchanges }: { exchanges: Exchange[] }) =>
      exchanges.reduce((sum, { body }) => sum + body.length, 0);
    // the answers differ only in their totals' digits
    expect(bytes(large) - bytes(small)).toBeLessThan(10);
    expect(large.exchanges.length).toBe(2);
  });

  // the count's two reads: the ids before the entries' and those after them
  const before = (url: string) => !url.includes('startkey=');
  const after = (url: string) => url.includes('startkey="timeinput:\ufff0"');
  const failed = () => Response.json({ error: 'internal_server_error' }, { status: 500 });
  const FALLBACKS: {
    name: string;
    change: (url: string, answer: Record<string, unknown>) => Response | Record<string, unknown>;
    expected: 'count' | 0;
  }[] = [
    {
      name: 'a server that gives no total: the entries are read',
      change: (_, { total_rows, ...answer }) => (void total_rows, answer),
      expected: 'count',
    },
    {
      name: 'the database changing between the two reads: the entries are read',
      change: (url, answer) => (after(url) ? { ...answer, total_rows: Number(answer['total_rows']) + 1 } : answer),
      expected: 'count',
    },
    {
      name: 'an answer without rows: the entries are read',
      change: (url, { rows, ...answer }) => (before(url) ? answer : { rows, ...answer }),
      expected: 'count',
    },
    {
      name: 'an error status on the first read: none counted, as no count was read',
      change: (url, answer) => (before(url) ? failed() : answer),
      expected: 0,
    },
    {
      name: 'an error status on the second read: none counted, as no count was read',
      change: (url, answer) => (after(url) ? failed() : answer),
      expected: 0,
    },
  ];
  for (const { name, change, expected } of FALLBACKS) {
    test(name, async ({ couch }) => {
      const connection = await database(couch, { docs: [...entries(4), eventType('work'), setting('a'), design] });
      const { send, exchanges } = recorder(change);
      expect(await countServerEntries(connection, send)).toBe(expected === 'count' ? 4 : 0);
      expect(entryIdsIn(exchanges).length).toBe(expected === 'count' ? 1 : 0);
    });
  }

  test('an unreachable server fails the count, as the test of the connection reports', async ({ couch }) => {
    const connection = await database(couch, { docs: entries(2) });
    await couch.stop();
    try {
      await expect(countServerEntries(connection)).rejects.toThrow();
    } finally {
      await couch.start();
    }
  });
});
