import { type Locator, type Page } from '@playwright/test';
import { CouchServer, DATABASE, MEMBER } from './couch-server';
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

const HEADER = {
  en: {
    settings: 'Settings',
    balanceSettings: 'Balance',
    startDate: 'Start date',
    date: 'Date',
    save: 'Save',
    back: 'Back',
    calendar: 'Calendar',
    balance: 'Balance -22h30, open the year view',
    sync: { server: 'Server address', database: 'Database', user: 'User', password: 'Password', synced: 'Synced' },
    testConnection: 'Test connection',
    reachable: 'Reachable and authorised',
    turnOn: 'Sync this device',
    syncStatus: 'Sync status: Synced',
    startNow: 'Start now',
    stopNow: 'Stop now',
    buttons: [
      'Statistics of the week',
      'Export the week for a spreadsheet',
      'More actions for the week',
      'Current week',
      'Previous week',
      'Next week',
    ],
  },
  fr: {
    settings: 'Paramètres',
    balanceSettings: 'Solde',
    startDate: 'Date de début',
    date: 'Date',
    save: 'Sauvegarder',
    back: 'Retour',
    calendar: 'Calendrier',
    balance: 'Solde -22h30, ouvrir la vue annuelle',
    sync: {
      server: 'Adresse du serveur',
      database: 'Base de données',
      user: 'Utilisateur',
      password: 'Mot de passe',
      synced: 'Synchronisé',
    },
    testConnection: 'Tester la connexion',
    reachable: 'Serveur joignable, accès autorisé',
    turnOn: 'Synchroniser cet appareil',
    syncStatus: 'État de la synchronisation\u00a0: Synchronisé',
    startNow: 'Commencer maintenant',
    stopNow: 'Arrêter maintenant',
    buttons: [
      'Statistiques de la semaine',
      'Exporter la semaine pour un tableur',
      'Autres actions pour la semaine',
      'Semaine en cours',
      'Semaine précédente',
      'Semaine suivante',
    ],
  },
} as const;

/** Counts the balance from the given day on, through the settings tab, and comes back to the calendar. */
async function countBalanceFrom(page: Page, lang: 'en' | 'fr', day: string): Promise<void> {
  const names = HEADER[lang];
  await page.getByRole('tab', { name: names.settings, exact: true }).click();
  await page.getByRole('button', { name: names.balanceSettings, exact: true }).click();
  await page.getByRole('button', { name: new RegExp(`^${names.startDate}`) }).click();
  const dialog = page.getByRole('alertdialog', { name: names.startDate });
  // shown once it has the focus: typing before that would be lost
  await expect(dialog).toBeFocused();
  await dialog.getByLabel(names.date).fill(day);
  await dialog.getByRole('button', { name: names.save }).click();
  await expect(dialog).toBeHidden();
  await page.getByRole('button', { name: names.back }).click();
  await page.getByRole('tab', { name: names.calendar, exact: true }).click();
}

/** Turns sync on toward the server from the sync screen, in the given mode, and comes back to the calendar. */
async function syncWith(page: Page, lang: 'en' | 'fr', mode: string, couch: CouchServer): Promise<void> {
  const names = HEADER[lang];
  await page.goto(`/settings-sync?ionic:mode=${mode}`);
  await page.getByRole('textbox', { name: names.sync.server }).fill(couch.url);
  await page.getByRole('textbox', { name: names.sync.database }).fill(DATABASE);
  await page.getByRole('textbox', { name: names.sync.user }).fill(MEMBER.username);
  await page.getByLabel(names.sync.password).fill(MEMBER.password);
  await page.getByRole('button', { name: names.testConnection }).click();
  await expect(page.getByRole('status')).toHaveText(names.reachable);
  await page.getByRole('switch', { name: names.turnOn }).click();
  // a reload right after the tap could come before sync is on for good: wait as e2e/sync.spec.ts does
  await expect(page.getByTestId('sync-status')).toContainText(names.sync.synced);
  await page.goto(`/tabs/time-input?ionic:mode=${mode}`);
}

type Box = { x: number; y: number; width: number; height: number };

