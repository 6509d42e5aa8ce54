// src/pipes/signed-hours: a balance as signed hour text for templates (6.5 -> "+6h30").
import { Pipe, PipeTransform } from '@angular/core';
import { signedHoursText } from '../../calendar/signed-hours';

/** A balance as signed hour text for templates (6.5 -> "+6h30"). */
@Pipe({ name: 'signedHours', standalone: true, pure: true })
export class SignedHoursPipe implements PipeTransform {
  transform(value: number): string {
    return signedHoursText(value);
  }
}
