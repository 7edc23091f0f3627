const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;

type Day = (typeof DAYS)[number];

/** JavaScript counts weekdays from Sunday. */
const DAY_BY_UTC_INDEX: readonly Day[] = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

const INTEGER = /^[+-]?\d+$/;

/** Minutes since midnight of "HH:mm", or undefined when it is not of that form. */
function minutesOf(text: string | undefined): number | undefined {
  const parts = text?.trim().split(':');
  if (!parts || parts.length < 2) return undefined;
  const [hour, minute] = [parts[0].trim(), parts[1].trim()];
  if (!INTEGER.test(hour) || !INTEGER.test(minute)) return undefined;
  return Number(hour) * 60 + Number(minute);
}

/**
 * A product's weekly trading hours, in UTC. A day's text lists ranges such as
 * "00:00-21:00,21:05-24:00"; a missing or empty text means closed all day.
 */
export class Hours {
  constructor(readonly days: Readonly<Partial<Record<Day, string>>> = {}) {}

  static fromJson(json: Record<string, unknown>): Hours {
    const days: Partial<Record<Day, string>> = {};
    for (const day of DAYS) {
      const text = json[day];
      if (text === undefined || text === null) continue;
      if (typeof text !== 'string') throw new TypeError(`hours.${day}: expected a string`);
      days[day] = text;
    }
    return new Hours(days);
  }

  toJson(): Record<string, string | null> {
    return Object.fromEntries(DAYS.map((day) => [day, this.days[day] ?? null]));
  }

  /** Open when `now` lies strictly inside one of today's ranges; a range past midnight is never open. */
  isMarketOpen(now: Date = new Date()): boolean {
    const text = this.days[DAY_BY_UTC_INDEX[now.getUTCDay()]];
    if (!text) return false;
    const midnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
    const time = now.getTime();
    for (const piece of text.split(',')) {
      if (piece.trim() === '') continue;
      const [startText, endText] = piece.trim().split('-');
      const start = minutesOf(startText);
      const end = minutesOf(endText);
      if (start === undefined || end === undefined) continue;
      if (time > midnight + start * 60_000 && time < midnight + end * 60_000) return true;
    }
    return false;
  }
}
