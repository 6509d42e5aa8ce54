/*
 * Drives the app in one or two browser contexts against a real sync server and checks that the
 * devices end up with the same records. The usual path is to open the calendar, connect the first
 * device, connect a second one from newDevice, change something on one side and wait for it on the
 * other. Waiting is done by retrying expectations on the screen, and expectSameRecords then
 * compares what both IndexedDB stores hold. Where both sides already hold entries, firstConnection
 * takes the place of connect, because the app then asks a question before it syncs.
 */
import { type Browser, type BrowserContext, type Page } from '@playwright/test';
import { CouchServer, DATABASE, MEMBER } from './couch-server';
import { expect, test } from './fixtures';
import { backupOf, openBackupScreen, RECORDS, restoreFile } from './screens/backup';
import { addEntry, dayRow, entries, entry, removeEntry } from './screens/calendar';
import { storedCollections } from './stored-documents';
import { storedSettings } from './stored-settings';
import { storedTimeInputs } from './stored-time-inputs';

// each test has a server of its own; a failing sync is reported on the console, which fails a test
const syncTest = test.extend<{ couch: CouchServer }>({
  // Playwright reads the fixtures a fixture needs from its first parameter: none here
  // eslint-disable-next-line no-empty-pattern
  couch: async ({}, use) => {
    // A fresh server for each test lets them all use the same DATABASE and MEMBER, even the test
    // that changes the member's password.
    const couch = await CouchServer.start();
    await use(couch);
    await couch.close();
  },
});

/**
 * What newDevice hands back. The caller closes the context itself. The errors list goes on filling
 * while the page runs, so a test that expects none compares it with [] at its end.
 */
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
  // Both listeners are attached before the calendar is opened, so errors of the very first load
  // are kept too.
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await openCalendar(page);
  return { context, page, errors };
}

/**
 * A full page load, not a move inside the app: the app starts again and has to pick up its store
 * and its sync from what was saved. The Monday button shows that the week has been drawn.
 */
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
  // Sync cannot be turned on untested: the switch opens only after the connection test below has
  // succeeded.
  await expect(toggle).toBeDisabled();
  await page.getByRole('button', { name: 'Test connection' }).click();
  await expect(page.getByRole('status')).toHaveText('Reachable and authorised');
  // No dialog is answered here, so this helper fits only a connection where at most one side holds
  // entries. Waiting for "Synced" before openCalendar keeps the page load from cutting the first
  // exchange short.
  await toggle.click();
  await expect(page.getByTestId('sync-status')).toContainText('Synced');
  await openCalendar(page);
}

const startNow = (page: Page) => page.getByRole('button', { name: 'Start now', exact: true });
const stopNow = (page: Page) => page.getByRole('button', { name: 'Stop now', exact: true });
/**
 * The state follows the prefix in the accessible name, so this finds the button in every state and
 * a test then checks the whole name, e.g. "Sync status: Synced".
 */
const syncStatus = (page: Page) => page.getByRole('button', { name: /^Sync status: / });

async function setComment(page: Page, day: string, text: string, n = 0): Promise<void> {
  await entry(dayRow(page, day), n).comment.click();
  const dialog = page.getByRole('alertdialog', { name: 'Comentaire' });
  // The text is typed once the dialog has the focus, and the function returns once the dialog is
  // gone, so the next step does not meet it on the screen.
  await expect(dialog).toBeFocused();
  await dialog.getByRole('textbox', { name: 'Commentaire' }).fill(text);
  await dialog.getByRole('button', { name: 'Sauvgarder' }).click();
  await expect(dialog).toBeHidden();
}

/**
 * Matched by one word in any case: a count tells how many such buttons the day has, not what the
 * comments say. The texts are checked through records.
 */
const comments = (page: Page, day: string) => entries(dayRow(page, day)).getByRole('button', { name: /comment/i });

/**
 * The live records of every collection as a device's IndexedDB holds them: own fields and change
 * time, without the store's per-device bookkeeping.
 */
