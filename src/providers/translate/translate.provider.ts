import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, map } from 'rxjs';
import { Setting } from '../../database/collections/setting/setting';
import { StoredRecord } from '../../database/store/stored-record';
import { DeviceLanguage } from '../../platform/device-language';
import { SettingTypePrefix } from '../settings/setting-type-prefix';
import { SettingsProvider } from '../settings/settings.provider';
import { langFromDeviceAnswer, supportedLang } from './language-code';
import { pluralKey } from './plural-form';

export type TextParams = Record<string, string | number>;
/** A text lookup by key, as the dialogs and the screens' computed texts take it. */
export type Text = (key: string, params?: TextParams) => string;

/** Chooses, stores and switches the language, and looks texts up by key. */
@Injectable({ providedIn: 'root' })
export class TranslateProvider {
  readonly defaultLang = 'en';

  private readonly translate = inject(TranslateService);
  private readonly settings = inject(SettingsProvider);
  private readonly deviceLanguage = inject(DeviceLanguage);
  private readonly activeLang = signal('');
  /** The language whose table answers lookups; empty until the first switch has completed. */
  readonly language = this.activeLang.asReadonly();

  constructor() {
    // keys missing from the French table are answered from the English one
    this.translate.setFallbackLang(this.defaultLang);
    this.translate.onLangChange.subscribe((event) => this.activeLang.set(event.lang));
  }

  /** The stored choice when there is one, else the device's language. */
  async init(): Promise<void> {
    const stored = await firstValueFrom(this.settings.get(SettingTypePrefix.USER, 'lang'));
    if (stored === null) {
      await this.initWithDevicePreferredLanguage();
      return;
    }
    // the record just read is the previous choice: no second read of it on the way to the first screen
    await this.switchTo(supportedLang(stored.fields.value), stored);
  }

  async initWithDevicePreferredLanguage(): Promise<void> {
    let answer: string;
    try {
      answer = await this.deviceLanguage.getPreferredLanguage();
    } catch {
      await this.setLang(this.defaultLang);
      this.translate.setFallbackLang(this.defaultLang);
      return;
    }
    await this.setLang(langFromDeviceAnswer(answer));
  }

  /** Stores the choice, then switches once its table is in; a table that cannot load keeps the previous language. */
  async setLang(lang: string): Promise<void> {
    const previous = await firstValueFrom(this.settings.get(SettingTypePrefix.USER, 'lang'));
    await this.switchTo(supportedLang(lang), previous);
  }

  private async switchTo(code: string, previous: StoredRecord<Setting> | null): Promise<void> {
    const hadPrevious = previous !== null;
    const previousValue = previous?.fields.value;
    // every start passes here with the stored choice: the same choice again needs no write
    const unchanged = hadPrevious && previousValue === code;
    const saved = unchanged ? previous : await this.settings.save(SettingTypePrefix.USER, 'lang', code);
    try {
      await firstValueFrom(this.translate.use(code));
    } catch (error) {
      // a choice whose table never loaded must not be kept: every later start would stop on it
      if (unchanged) throw error;
      if (hadPrevious) await this.settings.save(SettingTypePrefix.USER, 'lang', previousValue);
      else await saved.remove();
      throw error;
    }
  }

  getCurrenLang(): string {
    return this.activeLang();
  }

  getByKeySync(key: string, params?: TextParams): string {
    return String(this.translate.instant(key, params));
  }

  /** `getByKeySync` for a screen to keep: read in a `computed`, the text follows a language switch. */
  readonly text: Text = (key, params) => {
    this.activeLang();
    return this.getByKeySync(key, params);
  };

  /**
   * The text of a count in the form the active language gives it ("1 entry", "2 entries"), from
   * the keys `KEY_one` and `KEY_other`; the count fills `{{count}}`.
   */
  getPluralSync(key: string, count: number, params?: TextParams): string {
    return this.getByKeySync(pluralKey(key, this.activeLang(), count), { ...params, count });
  }

  /** One notice after each switch of the active language, carrying the new code. */
  onLangChange(): Observable<string> {
    return this.translate.onLangChange.pipe(map((event) => event.lang));
  }
}
