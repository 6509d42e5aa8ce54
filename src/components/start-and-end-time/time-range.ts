/** The four time fields of an entry or an event type; -1 in a field means "no time". */
export interface TimeRange {
  beginHour: number;
  beginMinute: number;
  endHour: number;
  endMinute: number;
}
