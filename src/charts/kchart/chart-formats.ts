import { format } from 'date-fns';

const numberShort = new Intl.NumberFormat('en', { maximumFractionDigits: 0, useGrouping: true });

/** The chart's shared formats, in the app's default number and date locale ("en"). */
export const ChartFormats = {
  /** "#,##0": the volume strip's labels. */
  numberShort: (value: number): string => numberShort.format(Math.trunc(value)),
  /** "dd MMM yy  hh:mm" in local time: the cross line's date box. */
  dateWithTime: (time: number): string => format(time, 'dd MMM yy  hh:mm'),
  /** "MMM dd, HH:mm" in local time, upper case: the date band's labels. */
  dateLabel: (time: number): string => format(time, 'MMM dd, HH:mm').toUpperCase(),
};
