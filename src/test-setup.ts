import 'fake-indexeddb/auto';

// Ionic reads media queries while rendering; jsdom has none.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// The tests drive the real store (on fake-indexeddb), Angular and Ionic in this worker's thread, all on
// the CPU. Beside other builds and test runs a worker gets a small share of it: a first store-opening
// test of 0.4 s took 7 to 10 s at a load average of 100 on 15 cores. The limits allow for that much, so a
// busy machine does not fail them; a real hang still ends in a failure.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof vi.waitFor;
