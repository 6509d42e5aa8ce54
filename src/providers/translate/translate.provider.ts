import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

export type TextParams = Record<string, string | number>;

/** Chooses, stores and switches the language, and looks texts up by key. */
@Injectable({ providedIn: 'root' })
export class TranslateProvider {
  readonly defaultLang = 'en';

  init(): Promise<void> {
    return Promise.reject(new Error('TranslateProvider: not built yet'));
  }
  initWithDevicePreferredLanguage(): Promise<void> {
    return Promise.reject(new Error('TranslateProvider: not built yet'));
  }
  setLang(_lang: string): Promise<void> {
    return Promise.reject(new Error('TranslateProvider: not built yet'));
  }
  getCurrenLang(): string {
    throw new Error('TranslateProvider: not built yet');
  }
  getByKeySync(_key: string, _params?: TextParams): string {
    throw new Error('TranslateProvider: not built yet');
  }
  /** One notice after each switch of the active language, carrying the new code. */
  onLangChange(): Observable<string> {
    throw new Error('TranslateProvider: not built yet');
  }
}
