/*
 * Drives backup and restore through the running app. A backup's text, built from records or saved
 * by the app itself, goes in through the file input, and the outcome is judged twice: by the
 * dialogs and texts on screen, and by a dump of the stored collections. Refusal and rollback tests
 * take that dump before the step under test and compare it afterwards. The clock is set to 1
 * January 2027 before each test, so dates in names and texts are known. Restoring the shared
 * records turns the interface French, so the language of the expected texts depends on which
 * restore came last.
 */
import { type Page } from '@playwright/test';
import {
  backupOf,
  eventType,
  makeBackup,
  openBackupScreen,
  pickBackupFile,
  RECORDS,
  restoreFile,
} from './screens/backup';
import { expect, test } from './fixtures';
import { storedCollections } from './stored-documents';

// Friday 1 January 2027: 2026 week 53 runs from Monday 28 December 2026 to Sunday 3 January 2027
const TODAY = new Date(2027, 0, 1, 10, 0);

/** What the calendar and the statistics show for the week on screen. */
async function weekAsShown(page: Page) {
  // Must be called with the backup screen open, since the first step taps its Back button. Labels
  // are matched in both languages, so a restored language setting does not matter here.
  await page.getByRole('button', { name: /^(Back|Retour)$/ }).click();
  await page.getByRole('tab', { name: /Calendar|Calendrier/ }).click();
  // textContent waits for the heading to appear; allTextContents after it does not wait and takes
  // whatever rows are there.
  const heading = await page.getByRole('heading', { name: /^\d{4} (Week|Semaine) \d+$/ }).textContent();
  const rows = await page.getByRole('group').allTextContents();
  await page.getByRole('button', { name: /Statistics of the week|Statistiques de la semaine/ }).click();
  // evaluateAll does not wait either, so the December chart has to be visible before the labels
  // are collected.
  await expect(page.getByRole('img', { name: /^(December|Décembre):/ })).toBeVisible();
  const charts = await page
    .getByRole('img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('aria-label')));
  // Leaves the statistics through the history, then ends on the More tab, not on the backup
  // screen. A caller can go on to another tab from there, but has to open the backup screen again
  // to use it.
  await page.goBack();
  await page.getByRole('tab', { name: /More|Plus/ }).click();
  return { heading: heading?.trim(), rows, charts };
}

test.beforeEach(async ({ page }) => {
  // Set before a test opens the app, so that the first start already sees this date. It covers
  // this page, not one a test opens in a context of its own.
  await page.clock.setSystemTime(TODAY);
});

test('round trip: backup, a fresh profile, restore, a second backup with the very same records', async ({
  page,
  browser,
}) => {
  // two profiles, two restores, two backups and every screen read: more than one test's time
  test.slow();
  await page.goto('/tabs/more');
  await openBackupScreen(page);
  await restoreFile(page, await backupOf(RECORDS));
  // the restored settings hold French: the screen follows at once
  await expect(page.getByRole('heading', { name: 'Sauvegarde et export' })).toBeVisible();

  // The screen is French by now; makeBackup finds its button under either name.
  const first = await makeBackup(page);
  expect(first.name).toBe('timesheet-backup-2027-01-01.json');
  expect(first.file.header).toMatchObject({ format: 'timesheet-backup', formatVersion: 1 });
  // The day is fixed by the clock, while the time of day and the zone offset are left open:
  // seconds pass during the test, and the offset depends on the machine.
  expect(first.file.header.createdAt).toMatch(/^2027-01-01T\d\d:\d\d:\d\d[+-]\d\d:\d\d$/);
  // The restore followed by a backup must neither add, drop nor reorder a record.
  expect(first.file.records).toEqual(RECORDS);
  await expect(page.getByText('Dernière sauvegarde : 1 janvier 2027')).toBeVisible();
  // Read after the backup, because weekAsShown leaves the backup screen that makeBackup needs.
  const shown = await weekAsShown(page);
  expect(shown.heading).toBe('2026 Semaine 53');

  // a new profile: nothing of the first store is there
  const fresh = await browser.newContext();
  const again = await fresh.newPage();
  // The clock set in beforeEach belongs to the first page's context, so the new one needs the same
  // date before it loads the app.
  await again.clock.setSystemTime(TODAY);
  await again.goto('/tabs/more');
  await openBackupScreen(again);
  // Fed with the text the app saved, not with one from backupOf, so the app has to accept its own
  // file.
  await restoreFile(again, first.text);
  const second = await makeBackup(again);
  expect(second.file.records).toEqual(first.file.records);
  // toEqual ignores the order of keys inside an object; the checksum gives a second comparison
  // that does not go through it.
  expect(second.file.header.sha256).toBe(first.file.header.sha256);
  expect(await weekAsShown(again)).toEqual(shown);

  // The settings are not part of what weekAsShown reads, so one of their values is looked up
  // separately. The tab bar is in reach because weekAsShown ended on a tab.
  await again.getByRole('tab', { name: 'Paramètres' }).click();
  await again.getByRole('button', { name: "Nombre d'heures prévues par jour" }).click();
  await expect(again.getByRole('button', { name: 'Vendredi 6h0' })).toBeVisible();
  await fresh.close();
});

test.describe('a file that fails a check leaves the store as it was', () => {
  // Each row holds the test's name, a function that makes the bad text, and the reason the app
  // must give. The text is made inside the test, not while the table is built. Most rows begin
  // with a good file and spoil one thing: swapping "quoted" for "quotes" keeps the JSON readable
  // and the length the same, so it is the checksum that has to notice.
  const bad: [string, () => Promise<string>, string][] = [
    ['not JSON', async () => 'hours,minutes\n1,2', 'It is not a JSON file (bad JSON).'],
    [
      'another app’s JSON',
      async () => JSON.stringify({ app: 'other', entries: [] }),
      'It is not a backup of this app.',
    ],
    ['truncated', async () => (await backupOf(RECORDS)).slice(0, 700), 'It is not a JSON file (bad JSON).'],
    [
      'one byte changed',
      async () => (await backupOf(RECORDS)).replace('quoted', 'quotes'),
      'It is damaged: checksum mismatch.',
    ],
    [
      'a record missing a required field',
      async () => {
        // A clone, because RECORDS is shared with the other tests and the delete would reach them
        // too.
        const broken = structuredClone(RECORDS);
        // Index 2 counts from zero, and the app's message counts from one: hence "Record 3".
        delete broken['timeinput'][2]['timeInputTypeLabel'];
        // The file is written from the records already broken, so it is refused for the missing
        // field and not for a checksum mismatch.
        return backupOf(broken);
      },
      'Record 3 of the entries is invalid: field timeInputTypeLabel.',
    ],
    [
      'a newer format version',
      async () => (await backupOf(RECORDS)).replace('"formatVersion": 1', '"formatVersion": 2'),
      'It was written by a newer version of the app.',
    ],
  ];

  for (const [name, make, message] of bad) {
    test(name, async ({ page }) => {
      await page.goto('/tabs/time-input');
      // Gives the store an entry of its own, so that "unchanged" is tested on data that could be
      // lost.
      await page.getByRole('button', { name: 'Add an entry on Monday' }).click();
      await openBackupScreen(page);
      const before = await storedCollections(page);
      await pickBackupFile(page, await make());
      const refusal = page.getByRole('alertdialog', { name: 'This file cannot be restored' });
      await expect(refusal).toContainText(`${message} Your data has not been changed.`);
      await refusal.getByRole('button', { name: 'OK' }).click();
      // The dump includes bookkeeping fields such as _rev, so even writing the same values again
      // would show up as a difference.
      expect(await storedCollections(page)).toEqual(before);
    });
  }

  test('an empty backup over a full store, cancelled at the second question', async ({ page }) => {
    await page.goto('/tabs/more');
    await openBackupScreen(page);
    // Without setting rows the restore does not bring French in, and the dialogs below can be
    // matched in English.
    await restoreFile(page, await backupOf({ ...RECORDS, setting: [] }));
    const before = await storedCollections(page);

    // Going from 5 entries to 0 is what calls up the second question, after the usual summary has
    // been accepted.
    await pickBackupFile(page, await backupOf({ setting: [], timeinput: [], timeinputtype: [] }));
    const summary = page.getByRole('alertdialog', { name: 'Replace your data?' });
    await expect(summary).toContainText('no entries, 0 events, 0 settings');
    await expect(summary).toContainText('Now on this device: 5 entries, 3 events');
    await summary.getByRole('button', { name: 'Replace', exact: true }).click();
    const second = page.getByRole('alertdialog', { name: 'Entries will be lost' });
    await expect(second).toContainText('The backup holds 0 entries and this device 5 entries: 5 entries will be lost.');
    await second.getByRole('button', { name: 'Cancel' }).click();
    await expect(second).toBeHidden();
    // Accepting the summary must not have written anything yet: the store may change only after
    // the second answer.
    expect(await storedCollections(page)).toEqual(before);
  });
});

test.describe('the check worker, its script fetches held back or failing', () => {
  // with no service worker every fetch is the test's to hold: on a first visit, the service worker
  // itself holds each one until it has downloaded the whole app
  test.use({ serviceWorkers: 'block' });

  test('a file is still checked and summed up: the check needs no file beyond its worker', async ({
    page,
    context,
  }) => {
    await page.goto('/tabs/time-input');
    await openBackupScreen(page);
    // a first check loads whatever the page needs for it; its worker is ended once it has answered
    const summary = page.getByRole('alertdialog', { name: 'Replace your data?' });
    // This first round is cancelled at the summary, so the store is untouched and the same file
    // can be checked again below.
    await pickBackupFile(page, await backupOf(RECORDS));
    await summary.getByRole('button', { name: 'Cancel' }).click();
    await expect(summary).toBeHidden();
    const held: string[] = [];
    // The worker's own script goes through; other scripts are noted and left hanging. A check that
    // waited for one of them would not reach the summary.
    await context.route(/\.js(\?|$)/, async (route) => {
      if (/\/worker-[A-Z0-9]+\.js(\?|$)/.test(route.request().url())) return route.continue();
      // never answered
      held.push(new URL(route.request().url()).pathname);
    });
    await pickBackupFile(page, await backupOf(RECORDS));
    await expect(summary).toBeVisible();
    // Stricter than the visible summary: a script asked for without being waited for would also be
    // caught here.
    expect(held).toEqual([]);
  });

  test('a worker whose script does not load, started as the screen opened: the page checks the file', async ({
    page,
    context,
  }) => {
    // Set before the page loads, because the worker may be started as soon as the backup screen
    // opens.
    await context.route(/\/worker-[A-Z0-9]+\.js(\?|$)/, (route) => route.abort());
    await page.goto('/tabs/time-input');
    await openBackupScreen(page);
    await pickBackupFile(page, await backupOf(RECORDS));
    // The entry count comes from the file's content, so seeing it shows that the file was read and
    // checked without the worker.
    await expect(page.getByRole('alertdialog', { name: 'Replace your data?' })).toContainText('5 entries');
  });
});

test.describe('a store that refuses a write half-way', () => {
  test.use({ allowedErrors: /ReplaceFailedError/ });

  test('the previous data is put back and the user told', async ({ page }) => {
    // Replaces put before the app's own scripts run. Until the test sets window.refuse, calls go
    // straight through to the browser's method.
    await page.addInitScript(() => {
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
        const refuse = (window as unknown as { refuse?: { nth: number; count: number } }).refuse;
        // The count rises only for writes to the entries' database, as the name is tested first.
        // With nth 3, writes 1 and 2 succeed and the third throws; the count then moves past 3, so
        // the later writes that put the old data back succeed.
        if (refuse && this.transaction.db.name.endsWith('--timeinput') && ++refuse.count === refuse.nth) {
          throw new DOMException('The disk is full', 'QuotaExceededError');
        }
        // The original method needs the object store as its this, so it is applied to the one the
        // app called.
        return put.apply(this, args);
      };
    });
    await page.goto('/tabs/time-input');
    await page.getByRole('button', { name: 'Add an entry on Monday' }).click();
    await page.getByRole('button', { name: 'Add an entry on Friday' }).click();
    await openBackupScreen(page);
    // Also waits until both entries are counted, so that the dump below holds them.
    await expect(page.getByText('Entries added or changed since: 2')).toBeVisible();
    const before = await storedCollections(page);

    // Armed after the two entries are stored, so their writes are not counted. The file has 5
    // entries, which puts the third write in the middle of the replacement.
    await page.evaluate(() => Object.assign(window, { refuse: { nth: 3, count: 0 } }));
    await pickBackupFile(page, await backupOf(RECORDS));
    await page
      .getByRole('alertdialog', { name: 'Replace your data?' })
      .getByRole('button', { name: 'Replace' })
      .click();
    const failed = page.getByRole('alertdialog', { name: 'The restore failed' });
    await expect(failed).toContainText('The restore failed and nothing changed.');
    await failed.getByRole('button', { name: 'OK' }).click();

    const after = await storedCollections(page);
    // Fields starting with an underscore are the store's bookkeeping and may differ once documents
    // have been written again; the records themselves must match.
    const fields = (docs: Record<string, unknown>[]) =>
      docs.map((doc) => Object.fromEntries(Object.entries(doc).filter(([key]) => !key.startsWith('_'))));
    for (const name of Object.keys(before)) expect(fields(after[name].docs), name).toEqual(fields(before[name].docs));
    await page.getByRole('button', { name: /^(Back|Retour)$/ }).click();
    await page.getByRole('tab', { name: 'Calendar' }).click();
    // The calendar must show the two entries again as well, not just the database.
    await expect(page.getByRole('button', { name: /^Delete the .* entry/ })).toHaveCount(2);
  });
});

