/** One event type, keyed by its code. All four time fields set means a default time span. */
export interface TimeInputType {
  code: string;
  label: string;
  beginHour: number;
  beginMinute: number;
  endHour: number;
  endMinute: number;
}
