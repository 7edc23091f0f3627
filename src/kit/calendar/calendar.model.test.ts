/*
 * Checks the date rules behind the calendar sheet without rendering anything. The selection tests
 * feed a choice and a tapped day to `selectDay` and compare the resulting day numbers, with March
 * 2027 as the common month. The month tests check the grid's blanks and row counts and the list of
 * months with its opening position. The last group changes the process time zone to check that
 * DateUtil keeps the local calendar day, and puts the zone back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  type CalendarBounds,
  type CalendarChoice,
  defaultMaxDate,
  initialMonthIndex,
  localDay,
  monthCells,
  monthsBetween,
  selectDay,
  weekRows,
} from './calendar.model.ts';
import { DateUtil } from './date-util.ts';

/**
 * Months count from 0, so 2 is March.
 */
const march = (day: number) => localDay(2027, 2, day);
/**
 * Both bounds are inclusive midnights: the 5th and the 25th can be chosen, the 4th and the 26th
 * cannot.
 */
const range: CalendarBounds = { isRangePicker: true, minDate: march(5), maxDate: march(25) };
const single: CalendarBounds = { ...range, isRangePicker: false };
const choice = (start?: number, end?: number): CalendarChoice => ({
  startDate: start === undefined ? undefined : march(start),
  endDate: end === undefined ? undefined : march(end),
  selectedDate: undefined,
});
/**
 * A refused tap gets its own word, so it cannot be confused with an accepted tap that cleared both
 * days, which gives [undefined, undefined].
 */
const days = (next: CalendarChoice | null) =>
  next === null ? 'refused' : [next.startDate?.getDate(), next.endDate?.getDate()];

describe('selectDay in range mode', () => {
  // The order of the rules in `selectDay` decides several rows. With 12 to 12, a tap on 12 matches
  // both ends and clears both, before the rule that drops just the end. With 10 to 20, a tap on 10
  // matches no earlier rule and falls to the last one, which moves the end and gives 10 to 10.
  it.each([
    // start, end, tap → start, end
    [undefined, undefined, 10, [10, undefined]],
    [10, undefined, 15, [10, 15]],
    [10, 15, 8, [8, 15]],
    [8, 15, 20, [8, 20]],
    [8, 20, 20, [8, undefined]],
    [12, 12, 12, [undefined, undefined]],
    [10, 20, 10, [10, 10]],
    [10, 20, 14, [10, 14]],
    [10, undefined, 10, [10, 10]],
    [10, undefined, 6, [6, undefined]],
  ])('start %s, end %s, tap %s gives %j', (start, end, tap, expected) => {
    expect(days(selectDay(choice(start, end), march(tap), range))).toEqual(expected);
  });

  // The 4th and 26th lie one day past each bound. With 10 to 15 chosen, 4 would become the start
  // and 26 the end; with nothing chosen, either would become the start. The new day is checked in
  // each role.
  it.each([
    ['before the first day as a new start', choice(10, 15), 4],
    ['after the last day as a new end', choice(10, 15), 26],
    ['before the first day with nothing chosen', choice(), 4],
    ['after the last day with nothing chosen', choice(), 26],
  ])('refuses a disabled day %s', (_, current, tap) => {
    expect(selectDay(current, march(tap), range)).toBeNull();
  });

  it('takes the first instant of the day equal to minDate only when minDate is that midnight', () => {
    // Days are compared as instants. Midnight of the 5th comes before 09:30 on the 5th, so that
    // day is refused and the 6th is the first one accepted.
    const bounds = { ...range, minDate: new Date(2027, 2, 5, 9, 30) };
    expect(selectDay(choice(), march(5), bounds)).toBeNull();
    expect(days(selectDay(choice(), march(6), bounds))).toEqual([6, undefined]);
  });
});

describe('selectDay in single-day mode', () => {
  it.each([
    [undefined, 10, 10],
    [10, 10, undefined],
    [10, 12, 12],
  ])('selected %s, tap %s gives %s', (selected, tap, expected) => {
    const next = selectDay(
      { startDate: undefined, endDate: undefined, selectedDate: selected ? march(selected) : undefined },
      march(tap),
      single,
    );
    expect(next?.selectedDate?.getDate()).toBe(expected);
  });

  it.each([4, 26])('refuses the disabled day %s', (tap) => {
    expect(selectDay(choice(), march(tap), single)).toBeNull();
  });
});

