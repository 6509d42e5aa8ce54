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

/** A default time span needs all four fields; any one of them unset (-1) means none. */
export function hasDefaultTimeSpan(
  times: Pick<TimeInputType, 'beginHour' | 'beginMinute' | 'endHour' | 'endMinute'>,
): boolean {
  return times.beginHour !== -1 && times.beginMinute !== -1 && times.endHour !== -1 && times.endMinute !== -1;
}
