import { createHash } from 'node:crypto';
import { expect, test } from './fixtures';
// @ts-expect-error plain JavaScript build step
import { COMPILE_HINT, startChunks } from '../scripts/start-chunks.mjs';

const dist = process.env['E2E_DIST'] ?? 'dist/timesheet/browser';

test("the page asks for all its start's code as it loads, and the service worker keeps that page", async ({
  page,
  request,
}) => {
  const { main, initial, store } = startChunks(`${dist}/..`) as { main: string; initial: string[]; store: string[] };
  expect(store.length).toBeGreaterThan(0);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: /^\d{4} Week \d+$/ })).toBeVisible();
  // when each was asked for: the page's links come before its main script, so none waits for that script to come
  const asked = await page.evaluate(() =>
    Object.fromEntries(
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => [
        entry.name.split('/').pop(),
        entry.startTime,
      ]),
    ),
  );
  const late = [...initial, ...store].filter((file) => !(asked[file] <= asked[main]));
  expect(late).toEqual([]);
  // the worker refuses a version whose files differ from its manifest: the page was changed after the build
  const html = await (await request.get('/index.html')).text();
  const manifest = (await (await request.get('/ngsw.json')).json()) as { hashTable: Record<string, string> };
  expect(manifest.hashTable['/index.html']).toBe(createHash('sha1').update(html).digest('hex'));
});

test("the start's frameworks are marked to be compiled as they load, and the service worker keeps them so", async ({
  request,
}) => {
  const { main, initial, store, hinted } = startChunks(`${dist}/..`) as {
    main: string;
    initial: string[];
    store: string[];
    hinted: string[];
  };
  // Angular's core and Dexie at least
  expect(hinted.length).toBeGreaterThanOrEqual(2);
  const manifest = (await (await request.get('/ngsw.json')).json()) as { hashTable: Record<string, string> };
  const wrong: string[] = [];
  for (const file of [main, ...initial, ...store]) {
    const code = await (await request.get(`/${file}`)).text();
    // the browser reads the mark on the first line only
    const marked = code.split('\n', 1)[0] === COMPILE_HINT;
    if (marked !== hinted.includes(file)) wrong.push(`${file}: ${marked ? 'marked' : 'not marked'}`);
    if (manifest.hashTable[`/${file}`] !== createHash('sha1').update(code).digest('hex'))
      wrong.push(`${file}: hash differs`);
  }
  expect(wrong).toEqual([]);
});
