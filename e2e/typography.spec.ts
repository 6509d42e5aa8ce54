import { type Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { backupOf, openBackupScreen, RECORDS } from './screens/backup';

/** The lines of the texts inside the element, as drawn, that hold a punctuation mark and nothing else. */
const lonePunctuationLines = (target: Locator) =>
  target.evaluate((root) => {
    const lines = new Map<number, string>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let index = 0; index < text.length; index++) {
        const range = document.createRange();
        range.setStart(node, index);
        range.setEnd(node, index + 1);
        const box = range.getClientRects()[0];
        if (!box || box.width === 0) continue;
        const top = Math.round(box.top);
        lines.set(top, (lines.get(top) ?? '') + text[index]);
      }
    }
    return [...lines.values()].filter((line) => /^[\s?!:;]+$/u.test(line) && /[?!:;]/.test(line));
  });

test.use({ locale: 'fr-FR', viewport: { width: 320, height: 640 } });

test('in French on a narrow phone, no question mark or colon wraps onto a line of its own', async ({ page }) => {
  await page.clock.setFixedTime(new Date(2027, 0, 1, 10, 0));
  await page.goto('/tabs/time-input');
  await page.getByRole('button', { name: 'Ajouter une saisie le Lundi' }).click();
  await openBackupScreen(page, 'Plus', 'Sauvegarde et export');
  await page.getByLabel('Restaurer depuis un fichier de sauvegarde').setInputFiles({
    name: 'backup.json',
    mimeType: 'application/json',
    buffer: Buffer.from(await backupOf(RECORDS), 'utf8'),
  });
  const summary = page.getByRole('alertdialog', { name: /^Remplacer vos données/ });
  await expect(summary).toBeVisible();
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  expect(await lonePunctuationLines(summary)).toEqual([]);

  await summary.getByRole('button', { name: 'Remplacer', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Restaurer la copie de sécurité' })).toBeVisible();
  expect(await lonePunctuationLines(page.getByRole('main'))).toEqual([]);
});
