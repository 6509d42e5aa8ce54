import { Pipe, PipeTransform } from '@angular/core';
import { hoursText } from '../../calendar/durations';

/** Decimal hours as text for templates (7.5 -> "7h30"). Always the text form, whatever the format given. */
@Pipe({ name: 'decimalToHours', standalone: true, pure: true })
export class DecimalToHoursPipe implements PipeTransform {
  transform(value: number, _format?: string): string {
    return hoursText(value);
  }
}
