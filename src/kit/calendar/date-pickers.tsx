/*
 * Two ways to pick a day between two bounds: a month-grid dialog and a bottom sheet with three
 * scrolling wheels. Each keeps the date being picked in its own component state, and the caller
 * receives it only when the confirm button pops the navigator with it; the cancel button pops with
 * no value. Both work on local calendar days, so times of day are cut off before dates are
 * compared. In the sheet the date is the one source of truth: the wheels report an index, the date
 * is rebuilt from it, and the wheels then follow the new date.
 */
import { format } from 'date-fns';
import { useEffect, useRef, useState } from 'react';
import { Content } from '../../shell/base/content.service.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { type BuildContext, showDialog, useNavigator } from '../../toolkit/index.ts';
import { LegacyTextButton } from '../buttons/legacy-buttons.tsx';
import { showModalBottomSheet } from '../widgets/modal-bottom-sheet.tsx';
import { localDay, monthCells, startOfLocalDay } from './calendar.model.ts';
import styles from './date-pickers.module.css';
import { WEEKDAYS } from './weekday.enum.ts';

interface DatePickerOptions {
  initialDate: Date;
  /**
   * Only the calendar day counts: both pickers cut this to local midnight before comparing, so the
   * first day itself can be chosen.
   */
  firstDate: Date;
  /**
   * Compared with its time of day left in. Midnight of the last day is never later than this
   * value, so that day stays available.
   */
  lastDate: Date;
  /** A BCP 47 tag the month and week-day names follow. */
  locale: string;
}

/**
 * The month is zero-based. The long style adds the year, so (2024, 2) in English gives "March
 * 2024".
 */
const monthName = (locale: string, year: number, month: number, style: 'long' | 'short' = 'long') =>
  new Intl.DateTimeFormat(locale, { month: style, year: style === 'long' ? 'numeric' : undefined }).format(
    localDay(year, month, 1),
  );

/**
 * Out of range, the bound object itself is returned, including any time of day it carries. The
 * bounds are expected in order, first not after last.
 */
function clamp(date: Date, first: Date, last: Date): Date {
  if (date.getTime() < first.getTime()) return first;
  if (date.getTime() > last.getTime()) return last;
  return date;
}

/** The Android calendar dialog: one month at a time, a year list behind the caption. */
export function showDatePickerDialog(
  context: BuildContext,
  options: DatePickerOptions & { helpText: string },
): Promise<Date | undefined> {
  return showDialog<Date>(context, { builder: () => <DatePickerDialog {...options} /> });
}

function DatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
  locale,
  helpText,
}: DatePickerOptions & { helpText: string }) {
  const navigator = useNavigator();
  // Cut to midnight because the grid marks the chosen day by comparing exact timestamps; a
  // leftover time of day would match no cell.
  const [selected, setSelected] = useState(() => startOfLocalDay(initialDate));
  // The month on view is separate from the chosen day. Paging or picking a year leaves the choice
  // alone, so "ok" returns the last day tapped, even when another month is showing.
  const [shown, setShown] = useState(() => localDay(selected.getFullYear(), selected.getMonth(), 1));
  const [choosingYear, setChoosingYear] = useState(false);
  const year = shown.getFullYear();
  const month = shown.getMonth();
  // Bounds are reduced to the first of their month, like the shown month, so the arrows compare
  // whole months. With a last date of 20 May, showing 1 May disables "next"; against the raw date,
  // 1 May would still count as earlier and the arrow would lead to June.
  const firstMonth = localDay(firstDate.getFullYear(), firstDate.getMonth(), 1);
  const lastMonth = localDay(lastDate.getFullYear(), lastDate.getMonth(), 1);
  // The month may become -1 or 12 here, which relies on localDay carrying into the neighbouring
  // year as the Date constructor does.
  const move = (by: number) => setShown(localDay(year, month + by, 1));
  const accent = cssColor(Styles.colors.blue);
  const years: number[] = [];
  for (let y = firstDate.getFullYear(); y <= lastDate.getFullYear(); y += 1) years.push(y);
  // 1 January 1900 was a Monday, so day number 1 yields Monday, and 0 falls back to Sunday 31
  // December 1899. The enum values therefore serve directly as day numbers.
  const weekDayNames = WEEKDAYS.map((d) =>
    new Intl.DateTimeFormat(locale, { weekday: 'narrow' }).format(localDay(1900, 0, d)),
  );
  return (
    <div className={styles.dialog} data-testid="date-picker-dialog" lang={locale}>
      <div className={styles.dialogHeader} style={{ background: accent }}>
        <p className={styles.help}>{helpText}</p>
        <p className={styles.headline} data-testid="date-picker-headline">
          {new Intl.DateTimeFormat(locale, { weekday: 'short', month: 'short', day: 'numeric' }).format(
            selected,
          )}
        </p>
      </div>
      <div className={styles.nav}>
        <button
          type="button"
          className={styles.caption}
          aria-expanded={choosingYear}
          onClick={() => setChoosingYear(!choosingYear)}
        >
          {monthName(locale, year, month)}
        </button>
        {!choosingYear && (
          <span>
            <button
              type="button"
              className={styles.arrow}
              aria-label={Content('date_picker_previous_month')}
              disabled={shown.getTime() <= firstMonth.getTime()}
              onClick={() => move(-1)}
            >
              ‹
            </button>
            <button
              type="button"
              className={styles.arrow}
              aria-label={Content('date_picker_next_month')}
              disabled={shown.getTime() >= lastMonth.getTime()}
              onClick={() => move(1)}
            >
              ›
            </button>
          </span>
        )}
      </div>
      {choosingYear ? (
        <div className={styles.years}>
          {years.map((y) => (
            <button
              key={y}
              type="button"
              className={styles.year}
              aria-pressed={y === year}
              style={y === year ? { background: accent, color: '#fff' } : undefined}
              onClick={() => {
                // The same month in another year may lie outside the range. With a first date of
                // 10 June 2020, going from March 2022 to 2020 gives 1 March 2020, which is moved
                // to 1 June 2020.
                setShown(clamp(localDay(y, month, 1), firstMonth, lastMonth));
                setChoosingYear(false);
              }}
            >
              {y}
            </button>
          ))}
        </div>
      ) : (
        <div className={styles.days}>
          {weekDayNames.map((name, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: narrow names repeat (S, T)
            <span key={index} className={styles.weekDay} aria-hidden="true">
              {name}
            </span>
          ))}
          {monthCells(year, month).map((day, index) =>
            day === null ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: the blanks before the first day never move
              <span key={`blank-${index}`} />
            ) : (
              <button
                key={day.getTime()}
                type="button"
                className={styles.day}
                data-day={format(day, 'yyyy-MM-dd')}
                aria-pressed={day.getTime() === selected.getTime()}
                disabled={
                  day.getTime() < startOfLocalDay(firstDate).getTime() || day.getTime() > lastDate.getTime()
                }
                style={
                  day.getTime() === selected.getTime() ? { background: accent, color: '#fff' } : undefined
                }
                onClick={() => setSelected(day)}
              >
                {day.getDate()}
              </button>
            ),
          )}
        </div>
      )}
      <div className={styles.actions}>
        <LegacyTextButton child={Content('cancel')} onPressed={() => navigator.pop()} />
        <LegacyTextButton child={Content('ok')} onPressed={() => navigator.pop(selected)} />
      </div>
    </div>
  );
}

/**
 * Pixels per wheel row. Scroll offsets and indexes are converted into each other with it, so it
 * must equal the rendered height of an item.
 */
const ITEM_HEIGHT = 36;

