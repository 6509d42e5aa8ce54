import { openStoreEarly, takeEarlyOpening } from './early-store';

// main.ts begins the opening before Angular starts; the start-up chain takes it, or its failure
describe('openStoreEarly', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('hands the start-up chain the opened store, once', async () => {
    openStoreEarly();
    const early = takeEarlyOpening();
    expect(early).not.toBeNull();
    const store = await early!.store;
    try {
      expect(['setting', 'timeinput', 'timeinputtype'].map((name) => store.collection(name).name)).toEqual([
        'setting',
        'timeinput',
        'timeinputtype',
      ]);
      // taken once: a later opening starts afresh
      expect(takeEarlyOpening()).toBeNull();
    } finally {
      await store.close();
    }
  });

  it('hands the start-up chain the failure of a store that cannot be opened', async () => {
    vi.spyOn(IDBFactory.prototype, 'open').mockImplementation(() => {
      throw new DOMException('IndexedDB refused', 'SecurityError');
    });
    // a store of its own: the storage keeps a failed opening for the page's life, and the tests
    // that run after this one in the same page open the app's store
    openStoreEarly('early-store-refused');
    await expect(takeEarlyOpening()!.store).rejects.toThrow();
  });
});
