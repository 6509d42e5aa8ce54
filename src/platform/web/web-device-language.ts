/*
 * Takes the first of the browser's preferred languages, or navigator.language without such a list,
 * and rejects when the result is empty.
 */
import { Injectable } from '@angular/core';
import { DeviceLanguage } from '../device-language';

@Injectable()
export class WebDeviceLanguage implements DeviceLanguage {
  getPreferredLanguage(): Promise<string> {
    const language = navigator.languages?.[0] ?? navigator.language;
    return language ? Promise.resolve(language) : Promise.reject(new Error('No preferred language'));
  }
}
