import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { TranslatePipe } from '@ngx-translate/core';
import { DecimalToHoursPipe } from '../../pipes/decimal-to-hours/decimal-to-hours.pipe';
import { DateProvider } from '../../providers/date/date.provider';
import { isoWeekDate } from '../../calendar/week-date';
import { ExpectedHoursProvider } from '../../providers/expected-hours/expected-hours.provider';
import { patternOfWeek } from '../../calendar/expected-hours-history';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';
import { decimalHoursOfPickedTime, pickerStartOf } from './picked-hours';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/**
 * The hours expected on each weekday, each changed through the time picker. A change applies from the
 * Monday of the week the calendar shows; the weeks before keep the hours they had.
 */
@Component({
  selector: 'app-settings-hours-expected-per-day',
  imports: [ScreenHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonNote, DecimalToHoursPipe, TranslatePipe],
  templateUrl: './settings-hours-expected-per-day.page.html',
  styleUrl: './settings-hours-expected-per-day.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsHoursExpectedPerDayPage {
  private readonly expectedHours = inject(ExpectedHoursProvider);
  private readonly text = inject(TranslateProvider).text;
  private readonly userInterface = inject(UserInterfaceProvider);

  protected readonly weekDays = [1, 2, 3, 4, 5, 6, 7] as const;
  /** The week shown in the calendar when this screen opened: changes apply from its Monday. */
  private readonly shownWeek = inject(DateProvider).selectedWeek();
  protected readonly appliesFrom = isoWeekDate(this.shownWeek.year, this.shownWeek.week, 1);
  /** The hours of the week shown, index 0 = Monday; null until the settings' first delivery. */
  protected readonly hoursExpectedForDays = signal<readonly number[] | null>(null);

  constructor() {
    this.expectedHours
      .get()
      .pipe(takeUntilDestroyed())
      .subscribe((expected) =>
        this.hoursExpectedForDays.set(patternOfWeek(expected, this.shownWeek.year, this.shownWeek.week)),
      );
  }

  /** Asks for weekday d's hours (1 = Monday) and stores that day's; a cancelled picker changes nothing. */
  protected async update(d: number): Promise<void> {
    const current = this.hoursExpectedForDays();
    if (!current) return;
    const start = pickerStartOf(current[d - 1]);
    let picked;
    try {
      // a double tap on a day opens one picker
      picked = await this.userInterface.pickTime({
        title: this.text('NUMBER_OF_HOURS_EXPECTED'),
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
    if (!picked) return;
    const value = decimalHoursOfPickedTime(picked);
    try {
      await this.expectedHours.saveDay(this.shownWeek.year, this.shownWeek.week, d, value);
    } catch (error) {
      // the live list keeps showing the stored hours
      console.error(error);
    }
  }
}
