/*
 * Drives WebAppResume with hand-made events, while document.visibilityState is replaced by a
 * getter over the shared `state` variable.
 */
import { WebAppResume } from './web-app-resume';

describe('WebAppResume', () => {
  let state: DocumentVisibilityState = 'visible';

  beforeAll(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  });
  afterAll(() => {
    // The getter sits on the document object itself, so deleting it uncovers the inherited
    // property again; that works only because it was defined as configurable.
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  const pageShown = (persisted: boolean) => window.dispatchEvent(Object.assign(new Event('pageshow'), { persisted }));
  const visibility = (next: DocumentVisibilityState) => {
    // Set before the event goes out, since the listener reads visibilityState during the dispatch.
    state = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('calls back when the tab is shown again or given back from the back-forward cache, until stopped', () => {
    const listener = vi.fn();
    const stop = new WebAppResume().onResume(listener);
    visibility('hidden');
    pageShown(false);
    expect(listener).not.toHaveBeenCalled();

    visibility('visible');
    pageShown(true);
    expect(listener).toHaveBeenCalledTimes(2);

    stop();
    visibility('hidden');
    visibility('visible');
    pageShown(true);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
