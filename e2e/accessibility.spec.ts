// e2e: Playwright tests of the built app in Chromium, their fixture, store readers, sync server, crashable browser.
import AxeBuilder from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';
import { blockStore } from './blocked-store';
import { expect, test } from './fixtures';

/** The names the walk goes by, in each language. */
const NAMES = {
  en: {
    monday: /^Monday /,
    add: 'Add an entry on Monday',
    statistics: 'Statistics of the week',
    view: /^Statistics view/,
    events: 'Events',
    settings: 'Settings',
    more: 'More',
    addEvent: 'Add event',
    byDefault: 'By Default',
    hours: 'Number of hours expected by day',
    monday_hours: /^Monday\b/,
    language: 'Language',
    information: 'Information',
  },
  fr: {
    monday: /^Lundi /,
    add: 'Ajouter une saisie le Lundi',
    statistics: 'Statistiques de la semaine',
    view: /^Vue des statistiques/,
    events: 'Événements',
    settings: 'Paramètres',
    more: 'Plus',
    addEvent: 'Ajouter un événement',
    byDefault: 'Par Défaut',
    hours: "Nombre d'heures prévues par jour",
    monday_hours: /^Lundi\b/,
    language: 'Langue',
    information: 'Information',
  },
} as const;

/**
 * A union of both languages' tables, so reading a key that one language lacks fails type checking.
 */
type Names = (typeof NAMES)[keyof typeof NAMES];

/** What axe finds serious or critical on the page as it is now, one line per rule and element. */
async function findings(page: Page, where: string): Promise<string[]> {
  // Findings are returned as text instead of asserted here, so one walk can report the problems of
  // several screens together.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${where}: ${violation.impact} ${violation.id} at ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ')}`,
      ),
    );
}

/** Opens a dialog, scans the page with it and closes it with Escape. */
async function scanDialog(page: Page, where: string, open: () => Promise<void>, dialog: Locator): Promise<string[]> {
  await open();
  await expect(dialog).toBeVisible();
  // scanned once the opening animation has ended, so colours are the final ones
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  const found = await findings(page, where);
  // Escape is part of what is tested: a dialog that ignores it fails on the next line. Waiting
  // until it is hidden also keeps it from covering the next control or being matched as the next
  // dialog.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  return found;
}