test('the safety copy brings back what the store held before the last restore', async ({ page }) => {
  await page.goto('/tabs/time-input');
  await page.getByRole('button', { name: 'Add an entry on Sunday' }).click();
  await openBackupScreen(page);
  const before = await storedCollections(page);
  // The copy is taken of what the store held just before this restore: the Sunday entry, one event
  // and one setting, as the text below counts them.
  await restoreFile(page, await backupOf(RECORDS));
  await expect(
    page.getByText(
      'Copie de sécurité de vos données avant la dernière restauration (1 janvier 2027) : 1 temps, 1 événement, 1 paramètre.',
    ),
  ).toBeVisible();

  await page.getByRole('button', { name: 'Restaurer la copie de sécurité' }).click();
  const summary = page.getByRole('alertdialog', { name: 'Remplacer vos données ?' });
  await expect(summary).toContainText('1 temps');
  await summary.getByRole('button', { name: 'Remplacer' }).click();
  // 5 entries would become 1: asked again
  await page
    .getByRole('alertdialog', { name: 'Des temps seront perdus' })
    .getByRole('button', { name: 'Remplacer et perdre 4 temps' })
    .click();
  // The heading turning English again marks the end of the restore, so the dump that follows is
  // not read too early.
  await expect(page.getByRole('heading', { name: 'Backup and export' })).toBeVisible();
  // Restored documents get a new revision and new metadata. Both are set to 0 on either side, so
  // the other fields, ids included, are still compared.
  const docs = (collections: typeof before) =>
    Object.fromEntries(
      Object.entries(collections).map(([name, c]) => [name, c.docs.map((d) => ({ ...d, _rev: 0, _meta: 0 }))]),
    );
  expect(docs(await storedCollections(page))).toEqual(docs(before));
});

