// src/pages/settings-holidays: public holidays (on or off, country, region) and the leave allowance.
import { ChangeDetectionStrategy, Component, computed, effect, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { leaveYearOf } from '../../calendar/leave';
import type { HolidayPlace } from '../../calendar/public-holiday-data';
import { LeaveProvider } from '../../providers/leave/leave.provider';
import {
  DEFAULT_PUBLIC_HOLIDAYS,
  PublicHolidaysProvider,
  PublicHolidaysSetting,
} from '../../providers/public-holidays/public-holidays.provider';
import { TodayProvider } from '../../providers/today/today.provider';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/** Value of the region choice that stands for the whole country. */
const WHOLE_COUNTRY = '';

/** Leave days are whole or half days. */
function daysOf(value: unknown): number | null {
  // Accepts a decimal comma and rounds to the nearest half: "12,3" is read as 12.3, doubled to
  // 24.6, rounded to 25 and halved to 12.5. Number('') is 0, so blank text needs its own test to
  // give null. Values below 0 or above 366 give null as well.
  const days = Number(String(value ?? '').replace(',', '.'));
  return String(value ?? '').trim() !== '' && Number.isFinite(days) && days >= 0 && days <= 366
    ? Math.round(days * 2) / 2
    : null;
}

/** Public holidays (on or off, country, region) and the leave allowance. */
@Component({
  selector: 'app-settings-holidays',
  imports: [ScreenHeaderComponent, IonContent, IonItem, IonList, IonListHeader, IonToggle, TranslatePipe],
  templateUrl: './settings-holidays.page.html',
  styleUrl: './settings-holidays.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsHolidaysPage {
  private readonly publicHolidays = inject(PublicHolidaysProvider);
  private readonly leave = inject(LeaveProvider);
  private readonly today = inject(TodayProvider).today;

  protected readonly wholeCountry = WHOLE_COUNTRY;
  /**
   * Holds the default until the stored setting has been read, so the code below never has to
   * handle a missing one.
   */
  protected readonly setting = toSignal(this.publicHolidays.setting$, { initialValue: DEFAULT_PUBLIC_HOLIDAYS });
  protected readonly leaveSettings = toSignal(this.leave.settings$);
  /** The places' names are in the active language. */
  private readonly language = inject(TranslateProvider).language;

  /** Fetched from the holiday data, which is loaded only once holidays are on. */
  protected readonly countries = signal<HolidayPlace[] | null>(null);
  /**
   * Null means not fetched yet, which the check for a stale region must tell apart from a country
   * without regions.
   */
  protected readonly regions = signal<HolidayPlace[] | null>(null);

  protected readonly months = Array.from({ length: 12 }, (_, index) => ({
    value: index + 1,
    key: `MONTH_${index + 1}`,
  }));

  /** The leave year holding today: carried-over days belong to it. */
  protected readonly currentLeaveYear = computed(() =>
    leaveYearOf(this.today(), this.leaveSettings()?.startMonth ?? 1),
  );
  /**
   * Days carried into another leave year do not count: with 2026 as the current year, a stored {
   * year: 2025, days: 3 } gives null. A stored 0 for the current year stays 0 and is shown, unlike
   * null, which leaves the field empty.
   */
  protected readonly carriedOver = computed(() => {
    const carried = this.leaveSettings()?.carriedOver;
    return carried && carried.year === this.currentLeaveYear().year ? carried.days : null;
  });

  /** The allowance's two counts of days, each typed in the same kind of field. */
  protected readonly dayFields = computed(() => [
    {
      id: 'leave-days-per-year',
      key: 'LEAVE_DAYS_PER_YEAR',
      value: this.leaveSettings()?.daysPerYear ?? 0,
      // The field passes on its raw value; checking and rounding happen in the method called.
      save: (value: unknown) => this.setDaysPerYear(value),
    },
    {
      id: 'leave-carried-over',
      key: 'LEAVE_CARRIED_OVER',
      value: this.carriedOver() ?? '',
      save: (value: unknown) => this.setCarriedOver(value),
    },
  ]);

  constructor() {
    // Runs again whenever the setting or the language changes. The language is read only to make
    // the effect depend on it, since the fetched names would otherwise stay in the former one. It
    // must be read before the early return, so that it is tracked while holidays are off too.
    effect(() => {
      const { enabled, country } = this.setting();
      this.language();
      if (!enabled) return;
      void this.publicHolidays.countries().then((places) => this.countries.set(places), console.error);
      void this.publicHolidays.regions(country).then((places) => this.regions.set(places), console.error);
    });
    // a stale region of another country would never match a choice
    effect(() => {
      // Does nothing until regions have arrived. Clearing the region changes the setting and runs
      // this effect again, but the region is then null and it stops there.
      const regions = this.regions();
      const { region } = this.setting();
      if (regions && region && !regions.some((place) => place.code === region)) {
        void this.savePlace({ ...this.setting(), region: null });
      }
    });
  }

  /**
   * The country and region are saved along unchanged, so turning holidays off and on again keeps
   * the choice.
   */
  protected setEnabled(enabled: boolean): void {
    void this.savePlace({ ...this.setting(), enabled });
  }

  protected setCountry(country: unknown): void {
    // Choosing the same country again must stop here, as going on would clear the region. A real
    // change clears it in the same save, so a region is never stored with a country it was not
    // chosen for.
    if (typeof country !== 'string' || country === this.setting().country) return;
    void this.savePlace({ ...this.setting(), country, region: null });
  }

  protected setRegion(region: unknown): void {
    if (typeof region !== 'string') return;
    // The choice list uses an empty text for the whole country, but the setting stores null for
    // it.
    void this.savePlace({ ...this.setting(), region: region === WHOLE_COUNTRY ? null : region });
  }

  private async setDaysPerYear(value: unknown): Promise<void> {
    const days = daysOf(value);
    // An unusable value is dropped without a message, and nothing is written.
    if (days === null) return;
    await this.saveLogged(this.leave.saveDaysPerYear(days));
  }

  private async setCarriedOver(value: unknown): Promise<void> {
    // Blank and unusable are kept apart because daysOf gives null for both: blank removes the
    // carried-over days, while "abc" changes nothing. A typed "0" is neither, and is stored as 0
    // days for the current leave year.
    const blank = String(value ?? '').trim() === '';
    const days = daysOf(value);
    if (!blank && days === null) return;
    await this.saveLogged(
      this.leave.saveCarriedOver(blank ? null : { year: this.currentLeaveYear().year, days: days as number }),
    );
  }

  protected async setStartMonth(value: unknown): Promise<void> {
    // Converts the value first, so "4" counts as April. An empty choice becomes 0 and falls
    // outside 1 to 12.
    const month = Number(value);
    if (!Number.isInteger(month) || month < 1 || month > 12) return;
    await this.saveLogged(this.leave.saveStartMonth(month));
  }

  private savePlace(setting: PublicHolidaysSetting): Promise<void> {
    return this.saveLogged(this.publicHolidays.save(setting));
  }

  /**
   * Receives a save already under way and never rejects, so callers can drop the promise with void
   * and cause no unhandled rejection.
   */
  private async saveLogged(saving: Promise<unknown>): Promise<void> {
    try {
      await saving;
    } catch (error) {
      // the setting keeps its stored value, which the screen goes on showing
      console.error(error);
    }
  }
}
