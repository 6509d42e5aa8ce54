// Probes of the balance bench, run inside the page through page.evaluate: each may only use its
// arguments and what installBenchHelpers (probes.mjs) puts on window.__bench.

/** Waits until the header shows a balance; gives its text and when it showed, in ms since the page began. */
export async function balanceShown({ name }) {
  const bench = window.__bench;
  const badge = () => document.querySelector('app-time-input app-balance-badge ion-button');
  const shown = await bench.whenShown(() => {
    const button = badge();
    const label =
      button?.getAttribute('aria-label') ?? button?.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    return Boolean(label?.startsWith(name));
  });
  return { text: (badge()?.textContent ?? '').trim(), frame: shown.frame };
}

/** Taps the header balance and times the year view until its twelve months and its chart are shown. */
export async function openYearView({ year }) {
  const bench = window.__bench;
  const badge = document.querySelector('app-time-input app-balance-badge ion-button');
  if (!badge) throw new Error('no balance in the header');
  const start = performance.now();
  badge.click();
  const shown = await bench.whenShown(() => {
    const screen = document.querySelector('app-balance-year');
    const rows = screen?.querySelectorAll('table tbody tr') ?? [];
    return (
      rows.length === 12 &&
      (screen.querySelector('ion-title')?.textContent ?? '').includes(String(year)) &&
      screen.querySelector('canvas')?.width > 0
    );
  });
  return { ms: shown.frame - start };
}
