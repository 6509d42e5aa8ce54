/** Where and as whom a device syncs. */
export interface SyncConnection {
  /** The server's address, e.g. https://couch.example.org (no database in it). */
  readonly server: string;
  readonly database: string;
  readonly username: string;
  readonly password: string;
}

/** The database's address, ending with "/" as the replication wants it. */
export function databaseUrl(connection: SyncConnection): string {
  return `${connection.server.replace(/\/+$/, '')}/${encodeURIComponent(connection.database)}/`;
}

/** The value of the Authorization header for the connection's user (UTF-8, as CouchDB reads it). */
export function basicAuthorization(connection: Pick<SyncConnection, 'username' | 'password'>): string {
  const bytes = new TextEncoder().encode(`${connection.username}:${connection.password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/**
 * The address with the mark that keeps the app's service worker out of the request: it would
 * answer a request that fails or is cut (a long poll ended by the app) with a "504" of its own.
 * CouchDB ignores a query parameter it does not know.
 */
export function pastServiceWorker(url: string | URL): string {
  const target = new URL(url);
  target.searchParams.set('ngsw-bypass', 'true');
  return target.toString();
}
