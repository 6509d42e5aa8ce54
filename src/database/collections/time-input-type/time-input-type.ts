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
}

/** A default time span needs all four fields; any one of them unset (-1) means none. */
export function hasDefaultTimeSpan(
  times: Pick<TimeInputType, 'beginHour' | 'beginMinute' | 'endHour' | 'endMinute'>,
): boolean {
  return times.beginHour !== -1 && times.beginMinute !== -1 && times.endHour !== -1 && times.endMinute !== -1;
}
