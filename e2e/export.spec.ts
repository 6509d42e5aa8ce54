import { readFileSync } from 'node:fs';
import { type Download, type Page } from '@playwright/test';
import Papa from 'papaparse';
import { backupOf, openBackupScreen, RECORDS, restoreFile } from './screens/backup';
import { expect, test } from './fixtures';

// Friday 1 January 2027: the calendar opens on 2026 week 53, whose statistics month is December 2026
const TODAY = new Date(2027, 0, 1, 10, 0);

async function csvOf(download: Download) {
  const text = readFileSync(await download.path(), 'utf8');
  return { name: download.suggestedFilename(), text };
}

/** The figures of the total row as text: expected, real, gap. */
function totalsOf(text: string, delimiter: string, total: string): string[] {
  const rows = Papa.parse<string[]>(text.replace(/^\uFEFF/, ''), { delimiter }).data;
  const row = rows.find((cells) => cells[0] === total);
  // an apostrophe keeps a text such as -24h15 from running as a formula
  return (row ?? []).slice(5, 8).map((cell) => cell.replace(/^'/, ''));
}

/** The statistics' week and month figures as the screen gives them, as the same three texts. */
async function statistics(page: Page, names: [string, string, string]) {
  const figures = async (category: RegExp) => {
    const label = (await page.getByRole('img', { name: category }).getAttribute('aria-label')) ?? '';
    const [expected, gap, real] = names.map((name) => new RegExp(`${name} (\\S+?)(,|$)`).exec(label)?.[1] ?? '');
    return [expected, real, gap];
  };
  return { week: await figures(/^(Week|Semaine):/), month: await figures(/^(December|Décembre):/) };
}

test.beforeEach(async ({ page }) => {
  await page.clock.setSystemTime(TODAY);
});

test('the week from the calendar and a month from the backup screen, totals as the statistics show', async ({
  page,
}) => {
  await page.goto('/tabs/more');
  await openBackupScreen(page);
  await restoreFile(page, await backupOf(RECORDS));
  await page.getByRole('button', { name: /^(Back|Retour)$/ }).click();
  await page.getByRole('tab', { name: 'Calendrier' }).click();

  const weekDownload = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exporter la semaine pour un tableur' }).click();
  const week = await csvOf(await weekDownload);
  expect(week.name).toBe('timesheet-2026-W53.csv');
  expect(week.text.startsWith('\uFEFFDate;Jour;Code;Libellé;Début;Fin;Heures;Durée;Commentaire\r\n')).toBe(true);
  // the comments come back whole, and the formula as text
  const rows = Papa.parse<string[]>(week.text.replace(/^\uFEFF/, ''), { delimiter: ';' }).data;
  expect(rows.slice(1, 5).map((row) => row[8])).toEqual([
    'a "quoted" word, a comma',
    'line one\nline two 🎉',
    '<b>bold</b> & =HYPERLINK("x")',
    '',
  ]);
  expect(rows[2].slice(0, 7)).toEqual(['2026-12-30', 'Mercredi', 'TEL', 'Télétravail', '13:30', '18:15', '4,75']);

  await page.getByRole('button', { name: 'Statistiques de la semaine' }).click();
  await expect(page.getByRole('img', { name: /^Décembre: Attendu/ })).toBeVisible();
  const shown = await statistics(page, ['Attendu', 'Écart', 'Réel']);
  expect(totalsOf(week.text, ';', 'Total')).toEqual(shown.week);
  await page.getByRole('button', { name: /^(Back|Retour)$/ }).click();

  await page.getByRole('tab', { name: 'Plus' }).click();
  await page.getByRole('button', { name: /^Sauvegarde et export/ }).click();
  await page.getByLabel('Mois', { exact: true }).fill('2026-12');
  const monthDownload = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Exporter le mois' }).click();
  const month = await csvOf(await monthDownload);
  expect(month.name).toBe('timesheet-2026-12.csv');
  expect(totalsOf(month.text, ';', 'Total')).toEqual(shown.month);
});

test('in English: comma separated, a date range from the backup screen', async ({ page }) => {
  await page.goto('/tabs/more');
  await openBackupScreen(page);
  const english = structuredClone(RECORDS);
  english['setting'] = english['setting'].map((s) => (s['key'] === 'user_lang' ? { ...s, value: 'en' } : s));
  await restoreFile(page, await backupOf(english));
  await page.getByLabel('From', { exact: true }).fill('2026-12-30');
  await page.getByLabel('To', { exact: true }).fill('2027-01-01');
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export the period' }).click();
  const range = await csvOf(await download);
  expect(range.name).toBe('timesheet-2026-12-30-to-2027-01-01.csv');
  const rows = Papa.parse<string[]>(range.text.replace(/^\uFEFF/, ''), { delimiter: ',' }).data;
  expect(rows[0]).toEqual(['Date', 'Weekday', 'Code', 'Label', 'Start', 'End', 'Hours', 'Duration', 'Comment']);
  expect(rows.slice(1, 4).map((row) => [row[0], row[6]])).toEqual([
    ['2026-12-30', '4.75'],
    ['2027-01-01', '4'],
    ['2027-01-01', '0'],
  ]);
  // Wednesday 8 + Thursday 8 + Friday 6 expected; 4.75 + 4 worked
  expect(totalsOf(range.text, ',', 'Total')).toEqual(['22h0', '8h45', '-13h15']);
  // then the running balance before the first day and after the last
  const balances = rows.filter((row) => /^Balance at the (start|end)$/.test(row[0]));
  expect(balances.map((row) => row[0])).toEqual(['Balance at the start', 'Balance at the end']);
  for (const row of balances) expect(row[7]).toMatch(/^'?-?\d+h\d+$|^-?\d+min$/);
});
