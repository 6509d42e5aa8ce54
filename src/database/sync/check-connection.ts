// src/database/sync: sync's terms without RxDB: the connection and its test, record states, sync state, lost changes.
import { SyncConnection, basicAuthorization, databaseUrl, pastServiceWorker } from './sync-connection';

/** What a test of the sync settings found. */
export type ConnectionCheck =
  | { readonly kind: 'ok'; readonly entries: number }
  /** No answer at all: a wrong address, no network, or a certificate the device does not trust (TLS). */
  | { readonly kind: 'unreachable' }
  /** The server answers, but not to this app's origin: its CORS settings leave the origin out. */
  | { readonly kind: 'cors'; readonly origin: string }
  | { readonly kind: 'unauthorized'; readonly status: number }
  | { readonly kind: 'database-missing' }
  | { readonly kind: 'failed'; readonly status: number };

/** The address rule: https, or http to this machine only (a phone would send the password in clear). */
export function isAllowedServerAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username || url.password || url.search || url.hash) return false;
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && (url.hostname === 'localhost' || url.hostname === '127.0.0.1');
}

/**
 * Tries the settings as sync would use them: the database with the user's credentials. A browser
 * tells a script nothing about why a request got no answer, so a second request without CORS (whose
 * answer the script may not read) tells a server that answers but refuses this origin from one
 * that does not answer.
 */
export async function checkConnection(
  connection: SyncConnection,
  origin: string,
  send: typeof fetch = (input, init) => fetch(input, init),
): Promise<ConnectionCheck> {
  const headers = { Authorization: basicAuthorization(connection), Accept: 'application/json' };
  let response: Response;
  try {
    response = await send(pastServiceWorker(databaseUrl(connection)), { headers });
  } catch {
    try {
      await send(pastServiceWorker(connection.server), { mode: 'no-cors' });
    } catch {
      return { kind: 'unreachable' };
    }
    return { kind: 'cors', origin };
  }
  if (response.status === 401 || response.status === 403) return { kind: 'unauthorized', status: response.status };
  if (response.status === 404) return { kind: 'database-missing' };
  if (!response.ok) return { kind: 'failed', status: response.status };
  return { kind: 'ok', entries: await countServerEntries(connection, send) };
}

/** Creates the database; only a server admin may. */
export async function createDatabase(
  connection: SyncConnection,
  send: typeof fetch = (input, init) => fetch(input, init),
): Promise<'created' | 'unauthorized' | 'failed'> {
  const headers = { Authorization: basicAuthorization(connection), Accept: 'application/json' };
  const response = await send(pastServiceWorker(databaseUrl(connection)), { method: 'PUT', headers });
  if (response.ok) return 'created';
  return response.status === 401 || response.status === 403 ? 'unauthorized' : 'failed';
}

/**
 * The range of the time entries' ids on the server, both ends included. CouchDB orders ids by code
 * point: "setting:" and "_design/" ids come before the range, "timeinputtype:" ones after it.
 */
const ENTRIES_FIRST = 'timeinput:';
const ENTRIES_LAST = 'timeinput:\ufff0';

interface AllDocsAnswer {
  total_rows?: unknown;
  rows?: { id?: unknown }[];
}

/**
 * How many time entries the server database holds (removed ones left out, as they are from its
 * total). Nearly every document is an entry: this is the database's total less the few documents
 * on either side of the entries' range (settings, event types, design documents), read as ids
 * only, where the entries' own ids would be a row each (50 000: over a megabyte). The two reads go
 * out together; should the database change between them (their totals differ), or the server not
 * give its total, the entries' ids are read after all. An error status counts none.
 */
export async function countServerEntries(
  connection: SyncConnection,
  send: typeof fetch = (input, init) => fetch(input, init),
): Promise<number> {
  const headers = { Authorization: basicAuthorization(connection), Accept: 'application/json' };
  const read = async (query: string): Promise<AllDocsAnswer | null> => {
    const response = await send(pastServiceWorker(`${databaseUrl(connection)}_all_docs?${query}`), { headers });
    return response.ok ? ((await response.json()) as AllDocsAnswer) : null;
  };
  const key = (id: string) => encodeURIComponent(JSON.stringify(id));
  // each bound belongs to the entries' range: a document of exactly that id is not counted outside it
  const outside = (answer: AllDocsAnswer, bound: string) =>
    Array.isArray(answer.rows) ? answer.rows.filter((row) => row.id !== bound).length : null;
  const [before, after] = await Promise.all([
    read(`endkey=${key(ENTRIES_FIRST)}`),
    read(`startkey=${key(ENTRIES_LAST)}`),
  ]);
  if (!before || !after) return 0;
  const total = before.total_rows;
  const beforeCount = outside(before, ENTRIES_FIRST);
  const afterCount = outside(after, ENTRIES_LAST);
  if (typeof total === 'number' && total === after.total_rows && beforeCount !== null && afterCount !== null) {
    const entries = total - beforeCount - afterCount;
    if (Number.isInteger(entries) && entries >= 0) return entries;
  }
  const all = await read(`startkey=${key(ENTRIES_FIRST)}&endkey=${key(ENTRIES_LAST)}`);
  return all ? (all.rows as unknown[]).length : 0;
}

/** How many documents the server database holds, of every collection; null when it does not say. */
export async function countServerRecords(
  connection: SyncConnection,
  send: typeof fetch = (input, init) => fetch(input, init),
): Promise<number | null> {
  const headers = { Authorization: basicAuthorization(connection), Accept: 'application/json' };
  try {
    const response = await send(pastServiceWorker(databaseUrl(connection)), { headers });
    if (!response.ok) return null;
    const count = ((await response.json()) as { doc_count?: unknown }).doc_count;
    return typeof count === 'number' ? count : null;
  } catch {
    return null;
  }
}

/**
 * The change time given to the server's records when this device's data replaces them: before any
 * real change, the earliest records included (0), so that every record of this device wins.
 */
const REPLACED = -1;

/**
 * Removes every record of the app from the server database, each kept whole with a change time
 * before any other, so that a device's records of the same key win over the removal.
 */
export async function removeServerRecords(
  connection: SyncConnection,
  send: typeof fetch = (input, init) => fetch(input, init),
): Promise<void> {
  const headers = {
    Authorization: basicAuthorization(connection),
    Accept: 'application/json',
    'Content-Type': 'application/json',
  };
  const response = await send(pastServiceWorker(`${databaseUrl(connection)}_all_docs?include_docs=true`), { headers });
  if (!response.ok) throw new Error(`The server answered ${response.status}`);
  const { rows } = (await response.json()) as { rows: { id: string; doc: Record<string, unknown> }[] };
  const docs = rows
    .filter((row) => /^(timeinput|timeinputtype|setting):/.test(row.id))
    .map((row) => ({ ...row.doc, _deleted: true, lastChanged: REPLACED }));
  if (docs.length === 0) return;
  const written = await send(pastServiceWorker(`${databaseUrl(connection)}_bulk_docs`), {
    method: 'POST',
    headers,
    body: JSON.stringify({ docs }),
  });
  if (!written.ok) throw new Error(`The server answered ${written.status}`);
  const refused = ((await written.json()) as { error?: string }[]).find((row) => row.error);
  if (refused) throw new Error(`The server refused a removal: ${refused.error}`);
}