/** `count` entries like the first of RECORDS, numbered from `first`, each changed by `change`. */
function manyEntries(first: number, count: number, change: (n: number) => Record<string, unknown> = () => ({})) {
  const [model] = RECORDS['timeinput'];
  return Array.from({ length: count }, (_, i) => {
    const n = first + i;
    // The zero-padded number makes the ids sort as text in numeric order, which the later
    // comparison with the stored order relies on. The day stays within 1 to 7: n = 6 gives 7, n =
    // 7 gives 1. The fields from change are spread last and so win over those set here.
    return {
      ...model,
      id: `0000017${String(n).padStart(11, '0')}-000000-0000abcd`,
      day: (n % 7) + 1,
      comment: `entry ${n}`,
      lastChanged: 1_767_000_000_000 + n,
      ...change(n),
    };
  });
}

test('a restore of more entries than one write takes, over other data: the store holds the file exactly', async ({
  page,
}) => {
  test.slow();
  await page.goto('/tabs/more');
  await openBackupScreen(page);
  // in English: the screen stays so
  const setting = RECORDS['setting'].map((row) => (row['key'] === 'user_lang' ? { ...row, value: 'en' } : row));
  // Entries 1 to 1300, with ids in rising order.
  const held = { ...RECORDS, setting, timeinput: manyEntries(1, 1300) };
  await restoreFile(page, await backupOf(held));
  // the second file: 500 entries as held, 500 changed, 350 new, the 300 first ones gone
  const next = {
    ...RECORDS,
    setting,
    timeinput: [
      ...manyEntries(301, 500),
      ...manyEntries(801, 500, (n) => ({ comment: `entry ${n}, changed`, endHour: 13 })),
      ...manyEntries(1301, 350),
    ],
  };
  // Over the 1300 held entries, numbers 1 to 300 must go, 301 to 800 stay, 801 to 1300 change and
  // 1301 to 1650 be added: 500 + 500 + 350 = 1350, the count in the toast.
  await restoreFile(page, await backupOf(next));
  // not the first restore's toast, which may still be there
  await expect(page.getByText('Restore complete: 1350 entries')).toBeVisible();

  // the live documents, without the store's bookkeeping, in key order: the file's records, no more
  const fields = (docs: Record<string, unknown>[]) =>
    docs.map((doc) => Object.fromEntries(Object.entries(doc).filter(([key]) => !key.startsWith('_'))));
  const stored = await storedCollections(page);
  // Compares order as well as content; it works because next.timeinput was built with rising ids.
  expect(fields(stored['timeinput'].docs)).toEqual(next.timeinput);
  expect(fields(stored['timeinputtype'].docs)).toEqual(next.timeinputtype);
  // the language, written again by the app after the first restore, keeps its time: its fields match
  const timeless = (rows: Record<string, unknown>[]) => rows.map(({ lastChanged: _time, ...row }) => row);
  expect(timeless(fields(stored['setting'].docs))).toEqual(timeless(next.setting));
  // The copy follows the latest restore: it counts the 1300 entries of the first file, not the
  // empty store from before that.
  await expect(
    page.getByText(
      'Safety copy of your data before the last restore (January 1, 2027): 1300 entries, 3 events, 3 settings.',
    ),
  ).toBeVisible();
});

