import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { dayNumberOf } from '../../calendar/calendar-date';
import { StartAndEndTimeComponent } from '../../components/start-and-end-time/start-and-end-time.component';
import { SavedWeek } from '../../providers/saved-week/saved-week';

/**
 * The current week as the calendar last drew it, in the calendar's own styles, shown while the
 * app starts. It is a picture: nothing in it can be used, and screen readers wait for the calendar.
 */
@Component({
  selector: 'app-saved-week',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, StartAndEndTimeComponent],
  templateUrl: './saved-week.component.html',
  styleUrls: ['../time-input/time-input.page.scss', '../time-input/calendar-header.scss'],
  // the balance's room as the balance badge draws it
  styles: `
    .balance-room {
      display: inline-flex;
      align-items: center;
      padding-inline: 12px;
      visibility: hidden;
      font-size: 14px;
      font-weight: 500;
    }
    .balance-label {
      margin-inline-end: 4px;
    }
  `,
  host: { inert: '', 'aria-hidden': 'true' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SavedWeekComponent {
  readonly week = input.required<SavedWeek>();
  /** Today is marked as the calendar will mark it, whichever day the copy was drawn. */
  protected readonly today = dayNumberOf(new Date());
}
