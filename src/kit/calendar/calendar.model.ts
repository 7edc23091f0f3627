/** The choice of a calendar sheet; chosen days are always local midnights. */
export interface CalendarChoice {
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
  readonly selectedDate: Date | undefined;
}

export interface CalendarBounds {
  readonly isRangePicker: boolean;
  readonly minDate: Date;
  readonly maxDate: Date;
}

/** Local midnight of a year, month (0–11) and day. */
export function localDay(year: number, month: number, day: number): Date {
  return new Date(year, month, day);
}

export function startOfLocalDay(date: Date): Date {
  return localDay(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameInstant(a: Date | undefined, b: Date | undefined): boolean {
  return a !== undefined && b !== undefined && a.getTime() === b.getTime();
}

/** The latest day a calendar offers unless told: the first of the month twelve months after `now`'s. */
export function defaultMaxDate(now: Date = new Date()): Date {
  return localDay(now.getFullYear(), now.getMonth() + 12, 1);
}

/** A day's cells of a month: blanks (null) up to its first week day, Sunday first, then its days. */
export function monthCells(year: number, month: number): (Date | null)[] {
  const first = localDay(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const blanks = first.getDay();
  const cells: (Date | null)[] = Array.from({ length: blanks }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(localDay(year, month, day));
  return cells;
}

/** Six week rows when the cells do not fit in five. */
export function weekRows(cellCount: number): 5 | 6 {
  return cellCount > 35 ? 6 : 5;
}

/** The first day of each month from `first`'s month through `max`'s, both included, at least one. */
export function monthsBetween(first: Date, max: Date): Date[] {
  const end = localDay(max.getFullYear(), max.getMonth() + 1, 1);
  const months: Date[] = [];
  let cursor = localDay(first.getFullYear(), first.getMonth(), 1);
  do {
    months.push(cursor);
    cursor = localDay(cursor.getFullYear(), cursor.getMonth() + 1, 1);
  } while (cursor.getFullYear() !== end.getFullYear() || cursor.getMonth() !== end.getMonth());
  return months;
}

/** Where the list opens: the present month when it is in the list, else the first month. */
export function initialMonthIndex(months: readonly Date[], now: Date = new Date()): number {
  const current = localDay(now.getFullYear(), now.getMonth(), 1).getTime();
  const index = months.findIndex((month) => month.getTime() === current);
  return Math.max(index, 0);
}

export function isDisabledDay(day: Date, { minDate, maxDate }: CalendarBounds): boolean {
  return day.getTime() < minDate.getTime() || day.getTime() > maxDate.getTime();
}

/**
 * The choice after a tap on `day`, or null when the tap is refused. A range's first matching rule
 * applies; a disabled day is refused in every role, so a range cannot start on one either.
 */
export function selectDay(choice: CalendarChoice, day: Date, bounds: CalendarBounds): CalendarChoice | null {
  const outside = (date: Date | undefined) => date !== undefined && isDisabledDay(date, bounds);
  if (!bounds.isRangePicker) {
    const selectedDate = sameInstant(day, choice.selectedDate) ? undefined : day;
    if (outside(selectedDate)) return null;
    return { startDate: undefined, endDate: undefined, selectedDate };
  }
  const s = choice.startDate;
  const e = choice.endDate;
  const t = day.getTime();
  let next: { startDate: Date | undefined; endDate: Date | undefined };
  if (sameInstant(day, s) && sameInstant(day, e)) next = { startDate: undefined, endDate: undefined };
  else if (sameInstant(day, e)) next = { startDate: s, endDate: undefined };
  else if (s !== undefined && t < s.getTime()) next = { startDate: day, endDate: e };
  else if (e !== undefined && t > e.getTime()) next = { startDate: s, endDate: day };
  else if (s === undefined) next = { startDate: day, endDate: e };
  else next = { startDate: s, endDate: day };
  if (next.startDate !== s && outside(next.startDate)) return null;
  if (next.endDate !== e && outside(next.endDate)) return null;
  return { ...next, selectedDate: undefined };
}

/** Whether the choice is complete, so the sheet's button may return it. */
export function isChoiceComplete(choice: CalendarChoice, isRangePicker: boolean): boolean {
  return isRangePicker
    ? choice.startDate !== undefined && choice.endDate !== undefined
    : choice.selectedDate !== undefined;
}
