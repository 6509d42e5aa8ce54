/*
 * Checks two rules of UserInterfaceProvider against fake Ionic controllers: a loading indicator
 * appears only after a delay and can be hidden at any stage of its making, and one dialog is open
 * at a time. The fakes log what the provider does to each overlay and let a test stop it halfway,
 * between creation, presentation, leaving and closing. The loading tests run on fake timers, so
 * time passes when they advance it; the dialog tests steer the closing by hand.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { UserInterfaceProvider } from './user-interface.provider';

/**
 * The log of one indicator, kept apart from the element the provider receives, so tests can
 * compare plain data.
 */
interface FakeIndicator {
  message?: string;
  presented: boolean;
  /**
   * Becomes true only if dismiss() came after presentation finished; an earlier call leaves it
   * false.
   */
  dismissed: boolean;
  removed: boolean;
  /** Whether dismiss() was called with the leave animation still on. */
  dismissedAnimated?: boolean;
  /**
   * Undefined until the provider writes style.visibility, then whether the last value written was
   * "hidden".
   */
  hiddenAtOnce?: boolean;
}

/**
 * A loading controller that records what happens to the indicators it makes. Like Ionic's, an
 * indicator that was never presented ignores dismiss(); `holdCreate` and `holdPresent` keep
 * create() and present() open until released.
 */