test('after a restore the screen says which backup the data comes from; an empty safety copy is shown plainly', async ({
  page,
}) => {
  await page.goto('/tabs/more');
  await openBackupScreen(page);
  await expect(page.getByText('No backup made yet')).toBeVisible();
  await restoreFile(page, await backupOf(RECORDS));
  // the backup was made on 31 December; nothing changed since the restore
  await expect(page.getByText('Vos données viennent de la sauvegarde du 31 décembre 2026')).toBeVisible();
  // Counted from the restored backup: the 5 entries that came with it are not changes since.
  await expect(page.getByText('Temps ajoutés ou modifiés depuis : 0')).toBeVisible();
  await expect(page.getByText("Aucune sauvegarde faite pour l'instant")).toBeHidden();

  // the first start's data: no entries, the default event and the language
  await expect(
    page.getByText(
      'Copie de sécurité de vos données avant la dernière restauration (1 janvier 2027) : 0 temps, 1 événement, 1 paramètre.',
    ),
  ).toBeVisible();
  const restoreCopy = page.getByRole('button', { name: 'Restaurer la copie de sécurité' });
  const pickFile = page.getByText('Restaurer depuis un fichier de sauvegarde');
  // not the screen's main button: smaller than the way to restore a file
  expect((await restoreCopy.boundingBox())!.width).toBeLessThan((await pickFile.boundingBox())!.width);

  // still restorable
  await restoreCopy.click();
  // Taking the empty copy goes from 5 entries to 0, so both questions have to be answered.
  await page
    .getByRole('alertdialog', { name: 'Remplacer vos données ?' })
    .getByRole('button', { name: 'Remplacer' })
    .click();
  await page
    .getByRole('alertdialog', { name: 'Des temps seront perdus' })
    .getByRole('button', { name: 'Remplacer et perdre 5 temps' })
    .click();
  // the copy's data has no language setting: the device's, English
  await expect(page.getByText('Restore complete: 0 entries')).toBeVisible();
  // The source named is now the safety copy, dated the day it was kept, in place of the 31
  // December backup.
  await expect(page.getByText('Your data comes from the backup of January 1, 2027')).toBeVisible();
  expect((await storedCollections(page))['timeinput'].docs).toEqual([]);
});