async function records(page: Page): Promise<Record<string, Record<string, unknown>[]>> {
  const collections = await storedCollections(page);
  const out: Record<string, Record<string, unknown>[]> = {};
  for (const [name, { docs }] of Object.entries(collections)) {
    // Equal data must give equal text, whatever order each store returns it in: the keys of a
    // record are sorted first, then the records by their JSON. {b: 1, a: 2} and {a: 2, b: 1} both
    // become {"a":2,"b":1}. Only top-level keys are sorted; an object inside a field keeps its own
    // order.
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
  // Sync needs time, so equality is polled for up to 15 seconds. The poll could only report false
  // instead of true, so on a timeout the records are compared once more with toEqual, which shows
  // the difference. If they have become equal in the meantime, the first error is thrown and the
  // test still fails.
  await expect
    .poll(async () => JSON.stringify(await records(a)) === JSON.stringify(await records(b)), { timeout: 15_000 })
    .toBe(true)
    .catch(async (error: unknown) => {
      expect(await records(a)).toEqual(await records(b));
      throw error;
    });
  const held = await records(a);
  // A change time lacking on both devices would pass the comparison above, hence this check. One
  // device is enough, as both hold the same records by now.
  for (const list of Object.values(held))
    for (const record of list) expect(record['lastChanged']).toEqual(expect.any(Number));
}

syncTest.describe('sync between two devices through CouchDB', () => {
  syncTest('entries added, edited and removed on each side converge', async ({ page, browser, couch }) => {
    await openCalendar(page);
    await connect(page, couch);
    const other = await newDevice(browser);
    await connect(other.page, couch);

    // Both devices are connected already, so this entry has to arrive through the running sync and
    // not through the other device's first pull.
    await addEntry(page, 'Monday');
    await setComment(page, 'Monday', 'from the phone');
    // Adding the entry and commenting it are two writes that must end in one document. Waiting for
    // the server first also tells a failing push from a failing pull, which the next check covers.
    await expect
      .poll(async () => Object.keys(await couch.documents()).filter((id) => id.startsWith('timeinput:')).length)
      .toBe(1);
    await expect(comments(other.page, 'Monday')).toHaveCount(1);
    await expect(syncStatus(other.page)).toHaveAccessibleName('Sync status: Synced');

    await addEntry(other.page, 'Tuesday');
    await setComment(other.page, 'Monday', 'edited on the laptop');
    await expect(entries(dayRow(page, 'Tuesday'))).toHaveCount(1);
    await expect(comments(page, 'Monday')).toHaveAccessibleName(/Edit the comment/);
    // Tuesday's entry has no comment and gives undefined. Sorting both lists, where undefined goes
    // last, makes the order of the entries irrelevant.
    await expect
      .poll(async () => (await records(page))['timeinput']?.map((entry) => entry['comment']).sort())
      .toEqual(['edited on the laptop', undefined].sort());

    await removeEntry(page, 'Tuesday');
    await expect(entries(dayRow(other.page, 'Tuesday'))).toHaveCount(0);
    await expectSameRecords(page, other.page);
    // and the server holds them too, each collection under its prefix
    const onServer = Object.keys(await couch.documents());
    // Two entries were made and one removed, which leaves 1. The colon in the prefix matters:
    // without it "timeinputtype:ATW" would be counted as well.
    expect(onServer.filter((id) => id.startsWith('timeinput:'))).toHaveLength(1);
    expect(onServer.some((id) => id === 'timeinputtype:ATW')).toBe(true);
    expect(other.errors).toEqual([]);
    await other.context.close();
  });

  syncTest.describe(() => {
    // the browser logs each request it could not send
    syncTest.use({ allowedErrors: /ERR_INTERNET_DISCONNECTED/ });
    syncTest(
      'the same entry edited on both while one is offline: the later change wins and the notice shows',
      async ({ page, browser, couch }) => {
        await openCalendar(page);
        await connect(page, couch);
        await addEntry(page, 'Wednesday');
        const other = await newDevice(browser);
        await connect(other.page, couch);
        await expect(entries(dayRow(other.page, 'Wednesday'))).toHaveCount(1);

        // Only this context goes offline; the other device has its own and stays connected.
        await page.context().setOffline(true);
        // The edit below has to wait for this state. Sent while still online, it would reach the
        // other device as an ordinary change and there would be no conflict.
        await expect(syncStatus(page)).toHaveAccessibleName('Sync status: Offline, will retry', { timeout: 15_000 });
        // The order of these two edits decides the result: the offline one is made first, so it
        // has the earlier change time although it reaches the server last.
        await setComment(page, 'Wednesday', 'earlier, offline');
        await setComment(other.page, 'Wednesday', 'later, online');
        // The later edit must be on the server before this device comes back, so that the device's
        // own version meets a newer one there.
        await expect
          .poll(async () => Object.values(await couch.documents()).map((doc) => doc['comment']))
          .toContain('later, online');
        await page.context().setOffline(false);

        await expect(page.getByText('1 changes from another device replaced changes made here')).toBeVisible({
          timeout: 20_000,
        });
        await expectSameRecords(page, other.page);
        // Equal records alone would also pass if the earlier edit had won on both, so the winning
        // text is checked by itself.
        expect((await records(page))['timeinput'].map((entry) => entry['comment'])).toEqual(['later, online']);
        // the lost version can be looked at on the sync screen
        await syncStatus(page).click();
        const lost = page.getByRole('list', { name: 'Changes replaced by another device' });
        await expect(lost.getByRole('listitem')).toHaveCount(1);
        await expect(lost).toContainText('earlier, offline');
        expect(other.errors).toEqual([]);
        await other.context.close();
      },
    );
  });

  syncTest(
    'an entry deleted on the server directly (a bare stub) goes, and the pull goes on',
    async ({ page, browser, couch }) => {
      await openCalendar(page);
      await connect(page, couch);
      await addEntry(page, 'Thursday');
      await addEntry(page, 'Thursday');
      const other = await newDevice(browser);
      await connect(other.page, couch);
      await expect(entries(dayRow(other.page, 'Thursday'))).toHaveCount(2);

      // Which of the two entries goes does not matter: both are on Thursday and only their number
      // is checked.
      const [first] = Object.keys(await couch.documents()).filter((id) => id.startsWith('timeinput:'));
      await couch.deleteDirectly(first);
      await expect(entries(dayRow(page, 'Thursday'))).toHaveCount(1);
      await expect(entries(dayRow(other.page, 'Thursday'))).toHaveCount(1);
      // later changes still come through
      await addEntry(other.page, 'Friday');
      // A pull stuck at the stub would keep this entry from arriving.
      await expect(entries(dayRow(page, 'Friday'))).toHaveCount(1);
      await expectSameRecords(page, other.page);
      expect(other.errors).toEqual([]);
      await other.context.close();
    },
  );

  syncTest.describe(() => {
    // the browser logs each request the stopped server refuses
    syncTest.use({
      allowedErrors: /ERR_CONNECTION_REFUSED|ERR_EMPTY_RESPONSE|ERR_CONNECTION_RESET|ERR_SOCKET_NOT_CONNECTED/,
    });
    syncTest(
      'the server stopped and started again: offline, then resumed with nothing lost',
      async ({ page, browser, couch }) => {
        await openCalendar(page);
        await connect(page, couch);
        const other = await newDevice(browser);
        await connect(other.page, couch);

        await couch.stop();
        // Made while nothing can be sent, so until the restart this entry exists in this device's
        // store alone.
        await addEntry(page, 'Saturday');
        await setComment(page, 'Saturday', 'while the server was away');
        await expect(syncStatus(page)).toHaveAccessibleName('Sync status: Offline, will retry', { timeout: 15_000 });
        // Neither device is connected anew, so the server has to come back at the same address and
        // both must resume by their own retries.
        await couch.start();
        // Two retries lie behind this check, this device's push and the other's pull, hence the
        // longer time allowed.
        await expect(comments(other.page, 'Saturday')).toHaveCount(1, { timeout: 30_000 });
        await expect(syncStatus(page)).toHaveAccessibleName('Sync status: Synced', { timeout: 15_000 });
        await expectSameRecords(page, other.page);
        expect((await records(other.page))['timeinput'][0]['comment']).toBe('while the server was away');
        // The other device's errors are not compared with [] here: its list has no exceptions, and
        // the refused requests are logged there too.
        await other.context.close();
      },
    );
  });

  /** A device with 1 entry syncs; another with 2 entries of its own turns sync on and makes `choice`. */
  async function firstConnection(page: Page, browser: Browser, couch: CouchServer, choice: string, confirm?: string) {
    await openCalendar(page);
    await connect(page, couch);
    await addEntry(page, 'Monday');
    // The dialog further down quotes the server's count, so the entry has to be there before the
    // second device asks for it.
    await expect
      .poll(async () => Object.keys(await couch.documents()).filter((id) => id.startsWith('timeinput:')))
      .toHaveLength(1);
    const other = await newDevice(browser);
    // Made before sync is turned on, so that both sides hold entries at that moment and the
    // question comes up. With 2 here and 1 on the server, swapped counts would show.
    await addEntry(other.page, 'Sunday');
    await addEntry(other.page, 'Sunday');

    // The form is filled here and not by connect, which expects "Synced" straight after the
    // switch, with no question in between.
    await other.page.goto('/settings-sync');
    await other.page.getByRole('textbox', { name: 'Server address' }).fill(couch.url);
    await other.page.getByRole('textbox', { name: 'Database' }).fill(DATABASE);
    await other.page.getByRole('textbox', { name: 'User' }).fill(MEMBER.username);
    await other.page.getByLabel('Password').fill(MEMBER.password);
    await other.page.getByRole('button', { name: 'Test connection' }).click();
    await expect(other.page.getByRole('status')).toHaveText('Reachable and authorised');
    await other.page.getByRole('switch', { name: 'Sync this device' }).click();
    const dialog = other.page.getByRole('alertdialog', { name: 'Data on both sides' });
    await expect(dialog).toContainText('This device holds 2 entries and the server 1. What should sync do?');
    await dialog.getByRole('button', { name: choice }).click();
    if (confirm) {
      // The second question has the same title as the first, so only its text tells them apart;
      // the check retries until that text is there. A merge passes no confirm, as it replaces
      // nothing.
      const question = other.page.getByRole('alertdialog', { name: 'Data on both sides' });
      await expect(question).toContainText(confirm);
      await question.getByRole('button', { name: 'Yes' }).click();
    }
    await expect(other.page.getByTestId('sync-status')).toContainText('Synced');
    await openCalendar(other.page);
    return other;
  }

  syncTest(
    'the first connection with entries on both sides asks, with both counts: merge',
    async ({ page, browser, couch }) => {
      const other = await firstConnection(page, browser, couch, 'Merge: keep both, the later change winning');
      // Merging gives 1 + 2 = 3 entries on each side: Monday's has come to this device and
      // Sunday's two have gone to the first.
      await expect(entries(dayRow(other.page, 'Monday'))).toHaveCount(1);
      await expect(entries(dayRow(page, 'Sunday'))).toHaveCount(2);
      await expectSameRecords(page, other.page);
      await other.context.close();
    },
  );

  syncTest(
    'the first connection: the server’s data, this device’s kept as the safety copy',
    async ({ page, browser, couch }) => {
      const other = await firstConnection(
        page,
        browser,
        couch,
        "Use the server's data",
        "This device's 2 entries will be replaced by the server's 1. They are kept first as a safety copy",
      );
      await expect(entries(dayRow(other.page, 'Monday'))).toHaveCount(1);
      await expect(entries(dayRow(other.page, 'Sunday'))).toHaveCount(0);
      // The replaced entries must not have been pushed on the way, which would have brought them
      // to the first device.
      await expect(entries(dayRow(page, 'Sunday'))).toHaveCount(0);
      await expectSameRecords(page, other.page);
      await other.page.goto('/backup');
      await expect(
        other.page.getByText(/Safety copy of your data before the last restore .*: 2 entries,/),
      ).toBeVisible();
      await other.context.close();
    },
  );

  syncTest(
    'the first connection: this device’s data, after the question naming what the server loses',
    async ({ page, browser, couch }) => {
      const other = await firstConnection(
        page,
        browser,
        couch,
        "Use this device's data",
        "The server's 1 entries will be replaced by this device's 2: the server's data is lost",
      );
      await expect(entries(dayRow(page, 'Sunday'))).toHaveCount(2);
      // The choice made on the second device reaches the first one as well: its Monday entry goes,
      // though nothing was done there.
      await expect(entries(dayRow(page, 'Monday'))).toHaveCount(0);
      await expect(entries(dayRow(other.page, 'Monday'))).toHaveCount(0);
      await expectSameRecords(page, other.page);
      const live = Object.keys(await couch.documents()).filter((id) => id.startsWith('timeinput:'));
      expect(live).toHaveLength(2);
      await other.context.close();
    },
  );

  syncTest('a restore on one device appears on the other', async ({ page, browser, couch }) => {
    await openCalendar(page);
    await connect(page, couch);
    await addEntry(page, 'Tuesday');
    const other = await newDevice(browser);
    await connect(other.page, couch);
    await expect(entries(dayRow(other.page, 'Tuesday'))).toHaveCount(1);

    await openBackupScreen(page);
    await restoreFile(page, await backupOf(RECORDS));
    // the restored entries replace the entry made before on both devices
    const restored = (list: Record<string, unknown>[] | undefined) => (list ?? []).map((entry) => entry['id']).sort();
    // Ids are compared sorted, as their order has no meaning. A collection not found yet counts as
    // an empty list, so the poll goes on instead of failing on undefined.
    await expect
      .poll(async () => restored((await records(other.page))['timeinput']), { timeout: 15_000 })
      .toEqual(RECORDS['timeinput'].map((entry) => entry['id']).sort());
    await expectSameRecords(page, other.page);
    await other.context.close();
  });

  syncTest(
    'a password whose key the browser lost is asked for again, and the server is not tried',
    async ({ page, couch }) => {
      await openCalendar(page);
      await connect(page, couch);
      const kept = await page.evaluate(() => JSON.stringify(localStorage));
      // The whole of local storage is searched as one text, so the plain password would be found
      // under any key.
      expect(kept).not.toContain(MEMBER.password);

      // site data cleared but for local storage: the sealed password stays, its key is gone
      await page.evaluate(
        () =>
          new Promise((resolve, reject) => {
            // This database is separate from those of the store, so the entries stay. Success is
            // reported only once the database is really gone, which waits for open connections to
            // it to close.
            const request = indexedDB.deleteDatabase('timesheet-secret-key');
            request.onsuccess = resolve;
            request.onerror = reject;
          }),
      );
      // the app closed first, so no request of the sync running until then is counted
      await page.goto('about:blank');
      let requests = 0;
      // Attached while the page is blank, so the count covers the new start from its first
      // request.
      page.on('request', (request) => {
        if (request.url().startsWith(couch.url)) requests++;
      });
      await openCalendar(page);
      const error = 'Sync error: this device no longer has the password, give it again';
      await expect(syncStatus(page)).toHaveAccessibleName(`Sync status: ${error}`);
      // Zero, and not one refused attempt: the missing password has to be noticed before anything
      // is sent.
      expect(requests).toBe(0);

      await syncStatus(page).click();
      await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue('');
      // Only the password is typed again. The address, the database and the user are not, so they
      // must have outlived the loss of the key.
      await page.getByRole('textbox', { name: 'Password' }).fill(MEMBER.password);
      await page.getByRole('button', { name: 'Test connection' }).click();
      await expect(page.getByRole('status')).toHaveText('Reachable and authorised');
      await page.getByRole('switch', { name: 'Sync this device' }).click();
      await expect(page.getByTestId('sync-status')).toContainText('Synced');
    },
  );

  syncTest('a running entry started on one device is stopped on the other', async ({ page, browser, couch }) => {
    await openCalendar(page);
    await connect(page, couch);
    const other = await newDevice(browser);
    await connect(other.page, couch);

    await startNow(page).click();
    await expect(stopNow(page)).toBeVisible();
    // The setting holds the id of the running entry, which is compared with the entry itself at
    // the end. A missing setting gives undefined here and fails the next check.
    const running = (await storedSettings(page))['user_runningTimeInput']?.value;
    expect(typeof running).toBe('string');
    // the other device shows the same entry running, and offers to stop it
    await expect(stopNow(other.page)).toBeVisible();
    await expect(other.page.getByLabel(/^Running for/)).toHaveCount(1);
    // Polled because the setting and the entry are separate documents: seeing one on this device
    // does not prove that the other has arrived.
    await expect.poll(async () => (await storedSettings(other.page))['user_runningTimeInput']?.value).toBe(running);

    await stopNow(other.page).click();
    await expect(startNow(other.page)).toBeVisible();
    await expect(startNow(page)).toBeVisible();
    await expect(page.getByLabel(/^Running for/)).toHaveCount(0);
    await expectSameRecords(page, other.page);
    for (const device of [page, other.page]) {
      // toBeNull refuses undefined, so the setting must still be there with an empty value, not be
      // deleted.
      expect((await storedSettings(device))['user_runningTimeInput']?.value).toBeNull();
      const [entry, ...more] = (await records(device))['timeinput'];
      expect(more).toEqual([]);
      expect(entry['id']).toBe(running);
      // 0:00 is the end of an entry not yet stopped. One part may be 0 after a stop, e.g. 14:00
      // has minute 0, so only both together count as no end.
      expect(entry['endHour'] !== 0 || entry['endMinute'] !== 0).toBe(true);
    }
    expect(other.errors).toEqual([]);
    await other.context.close();
  });

  syncTest('a long first sync shows its progress until it is done', async ({ page, couch }) => {
    // entries of years past, enough that the first pull takes a while
    const docs = Array.from({ length: 3000 }, (_, n) => ({
      _id: `timeinput:seeded-${n}`,
      year: 2020,
      month: 3,
      week: 10 + (n % 3),
      day: 1 + (n % 5),
      beginHour: 8,
      beginMinute: n % 60,
      endHour: 9,
      endMinute: 0,
      timeInputTypeCode: 'ATW',
      timeInputTypeLabel: 'At work',
      lastChanged: 1_600_000_000_000 + n,
    }));
    // Written past the app and before the device connects, so that all 3000 come with the first
    // pull. The device has no entries, so no question is asked. As an example, n = 7 gives week
    // 11, day 3, 8:07 to 9:00; the minute stops at 59, so each entry begins before it ends.
    await couch.admin('POST', `/${DATABASE}/_bulk_docs`, { docs });
    // a slow server's feed: on a fast machine these entries arrive in less than the half second the bar waits
    await page.route(
      (url) => url.href.startsWith(couch.url) && url.pathname.endsWith('/_changes'),
      async (route) => {
        // Each request for changes is held for 400 ms and then sent on unchanged. Two of them in a
        // row make 800 ms, past the half second after which the bar shows.
        await new Promise((done) => setTimeout(done, 400));
        await route.fallback();
      },
    );
    await openCalendar(page);
    // connect is of no use here: it returns after "Synced", when the bar has already gone.
    await page.goto('/settings-sync');
    await page.getByRole('textbox', { name: 'Server address' }).fill(couch.url);
    await page.getByRole('textbox', { name: 'Database' }).fill(DATABASE);
    await page.getByRole('textbox', { name: 'User' }).fill(MEMBER.username);
    await page.getByLabel('Password').fill(MEMBER.password);
    await page.getByRole('button', { name: 'Test connection' }).click();
    await expect(page.getByRole('status')).toHaveText('Reachable and authorised');
    await page.getByRole('switch', { name: 'Sync this device' }).click();

    const bar = page.getByRole('progressbar', { name: 'First sync progress' });
    await expect(bar).toBeVisible();
    // The numbers are left open because they move while the check runs.
    await expect(bar).toHaveAttribute('aria-valuetext', /^\d+ of \d+ records received$/);
    await expect(page.getByTestId('sync-status')).toContainText('Synced', { timeout: 60_000 });
    await expect(bar).toHaveCount(0);
    // Read once, without a retry, as "Synced" has been reached. The exact count shows that no
    // batch was lost or stored twice.
    expect(await storedTimeInputs(page)).toHaveLength(docs.length);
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
      // A failed test leaves the switch as it was, so a wrong password cannot start a sync.
      await expect(page.getByRole('switch', { name: 'Sync this device' })).toBeDisabled();

      // a password changed on the server while sync runs: an error, and no more requests
      await connect(page, couch);
      const user = await couch.admin('GET', `/_users/org.couchdb.user:${MEMBER.username}`);
      // CouchDB accepts an update only with the document's current revision, so the user is read
      // first and written back whole with the new password.
      await couch.admin('PUT', `/_users/org.couchdb.user:${MEMBER.username}`, { ...user, password: 'changed' });
      let requests = 0;
      page.on('request', (request) => {
        if (request.url().startsWith(couch.url)) requests++;
      });
      // A local change gives sync something to push, and the server refuses it with the old
      // password.
      await addEntry(page, 'Friday');
      await expect(syncStatus(page)).toHaveAccessibleName(
        'Sync status: Sync error: not authorised, check the user and the password',
      );
      // How many requests led to the error does not matter, only that none follows, so the count
      // is taken when the error shows.
      const afterError = requests;
      // a retry loop would have sent several requests by now (the first retry comes after a second)
      await page.waitForTimeout(3000);
      // Equality is strict: a single further request in the three seconds fails the test.
      expect(requests).toBe(afterError);
      await syncStatus(page).click();
      await expect(page.getByTestId('sync-status')).toContainText(
        'Last error: not authorised, check the user and the password',
      );
    });
  });
});
