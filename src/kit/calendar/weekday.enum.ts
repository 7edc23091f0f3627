/** The days of the week as the calendar lays them out: weeks start on Sunday. */
enum Weekday {
  Sun = 0,
  Mon = 1,
  Tue = 2,
  Wen = 3,
  Thu = 4,
  Fri = 5,
  Sat = 6,
}

/** The week days in order. */
export const WEEKDAYS: readonly Weekday[] = [
  Weekday.Sun,
  Weekday.Mon,
  Weekday.Tue,
  Weekday.Wen,
  Weekday.Thu,
  Weekday.Fri,
  Weekday.Sat,
];
