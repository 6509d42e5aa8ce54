// src/providers/app-update: a downloaded version of the app, offered by a toast with its reload button.
import { TestBed } from '@angular/core/testing';
import { ToastController, ToastOptions } from '@ionic/angular';
import { Subject } from 'rxjs';
import { AppUpdates } from '../../platform/app-updates';
import { TranslateProvider } from '../translate/translate.provider';
import { AppUpdateProvider } from './app-update.provider';

/**
 * AppUpdateProvider runs with the real UserInterfaceProvider; only the toast controller beneath it
 * is replaced, by one that records the options and shows nothing. `versionReady` is a plain
 * Subject, so a version sent before `watch` subscribes would be lost.
 */
function setUp() {
  const versionReady = new Subject<void>();
  const reload = vi.fn(() => Promise.resolve());
  const toasts: ToastOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: AppUpdates, useValue: { versionReady, reload } },
      { provide: TranslateProvider, useValue: { getByKeySync: (key: string) => `<${key}>` } },
      {
        provide: ToastController,
        useValue: {
          create: async (options: ToastOptions) => (toasts.push(options), { present: async () => undefined }),
        },
      },
    ],
  });
  // Takes the resolver out of the promise, so that a test decides when start-up ends. The executor
  // runs at once, so `start` is set before it is returned.
  let start!: () => void;
  const started = new Promise<void>((resolve) => (start = resolve));
  TestBed.inject(AppUpdateProvider).watch(started);
  // Searches the newest toast only, and throws when the button is absent, so a wrong text cannot
  // pass as a tap without effect.
  const tap = (text: string) => {
    const button = toasts.at(-1)?.buttons?.find((b) => typeof b !== 'string' && b.text === text);
    if (!button || typeof button === 'string') throw new Error(`no button ${text}`);
    return button.handler?.();
  };
  return { versionReady, reload, toasts, start, tap };
}

describe('AppUpdateProvider', () => {
  it('offers a version that arrived during start-up once the texts are there, and reloads only on the tap', async () => {
    const { versionReady, reload, toasts, start, tap } = setUp();
    versionReady.next();
    // Lets a callback that is already queued run before the list is checked.
    await Promise.resolve();
    expect(toasts).toEqual([]);

    start();
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toMatchObject({ message: '<UPDATE_READY>' });
    // the toast stays until answered: no duration
    expect(toasts[0].duration).toBeUndefined();
    expect(reload).not.toHaveBeenCalled();

    await tap('<UPDATE_LATER>');
    expect(reload).not.toHaveBeenCalled();
    await tap('<UPDATE_RELOAD>');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows one toast however many versions arrive', async () => {
    const { versionReady, toasts, start } = setUp();
    start();
    // `offer` sets `offered` before its first await, so the second of these two versions already
    // finds it set and returns.
    versionReady.next();
    versionReady.next();
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    versionReady.next();
    // Promise callbacks run before a timer fires, so a second toast gets its chance to appear
    // before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve));
    expect(toasts).toHaveLength(1);
  });
});
