/*
 * Opens a bottom sheet with a scrolling list of months and resolves to the day or range chosen in
 * it. One CalendarNotifier per opening holds the choice and the cell size; cells send taps to it,
 * and months listen to it and render again. The sheet's button lives outside the body, so the two
 * share a session object whose `onPop` the notifier replaces when a tap is accepted. Month heights
 * are computed from the cell width before rendering, which lets the list open at an exact offset
 * and build just the months near the visible part. The cell width starts as an estimate from the
 * screen and is corrected once the body has been measured.
 */
import { format } from 'date-fns';
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { GENERAL_SHEET } from '../../shell/base/constants.ts';
import { useContentLanguage } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { Platform } from '../../shell/base/platform.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { type BuildContext, useListenable } from '../../toolkit/index.ts';
import { BaseButtonType } from '../buttons/base-button-type.enum.ts';
import { SheetAction, SheetHeader } from '../general-sheet.model.ts';
import { GeneralSheetContext, GeneralSheetNotifier } from '../general-sheet.notifier.ts';
import { showGeneralSheet } from '../general-sheet.tsx';
import { MediaQuery } from '../media-query.ts';
import { ESheetName } from '../sheet-name.enum.ts';
import {
  defaultMaxDate,
  initialMonthIndex,
  isDisabledDay,
  monthCells,
  monthsBetween,
  sameInstant,
  weekRows,
} from './calendar.model.ts';
import { CalendarNotifier, type CalendarSession, calendarTitle } from './calendar.notifier.ts';
import styles from './calendar.sheet.module.css';
import { formatInLanguage } from './date-locale.ts';
import { WEEKDAYS } from './weekday.enum.ts';

export interface CalendarSheetOptions {
  isRangePicker?: boolean;
  /** The latest selectable instant; the first of the month twelve months ahead unless given. */
  maxDate?: Date;
  /** The day chosen at opening (single-day mode only). */
  singleDay?: Date;
}

/**
 * Together with the gaps below, this makes 24 + 16 + 9 = 49 px above the day grid. `monthHeight`
 * relies on these numbers, so a change to the month's layout must be matched here or the scroll
 * offsets drift.
 */
const TITLE_ROW = 24;
const MONTH_TOP = 16;
const MONTH_GAP = 9;

/**
 * Each entry is a function so that the colour is worked out at render time and not fixed once when
 * the module loads.
 */
const colors = {
  range: () => Styles.valueMode(Styles.colors.navySurface, Styles.colors.bluePale),
  accent: () => Styles.colors.blue,
  text: () => Styles.valueMode(Styles.colors.white, Styles.colors.navy),
  disabled: () => Styles.colors.silver,
  onAccent: () => Styles.colors.white,
  weekDays: () => Styles.valueMode(Styles.colors.navyCard, Styles.colors.paleGrey),
};

/**
 * Opens the calendar sheet. Range mode settles with [first, last] chosen days, single-day mode with
 * the chosen day (local midnights); closing it any other way settles with none.
 */
export function showCalendarSheet(
  context: BuildContext,
  firstDate: Date,
  options: CalendarSheetOptions & { isRangePicker: true },
): Promise<[Date, Date] | undefined>;
/**
 * Overloads are tried in order: options with `isRangePicker: true` match the one above and give a
 * pair, and calls without it end up here.
 */
export function showCalendarSheet(
  context: BuildContext,
  firstDate: Date,
  options?: CalendarSheetOptions,
): Promise<Date | undefined>;
export function showCalendarSheet(
  context: BuildContext,
  firstDate: Date,
  { isRangePicker = false, maxDate, singleDay }: CalendarSheetOptions = {},
): Promise<Date | [Date, Date] | undefined> {
  const title = calendarTitle(isRangePicker);
  // The navigator is looked up when the result is sent, not when the sheet is being opened.
  const pop = (result: Date | [Date, Date]) => GeneralSheetContext.value.navigator.pop(result);
  const preselected = isRangePicker ? undefined : singleDay;
  // This first `onPop` serves a press made before any accepted tap: it returns the preselected day
  // cut to local midnight, or does nothing when there is none. The first accepted tap replaces it
  // with one that reads the notifier's current choice.
  const session: CalendarSession = {
    onPop: () => {
      if (preselected)
        pop(new Date(preselected.getFullYear(), preselected.getMonth(), preselected.getDate()));
    },
  };
  // Starts disabled; the notifier's `refreshSheet` enables it once the choice is complete, which
  // for a preselected day is right after mounting.
  const action = SheetAction.action({
    type: BaseButtonType.primary,
    buttonText: title,
    leadingIcon: Images.ic_calendar_today,
    leadingIconSize: 16.67,
    disabled: true,
    // Looks up `onPop` at the time of the press. Passing `session.onPop` itself would keep the
    // first handler and ignore later taps.
    onPressed: () => session.onPop(),
  });
  return showGeneralSheet<Date | [Date, Date]>(context, ESheetName.calendar, [
    {
      header: new SheetHeader({ title }),
      body: (
        <CalendarSheet
          firstDate={firstDate}
          maxDate={maxDate ?? defaultMaxDate()}
          isRangePicker={isRangePicker}
          singleDay={preselected}
          session={session}
          pop={pop}
        />
      ),
      actions: [action],
      topBar: <div style={{ height: 52.5 }} />,
      delegateScroll: true,
    },
  ]);
}

