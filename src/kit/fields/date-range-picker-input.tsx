/*
 * Lets the user choose a span of days and shows its two ends side by side. The chosen pair lives
 * in the component's state and starts empty, with no prop to seed it. Both halves call the same
 * open, which awaits the calendar sheet, keeps the chosen days for display and reports them to the
 * caller widened to whole days.
 */
import { useState } from 'react';
import { APP_CONSTANTS } from '../../shell/base/constants.ts';
import { Content, useContentLanguage } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import { showCalendarSheet } from '../calendar/calendar.sheet.tsx';
import { formatInLanguage } from '../calendar/date-locale.ts';
import { DateUtil } from '../calendar/date-util.ts';
import { Picture } from '../widgets/picture.tsx';

/** How far back the range may reach: 365 days before now, with the time of day. */
const RANGE_SPAN_MS = 31_536_000_000;

interface DateRangePickerInputProps {
  /** The latest selectable instant; the calendar's default unless given. */
  maxDate?: Date;
  /** Told the start of the first chosen day and the end of the last, as UTC values of those days. */
  onChange: (start: Date, end: Date) => void;
}

/** A "from"/"to" pair in one box; either half opens the calendar sheet in range mode. */
export function DateRangePickerInput({ maxDate, onChange }: DateRangePickerInputProps) {
  const context = useBuildContext();
  useContentLanguage();
  const [range, setRange] = useState<{ from?: Date; to?: Date }>({});
  const open = async () => {
    // The lower limit is worked out at each tap, so it moves with the clock while the component
    // stays mounted. As the span is a fixed 365 days, a leap day shortens it by one calendar day:
    // from 1 March 2024 it reaches back to 2 March 2023.
    const chosen = await showCalendarSheet(context, new Date(Date.now() - RANGE_SPAN_MS), {
      isRangePicker: true,
      maxDate,
    });
    // Closing the sheet without a choice keeps the range shown before and does not call onChange.
    if (!chosen) return;
    const [first, last] = chosen;
    // The days are kept as the sheet gave them, for display; the values for the caller are made
    // separately from the same pair.
    setRange({ from: first, to: last });
    // For 3 to 5 March the caller gets the start of the 3rd and the end of the 5th, so both end
    // days are included. If first and last are the same day, the result still covers that whole
    // day.
    onChange(DateUtil.getStartOfDate(first), DateUtil.getEndOfDate(last));
  };
  return (
    <div
      data-date-range=""
      style={{
        height: 80,
        marginInline: APP_CONSTANTS.ELEMENT_HORIZONTAL_PADDING,
        borderRadius: APP_CONSTANTS.ELEMENT_BORDER_RADIUS,
        background: cssColor(Styles.valueMode(Styles.colors.navyCard, Styles.colors.paleGrey)),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
      }}
    >
      <span style={{ width: 20 }} />
      <RangeHalf label={Content('from')} date={range.from} onTap={open} part="from" />
      <span
        style={{ width: 1, alignSelf: 'stretch', margin: '16px 0', background: cssColor(Styles.colors.grey) }}
      />
      <span style={{ width: 20 }} />
      <RangeHalf label={Content('to')} date={range.to} onTap={open} part="to" />
    </div>
  );
}

/**
 * Holds no state of its own: it draws the date it is given, or the "not selected" text when there
 * is none.
 */
function RangeHalf({
  label,
  date,
  onTap,
  part,
}: {
  label: string;
  date: Date | undefined;
  /**
   * Both halves receive the same handler, so a tap on "to" chooses both ends again, not just the
   * later one.
   */
  onTap: () => void;
  /**
   * Ends up in the data-range-part attribute and has no effect on what a tap does.
   */
  part: 'from' | 'to';
}) {
  return (
    <button
      type="button"
      data-range-part={part}
      onClick={onTap}
      style={{
        flex: 1,
        border: 0,
        background: 'transparent',
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center', gap: 9 }}>
        <Picture src={Images.ic_calendar_today} width={17} height={17} color={Styles.colors.blue} />
        <span style={{ fontSize: 12 }}>{label}</span>
      </span>
      <span data-range-date="" style={{ display: 'block', marginTop: 9.5, fontSize: 17 }}>
        {date ? formatInLanguage(date, 'MMMM dd, yyyy') : Content('economic_calndar_not_selected')}
      </span>
    </button>
  );
}
