import { Injectable } from '@angular/core';
import { DatetimePicker } from '@capawesome-team/capacitor-datetime-picker';
import { ClockTime } from '../../calendar/clock-time';
import { formatClockTime, parseClockTime } from '../clock-text';
import { TimePicker, TimePickerOptions } from '../time-picker';

/**
 * The system's time dialog. The plugin has neither a title nor a "now" button, so those two
 * options are not shown on the phone; the dialog opens at the given time instead.
 */
@Injectable()
export class CapacitorTimePicker implements TimePicker {
  async pick(options: TimePickerOptions): Promise<ClockTime> {
    const { value } = await DatetimePicker.present({
      mode: 'time',
      format: 'HH:mm',
      value: formatClockTime(options.hour, options.minute),
      // a French locale gives the 24-hour clock whatever the phone's own setting
      locale: 'fr-FR',
      theme: 'dark',
      doneButtonText: options.okText,
      cancelButtonText: options.cancelText,
    });
    return parseClockTime(value);
  }
}
