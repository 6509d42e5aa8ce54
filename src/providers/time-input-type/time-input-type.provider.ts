import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Observable, Subscription, firstValueFrom, map } from 'rxjs';
import { TimeInputType } from '../../database/collections/time-input-type/time-input-type';
import { Database } from '../../database/database';
import { LiveQuery } from '../../database/store/live-query';
import { StoreCollection } from '../../database/store/store-collection';
import { StoredRecord } from '../../database/store/stored-record';
import { SettingTypePrefix } from '../settings/setting-type-prefix';
import { readDefaultTimeInputType } from '../settings/setting-values';
import { SettingsProvider } from '../settings/settings.provider';
import { TranslateProvider } from '../translate/translate.provider';
import { NO_TIME_SPAN, TimeRange, timesOf } from '../../calendar/time-range';
import { RecordWrites } from '../record-writes/record-writes';
import { CountsAsWorkedDay, countsAsWorkedDayOf } from '../../calendar/worked-day';

/** Event types, and the language-dependent default event type that new entries get. */
@Injectable({ providedIn: 'root' })
export class TimeInputTypeProvider {
  private readonly database = inject(Database);
  private readonly translate = inject(TranslateProvider);
  private readonly settings = inject(SettingsProvider);
  private readonly writes = inject(RecordWrites);
  private readonly storedChoice = signal<TimeInputType | null>(null);
  private choiceWatch?: Subscription;

  /** The user's choice as last stored; null while none (or none usable) is stored. */
  readonly storedDefault = this.storedChoice.asReadonly();
  /** The language's built-in default: a new record (never changed in place) on every language switch. */
  readonly languageDefault = computed<TimeInputType>(() => {
    this.translate.language();
    return {
      code: this.translate.getByKeySync('DEFAULT_TIME_INPUT_CODE'),
      label: this.translate.getByKeySync('DEFAULT_TIME_INPUT_LABEL'),
      ...NO_TIME_SPAN,
    };
  });
  /** The event type new entries get: the stored choice, else the language's default. */
  readonly defaultTimeInputType = computed<TimeInputType>(() => this.storedChoice() ?? this.languageDefault());

  constructor() {
    inject(DestroyRef).onDestroy(() => this.choiceWatch?.unsubscribe());
  }

  /** Follows the stored choice of default from now on; called once the store is open. */
  init(): void {
    this.choiceWatch ??= this.settings
      .get(SettingTypePrefix.USER, 'defaultTimeInputType')
      .subscribe((record) => this.storedChoice.set(readDefaultTimeInputType(record)));
  }

  /** Stores the user's choice of default; `storedDefault` follows once the store has it. */
  async saveDefault(type: TimeInputType): Promise<void> {
    await this.settings.save(SettingTypePrefix.USER, 'defaultTimeInputType', type);
  }

  getAll(sort?: (keyof TimeInputType & string)[]): LiveQuery<StoredRecord<TimeInputType>[]> {
    const query = this.collection.find();
    return (sort?.length ? query.sort(sort) : query).live();
  }

  /** Live: whether an event type code counts as a worked day, as the types are now. */
  countsAsWorkedDay(): Observable<CountsAsWorkedDay> {
    return this.getAll().pipe(
      map((types) =>
        countsAsWorkedDayOf(
          types.filter((type) => type.fields.countsAsWorkedDay === true).map((type) => type.fields.code),
        ),
      ),
    );
  }

  getByCode(code: string): LiveQuery<StoredRecord<TimeInputType> | null> {
    return this.collection.findOne({ code }).live();
  }

  /** Reads the live list once. */
  async countAll(): Promise<number> {
    const all = await firstValueFrom(this.getAll());
    return all.length;
  }

  /** Stores the default event type when there is no event type at all (`counted`: a count begun earlier). */
  async addDefaultTimeInputType(counted: Promise<number> = this.countAll()): Promise<void> {
    if ((await counted) === 0) {
      await this.add({ ...this.languageDefault() });
    }
  }

  add(type: TimeInputType): Promise<StoredRecord<TimeInputType>> {
    return this.collection.insert(type);
  }

  /** False when the store refused it (reported already), the type then back to its stored fields. */
  update(type: StoredRecord<TimeInputType>, change: Partial<TimeInputType>): Promise<boolean> {
    return this.writes.save(type, change);
  }

  setTimes(type: StoredRecord<TimeInputType>, range: TimeRange): Promise<boolean> {
    return this.update(type, timesOf(range));
  }

  /** False when the store refused it (reported already): the type is still stored. */
  remove(type: StoredRecord<TimeInputType>): Promise<boolean> {
    return this.writes.remove(type);
  }

  /** Codes are compared exactly: "ATW" and "atw" are two event types. */
  async exists(code: string): Promise<boolean> {
    return (await this.collection.findOne({ code }).exec()) !== null;
  }

  private get collection(): StoreCollection<TimeInputType> {
    return this.database.dbCollections.timeinputtype;
  }
}
