import { ClockTime } from '../../calendar/clock-time';
import { decimalToHours } from '../../calendar/durations';

/** A picked clock time as decimal hours, kept to two decimals: 7:20 -> 7.33. */
export function decimalHoursOfPickedTime({ hour, minute }: ClockTime): number {
  return hour + Math.round((minute / 60) * 100) / 100;
}

/** Where the picker opens for a stored value; a fraction of a minute is dropped (7.33 -> 7:19). */
export function pickerStartOf(value: number): ClockTime {
  const { hours, minutes } = decimalToHours(value, 'json');
  return { hour: hours, minute: Math.trunc(minutes) };
}
