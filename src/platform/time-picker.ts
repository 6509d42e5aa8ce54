import { ClockTime } from '../calendar/clock-time';

export interface TimePickerOptions {
  title: string;
  /** Where the picker opens. */
  hour: number;
  minute: number;
  okText: string;
  cancelText: string;
  /** Label of the button that sets the picker to the current time. */
  nowText: string;
}

/** The phone's time dialog, 24-hour clock. Fails when the user cancels. */
export abstract class TimePicker {
  abstract pick(options: TimePickerOptions): Promise<ClockTime>;
}
