/*
 * Checks the trading hours calculation without opening the sheet: day texts under several offsets,
 * the countdown at chosen moments, the quarter-hour slots and the small text formatters. The cases
 * pass the current time and the offset in explicitly. Dates are built from local parts and read
 * back the same way, so the expectations do not depend on the machine's time zone.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Hours } from '../../realtime/hours.model.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { MarketStatus } from './market-row.tsx';
import '../../realtime/trading.test-support.ts';
import { getTimeFromMinutes, minutesToHm, offsetText, prepareSchedule } from './schedule.sheet.tsx';

beforeAll(() => ContentService.init());

const DAY = '00:00-24:00';
/**
 * Saturday is left out, so the week has one gap, from Friday 21:00 to Sunday 22:00 UTC.
 */
const FOREX = new Hours({
  monday: DAY,
  tuesday: DAY,
  wednesday: DAY,
  thursday: DAY,
  friday: '00:00-21:00',
  sunday: '22:00-24:00',
});
const STOCK_DAY = '14:30-21:00';
const STOCK = new Hours({
  monday: STOCK_DAY,
  tuesday: STOCK_DAY,
  wednesday: STOCK_DAY,
  thursday: STOCK_DAY,
  friday: STOCK_DAY,
});
const ALL_WEEK = new Hours({
  monday: DAY,
  tuesday: DAY,
  wednesday: DAY,
  thursday: DAY,
  friday: DAY,
  saturday: DAY,
  sunday: DAY,
});
// A Wednesday in January 2026, local time.
const wednesday = (hours: number, minutes = 0) => new Date(2026, 0, 7, hours, minutes);
/**
 * Sunday is the last day of the Monday-first week, which exercises the end of the minute map.
 */
const sunday = (hours: number, minutes = 0) => new Date(2026, 0, 11, hours, minutes);

describe('the trading schedule', () => {
  // The offsets move ranges across midnight and round the week. At +120 Sunday's 22:00-24:00 lands
  // on Monday 00:00-2:00 and merges into the open Monday, leaving Sunday empty. At +540 a stock's
  // 14:30-21:00 becomes 23:30 to 6:00 of the next day, so it is split over two days and Friday's
  // session ends on Saturday.
  it.each<[string, Hours, number, string[][]]>([
    ['forex at UTC', FOREX, 0, [[DAY], [DAY], [DAY], [DAY], ['00:00-21:00'], [], ['22:00-24:00']]],
    ['forex at +120', FOREX, 120, [[DAY], [DAY], [DAY], [DAY], ['00:00-23:00'], [], []]],
    ['forex at -300', FOREX, -300, [[DAY], [DAY], [DAY], [DAY], ['00:00-16:00'], [], ['17:00-24:00']]],
    [
      'a stock at +540',
      STOCK,
      540,
      [
        ['23:30-24:00'],
        ['00:00-6:00', '23:30-24:00'],
        ['00:00-6:00', '23:30-24:00'],
        ['00:00-6:00', '23:30-24:00'],
        ['00:00-6:00', '23:30-24:00'],
        ['00:00-6:00'],
        [],
      ],
    ],
    [
      'Wednesday 09:00 to Friday 17:00',
      new Hours({ wednesday: '09:00-24:00', thursday: DAY, friday: '00:00-17:00' }),
      0,
      [[], [], ['9:00-24:00'], [DAY], ['00:00-17:00'], [], []],
    ],
    ['round the clock', ALL_WEEK, 0, [[DAY], [DAY], [DAY], [DAY], [DAY], [DAY], [DAY]]],
  ])('%s', (_, hours, offset, days) => {
    expect(prepareSchedule(hours, wednesday(10), offset).days).toEqual(days);
  });

  // Wednesday 10:00 is minute 3480 of the 10080 in a week. Round the clock, 6600 minutes remain to
  // the week's end, which is 110h. After Monday's only session the count wraps: 6600 plus the 540
  // minutes to Monday 9:00 gives 7140, or 119h.
  it.each<[string, Hours, Date, MarketStatus, string]>([
    ['round the clock on Wednesday 10:00', ALL_WEEK, wednesday(10), MarketStatus.closes, '110h 00m'],
    [
      'two ranges on Sunday 11:40',
      new Hours({ sunday: '10:00-12:00, 14:00-24:00' }),
      sunday(11, 40),
      MarketStatus.closes,
      '20m',
    ],
    [
      'at an opening minute',
      new Hours({ wednesday: '10:00-12:00' }),
      wednesday(10),
      MarketStatus.opens,
      '00m',
    ],
    [
      'before the first opening',
      new Hours({ wednesday: '12:00-13:00' }),
      wednesday(10),
      MarketStatus.opens,
      '2h 00m',
    ],
    [
      'after the last closing',
      new Hours({ monday: '09:00-10:00' }),
      wednesday(10),
      MarketStatus.opens,
      '119h 00m',
    ],
    ['never open', new Hours({}), wednesday(10), MarketStatus.none, '00m'],
  ])('%s', (_, hours, now, status, left) => {
    const schedule = prepareSchedule(hours, now, 0);
    expect([schedule.status, schedule.timeLeft]).toEqual([status, left]);
  });

  it('marks a quarter open only when all of its minutes are', () => {
    // Slot 36 covers 9:00 to 9:14 and is closed because trading starts at 9:10. Slots 37 to 39 are
    // fully open, and slot 40 has just the closing minute 10:00 open, so it counts as closed.
    const { slots } = prepareSchedule(new Hours({ monday: '09:10-10:00' }), wednesday(10), 0);
    expect(slots.slice(36, 41)).toEqual([false, true, true, true, false]);
    expect(slots).toHaveLength(672);
  });

  it('fails on a day text that is not a list of ranges', () => {
    expect(() => prepareSchedule(new Hours({ monday: '9h-10h' }), wednesday(10), 0)).toThrow();
  });

  // A plus sign is added for positive offsets, zero has no sign, and the minus comes from the
  // number itself.
  it.each([
    [330, ' (GTM +5.5)'],
    [0, ' (GTM 0.0)'],
    [-240, ' (GTM -4.0)'],
  ])('at offset %i the header reads "%s"', (offset, text) => {
    expect(offsetText(offset)).toBe(text);
  });

  // Hours are not folded into days, so 3660 minutes read 61h, and minutes are padded only when
  // they are zero.
  it.each([
    [125, '2h 5m'],
    [120, '2h 00m'],
    [45, '45m'],
    [0, '00m'],
    [3660, '61h 00m'],
  ])('minutesToHm(%i) is "%s"', (minutes, text) => {
    expect(minutesToHm(minutes)).toBe(text);
  });

  // 1500 lies past the first midnight and wraps to 1:00. The hour gets two digits only at
  // midnight, while minutes are padded throughout.
  it.each([
    [0, '00:00'],
    [570, '9:30'],
    [1410, '23:30'],
    [1500, '1:00'],
    [545, '9:05'],
  ])('getTimeFromMinutes(%i) is "%s"', (minute, text) => {
    expect(getTimeFromMinutes(minute)).toBe(text);
  });
});
