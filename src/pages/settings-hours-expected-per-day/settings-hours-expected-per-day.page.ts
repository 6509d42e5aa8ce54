import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DecimalToHoursPipe } from '../../pipes/decimal-to-hours/decimal-to-hours.pipe';
import { TimePicker } from '../../platform/time-picker';
import { readHoursExpectedForDays } from '../../providers/settings/setting-values';
import { SettingTypePrefix } from '../../providers/settings/setting-type-prefix';
import { SettingsProvider } from '../../providers/settings/settings.provider';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { decimalHoursOfPickedTime, pickerStartOf } from './picked-hours';

const SETTING = 'hoursExpectedForDays';

/** The hours expected on each weekday, each changed through the time picker. */
@Component({
  selector: 'app-settings-hours-expected-per-day',
  imports: [
    IonBackButton,
    IonButtons,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonNote,
    DecimalToHoursPipe,
    TranslatePipe,
  ],
  templateUrl: './settings-hours-expected-per-day.page.html',
  styleUrl: './settings-hours-expected-per-day.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsHoursExpectedPerDayPage {
  private readonly settings = inject(SettingsProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly timePicker = inject(TimePicker);

  protected readonly weekDays = [1, 2, 3, 4, 5, 6, 7] as const;
  /** Index 0 = Monday; null until the setting's first delivery. */
  protected readonly hoursExpectedForDays = signal<readonly number[] | null>(null);

  constructor() {
    this.settings
      .get(SettingTypePrefix.USER, SETTING)
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((record) =>
        this.hoursExpectedForDays.set(
          readHoursExpectedForDays(record, this.settings.defaultValues.hoursExpectedForDays),
        ),
      );
  }

  /** Asks for weekday d's hours (1 = Monday) and stores the whole week; a cancelled picker changes nothing. */
  protected async update(d: number): Promise<void> {
    const current = this.hoursExpectedForDays();
    if (!current) return;
    const start = pickerStartOf(current[d - 1]);
    let picked;
    try {
      picked = await this.timePicker.pick({
        title: this.translate.getByKeySync('NUMBER_OF_HOURS_EXPECTED'),
        hour: start.hour,
        minute: start.minute,
        okText: 'Ok',
        cancelText: 'Retour',
        nowText: '🕐',
      });
    } catch (cancelled) {
      console.info(cancelled);
      return;
    }
    // the list may have been delivered again while the picker was open
    const hours = [...(this.hoursExpectedForDays() ?? current)];
    hours[d - 1] = decimalHoursOfPickedTime(picked);
    try {
      await this.settings.save(SettingTypePrefix.USER, SETTING, hours);
    } catch (error) {
      // the live list keeps showing the stored hours
      console.error(error);
    }
  }
}
