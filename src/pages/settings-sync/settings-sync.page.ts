/*
 * Lets the user enter the sync server's settings, test them, create the database and turn sync on
 * or off. The input fields are drafts held in signals; testing saves them and then checks the
 * connection, and any edit discards the result. Only a passed test lets the switch turn sync on,
 * after a question when both sides already hold entries. Sync itself, its state and the lost
 * changes belong to the sync provider, which this screen reads through signals.
 */
import { ChangeDetectionStrategy, Component, WritableSignal, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { SyncProgressComponent } from '../../components/sync-progress/sync-progress.component';
import { ConnectionCheck, isAllowedServerAddress } from '../../database/sync/check-connection';
import { LostChange } from '../../database/sync/lost-change';
import { confirmed, firstConnectionChoice } from './settings-sync.page.dialogs';
import { syncErrorText, syncStateText } from '../../providers/sync/sync-state-text';
import { SyncProvider } from '../../providers/sync/sync.provider';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/** The sync settings, their test, the switch, and how sync stands. */
@Component({
  selector: 'app-settings-sync',
  imports: [
    ScreenHeaderComponent,
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonLabel,
    IonList,
    IonListHeader,
    IonNote,
    IonToggle,
    SyncProgressComponent,
    TranslatePipe,
  ],
  templateUrl: './settings-sync.page.html',
  styleUrl: './settings-sync.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsSyncPage {
  private readonly sync = inject(SyncProvider);
  /** Texts computed from it follow a language switch. */
  private readonly text = inject(TranslateProvider).text;
  private readonly language = inject(TranslateProvider).language;
  private readonly userInterface = inject(UserInterfaceProvider);

  protected readonly settings = this.sync.settings;
  protected readonly lastSynced = this.sync.lastSynced;
  protected readonly lost = this.sync.lost;
  /**
   * The fields start from the settings as they are when the screen opens; later edits stay here
   * until test() saves them.
   */
  protected readonly server = signal(this.settings().server);
  protected readonly database = signal(this.settings().database);
  protected readonly username = signal(this.settings().username);
  protected readonly password = signal('');
  /**
   * Result of the latest test, or null when none has run for the fields as they now stand.
   */
  protected readonly check = signal<ConnectionCheck | null>(null);
  /**
   * A translation key for a failed attempt to create the database, not the text itself.
   */
  protected readonly createAnswer = signal<string | null>(null);
  protected readonly busy = signal(false);
  /** Drawn anew to put the switch back after a cancelled choice (Ionic keeps its own checked state). */
  protected readonly switchShown = signal(0);
  /**
   * Judges the trimmed values, as test() saves them, so a field of spaces counts as empty. The
   * password takes no part.
   */
  protected readonly addressAllowed = computed(
    () =>
      isAllowedServerAddress(this.server().trim()) && this.database().trim() !== '' && this.username().trim() !== '',
  );
  /** Sync may be turned on once the settings as they stand passed a test. */
  protected readonly testPassed = computed(() => this.check()?.kind === 'ok');
  /**
   * The origin is that of the page now running, so the lines shown fit the place from which this
   * app is opened.
   */
  protected readonly corsLine = computed(() => `[cors]\norigins = ${location.origin}\ncredentials = true`);
  protected readonly stateText = computed(() => syncStateText(this.sync.state(), this.text));
  /**
   * The last error can be of another kind; only kind 'error' gets a text here, and anything else
   * gives null.
   */
  protected readonly lastErrorText = computed(() => {
    const error = this.sync.lastError();
    return error?.kind === 'error' ? syncErrorText(error, this.text) : null;
  });

  /**
   * The password comes from a promise, so its field is empty at first. It is set directly and not
   * through edit(), which would clear a test result.
   */
  constructor() {
    void this.sync.password().then((password) => this.password.set(password));
  }

  /**
   * Input events may carry null or undefined; the field signals hold strings only.
   */
  protected edit(field: WritableSignal<string>, value: string | null | undefined): void {
    field.set(value ?? '');
    // a test passed for other settings says nothing of these
    this.check.set(null);
    this.createAnswer.set(null);
  }

  /**
   * Saving must come first: the provider's test takes no arguments, so it cannot see the drafts.
   * The password is passed on untrimmed, as spaces may belong to it. If saving or testing throws,
   * busy is still cleared and the error goes on to the caller.
   */
  protected async test(): Promise<void> {
    this.busy.set(true);
    this.createAnswer.set(null);
    try {
      await this.sync.saveSettings(
        { server: this.server().trim(), database: this.database().trim(), username: this.username().trim() },
        this.password(),
      );
      this.check.set(await this.sync.test());
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * A new database is tested straight away, so that a pass unlocks the switch without another tap.
   * Any other answer leaves the check as it was and sets the key of the message to show.
   */
  protected async create(): Promise<void> {
    this.busy.set(true);
    try {
      const answer = await this.sync.createDatabase();
      if (answer === 'created') {
        this.check.set(await this.sync.test());
      } else {
        this.createAnswer.set(answer === 'unauthorized' ? 'SYNC_CREATE_REFUSED' : 'SYNC_CREATE_FAILED');
      }
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * Turning off needs no test and no question. Turning on passes three gates in order: a passed
   * test, the choice between the two sides' data, and a confirmation where one side's data is
   * chosen.
   */
  protected async turn(on: boolean): Promise<void> {
    if (!on) {
      await this.sync.disable();
      return;
    }
    if (!this.testPassed()) return;
    // With 12 entries here and 0 on the server there is nothing to choose, so it merges without a
    // dialog; with 12 and 30 the user is asked.
    const counts = await this.sync.entryCounts();
    // never merge silently: with entries on both sides, the user chooses
    const choice =
      counts.device > 0 && counts.server > 0
        ? await firstConnectionChoice(this.userInterface, this.text, counts)
        : 'merge';
    // Merging goes ahead at once, while taking one side's data needs a second yes. A cancelled
    // choice is null, matches none of the three and gives false.
    const go =
      choice === 'merge' ||
      (choice === 'server' &&
        (await confirmed(this.userInterface, this.text, this.text('SYNC_FIRST_SERVER_CONFIRM', counts)))) ||
      (choice === 'device' &&
        (await confirmed(this.userInterface, this.text, this.text('SYNC_FIRST_DEVICE_CONFIRM', counts))));
    if (!go) {
      // the switch goes back to off
      await this.sync.disable();
      this.switchShown.update((n) => n + 1);
      return;
    }
    // Set only after the dialogs have closed, so busy covers the enabling and not the time the
    // user takes to decide.
    this.busy.set(true);
    try {
      if (choice === 'server') await this.sync.enableWithServerData();
      else if (choice === 'device') await this.sync.enableWithDeviceData();
      else await this.sync.enable();
    } finally {
      this.busy.set(false);
    }
  }

  protected clearLost(): void {
    this.sync.clearLost();
  }

  /**
   * Some kinds of result carry no status; 0 stands for those.
   */
  protected statusOf(result: ConnectionCheck): number {
    return 'status' in result ? result.status : 0;
  }

  /**
   * Takes milliseconds since 1970. Reading the language signal here makes a template that calls it
   * redraw the date after a language switch.
   */
  protected dateTime(time: number): string {
    return new Date(time).toLocaleString(this.language());
  }

  /**
   * One line of text for a lost change. A change without fields is a removal, so only its id can
   * be shown. Time entries are written out, and other collections show their value, or else their
   * label, as JSON.
   */
  protected describe(change: LostChange): string {
    const fields = change.fields;
    if (!fields) return `${change.id}: ${this.text('SYNC_LOST_REMOVED')}`;
    if (change.collection === 'timeinput') {
      // A negative hour marks a time that is not set and shows as '--'; 8 and 5 show as 08h05.
      const time = (hour: unknown, minute: unknown) =>
        Number(hour) < 0 ? '--' : `${String(hour).padStart(2, '0')}h${String(minute).padStart(2, '0')}`;
      const comment = fields['comment'] ? ` · ${String(fields['comment'])}` : '';
      return `${String(fields['year'])} W${String(fields['week'])} D${String(fields['day'])} · ${String(fields['timeInputTypeLabel'])} ${time(fields['beginHour'], fields['beginMinute'])}–${time(fields['endHour'], fields['endMinute'])}${comment}`;
    }
    // Using ?? and not || keeps a lost value of 0 or false visible, where || would fall through to
    // the label.
    return `${change.id}: ${JSON.stringify(fields['value'] ?? fields['label'] ?? '')}`;
  }
}