async function settled(page: Page): Promise<void> {
  // Finished and paused animations count as settled, and so does a page with none, as every() is
  // true for an empty list. An animation that loops for ever would hold this until it times out.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function walkEveryScreen(page: Page, names: Names): Promise<string[]> {
  const found: string[] = [];
  // Locators are looked up again at each use, so these two serve the dialogs opened one after
  // another. Playwright refuses a locator that matches several elements, so only one dialog of a
  // kind may be open at a time.
  const alert = page.getByRole('alertdialog');
  const modal = page.getByRole('dialog');

  // calendar with one entry, so the row's controls are there
  await page.clock.setFixedTime(new Date(2025, 2, 12, 10, 0));
  // The clock is fixed before this first load, so the app already starts on the chosen day. Only
  // the time read by the page is frozen; its timers go on running.
  await page.goto('/tabs/time-input');
  await page.getByRole('button', { name: names.add }).click();
  const monday = page.getByRole('group', { name: names.monday });
  const entry = monday.getByRole('listitem');
  await expect(entry).toHaveCount(1);
  await settled(page);
  found.push(...(await findings(page, 'calendar')));

  // Positions count from 0 and follow the order of the controls in the row, so a button added or
  // moved there shifts the indexes below. Index 3, the end time, is not opened.
  const buttons = entry.getByRole('button');
  // the entry's buttons in their order: comment, event code, start, end, delete
  found.push(...(await scanDialog(page, 'comment', () => buttons.nth(0).click(), alert)));
  found.push(...(await scanDialog(page, 'event type choice', () => buttons.nth(1).click(), alert)));
  found.push(...(await scanDialog(page, 'time dialog', () => buttons.nth(2).click(), modal)));
  found.push(...(await scanDialog(page, 'delete confirmation', () => buttons.nth(4).click(), alert)));
  // Searched in the whole Monday group, not in the entry, so this is the first button of the day
  // itself.
  found.push(...(await scanDialog(page, 'day information', () => monday.getByRole('button').first().click(), alert)));

  await page.getByRole('button', { name: names.statistics }).click();
  await expect(page).toHaveURL(/\/statistics-week$/);
  const view = page.getByRole('button', { name: names.view });
  await expect(view).toBeVisible();
  await settled(page);
  found.push(...(await findings(page, 'statistics')));
  // The list counts as open while its first radio is visible and as closed once that radio is
  // hidden. It is opened with the Enter key rather than a click.
  found.push(
    ...(await scanDialog(page, 'statistics view list', () => view.press('Enter'), page.getByRole('radio').first())),
  );
  // Back to the calendar, because the walk goes on through the tabs; the address check makes sure
  // the return has happened before a tab is clicked.
  await page.goBack();
  await expect(page).toHaveURL(/\/tabs\/time-input$/);

  await page.getByRole('tab', { name: names.events }).click();
  await expect(page).toHaveURL(/\/tabs\/time-input-types$/);
  await settled(page);
  found.push(...(await findings(page, 'event types')));
  found.push(
    ...(await scanDialog(
      page,
      'event type add',
      () => page.getByRole('button', { name: names.addEvent }).click(),
      alert,
    )),
  );
  // The first group on the event types screen, used both for the edit dialog and for the "By
  // Default" information.
  const card = page.getByRole('group').first();
  found.push(...(await scanDialog(page, 'event type edit', () => card.getByRole('button').first().click(), alert)));
  found.push(
    ...(await scanDialog(
      page,
      'information',
      () => card.getByRole('button', { name: names.byDefault, exact: true }).click(),
      alert,
    )),
  );

  await page.getByRole('tab', { name: names.settings }).click();
  await expect(page).toHaveURL(/\/tabs\/settings$/);
  await settled(page);
  found.push(...(await findings(page, 'settings')));
  await page.getByRole('button', { name: names.hours }).click();
  await expect(page).toHaveURL(/\/settings-hours-expected-per-day$/);
  await settled(page);
  found.push(...(await findings(page, 'expected hours')));
  found.push(
    ...(await scanDialog(
      page,
      'expected hours time dialog',
      () => page.getByRole('button', { name: names.monday_hours }).click(),
      modal,
    )),
  );
  // Back to the settings screen, where the language button is; the click below waits for that
  // button to appear.
  await page.goBack();
  await page.getByRole('button', { name: names.language }).click();
  await expect(page).toHaveURL(/\/settings-language$/);
  await settled(page);
  found.push(...(await findings(page, 'language')));
  await page.goBack();

  await page.getByRole('tab', { name: names.more }).click();
  await expect(page).toHaveURL(/\/tabs\/more$/);
  await settled(page);
  found.push(...(await findings(page, 'more')));
  await page.getByRole('button', { name: names.information }).click();
  await expect(page).toHaveURL(/\/application-information$/);
  await settled(page);
  found.push(...(await findings(page, 'information screen')));
  return found;
}

