import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const VIOLATION = 'CSP violation:';

/** Every policy violation the page reports, as text; watched from before the app's first script. */
async function watchViolations(page: Page): Promise<string[]> {
  const violations: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith(VIOLATION)) violations.push(message.text());
  });
  await page.addInitScript((prefix) => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `${prefix} ${event.effectiveDirective} refused ${event.blockedURI || 'inline code'} in ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  }, VIOLATION);
  return violations;
}

test('the app starts and every tab opens without breaking its Content-Security-Policy', async ({ page }) => {
  const violations = await watchViolations(page);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/time-input$/);

  const tabs: [name: string, address: RegExp][] = [
    ['Events', /\/tabs\/time-input-types$/],
    ['Settings', /\/tabs\/settings$/],
    ['More', /\/tabs\/more$/],
    ['Calendar', /\/tabs\/time-input$/],
  ];
  for (const [name, address] of tabs) {
    const tab = page.getByRole('tab', { name });
    await tab.click();
    await expect(page).toHaveURL(address);
    await expect(tab).toHaveAttribute('aria-selected', 'true');
  }
  // the icons come as data: URLs, which connect-src 'self' must not keep from being drawn
  await expect(page.locator('ion-tab-bar ion-icon svg')).toHaveCount(tabs.length);
  // the service worker's script and the manifest are allowed too
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? ''))
    .toMatch(/\/app-service-worker\.js$/);
  expect(violations).toEqual([]);
});

test('a first start with sync off asks nothing of any server but the app’s own', async ({ page, baseURL }) => {
  const elsewhere: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol !== 'data:' && url.origin !== new URL(baseURL!).origin) elsewhere.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Add an entry on Monday' })).toBeVisible();
  for (const name of ['Events', 'Settings', 'More', 'Calendar']) await page.getByRole('tab', { name }).click();
  await page.goto('/settings-sync');
  await expect(page.getByRole('switch', { name: 'Sync this device' })).not.toBeChecked();
  // the header shows no sync status while sync is off
  await page.goto('/tabs/time-input');
  await expect(page.getByRole('button', { name: 'Add an entry on Monday' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^Sync status/ })).toHaveCount(0);
  expect(elsewhere).toEqual([]);
});

test.describe('the policy itself', () => {
  // one pattern: Playwright reads a list of two objects as a [value, options] pair
  test.use({ allowedErrors: /Content Security Policy|^console: CSP violation:/ });

  test('refuses inline script and eval', async ({ page }) => {
    const violations = await watchViolations(page);
    await page.goto('/');
    const outcome = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'document.documentElement.dataset.inline = "ran"';
      document.head.append(script);
      // later, as the page's own code: the test driver may itself run eval
      const evaluated = await new Promise<string>((resolve) =>
        setTimeout(() => {
          try {
            eval('1');
            resolve('ran');
          } catch {
            resolve('refused');
          }
        }),
      );
      return { inline: document.documentElement.dataset['inline'] ?? 'refused', evaluated };
    });
    expect(outcome).toEqual({ inline: 'refused', evaluated: 'refused' });
    await expect.poll(() => violations.length).toBeGreaterThanOrEqual(2);
  });

  test.describe(() => {
    test.use({ allowedErrors: /Content Security Policy|^console: CSP violation:|^console: Failed to load resource/ });
    test('lets requests go to https and this machine only, as a sync server needs', async ({ page }) => {
      const violations = await watchViolations(page);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Add an entry on Monday' })).toBeVisible();
      // none of these addresses answers; only whether the policy lets the request go is of interest
      await page.evaluate(async () => {
        for (const address of ['http://192.0.2.1:5984/', 'https://couch.invalid/', 'http://127.0.0.1:9/']) {
          // past the service worker, as sync's requests go
          await fetch(`${address}?ngsw-bypass=true`).catch(() => undefined);
        }
      });
      await expect.poll(() => violations.length).toBe(1);
      expect(violations[0]).toContain('connect-src refused http://192.0.2.1:5984/');
    });
  });
});
