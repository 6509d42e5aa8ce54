import { type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { CouchServer, DATABASE, MEMBER } from './couch-server';
import { expect, test } from './fixtures';
import { storedCollections } from './stored-documents';

// each test has a server of its own; a failing sync is reported on the console, which fails a test
const syncTest = test.extend<{ couch: CouchServer }>({
  // Playwright reads the fixtures a fixture needs from its first parameter: none here
  // eslint-disable-next-line no-empty-pattern
  couch: async ({}, use) => {
    const couch = await CouchServer.start();
    await use(couch);
    await couch.close();
  },
});

interface Device {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

/** A second device: a browser context of its own (its own store), failing the test on console errors. */
async function newDevice(browser: Browser): Promise<Device> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await openCalendar(page);
  return { context, page, errors };
}

async function openCalendar(page: Page): Promise<void> {
  await page.goto('/tabs/time-input');
  await expect(page.getByRole('button', { name: 'Add an entry on Monday' })).toBeVisible();
}

/** Fills the sync screen, tests the connection and turns sync on; ends back on the calendar. */
async function connect(page: Page, couch: CouchServer, password = MEMBER.password): Promise<void> {
  await page.goto('/settings-sync');
  await page.getByRole('textbox', { name: 'Server address' }).fill(couch.url);
  await page.getByRole('textbox', { name: 'Database' }).fill(DATABASE);
  await page.getByRole('textbox', { name: 'User' }).fill(MEMBER.username);
  await page.getByLabel('Password').fill(password);
  const toggle = page.getByRole('switch', { name: 'Sync this device' });
  await expect(toggle).toBeDisabled();
  await page.getByRole('button', { name: 'Test connection' }).click();
  await expect(page.getByRole('status')).toHaveText('Reachable and authorised');
  await toggle.click();
  await expect(page.getByTestId('sync-status')).toContainText('Synced');
  await openCalendar(page);
}

const dayRow = (page: Page, day: string) => page.getByRole('group', { name: new RegExp(`^${day} `) });
const entries = (row: Locator) => row.getByRole('listitem');
const syncStatus = (page: Page) => page.getByRole('button', { name: /^Sync status: / });

async function addEntry(page: Page, day: string): Promise<void> {
  const row = dayRow(page, day);
  const before = await entries(row).count();
  await page.getByRole('button', { name: `Add an entry on ${day}` }).click();
  await expect(entries(row)).toHaveCount(before + 1);
}

async function setComment(page: Page, day: string, text: string, n = 0): Promise<void> {
  await entries(dayRow(page, day))
    .nth(n)
    .getByRole('button', { name: /comment/i })
    .click();
  const dialog = page.getByRole('alertdialog', { name: 'Comentaire' });
  await expect(dialog).toBeFocused();
  await dialog.getByRole('textbox', { name: 'Commentaire' }).fill(text);
  await dialog.getByRole('button', { name: 'Sauvgarder' }).click();
  await expect(dialog).toBeHidden();
}

async function removeEntry(page: Page, day: string, n = 0): Promise<void> {
  await entries(dayRow(page, day))
    .nth(n)
    .getByRole('button', { name: /^Delete/ })
    .click();
  await page
    .getByRole('alertdialog', { name: 'Confirmer la suppression ?' })
    .getByRole('button', { name: 'Oui' })
    .click();
}

const comments = (page: Page, day: string) => entries(dayRow(page, day)).getByRole('button', { name: /comment/i });

/**
 * The live records of every collection as a device's IndexedDB holds them: own fields and change
 * time, without the store's per-device bookkeeping.
 */
async function records(page: Page): Promise<Record<string, Record<string, unknown>[]>> {
  const collections = await storedCollections(page);
  const out: Record<string, Record<string, unknown>[]> = {};
  for (const [name, { docs }] of Object.entries(collections)) {
    out[name] = docs
      .map((doc) =>
        Object.fromEntries(
          Object.entries(doc)
            .filter(([key]) => !key.startsWith('_'))
            .sort(([a], [b]) => a.localeCompare(b)),
        ),
      )
      .sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
  }
  return out;
}

/** Both devices hold the same records, every one of them with its change time. */
async function expectSameRecords(a: Page, b: Page): Promise<void> {
  await expect
    .poll(async () => JSON.stringify(await records(a)) === JSON.stringify(await records(b)), { timeout: 15_000 })
    .toBe(true)
    .catch(async (error: unknown) => {
      expect(await records(a)).toEqual(await records(b));
      throw error;
    });
  const held = await records(a);
  for (const list of Object.values(held))
    for (const record of list) expect(record['lastChanged']).toEqual(expect.any(Number));
}

syncTest.describe('sync between two devices through CouchDB', () => {
  syncTest('entries added, edited and removed on each side converge', async ({ page, browser, couch }) => {
    await openCalendar(page);
    await connect(page, couch);
    const other = await newDevice(browser);
    await connect(other.page, couch);

    await addEntry(page, 'Monday');
    await setComment(page, 'Monday', 'from the phone');
    await expect
      .poll(async () => Object.keys(await couch.documents()).filter((id) => id.startsWith('timeinput:')).length)
      .toBe(1);
    await expect(comments(other.page, 'Monday')).toHaveCount(1);
    await expect(syncStatus(other.page)).toHaveAccessibleName('Sync status: Synced');

    await addEntry(other.page, 'Tuesday');
    await setComment(other.page, 'Monday', 'edited on the laptop');
    await expect(entries(dayRow(page, 'Tuesday'))).toHaveCount(1);
    await expect(comments(page, 'Monday')).toHaveAccessibleName(/Edit the comment/);
    await expect
      .poll(async () => (await records(page))['timeinput']?.map((entry) => entry['comment']).sort())
      .toEqual(['edited on the laptop', undefined].sort());

    await removeEntry(page, 'Tuesday');
    await expect(entries(dayRow(other.page, 'Tuesday'))).toHaveCount(0);
    await expectSameRecords(page, other.page);
    // and the server holds them too, each collection under its prefix
    const onServer = Object.keys(await couch.documents());
    expect(onServer.filter((id) => id.startsWith('timeinput:'))).toHaveLength(1);
    expect(onServer.some((id) => id === 'timeinputtype:ATW')).toBe(true);
    expect(other.errors).toEqual([]);
    await other.context.close();
  });

  syncTest.describe(() => {
    // the browser logs each refused request
    syncTest.use({ allowedErrors: /401 \(Unauthorized\)/ });
    syncTest('a wrong password shows the error, and sync does not try again', async ({ page, couch }) => {
      await openCalendar(page);
      await page.goto('/settings-sync');
      await page.getByRole('textbox', { name: 'Server address' }).fill(couch.url);
      await page.getByRole('textbox', { name: 'Database' }).fill(DATABASE);
      await page.getByRole('textbox', { name: 'User' }).fill(MEMBER.username);
      await page.getByLabel('Password').fill('wrong');
      await page.getByRole('button', { name: 'Test connection' }).click();
      await expect(page.getByRole('status')).toHaveText('Not authorised (401): check the user and the password');
      await expect(page.getByRole('switch', { name: 'Sync this device' })).toBeDisabled();

      // a password changed on the server while sync runs: an error, and no more requests
      await connect(page, couch);
      const user = await couch.admin('GET', `/_users/org.couchdb.user:${MEMBER.username}`);
      await couch.admin('PUT', `/_users/org.couchdb.user:${MEMBER.username}`, { ...user, password: 'changed' });
      let requests = 0;
      page.on('request', (request) => {
        if (request.url().startsWith(couch.url)) requests++;
      });
      await addEntry(page, 'Friday');
      await expect(syncStatus(page)).toHaveAccessibleName(
        'Sync status: Sync error: not authorised, check the user and the password',
      );
      const afterError = requests;
      // a retry loop would have sent several requests by now (the first retry comes after a second)
      await page.waitForTimeout(3000);
      expect(requests).toBe(afterError);
      await syncStatus(page).click();
      await expect(page.getByTestId('sync-status')).toContainText(
        'Last error: not authorised, check the user and the password',
      );
    });
  });
});
