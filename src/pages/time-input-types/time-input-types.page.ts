import { ChangeDetectionStrategy, Component, computed, inject, linkedSignal, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonToggle } from '@ionic/angular/ion-toggle';
import type { AlertOptions } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, informationCircleOutline, trashOutline } from 'ionicons/icons';
import { StartAndEndTimeComponent } from '../../components/start-and-end-time/start-and-end-time.component';
import { NO_TIME_SPAN, TimeRange, UNSET_TIME } from '../../calendar/time-range';
import {
  TIME_INPUT_TYPE_TEXT_MAX_LENGTH,
  TimeInputType,
  hasDefaultTimeSpan,
} from '../../database/collections/time-input-type/time-input-type';
import { StoredRecord } from '../../database/store/stored-record';
import { TimeInputTypeProvider } from '../../providers/time-input-type/time-input-type.provider';
import { TextParams, TranslateProvider } from '../../providers/translate/translate.provider';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';
import { requiredFieldsRefusal } from './time-input-type-rules';
import { addDialog, informationDialog, labelDialog, removeDialog } from './time-input-types.page.dialogs';
import { ScreenHeaderComponent } from '../../components/screen-header/screen-header.component';

/** The part of a toggle a handler needs to put a refused switch back. */
interface Switch {
  checked: boolean;
}

/** One event type as its card draws it. */
interface TimeInputTypeCard {
  record: StoredRecord<TimeInputType>;
  isDefault: boolean;
  hasDefaultTimeSpan: boolean;
}

/** The two marks a type may carry, each with its switch on the card. */
type TypeMark = 'countsAsWorkedDay' | 'countsAsLeave';

/** A switch on every card, with the information button that explains it. */
interface CardOption {
  key: string;
  informationKey: string;
  on: (card: TimeInputTypeCard) => boolean;
  locked: (card: TimeInputTypeCard) => boolean;
  turn: (type: StoredRecord<TimeInputType>, checked: boolean, toggle?: Switch) => Promise<void>;
}

