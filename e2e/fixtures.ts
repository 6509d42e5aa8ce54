import { test as base, expect, type Page } from '@playwright/test';

/** Collects the page's uncaught errors and console errors from now on, as the list it returns. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

/**
 * Every test fails on an uncaught error, a console error or a Content-Security-Policy violation.
 * A test that expects errors matches their text with `allowedErrors` (one pattern: join
 * alternatives with |, since Playwright would read a list of two as a value and its options).
 */
export const test = base.extend<{ allowedErrors: RegExp | null }>({
  allowedErrors: [null, { option: true }],
  page: async ({ page, allowedErrors }, use) => {
    const errors = watchErrors(page);
    await use(page);
    const unexpected = errors.filter((text) => !allowedErrors?.test(text));
    expect(unexpected, 'errors in the browser console').toEqual([]);
  },
});

export { expect };
