/*
 * Binds each abstract platform class to one of two implementations, so that code injecting the
 * abstract class needs no check of where it runs. The table pairs the classes, and providePlatform
 * turns each row into a provider with the abstract class as its token. A single flag decides for
 * the whole table, so one call never mixes phone and browser classes. The same flag helps decide
 * whether the service worker runs, which WebAppUpdates needs for its version events. A port
 * without a row gets no provider from here.
 */
import { EnvironmentProviders, Provider, Type, isDevMode, makeEnvironmentProviders } from '@angular/core';
import { provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { AppInfo } from './app-info';
import { AppResume } from './app-resume';
import { AppUpdates } from './app-updates';
import { BackButton } from './back-button';
import { BannerAds } from './banner-ads';
import { CapacitorAppInfo } from './capacitor/capacitor-app-info';
import { CapacitorAppResume } from './capacitor/capacitor-app-resume';
import { CapacitorAppUpdates } from './capacitor/capacitor-app-updates';
import { CapacitorBackButton } from './capacitor/capacitor-back-button';
import { CapacitorBannerAds } from './capacitor/capacitor-banner-ads';
import { CapacitorDeviceLanguage } from './capacitor/capacitor-device-language';
import { CapacitorFileSaver } from './capacitor/capacitor-file-saver';
import { CapacitorLocalNotifications } from './capacitor/capacitor-local-notifications';
import { CapacitorMessageBox } from './capacitor/capacitor-message-box';
import { CapacitorSecretStore } from './capacitor/capacitor-secret-store';
import { CapacitorStoragePersistence } from './capacitor/capacitor-storage-persistence';
import { CapacitorSystemUi } from './capacitor/capacitor-system-ui';
import { CapacitorTimePicker } from './capacitor/capacitor-time-picker';
import { DeviceLanguage } from './device-language';
import { FileSaver } from './file-saver';
import { LocalNotifications } from './local-notifications';
import { MessageBox } from './message-box';
import { SecretStore } from './secret-store';
import { StoragePersistence } from './storage-persistence';
import { SystemUi } from './system-ui';
import { TimePicker } from './time-picker';
import { WebAppInfo } from './web/web-app-info';
import { WebAppResume } from './web/web-app-resume';
import { WebAppUpdates } from './web/web-app-updates';
import { WebBackButton } from './web/web-back-button';
import { WebBannerAds } from './web/web-banner-ads';
import { WebDeviceLanguage } from './web/web-device-language';
import { WebFileSaver } from './web/web-file-saver';
import { WebLocalNotifications } from './web/web-local-notifications';
import { WebMessageBox } from './web/web-message-box';
import { WebSecretStore } from './web/web-secret-store';
import { WebStoragePersistence } from './web/web-storage-persistence';
import { WebSystemUi } from './web/web-system-ui';
import { WebTimePicker } from './web/web-time-picker';

/** Each port with its phone implementation and its browser one. */
const IMPLEMENTATIONS: [port: abstract new () => unknown, native: Type<unknown>, web: Type<unknown>][] = [
  [AppInfo, CapacitorAppInfo, WebAppInfo],
  [AppResume, CapacitorAppResume, WebAppResume],
  [AppUpdates, CapacitorAppUpdates, WebAppUpdates],
  [BackButton, CapacitorBackButton, WebBackButton],
  [BannerAds, CapacitorBannerAds, WebBannerAds],
  [DeviceLanguage, CapacitorDeviceLanguage, WebDeviceLanguage],
  [FileSaver, CapacitorFileSaver, WebFileSaver],
  [LocalNotifications, CapacitorLocalNotifications, WebLocalNotifications],
  [MessageBox, CapacitorMessageBox, WebMessageBox],
  [SecretStore, CapacitorSecretStore, WebSecretStore],
  [StoragePersistence, CapacitorStoragePersistence, WebStoragePersistence],
  [SystemUi, CapacitorSystemUi, WebSystemUi],
  [TimePicker, CapacitorTimePicker, WebTimePicker],
];

/**
 * The native services, chosen once: Capacitor's inside the phone app, the web ones in a browser.
 * In a browser the service worker keeps the app's files for offline use; the phone app has them
 * locally already, and a development build changes too often for it.
 */
export function providePlatform(native = Capacitor.isNativePlatform()): EnvironmentProviders {
  // The result fits only an environment injector, such as the application's own, not a component's
  // providers. With `native` false, the MessageBox row becomes { provide: MessageBox, useClass:
  // WebMessageBox }; with true, it gets CapacitorMessageBox. The worker's provider stays in the
  // list even when disabled, because WebAppUpdates injects SwUpdate in development builds too and
  // then reads isEnabled as false. Registration waits until the app is stable, or 10 seconds at
  // the latest, so an app that never settles still gets its worker. A caller can pass `native`
  // itself to choose a side whatever the device.
  return makeEnvironmentProviders([
    ...IMPLEMENTATIONS.map(([port, nativeClass, webClass]): Provider => ({
      provide: port,
      useClass: native ? nativeClass : webClass,
    })),
    provideServiceWorker('app-service-worker.js', {
      enabled: !native && !isDevMode(),
      // once start-up has settled, so the worker's downloads do not slow the first screen
      registrationStrategy: 'registerWhenStable:10000',
    }),
  ]);
}
