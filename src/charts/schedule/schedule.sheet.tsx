/*
 * Turns a product's weekly trading hours, given as UTC texts, into a local schedule and shows it
 * in a sheet. The texts become a map with one boolean per minute of the week, which is rotated by
 * the offset and reduced to a list of alternating openings and closings. That list yields both the
 * day texts and the countdown, while the quarter-hour slots are read from the map itself. Weeks
 * start on Monday throughout, and an open stretch reaching the week's end has no closing in the
 * list, which the later steps handle separately.
 */
import { BaseButtonType } from '../../kit/buttons/base-button-type.enum.ts';
import { SheetAction, SheetHeader } from '../../kit/general-sheet.model.ts';
import { showGeneralSheet } from '../../kit/general-sheet.tsx';
import { ESheetName } from '../../kit/sheet-name.enum.ts';
import type { Hours } from '../../realtime/hours.model.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Platform } from '../../shell/base/platform.ts';
import { doubleToString } from '../../shell/base/screen-metrics.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { MarketRow, MarketStatus } from './market-row.tsx';
import styles from './schedule.module.css';

const DAY_MINUTES = 1440;
const WEEK_MINUTES = 7 * DAY_MINUTES;
/**
 * The order fixes the numbering: a day's index times 1440 is its first minute in the week, and the
 * same index selects its texts and slots.
 */
const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

/** The clock time of a minute of the week: "00:00", "9:30", "23:30". */
export function getTimeFromMinutes(minute: number): string {
  // The double remainder brings negative minutes into range too: -30 becomes 1410, which reads
  // "23:30".
  const h = Math.floor((((minute % DAY_MINUTES) + DAY_MINUTES) % DAY_MINUTES) / 60);
  const mm = ((minute % 60) + 60) % 60;
  return `${h === 0 ? '00' : h}:${mm === 0 ? '00' : String(mm).padStart(2, '0')}`;
}

/** A duration: "2h 5m", "2h 00m", "45m", "00m". */
export function minutesToHm(minutes: number): string {
  const h = Math.floor(minutes / 60);
  const mm = minutes % 60;
  // With no hours the text starts with the separating space, which the trim removes.
  return `${h === 0 ? '' : `${h}h`} ${mm === 0 ? '00' : mm}m`.trim();
}

function timeOfDay(text: string): number {
  const [hours, minutes] = text.split(':');
  if (!/^\d+$/.test(hours ?? '') || !/^\d+$/.test(minutes ?? ''))
    throw new Error(`Not a time of day: "${text}"`);
  // 24:00 becomes 1439, the day's last minute, because closing marks are inclusive. A day ending
  // at 24:00 thus joins one starting at 00:00 (minute 1440) without a gap.
  return hours === '24' ? 23 * 60 + 59 : Number(hours) * 60 + Number(minutes);
}

/** The week's open minutes in UTC, from the days' range texts ("00:00-21:00, 22:00-24:00"). */
function utcOpenMap(hours: Hours): boolean[] {
  // Openings sit at even positions and closings at odd ones. A range without exactly two times
  // would shift this pairing for the rest of the week, so it throws instead.
  const marks: number[] = [];
  DAYS.forEach((day, c) => {
    const text = hours.days[day];
    // A day without text adds no marks and stays closed.
    if (!text) return;
    for (const range of text.split(', ')) {
      const times = range.split('-');
      if (times.length !== 2) throw new Error(`Not a range of times: "${range}"`);
      for (const time of times) marks.push(timeOfDay(time) + c * DAY_MINUTES);
    }
  });
  const map: boolean[] = [];
  // The map only grows, so marks must come in ascending order. An opening fills closed minutes up
  // to, but not including, its mark; a closing fills open minutes through its mark. Monday
  // 09:10-10:00 gives 550 closed minutes, then minutes 550 to 600 open.
  marks.forEach((mark, a) => {
    if (a % 2 === 0) while (map.length < mark) map.push(false);
    else while (map.length <= mark) map.push(true);
  });
  while (map.length < WEEK_MINUTES) map.push(false);
  return map.slice(0, WEEK_MINUTES);
}

