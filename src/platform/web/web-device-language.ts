import { Injectable } from '@angular/core';

@Injectable()
export class WebDeviceLanguage {
  getPreferredLanguage(): Promise<string> {
    const language = navigator.languages?.[0] ?? navigator.language;
    return language ? Promise.resolve(language) : Promise.reject(new Error('No preferred language'));
  }
}