/** Whether two boxes share more than a hairline. */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width - 0.5 && b.x < a.x + a.width - 0.5 && a.y < b.y + b.height - 0.5 && b.y < a.y + a.height - 0.5;

/** Whether a tap at the middle of the target reaches it (or a part of it), through shadow roots, nothing drawn over it. */
async function tapReaches(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    const host = element.getRootNode() instanceof ShadowRoot ? (element.getRootNode() as ShadowRoot).host : null;
    for (let node: Node | null = hit; node; node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null)) {
      if (node === element || node === host) return true;
    }
    return false;
  });
}

/**
 * Whether each of a header's controls has a place of its own: whole and inside the screen, clear of
 * the others and of the title's box, and reached by a tap at its middle.
 */
async function expectApart(titleBox: Box, parts: (readonly [string, Locator])[]): Promise<void> {
  const boxes: [string, Box][] = [];
  for (const [name, part] of parts) {
    await expectWhole(part, name);
    const box = (await part.boundingBox())!;
    for (const [other, otherBox] of boxes) {
      expect
        .soft(overlap(box, otherBox), `${name} at ${JSON.stringify(box)}, ${other} at ${JSON.stringify(otherBox)}`)
        .toBe(false);
    }
    boxes.push([name, box]);
    expect.soft(box.y, `${name}: inside the screen`).toBeGreaterThanOrEqual(0);
    expect
      .soft(overlap(titleBox, box), `${name} at ${JSON.stringify(box)}, the title at ${JSON.stringify(titleBox)}`)
      .toBe(false);
    expect.soft(await tapReaches(part), `a tap on ${name} reaches it`).toBe(true);
  }
}

// Ionic's iOS title is laid over the whole toolbar: the header must still give it a place of its
// own, apart from the balance, the sync status and every button, at a phone's width and a narrow one;
// a running clock adds its stop button, whose French label is the longest of the header's texts
for (const [mode, width, lang, sync, running] of [
  ['ios', 430, 'fr', false, false],
  ['ios', 390, 'en', false, false],
  ['ios', 390, 'fr', true, false],
  ['ios', 360, 'fr', false, false],
  ['ios', 320, 'en', true, false],
  ['ios', 320, 'fr', false, false],
  ['ios', 320, 'fr', true, false],
  ['ios', 320, 'fr', true, true],
  ['md', 390, 'fr', true, false],
  ['md', 390, 'fr', true, true],
  ['md', 360, 'fr', true, true],
  ['md', 320, 'fr', false, false],
  ['md', 320, 'fr', true, true],
  ['md', 320, 'en', true, true],
] as const) {
  const state = `${sync ? ', syncing' : ''}${running ? ', clock running' : ''}`;
  test.describe(`${mode} mode, ${lang}, ${width} px wide${state}`, () => {
    test.use({ locale: lang === 'en' ? 'en-US' : 'fr-FR', viewport: { width, height: 700 } });

    test('the calendar title and every header control are whole, on screen and clear of each other', async ({
      page,
    }) => {
      const names = HEADER[lang];
      // Wednesday of 2025 week 11, counted from its Monday: three days of 7h30 short
      await page.clock.setFixedTime(new Date(2025, 2, 12, 10, 0));
      await page.goto(`/tabs/time-input?ionic:mode=${mode}`);
      await countBalanceFrom(page, lang, '2025-03-10');
      const couch = sync ? await CouchServer.start() : null;
      try {
        if (couch) await syncWith(page, lang, mode, couch);
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
        if (running) await page.getByRole('button', { name: names.startNow, exact: true }).click();

        const header = page.getByRole('banner').first();
        const title = header.getByRole('heading', { name: NAMES[lang].title, exact: true });
        await expectWhole(title, 'title');
        const titleBox = (await title.boundingBox())!;
        expect(titleBox.x + titleBox.width, 'the title inside the screen').toBeLessThanOrEqual(width + 0.5);
        const parts = [
          names.balance,
          ...names.buttons,
          ...(running ? [names.stopNow] : []),
          ...(sync ? [names.syncStatus] : []),
        ].map((name) => [name, header.getByRole('button', { name, exact: true })] as const);
        await expectApart(titleBox, parts);
      } finally {
        await couch?.close();
      }
    });
  });
}

