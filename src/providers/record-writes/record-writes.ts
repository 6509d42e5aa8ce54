// src/providers/record-writes: changes and removals of stored records, with a refused write reported one way.
import { Injectable, Injector, inject } from '@angular/core';
import { RecordRemovedError } from '../../database/store/record-removed-error';
import { StoredRecord } from '../../database/store/stored-record';
import { TranslateProvider } from '../translate/translate.provider';
import { UserInterfaceProvider } from '../user-interface/user-interface.provider';

/**
 * Changes and removals of stored records, for the services that own them. A refused write gives
 * false and is reported one way: a record removed meanwhile (maybe in another tab) with a toast,
 * any other refusal in the console. After a refused save the store has put the fields back.
 */
@Injectable({ providedIn: 'root' })
export class RecordWrites {
  // asked for at the first refusal: the services that write need no screen until then
  private readonly injector = inject(Injector);

  async save<T extends object>(record: StoredRecord<T>, change: Partial<T>): Promise<boolean> {
    Object.assign(record.fields, change);
    try {
      await record.save();
      return true;
    } catch (error) {
      this.report(error);
      return false;
    }
  }

  async remove<T extends object>(record: StoredRecord<T>): Promise<boolean> {
    try {
      await record.remove();
      return true;
    } catch (error) {
      this.report(error);
      return false;
    }
  }

  private report(error: unknown): void {
    if (error instanceof RecordRemovedError) {
      const text = this.injector.get(TranslateProvider).getByKeySync('ERROR_MESSAGE_ITEM_REMOVED');
      void this.injector.get(UserInterfaceProvider).showToast(text);
    } else {
      console.error(error);
    }
  }
}
