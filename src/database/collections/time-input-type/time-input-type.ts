import { UNSET_TIME } from '../../../calendar/time-range';

/** One event type, keyed by its code. All four time fields set means a default time span. */
export interface TimeInputType {
  code: string;
  label: string;
  beginHour: number;
  beginMinute: number;
  endHour: number;
  endMinute: number;
  /**
   * An absence such as a holiday or sick leave: an entry of this type without times counts the day's
   * expected hours as worked. Absent on types stored before it existed until they migrate (false).
   */
  countsAsWorkedDay?: boolean;
}

/** A default time span needs all four fields; any one of them unset means none. */
export function hasDefaultTimeSpan(
  times: Pick<TimeInputType, 'beginHour' | 'beginMinute' | 'endHour' | 'endMinute'>,
): boolean {
  return (
    times.beginHour !== UNSET_TIME &&
    times.beginMinute !== UNSET_TIME &&
    times.endHour !== UNSET_TIME &&
    times.endMinute !== UNSET_TIME
  );
}
