/*
 * Drives the balance settings page through its dialogs and checks both what is stored and what is
 * shown. A test opens a dialog by calling the page's method, answers it through the fake alerts,
 * then reads the setting collection or the page's text. Messages are caught in a list in place of
 * real toasts. Steps within a test build on each other, while open() starts the app anew for each
 * test and the database is closed afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { Database } from '../../database/database';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';
import { FakeAlerts } from '../../testing/fake-alerts';
import { startedApp } from '../../testing/started-app';
import { SettingsBalancePage } from './settings-balance.page';

async function open() {
  const alerts = new FakeAlerts();
  const toasts: string[] = [];
  // The fake has to be provided as the app is set up, before the page and its providers ask for an
  // AlertController.
  const { database } = await startedApp({ providers: [{ provide: AlertController, useValue: alerts }] });
  vi.spyOn(TestBed.inject(UserInterfaceProvider), 'showToast').mockImplementation(async (message) => {
    toasts.push(message);
  });
  const fixture = TestBed.createComponent(SettingsBalancePage);
  // Gives undefined when the setting was never written, which the tests tell apart from a stored
  // null.
  const stored = async (name: string) =>
    (await database.dbCollections.setting.findOne({ key: `user_${name}` }).exec())?.fields.value;
  // Waits for pending rendering and collapses white space, so the patterns do not depend on the
  // template's line breaks.
  const shown = async () => {
    await fixture.whenStable();
    return ((fixture.nativeElement as HTMLElement).textContent ?? '').replace(/\s+/g, ' ');
  };
  return { page: fixture.componentInstance, fixture, alerts, toasts, stored, shown };
}

describe('SettingsBalancePage', () => {
  afterEach(async () => {
    await TestBed.inject(Database).db?.close();
    vi.restoreAllMocks();
  });

  it('adds, changes and removes adjustments, listed by date with their signed hours', async () => {
    const { page, alerts, stored, shown } = await open();
    // The page's methods are protected; the bracket form reaches them and keeps type checking.
    await page['addAdjustment']();
    // True means the handler let the dialog close. The hours are stored as a decimal number, so
    // "-4h30" becomes -4.5, and the note loses its outer spaces.
    expect(await alerts.tap('Save', { date: '2025-03-12', hours: '-4h30', note: ' paid out ' })).toBe(true);
    await page['addAdjustment']();
    expect(await alerts.tap('Save', { date: '2025-01-02', hours: '1,5', note: '' })).toBe(true);
    // Ids are generated, so they are read back rather than predicted. The store keeps the order of
    // adding, March before January, while the page lists January first.
    const [paid, early] = (await stored('balanceAdjustments')) as { id: string }[];
    expect(await stored('balanceAdjustments')).toEqual([
      { id: paid.id, date: '2025-03-12', hours: -4.5, note: 'paid out' },
      { id: early.id, date: '2025-01-02', hours: 1.5, note: '' },
    ]);
    await vi.waitFor(async () => expect(await shown()).toMatch(/2 Jan 2025\s*\+1h30.*12 Mar 2025\s*paid out\s*-4h30/));

    await page['editAdjustment']({ id: paid.id, date: '2025-03-12', hours: -4.5, note: 'paid out' });
    expect(alerts.last.inputs?.map((input) => input.value)).toEqual(['2025-03-12', '-4h30', 'paid out']);
    // Changing an adjustment keeps its id and its place in the stored list.
    await alerts.tap('Save', { date: '2025-03-13', hours: '-4', note: 'paid out' });
    expect(await stored('balanceAdjustments')).toEqual([
      { id: paid.id, date: '2025-03-13', hours: -4, note: 'paid out' },
      { id: early.id, date: '2025-01-02', hours: 1.5, note: '' },
    ]);

    await page['removeAdjustment']({ id: early.id, date: '2025-01-02', hours: 1.5, note: '' });
    await alerts.tap('Yes');
    // The dialog does not wait for the removal, so the stored list is polled until it has changed.
    await vi.waitFor(async () =>
      expect(await stored('balanceAdjustments')).toEqual([
        { id: paid.id, date: '2025-03-13', hours: -4, note: 'paid out' },
      ]),
    );
  });

  // Each answer breaks one rule: no date, no hours, and 75 minutes, which is more than an hour
  // holds.
  it.each([
    [{ date: '', hours: '4' }, 'Field Date is required'],
    [{ date: '2025-03-12', hours: '' }, 'Hours such as 4h30, -2h or -1.5 are expected'],
    [{ date: '2025-03-12', hours: '4h75' }, 'Hours such as 4h30, -2h or -1.5 are expected'],
  ])('refuses the adjustment %j with "%s" and keeps the dialog open', async (answer, message) => {
    const { page, alerts, toasts, stored } = await open();
    await page['addAdjustment']();
    expect(await alerts.tap('Save', answer)).toBe(false);
    expect(toasts).toEqual([message]);
    expect(await stored('balanceAdjustments')).toBeUndefined();
  });

  it('sets the opening balance and the start date, and resets the start to the default', async () => {
    const { page, alerts, toasts, stored, shown } = await open();
    await page['editOpening']();
    // A refusal leaves the dialog open, so the next tap answers the same one. "+12h15" is 12 +
    // 15/60 = 12.25 hours.
    expect(await alerts.tap('Save', { hours: 'lots' })).toBe(false);
    expect(toasts).toEqual(['Hours such as 4h30, -2h or -1.5 are expected']);
    expect(await alerts.tap('Save', { hours: '+12h15' })).toBe(true);
    expect(await stored('balanceOpening')).toBe(12.25);

    await page['editStartDate']();
    // The text has the shape of a date, but February has no 30th day, so it is refused.
    expect(await alerts.tap('Save', { date: '2025-02-30' })).toBe(false);
    expect(await alerts.tap('Save', { date: '2025-03-12' })).toBe(true);
    expect(await stored('balanceStartDate')).toBe('2025-03-12');
    await vi.waitFor(async () => expect(await shown()).toMatch(/Start date 12 Mar 2025 Opening balance\s*\+12h15/));

    await page['editStartDate']();
    await alerts.tap('Reset');
    // Resetting stores null and does not remove the setting. The handler is not waited for, hence
    // the polling.
    await vi.waitFor(async () => expect(await stored('balanceStartDate')).toBeNull());
  });
});
