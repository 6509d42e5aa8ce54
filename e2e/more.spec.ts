import { expect, test } from './fixtures';

test('the More tab leads to the information card with the real name, version and author', async ({ page }) => {
  await page.goto('/tabs/more');
  await page.getByRole('button', { name: 'Information' }).click();
  await expect(page).toHaveURL(/\/application-information$/);

  await expect(page.getByRole('heading', { name: 'Information' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Timesheet', exact: true })).toBeVisible();
  await expect(page.getByText('Version 1.2.0(3)', { exact: true })).toBeVisible();
  await expect(page.getByText('By Zarivodarer', { exact: true })).toBeVisible();
  const icon = page.getByRole('img', { name: 'Timesheet' });
  await expect(icon).toBeVisible();
  // the picture really loaded, square
  await expect.poll(() => icon.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const box = await icon.boundingBox();
  expect(box && Math.round(box.width)).toBe(box && Math.round(box.height));
  // how the browser keeps the data is told on the backup screen, not here
  await expect(page.getByText(/your data/i)).toHaveCount(0);

  // by its exact name: the More menu behind it has a "Backup and export" entry
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/more$/);
});

test.describe('in French', () => {
  test.use({ locale: 'fr-FR' });

  test('the author line reads "Réalisée par"', async ({ page }) => {
    await page.goto('/application-information');
    await expect(page.getByText('Réalisée par Zarivodarer', { exact: true })).toBeVisible();
    await expect(page.getByText('Version 1.2.0(3)', { exact: true })).toBeVisible();
  });
});
