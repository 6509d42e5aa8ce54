// Fills a user-data folder's store for one store size, through the app's store code in a blank
// page of the app's origin (the app itself never runs there).
import { EVENT_TYPES, timeEntries } from './seed-data.mjs';
import { launch, watchErrors } from './browser.mjs';

const BATCH = 5000;
// a path the app never uses: the seeding page is answered by the bench, not by the server
const SEED_PATH = '/__bench-seed__';

/** A browser on `userDataDir` with a blank page of the app's origin that holds the seeding script. */
async function seedingPage(userDataDir, appUrl, seedScript) {
  const context = await launch(userDataDir, { bypassCSP: true });
  const page = await context.newPage();
  const errors = watchErrors(page);
  await page.route(`**${SEED_PATH}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title><body></body>' }),
  );
  await page.goto(appUrl + SEED_PATH);
  await page.addScriptTag({ content: seedScript });
  return { context, page, errors };
}

export async function seedStore({ userDataDir, appUrl, seedScript, entries }) {
  const { context, page, errors } = await seedingPage(userDataDir, appUrl, seedScript);
  try {
    await page.evaluate(
      (seed) => window.benchStore.open(seed),
      // English, stored as the app stores it after a first start, so every measured start is alike
      { settings: [{ key: 'user_lang', value: 'en' }], eventTypes: EVENT_TYPES },
    );
    const records = timeEntries(entries);
    for (let i = 0; i < records.length; i += BATCH) {
      const refused = await page.evaluate((batch) => window.benchStore.addEntries(batch), records.slice(i, i + BATCH));
      if (refused > 0) throw new Error(`the store refused ${refused} seeded entries`);
    }
    const counts = await page.evaluate(() => window.benchStore.count());
    await page.evaluate(() => window.benchStore.close());
    if (counts.timeinput !== entries || counts.timeinputtype !== EVENT_TYPES.length) {
      throw new Error(`seeded store holds ${JSON.stringify(counts)}, expected ${entries} entries`);
    }
    if (errors.length) throw new Error(`errors while seeding:\n${errors.join('\n')}`);
    return records;
  } finally {
    await context.close();
  }
}

/**
 * The one-off upgrade migration: a store left by version 1 with `entries` entries, opened
 * through the app's store code in a fresh browser. Returns the opening times (migrating, then
 * with nothing left to migrate).
 */
export async function timeMigration({ userDataDir, appUrl, seedScript, entries, name }) {
  const records = timeEntries(entries);
  const seeding = await seedingPage(userDataDir, appUrl, seedScript);
  try {
    await seeding.page.evaluate(({ name, records }) => window.benchStore.seedVersion1(name, records), {
      name,
      records,
    });
    if (seeding.errors.length) throw new Error(`errors while seeding:\n${seeding.errors.join('\n')}`);
  } finally {
    await seeding.context.close();
  }
  const timing = await seedingPage(userDataDir, appUrl, seedScript);
  try {
    const result = await timing.page.evaluate((name) => window.benchStore.timeOpening(name), name);
    if (result.entries !== entries) throw new Error(`migrated store holds ${result.entries} of ${entries} entries`);
    if (timing.errors.length) throw new Error(`errors while migrating:\n${timing.errors.join('\n')}`);
    return result;
  } finally {
    await timing.context.close();
  }
}