/**
 * The room a title's text is laid out (and cut) in: its box less its padding. Ionic's iOS title spans
 * the whole toolbar and keeps its text clear of the buttons by wide side padding alone.
 */
async function titleRoom(title: Locator): Promise<Box> {
  return title.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    const [left, right, top, bottom] = [
      style.paddingLeft,
      style.paddingRight,
      style.paddingTop,
      style.paddingBottom,
    ].map((padding) => parseFloat(padding));
    return { x: box.x + left, y: box.y + top, width: box.width - left - right, height: box.height - top - bottom };
  });
}

const PUSHED = {
  en: {
    back: 'Back',
    view: 'Statistics view',
    views: ['Real', 'Estimated'],
    year: 'Balance 2025',
    years: ['Previous year', 'Next year'],
  },
  fr: {
    back: 'Retour',
    view: 'Vue des statistiques',
    views: ['Réel', 'Prévisionnel'],
    year: 'Solde 2025',
    years: ['Année précédente', 'Année suivante'],
  },
} as const;

// The screens pushed from the calendar, in both of Ionic's modes: the week's statistics, whose title
// may break over two lines and whose view button reads the longest word of the header in French, and
// the year's balance, with its two year buttons. Each control stays clear of the others and of the
// room the title is drawn in.
for (const [mode, width, lang] of [
  ['ios', 430, 'fr'],
  ['ios', 390, 'en'],
  ['ios', 390, 'fr'],
  ['ios', 360, 'fr'],
  ['ios', 320, 'en'],
  ['ios', 320, 'fr'],
  ['md', 430, 'en'],
  ['md', 390, 'fr'],
  ['md', 360, 'fr'],
  ['md', 320, 'en'],
  ['md', 320, 'fr'],
] as const) {
  test.describe(`${mode} mode, ${lang}, ${width} px wide`, () => {
    test.use({ locale: lang === 'en' ? 'en-US' : 'fr-FR', viewport: { width, height: 700 } });

    test('the statistics and balance titles and every header control are whole, on screen and clear of each other', async ({
      page,
    }) => {
      const names = PUSHED[lang];
      await page.clock.setFixedTime(new Date(2025, 2, 12, 10, 0));
      // opened directly: a push from the calendar would slide the header in, and its boxes with it
      await page.goto(`/statistics-week?ionic:mode=${mode}`);
      await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
      const view = page.getByRole('button', { name: new RegExp(`^${names.view}, `) });
      const statistics = page.getByRole('banner').filter({ has: view });
      for (const [index, shown] of names.views.entries()) {
        if (index > 0) {
          await view.click();
          await page.getByRole('radio', { name: shown, exact: true }).click();
          await expect(page.getByRole('dialog', { name: names.view })).toBeHidden();
        }
        await expect(view, 'the view shown').toHaveAccessibleName(`${names.view}, ${shown}`);
        const title = statistics.getByRole('heading', { name: NAMES[lang].title, exact: true });
        await expectWhole(title, `statistics title, ${shown}`);
        const room = await titleRoom(title);
        expect(room.x + room.width, `the statistics title inside the screen, ${shown}`).toBeLessThanOrEqual(
          width + 0.5,
        );
        await expectApart(room, [
          [`back, ${shown}`, statistics.getByRole('button', { name: names.back, exact: true })],
          [`view, ${shown}`, view],
        ]);
      }

      await page.goto(`/balance-year?ionic:mode=${mode}`);
      const balance = page.getByRole('banner').filter({ has: page.getByRole('button', { name: names.years[1] }) });
      const title = balance.getByRole('heading', { name: names.year, exact: true });
      await expectWhole(title, 'balance title');
      const room = await titleRoom(title);
      expect(room.x + room.width, 'the balance title inside the screen').toBeLessThanOrEqual(width + 0.5);
      await expectApart(
        room,
        [names.back, ...names.years].map((name) => [name, balance.getByRole('button', { name, exact: true })] as const),
      );
    });
  });
}
