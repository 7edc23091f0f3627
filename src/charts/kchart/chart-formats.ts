import { formatInLanguage } from '../../kit/calendar/date-locale.ts';

/**
 * The chart's dates, in local time with the month named in the client's language. A bar's full date
 * reads the same in the cross line's box and in the info window.
 */
export const ChartFormats = {
  /** "01 May 24  09:05", on the 24-hour clock: the cross line's date box and the info window. */
  dateWithTime: (time: number): string => formatInLanguage(new Date(time), 'dd MMM yy  HH:mm'),
  /** "MAY 01, 09:05": the date band's labels, upper case where the script has cases. */
  dateLabel: (time: number): string => formatInLanguage(new Date(time), 'MMM dd, HH:mm').toLocaleUpperCase(),
};
