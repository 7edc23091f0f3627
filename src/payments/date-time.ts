const two = (value: number) => String(value).padStart(2, '0');

/** A point in time that knows whether it is meant in UTC or in local time, as the statement period does. */
export class DateTime {
  constructor(
    readonly instant: Date,
    readonly isUtc = false,
  ) {}

  static now(): DateTime {
    return new DateTime(new Date());
  }

  /** "2024-03-01 00:00:00.000Z" in UTC, "2024-03-01 09:30:00.000" in local time. */
  toString(): string {
    const d = this.instant;
    const utc = this.isUtc;
    const date = [
      String(utc ? d.getUTCFullYear() : d.getFullYear()).padStart(4, '0'),
      two((utc ? d.getUTCMonth() : d.getMonth()) + 1),
      two(utc ? d.getUTCDate() : d.getDate()),
    ].join('-');
    const time = [
      two(utc ? d.getUTCHours() : d.getHours()),
      two(utc ? d.getUTCMinutes() : d.getMinutes()),
      two(utc ? d.getUTCSeconds() : d.getSeconds()),
    ].join(':');
    const millis = String(utc ? d.getUTCMilliseconds() : d.getMilliseconds()).padStart(3, '0');
    return `${date} ${time}.${millis}${utc ? 'Z' : ''}`;
  }
}
