import { format } from 'date-fns';

/** The chart's shared formats, in the app's default number and date locale ("en"). */
export const ChartFormats = {
  /** "dd MMM yy  hh:mm" in local time: the cross line's date box. */
  dateWithTime: (time: number): string => format(time, 'dd MMM yy  hh:mm'),
  /** "MMM dd, HH:mm" in local time, upper case: the date band's labels. */
  dateLabel: (time: number): string => format(time, 'MMM dd, HH:mm').toUpperCase(),
};