/** Local minute m reads UTC minute m − offset, round the week. */
function rotated(map: readonly boolean[], offset: number): boolean[] {
  // Brings negative offsets into the week: -300 becomes 9780, so the result starts at UTC minute
  // 300, which is local minute 0.
  const shift = ((offset % WEEK_MINUTES) + WEEK_MINUTES) % WEEK_MINUTES;
  if (shift === 0) return [...map];
  return [...map.slice(WEEK_MINUTES - shift), ...map.slice(0, WEEK_MINUTES - shift)];
}

/** Openings (even positions) and closings (the last open minute, odd positions) of the local week. */
function transitionsOf(map: readonly boolean[]): number[] {
  const transitions: number[] = [];
  // Flipping this after each hit makes openings and closings alternate. If the week ends open, no
  // closing is recorded and the list has an odd length.
  let lookingForOpen = true;
  map.forEach((open, minute) => {
    if (open === lookingForOpen) {
      transitions.push(lookingForOpen ? minute : minute - 1);
      lookingForOpen = !lookingForOpen;
    }
  });
  return transitions;
}

/** Each weekday's open ranges as text, ranges that cross midnight split at it. */
function dayTexts(transitions: readonly number[]): string[][] {
  const days: string[][] = Array.from({ length: 7 }, () => []);
  // Holds the start of a range still waiting for its end, while `n` is the day of the transition
  // handled last.
  let pending: string[] = [];
  let n = 0;
  const last = transitions.length - 1;
  transitions.forEach((t, i) => {
    const closing = i % 2 === 1;
    const clock = getTimeFromMinutes(t);
    if (t < (n + 1) * DAY_MINUTES) {
      pending.push(clock);
      if (closing && pending.length === 2) {
        days[n].push(pending.join('-'));
        pending = [];
      } else if (!closing && i === last) {
        // The final opening has no closing, so its own day runs to midnight here; the days after
        // it are filled in below the loop.
        days[n].push(`${pending[0]}-24:00`);
        pending = [];
      }
      return;
    }
    const d = Math.floor(t / DAY_MINUTES);
    // The range began on an earlier day: it is ended there at 24:00 and taken up again at 00:00,
    // as if it had opened on the day of this transition.
    if (pending.length > 0) {
      days[n].push(`${pending[0]}-24:00`);
      pending = ['00:00'];
    }
    // Days lying wholly inside a running range are open throughout. With nothing pending the gap
    // was closed time, and those days stay empty.
    if (d - n > 1 && pending.length > 0)
      for (let day = n + 1; day < d; day += 1) days[day].push('00:00-24:00');
    // A closing at exactly 00:00 would leave an empty "00:00-00:00" on the new day. For example,
    // 14:30-21:00 at +180 gives just "17:30-24:00" on the first day.
    if (closing && pending.length > 0 && clock === pending[0]) pending = [];
    else pending.push(clock);
    if (closing && pending.length === 2) {
      days[d].push(pending.join('-'));
      pending = [];
    } else if (!closing && i === last) {
      days[d].push(`${pending[0]}-24:00`);
      pending = [];
    }
    n = d;
  });
  // An even last index means the final opening never closes, so the remaining days are open in
  // full. Round the clock the list is just [0]: the loop writes Monday, and this writes Tuesday to
  // Sunday.
  if (last >= 0 && last % 2 === 0) {
    const day = Math.floor(transitions[last] / DAY_MINUTES);
    for (let later = day + 1; later < 7; later += 1) days[later].push('00:00-24:00');
  }
  return days;
}

/** What the sheet counts down to from a minute of the local week. */
function countdown(
  transitions: readonly number[],
  nowMinute: number,
): { status: MarketStatus; left: number } {
  if (transitions.length === 0) return { status: MarketStatus.none, left: 0 };
  const all = [...transitions, nowMinute].sort((a, b) => a - b);
  // The number of transitions before now tells the state: odd means open, even means closed. On a
  // tie the first position is taken, so at an opening minute the market still counts as about to
  // open, with 0 left.
  const k = all.indexOf(nowMinute);
  const L = all.length - 1;
  if (k === 0) return { status: MarketStatus.opens, left: all[1] - nowMinute };
  // No transition is left this week. An open market counts to the week's end; a closed one counts
  // on to the first opening of the next week, `all[0]` minutes into it.
  if (k === L)
    return k % 2 === 1
      ? { status: MarketStatus.closes, left: WEEK_MINUTES - nowMinute }
      : { status: MarketStatus.opens, left: WEEK_MINUTES - nowMinute + all[0] };
  return { status: k % 2 === 1 ? MarketStatus.closes : MarketStatus.opens, left: all[k + 1] - nowMinute };
}