/** The event types: add, relabel, remove, choose the default for new entries, give a default time. */
@Component({
  selector: 'app-time-input-types',
  imports: [
    ScreenHeaderComponent,
    IonContent,
    IonCard,
    IonItem,
    IonLabel,
    IonButton,
    IonIcon,
    IonToggle,
    IonFab,
    IonFabButton,
    StartAndEndTimeComponent,
    TranslatePipe,
  ],
  templateUrl: './time-input-types.page.html',
  styleUrl: './time-input-types.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TimeInputTypesPage {
  private readonly timeInputTypeProvider = inject(TimeInputTypeProvider);
  private readonly text = inject(TranslateProvider).text;
  private readonly userInterface = inject(UserInterfaceProvider);

  private readonly timeInputTypes = signal<StoredRecord<TimeInputType>[]>([]);
  /** Set by the user's switch until the store's answer arrives. */
  private readonly chosenDefault = linkedSignal<TimeInputType | null, TimeInputType | null>({
    source: this.timeInputTypeProvider.storedDefault,
    computation: () => null,
  });

  private readonly defaultTimeInputType = computed<TimeInputType>(
    () => this.chosenDefault() ?? this.timeInputTypeProvider.defaultTimeInputType(),
  );

  protected readonly cards = computed<TimeInputTypeCard[]>(() => {
    const defaultCode = this.defaultTimeInputType().code;
    return this.timeInputTypes().map((record) => ({
      record,
      isDefault: record.fields.code === defaultCode,
      hasDefaultTimeSpan: hasDefaultTimeSpan(record.fields),
    }));
  });

  protected readonly options: readonly CardOption[] = [
    {
      key: 'BY_DEFAULT',
      informationKey: 'INFORMATION_SET_DEFAULT_EVENT',
      on: (card) => card.isDefault,
      // another type's switch is how the default changes
      locked: (card) => card.isDefault,
      turn: (type, checked, toggle) => this.updateDefaultTimeInputType(type, checked, toggle),
    },
    {
      key: 'USE_DEFAULT_TIME',
      informationKey: 'INFORMATION_USE_DEFAULT_TIME',
      on: (card) => card.hasDefaultTimeSpan,
      locked: () => false,
      turn: (type, checked, toggle) => this.updateUseDefaultTime(type, checked, toggle),
    },
    {
      key: 'COUNTS_AS_WORKED_DAY',
      informationKey: 'INFORMATION_COUNTS_AS_WORKED_DAY',
      on: (card) => card.record.fields.countsAsWorkedDay === true,
      locked: () => false,
      turn: (type, checked, toggle) => this.updateMark(type, 'countsAsWorkedDay', checked, toggle),
    },
    {
      key: 'COUNTS_AS_LEAVE',
      informationKey: 'INFORMATION_COUNTS_AS_LEAVE',
      on: (card) => card.record.fields.countsAsLeave === true,
      locked: () => false,
      turn: (type, checked, toggle) => this.updateMark(type, 'countsAsLeave', checked, toggle),
    },
  ];

  /** A second tap on "SAVE" while the first is still being stored does nothing. */
  private saving = false;

  constructor() {
    addIcons({ add, informationCircleOutline, trashOutline });
    this.timeInputTypeProvider
      .getAll(['code'])
      .pipe(takeUntilDestroyed())
      .subscribe((types) => this.timeInputTypes.set(types));
  }

  /** Asks for a code and a label; the dialog stays open until they are accepted. */
  protected async add(): Promise<void> {
    await this.present(addDialog(this.text, (code, label) => this.addTimeInputType(code, label)));
  }

  /** The add dialog's "SAVE": true closes the dialog. Codes and labels are kept exactly as typed. */
  private async addTimeInputType(code: string, label: string): Promise<boolean> {
    if (this.saving) return false;
    const refusal = requiredFieldsRefusal(code, label);
    if (refusal) {
      const fields = refusal.fieldKeys.map((key) => this.text(key)).join(', ');
      this.toast(refusal.key, refusal.fieldKeys.length > 1 ? { fields } : { field: fields });
      return false;
    }
    if (code.length > TIME_INPUT_TYPE_TEXT_MAX_LENGTH || label.length > TIME_INPUT_TYPE_TEXT_MAX_LENGTH) {
      this.toast('ERROR_MESSAGE_TOO_LONG');
      return false;
    }
    this.saving = true;
    try {
      if (await this.timeInputTypeProvider.exists(code)) {
        this.toast('ERROR_MESSAGE_ITEM_M_ALREADY_EXIST', { itemName: this.text('CODE') });
        return false;
      }
      await this.timeInputTypeProvider.add({
        code,
        label,
        ...NO_TIME_SPAN,
        countsAsWorkedDay: false,
        countsAsLeave: false,
      });
      return true;
    } catch (error) {
      // nothing was stored: the dialog stays open with what was typed
      console.error(error);
      return false;
    } finally {
      this.saving = false;
    }
  }

  /** Changes the label; the code of a type never changes. */
  protected async update(type: StoredRecord<TimeInputType>): Promise<void> {
    await this.present(labelDialog(this.text, type.fields, (label) => this.updateLabel(type, label)));
  }

  /** The label dialog's "SAVE": true closes the dialog. */
  private async updateLabel(type: StoredRecord<TimeInputType>, label: string): Promise<boolean> {
    if (this.saving) return false;
    if (label === '') {
      this.toast('ERROR_MESSAGE_REQUIRED_FIELD', { field: this.text('LABEL') });
      return false;
    }
    if (label.length > TIME_INPUT_TYPE_TEXT_MAX_LENGTH) {
      this.toast('ERROR_MESSAGE_TOO_LONG');
      return false;
    }
    this.saving = true;
    try {
      // a refused label is put back by the store; a type removed meanwhile has nothing left to edit
      return (await this.timeInputTypeProvider.update(type, { label })) || !(await this.stillStored(type));
    } finally {
      this.saving = false;
    }
  }

  /** The default cannot be removed; any other type is removed once confirmed. */
  protected async delete(type: StoredRecord<TimeInputType>, event?: Event): Promise<void> {
    // the tap must never also reach the label editor beside it
    event?.stopPropagation();
    if (type.fields.code === this.defaultTimeInputType().code) {
      this.toast('ERROR_MESSAGE_TRY_REMOVE_DEFAULT_EVENT');
      return;
    }
    await this.present(removeDialog(this.text, () => this.remove(type)));
  }

  /**
   * A switch turned on makes its type the default; a snapshot of the type is stored. The previous
   * default's switch goes off by itself, and a switch turned off needs nothing.
   */
  private async updateDefaultTimeInputType(
    type: StoredRecord<TimeInputType>,
    checked: boolean,
    toggle?: Switch,
  ): Promise<void> {
    if (!checked) return;
    // the snapshot keeps the six fields it always had; whether the type is an absence is not its business
    const { code, label, beginHour, beginMinute, endHour, endMinute } = type.toPlain();
    const snapshot: TimeInputType = { code, label, beginHour, beginMinute, endHour, endMinute };
    this.chosenDefault.set(snapshot);
    try {
      await this.timeInputTypeProvider.saveDefault(snapshot);
    } catch (error) {
      console.error(error);
      // back to what is stored, with the switch that was turned on
      this.chosenDefault.set(null);
      if (toggle) toggle.checked = false;
    }
  }

  /** Turned on: a span from 00:00 to 00:00; turned off: no default time. */
  private async updateUseDefaultTime(
    type: StoredRecord<TimeInputType>,
    checked: boolean,
    toggle?: Switch,
  ): Promise<void> {
    const value = checked ? 0 : UNSET_TIME;
    const saved = await this.saveTimes(type, {
      beginHour: value,
      beginMinute: value,
      endHour: value,
      endMinute: value,
    });
    if (!saved && toggle) toggle.checked = !checked;
  }

  /**
   * Marks the type as an absence (holiday, sick leave: `countsAsWorkedDay`) or as leave taken from the
   * yearly allowance (`countsAsLeave`), or not; a refused write puts the switch back.
   */
  private async updateMark(
    type: StoredRecord<TimeInputType>,
    mark: TypeMark,
    checked: boolean,
    toggle?: Switch,
  ): Promise<void> {
    // the refused write has put the field back
    const saved = await this.timeInputTypeProvider.update(type, { [mark]: checked });
    if (!saved && toggle) toggle.checked = type.fields[mark] === true;
  }

  /** A span the store refused is taken off the control again. */
  protected async startAndEndTimeChange(
    type: StoredRecord<TimeInputType>,
    range: TimeRange,
    control?: { reset(): void },
  ): Promise<void> {
    if (!(await this.saveTimes(type, range))) control?.reset();
  }

  protected async showInformation(messageKey: string): Promise<void> {
    await this.present(informationDialog(this.text, messageKey));
  }

  private async present(dialog: AlertOptions): Promise<void> {
    await this.userInterface.showDialog(dialog, { tooLongMessage: this.text('ERROR_MESSAGE_TOO_LONG') });
  }

  private stillStored(type: StoredRecord<TimeInputType>): Promise<boolean> {
    // codes never change and are unique
    return this.timeInputTypeProvider.exists(type.fields.code).catch(() => true);
  }

  /** A refused removal leaves the type in the live list. */
  private async remove(type: StoredRecord<TimeInputType>): Promise<void> {
    await this.timeInputTypeProvider.remove(type);
  }

  /** Writes the four time fields together; after a refused write the store has put the old ones back. */
  private async saveTimes(type: StoredRecord<TimeInputType>, range: TimeRange): Promise<boolean> {
    if (await this.timeInputTypeProvider.setTimes(type, range)) return true;
    this.timeInputTypes.update((types) => [...types]);
    return false;
  }

  private toast(key: string, params?: TextParams): void {
    void this.userInterface.showToast(this.text(key, params));
  }
}
