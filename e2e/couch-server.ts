import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { type AddressInfo, connect, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const ADMIN = { username: 'admin', password: 'admin-secret' };
export const MEMBER = { username: 'member', password: 'member-secret' };
export const DATABASE = 'timesheet';

/** A port nobody listens on now. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/**
 * A CouchDB-protocol server for one test: pouchdb-server in memory, with an admin, a member user
 * and the member's database. The app reaches it through a TCP relay, which `stop()` and `start()`
 * take down and bring back, as a server restart or a lost network would, while the data stays.
 * Every request of the tests carries credentials: pouchdb-server crashes on an anonymous PUT of a
 * database.
 */
export class CouchServer {
  private relay: Server | null = null;
  private relayPort = 0;
  /** While false, the relay cuts every connection as it comes, as an absent server would. */
  private online = false;
  private readonly sockets = new Set<Socket>();

  private constructor(
    private readonly process: ChildProcess,
    private readonly directory: string,
    private readonly serverPort: number,
  ) {}

  /** The address the app is given. */
  get url(): string {
    return `http://127.0.0.1:${this.relayPort}`;
  }

  static async start(): Promise<CouchServer> {
    // The port is probed free and then taken by another process: another test run may take it in
    // between. A server that cannot start on it, or finds someone else's server there, tries again.
    for (let attempt = 1; ; attempt++) {
      try {
        return await CouchServer.startOnce();
      } catch (error) {
        if (attempt === 5) throw error;
      }
    }
  }

  private static async startOnce(): Promise<CouchServer> {
    const directory = mkdtempSync(join(tmpdir(), 'timesheet-couch-'));
    const serverPort = await freePort();
    const bin = join(process.cwd(), 'node_modules', 'pouchdb-server', 'bin', 'pouchdb-server');
    const child = spawn(
      process.execPath,
      [
        bin,
        '--in-memory',
        '--port',
        String(serverPort),
        '--dir',
        directory,
        '--config',
        join(directory, 'config.json'),
        '-n',
      ],
      { cwd: directory, stdio: 'ignore' },
    );
    const server = new CouchServer(child, directory, serverPort);
    try {
      await server.waitUntilUp();
      // a new server is in "admin party" mode: the first admin is made without credentials
      await server.call('PUT', '/_config/admins/admin', JSON.stringify(ADMIN.password), null);
      await server.admin('PUT', `/_users/org.couchdb.user:${MEMBER.username}`, {
        name: MEMBER.username,
        password: MEMBER.password,
        roles: [],
        type: 'user',
      });
      await server.admin('PUT', `/${DATABASE}`);
      await server.admin('PUT', `/${DATABASE}/_security`, {
        admins: { names: [], roles: [] },
        members: { names: [MEMBER.username], roles: [] },
      });
      await server.listen();
    } catch (error) {
      await server.close();
      throw error;
    }
    return server;
  }

  /** A request as the server's admin; fails on an error status. */
  async admin(method: string, path: string, body?: unknown): Promise<Record<string, unknown>> {
    return this.call(method, path, body === undefined ? undefined : JSON.stringify(body), ADMIN);
  }

  /** Every live document of the database, by id, without CouchDB's revision. */
  async documents(): Promise<Record<string, Record<string, unknown>>> {
    const answer = await this.admin('GET', `/${DATABASE}/_all_docs?include_docs=true`);
    const docs: Record<string, Record<string, unknown>> = {};
    for (const row of answer['rows'] as { id: string; doc: Record<string, unknown> }[]) {
      const { _rev, ...doc } = row.doc;
      void _rev;
      docs[row.id] = doc;
    }
    return docs;
  }

  /** Deletes a document straight on the server, as an admin's tool would: CouchDB keeps a bare stub. */
  async deleteDirectly(id: string): Promise<void> {
    const doc = await this.admin('GET', `/${DATABASE}/${encodeURIComponent(id)}`);
    await this.admin('DELETE', `/${DATABASE}/${encodeURIComponent(id)}?rev=${String(doc['_rev'])}`);
  }

  /** Takes the server off the network: connections are cut and new ones too. */
  async stop(): Promise<void> {
    this.online = false;
    for (const socket of this.sockets) socket.destroy();
    this.sockets.clear();
  }

  /** Puts the server back on the network at the same address. */
  async start(): Promise<void> {
    this.online = true;
  }

  async close(): Promise<void> {
    await this.stop();
    const relay = this.relay;
    this.relay = null;
    if (relay) await new Promise((resolve) => relay.close(resolve));
    this.process.kill();
    rmSync(this.directory, { recursive: true, force: true });
  }

  /**
   * The relay keeps its port from the first start to the end: closing it for a stop would let
   * another process take the port before the restart.
   */
  private async listen(): Promise<void> {
    const relay = createServer((client) => (this.online ? this.pipe(client) : client.destroy()));
    await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
    this.relay = relay;
    this.relayPort = (relay.address() as AddressInfo).port;
    this.online = true;
  }

  private pipe(client: Socket): void {
    const upstream = connect(this.serverPort, '127.0.0.1');
    for (const socket of [client, upstream]) {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
      socket.on('error', () => socket.destroy());
    }
    client.pipe(upstream).pipe(client);
  }

  private async waitUntilUp(): Promise<void> {
    for (let attempt = 0; attempt < 200; attempt++) {
      if (this.process.exitCode !== null) throw new Error('pouchdb-server ended at start');
      try {
        const response = await fetch(`http://127.0.0.1:${this.serverPort}/`);
        if (response.ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('pouchdb-server did not start');
  }

  private async call(
    method: string,
    path: string,
    body: string | undefined,
    user: { username: string; password: string } | null,
  ): Promise<Record<string, unknown>> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (user) headers['Authorization'] = `Basic ${Buffer.from(`${user.username}:${user.password}`).toString('base64')}`;
    const response = await fetch(`http://127.0.0.1:${this.serverPort}${path}`, { method, headers, body });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
    return JSON.parse(text) as Record<string, unknown>;
  }
}
