import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { DeviceLanguage } from '../device-language';

@Injectable()
export class CapacitorDeviceLanguage implements DeviceLanguage {
  /** The full tag ("fr-FR") when the system gives one, else the bare language code ("fr"). */
  async getPreferredLanguage(): Promise<string> {
    try {
      const tag = (await Device.getLanguageTag()).value;
      if (tag) return tag;
    } catch {
      // older systems may not report a tag; the code is enough to choose a language
    }
    const code = (await Device.getLanguageCode()).value;
    if (!code) throw new Error('No preferred language');
    return code;
  }
}
