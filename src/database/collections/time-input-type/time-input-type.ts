import { isClockTime } from '../../../calendar/clock-time';

/** The longest code the store takes; labels are held to the same length. */
export const TIME_INPUT_TYPE_TEXT_MAX_LENGTH = 1000;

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
  /**
   * Leave taken from the yearly allowance: each day holding an entry of this type counts as a leave
   * day, or half a day. Absent on types stored before it existed until they migrate (false).
   */
  countsAsLeave?: boolean;
}

/**
 * A default time span needs a start and an end; any field unset means none. So does an impossible
 * stored time (25h00, an hour as text): it is shown as unset, and a span from it would copy it.
 */
export function hasDefaultTimeSpan(
  times: Pick<TimeInputType, 'beginHour' | 'beginMinute' | 'endHour' | 'endMinute'>,
): boolean {
  return isClockTime(times.beginHour, times.beginMinute) && isClockTime(times.endHour, times.endMinute);
}