interface Schedule {
  /** The 672 quarters of the local week, Monday first: open for all of its 15 minutes. */
  readonly slots: boolean[];
  /**
   * Seven lists, Monday first; an empty list means the day has no open range.
   */
  readonly days: string[][];
  readonly status: MarketStatus;
  /**
   * Reads "00m" when the week has no opening at all, so `status` has to be checked before showing
   * it.
   */
  readonly timeLeft: string;
}

/**
 * The week of a product's trading hours (UTC texts) in local time, `offset` minutes ahead of UTC,
 * seen at `now`. Fails on a day text that is not a list of ranges.
 */
export function prepareSchedule(hours: Hours, now: Date, offset: number): Schedule {
  const map = rotated(utcOpenMap(hours), offset);
  const transitions = transitionsOf(map);
  const slots = Array.from({ length: WEEK_MINUTES / 15 }, (_, q) =>
    map.slice(q * 15, q * 15 + 15).every(Boolean),
  );
  // getDay() counts from Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6. The clock is
  // read in device time, so `offset` must be the device's own for the countdown to match the map.
  const nowMinute = ((now.getDay() + 6) % 7) * DAY_MINUTES + now.getHours() * 60 + now.getMinutes();
  const { status, left } = countdown(transitions, nowMinute);
  return { slots, days: dayTexts(transitions), status, timeLeft: minutesToHm(left) };
}

/** " (GTM +5.5)": the device's offset from UTC in hours. */
export function offsetText(offset: number): string {
  return ` (GTM ${offset >= 1 ? '+' : ''}${doubleToString(offset / 60)})`;
}

const COUNTDOWN_KEYS: Record<MarketStatus, string> = {
  [MarketStatus.none]: 'the_market_is_closed',
  [MarketStatus.opens]: 'this_market_opens_in',
  [MarketStatus.closes]: 'this_market_closes_in',
};

/** The week's trading hours of a product in local time, with the time to the next opening or closing. */
export function showScheduleSheet<T>(context: BuildContext, hours: Hours): Promise<T | undefined> {
  // One moment serves both the countdown and the rows, so they cannot disagree about the current
  // day.
  const now = new Date();
  // getTimezoneOffset() is positive west of UTC, the opposite of what prepareSchedule expects: two
  // hours ahead of UTC it gives -120, negated here to 120.
  const offset = Math.trunc(-now.getTimezoneOffset());
  let schedule: Schedule;
  try {
    // A malformed day text throws here; it is passed on as a rejected promise, so callers get this
    // failure the same way as an asynchronous one.
    schedule = prepareSchedule(hours, now, offset);
  } catch (error) {
    return Promise.reject(error);
  }
  return showGeneralSheet<T>(context, ESheetName.marketTradingHours, [
    {
      header: new SheetHeader({
        title: (
          <span className={styles.header}>
            <span style={{ fontWeight: Platform.adaptiveValue(500, 600) }}>{Content('trading_hours')}</span>
            <span className={styles.offset} data-testid="schedule-offset">
              {offsetText(offset)}
            </span>
          </span>
        ),
      }),
      body: (
        <div className={styles.body} data-testid="schedule">
          <div className={styles.countdown} data-testid="schedule-countdown">
            {Content(COUNTDOWN_KEYS[schedule.status])}
            {schedule.status !== MarketStatus.none && (
              <bdi dir="ltr" className={styles.left}>
                {schedule.timeLeft}
              </bdi>
            )}
          </div>
          {DAYS.map((day, i) => (
            <MarketRow key={day} day={i} ranges={schedule.days} now={now} slots={schedule.slots} />
          ))}
        </div>
      ),
      actions: [
        SheetAction.action({
          type: BaseButtonType.primary,
          buttonText: Content('ok'),
          onPressed: () => context.navigator.pop(),
        }),
      ],
    },
  ]);
}
