import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, test } from './fixtures';
import { waitUntilKeptOffline } from './service-worker';

const DIST = process.env['E2E_DIST'] ?? 'dist/timesheet/browser';

/** A copy of the build on a server of its own, so the test can publish a new version of it. */
test.describe('a new version', () => {
  let folder: string;
  let server: { url: string; stop: () => Promise<void> };

  test.beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'timesheet-update-'));
    cpSync(DIST, folder, { recursive: true });
    // the benchmark's helper: the project's own static server on a free port
    const { serve } = await import(pathToFileURL(resolve('bench/serve.mjs')).href);
    server = await serve(folder);
  });

  test.afterEach(async () => {
    await server.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  test('is offered by a toast and taken only when the user reloads; a dialog being typed in stays', async ({
    page,
  }) => {
    await page.clock.setFixedTime(new Date(2025, 2, 12, 10, 0));
    await page.goto(`${server.url}/tabs/time-input`);
    await page.getByRole('button', { name: 'Add an entry on Monday' }).click();
    await waitUntilKeptOffline(page);

    // published: a new index.html, and the worker's manifest with its hash, so the manifest's own hash changes
    const indexPath = join(folder, 'index.html');
    const index = readFileSync(indexPath, 'utf8').replace('<head>', '<head><meta name="published" content="next" />');
    writeFileSync(indexPath, index);
    const manifestPath = join(folder, 'ngsw.json');
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
    const hashTable = { ...manifest.hashTable, '/index.html': createHash('sha1').update(index).digest('hex') };
    writeFileSync(manifestPath, JSON.stringify({ ...manifest, hashTable, appData: { published: 'next' } }));
    const published = page.locator('meta[name="published"]');

    await page.reload();
    // the worker still gives the version the page had until the user takes the new one
    await expect(page.getByRole('group', { name: /^Monday / }).getByRole('listitem')).toHaveCount(1);
    await expect(published).toHaveCount(0);
    await page.getByRole('button', { name: /^Add a comment/ }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Comentaire' });
    // shown once it has the focus: typing before that would be lost
    await expect(dialog).toBeFocused();
    await dialog.getByRole('textbox', { name: 'Commentaire' }).fill('half typed');
    await page.evaluate(() => ((window as unknown as { beforeUpdate: boolean }).beforeUpdate = true));

    const toast = page.getByText('A new version of the app is ready');
    await expect(toast).toBeVisible({ timeout: 30_000 });
    await expect(dialog.getByRole('textbox', { name: 'Commentaire' })).toHaveValue('half typed');
    expect(await page.evaluate(() => (window as unknown as { beforeUpdate?: boolean }).beforeUpdate)).toBe(true);

    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(dialog).toBeHidden();
    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Reload' }).click()]);
    expect(await page.evaluate(() => (window as unknown as { beforeUpdate?: boolean }).beforeUpdate)).toBeUndefined();
    await expect(page.getByRole('group', { name: /^Monday / }).getByRole('listitem')).toHaveCount(1);
    await expect(published).toHaveCount(1);
    const state = await page.evaluate(async () => (await fetch('/ngsw/state')).text());
    expect(state).toContain('Driver state: NORMAL');
  });
});
