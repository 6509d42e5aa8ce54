import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, output } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ClockTime } from '../../calendar/clock-time';
import { rememberedTexts } from '../../providers/translate/remembered-texts';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';
import { TimeRange, withoutImpossibleTimes } from '../../calendar/time-range';
import { isUnsetTime, PickOutcome, pickEnd, pickStart, shownTime } from './time-range-rules';

/** One of the two buttons, as the template draws it: what it shows, and its name for screen readers. */
interface TimeButton {
  text: string;
  unset: boolean;
  label: string;
}

/**
 * Start and end time of an entry or an event type, each picked with the phone's time dialog.
 * It stores nothing: accepted picks go to the parent through `change`.
 */
@Component({
  selector: 'app-start-and-end-time',
  templateUrl: './start-and-end-time.component.html',
  styleUrl: './start-and-end-time.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartAndEndTimeComponent {
  private readonly userInterface = inject(UserInterfaceProvider);
  /** Shared by every control: a week's buttons mostly show times already named once. */
  private readonly text = rememberedTexts(inject(TranslateService));

  readonly beginHour = input.required<number>();
  readonly beginMinute = input.required<number>();
  readonly endHour = input.required<number>();
  readonly endMinute = input.required<number>();
  /**
   * What the times belong to (an entry's id). A screen may draw another one into this control
   * while its time dialog is open: the pick then belongs to none of them and is dropped.
   */
  readonly owner = input<unknown>(undefined);
  // the name is shared with the other screens that use this control
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly change = output<TimeRange>();

  /** Our own copy: an accepted pick shows at once, and new inputs from the parent replace it. */
  private readonly range = linkedSignal<TimeRange>(() => this.parentRange());

  // Looked up here rather than by a pipe per binding: a calendar week draws dozens of these, and a
  // move between weeks rebuilds or redraws them all. The lookups read the active language, so a
  // language switch redraws them.
  protected readonly start = computed<TimeButton>(() =>
    this.timeButton(this.range().beginHour, this.range().beginMinute, 'A11Y_START_TIME', 'A11Y_START_TIME_UNSET'),
  );
  protected readonly end = computed<TimeButton>(() =>
    this.timeButton(this.range().endHour, this.range().endMinute, 'A11Y_END_TIME', 'A11Y_END_TIME_UNSET'),
  );

  /** `key` names the set time, `unsetKey` says there is none. */
  private timeButton(hour: number, minute: number, key: string, unsetKey: string): TimeButton {
    const text = shownTime(hour, minute);
    const unset = isUnsetTime(hour);
    const label = unset ? this.text(unsetKey) : this.text(key, { itemName: text });
    return { text, unset, label };
  }

  /** Shows the parent's values again, dropping an accepted pick the parent could not keep. */
  reset(): void {
    this.range.set(this.parentRange());
  }

  /** An impossible stored time (25h00, 08h75) counts as none: shown unset, and picked from there. */
  private parentRange(): TimeRange {
    return withoutImpossibleTimes({
      beginHour: this.beginHour(),
      beginMinute: this.beginMinute(),
      endHour: this.endHour(),
      endMinute: this.endMinute(),
    });
  }

  protected updateStart(): Promise<void> {
    const { beginHour, beginMinute } = this.range();
    return this.pick('Heure de début', beginHour, beginMinute, pickStart);
  }

  protected updateEnd(): Promise<void> {
    const { endHour, endMinute } = this.range();
    return this.pick('Heure de fin', endHour, endMinute, pickEnd);
  }

  private async pick(
    title: string,
    hour: number,
    minute: number,
    rule: (range: TimeRange, picked: ClockTime) => PickOutcome,
  ): Promise<void> {
    const owner = this.owner();
    let picked: ClockTime | null;
    try {
      // one dialog at a time, whichever button opened it: a double tap opens one picker
      picked = await this.userInterface.pickTime({
        title,
        ...openingTime(hour, minute),
        okText: 'Ok',
        cancelText: 'Retour',
        nowText: '🕐',
      });
    } catch (error) {
      // a cancelled dialog is not an error for the user
      console.info(error);
      return;
    }
    if (!picked || this.owner() !== owner) return;
    // judged against the values as they are now: the parent may have refreshed them meanwhile
    const outcome = rule(this.range(), picked);
    if (outcome.refusal !== undefined) {
      void this.userInterface.showToast(outcome.refusal);
      return;
    }
    this.range.set(outcome.range);
    this.change.emit({ ...outcome.range });
  }
}

/** The time shown, or the time of day when there is none. */
function openingTime(hour: number, minute: number): ClockTime {
  if (isUnsetTime(hour)) {
    const now = new Date();
    return { hour: now.getHours(), minute: now.getMinutes() };
  }
  return { hour, minute: Math.max(0, minute) };
}
