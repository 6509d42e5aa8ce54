import { openStoreEarly, takeEarlyOpening } from './early-store';

// main.ts starts Angular once openStoreEarly resolves: it must resolve whatever the store does,
// or a store that cannot be opened would leave the launch image up with no failure box
describe('openStoreEarly', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('resolves once the opening is under way, which the start-up chain then takes with its store', async () => {
    await openStoreEarly();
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

  it('resolves when the store cannot be opened, and hands the failure to the start-up chain', async () => {
    vi.spyOn(IDBFactory.prototype, 'open').mockImplementation(() => {
      throw new DOMException('IndexedDB refused', 'SecurityError');
    });
    await openStoreEarly();
    await expect(takeEarlyOpening()!.store).rejects.toThrow();
  });
});
