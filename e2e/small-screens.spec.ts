import { type Locator, type Page } from '@playwright/test';
import { expect, test } from './fixtures';

const NAMES = {
  en: {
    add: 'Add an entry on Monday',
    monday: /^Monday /,
    title: '2025 Week 11',
    statistics: 'Statistics of the week',
    view: /^Statistics view/,
    code: 'ATW',
  },
  fr: {
    add: 'Ajouter une saisie le Lundi',
    monday: /^Lundi /,
    title: '2025 Semaine 11',
    statistics: 'Statistiques de la semaine',
    view: /^Vue des statistiques/,
    code: 'Pre',
  },
} as const;

/**
 * Whether the element is shown whole: inside the screen's width and with no text cut, neither
 * its own nor that of the box inside its shadow root that would show an ellipsis.
 */
async function expectWhole(target: Locator, what: string): Promise<void> {
  await expect(target, what).toBeVisible();
  const problems = await target.evaluate((element) => {
    const found: string[] = [];
    const box = element.getBoundingClientRect();
    if (box.left < -0.5 || box.right > window.innerWidth + 0.5) found.push(`outside: ${box.left}..${box.right}`);
    const host = element.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : element;
    const inner = [element, host, ...host.querySelectorAll('*'), ...(host.shadowRoot?.querySelectorAll('*') ?? [])];
    for (const part of inner) {
      // a text kept for screen readers alone is cut on purpose, down to one pixel
      const visible = part.clientWidth > 1;
      if (visible && part.scrollWidth > part.clientWidth + 1 && getComputedStyle(part).overflowX !== 'visible') {
        found.push(`cut: ${part.tagName}.${part.className} ${part.scrollWidth} > ${part.clientWidth}`);
      }
    }
    return found;
  });
  expect(problems, what).toEqual([]);
}

/** The browser's text size setting: rem and em sizes follow the root's font size. */
async function setTextSize(page: Page, percent: number): Promise<void> {
  if (percent === 100) return;
  await page.addInitScript((size) => {
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = `html { font-size: ${size}% !important; }`;
      document.head.append(style);
    });
  }, percent);
}

const CASES: [lang: 'en' | 'fr', width: number, text: number][] = [
  ['fr', 375, 100],
  ['fr', 360, 100],
  ['fr', 320, 100],
  ['en', 320, 100],
  ['fr', 320, 200],
  ['en', 320, 200],
];

for (const [lang, width, text] of CASES) {
  test.describe(`${lang}, ${width} px wide, text at ${text} %`, () => {
    test.use({ locale: lang === 'en' ? 'en-US' : 'fr-FR', viewport: { width, height: 700 } });

    test('the calendar keeps its title and every part of an entry whole; statistics and event types stay readable', async ({
      page,
    }) => {
      const names = NAMES[lang];
      await setTextSize(page, text);
      await page.clock.setFixedTime(new Date(2025, 2, 12, 10, 0));
      await page.goto('/tabs/time-input');
      await page.getByRole('button', { name: names.add }).click();
      const entry = page.getByRole('group', { name: names.monday }).getByRole('listitem');
      await expect(entry).toHaveCount(1);

      const title = page.getByRole('heading', { name: names.title, exact: true });
      await expectWhole(title, 'title');
      const buttons = entry.getByRole('button');
      await expect(buttons).toHaveCount(5);
      for (const [index, what] of ['comment', 'event code', 'start', 'end', 'delete'].entries()) {
        await expectWhole(buttons.nth(index), what);
      }
      await expect(buttons.nth(1)).toHaveAccessibleName(new RegExp(`^${names.code},`));
      for (const what of ['Previous', 'Next']) {
        const move = page.getByRole('button', {
          name: new RegExp(`^${what === 'Previous' ? 'Previous|Semaine précédente' : 'Next|Semaine suivante'}`),
        });
        await expectWhole(move, what);
      }

      await page.getByRole('button', { name: names.statistics }).click();
      await expect(page).toHaveURL(/\/statistics-week$/);
      const header = page.getByRole('banner').filter({ has: page.getByRole('button', { name: names.view }) });
      await expectWhole(header.getByRole('heading'), 'statistics title');
      await expectWhole(page.getByRole('button', { name: names.view }), 'statistics view');
      for (const chart of await page.getByRole('img').all()) await expectWhole(chart, 'chart');
      await page.goBack();

      await page.goto('/tabs/time-input-types');
      const card = page.getByRole('group', { name: names.code, exact: true });
      await expectWhole(card.getByRole('heading'), 'event code');
      for (const control of await card.getByRole('switch').all()) await expectWhole(control, 'switch');
      await expectWhole(card.getByRole('button', { name: new RegExp(names.code + '$') }).last(), 'remove');
    });
  });
}

/** How many rows the parts of a header take: the parts whose middles are level make one row. */
async function rowsOf(parts: Locator[]): Promise<number> {
  const middles: number[] = [];
  for (const part of parts) {
    const box = await part.boundingBox();
    if (!box) throw new Error(`${part} has no box`);
    middles.push(box.y + box.height / 2);
  }
  middles.sort((a, b) => a - b);
  return middles.filter((middle, index) => index === 0 || middle - middles[index - 1] > 8).length;
}

for (const [lang, width] of [
  ['en', 360],
  ['fr', 360],
  ['en', 390],
  ['fr', 390],
] as const) {
  test.describe(`${lang}, ${width} px wide`, () => {
    test.use({ locale: lang === 'en' ? 'en-US' : 'fr-FR', viewport: { width, height: 700 } });

    test('the calendar header takes two rows at most, its title and balance whole', async ({ page }) => {
      await page.clock.setFixedTime(new Date(2025, 2, 12, 10, 0));
      await page.goto('/tabs/time-input');
      const header = page.getByRole('banner').first();
      const title = header.getByRole('heading', { name: NAMES[lang].title, exact: true });
      await expectWhole(title, 'title');
      const balance = header.getByRole('button', { name: /^(Balance|Solde) / });
      await expectWhole(balance, 'balance');
      const buttons = await header.getByRole('button').all();
      // statistics, export, the week's menu, the balance, today, previous, next
      expect(buttons).toHaveLength(7);
      expect(await rowsOf([title, ...buttons])).toBeLessThanOrEqual(2);
    });
  });
}
