import { AmountTextFormatter } from '../../kit/formatters/number-text-formatter.ts';
import { NumberPattern } from '../../kit/number-pattern.ts';
import type { Product } from '../../realtime/product.model.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { ChangeNotifier } from '../../toolkit/index.ts';
import { TradeUtils } from '../trade-utils.ts';
import type { PositionError } from './position-error.enum.ts';

const AMOUNT_PATTERN = new NumberPattern('###,###.##');
const AMOUNT = new AmountTextFormatter({ precision: 2 });

/** The quote-conversion product's price on a side; a text that is not a number counts as 1. */
export function quoteConversionPrice(symbol: string, side: TradeDirectionType): number {
  const conversion = SymbolsData.quotedConversionProductSnapshot(symbol);
  const text = side === TradeDirectionType.Sell ? conversion?.sell : conversion?.buy;
  const value = Number(text?.trim());
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) ? value : 1;
}

/** The money value of one pip of an amount typed, at the latest quote-conversion price of a side. */
export function pipValueOf(product: Product, amountText: string, side: TradeDirectionType): number {
  return TradeUtils.calculatePIP(
    AMOUNT.parse(amountText),
    quoteConversionPrice(product.symbol, side),
    product.quoteMultiplyDivide === 'D',
    product.sizeOfOnePip,
  );
}

/** The inputs of one order being prepared; a value, replaced on every change. */
class _State {
  constructor(
    readonly amount: string,
    readonly pendingPrice: string | undefined,
    readonly willBePendingPosition: boolean,
    readonly errors: ReadonlySet<PositionError>,
  ) {}

  static initial(amount: string): _State {
    return new _State(amount, undefined, false, new Set());
  }

  get hasErrors(): boolean {
    return this.errors.size > 0;
  }

  copyWith(changes: {
    amount?: string;
    errors?: ReadonlySet<PositionError>;
    pendingPrice?: string;
    willBePendingPosition?: boolean;
  }): _State {
    return new _State(
      changes.amount ?? this.amount,
      changes.pendingPrice ?? this.pendingPrice,
      changes.willBePendingPosition ?? this.willBePendingPosition,
      changes.errors ?? this.errors,
    );
  }

  equals(other: _State): boolean {
    return (
      this.amount === other.amount &&
      this.pendingPrice === other.pendingPrice &&
      this.willBePendingPosition === other.willBePendingPosition &&
      this.errors.size === other.errors.size &&
      [...this.errors].every((error) => other.errors.has(error))
    );
  }
}

/**
 * What the client has entered for one order before it is sent: the trade size typed, the pending
 * price, whether it will be pending and which inputs are invalid. A setter that repeats the
 * present value notifies nobody.
 */
export class NewPositionNotifier extends ChangeNotifier {
  readonly direction: TradeDirectionType;
  private _state: _State;

  constructor(
    readonly product: Product,
    options: { amount?: string; direction?: TradeDirectionType } = {},
  ) {
    super();
    this.direction = options.direction ?? TradeDirectionType.Buy;
    this._state = _State.initial(
      options.amount ?? AMOUNT_PATTERN.format(product.lotConversion * Math.max(product.volMin, 1)),
    );
  }

  get state(): _State {
    return this._state;
  }

  private _updateState(state: _State): void {
    if (state.equals(this._state)) return;
    this._state = state;
    this.notifyListeners();
  }

  updateAmount(amount: string): void {
    this._updateState(this._state.copyWith({ amount }));
  }

  updateAmountFromDouble(amount: number): void {
    this.updateAmount(AMOUNT_PATTERN.format(amount));
  }

  updatePendingPrice(pendingPrice: string): void {
    this._updateState(this._state.copyWith({ pendingPrice }));
  }

  updatePendingPosition(willBePendingPosition: boolean): void {
    this._updateState(this._state.copyWith({ willBePendingPosition }));
  }

  togglePendingPosition(): void {
    this.updatePendingPosition(!this._state.willBePendingPosition);
  }

  updateErrors(add: boolean, error: PositionError): void {
    const errors = new Set(this._state.errors);
    if (add) errors.add(error);
    else errors.delete(error);
    this._updateState(this._state.copyWith({ errors }));
  }

  /** The money value of one pip of the typed amount, read at the latest conversion price. */
  get pipValue(): number {
    return pipValueOf(this.product, this._state.amount, this.direction);
  }
}
