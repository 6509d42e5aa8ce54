// src/components/start-and-end-time: the start and end time control of an entry or an event type, with its rules.
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ClockTime } from '../../calendar/clock-time';
import { TimePicker, TimePickerOptions } from '../../platform/time-picker';
import { UserInterfaceProvider } from '../../providers/user-interface/user-interface.provider';
import { StartAndEndTimeComponent } from './start-and-end-time.component';
import { TimeRange } from '../../calendar/time-range';
import { END_BEFORE_START, START_AFTER_END } from './time-range-rules';

/** A picker that answers each call with the next queued answer; an Error means "cancelled". */
class FakeTimePicker implements TimePicker {
  /**
   * Each call's options, in order, including calls that end in a rejection.
   */
  readonly calls: TimePickerOptions[] = [];
  readonly answers: (ClockTime | Error)[] = [];
  async pick(options: TimePickerOptions): Promise<ClockTime> {
    // Recorded before the answer is looked at, because tap waits for this list to grow even when
    // the pick is cancelled.
    this.calls.push(options);
    const answer = this.answers.shift();
    // In an async method the throw becomes a rejected promise. An empty queue therefore also
    // reaches the control as a cancelled pick, which it logs instead of failing the test.
    if (!answer || answer instanceof Error) throw answer ?? new Error('no answer queued');
    return answer;
  }
}

