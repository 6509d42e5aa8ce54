// src/pages/settings-recording: clocking in and out: rounding, new entries' times, reminders.
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { twoDigits } from '../../calendar/clock-time';
import { Reminder, reminderOf } from '../../calendar/reminder';
import { ROUNDING_MODES, ROUNDING_STEPS, Rounding, roundingOf } from '../../calendar/rounding';
import { RemindersProvider } from '../../providers/reminders/reminders.provider';
import { SettingKey } from '../../providers/settings/setting-keys';
import { SettingTypePrefix } from '../../providers/settings/setting-type-prefix';
import { readNewEntriesTakeDefaultTimes } from '../../providers/settings/setting-values';
import { SettingsProvider } from '../../providers/settings/settings.provider';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/** Clocking in and out, new entries' times and the day reminder. */
@Component({
  selector: 'app-settings-recording',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonList,
    IonLabel,
    IonListHeader,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonToggle,
    IonInput,
    IonCheckbox,
    TranslatePipe,
  ],
  templateUrl: './settings-recording.page.html',
  styleUrl: './settings-recording.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsRecordingPage {
  private readonly settings = inject(SettingsProvider);
  /** A browser gets no reminder while closed: the setting's text says so. */
  protected readonly remindsInBackground = inject(RemindersProvider).inBackground;

  protected readonly steps = ROUNDING_STEPS;
  /**
   * Each mode's translation key is built from its name in capitals, so a new mode also needs a
   * text under ROUNDING_ plus that name.
   */
  protected readonly modes = ROUNDING_MODES.map((mode) => ({ mode, key: `ROUNDING_${mode.toUpperCase()}` }));
  protected readonly weekDays = [1, 2, 3, 4, 5, 6, 7];

  /**
   * Undefined until the first value is delivered. roundingOf turns the raw stored value into a
   * Rounding, so the template does not handle the stored form; the other two signals below work
   * the same way.
   */
  protected readonly rounding = toSignal(
    this.settings.userValue(SettingKey.rounding).pipe(map((value) => roundingOf(value))),
  );
  protected readonly newEntriesTakeDefaultTimes = toSignal(
    this.settings
      .get(SettingTypePrefix.USER, SettingKey.newEntriesTakeDefaultTimes)
      .pipe(map(readNewEntriesTakeDefaultTimes)),
  );
  protected readonly reminder = toSignal(
    this.settings.userValue(SettingKey.reminder).pipe(map((value) => reminderOf(value))),
  );

  /**
   * Pads both parts to the HH:MM form that chooseReminderTime reads back: 7 and 5 give 07:05.
   */
  protected reminderTime(reminder: Reminder): string {
    return `${twoDigits(reminder.hour)}:${twoDigits(reminder.minute)}`;
  }

  /**
   * Accepts the step as a number or as text, since '15' and 15 both compare as 15, and ignores a
   * value that is not a known step. The check is against undefined because a step of 0 would be
   * falsy.
   */
  protected chooseStep(value: unknown): void {
    const step = ROUNDING_STEPS.find((known) => known === Number(value));
    if (step !== undefined) this.changeRounding({ step });
  }

  /**
   * Looking the value up in the known modes narrows it from unknown to a mode; anything else is
   * dropped without a write.
   */
  protected chooseMode(value: unknown): void {
    const mode = ROUNDING_MODES.find((known) => known === value);
    if (mode) this.changeRounding({ mode });
  }

  protected chooseNewEntriesTakeDefaultTimes(on: boolean): void {
    this.write(this.settings.save(SettingTypePrefix.USER, SettingKey.newEntriesTakeDefaultTimes, on));
  }

  protected chooseReminderOn(enabled: boolean): void {
    this.changeReminder((reminder) => ({ ...reminder, enabled }));
  }

  /**
   * Takes the first five characters of a text such as 07:30 or 07:30:00 and ignores what follows.
   * A cleared field or a one-digit hour like 7:30 does not match, and the stored time stays. The
   * pattern checks digits only, not their range.
   */
  protected chooseReminderTime(value: unknown): void {
    const match = typeof value === 'string' ? /^(\d{2}):(\d{2})/.exec(value) : null;
    if (!match) return;
    const [hour, minute] = [Number(match[1]), Number(match[2])];
    this.changeReminder((reminder) => ({ ...reminder, hour, minute }));
  }

  /**
   * A ticked day goes to the end of the list, so ticking 2 with [1, 3] stored hands on [1, 3, 2];
   * unticking removes every occurrence of the day.
   */
  protected chooseReminderDay(day: number, on: boolean): void {
    this.changeReminder((reminder) => ({
      ...reminder,
      weekDays: on ? [...reminder.weekDays, day] : reminder.weekDays.filter((chosen) => chosen !== day),
    }));
  }

  /** Applied to the value as stored at the moment of writing, so a change made in another tab is kept. */
  private changeRounding(change: Partial<Rounding>): void {
    // The change is spread last, so it wins over the stored field, while the field it does not
    // name keeps its stored value.
    this.write(
      this.settings.modify(SettingTypePrefix.USER, SettingKey.rounding, (stored) => ({
        ...roundingOf(stored),
        ...change,
      })),
    );
  }

  /**
   * reminderOf runs twice: first so that the change starts from a Reminder even when nothing is
   * stored yet, then on the result, so that what is written has passed the same reading as a
   * stored value.
   */
  private changeReminder(change: (reminder: Reminder) => Reminder): void {
    this.write(
      this.settings.modify(SettingTypePrefix.USER, SettingKey.reminder, (stored) =>
        reminderOf(change(reminderOf(stored))),
      ),
    );
  }

  /**
   * The choose methods do not wait for the write, so a rejection has to be caught here or it would
   * go unhandled. The signals follow the store and not the tap, so a failed write leaves them as
   * they were.
   */
  private write(saved: Promise<unknown>): void {
    saved.catch((error: unknown) => console.error(error));
  }
}
