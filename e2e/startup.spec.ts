import { blockStore } from './blocked-store';
import { expect, test } from './fixtures';

const TABS_EN = ['Calendar', 'Events', 'Settings', 'More'];
const TABS_FR = ['Calendrier', 'Événements', 'Paramètres', 'Plus'];

async function expectTabs(page: import('@playwright/test').Page, names: string[]) {
  for (const name of names) await expect(page.getByRole('tab', { name, exact: true })).toBeVisible();
}

test.describe('first start on an empty store', () => {
  test('ends on the calendar tab with the default event type and the language stored', async ({ page, browser }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/time-input$/);
    await expectTabs(page, TABS_EN);

    await page.getByRole('tab', { name: 'Events' }).click();
    await expect(page).toHaveURL(/\/tabs\/time-input-types$/);
    await expect(page.getByText('At work', { exact: true })).toBeVisible();

    // the stored choice wins over the browser's language at the next start
    const storage = await page.context().storageState({ indexedDB: true });
    const french = await browser.newContext({ locale: 'fr-FR', storageState: storage });
    const again = await french.newPage();
    await again.goto(page.url().replace(/\/tabs\/.*/, '/'));
    await expectTabs(again, TABS_EN);
    await french.close();
  });
});

test.describe('in a French browser', () => {
  test.use({ locale: 'fr-FR' });

  test('starts in French', async ({ page }) => {
    await page.goto('/');
    await expectTabs(page, TABS_FR);
    await page.getByRole('tab', { name: 'Événements' }).click();
    await expect(page.getByText('Présence', { exact: true })).toBeVisible();
  });
});

test.describe('a store that cannot be opened', () => {
  test.use({ allowedErrors: /./ });

  test('shows the failure in a message box and stays on the launch screen', async ({ page }) => {
    await blockStore(page);
    await page.goto('/tabs/settings');
    // a dialog now: it offers to save the data (e2e/raw-dump.spec.ts)
    const box = page.getByRole('alertdialog');
    await expect(box).toBeVisible();
    await expect(box).toContainText('"message":');
    await expect(page.locator('app-launch img')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });
});

test('a deep address opens its screen once start-up has completed', async ({ page }) => {
  await page.goto('/tabs/more');
  await expect(page).toHaveURL(/\/tabs\/more$/);
  await expect(page.getByRole('tab', { name: 'More' })).toHaveAttribute('aria-selected', 'true');
});

test('sub-screens cover the tabs and the back button returns', async ({ page }) => {
  await page.goto('/tabs/more');
  await page.getByRole('button', { name: 'Information' }).click();
  await expect(page).toHaveURL(/\/application-information$/);
  await expect(page.getByRole('tab', { name: 'More' })).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/more$/);
  await expect(page.getByRole('tab', { name: 'More' })).toBeVisible();

  // the header's own back control, named in the active language
  // by role: the page just left may still be in the document, hidden, with its title
  await expect(page.getByRole('heading', { name: 'Information' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Information' }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/more$/);
});

test('a week change asks twice for the loading indicator and leaves none', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const refusals = () => lines.filter((l) => l === 'Il y a déjà un loading en cours').length;
  const heading = page.getByRole('heading', { name: /^\d{4} Week \d+$/ });
  /** One move, waited for until its week is drawn. */
  const move = async (name: RegExp) => {
    const shown = await heading.textContent();
    await page.getByRole('button', { name }).click();
    await expect(heading).not.toHaveText(shown ?? '');
  };
  await page.goto('/');
  await expect(heading).toBeVisible();
  await move(/next week/i);
  await expect.poll(refusals).toBe(1);
  const nextWeek = await heading.textContent();
  // a tap while a week is still being read is refused too: each move waits for its week, so that
  // every move adds exactly the one refusal of its read's ask
  for (let i = 0; i < 4; i++) await move(/previous week/i);
  await expect.poll(refusals).toBe(5);
  // quick moves must not leave indicators behind, shown or not
  for (let i = 0; i < 4; i++) await page.getByRole('button', { name: /next week/i }).click();
  await expect(heading).toHaveText(nextWeek ?? '');
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
