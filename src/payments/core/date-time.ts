import { format } from 'date-fns';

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
    if (this.isUtc) return this.instant.toISOString().replace('T', ' ');
    return format(this.instant, 'yyyy-MM-dd HH:mm:ss.SSS');
  }
}