/**
 * Changes the kept safety copy as something outside the app could: "uncounted" takes its entry
 * count away, as a copy kept by an earlier version of the app is; "damaged" changes one entry's day.
 */
async function changeSafetyCopy(page: Page, change: 'uncounted' | 'damaged') {
  // Runs inside the page, where the app's IndexedDB is in reach. The function is sent over without
  // its surroundings, so change has to be passed as an argument although it has the same name.
  await page.evaluate(async (change) => {
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>(
        (resolve, reject) => ((r.onsuccess = () => resolve(r.result)), (r.onerror = () => reject(r.error))),
      );
    // Opened without a version, which takes the database as it stands. The app must already have
    // kept a copy, so call this after a restore.
    const db = await request(indexedDB.open('zarivodarer-backup'));
    // Opens a new transaction for each use, because an IndexedDB transaction completes once it has
    // no requests left and cannot be used again.
    const store = () => db.transaction('state', 'readwrite').objectStore('state');
    const copy = (await request(store().get('safetyCopy'))) as { text: string; entries?: number };
    // Taking the count away leaves the text intact. The other change turns the Sunday entry's day
    // 7 into 6 inside the text, which stays readable JSON but no longer matches its checksum.
    if (change === 'uncounted') delete copy.entries;
    else copy.text = copy.text.replace('"day":7', '"day":6');
    await request(store().put(copy, 'safetyCopy'));
    // An open connection could block a later upgrade or deletion of the database.
    db.close();
  }, change);
}

