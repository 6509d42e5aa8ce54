import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular';
import { UserInterfaceProvider } from './user-interface.provider';

interface FakeIndicator {
  message?: string;
  presented: boolean;
  dismissed: boolean;
  removed: boolean;
  /** Whether dismiss() was called with the leave animation still on. */
  dismissedAnimated?: boolean;
  hiddenAtOnce?: boolean;
}

/**
 * A loading controller that records what happens to the indicators it makes. Like Ionic's, an
 * indicator that was never presented ignores dismiss(); `holdCreate` and `holdPresent` keep
 * create() and present() open until released.
 */
function fakeLoadingController() {
  const made: FakeIndicator[] = [];
  const held: { create: (() => void) | null; present: (() => void) | null } = { create: null, present: null };
  const controller = {
    made,
    holdCreate: false,
    holdPresent: false,
    release: (what: 'create' | 'present') => held[what]?.(),
    create: vi.fn(async (options: { message?: string }) => {
      if (controller.holdCreate) await new Promise<void>((resolve) => (held.create = resolve));
      const indicator: FakeIndicator = { message: options.message, presented: false, dismissed: false, removed: false };
      made.push(indicator);
      const element = {
        animated: true,
        style: {
          set visibility(value: string) {
            indicator.hiddenAtOnce = value === 'hidden';
          },
        },
        present: async () => {
          if (controller.holdPresent) await new Promise<void>((resolve) => (held.present = resolve));
          indicator.presented = true;
        },
        dismiss: async () => {
          if (!indicator.presented) return false;
          indicator.dismissed = true;
          indicator.dismissedAnimated = element.animated;
          return true;
        },
        remove: () => void (indicator.removed = true),
      };
      return element;
    }),
  };
  return controller;
}

describe('UserInterfaceProvider loading indicator', () => {
  let loading: ReturnType<typeof fakeLoadingController>;
  let ui: UserInterfaceProvider;
  const DELAY_MS = 150;

  beforeEach(() => {
    vi.useFakeTimers();
    loading = fakeLoadingController();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loading },
        { provide: ToastController, useValue: {} },
      ],
    });
    ui = TestBed.inject(UserInterfaceProvider);
  });

  afterEach(() => vi.useRealTimers());

  it.each([0, 1, DELAY_MS - 1])('never makes an indicator when hidden %i ms after the request', async (after) => {
    ui.showLoading('Loading...');
    await vi.advanceTimersByTimeAsync(after);
    await ui.hideLoading();
    await vi.advanceTimersByTimeAsync(DELAY_MS * 4);
    expect(loading.create).not.toHaveBeenCalled();
    expect(ui.loading).toBeNull();
  });

  it('shows one indicator for two requests once the delay is over, and one hide closes it at once', async () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    ui.showLoading('Loading...');
    ui.showLoading('Other text');
    expect(log).toHaveBeenCalledExactlyOnceWith('Il y a déjà un loading en cours');
    await vi.advanceTimersByTimeAsync(DELAY_MS);
    await vi.waitFor(() => expect(loading.made[0]?.presented).toBe(true));
    await ui.hideLoading();

    expect(loading.made).toEqual([
      {
        message: 'Loading...',
        presented: true,
        dismissed: true,
        removed: false,
        dismissedAnimated: false,
        hiddenAtOnce: true,
      },
    ]);
    expect(ui.loading).toBeNull();
  });

  it('takes an indicator hidden while it was being created out of the page without showing it', async () => {
    loading.holdCreate = true;
    ui.showLoading('Loading...');
    await vi.advanceTimersByTimeAsync(DELAY_MS);
    await ui.hideLoading();
    loading.release('create');
    await vi.waitFor(() => expect(loading.made[0]?.removed).toBe(true));
    expect(loading.made[0].presented).toBe(false);
  });

  it('hides an indicator at once when hidden during its enter animation, and closes it once presented', async () => {
    loading.holdPresent = true;
    ui.showLoading('Loading...');
    await vi.advanceTimersByTimeAsync(DELAY_MS);
    await vi.waitFor(() => expect(loading.made).toHaveLength(1));
    await ui.hideLoading();
    expect(loading.made[0]).toMatchObject({ hiddenAtOnce: true, dismissed: false });
    loading.release('present');
    await vi.waitFor(() => expect(loading.made[0]).toMatchObject({ dismissed: true, dismissedAnimated: false }));
  });

  it('hiding with nothing asked for does nothing', async () => {
    await ui.hideLoading();
    await vi.advanceTimersByTimeAsync(DELAY_MS * 4);
    expect(loading.create).not.toHaveBeenCalled();
  });
});
