import { type BrowserContext, type Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** Another page of the site deletes every database of the store. */
async function deleteFromAnotherPage(context: BrowserContext): Promise<void> {
  const other = await context.newPage();
  await other.goto('/assets/i18n/en.json');
  await other.evaluate(async () => {
    const names = (await indexedDB.databases()).map(({ name }) => name).filter((name) => name !== undefined);
    await Promise.all(
      names.map(
        (name) =>
          new Promise<void>((resolve, reject) => {
            const request = indexedDB.deleteDatabase(name);
            request.onsuccess = () => resolve();
            request.onerror = () => reject(request.error);
          }),
      ),
    );
  });
  await other.close();
}

/** The browser clears the site's stored data, as its settings do. */
async function clearSiteData(context: BrowserContext, page: Page): Promise<void> {
  const session = await context.newCDPSession(page);
  await session.send('Storage.clearDataForOrigin', {
    origin: new URL(page.url()).origin,
    storageTypes: 'indexeddb',
  });
}

for (const [name, removeStore] of [
  ['deleted from another page', (context: BrowserContext) => deleteFromAnotherPage(context)],
  ["cleared with the site's data", (context: BrowserContext, page: Page) => clearSiteData(context, page)],
] as const) {
  test(`a store ${name} under the calendar ends in the blocking message box, never under "Loading..."`, async ({
    page,
    context,
  }) => {
    await page.clock.setFixedTime(new Date('2025-03-12T10:00:00'));
    await page.goto('/tabs/time-input');
    await expect(page.getByRole('heading', { name: '2025 Week 11', exact: true })).toBeVisible();
    const next = await page.getByRole('button', { name: 'Next week' }).boundingBox();

    await removeStore(context, page);
    // the box may already cover the screen; a tap where "Next week" was must end in it all the same
    await page.mouse.click(next!.x + next!.width / 2, next!.y + next!.height / 2);

    // a dialog: its one button saves the data to a file (e2e/raw-dump.spec.ts)
    const box = page.getByRole('alertdialog');
    await expect(box).toBeVisible();
    await expect(box).toContainText('"name":');
    await expect(page.getByText('Loading...')).toBeHidden();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // blocking: no way to close it, and a tap beside it does not
    await expect(box.getByRole('button')).toHaveCount(1);
    await page.mouse.click(5, 5);
    await expect(box).toBeVisible();
  });
}
