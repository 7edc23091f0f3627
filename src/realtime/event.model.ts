import { CommandType } from './command-type.enum.ts';
import { type PeriodType, PeriodTypeExtension } from './period-type.enum.ts';

const LINE_END = '\r\n';
const DAY_MS = 86_400_000;
/** Values stand between single quotes without escaping, so these would change what a command says. */
const UNSAFE_SYMBOL = /['"|,\r\n]/;

/** A symbol that cannot be put into a command line as it stands. */
class InvalidSymbolError extends Error {
  constructor(readonly symbol: string) {
    super(`Symbol ${JSON.stringify(symbol)} cannot be sent to the price feed`);
    this.name = 'InvalidSymbolError';
  }
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));
const three = (n: number) => String(n).padStart(3, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time, or in UTC when `utc` is set. */
function commandTime(date: Date, utc: boolean): string {
  return utc
    ? `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())} ` +
        `${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:${two(date.getUTCSeconds())}`
    : `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
        `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

/** Local time with milliseconds, and microseconds when there are any: "2025-05-01 12:00:00.123456". */
function pingTime(date: Date, microseconds: number): string {
  const fraction = three(date.getMilliseconds()) + (microseconds === 0 ? '' : three(microseconds));
  return `${commandTime(date, false)}.${fraction}`;
}

/** The wall clock stops at milliseconds; the monotonic clock carries the microseconds within one. */
function microsecondsNow(): number {
  return Math.round((performance.now() % 1) * 1000) % 1000;
}

interface EventOptions {
  commandType?: CommandType;
  symbols?: readonly string[];
  period?: PeriodType;
  message?: string;
}

/** One price-feed command with the line that carries it. */
export class EventModel {
  commandType: CommandType | undefined;
  symbols: string[];
  period: PeriodType | undefined;
  /** Says what the request is for; never sent. */
  message: string;
  /** The command line as sent, ending "\r\n". */
  line: string;

  constructor(options: EventOptions = {}) {
    this.commandType = options.commandType;
    this.symbols = EventModel.checked(options.symbols ?? []);
    this.period = options.period;
    this.message = options.message ?? '';
    this.line = this._generateCommand();
  }

  /** Replaces the symbols and rebuilds the line for them. */
  updateEvent(symbols: readonly string[]): void {
    this.symbols = EventModel.checked(symbols);
    this.line = this._generateCommand();
  }

  /** Makes this model the ping. */
  ping(): this {
    this.line = `ping|time='${pingTime(new Date(), microsecondsNow())}'${LINE_END}`;
    this.message = 'ping';
    return this;
  }

  private static checked(symbols: readonly string[]): string[] {
    for (const symbol of symbols) if (UNSAFE_SYMBOL.test(symbol)) throw new InvalidSymbolError(symbol);
    return [...symbols];
  }

  private _generateCommand(): string {
    const now = new Date();
    switch (this.commandType) {
      case CommandType.PRICE_SUB:
        return `price_sub|symbols='${this.symbols.join(',')}' to='${commandTime(now, false)}'${LINE_END}`;
      case CommandType.PRICE_UNSUB:
        return `price_unsub|symbols='${this.symbols.join(',')}' to='${commandTime(now, false)}'${LINE_END}`;
      case CommandType.CHART:
        return `chart_request|${this.chartArguments(now)}${LINE_END}`;
      case CommandType.CHARTCOUNT:
        return (
          `chart_request_count|${this.chartArguments(now)}` +
          ` time='2025-05-01' direction='backward' count='24'${LINE_END}`
        );
      default:
        return '';
    }
  }

  private chartArguments(now: Date): string {
    const symbol = `symbol='${this.symbols[0] ?? ''}' period='${PeriodTypeExtension.periodTypeToString(this.period)}'`;
    const to = ` to='${commandTime(now, true)}'`;
    if (this.period === undefined) return symbol + to;
    const from = new Date(now.getTime() - PeriodTypeExtension.lookBackDays(this.period) * DAY_MS);
    return `${symbol} from='${commandTime(from, true)}'${to}`;
  }
}