@Component({
  imports: [StartAndEndTimeComponent],
  template: `<app-start-and-end-time
    [beginHour]="range().beginHour"
    [beginMinute]="range().beginMinute"
    [endHour]="range().endHour"
    [endMinute]="range().endMinute"
    [owner]="owner()"
    (change)="changes.push($event)"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * One unset time and one set time, so a single render shows both states. The host never writes
   * accepted picks back here, so whatever a test sees after a pick comes from the control's own
   * copy.
   */
  readonly range = signal<TimeRange>({ beginHour: -1, beginMinute: -1, endHour: 12, endMinute: 30 });
  readonly owner = signal('first');
  readonly changes: TimeRange[] = [];
}

describe('StartAndEndTimeComponent', () => {
  let picker: FakeTimePicker;
  let toasts: string[];

  beforeEach(() => {
    picker = new FakeTimePicker();
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: TimePicker, useValue: picker },
        {
          provide: UserInterfaceProvider,
          useValue: {
            showToast: async (message: string) => void toasts.push(message),
            // Hands the options straight to the fake picker, looked up at call time, so the tests
            // see exactly what the control asked for.
            pickTime: (options: TimePickerOptions) => TestBed.inject(TimePicker).pick(options),
          },
        },
      ],
    });
  });

  // Puts console.info back after the tests that silence it, and undoes the spy on the picker.
  afterEach(() => vi.restoreAllMocks());

  /** The time a button shows; its name, beside it, is for screen readers only. */
  const shown = (button: HTMLElement) => button.querySelector('[aria-hidden="true"]')?.textContent?.trim();

  // Draws the host and finds the two buttons by document order, start before end; the template has
  // to keep that order.
  async function render() {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const [start, end] = Array.from(fixture.nativeElement.querySelectorAll('button')) as HTMLElement[];
    // A click returns before the picker has answered, so this first waits for one more recorded
    // call, then for the control to settle. It needs the fake's own pick: a test that replaces
    // pick must click by itself, since nothing would be recorded.
    const tap = async (button: HTMLElement) => {
      const before = picker.calls.length;
      button.click();
      await vi.waitFor(() => expect(picker.calls).toHaveLength(before + 1));
      await fixture.whenStable();
    };
    return { fixture, host: fixture.componentInstance, start, end, tap };
  }

  it('shows unset times as a grey 00:00 and set ones as 12h30', async () => {
    const { start, end } = await render();
    expect(shown(start)).toBe('00:00');
    expect(start.classList).toContain('unset');
    expect(shown(end)).toBe('12h30');
    expect(end.classList).not.toContain('unset');
  });

  it('opens at the shown end, reports an accepted start and shows it at once', async () => {
    const { host, start, end, tap } = await render();
    picker.answers.push({ hour: 8, minute: 5 });
    await tap(start);
    // The whole range is reported, with the untouched end included, not just the picked half.
    expect(host.changes).toEqual([{ beginHour: 8, beginMinute: 5, endHour: 12, endMinute: 30 }]);
    expect(shown(start)).toBe('08h05');

    picker.answers.push({ hour: 9, minute: 0 });
    await tap(end);
    expect(
      picker.calls.map(({ title, hour, minute, okText, cancelText, nowText }) => [
        title,
        hour,
        minute,
        okText,
        cancelText,
        nowText,
      ]),
    ).toEqual([
      ['Heure de début', expect.any(Number), expect.any(Number), 'Ok', 'Retour', '🕐'],
      // the start now comes from the control's own copy, the end from the inputs
      ['Heure de fin', 12, 30, 'Ok', 'Retour', '🕐'],
    ]);
    // The host still holds -1 for the start, so the 8h05 in this event can only come from the copy
    // kept after the first pick.
    expect(host.changes.at(-1)).toEqual({ beginHour: 8, beginMinute: 5, endHour: 9, endMinute: 0 });
  });

  it('opens an unset time at the time of day', async () => {
    // Only Date is faked; timers stay real, because the waiting inside tap depends on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 0, 1, 10, 17));
    try {
      const { start, tap } = await render();
      // The answer is irrelevant here, as only the opening time is checked; a cancelled pick
      // leaves the range alone.
      picker.answers.push(new Error('cancelled'));
      vi.spyOn(console, 'info').mockImplementation(() => undefined);
      await tap(start);
      expect(picker.calls[0]).toMatchObject({ hour: 10, minute: 17 });
    } finally {
      // Restoring mocks does not bring the real clock back, so it is done here even when an
      // expectation fails; later tests would otherwise run at the frozen time.
      vi.useRealTimers();
    }
  });

  it('refuses a start after the end and an end before the start with their toasts', async () => {
    const { fixture, host, start, end, tap } = await render();
    // One minute past the end of 12h30, the smallest step that breaks the rule.
    picker.answers.push({ hour: 12, minute: 31 });
    await tap(start);
    // Swaps in a set start and no end, so the second refusal is judged against 9h00. The wait that
    // follows lets the new inputs reach the control before the tap, and 8h59 is again one minute
    // off.
    host.range.set({ beginHour: 9, beginMinute: 0, endHour: -1, endMinute: -1 });
    await fixture.whenStable();
    picker.answers.push({ hour: 8, minute: 59 });
    await tap(end);

    expect(toasts).toEqual([START_AFTER_END, END_BEFORE_START]);
    // A refused pick neither reaches the parent nor changes the copy: the buttons keep the 9h00
    // start and the unset end.
    expect(host.changes).toEqual([]);
    expect(shown(start)).toBe('09h00');
    expect(shown(end)).toBe('00:00');
  });

  it('logs a cancelled picker and changes nothing', async () => {
    const { host, end, tap } = await render();
    const cancelled = new Error('Time picker cancelled');
    picker.answers.push(cancelled);
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await tap(end);
    expect(log).toHaveBeenCalledExactlyOnceWith(cancelled);
    expect(host.changes).toEqual([]);
    expect(shown(end)).toBe('12h30');
  });

  it('drops a pick made while the control came to show the times of another owner', async () => {
    const { fixture, host, start } = await render();
    // Replaced by the promise's resolver once pick is called, which lets the test hold the dialog
    // open for as long as it needs.
    let answer: (time: ClockTime) => void = () => undefined;
    vi.spyOn(picker, 'pick').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    start.click();
    await vi.waitFor(() => expect(picker.pick).toHaveBeenCalled());
    // Owner and times change together while the dialog is open, as when a screen draws another
    // entry into the same control. They must have reached the control before the answer is given,
    // since it compares owners only after the pick resolves.
    host.owner.set('second');
    host.range.set({ beginHour: 6, beginMinute: 45, endHour: 12, endMinute: 30 });
    await fixture.whenStable();
    // 7h00 would be accepted against the 12h30 end, so the absence of a change shows that the
    // owner comparison dropped it, not the time rule.
    answer({ hour: 7, minute: 0 });
    await fixture.whenStable();
    expect(host.changes).toEqual([]);
    expect(shown(start)).toBe('06h45');
  });

  it('takes new inputs from the parent over its own copy', async () => {
    const { fixture, host, start, tap } = await render();
    picker.answers.push({ hour: 7, minute: 0 });
    await tap(start);
    // The owner stays the same: changed input values alone are enough to replace the picked 7h00
    // with 6h45.
    host.range.set({ beginHour: 6, beginMinute: 45, endHour: 12, endMinute: 30 });
    await fixture.whenStable();
    expect(shown(start)).toBe('06h45');
  });
});
