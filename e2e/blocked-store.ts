import { type Page } from '@playwright/test';

/** Makes every IndexedDB open fail from the page's first script on, as a browser that blocks storage does. */
export function blockStore(page: Page): Promise<void> {
  return page.addInitScript(() => {
    IDBFactory.prototype.open = () => {
      throw new DOMException('IndexedDB is blocked', 'SecurityError');
    };
  });
}
