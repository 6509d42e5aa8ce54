import { DestroyRef, Injectable, computed, effect, inject, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { getISODay } from 'date-fns';
import { firstValueFrom, map, of, switchMap } from 'rxjs';
import { ClockTime, twoDigits } from '../../calendar/clock-time';
import { Rounding, roundClockTime, roundingOf } from '../../calendar/rounding';
import { canRun, runsPastItsDay } from '../../calendar/running-entry';
import { NO_TIME_SPAN, TimeRange } from '../../calendar/time-range';
import { yearWeekOf } from '../../calendar/week-date';
import { TimeInput } from '../../database/collections/time-input/time-input';
import { hasDefaultTimeSpan } from '../../database/collections/time-input-type/time-input-type';
import { StoredRecord } from '../../database/store/stored-record';
import { LocalNotifications } from '../../platform/local-notifications';
import { SettingKey } from '../settings/setting-keys';
import { SettingTypePrefix } from '../settings/setting-type-prefix';
import { readRunningTimeInputId } from '../settings/setting-values';
import { SettingsProvider } from '../settings/settings.provider';
import { TimeInputTypeProvider } from '../time-input-type/time-input-type.provider';
import { TimeInputProvider } from '../time-input/time-input.provider';
import { TranslateProvider } from '../translate/translate.provider';

type Entry = StoredRecord<TimeInput>;

/** What a start or a stop came to: done, refused by the store (reported), or waiting for the user's end. */
export type ClockOutcome = 'done' | 'refused' | 'ask';

const clockOf = (date: Date): ClockTime => ({ hour: date.getHours(), minute: date.getMinutes() });
const minutesOf = ({ hour, minute }: ClockTime): number => hour * 60 + minute;
const clockText = ({ hour, minute }: ClockTime) => `${twoDigits(hour)}:${twoDigits(minute)}`;

/**
 * Clocking in and out: "Start now" adds today's entry with its start and marks it as running,
 * "Stop now" writes its end. The mark is one setting naming the entry, so it follows the store:
 * a reload, a restart, a backup and a second tab all see the same running entry. While one runs,
 * `now` moves on every minute for the elapsed time, and the phone shows an ongoing notice with a
 * Stop action.
 */
@Injectable({ providedIn: 'root' })
export class ClockProvider {
  private readonly settings = inject(SettingsProvider);
  private readonly timeInputs = inject(TimeInputProvider);
  private readonly timeInputTypes = inject(TimeInputTypeProvider);
  private readonly notifications = inject(LocalNotifications);
  private readonly text = inject(TranslateProvider).text;

  /** The current minute while an entry runs; the time of the last check otherwise. */
  readonly now = signal(new Date());

  private readonly rounding = toSignal(
    this.settings.userValue(SettingKey.rounding).pipe(map((value) => roundingOf(value))),
    { initialValue: roundingOf(undefined) },
  );

  /** The marked entry, as stored: undefined until the mark has been read. */
  private readonly marked = toSignal(
    this.settings.get(SettingTypePrefix.USER, SettingKey.runningTimeInput).pipe(
      map(readRunningTimeInputId),
      switchMap((id) => (id ? this.timeInputs.getById(id) : of(null))),
    ),
  );

  /** Whether the running mark has been read: until then neither "Start now" nor "Stop now" is offered. */
  readonly known = computed(() => this.marked() !== undefined);

  /**
   * The running entry, or null. A marked entry that was removed, or whose end was picked by hand,
   * no longer runs.
   */
  readonly running = computed<Entry | null>(() => {
    const entry = this.marked();
    return entry && canRun(entry.fields) ? entry : null;
  });

  /** The running entry with the minute it is counted to, or null: what the figures count. */
  readonly runningAt = computed(() => {
    const entry = this.running();
    return entry ? { entry, now: this.now() } : null;
  });

  /** The running entry's day is over: its end must be asked for before anything else. */
  readonly forgotten = computed(() => {
    const entry = this.running();
    return entry !== null && runsPastItsDay(entry.fields, this.now());
  });

  private tick: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    const destroyRef = inject(DestroyRef);
    const stopListening = this.notifications.onStop(() => void this.stop().catch((error) => console.error(error)));
    destroyRef.onDestroy(() => {
      clearTimeout(this.tick);
      stopListening();
    });
    // the minute moves on only while something counts it
    effect(() => {
      const running = this.running() !== null;
      untracked(() => (running ? this.armTick() : clearTimeout(this.tick)));
    });
    // the phone's notice follows the mark: shown while an entry runs, taken away once none does
    effect(() => {
      const entry = this.running();
      if (!this.known()) return;
      const start = entry ? clockText({ hour: entry.fields.beginHour, minute: entry.fields.beginMinute }) : null;
      untracked(() => void this.showNotice(start));
    });
  }

  /**
   * Adds an entry today starting now (rounded) and marks it as running. One runs at a time: a
   * running entry of today stops at this minute first. One left from an earlier day is not stopped
   * by a guess: nothing starts, and 'ask' tells the caller to ask for its end. Fails with the
   * store's error when the entry cannot be added.
   */
  async start(now = new Date()): Promise<ClockOutcome> {
    this.now.set(now);
    const current = this.running();
    if (current && runsPastItsDay(current.fields, now)) return 'ask';
    if (current && (await this.stop(now)) !== 'done') return 'refused';
    const begin = roundClockTime(clockOf(now), this.rounding());
    const type = this.timeInputTypes.defaultTimeInputType();
    const { year, week } = yearWeekOf(now);
    const entry = await this.timeInputs.add({
      year,
      month: now.getMonth() + 1,
      week,
      day: getISODay(now),
      timeInputTypeCode: type.code,
      timeInputTypeLabel: type.label,
      ...NO_TIME_SPAN,
      beginHour: begin.hour,
      beginMinute: begin.minute,
    });
    await this.settings.save(SettingTypePrefix.USER, SettingKey.runningTimeInput, entry.id);
    return 'done';
  }

  /**
   * Ends the running entry at now (rounded), or at `end` when the user gave it. Never before its
   * start. An entry from an earlier day is only stopped with an `end` given: 'ask' otherwise.
   * A refused write is reported by the entries' service and keeps the mark.
   */
  async stop(now = new Date(), end?: ClockTime): Promise<ClockOutcome> {
    this.now.set(now);
    const entry = this.running();
    if (!entry) return 'done';
    if (!end && runsPastItsDay(entry.fields, now)) return 'ask';
    const chosen = end ?? roundClockTime(clockOf(now), this.rounding());
    const start = { hour: entry.fields.beginHour, minute: entry.fields.beginMinute };
    const stopAt = minutesOf(chosen) < minutesOf(start) ? start : chosen;
    if (!(await this.timeInputs.update(entry, { endHour: stopAt.hour, endMinute: stopAt.minute }))) return 'refused';
    try {
      await this.settings.save(SettingTypePrefix.USER, SettingKey.runningTimeInput, null);
    } catch (error) {
      // the entry has its end, so it runs no more: the mark left behind names a stopped entry
      console.error(error);
    }
    return 'done';
  }

  /** The rounding "Start now" and "Stop now" apply. */
  currentRounding(): Rounding {
    return this.rounding();
  }

  /**
   * The default event type's span as its record holds it now (the stored default is a snapshot of
   * its code and label, which may predate the span), or no span.
   */
  async defaultSpan(): Promise<TimeRange> {
    const { code } = this.timeInputTypes.defaultTimeInputType();
    const type = await firstValueFrom(this.timeInputTypes.getByCode(code));
    return type && hasDefaultTimeSpan(type.fields) ? type.fields : NO_TIME_SPAN;
  }

  private armTick(): void {
    clearTimeout(this.tick);
    const now = new Date();
    this.now.set(now);
    const toNextMinute = 60_000 - (now.getSeconds() * 1000 + now.getMilliseconds());
    this.tick = setTimeout(() => this.armTick(), toNextMinute);
  }

  private async showNotice(start: string | null): Promise<void> {
    try {
      if (start === null) {
        await this.notifications.hideRunning();
        return;
      }
      await this.notifications.showRunning({
        title: this.text('RUNNING_NOTICE_TITLE'),
        body: this.text('RUNNING_NOTICE_BODY', { time: start }),
        stopLabel: this.text('RUNNING_NOTICE_STOP'),
      });
    } catch (error) {
      // the notice is a convenience: the calendar still shows the running entry
      console.warn(error);
    }
  }
}