const CalendarScope = createContext<CalendarNotifier | null>(null);

/**
 * Subscribes the calling component to the notifier. The context value stays the same object
 * throughout, so without the subscription a tap would change the choice but render nothing.
 */
function useCalendar(): CalendarNotifier {
  const notifier = useContext(CalendarScope);
  if (notifier === null) throw new Error('Not inside a calendar sheet.');
  useListenable(notifier);
  return notifier;
}

/** The cell size from the width the sheet gives its body. */
function daySize(width: number): { dayWidth: number; dayHeight: number } {
  // Rounds up to whole pixels, so seven cells can be slightly wider than the body: a width of 360
  // gives 52 per cell and 364 in all.
  const dayWidth = Math.ceil(width / 7);
  return { dayWidth, dayHeight: Platform.adaptiveValue(dayWidth / 1.2, dayWidth) };
}

/**
 * Owns the notifier for one opening and links it to the sheet around it: measures the body,
 * supplies the week-day row, and sets the header and button to match the starting choice.
 */
function CalendarSheet({
  firstDate,
  maxDate,
  isRangePicker,
  singleDay,
  session,
  pop,
}: {
  /**
   * Becomes `minDate` with its time of day kept. Cells stand for midnights, so a first date of
   * 10:00 today leaves today disabled.
   */
  firstDate: Date;
  maxDate: Date;
  isRangePicker: boolean;
  singleDay: Date | undefined;
  session: CalendarSession;
  pop: (result: Date | [Date, Date]) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // An estimate for the first render, before there is an element to measure.
  const [width, setWidth] = useState(() => MediaQuery.of().width - 2 * GENERAL_SHEET.HORIZONTAL_PADDING);
  // The initialiser runs once, so the choice survives later renders; changed props do not reach an
  // existing notifier.
  const [notifier] = useState(
    () =>
      new CalendarNotifier(
        { ...daySize(width), isRangePicker, minDate: firstDate, maxDate, selectedDate: singleDay, pop },
        session,
      ),
  );
  const { dayWidth } = daySize(width);

  // Runs before the browser paints, so the estimated size is not seen. The size goes to two
  // places: months read it from the notifier, while the list's heights and the week-day row use
  // the state. Updating just one would leave the grids and their wrappers with different sizes.
  useLayoutEffect(() => {
    const measured = ref.current?.getBoundingClientRect().width ?? 0;
    // Without a measurable width the estimate stays in use, instead of cells of size zero.
    if (measured <= 0) return;
    const size = daySize(measured);
    notifier.dayWidth = size.dayWidth;
    notifier.dayHeight = size.dayHeight;
    notifier.notifyListeners();
    setWidth(measured);
  }, [notifier]);

  // The week-day row is shown by the surrounding sheet, not by this body, so a new element has to
  // be handed over whenever the cell width changes.
  useEffect(() => {
    GeneralSheetNotifier.of(GeneralSheetContext.value).updateViewHeader(<WeekDays dayWidth={dayWidth} />);
  }, [dayWidth]);

  useEffect(() => {
    notifier.refreshSheet();
  }, [notifier]);

  return (
    <div ref={ref} className={styles.body}>
      <CalendarScope.Provider value={notifier}>
        <MonthsList firstDate={firstDate} maxDate={maxDate} dayWidth={dayWidth} />
      </CalendarScope.Provider>
    </div>
  );
}

/**
 * For cells of 52 px, a five-row month takes 49 + 260 = 309 px and a six-row month 49 + 312 = 361.
 */
function monthHeight(month: Date, dayWidth: number): number {
  const rows = weekRows(monthCells(month.getFullYear(), month.getMonth()).length);
  return MONTH_TOP + TITLE_ROW + MONTH_GAP + rows * dayWidth;
}

/** How far beyond the visible part of the list months are built. */
const BUILD_MARGIN = 600;

/**
 * Renders a wrapper of exact height for each month but fills in just those near the visible part.
 * Empty wrappers keep the scroll length and offsets right. Months can be dropped and rebuilt
 * freely, because the choice lives in the notifier and not in the cells.
 */
function MonthsList({ firstDate, maxDate, dayWidth }: { firstDate: Date; maxDate: Date; dayWidth: number }) {
  const [months] = useState(() => monthsBetween(firstDate, maxDate));
  const list = useRef<HTMLDivElement>(null);
  const heights = months.map((month) => monthHeight(month, dayWidth));
  // Each offset is the sum of the heights before it: heights 309, 361 and 309 give offsets 0, 309
  // and 670.
  const offsets = heights.map((_, i) => heights.slice(0, i).reduce((sum, h) => sum + h, 0));
  const opening = offsets[initialMonthIndex(months)];
  // Starting at the opening offset makes the first render build the months around the present one
  // rather than those at the top.
  const [view, setView] = useState({ top: opening, height: MediaQuery.of().height });
  const bottomSpace = GeneralSheetNotifier.of(GeneralSheetContext.value).bottomSpace;

  // Opens on the present month once laid out; month heights are known ahead, so the offset is exact.
  useLayoutEffect(() => {
    // Runs again when the measured cell width changes the heights and with them the opening
    // offset; the list then returns to the present month.
    const element = list.current;
    if (!element) return;
    element.scrollTop = opening;
    setView({ top: opening, height: element.clientHeight || MediaQuery.of().height });
  }, [opening]);

  const onScroll = () => {
    const element = list.current;
    // An element without layout reports a height of 0, and the screen height stands in for it.
    if (element) setView({ top: element.scrollTop, height: element.clientHeight || MediaQuery.of().height });
  };
  // A month is built when it overlaps the visible part widened by the margin at both ends. With
  // the top at 1000 and a height of 600, that means ending at 400 or later and starting at 2200 or
  // earlier.
  const built = (index: number) =>
    offsets[index] + heights[index] >= view.top - BUILD_MARGIN &&
    offsets[index] <= view.top + view.height + BUILD_MARGIN;

  return (
    <div
      ref={list}
      className={styles.list}
      data-testid="calendar-months"
      onScroll={onScroll}
      style={{ width: 7 * dayWidth, paddingBottom: dayWidth + bottomSpace + 10 }}
    >
      {months.map((month, index) => (
        <div key={month.getTime()} style={{ height: heights[index] }} data-month={format(month, 'yyyy-MM')}>
          {built(index) && <Month year={month.getFullYear()} month={month.getMonth()} />}
        </div>
      ))}
    </div>
  );
}

/**
 * Draws one month's title and day grid. Blank cells become empty spans that push day 1 to its
 * week-day column. Listening here, once per month, is what refreshes the cells below.
 */
function Month({ year, month }: { year: number; month: number }) {
  const notifier = useCalendar();
  useContentLanguage();
  // Computed once per mounted month; the wrapper's key is tied to the month, so year and month do
  // not change under it.
  const [cells] = useState(() => monthCells(year, month));
  const rows = weekRows(cells.length);
  const first = new Date(year, month, 1);
  const { dayWidth } = notifier;
  return (
    <div className={styles.month}>
      <div
        className={`${styles.monthTitle} ${Platform.isCupertino ? styles.spread : ''}`}
        style={{ width: Platform.isCupertino ? 7 * dayWidth : undefined, color: cssColor(colors.text()) }}
      >
        <span>{formatInLanguage(first, 'MMMM')}</span>
        <span>{formatInLanguage(first, 'y')}</span>
      </div>
      <div
        className={styles.grid}
        style={{ width: 7 * dayWidth, gridTemplateRows: `repeat(${rows}, ${dayWidth}px)` }}
      >
        {cells.map((day, index) =>
          day === null ? (
            // biome-ignore lint/suspicious/noArrayIndexKey: the blanks before the first day never move
            <span key={`blank-${index}`} />
          ) : (
            <DayCell key={day.getTime()} day={day} notifier={notifier} />
          ),
        )}
      </div>
    </div>
  );
}

const todayText = () => format(new Date(), 'yMd');

/**
 * Does not subscribe itself: it reads the notifier's current fields whenever its month renders.
 * Memoising it on its props would freeze it, since `day` and `notifier` stay the same objects
 * after a tap.
 */
function DayCell({ day, notifier }: { day: Date; notifier: CalendarNotifier }) {
  const { dayWidth, dayHeight, isRangePicker, startDate: s, endDate: e } = notifier;
  // Comparing instants works because cells and chosen days are both local midnights.
  const selected = isRangePicker
    ? sameInstant(day, s) || sameInstant(day, e)
    : sameInstant(day, notifier.selectedDate);
  // Strictly between the ends: for 8 to 12 March this holds for the 9th, 10th and 11th, while the
  // ends count as selected.
  const inRange =
    isRangePicker &&
    s !== undefined &&
    e !== undefined &&
    day.getTime() > s.getTime() &&
    day.getTime() < e.getTime();
  // The button is marked disabled for assistive technology but still receives clicks; it is the
  // notifier's `selectDay` that refuses them, using the same bounds.
  const disabled = isDisabledDay(day, notifier.bounds);
  const today = format(day, 'yMd') === todayText();
  // The band runs unbroken from the middle of the first day to the middle of the last. With 52 px
  // cells, the start covers 26 to 52, days between cover 0 to 52, and the end covers 0 to 26.
  // Other days get a transparent piece in the centre, from 13 to 39.
  let band: { width: number; left: number } | undefined;
  if (isRangePicker) {
    const half = dayWidth / 2;
    band = inRange
      ? { width: dayWidth, left: 0 }
      : sameInstant(day, s)
        ? { width: half, left: half }
        : sameInstant(day, e)
          ? { width: half, left: 0 }
          : { width: half, left: half / 2 };
  }
  // A range that starts and ends on the same day has no neighbour to join, so it shows just the
  // circle.
  const banded = (selected || inRange) && !sameInstant(s, e);
  // Disabled is tested first, so a selected day outside the bounds keeps the disabled text colour
  // on its accent circle.
  const textColor = disabled ? colors.disabled() : selected ? colors.onAccent() : colors.text();
  // False flags are turned into undefined so that React leaves the attribute out; `aria-pressed`
  // is kept in both states.
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ width: dayWidth, height: dayWidth }}
      aria-disabled={disabled || undefined}
      aria-pressed={selected}
      data-day={format(day, 'yyyy-MM-dd')}
      data-in-range={inRange || undefined}
      data-banded={(band && banded) || undefined}
      onClick={() => notifier.selectDay(day)}
    >
      {band && (
        <span
          className={styles.band}
          style={{
            height: dayHeight,
            width: band.width,
            left: band.left,
            background: banded ? cssColor(colors.range()) : 'transparent',
          }}
        />
      )}
      <span
        className={styles.circle}
        style={{
          width: dayHeight,
          height: dayHeight,
          background: selected ? cssColor(colors.accent()) : undefined,
          border: !selected && today ? `1px solid ${cssColor(colors.text())}` : undefined,
          color: cssColor(textColor),
          fontSize: Platform.adaptiveValue(12, 14),
        }}
      >
        {format(day, 'd')}
      </span>
    </button>
  );
}

/** The row of week-day names, Sunday first, always in the default formatting locale. */
function WeekDays({ dayWidth }: { dayWidth: number }) {
  return (
    <div
      className={styles.weekDays}
      data-testid="calendar-week-days"
      style={{
        height: dayWidth,
        background: cssColor(colors.weekDays()),
        borderBottom: `1px solid ${cssColor(Styles.colors.grey)}`,
      }}
    >
      {WEEKDAYS.map((weekday) => {
        // 1 January 1900 was a Monday, so the number of a week day picks a date that falls on it:
        // 3 gives Wed, shortened to W where a single letter is shown.
        const name = format(new Date(1900, 0, weekday), 'E');
        return (
          <span key={weekday} className={styles.weekDay} style={{ width: dayWidth, height: dayWidth }}>
            {Platform.isCupertino ? name : name.charAt(0)}
          </span>
        );
      })}
    </div>
  );
}
