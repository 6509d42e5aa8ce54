/** One day of the selected week. `year` is the week-numbering year, which may differ from the date's. */
export interface WeekDay {
  year: number;
  week: number;
  /** ISO weekday, 1 = Monday ... 7 = Sunday. */
  weekDay: number;
  /** The local calendar date of that day (midnight). */
  isoWeekday: Date;
}
