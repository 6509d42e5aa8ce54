import { TestBed } from '@angular/core/testing';
import { LoadingController, ToastController } from '@ionic/angular';
import { UserInterfaceProvider } from './user-interface.provider';

/** A loading controller that records what happens to the indicators it makes. */
function fakeLoadingController() {
  const made: { message?: string; presented: boolean; dismissed: boolean }[] = [];
  return {
    made,
    create: vi.fn(async (options: { message?: string }) => {
      const indicator = { message: options.message, presented: false, dismissed: false };
      made.push(indicator);
      return {
        present: async () => void (indicator.presented = true),
        dismiss: async () => {
          indicator.dismissed = true;
          return true;
        },
      };
    }),
  };
}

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
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    ui.showLoading('Loading...');
    ui.showLoading('Other text');
    expect(log).toHaveBeenCalledExactlyOnceWith('Il y a déjà un loading en cours');
    await vi.waitFor(() => expect(loading.made[0]?.presented).toBe(true));
    await ui.hideLoading();

    expect(loading.made).toEqual([{ message: 'Loading...', presented: true, dismissed: true }]);
    expect(ui.loading).toBeNull();
  });

  it('a hide that comes before the indicator is ready still closes it', async () => {
    ui.showLoading('Loading...');
    await ui.hideLoading();
    await vi.waitFor(() => expect(loading.made[0].dismissed).toBe(true));
    expect(loading.made[0].presented).toBe(false);
    expect(ui.loading).toBeNull();
  });

  it('can show a new indicator after hiding', async () => {
    ui.showLoading('one');
    await ui.hideLoading();
    ui.showLoading('two');
    await ui.hideLoading();
    expect(loading.made.map((m) => [m.message, m.dismissed])).toEqual([
      ['one', true],
      ['two', true],
    ]);
  });

  it('hiding with nothing shown does nothing', async () => {
    await ui.hideLoading();
    expect(loading.create).not.toHaveBeenCalled();
  });
});
