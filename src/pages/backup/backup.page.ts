import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import type { AlertOptions, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PluralPipe } from '../../pipes/plural/plural.pipe';
import { StorageStatusComponent } from '../../components/storage-status/storage-status.component';
import { BackupError } from '../../database/backup/backup-error';
import { ReplaceFailedError } from '../../database/backup/replace-records';
import { isoTextOf } from '../../calendar/calendar-date';
import { SyncProvider } from '../../providers/sync/sync.provider';
import { BackupProvider, BackupStatus, RestorePlan, SafetyCopyInfo } from '../../providers/backup/backup.provider';
import { ExportProvider } from '../../providers/export/export.provider';
import { TranslateProvider } from '../../providers/translate/translate.provider';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';
import {
  DateText,
  fewerEntriesDialog,
  Plural,
  refusalDialog,
  restoreFailedDialog,
  summaryDialog,
  Text,
} from './backup.dialogs';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/** What runs now: its text key and, when known, how far it is (0 to 1). */
interface Work {
  key: string;
  progress: number | null;
}

/** Backup, restore, the safety copy and export; the backup status also says whether the browser keeps the data. */
@Component({
  selector: 'app-backup',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonButton,
    IonBadge,
    IonProgressBar,
    StorageStatusComponent,
    TranslatePipe,
    PluralPipe,
  ],
  templateUrl: './backup.page.html',
  styleUrl: './backup.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackupPage implements ViewWillEnter, ViewWillLeave {
  private readonly sync = inject(SyncProvider);
  /** With sync on, a restore replaces the data of every device: the questions say so. */
  private readonly syncing = () => this.sync.settings().enabled;
  private readonly backup = inject(BackupProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly userInterface = inject(UserInterfaceProvider);
  private readonly exports = inject(ExportProvider);

  protected readonly status = signal<BackupStatus | null>(null);
  protected readonly safetyCopy = signal<SafetyCopyInfo | null>(null);
  protected readonly work = signal<Work | null>(null);

  // the export's choices start at this month, up to today
  protected readonly exportMonthValue = signal(isoTextOf(new Date()).slice(0, 7));
  protected readonly exportFrom = signal(`${isoTextOf(new Date()).slice(0, 7)}-01`);
  protected readonly exportTo = signal(isoTextOf(new Date()));

  protected readonly text: Text = (key, params) => this.translate.getByKeySync(key, params);
  protected readonly plural: Plural = (key, count, params) => this.translate.getPluralSync(key, count, params);
  protected readonly date: DateText = (date) =>
    date.toLocaleDateString(this.translate.getCurrenLang() || 'en', { day: 'numeric', month: 'long', year: 'numeric' });

  protected valueOf(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  ionViewWillEnter(): void {
    // the check of a picked file starts at once, its worker loaded while the user looks or picks
    this.backup.prepareCheck();
    void this.refresh();
  }

  ionViewWillLeave(): void {
    this.backup.dropPreparedCheck();
  }

  /** The file dialog opens: a check is on its way (again, after a check ended the last worker). */
  protected filePickerOpened(): void {
    this.backup.prepareCheck();
  }

  protected async backUp(): Promise<void> {
    await this.run('BACKUP_WORKING', async () => {
      try {
        const name = await this.backup.backUp(new Date(), (share) =>
          this.work.set({ key: 'BACKUP_WORKING', progress: share }),
        );
        void this.toast('BACKUP_SAVED', { name });
      } catch (error) {
        console.error(error);
        await this.alert({ header: this.text('BACKUP_FAILED'), buttons: [{ text: this.text('OK'), role: 'cancel' }] });
      }
    });
  }

  protected async exportMonth(): Promise<void> {
    const [year, month] = this.exportMonthValue().split('-').map(Number);
    if (!year || !month) return this.toast('EXPORT_RANGE_INVALID');
    await this.exportWith(() => this.exports.exportMonth(year, month));
  }

  protected async exportRange(): Promise<void> {
    const from = parseDate(this.exportFrom());
    const to = parseDate(this.exportTo());
    if (!from || !to || from > to) return this.toast('EXPORT_RANGE_INVALID');
    await this.exportWith(() => this.exports.exportRange(from, to));
  }

  private async exportWith(write: () => Promise<string>): Promise<void> {
    await this.run('EXPORT_WORKING', async () => {
      try {
        const name = await write();
        await this.toast('EXPORT_SAVED', { name });
      } catch (error) {
        console.error(error);
        await this.toast('EXPORT_FAILED');
      }
    });
  }

  private async toast(key: string, params?: Record<string, string>): Promise<void> {
    await this.userInterface.showToast(this.text(key, params));
  }

  /** A file picked for restoring: read and checked whole before any question is asked. */
  protected async pickFile(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // the same file can be picked again after a refusal
    input.value = '';
    if (!file) return;
    const plan = await this.checked(async () => this.backup.check(await file.text()));
    if (plan) await this.confirmRestore(plan);
  }

  protected async restoreSafetyCopy(): Promise<void> {
    const plan = await this.checked(() => this.backup.checkSafetyCopy());
    if (plan) await this.confirmRestore(plan);
  }

  /** Reads and checks a backup with the progress bar shown; a refusal is told and gives null. */
  private async checked(read: () => Promise<RestorePlan | null>): Promise<RestorePlan | null> {
    let plan: RestorePlan | null = null;
    await this.run('RESTORE_CHECKING', async () => {
      try {
        plan = await read();
      } catch (error) {
        if (!(error instanceof BackupError)) throw error;
        await this.alert(refusalDialog(this.text, error.failure));
      }
    });
    return plan;
  }

  /**
   * The summary, then a warning when the backup holds fewer entries; each dialog closes before the
   * next. The tap that answers the last question starts the restore at once, while its dialog is
   * still leaving: the leave animation held back the progress bar and the restore by a quarter of
   * a second.
   */
  private async confirmRestore(plan: RestorePlan): Promise<void> {
    const start = () => void this.restore(plan);
    const summary = (yes: () => void) => summaryDialog(this.text, this.plural, this.date, plan, yes, this.syncing());
    if (plan.contents.entries >= plan.current.entries) return this.alert(summary(start));
    if (!(await this.confirm(summary))) return;
    await this.alert(fewerEntriesDialog(this.text, this.plural, plan, start, this.syncing()));
  }

  /** True when the dialog was closed by its confirming button. */
  private async confirm(dialog: (confirmed: () => void) => AlertOptions): Promise<boolean> {
    let confirmed = false;
    await this.alert(dialog(() => (confirmed = true)));
    return confirmed;
  }

  private async restore(plan: RestorePlan): Promise<void> {
    await this.run('RESTORE_WORKING', async () => {
      try {
        await this.backup.restore(
          plan,
          (share) => this.work.set({ key: 'RESTORE_WORKING', progress: share }),
          this.syncing(),
        );
        void this.userInterface.showToast(
          this.text('RESTORE_DONE', { entries: this.plural('COUNT_ENTRIES', plan.contents.entries) }),
        );
      } catch (error) {
        console.error(error);
        const putBack = !(error instanceof ReplaceFailedError) || error.putBack;
        await this.alert(restoreFailedDialog(this.text, putBack));
      }
    });
  }

  /** One piece of work at a time, with the progress bar shown while it runs. */
  private async run(key: string, work: () => Promise<void>): Promise<void> {
    if (this.work()) return;
    this.work.set({ key, progress: null });
    try {
      await work();
    } finally {
      this.work.set(null);
      await this.refresh();
    }
  }

  private async refresh(): Promise<void> {
    try {
      this.status.set(await this.backup.status());
      this.safetyCopy.set(await this.backup.safetyCopy().catch(() => null));
    } catch (error) {
      // only the status line is missing: the screen works on
      console.warn(error);
    }
  }

  private alert(options: AlertOptions): Promise<void> {
    return this.userInterface.showDialogUntilClosed(options);
  }
}

/** A local date from an input's YYYY-MM-DD value; null when empty or malformed. */
function parseDate(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}
