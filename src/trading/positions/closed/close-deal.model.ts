import { integer, isJsonObject, type Json, text } from '../../../backoffice/json-fields.ts';
import { TradeDirectionType } from '../../../realtime/trade-direction-type.enum.ts';

/** Members every closed trade must carry as numbers; a missing or other one fails the whole answer. */
const NUMBER_KEYS = [
  'open_volume',
  'open_commission',
  'open_swap',
  'open_fee',
  'close_volume',
  'close_commission',
  'close_swap',
  'close_fee',
  'profit',
] as const;

function number(map: Json, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}" is not a number`);
  return value;
}

/** A price the trade server sends as a number or as its decimal text. */
function price(map: Json, key: string): number {
  const value = map[key];
  const read =
    typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value) ? Number(value) : value;
  if (typeof read !== 'number' || !Number.isFinite(read)) throw new TypeError(`"${key}" is not a price`);
  return read;
}

/** The trade server's side code: 1 buys, anything else sells. */
const side = (code: number | undefined): TradeDirectionType =>
  code === 1 ? TradeDirectionType.Buy : TradeDirectionType.Sell;

/** One closed trade of the account: its opening and its closing deal with the profit it made. */
export class CloseDeal {
  constructor(
    readonly openType: TradeDirectionType,
    readonly openPrice: number,
    /** Epoch milliseconds; absent when the server leaves it out. */
    readonly openCreateTime: number | undefined,
    readonly closePositionId: number | undefined,
    readonly closeType: TradeDirectionType,
    /** Lots. */
    readonly closeVolume: number,
    readonly closePrice: number,
    readonly closeCreateTime: number | undefined,
    /** Empty when the server leaves it out. */
    readonly symbol: string,
    /** In the account currency. */
    readonly profit: number,
  ) {}

  static fromJson(value: unknown): CloseDeal {
    if (!isJsonObject(value)) throw new TypeError('A closed trade is not an object');
    for (const key of NUMBER_KEYS) number(value, key);
    return new CloseDeal(
      side(integer(value, 'open_type')),
      price(value, 'open_price'),
      integer(value, 'open_create_time'),
      integer(value, 'close_position_id'),
      side(integer(value, 'close_type')),
      number(value, 'close_volume'),
      price(value, 'close_price'),
      integer(value, 'close_create_time'),
      text(value, 'symbol') ?? '',
      number(value, 'profit'),
    );
  }
}
