/*
 * Loads the app from its root, then reads IndexedDB directly for the database names, the language
 * setting and the one event type that start-up writes. After a reload it checks that the same
 * documents are there and that the Events tab shows the type.
 */
import { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { storedCollections } from './stored-documents';

/**
 * Must pass before each read of IndexedDB: storedCollections reads once and does not retry, so a
 * read during start-up could miss documents.
 */
async function started(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/time-input$/);
  await expect(page.getByRole('tab', { name: 'Calendar', exact: true })).toBeVisible();
}

test('the store lives in IndexedDB under its name, and what start-up stored is there after a reload', async ({
  page,
}) => {
  await page.goto('/');
  await started(page);
  const first = await storedCollections(page);
  // The number in each name is the collection's schema version, so raising a version changes the
  // name expected here.
  expect(Object.fromEntries(Object.entries(first).map(([name, { database }]) => [name, database]))).toEqual({
    setting: 'rxdb-dexie-zarivodarer--1--setting',
    timeinput: 'rxdb-dexie-zarivodarer--3--timeinput',
    timeinputtype: 'rxdb-dexie-zarivodarer--3--timeinputtype',
  });
  expect(first['setting'].docs.map(({ key, value }) => ({ key, value }))).toEqual([{ key: 'user_lang', value: 'en' }]);
  expect(first['timeinputtype'].docs.map(({ code, label }) => ({ code, label }))).toEqual([
    { code: 'ATW', label: 'At work' },
  ]);

  await page.reload();
  await started(page);
  const again = await storedCollections(page);
  expect(again['setting'].docs.map(({ key, value }) => ({ key, value }))).toEqual([{ key: 'user_lang', value: 'en' }]);
  expect(again['timeinputtype'].docs.map(({ code }) => code)).toEqual(['ATW']);
  await page.getByRole('tab', { name: 'Events', exact: true }).click();
  await expect(page.getByText('At work', { exact: true })).toBeVisible();
});
