import { openHeldStore, openStoreEarly, takeEarlyOpening } from './early-store';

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

  describe('held for the first picture', () => {
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    const shown = (state: DocumentVisibilityState) =>
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);

    it.each([
      ['once the picture is out', () => openHeldStore()],
      ['after half a second when no picture comes', () => undefined],
    ])('asks the browser for nothing, then opens %s', async (_, picture) => {
      shown('visible');
      const open = vi.spyOn(IDBFactory.prototype, 'open');
      openStoreEarly({ afterFirstPicture: true });
      const early = takeEarlyOpening();
      await wait(100);
      expect(open).not.toHaveBeenCalled();
      picture();
      const store = await early!.store;
      await store.close();
      expect(open).toHaveBeenCalled();
    });

    it('opens at once in a page out of sight, which draws no picture', async () => {
      shown('hidden');
      const open = vi.spyOn(IDBFactory.prototype, 'open');
      openStoreEarly({ afterFirstPicture: true });
      const store = await takeEarlyOpening()!.store;
      await store.close();
      expect(open).toHaveBeenCalled();
    });
  });

  // last: the storage keeps a failed opening of the store's name for the rest of the file
  it('hands the start-up chain the failure of a store that cannot be opened', async () => {
    vi.spyOn(IDBFactory.prototype, 'open').mockImplementation(() => {
      throw new DOMException('IndexedDB refused', 'SecurityError');
    });
    openStoreEarly();
    await expect(takeEarlyOpening()!.store).rejects.toThrow();
  });
});
