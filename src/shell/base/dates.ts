const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

const pad = (value: number, digits: number) => String(Math.abs(value)).padStart(digits, '0');

/** Checks of the dates the client types. */
export class DateUtils {
  /**
   * Whether a "yyyy-MM-dd" text names a real day: a day past the end of its month rolls over and so
   * no longer reads the same. A text that is no date at all is not valid either.
   */
  static isValidDate(text: string): boolean {
    const match = DATE.exec(text);
    if (match === null) return false;
    const date = new Date(0);
    date.setUTCFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    return DateUtils._toOriginalFormatString(date) === text;
  }

  static _toOriginalFormatString(date: Date): string {
    const year = date.getUTCFullYear();
    return `${year < 0 ? '-' : ''}${pad(year, 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
  }
}