/** One wheel: a snapping column whose centred item is the chosen one. */
function Wheel({
  label,
  items,
  index,
  onIndex,
}: {
  label: string;
  items: readonly string[];
  /**
   * The wheel stores no choice of its own: the parent has to pass back the index it was told
   * through onIndex.
   */
  index: number;
  onIndex: (index: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Brings the column to an index set from elsewhere, such as a click or a date moved back into
  // range. When the offset already rounds to that index nothing is written, so a scroll in
  // progress isn't yanked: at 100 px, 100 / 36 rounds to 3, and index 3 leaves it there.
  useEffect(() => {
    const element = ref.current;
    if (element && Math.round(element.scrollTop / ITEM_HEIGHT) !== index)
      element.scrollTop = index * ITEM_HEIGHT;
  }, [index]);
  return (
    <div
      ref={ref}
      className={styles.column}
      role="listbox"
      aria-label={label}
      onScroll={(event) => {
        // The nearest row wins: 80 px / 36 is 2.2, so row 2.
        const next = Math.round(event.currentTarget.scrollTop / ITEM_HEIGHT);
        // Scroll events arrive in bursts, so an unchanged index isn't reported again. The range
        // check drops offsets from scrolling past either end.
        if (next !== index && next >= 0 && next < items.length) onIndex(next);
      }}
    >
      {items.map((item, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a wheel's items keep their places
          key={i}
          role="option"
          tabIndex={-1}
          aria-selected={i === index}
          className={styles.item}
          onClick={() => onIndex(i)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onIndex(i);
          }}
        >
          {item}
        </div>
      ))}
    </div>
  );
}

/**
 * The wheel date picker: month, year and day columns; a date past either end rolls back to it.
 * Confirming settles with the date shown, cancelling with none.
 */
export function showWheelDatePicker(
  context: BuildContext,
  options: DatePickerOptions,
): Promise<Date | undefined> {
  return showModalBottomSheet<Date>(context, { builder: () => <WheelDatePicker {...options} /> });
}

function WheelDatePicker({ initialDate, firstDate, lastDate, locale }: DatePickerOptions) {
  const navigator = useNavigator();
  // The first date is cut to midnight as well. Otherwise an initial date on that same day would
  // count as too early and be replaced by the bound with its time of day.
  const [date, setDate] = useState(() =>
    clamp(startOfLocalDay(initialDate), startOfLocalDay(firstDate), lastDate),
  );
  // All three wheels change the date through here, passing the two parts they don't own unchanged.
  const set = (year: number, month: number, day: number) => {
    // Day 0 of the following month is the last day of this one: for February 2023, new Date(2023,
    // 2, 0) is the 28th.
    const days = new Date(year, month + 1, 0).getDate();
    // The day is shortened before the date is built; 31 January moved to February 2023 becomes the
    // 28th instead of spilling over into 3 March. Clamping comes last, so it may alter the month
    // or day too, and the wheels then scroll to the result.
    setDate(clamp(localDay(year, month, Math.min(day, days)), startOfLocalDay(firstDate), lastDate));
  };
  const year = date.getFullYear();
  const month = date.getMonth();
  // Consecutive from the first date's year, which lets the year wheel find its row by subtraction:
  // from 1990, the year 2000 is row 10.
  const years: number[] = [];
  for (let y = firstDate.getFullYear(); y <= lastDate.getFullYear(); y += 1) years.push(y);
  // The year 2000 is arbitrary, as only the month name is printed; day 1 exists in every month.
  const months = Array.from({ length: 12 }, (_, m) =>
    new Intl.DateTimeFormat(locale, { month: 'long' }).format(localDay(2000, m, 1)),
  );
  // The day column is as long as the current month, 30 rows in April. Since the day was already
  // shortened to fit, its row always exists.
  const days = Array.from({ length: new Date(year, month + 1, 0).getDate() }, (_, d) => String(d + 1));
  const background = cssColor(Styles.valueMode(Styles.colors.navyCard, Styles.colors.white));
  const itemColor = cssColor(Styles.valueMode(Styles.colors.white, Styles.colors.navy));
  return (
    <div
      className={styles.wheel}
      style={{ background, color: itemColor }}
      data-testid="wheel-date-picker"
      lang={locale}
    >
      <div className={styles.wheelTitle}>
        <button
          type="button"
          className={styles.wheelButton}
          style={{ color: cssColor(Styles.colors.red) }}
          onClick={() => navigator.pop()}
        >
          {Content('cancel')}
        </button>
        <button
          type="button"
          className={styles.wheelButton}
          style={{ color: cssColor(Styles.colors.blue) }}
          onClick={() => navigator.pop(date)}
        >
          {Content('done')}
        </button>
      </div>
      <div className={styles.columns}>
        <span className={styles.lens} style={{ background: cssColor(Styles.colors.paleGrey) }} />
        <Wheel
          label={Content('date_picker_month')}
          items={months}
          index={month}
          onIndex={(m) => set(year, m, date.getDate())}
        />
        <Wheel
          label={Content('date_picker_year')}
          items={years.map(String)}
          index={year - firstDate.getFullYear()}
          onIndex={(i) => set(years[i], month, date.getDate())}
        />
        <Wheel
          label={Content('date_picker_day')}
          items={days}
          index={date.getDate() - 1}
          onIndex={(d) => set(year, month, d + 1)}
        />
      </div>
    </div>
  );
}
