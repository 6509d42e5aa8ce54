// src/providers/color-scheme: light or dark, as chosen or as the device is set.
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { Setting } from '../../database/collections/setting/setting';
import { StoredRecord } from '../../database/store/stored-record';
import { SettingsProvider } from '../settings/settings.provider';
import { ColorSchemeProvider } from './color-scheme.provider';

/** A device whose scheme the test switches, and a settings store that may refuse a save. */
function setUp(stored: unknown = undefined) {
  const listeners: ((event: MediaQueryListEvent) => void)[] = [];
  // Read through the getter below, so a later switch also shows in a query already handed out.
  const device = { matches: false };
  // The provider calls matchMedia in its constructor, so the mock has to be in place before the
  // injection.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (media) =>
      ({
        media,
        get matches() {
          return device.matches;
        },
        addEventListener: (_: string, listener: (event: MediaQueryListEvent) => void) => listeners.push(listener),
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
  const record = (value: unknown) =>
    value === undefined ? null : ({ fields: { key: 'user_colorScheme', value } } as StoredRecord<Setting>);
  // Hands the current record to a new subscriber at once, and each saved one after it, like the
  // live setting.
  const setting = new BehaviorSubject(record(stored));
  const save = vi.fn(async (_prefix: string, _name: string, value: unknown) => {
    setting.next(record(value));
    return record(value)!;
  });
  TestBed.configureTestingModule({
    providers: [{ provide: SettingsProvider, useValue: { get: () => setting, save } }],
  });
  const provider = TestBed.inject(ColorSchemeProvider);
  const dark = () => {
    // The class is set in an effect, which must run before the class is read.
    TestBed.tick();
    return document.documentElement.classList.contains('ion-palette-dark');
  };
  const switchDevice = (matches: boolean) => {
    device.matches = matches;
    for (const listener of listeners) listener({ matches } as MediaQueryListEvent);
  };
  return { provider, dark, switchDevice, save, setting };
}

describe('ColorSchemeProvider', () => {
  // The root element outlives the injector, so a class left on it would reach the next test.
  afterEach(() => document.documentElement.classList.remove('ion-palette-dark'));

  it('follows the device until a scheme is chosen, then the choice whatever the device does', async () => {
    const { provider, dark, switchDevice, save } = setUp();
    provider.start(Promise.resolve());
    // start() subscribes in a then callback; one turn of the promise queue lets it run.
    await Promise.resolve();
    expect(dark()).toBe(false);
    switchDevice(true);
    expect(dark()).toBe(true);

    await provider.choose('light');
    expect(save).toHaveBeenCalledWith('user_', 'colorScheme', 'light');
    expect(dark()).toBe(false);
    // With 'light' chosen, the device's changes still reach the provider's signal, but dark no
    // longer depends on it.
    switchDevice(false);
    switchDevice(true);
    expect(dark()).toBe(false);
  });

  it('reads an unknown stored value as following the device', async () => {
    const { provider, dark, switchDevice } = setUp('sepia');
    // The provider listens to the device from its construction, so a switch before start() is
    // heard.
    switchDevice(true);
    provider.start(Promise.resolve());
    await vi.waitFor(() => expect(provider.scheme()).toBe('system'));
    expect(dark()).toBe(true);
  });

  it('shows the former scheme again when the store refuses the choice', async () => {
    const { provider, dark, save } = setUp('dark');
    provider.start(Promise.resolve());
    await vi.waitFor(() => expect(dark()).toBe(true));
    // The refused save sends nothing through the setting, so the return to dark can come only from
    // choose() restoring the former value.
    save.mockRejectedValueOnce(new Error('store refused'));
    await expect(provider.choose('light')).rejects.toThrow('store refused');
    expect(provider.scheme()).toBe('dark');
    expect(dark()).toBe(true);
  });
});
