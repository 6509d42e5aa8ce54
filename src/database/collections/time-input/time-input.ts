/** One time entry of one day. A time field of -1 means "no time". */
export interface TimeInput {
  /** ISO week-numbering year of the entry's week. */
  year: number;
  /** Month 1-12 of the entry's calendar date. */
  month: number;
  week: number;
  /** ISO weekday, 1 = Monday. */
  day: number;
  beginHour: number;
  beginMinute: number;
  endHour: number;
  endMinute: number;
  timeInputTypeCode: string;
  timeInputTypeLabel: string;
  comment?: string;
}
