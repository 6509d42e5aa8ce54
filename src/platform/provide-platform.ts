import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AppInfo } from './app-info';
import { BannerAds } from './banner-ads';
import { DeviceLanguage } from './device-language';
import { MessageBox } from './message-box';
import { SystemUi } from './system-ui';
import { TimePicker } from './time-picker';
import { WebAppInfo } from './web/web-app-info';
import { WebBannerAds } from './web/web-banner-ads';
import { WebDeviceLanguage } from './web/web-device-language';
import { WebMessageBox } from './web/web-message-box';
import { WebSystemUi } from './web/web-system-ui';
import { WebTimePicker } from './web/web-time-picker';

/** The native services, chosen once: Capacitor's inside the phone app, the web ones in a browser. */
export function providePlatform(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: AppInfo, useClass: WebAppInfo },
    { provide: BannerAds, useClass: WebBannerAds },
    { provide: DeviceLanguage, useClass: WebDeviceLanguage },
    { provide: MessageBox, useClass: WebMessageBox },
    { provide: SystemUi, useClass: WebSystemUi },
    { provide: TimePicker, useClass: WebTimePicker },
  ]);
}
