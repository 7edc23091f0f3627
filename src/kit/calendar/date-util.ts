/** The bounds of a calendar day, as UTC values of the same year, month and day. */
export class DateUtil {
  /** 00:00:00.000 UTC of the day the date-time holds in local time. */
  static getStartOfDate(date: Date): Date {
    return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0, 0));
  }

  /** 23:59:59 UTC (no milliseconds) of the day the date-time holds in local time. */
  static getEndOfDate(date: Date): Date {
    return new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59, 0));
  }
}
