// Sync with the user's CouchDB, against pouchdb-server in memory as the e2e tests use it:
// - the first sync of BENCH_SYNC_SIZE entries (50 000 unless told) onto an empty device, beside the
//   floor of the same server in the same run: a plain _bulk_docs upload of the same documents and a
//   _changes read of them (goal: the first sync within 2× that floor);
// - one entry added on one device until the other shows it (goal: 1 s), BENCH_SYNC_RUNS times.
// `node bench/sync.mjs` runs it alone against dist/ (build first); BENCH_BASE_DIST=<another build's
// browser folder> runs that build in turns with this one, BENCH_SYNC_ROUNDS times each.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launch, watchErrors } from './browser.mjs';
import { freePort, serve } from './serve.mjs';
import { cell, summarize, table } from './summary.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));

const FIRST_SYNC_GOAL = 2;
const CHANGE_GOAL_MS = 1000;
const ADMIN = { username: 'admin', password: 'admin-secret' };
const MEMBER = { username: 'member', password: 'member-secret' };
/** Documents per upload request of the floor, as the app's replication sends them. */
const UPLOAD_BATCH = 500;

/** pouchdb-server in memory with an admin and a member, as e2e/couch-server.ts sets it up. */
export async function startCouch() {
  const directory = mkdtempSync(join(tmpdir(), 'timesheet-bench-couch-'));
  const port = await freePort();
  const bin = join(here, '..', 'node_modules', 'pouchdb-server', 'bin', 'pouchdb-server');
  const args = ['--in-memory', '--port', String(port), '--dir', directory, '--config', join(directory, 'c.json'), '-n'];
  const child = spawn(process.execPath, [bin, ...args], { cwd: directory, stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}`;
  const call = async (method, path, body, user = ADMIN) => {
    const headers = { 'Content-Type': 'application/json', Accept: 'application/json' };
    if (user) headers.Authorization = `Basic ${Buffer.from(`${user.username}:${user.password}`).toString('base64')}`;
    const response = await fetch(url + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text.slice(0, 200)}`);
    return JSON.parse(text);
  };
  for (let attempt = 0; ; attempt++) {
    if (child.exitCode !== null || attempt > 200) throw new Error('pouchdb-server did not start');
    try {
      if ((await fetch(`${url}/`)).ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  // a new server makes its first admin without credentials
  await call('PUT', '/_config/admins/admin', ADMIN.password, null);
  await call('PUT', `/_users/org.couchdb.user:${MEMBER.username}`, {
    name: MEMBER.username,
    password: MEMBER.password,
    roles: [],
    type: 'user',
  });
  const createDatabase = async (name) => {
    await call('PUT', `/${name}`);
    await call('PUT', `/${name}/_security`, {
      admins: { names: [], roles: [] },
      members: { names: [MEMBER.username], roles: [] },
    });
  };
  return {
    url,
    call,
    createDatabase,
    close: () => {
      child.kill();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

/** Time entries as the app keeps them on the server, spread over the weeks of past years. */
export function entryDocs(count) {
  return Array.from({ length: count }, (_, n) => ({
    _id: `timeinput:bench-${n}`,
    year: 2000 + Math.floor(n / 2500),
    month: 1 + (Math.floor(n / 250) % 12),
    week: 1 + (Math.floor(n / 50) % 52),
    day: 1 + (n % 5),
    beginHour: 8,
    beginMinute: n % 60,
    endHour: 12,
    endMinute: 0,
    timeInputTypeCode: 'ATW',
    timeInputTypeLabel: 'At work',
    lastChanged: 1_600_000_000_000 + n,
  }));
}

/** The floor: the documents uploaded in batches as the member, then read back whole from _changes. */
export async function floor(couch, database, docs) {
  const t0 = performance.now();
  for (let i = 0; i < docs.length; i += UPLOAD_BATCH)
    await couch.call('POST', `/${database}/_bulk_docs`, { docs: docs.slice(i, i + UPLOAD_BATCH) }, MEMBER);
  const t1 = performance.now();
  const changes = await couch.call('GET', `/${database}/_changes?include_docs=true&style=all_docs`, undefined, MEMBER);
  const t2 = performance.now();
  if (changes.results.length < docs.length) throw new Error(`_changes gave ${changes.results.length} documents`);
  return { upload: t1 - t0, read: t2 - t1 };
}

/** A device: a fresh browser with the app's calendar open. */
export async function openDevice(appUrl) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'timesheet-bench-sync-'));
  const context = await launch(userDataDir);
  const page = context.pages()[0] ?? (await context.newPage());
  const errors = watchErrors(page);
  await page.goto(`${appUrl}/tabs/time-input`);
  await page.getByRole('button', { name: 'Add an entry on Monday' }).waitFor();
  return {
    page,
    errors,
    close: async () => {
      await context.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** Fills the sync screen and turns sync on; resolves with the ms from the switch to "Synced". */
export async function turnSyncOn({ page }, appUrl, couch, database) {
  await page.goto(`${appUrl}/settings-sync`);
  await page.getByRole('textbox', { name: 'Server address' }).fill(couch.url);
  await page.getByRole('textbox', { name: 'Database' }).fill(database);
  await page.getByRole('textbox', { name: 'User' }).fill(MEMBER.username);
  await page.getByLabel('Password').fill(MEMBER.password);
  await page.getByRole('button', { name: 'Test connection' }).click();
  await page.getByRole('status').getByText('Reachable and authorised').waitFor();
  const status = page.getByTestId('sync-status').getByText('Synced', { exact: true });
  const t0 = performance.now();
  await page.getByRole('switch', { name: 'Sync this device' }).click();
  await status.waitFor({ timeout: 15 * 60_000 });
  return performance.now() - t0;
}

/** The live entries of the device's store. */
function storedEntryCount(page) {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((d) => d.name ?? '').filter((n) => /--timeinput$/.test(n));
    const name = names.sort().at(-1);
    if (!name) return 0;
    const db = await new Promise((done, fail) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => done(open.result);
      open.onerror = () => fail(open.error);
    });
    const docs = await new Promise((done, fail) => {
      const all = db.transaction('docs').objectStore('docs').getAll();
      all.onsuccess = () => done(all.result);
      all.onerror = () => fail(all.error);
    });
    db.close();
    return docs.filter((doc) => doc._deleted !== '1' && doc._deleted !== true).length;
  });
}

export async function benchSync({ appUrl, size, runs }) {
  const couch = await startCouch();
  const devices = [];
  try {
    // the first sync: the floor fills the database the device then syncs from
    await couch.createDatabase('first');
    const docs = entryDocs(size);
    const { upload, read } = await floor(couch, 'first', docs);
    const device = await openDevice(appUrl);
    devices.push(device);
    const firstSync = await turnSyncOn(device, appUrl, couch, 'first');
    const received = await storedEntryCount(device.page);
    if (received !== size) throw new Error(`the device holds ${received} entries of ${size}`);

    // one change until the other device shows it, on a database of its own
    await couch.createDatabase('live');
    const [a, b] = [await openDevice(appUrl), await openDevice(appUrl)];
    devices.push(a, b);
    for (const d of [a, b]) {
      await turnSyncOn(d, appUrl, couch, 'live');
      await d.page.goto(`${appUrl}/tabs/time-input`);
      await d.page.getByRole('button', { name: 'Add an entry on Monday' }).waitFor();
    }
    const monday = (page) => page.getByRole('group', { name: /^Monday / }).getByRole('listitem');
    const change = [];
    for (let run = 0; run < runs; run++) {
      const [from, to] = run % 2 === 0 ? [a, b] : [b, a];
      const before = await monday(to.page).count();
      const t0 = performance.now();
      await from.page.getByRole('button', { name: 'Add an entry on Monday' }).click();
      await monday(to.page).nth(before).waitFor({ timeout: 60_000 });
      change.push(performance.now() - t0);
      // both again alike before the next change
      await monday(from.page).nth(before).waitFor();
    }
    const errors = devices.flatMap((d) => d.errors);
    if (errors.length > 0) throw new Error(`errors in the browser:\n${errors.join('\n')}`);
    return { size, upload, read, firstSync, change: summarize(change) };
  } finally {
    for (const d of devices) await d.close();
    couch.close();
  }
}

export function reportSync(figures) {
  const floorMs = figures.upload + figures.read;
  const ms = (v) => `${v.toFixed(0)} ms`;
  console.log(`\nsync with pouchdb-server, ${figures.size} entries\n`);
  console.log(
    table(
      ['measure', 'time', 'ratio', 'goal'],
      [
        ['floor: _bulk_docs upload', ms(figures.upload), '', ''],
        ['floor: _changes read', ms(figures.read), '', ''],
        [
          'first sync onto an empty device',
          ms(figures.firstSync),
          `${(figures.firstSync / floorMs).toFixed(2)}× floor`,
          `≤ ${FIRST_SYNC_GOAL}×`,
        ],
        [
          'one change until the other device shows it',
          cell(figures.change),
          `${(figures.change.median / CHANGE_GOAL_MS).toFixed(2)}× goal`,
          `${CHANGE_GOAL_MS} ms`,
        ],
      ],
    ),
  );
}

/** The entries of the first sync; BENCH_SYNC_SIZE empty (or 0) skips the sync bench in npm run bench. */
export function syncSize() {
  return Number(process.env.BENCH_SYNC_SIZE || 0) || (process.env.BENCH_SYNC_SIZE === undefined ? 50_000 : 0);
}

export function syncRuns() {
  return Number(process.env.BENCH_SYNC_RUNS ?? 5);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (syncSize() === 0) throw new Error('BENCH_SYNC_SIZE must be a number of entries');
  const dist = resolve(process.env.BENCH_DIST ?? join(here, '../dist/timesheet/browser'));
  // BENCH_BASE_DIST: a build to compare with, run in turns with this one, BENCH_SYNC_ROUNDS times
  const baseDist = process.env.BENCH_BASE_DIST ? resolve(process.env.BENCH_BASE_DIST) : null;
  const rounds = Number(process.env.BENCH_SYNC_ROUNDS ?? 1);
  const builds = [{ label: 'this build', app: await serve(dist) }];
  if (baseDist) builds.unshift({ label: 'base build', app: await serve(baseDist) });
  try {
    const figures = new Map(builds.map((build) => [build.label, []]));
    for (let round = 0; round < rounds; round++) {
      // the order turns each round, so that neither build always runs on a warmer machine
      const order = round % 2 === 0 ? builds : [...builds].reverse();
      for (const { label, app } of order) {
        const result = await benchSync({ appUrl: app.url, size: syncSize(), runs: syncRuns() });
        figures.get(label).push(result);
        if (builds.length > 1) console.log(`\n${label}, round ${round + 1}:`);
        reportSync(result);
      }
    }
    if (builds.length > 1 || rounds > 1) {
      console.log('\nfirst sync, ratio to its floor in the same run:');
      for (const [label, results] of figures) {
        const ratios = results.map((r) => (r.firstSync / (r.upload + r.read)).toFixed(2));
        console.log(`  ${label}: ${ratios.join(', ')}`);
      }
    }
  } finally {
    for (const { app } of builds) await app.stop();
  }
}
