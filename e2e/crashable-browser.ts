import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { findChromium } from '../scripts/find-chromium.mjs';

/**
 * The machine's Chromium started as a process of the test's own, on a profile folder that
 * outlives it, so a test can kill it as a dead battery or the system would (SIGKILL, no time to
 * write anything more) and start it again on the same data. Playwright's own launch cannot: its
 * browser dies cleanly, and a persistent context cannot be killed from outside. A spec using it
 * turns the trace off: the trace follows these contexts too and fails when they are killed.
 */
export interface CrashableBrowser {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** SIGKILLs the browser's whole process group and waits until it is gone. */
  kill(): Promise<void>;
}

/** A fresh profile folder; `removeProfile` takes it away after the test. */
export function newProfile(): string {
  return mkdtempSync(join(tmpdir(), 'timesheet-crash-'));
}

export function removeProfile(profile: string): void {
  rmSync(profile, { recursive: true, force: true });
}

/** Starts Chromium on `profile` and connects to it; `init` runs in every page before its scripts. */
export async function startBrowser(profile: string, init?: string): Promise<CrashableBrowser> {
  const executable = (findChromium() as string | null) ?? 'chromium';
  // the port file of an earlier run would name a port nobody listens on any more
  rmSync(join(profile, 'DevToolsActivePort'), { force: true });
  const args = [
    `--user-data-dir=${profile}`,
    '--remote-debugging-port=0',
    '--headless=new',
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // no crash handler: it leaves the process group, and would outlive the kill
    '--disable-breakpad',
    '--disable-crash-reporter',
    '--window-size=412,860',
    // the sandbox refuses to start as root; any other user keeps it
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  // its own process group, so one signal reaches the browser and every helper process it started
  const child = spawn(executable, args, { detached: true, stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await devToolsPort(child, profile);
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const context = browser.contexts()[0];
  if (init) await context.addInitScript(init);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 412, height: 860 });
  const exited = new Promise<void>((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });
  return {
    browser,
    context,
    page,
    kill: async () => {
      try {
        process.kill(-(child.pid as number), 'SIGKILL');
      } catch {
        // already gone
      }
      await exited;
    },
  };
}

/**
 * The DevTools port Chromium chose: it writes it to the profile's DevToolsActivePort file and
 * says it on stderr ("DevTools listening on ws://127.0.0.1:PORT/..."); whichever comes first.
 */
function devToolsPort(child: ChildProcess, profile: string): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    let stderr = '';
    const done = (result: number | Error) => {
      clearInterval(poll);
      clearTimeout(timeout);
      child.stderr?.removeAllListeners('data');
      // keep draining, or a full pipe would block the browser
      child.stderr?.resume();
      if (result instanceof Error) reject(result);
      else resolve(result);
    };
    child.stderr?.on('data', (chunk: Buffer) => {
      stderr += chunk.toString();
      const match = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(stderr);
      if (match) done(Number(match[1]));
    });
    const poll = setInterval(() => {
      try {
        const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
        if (port > 0) done(port);
      } catch {
        // not written yet
      }
    }, 50);
    const timeout = setTimeout(() => done(new Error(`Chromium did not start:\n${stderr}`)), 30_000);
    child.once('exit', (code, signal) => done(new Error(`Chromium exited (${code ?? signal}):\n${stderr}`)));
    child.once('error', (error) => done(error));
  });
}