test.describe('the safety copy, read when it is restored', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/tabs/time-input');
    // A Sunday entry on purpose: its day 7 is what the "damaged" change looks for in the copy's
    // text.
    await page.getByRole('button', { name: 'Add an entry on Sunday' }).click();
    await openBackupScreen(page);
    await restoreFile(page, await backupOf(RECORDS));
  });

  test('a copy kept by an earlier version, which does not say its count, still shows it', async ({ page }) => {
    await changeSafetyCopy(page, 'uncounted');
    // The screen was already open when the copy was changed, so it is loaded again to read the
    // copy without its count.
    await page.reload();
    await expect(
      page.getByText(
        'Copie de sécurité de vos données avant la dernière restauration (1 janvier 2027) : 1 temps, 1 événement, 1 paramètre.',
      ),
    ).toBeVisible();
  });

  test('a copy damaged since it was kept is refused when tapped, the store left as it was', async ({ page }) => {
    await changeSafetyCopy(page, 'damaged');
    const before = await storedCollections(page);
    // No reload here: the damage must be noticed when the copy is read for restoring, whatever the
    // screen had shown before.
    await page.getByRole('button', { name: 'Restaurer la copie de sécurité' }).click();
    const refusal = page.getByRole('alertdialog', { name: 'Ce fichier ne peut pas être restauré' });
    await expect(refusal).toContainText('Il est endommagé : la somme de contrôle ne correspond pas.');
    await refusal.getByRole('button', { name: 'OK' }).click();
    expect(await storedCollections(page)).toEqual(before);
  });
});

test('a backup written by hand in the version-1 time entry format restores migrated', async ({ page }) => {
  const version1 = {
    setting: [],
    timeinput: [
      {
        year: 2025,
        month: 12,
        week: 1,
        day: 1,
        beginHour: 8,
        beginMinute: 0,
        endHour: 12,
        endMinute: 0,
        timeInputTypeCode: 'ATW',
        timeInputTypeLabel: 'At work',
        comment: 'old',
      },
    ],
    timeinputtype: [{ ...eventType('ATW', 'At work'), lastChanged: 0 }],
  };
  // The file is written with the current schema number and then relabelled as version 1. The
  // search text spans a line break and its indentation, so it depends on the exact layout of the
  // written file.
  const text = (await backupOf(version1)).replace(
    '"timeinput": {\n      "schemaVersion": 3',
    '"timeinput": {\n      "schemaVersion": 1',
  );
  // replace returns the text unchanged when nothing matches; this makes sure the relabelling took
  // place before the restore is tried.
  expect(text).toContain('"schemaVersion": 1,\n      "count": 1');
  await page.goto('/tabs/more');
  await openBackupScreen(page);
  await restoreFile(page, text);
  const [stored] = (await storedCollections(page))['timeinput'].docs;
  expect(stored).toMatchObject({ year: 2025, month: 12, week: 1, day: 1, comment: 'old' });
  // The entry in the file has no id, so this one was made on the way into the store.
  expect(stored['id']).toMatch(/^\d{15}-\d{6}-[0-9a-f]{8}$/);
});