/** Contrast of an element's text with the first opaque background behind it, crossing shadow roots. */
function textContrast(element: Element): number {
  // Playwright sends only this function's source to the browser, so its helpers must stay inside
  // it: a helper moved to the top of the module would be undefined there. rgb() turns "rgb(12, 34,
  // 56)" into [12, 34, 56], and an rgba() colour gives a fourth number, its alpha.
  const rgb = (colour: string) => (colour.match(/[\d.]+/g) ?? []).map(Number);
  const luminance = ([r, g, b]: number[]) => {
    // The WCAG relative luminance: each channel goes from 0–255 to 0–1 and is made linear before
    // weighting, so black gives 0 and white gives 1.
    const linear = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  // For a component that draws its button in a shadow root, the colour is read from that inner
  // button; a plain element is measured itself.
  const native = element.shadowRoot?.querySelector('button') ?? element;
  const text = rgb(getComputedStyle(native).color);
  // White stands in when no element up to the root has an opaque background.
  let background = [255, 255, 255];
  for (let node: Element | null = native; node;) {
    const colour = rgb(getComputedStyle(node).backgroundColor);
    // Three numbers mean an opaque rgb() colour. A see-through one such as rgba(0, 0, 0, 0) is
    // passed over and the search goes on outwards; partly transparent layers are not mixed in.
    if (colour.length === 3 || (colour.length === 4 && colour[3] === 1)) {
      background = colour.slice(0, 3);
      break;
    }
    // At the top of a shadow root parentElement is null, so the climb goes on from its host. The
    // document has no host, which gives null and ends the loop.
    node = node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
  }
  // The lighter of the two goes first, so the ratio is at least 1 whichever is the text: black on
  // white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * The contrast of a switch's handle against what is behind the switch, as drawn: the handle's colour
 * mixed with that background by the opacity of the switch and of everything it sits in.
 */
function handleContrast(element: Element): number {
  // Repeats the helpers of textContrast because this function too runs alone in the browser. A
  // colour without a fourth number gets alpha 1.
  const rgba = (colour: string) => {
    const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
    return { rgb: [r, g, b], alpha: a };
  };
  const luminance = ([r, g, b]: number[]) => {
    const linear = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  };
  const parentOf = (node: Element) => node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null);
  const handle = element.shadowRoot?.querySelector('[part~="handle"]');
  if (!handle) throw new Error('the switch has no handle');
  const fill = rgba(getComputedStyle(handle).backgroundColor);
  // A computed opacity does not include that of the ancestors, so the factors are multiplied from
  // the handle up to the root: a switch at 0.5 inside a row at 0.6 draws its handle at 0.3.
  let opacity = fill.alpha;
  for (let node: Element | null = handle; node; node = parentOf(node))
    opacity *= Number(getComputedStyle(node).opacity);
  let background = [255, 255, 255];
  // Starts at the parent of the switch, so the switch's own background is not taken for what lies
  // behind it.
  for (let node: Element | null = parentOf(element); node; node = parentOf(node)) {
    const colour = rgba(getComputedStyle(node).backgroundColor);
    if (colour.alpha === 1) {
      background = colour.rgb;
      break;
    }
  }
  // Mixes each channel by the opacity: a black handle at 0.3 over white gives 0 × 0.3 + 255 × 0.7
  // = 178.5.
  const drawn = fill.rgb.map((c, i) => c * opacity + background[i] * (1 - opacity));
  const [light, dark] = [luminance(drawn), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

test('pinch-zoom is allowed: the viewport neither forbids scaling nor caps it', async ({ page }) => {
  await page.goto('/');
  // A missing content attribute becomes empty text, so the first expectation fails instead of the
  // test passing with nothing to check.
  const viewport = (await page.locator('meta[name="viewport"]').getAttribute('content')) ?? '';
  expect(viewport).toContain('width=device-width');
  expect(viewport).not.toMatch(/user-scalable|maximum-scale/);
});

for (const [lang, locale] of [
  ['en', 'en-US'],
  ['fr', 'fr-FR'],
] as const) {
  for (const colorScheme of ['light', 'dark'] as const) {
    test.describe(`${lang}, ${colorScheme}`, () => {
      // Set for the group, so each page opens in the language whose names the tests look up in
      // NAMES[lang], and in the colour scheme under test.
      test.use({ locale, colorScheme });

      test('every screen and dialog has no serious or critical accessibility finding', async ({ page }) => {
        // One test walks through all the screens and scans each of them, which needs more than
        // Playwright's default limit.
        test.setTimeout(120_000);
        const found = await walkEveryScreen(page, NAMES[lang]);
        // Compared with an empty list rather than by length, so a failure prints the findings
        // themselves.
        expect(found).toEqual([]);
      });

      test('the balance, year view, holidays and backup screens have no serious or critical accessibility finding', async ({
        page,
      }) => {
        const found: string[] = [];
        for (const address of ['/settings-balance', '/balance-year', '/settings-holidays', '/backup']) {
          await page.goto(address);
          await expect(page.getByRole('heading').first()).toBeVisible();
          await settled(page);
          found.push(...(await findings(page, address)));
        }
        // with holidays on, the country and region choices show
        await page.goto('/settings-holidays');
        await page.getByRole('switch').click();
        // Waits until the choices have been drawn; a scan right after the click could miss them.
        await expect(page.getByRole('combobox')).toHaveCount(3);
        await settled(page);
        found.push(...(await findings(page, 'holidays on')));
        expect(found).toEqual([]);
      });

      test('the unset start and end buttons keep 4.5:1 contrast, shown at full opacity', async ({ page }) => {
        await page.goto('/tabs/time-input');
        await page.getByRole('button', { name: NAMES[lang].add }).click();
        const unset = page.locator('app-start-and-end-time button');
        // The start and end of the one entry just added. The count has to be awaited first,
        // because all() takes what is there at once without waiting.
        await expect(unset).toHaveCount(2);
        await expect(unset.first()).toHaveText(/00:00/);
        for (const button of await unset.all()) {
          // textContrast reads colours and ignores opacity, so a faded button could pass it; the
          // button's own opacity is therefore checked separately.
          expect(await button.evaluate((element) => getComputedStyle(element).opacity)).toBe('1');
          expect(await button.evaluate(textContrast)).toBeGreaterThanOrEqual(4.5);
        }
      });

      test('the locked "By Default" switch shows it is on at 3:1 contrast at least', async ({ page }) => {
        await page.goto('/tabs/time-input-types');
        const locked = page.getByRole('switch', { name: NAMES[lang].byDefault, exact: true }).first();
        // Makes sure the switch measured is both on and locked, the state this contrast limit is
        // about.
        await expect(locked).toBeChecked();
        await expect(locked).toBeDisabled();
        await settled(page);
        // the switch is the ion-toggle element itself
        expect(await locked.evaluate(handleContrast)).toBeGreaterThanOrEqual(3);
      });

      test('the tab bar is a named navigation and each screen holds its content in a main', async ({ page }) => {
        const screens = ['/tabs/time-input', '/tabs/time-input-types', '/tabs/settings', '/tabs/more'];
        const subScreens = ['/statistics-week', '/settings-hours-expected-per-day', '/settings-language'];
        // Each address is loaded afresh, so a main left from the screen before cannot count. The
        // address passed to expect names the failing screen in the message.
        for (const address of [...screens, ...subScreens, '/application-information']) {
          await page.goto(address);
          await expect(page.getByRole('main'), address).toHaveCount(1);
          await expect(page.getByRole('main'), address).toBeVisible();
        }
        await page.goto('/tabs/settings');
        const tabs = page.getByRole('navigation', { name: lang === 'en' ? 'Screens' : 'Écrans' });
        await expect(tabs.getByRole('tab')).toHaveCount(4);
      });

      test.describe('the start-up failure box', () => {
        // Start-up is made to fail here on purpose, so errors with any text are allowed, within
        // this group only.
        test.use({ allowedErrors: /./ });

        test('has no serious or critical accessibility finding', async ({ page }) => {
          // Must come before the page is opened, so the store is already blocked when the app
          // starts.
          await blockStore(page);
          await page.goto('/');
          // a dialog: it offers to save the data (e2e/raw-dump.spec.ts)
          await expect(page.getByRole('alertdialog')).toBeVisible();
          await settled(page);
          expect(await findings(page, 'start-up failure')).toEqual([]);
        });
      });
    });
  }
}
