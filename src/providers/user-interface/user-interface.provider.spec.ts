import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular';
import { UserInterfaceProvider } from './user-interface.provider';

interface FakeIndicator {
  message?: string;
  presented: boolean;
  dismissed: boolean;
  removed: boolean;
}

/**
 * A loading controller that records what happens to the indicators it makes. Like Ionic's, an
 * indicator that was never presented ignores dismiss(); `presenting` holds present() open.
 */
function fakeLoadingController() {
  const made: FakeIndicator[] = [];
  let releasePresent: (() => void) | null = null;
  const controller = {
    made,
    holdPresent: false,
    releasePresent: () => releasePresent?.(),
    create: vi.fn(async (options: { message?: string }) => {
      const indicator: FakeIndicator = { message: options.message, presented: false, dismissed: false, removed: false };
      made.push(indicator);
      return {
        present: async () => {
          if (controller.holdPresent) await new Promise<void>((resolve) => (releasePresent = resolve));
          indicator.presented = true;
        },
        dismiss: async () => {
          if (!indicator.presented) return false;
          indicator.dismissed = true;
          return true;
        },
        remove: () => void (indicator.removed = true),
      };
    }),
  };
  return controller;
}

/** Gone from the page, one way or the other. */
const gone = (indicator: FakeIndicator) => indicator.dismissed || indicator.removed;

describe('UserInterfaceProvider loading indicator', () => {
  let loading: ReturnType<typeof fakeLoadingController>;
  let ui: UserInterfaceProvider;

  beforeEach(() => {
    loading = fakeLoadingController();
    TestBed.configureTestingModule({
      providers: [
        { provide: LoadingController, useValue: loading },
        { provide: ToastController, useValue: {} },
      ],
    });
    ui = TestBed.inject(UserInterfaceProvider);
  });

  it('shows one indicator for two requests and one hide closes it', async () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    ui.showLoading('Loading...');
    ui.showLoading('Other text');
    expect(log).toHaveBeenCalledExactlyOnceWith('Il y a déjà un loading en cours');
    await vi.waitFor(() => expect(loading.made[0]?.presented).toBe(true));
    await ui.hideLoading();

    expect(loading.made).toEqual([{ message: 'Loading...', presented: true, dismissed: true, removed: false }]);
    expect(ui.loading).toBeNull();
  });

  it('takes an indicator hidden before it was ready out of the page without showing it', async () => {
    ui.showLoading('Loading...');
    await ui.hideLoading();
    await vi.waitFor(() => expect(loading.made[0]?.removed).toBe(true));
    expect(loading.made[0].presented).toBe(false);
    expect(ui.loading).toBeNull();
  });

  it('closes an indicator hidden while it was being presented, once it is shown', async () => {
    loading.holdPresent = true;
    ui.showLoading('Loading...');
    await vi.waitFor(() => expect(loading.made).toHaveLength(1));
    await ui.hideLoading();
    expect(gone(loading.made[0])).toBe(false);
    loading.releasePresent();
    await vi.waitFor(() => expect(loading.made[0].dismissed).toBe(true));
  });

  it('leaves nothing behind after many quick show/hide pairs', async () => {
    for (let i = 0; i < 5; i++) {
      ui.showLoading(`week ${i}`);
      await ui.hideLoading();
    }
    await vi.waitFor(() => expect(loading.made.every(gone)).toBe(true));
    expect(loading.made).toHaveLength(5);
  });

  it('hiding with nothing shown does nothing', async () => {
    await ui.hideLoading();
    expect(loading.create).not.toHaveBeenCalled();
  });
});