test('a backup more than 30 days old with entries since: a badge on the screen and on the More tab', async ({
  page,
}) => {
  await page.goto('/tabs/time-input');
  await page.getByRole('button', { name: 'Add an entry on Monday' }).click();
  await openBackupScreen(page);
  await makeBackup(page);
  // The Monday entry was stored before the backup and so does not count as changed since.
  await expect(page.getByText('Entries added or changed since: 0')).toBeVisible();
  await expect(page.getByText('Backup due')).toHaveCount(0);

  // 31 days after 1 January is 1 February, one day past the limit of 30.
  await page.clock.setSystemTime(new Date(TODAY.getTime() + 31 * 24 * 60 * 60 * 1000));
  // A full load, so the app starts again under the new date.
  await page.goto('/tabs/time-input');
  await page.getByRole('button', { name: 'Add an entry on Tuesday' }).click();
  // The calendar's tab bar carries no badge yet, even with the backup overdue and a new entry; it
  // shows after More has been opened.
  await expect(page.getByRole('tab', { name: /More.*Backup due/ })).toBeHidden();
  await page.getByRole('tab', { name: /^More/ }).click();
  await expect(page.getByRole('tab', { name: 'More Backup due' })).toBeVisible();
  await page.getByRole('button', { name: /^Backup and export/ }).click();
  // Tuesday's entry alone: being overdue is joined here by a change the backup lacks.
  await expect(page.getByText('Entries added or changed since: 1')).toBeVisible();
  await expect(page.getByText('Last backup: January 1, 2027')).toBeVisible();
  // the screen's badge; the More tab's name holds the same words, for screen readers only
  await expect(page.getByText('Backup due').last()).toBeVisible();
});

test.describe('the backup status says whether the browser keeps the data, asked at the first entry stored', () => {
  const cases = [
    {
      browser: 'grants',
      before: 'The browser may clear your data when space runs low.',
      after: 'Your data is kept: the browser will not clear it on its own.',
    },
    {
      browser: 'refuses',
      before: 'The browser may clear your data when space runs low.',
      after: 'The browser may clear your data when space runs low.',
    },
    {
      browser: 'has no storage manager',
      before: 'This browser does not say whether it keeps your data.',
      after: 'This browser does not say whether it keeps your data.',
    },
  ] as const;
  for (const { browser, before, after } of cases) {
    test(`a browser that ${browser}`, async ({ page }) => {
      await page.addInitScript((browser) => {
        if (browser === 'has no storage manager') {
          // A property on navigator itself hides the one it inherits, so the app finds no storage
          // manager at all.
          Object.defineProperty(navigator, 'storage', { value: undefined });
          return;
        }
        let kept = false;
        StorageManager.prototype.persisted = async () => kept;
        // The assignment is also the answer: true when the browser grants, false when it refuses.
        // persisted reports the same variable, so it stays false until persist has been called and
        // granted.
        StorageManager.prototype.persist = async () => (kept = browser === 'grants');
      }, browser);
      await page.goto('/tabs/time-input');
      await openBackupScreen(page);
      await expect(page.getByText(before, { exact: true })).toBeVisible();

      // Leaves the screen to store the first entry, then opens it again so that the status is
      // shown afresh.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('tab', { name: 'Calendar' }).click();
      await page.getByRole('button', { name: 'Add an entry on Monday' }).click();
      await openBackupScreen(page);
      // Waits for the entry to be counted before the status is read. In two of the cases the text
      // is the same before and after, so that text alone could not show that the entry had
      // arrived.
      await expect(page.getByText('Entries added or changed since: 1')).toBeVisible();
      await expect(page.getByText(after, { exact: true })).toBeVisible();
    });
  }
});