function fakeLoadingController() {
  const made: FakeIndicator[] = [];
  // Holds the resolvers of the calls being kept open; release runs one of them, or does nothing if
  // that call is not being held.
  const held: { create: (() => void) | null; present: (() => void) | null } = { create: null, present: null };
  const controller = {
    made,
    holdCreate: false,
    holdPresent: false,
    release: (what: 'create' | 'present') => held[what]?.(),
    create: vi.fn(async (options: { message?: string }) => {
      // The flag is read on each call, so a test sets it before the delay runs out. While held,
      // made stays empty, because the record is added after the release.
      if (controller.holdCreate) await new Promise<void>((resolve) => (held.create = resolve));
      const indicator: FakeIndicator = { message: options.message, presented: false, dismissed: false, removed: false };
      made.push(indicator);
      const element = {
        animated: true,
        style: {
          // A setter instead of a plain field, so that hiding is recorded at the moment the
          // provider does it, even if the element is never dismissed.
          set visibility(value: string) {
            indicator.hiddenAtOnce = value === 'hidden';
          },
        },
        present: async () => {
          if (controller.holdPresent) await new Promise<void>((resolve) => (held.present = resolve));
          indicator.presented = true;
        },
        dismiss: async () => {
          // This refusal is what forces the provider to treat an indicator hidden too early
          // differently: remove it, or wait until it is presented.
          if (!indicator.presented) return false;
          indicator.dismissed = true;
          // Reads the flag as it stands at the call, so the provider has to switch the animation
          // off before dismissing, not after.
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
  // The delay the tests expect: hiding 149 ms after the request means no indicator, while at 150
  // ms one is made.
  const DELAY_MS = 150;

  beforeEach(() => {
    // Installed before any indicator is requested, so the delay's timer is a fake one that moves
    // with advanceTimersByTimeAsync.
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
    // Goes 600 ms further, well past the delay, to prove that the pending request was dropped and
    // not merely late.
    await vi.advanceTimersByTimeAsync(DELAY_MS * 4);
    expect(loading.create).not.toHaveBeenCalled();
    expect(ui.loading).toBeNull();
  });

  it('shows one indicator for two requests once the delay is over, and one hide closes it at once', async () => {
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    ui.showLoading('Loading...');
    // The second request is turned down with a warning and its text is lost: the one indicator
    // keeps "Loading...". Requests are not counted, so a single hide is enough.
    ui.showLoading('Other text');
    expect(log).toHaveBeenCalledExactlyOnceWith('Il y a déjà un loading en cours');
    await vi.advanceTimersByTimeAsync(DELAY_MS);
    // Creating and presenting are asynchronous steps that follow the timer, so the record may not
    // exist yet when the delay ends.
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

  // At the time of hiding there is no element to act on, so the provider has to remember the
  // request and act when create() returns. Since a dismiss() before presentation is ignored, the
  // element must be removed instead.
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
    // Invisible straight away but not yet dismissed, since dismiss() has no effect while present()
    // is still open. The closing follows after the release below.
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

describe('UserInterfaceProvider dialogs', () => {
  let ui: UserInterfaceProvider;
  // One entry for each alert made, in order. leave starts the closing and dismiss ends it, so a
  // test can stop in between.
  let created: { header?: string; dismiss: () => void; leave: () => void }[];
  let failCreate: boolean;

  beforeEach(() => {
    created = [];
    failCreate = false;
    const alertController = {
      create: async (options: { header?: string }) => {
        // Thrown before the entry is added, so a failed dialog does not show up in created.
        if (failCreate) throw new Error('no overlay');
        // The promise's executor runs at once, so dismiss is already assigned when it goes into
        // the entry below.
        let dismiss!: () => void;
        const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
        // A real DOM element, because the start of leaving is announced through an event
        // dispatched on it.
        const element = document.createElement('div');
        const leave = () => element.dispatchEvent(new Event('ionAlertWillDismiss'));
        created.push({ header: options.header, dismiss, leave });
        return Object.assign(element, { present: async () => undefined, onDidDismiss: () => dismissed });
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alertController },
        { provide: LoadingController, useValue: {} },
        { provide: ToastController, useValue: {} },
      ],
    });
    ui = TestBed.inject(UserInterfaceProvider);
  });

  it('shows one dialog for a double tap, and the next one once it has closed', async () => {
    // Both calls must resolve: the refused second dialog is dropped quietly, not queued and not
    // reported as an error.
    await Promise.all([ui.showDialog({ header: 'first' }), ui.showDialog({ header: 'second' })]);
    expect(created.map(({ header }) => header)).toEqual(['first']);
    // nor a time picker over it
    const picker = vi.fn(async () => 'picked');
    // null is the answer for a refused picker, and its callback is not even started.
    expect(await ui.withDialog(picker)).toBeNull();
    expect(picker).not.toHaveBeenCalled();

    created[0].dismiss();
    // The provider learns of the closing asynchronously, so the request is repeated until it is
    // let through. Refused attempts leave no entry, and the attempt that opens "third" also passes
    // the check, so it appears once.
    await vi.waitFor(async () => {
      await ui.showDialog({ header: 'third' });
      expect(created.map(({ header }) => header)).toEqual(['first', 'third']);
    });
  });

  // Between leave and dismiss one request may wait for its turn. "next" takes that place and
  // "again" is dropped, which is why "again" can be awaited before the first dialog is gone, while
  // awaiting "next" there would hang.
  it('opens a dialog asked for while the open one is leaving once it has gone, exactly once', async () => {
    await ui.showDialog({ header: 'answered' });
    created[0].leave();
    // the tap on the next control right after the answer, and a second tap on it
    const next = ui.showDialog({ header: 'next' });
    const again = ui.showDialog({ header: 'again' });
    await again;
    expect(created.map(({ header }) => header)).toEqual(['answered']);
    created[0].dismiss();
    await next;
    expect(created.map(({ header }) => header)).toEqual(['answered', 'next']);
    // and it holds the rule in turn
    await ui.showDialog({ header: 'double tap' });
    expect(created.map(({ header }) => header)).toEqual(['answered', 'next']);
  });

  // Covers both ways to fail: the alert cannot be created, or the callback given to withDialog
  // rejects. Each error reaches its caller, and the turn must be given back, or no later dialog
  // could open.
  it('lets the next dialog open after one that failed, opened or closed with a failure', async () => {
    failCreate = true;
    await expect(ui.showDialog({ header: 'broken' })).rejects.toThrow('no overlay');
    await expect(ui.withDialog(() => Promise.reject(new Error('cancelled')))).rejects.toThrow('cancelled');
    failCreate = false;
    await ui.showDialog({ header: 'works' });
    expect(created.map(({ header }) => header)).toEqual(['works']);
  });

  it('holds a time picker open against a second tap until it answers', async () => {
    let answer!: (value: string) => void;
    // answer is assigned when withDialog runs the callback; until the test calls it, the picker
    // counts as open and the second request gets null.
    const first = ui.withDialog(() => new Promise<string>((resolve) => (answer = resolve)));
    expect(await ui.withDialog(async () => 'second')).toBeNull();
    answer('first');
    expect(await first).toBe('first');
    expect(await ui.withDialog(async () => 'third')).toBe('third');
  });
});
