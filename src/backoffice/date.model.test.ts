/*
 * Checks the fixed date texts and the ordering of the date model, imported as `DateModel` so that
 * the global `Date` stays usable for building the inputs. Months in those inputs count from zero,
 * so 2 is March.
 */
import { describe, expect, it } from 'vitest';
import { DateFormatType, Date as DateModel, dateFormatTypeToString } from './date.model.ts';

// The tests run in UTC (vitest.config.ts), so local time is the time written here.
const march7 = new DateModel(new Date(2024, 2, 7, 9, 5, 4));

describe('Date', () => {
  // The long and short forms come from `Intl` with a fixed locale, the other three from date-fns
  // patterns.
  it.each([
    [DateFormatType.long, 'March 7, 2024'],
    [DateFormatType.short, '3/7/2024'],
    [DateFormatType.shortMonth, '07, Mar, 2024'],
    [DateFormatType.dateTime, '07/03/2024 09:05:04'],
    [DateFormatType.custom, '7 March, 2024'],
  ])('%s gives %s', (type, text) => {
    expect(march7.format(type)).toBe(text);
  });

  it('pads everything in its text form and names its format types', () => {
    expect(String(march7)).toBe('2024-03-07 09:05:04');
    // Two-digit parts show that padding adds nothing when it isn't needed.
    expect(new DateModel(new Date(2024, 10, 23, 17, 45, 59)).format(DateFormatType.dateTime)).toBe(
      '23/11/2024 17:45:59',
    );
    expect(dateFormatTypeToString(DateFormatType.shortMonth)).toBe('DateFormatType.shortMonth');
  });

  it('sorts by time, earliest first', () => {
    const later = new DateModel(new Date(2024, 2, 7, 9, 5, 5));
    const earlier = new DateModel(new Date(2023, 11, 31));
    expect([later, march7, earlier].sort((a, b) => a.compareTo(b))).toEqual([earlier, march7, later]);
    // A separate object with the same time compares as 0, so equality rests on the timestamp, not
    // on identity.
    expect(march7.compareTo(new DateModel(new Date(march7.dateCreated)))).toBe(0);
  });
});
