import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { blockStore } from './blocked-store';
import { storedCollections } from './stored-documents';

// the texts' requests are held to keep the start before the calendar: with no service worker, the
// page's own routes see them
test.use({ serviceWorkers: 'block' });

/** A Thursday; the week before it is shown and kept, the next start comes on `later`. */
const THURSDAY = new Date(2026, 11, 24, 10, 0);

/** Holds the text tables back until the returned function is called. */
async function holdTexts(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/i18n/*.json', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const launchPicture = (page: Page) => page.locator('app-launch img');

/** The week is kept in an idle moment after it is drawn: until then a start finds none. */
async function weekKept(page: Page) {
  await expect
    .poll(() => page.evaluate(() => Object.values({ ...localStorage }).some((v) => v.includes('"week":52'))))
    .toBe(true);
}

async function weekWithTwoEntries(page: Page) {
  await page.clock.setFixedTime(THURSDAY);
  await page.goto('/');
  const heading = page.getByRole('heading', { name: '2026 Week 52' });
  await expect(heading).toBeVisible();
  const entries = page.getByRole('listitem');
  for (const count of [1, 2]) {
    await page.getByRole('button', { name: 'Add an entry on Tuesday' }).click();
    await expect(entries).toHaveCount(count);
  }
  return { heading, entries };
}

test('a start shows the week as last drawn, which does nothing, until the calendar draws it', async ({ page }) => {
  const { heading, entries } = await weekWithTwoEntries(page);
  await weekKept(page);
  const before = await storedCollections(page);

  const release = await holdTexts(page);
  await page.reload();
  // a picture: no role or name to find it by
  const copy = page.locator('#saved-week-picture');
  // the two entries with the event type's code, Thursday marked as today, and nothing for screen readers
  await expect(copy.getByText('ATW', { exact: true })).toHaveCount(2);
  await expect(copy.getByText('2026', { exact: true })).toBeVisible();
  await expect(heading).toHaveCount(0);
  await expect(page.getByRole('button')).toHaveCount(0);
  // a tap on its picture of a button reaches nothing
  const add = copy.locator('.day').nth(3).locator('.add');
  await add.click({ force: true });

  release();
  await expect(heading).toBeVisible();
  await expect(copy).toHaveCount(0);
  await expect(entries).toHaveCount(2);
  expect(await storedCollections(page)).toEqual(before);
});

test('a start in a later week shows the launch picture, not the week that has passed', async ({ page }) => {
  await weekWithTwoEntries(page);
  await weekKept(page);

  const release = await holdTexts(page);
  await page.clock.setFixedTime(new Date(2026, 11, 28, 9, 0));
  await page.reload();
  await expect(launchPicture(page)).toBeVisible();
  await expect(page.getByText('ATW', { exact: true })).toHaveCount(0);
  release();
  await expect(page.getByRole('heading', { name: '2026 Week 53' })).toBeVisible();
});

test('a start on another screen shows the launch picture, not the calendar week', async ({ page }) => {
  await weekWithTwoEntries(page);
  await weekKept(page);

  const release = await holdTexts(page);
  await page.goto('/tabs/settings');
  await expect(launchPicture(page)).toBeVisible();
  await expect(page.getByText('ATW', { exact: true })).toHaveCount(0);
  release();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
});

test.describe('a start that fails', () => {
  test.use({ allowedErrors: /./ });

  test('shows the launch picture behind its message, not a week that seems at hand', async ({ page }) => {
    await weekWithTwoEntries(page);
    await weekKept(page);

    await blockStore(page);
    await page.reload();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expect(launchPicture(page)).toBeVisible();
    await expect(page.getByText('ATW', { exact: true })).toHaveCount(0);
  });

  test('shows the launch picture again when the code of the app does not load', async ({ page }) => {
    await page.clock.install({ time: THURSDAY });
    await weekWithTwoEntries(page);
    await weekKept(page);

    await page.route(/\/main-\w+\.js$/, (route) => route.abort());
    await page.reload();
    const copy = page.locator('#saved-week-picture');
    await expect(copy).toBeVisible();
    await page.clock.runFor(15_000);
    await expect(copy).toHaveCount(0);
    await expect(page.locator('app-root img')).toBeVisible();
  });
});

type Box = { x: number; y: number; width: number; height: number };

/**
 * The pixels that differ between two screenshots of the same size, outside the boxes `ignored`:
 * their count and the box around them, found by drawing both in the page.
 */
async function differences(page: Page, a: Buffer, b: Buffer, ignored: Box[]) {
  return page.evaluate(
    async ([first, second, skip]) => {
      const pixels = async (base64: string) => {
        // decoded here: the page's policy allows no data: fetch
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const context = new OffscreenCanvas(image.width, image.height).getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [x, y] = [await pixels(first), await pixels(second)];
      const scale = x.width / innerWidth;
      const skipped = (px: number, py: number) =>
        skip.some(
          (box) =>
            px >= box.x * scale &&
            px < (box.x + box.width) * scale &&
            py >= box.y * scale &&
            py < (box.y + box.height) * scale,
        );
      let count = 0;
      const box = { left: Infinity, top: Infinity, right: -1, bottom: -1 };
      for (let i = 0; i < x.data.length; i += 4) {
        if ([0, 1, 2].every((c) => Math.abs(x.data[i + c] - y.data[i + c]) <= 8)) continue;
        const [px, py] = [(i / 4) % x.width, Math.floor(i / 4 / x.width)];
        if (skipped(px, py)) continue;
        count++;
        box.left = Math.min(box.left, px);
        box.right = Math.max(box.right, px);
        box.top = Math.min(box.top, py);
        box.bottom = Math.max(box.bottom, py);
      }
      return { count, box: count ? box : null };
    },
    [a.toString('base64'), b.toString('base64'), ignored] as const,
  );
}

test.describe('the week drawn at start looks as the calendar that replaces it', () => {
  for (const { name, scheme, query, width, textSize } of [
    { name: 'light, md', scheme: 'light', query: '', width: 412, textSize: 100 },
    { name: 'dark, md', scheme: 'dark', query: '', width: 412, textSize: 100 },
    { name: 'light, ios', scheme: 'light', query: '?ionic:mode=ios', width: 412, textSize: 100 },
    { name: 'text at 200 %, 320 px wide', scheme: 'light', query: '', width: 320, textSize: 200 },
  ] as const) {
    test(name, async ({ page }) => {
      await page.setViewportSize({ width, height: 860 });
      if (textSize !== 100) {
        // the browser's text size, in place before the page's first script
        await page.addInitScript((size) => {
          new MutationObserver((_, observer) => {
            if (!document.head) return;
            observer.disconnect();
            const style = document.createElement('style');
            style.textContent = `html { font-size: ${size}% !important; }`;
            document.head.append(style);
          }).observe(document, { childList: true, subtree: true });
        }, textSize);
      }
      await page.emulateMedia({ colorScheme: scheme, reducedMotion: 'reduce' });
      await page.clock.setFixedTime(THURSDAY);
      await page.goto(`/${query}`);
      const heading = page.getByRole('heading', { name: '2026 Week 52' });
      await expect(heading).toBeVisible();
      await page.getByRole('button', { name: 'Add an entry on Tuesday' }).click();
      await expect(page.getByRole('listitem')).toHaveCount(1);
      await weekKept(page);

      const release = await holdTexts(page);
      await page.reload();
      const copy = page.locator('#saved-week-picture');
      await expect(copy).toBeVisible();
      const picture = await page.screenshot({ animations: 'disabled', path: test.info().outputPath('picture.png') });
      release();
      await expect(copy).toHaveCount(0);
      await expect(heading).toBeVisible();
      // the balance, which the picture leaves room for, and the tab bar come with the calendar only
      const balance = page.getByRole('button', { name: /^Balance/ });
      await expect(balance).toBeVisible();
      const tabBar = page.getByRole('tablist');
      await expect(tabBar).toBeVisible();
      const calendar = await page.screenshot({ animations: 'disabled', path: test.info().outputPath('calendar.png') });
      const ignored = [(await balance.boundingBox())!, (await tabBar.boundingBox())!];
      // the room is about as wide as the balance that takes its place: the buttons beside it may move
      // by a fraction of a pixel, which changes a few pixels of their edges
      const { count, box } = await differences(page, picture, calendar, ignored);
      expect(count, JSON.stringify(box)).toBeLessThanOrEqual(40);
    });
  }
});