describe('month cells', () => {
  // Rows depend on blanks plus days: 5 + 31 = 36 cells exceed 35 and need six rows, while 4 + 29 =
  // 33 fit in five. February 2026 fills just four weeks, yet still gets the minimum of five.
  it.each([
    // year, month (0-based), blanks, days, rows
    [2026, 1, 0, 28, 5], // February 2026 starts on a Sunday
    [2027, 1, 1, 28, 5],
    [2024, 1, 4, 29, 5],
    [2026, 7, 6, 31, 6], // August 2026 starts on a Saturday: 37 cells
    [2027, 4, 6, 31, 6],
    [2026, 10, 0, 30, 5],
    [2027, 9, 5, 31, 6], // October 2027: 5 blanks + 31 = 36 cells
    [2026, 5, 1, 30, 5],
  ])('%i-%i has %i blanks, %i days and %i rows', (year, month, blanks, count, rows) => {
    const cells = monthCells(year, month);
    expect(cells.findIndex((cell) => cell !== null)).toBe(blanks);
    expect(cells.length - blanks).toBe(count);
    // With Sunday as 0, the first day's index in the cells equals its week day, which puts it in
    // the right column.
    expect(cells[blanks]?.getDay()).toBe(blanks);
    expect(cells.at(-1)?.getDate()).toBe(count);
    expect(weekRows(cells.length)).toBe(rows);
  });
});

describe('the list of months', () => {
  it('runs from the first date month through the last date month, opening on the present one', () => {
    const now = new Date(2026, 11, 26, 15);
    // The subtracted milliseconds are 365 days, so the list starts in December 2025. Running
    // through December 2027 it has 12 + 12 + 1 = 25 months.
    const months = monthsBetween(new Date(now.getTime() - 31_536_000_000), defaultMaxDate(now));
    expect(defaultMaxDate(now)).toEqual(new Date(2027, 11, 1));
    expect(months[0]).toEqual(new Date(2025, 11, 1));
    expect(months.at(-1)).toEqual(new Date(2027, 11, 1));
    expect(months).toHaveLength(25);
    expect(months[initialMonthIndex(months, now)]).toEqual(new Date(2026, 11, 1));
  });

  it('holds one month when both ends fall in it, and opens at the top when the present is not in it', () => {
    // The loop adds a month before it tests for the end, so May is listed once and the step to
    // June stops it.
    const months = monthsBetween(new Date(2030, 4, 3), new Date(2030, 4, 20));
    expect(months).toEqual([new Date(2030, 4, 1)]);
    // The search finds nothing and returns -1, which is raised to 0.
    expect(initialMonthIndex(months, new Date(2026, 0, 1))).toBe(0);
  });
});

describe('DateUtil', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    // zone, local day whose midnight is odd there
    ['America/Sao_Paulo', [2018, 10, 4]], // clocks went from 00:00 to 01:00
    ['America/Los_Angeles', [2027, 2, 14]], // spring forward
    ['America/Los_Angeles', [2027, 10, 7]], // fall back: a 25-hour day
    ['Pacific/Auckland', [2027, 3, 4]],
    ['Pacific/Auckland', [2027, 8, 26]],
    ['Asia/Tehran', [2027, 0, 1]],
  ] as const)('keeps the calendar day in %s on %j', (timeZone, [y, m, d]) => {
    // The zone must be set before the day is built, because the Date constructor reads year, month
    // and day in the process's current zone.
    process.env.TZ = timeZone;
    const day = localDay(y, m, d);
    expect(day.getDate()).toBe(d);
    // The expected text is put together from the plain numbers rather than from another Date, so a
    // zone shift cannot cancel itself out.
    expect(DateUtil.getStartOfDate(day).toISOString()).toBe(
      `${y}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}T00:00:00.000Z`,
    );
    expect(DateUtil.getEndOfDate(day).toISOString()).toBe(
      `${y}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}T23:59:59.000Z`,
    );
  });

  it('reads a late evening as its own local day, not the UTC one', () => {
    process.env.TZ = 'America/Los_Angeles';
    // Los Angeles is eight hours behind UTC on this date, so 23:30 on the 5th is already 07:30 on
    // the 6th in UTC.
    const evening = new Date(2027, 2, 5, 23, 30);
    expect(evening.toISOString()).toBe('2027-03-06T07:30:00.000Z');
    expect(DateUtil.getStartOfDate(evening).toISOString()).toBe('2027-03-05T00:00:00.000Z');
    expect(DateUtil.getEndOfDate(evening).toISOString()).toBe('2027-03-05T23:59:59.000Z');
  });
});
