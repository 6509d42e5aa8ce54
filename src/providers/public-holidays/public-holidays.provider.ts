import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, concat, distinctUntilChanged, map, of, shareReplay, switchMap } from 'rxjs';
import { NO_PUBLIC_HOLIDAYS, PublicHolidays, publicHolidaysOf } from '../../calendar/public-holidays';
import { SettingTypePrefix } from '../settings/setting-type-prefix';
import { SettingsProvider } from '../settings/settings.provider';
import { TranslateProvider } from '../translate/translate.provider';
import type { HolidayPlace } from '../../calendar/public-holiday-data';

/** { enabled: boolean, country: code of the holiday data, region: code or null }. */
export const PUBLIC_HOLIDAYS = 'publicHolidays';

export interface PublicHolidaysSetting {
  enabled: boolean;
  country: string;
  region: string | null;
}

/** Off until switched on; France is the country first offered. */
export const DEFAULT_PUBLIC_HOLIDAYS: PublicHolidaysSetting = { enabled: false, country: 'FR', region: null };

const CODE = /^[A-Za-z0-9]{1,8}$/;

export function readPublicHolidaysSetting(value: unknown): PublicHolidaysSetting {
  if (typeof value !== 'object' || value === null) return DEFAULT_PUBLIC_HOLIDAYS;
  const { enabled, country, region } = value as Record<string, unknown>;
  const validCountry = typeof country === 'string' && CODE.test(country);
  return {
    enabled: enabled === true,
    country: validCountry ? country : DEFAULT_PUBLIC_HOLIDAYS.country,
    region: validCountry && typeof region === 'string' && CODE.test(region) ? region : null,
  };
}

const loadData = () => import('../../calendar/public-holiday-data');

/**
 * The public holidays the figures use: none while the setting is off, in which case the holiday data
 * is never loaded. When on, the data comes in its own chunk, and each year is worked out when first
 * asked about and kept in memory; a change of place or language starts a new, empty memory.
 */
@Injectable({ providedIn: 'root' })
export class PublicHolidaysProvider {
  private readonly settings = inject(SettingsProvider);
  private readonly translate = inject(TranslateProvider);

  readonly setting$: Observable<PublicHolidaysSetting> = this.settings.userValue(PUBLIC_HOLIDAYS).pipe(
    map((value) => readPublicHolidaysSetting(value)),
    distinctUntilChanged((a, b) => a.enabled === b.enabled && a.country === b.country && a.region === b.region),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  private readonly lang$ = concat(of(null), this.translate.onLangChange()).pipe(
    map(() => this.translate.getCurrenLang()),
    distinctUntilChanged(),
  );

  /** Live: the holidays of the chosen place, named in the active language. */
  readonly holidays$: Observable<PublicHolidays> = combineLatest([this.setting$, this.lang$]).pipe(
    switchMap(([setting, lang]) => (setting.enabled ? this.load(setting, lang) : of(NO_PUBLIC_HOLIDAYS))),
    // a language switch while holidays are off changes nothing
    distinctUntilChanged(),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  save(setting: PublicHolidaysSetting): Promise<unknown> {
    return this.settings.save(SettingTypePrefix.USER, PUBLIC_HOLIDAYS, { ...setting });
  }

  async countries(): Promise<HolidayPlace[]> {
    return (await loadData()).countries(this.translate.getCurrenLang());
  }

  async regions(country: string): Promise<HolidayPlace[]> {
    return (await loadData()).regions(country, this.translate.getCurrenLang());
  }

  private async load(setting: PublicHolidaysSetting, lang: string): Promise<PublicHolidays> {
    try {
      const data = await loadData();
      return publicHolidaysOf(data.holidaysOfPlace(setting.country, setting.region, lang));
    } catch (error) {
      // an app updated while offline may miss the chunk: the figures go on without holidays
      console.warn(error);
      return NO_PUBLIC_HOLIDAYS;
    }
  }
}
