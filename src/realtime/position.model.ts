import { combineLatest, type Subscription, take } from 'rxjs';
import { roundDouble } from '../shell/base/round-double.ts';
import { type Argb, Styles } from '../shell/base/styles.ts';
import { PositionalList } from './positional-list.ts';
import { PriceSocket } from './price-socket.ts';
import { ProfitLossUtils } from './profit-loss.utils.ts';
import { MAX_PRICE, MAX_VOLUME } from './sane-bounds.ts';
import { SymbolDataState } from './symbol-data-state.ts';
import { SymbolsData } from './symbols-data.ts';
import { type TradeDirectionType, TradeDirectionTypeExtension } from './trade-direction-type.enum.ts';

/** An open position of the book (a plain mutable record), read from the trade server's position record, with its live profit. */
export class Position {
  #profit: number | undefined;
  /** Live profit without swap, rounded to 2 decimals; 0 until a price has come. */
  get profit(): number {
    return this.#profit ?? 0;
  }
  set profit(profit: number) {
    this.#profit = profit;
  }
  /** Whether a price has given the position a profit yet; until then views show no figure. */
  get priced(): boolean {
    return this.#profit !== undefined;
  }
  /** Takes the live profit of the record this one replaces, or none when that had none. */
  keepProfitOf(held: Position | undefined): void {
    this.#profit = held === undefined ? undefined : held.#profit;
  }
  /** The margin the position holds, from the book's margin table. */
  marginUsed: number | undefined = 0.0;
  /** The live-profit subscription; the book or the trade socket cancels it. */
  subscription: Subscription | undefined;

  private constructor(
    public id: number,
    public tradeDirectionType: TradeDirectionType,
    /** In lots. */
    public volume: number,
    public openPrice: number,
    /** 0 when none. */
    public priceSl: number,
    /** 0 when none. */
    public priceTp: number,
    public swap: number,
    /** Epoch milliseconds. */
    public openTime: number,
    public serverStamp: number,
    public symbol: string,
  ) {}

  /**
   * A position record of 12 elements; [9] must be an integer and [11] a text, neither is kept. A
   * volume or open price that is not positive or absurdly large, or a stop or limit below zero or
   * as large, is a fault of the record.
   */
  static fromList(value: unknown): Position {
    const list = PositionalList.of(value, 12, 'Position');
    list.int(9);
    list.text(11);
    return new Position(
      list.int(0),
      list.side(1),
      list.bounded(2, { above: 0, atMost: MAX_VOLUME }),
      list.bounded(3, { above: 0, atMost: MAX_PRICE }),
      list.bounded(4, { from: 0, atMost: MAX_PRICE }),
      list.bounded(5, { from: 0, atMost: MAX_PRICE }),
      list.number(6),
      list.int(7),
      list.int(8),
      list.text(10),
    );
  }

  /**
   * Recomputes `profit` on every price of the symbol or of its quote-conversion product, once both
   * have one, then calls `onChange`. Asking with an open position's option keeps both subscribed.
   * Without a price connection there are no streams and the profit stays as it is.
   */
  updateProfit(onChange: () => void): void {
    const option = new SymbolDataState({ hasPosition: true });
    const products = SymbolsData.productStream(this.symbol, { option });
    const quotes = SymbolsData.quotedConversionProductStream(this.symbol, option);
    if (!products || !quotes) {
      // The price connection was closed, so the symbol has no model yet: start once it opens.
      this.subscription = PriceSocket.priceOpened.pipe(take(1)).subscribe(() => this.updateProfit(onChange));
      return;
    }
    this.subscription = combineLatest([products, quotes]).subscribe(([product, quote]) => {
      this.profit = roundDouble(ProfitLossUtils.calculateProfit(this, product, quote), 2);
      onChange();
    });
  }

  get priceTpColor(): Argb | undefined {
    return this.priceTp === 0 ? undefined : Styles.colors.green;
  }

  get priceSlColor(): Argb | undefined {
    return this.priceSl === 0 ? undefined : Styles.colors.red;
  }

  /** Green also for a swap that is not a number. */
  get swapColor(): Argb {
    return this.swap < 0 ? Styles.colors.red : Styles.colors.green;
  }

  get directionColor(): Argb {
    return TradeDirectionTypeExtension.color(this.tradeDirectionType);
  }

  get directionLabel(): string {
    return TradeDirectionTypeExtension.label(this.tradeDirectionType);
  }

  /** Equal when id, profit, stops and server stamp are; views rebuild a row when it is no longer equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof Position &&
      other.id === this.id &&
      other.profit === this.profit &&
      other.priced === this.priced &&
      other.priceTp === this.priceTp &&
      other.priceSl === this.priceSl &&
      other.serverStamp === this.serverStamp
    );
  }

  toString(): string {
    return (
      `Position{id: ${this.id}, tradeDirectionType: ${this.tradeDirectionType}, volume: ${this.volume}, ` +
      `openPrice: ${this.openPrice}, priceSl: ${this.priceSl}, priceTp: ${this.priceTp}, swap: ${this.swap}, ` +
      `symbol: ${this.symbol}, profit: ${this.profit}, marginUsed: ${this.marginUsed}}`
    );
  }
}
