import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { planWeekCopy } from '../../calendar/week-copy';
import { YearWeek, weekBefore } from '../../calendar/week-date';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { StoredRecord } from '../../database/store/stored-record';
import { StoragePersistenceProvider } from '../../providers/storage-persistence/storage-persistence.provider';
import { TimeInputProvider } from '../../providers/time-input/time-input.provider';
import { TextParams, TranslateProvider } from '../../providers/translate/translate.provider';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';
import { copyWeekDialog } from './time-input.page.dialogs';

type Entry = StoredRecord<TimeInput>;

/** "Copy the previous week": what it will do, asked first; the copies, then an offer to undo them. */
@Injectable({ providedIn: 'root' })
export class WeekCopyFlow {
  private readonly timeInputProvider = inject(TimeInputProvider);
  private readonly storagePersistence = inject(StoragePersistenceProvider);
  private readonly translate = inject(TranslateProvider);
  private readonly userInterface = inject(UserInterfaceProvider);

  /** Copies the entries of the week before `into` onto the same weekdays; `current` is `into`'s. */
  async copyPreviousWeek(into: YearWeek, current: readonly Entry[]): Promise<void> {
    const from = weekBefore(into);
    const text = (key: string, params?: TextParams) => this.translate.getByKeySync(key, params);
    const previous = await firstValueFrom(this.timeInputProvider.getByYearAndWeek(from.year, from.week));
    const plan = planWeekCopy(
      into,
      previous.map((entry) => entry.fields),
      current.map((entry) => entry.fields),
    );
    const skipped = plan.skippedDays.map((day) => text(`WEEK_${day}`)).join(', ');
    if (plan.entries.length === 0) {
      const message = skipped ? text('COPY_WEEK_ALL_SKIPPED', { days: skipped }) : text('COPY_WEEK_NOTHING');
      void this.userInterface.showToast(message);
      return;
    }
    const dialog = copyWeekDialog(plan.entries.length, skipped, text, () => void this.addCopies(plan.entries));
    await this.userInterface.showDialog(dialog);
  }

  private async addCopies(copies: TimeInput[]): Promise<void> {
    const added: Entry[] = [];
    try {
      for (const copy of copies) added.push(await this.timeInputProvider.add(copy));
    } catch (error) {
      // what was added stays, and the undo below can still take it away
      console.error(error);
    }
    if (added.length === 0) return;
    void this.storagePersistence.entryStored();
    const undo = await this.userInterface.offerAction(
      this.translate.getByKeySync('COPY_WEEK_DONE', { count: added.length }),
      this.translate.getByKeySync('UNDO'),
    );
    // each refusal is reported by the service; an entry removed meanwhile is simply gone already
    if (undo) for (const entry of added) await this.timeInputProvider.remove(entry);
  }
}
