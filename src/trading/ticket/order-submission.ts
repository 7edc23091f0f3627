import { showDepositRequiredSheet } from '../../accounts/deposit-required.sheet.tsx';
import { TradingAccountNotifier } from '../../accounts/trading-account.notifier.ts';
import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { showErrorSheet, showInfoSheet } from '../../kit/alert-sheet.tsx';
import { type Authentication, showAuthenticationSheet } from '../../kit/authentication.sheet.tsx';
import { ESheetName } from '../../kit/sheet-name.enum.ts';
import { preferences } from '../../platform/preferences.port.ts';
import { ExactDecimal } from '../../realtime/exact-decimal.ts';
import { Order } from '../../realtime/order.model.ts';
import { OrderTimeInForce, OrderType } from '../../realtime/order-type.enum.ts';
import { PriceUtils } from '../../realtime/price-utils.ts';
import type { Product } from '../../realtime/product.model.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { TradeSocketNotifier } from '../../realtime/trade-socket.notifier.ts';
import { Content } from '../../shell/base/content.service.ts';
import { roundDouble } from '../../shell/base/round-double.ts';
import { doubleToString } from '../../shell/base/screen-metrics.ts';
import { type BuildContext, readNotifier } from '../../toolkit/index.ts';
import { TradeDialogs } from '../trade-dialogs.tsx';
import { PREF_INSTANT_TRADING, showTradeSheet, TradeSheetType } from '../trade-sheet.tsx';
import { TradeUtils } from '../trade-utils.ts';
import { ServerError } from './server-error.model.ts';

/** The trade server's refusal for lack of money. */
const NOT_ENOUGH_MONEY = 10019;
const PRICE_DEVIATION = 400;
/** Client status code of a client who may not open new orders. */
const ORDERS_NOT_ALLOWED = 7;

/** A side's price of a product; 0 before its first tick. */
export function sidePriceOf(product: Product | undefined, side: TradeDirectionType): number {
  if (product === undefined) return 0;
  const text = side === TradeDirectionType.Sell ? product.sell : product.buy;
  const price = PriceUtils.parsePrice(text);
  return Number.isFinite(price) ? price : 0;
}

/** A pending Buy below the market waits for a fall (Limit), above it for a rise (Stop); a Sell the other way round. */
export function pendingOrderType(
  side: TradeDirectionType,
  price: number,
  sell: number,
  buy: number,
): OrderType {
  if (side === TradeDirectionType.Buy) return price < buy ? OrderType.Limit : OrderType.Stop;
  return price < sell ? OrderType.Stop : OrderType.Limit;
}

interface OrderInputs {
  readonly requestId: number;
  readonly product: Product;
  readonly side: TradeDirectionType;
  /** Lots. */
  readonly volume: number;
  readonly price: number;
  readonly margin: number;
  /** Pending orders only; a market order has neither. */
  readonly pending?: { readonly sell: number; readonly buy: number; readonly expiry: Date | undefined };
  readonly stopLoss?: number;
  readonly takeProfit?: number;
}

/**
 * The order a ticket sends. A market order fills or is killed at once; a pending one is good till
 * cancelled, or till its expiry when one is set, also for stocks (whose expiry is the end of the day).
 */
export function buildOrder(inputs: OrderInputs): Order {
  const { pending, side, price } = inputs;
  const expirySeconds = pending?.expiry === undefined ? 0 : Math.round(pending.expiry.getTime() / 1000);
  return new Order({
    id: inputs.requestId,
    positionId: 0,
    tradeDirectionType: side,
    type: pending ? pendingOrderType(side, price, pending.sell, pending.buy) : OrderType.Market,
    tif: pending ? (expirySeconds !== 0 ? OrderTimeInForce.GTD : OrderTimeInForce.GTC) : OrderTimeInForce.FOK,
    volume: inputs.volume,
    price,
    priceTrigger: 0,
    priceSl: inputs.stopLoss ?? 0,
    priceTp: inputs.takeProfit ?? 0,
    priceDeviation: PRICE_DEVIATION,
    expirationTime: expirySeconds,
    symbol: inputs.product.symbol,
    comment: '',
    margin: inputs.margin,
  });
}

/** Lots of an amount in units. */
export function volumeOf(amount: number, product: Product): number {
  if (product.lotConversion === 0) return 0;
  return ExactDecimal.from(amount).dividedBy(ExactDecimal.from(product.lotConversion)).toNumber();
}

/** The margin the order holds, in the account currency, to 2 decimals; 0 when it cannot be worked out. */
export function orderMargin(
  context: BuildContext,
  product: Product,
  side: TradeDirectionType,
  amount: number,
  price: number,
): number {
  const margin = TradeUtils.calculateMarginRequired(
    amount,
    readNotifier(context, TradingAccountNotifier).leverage(product) ?? 0,
    price,
    sidePriceOf(SymbolsData.conversionProductSnapshot(product.symbol), side),
    product.multiplyDivide === 'D',
    product.category === 'Forex',
  );
  return roundDouble(margin, 2);
}

export type CheckOrder = 'ticket' | 'symbolPage';

/**
 * The checks that stop a press before any order is built: a guest, a client not allowed to trade,
 * no account, a closed market. The ticket asks for the client status before the account, the
 * symbol page after it. Resolves with whether the press may go on; a guest's choice is handed to
 * `onAuthentication`.
 */
export function passesChecks(
  context: BuildContext,
  product: Product,
  order: CheckOrder,
  onAuthentication?: (choice: Authentication) => void,
): boolean {
  if (GeneralState.userProfile.value === undefined) {
    void showAuthenticationSheet(context).then((choice) => {
      if (choice !== undefined) onAuthentication?.(choice);
    });
    return false;
  }
  const notAllowed = () => {
    if (GeneralState.clientData.value?.clientStatus?.code !== ORDERS_NOT_ALLOWED) return false;
    void showInfoSheet(
      context,
      Content('ok'),
      Content('you_are_not_allowed_to_place_new_orders_on_this_trading_account'),
      Content('operation_not_allowed'),
    );
    return true;
  };
  const noAccount = () => {
    if (readNotifier(context, TradingAccountNotifier).account !== undefined) return false;
    void showDepositRequiredSheet(context);
    return true;
  };
  if (order === 'ticket' ? notAllowed() || noAccount() : noAccount() || notAllowed()) return false;
  if (product.hours?.isMarketOpen() !== true) {
    void TradeDialogs.showMarketClosed(context).then(() => {
      const navigator = context.navigator;
      navigator.popUntil((route) => route === navigator.routes[0]);
    });
    return false;
  }
  return true;
}

/**
 * Whether to send: at once with instant trading on, else after the client confirms the amount,
 * the price and the pip value in the confirmation sheet.
 */
export async function confirmSending(
  context: BuildContext,
  product: Product,
  side: TradeDirectionType,
  amountText: string,
  price: number,
  pipValue: number,
): Promise<boolean> {
  if (preferences().getBool(PREF_INSTANT_TRADING) === true) return true;
  const usd = new CurrencyAmount('USD', pipValue, 6);
  const confirmed = await showTradeSheet<boolean>(
    context,
    ESheetName.newPositionOrderConfirmed,
    [{ label: `${Content('pip_value')} (${usd.currencySymbol}):`, value: usd.pipFormat }],
    () => context.navigator.pop(true),
    product,
    TradeSheetType.open,
    { titleData: { amount: amountText, price }, tradeDirectionType: side },
  );
  return confirmed === true;
}

/** The invalid-margin sheet of a margin of 0; nothing is sent. */
export function showInvalidMargin(message: string): void {
  void showErrorSheet(ESheetName.newPositionInvalidMargin, message);
}

/** A refusal: the deposit offer for lack of money, else the trade server's reason. */
export function showRejection(
  context: BuildContext,
  product: Product,
  side: TradeDirectionType,
  list: readonly unknown[],
  sidePrice: number,
): void {
  const code = Number(list[1]);
  if (code === NOT_ENOUGH_MONEY) {
    void showTradeSheet(
      context,
      ESheetName.newPositionOrderRejected,
      [{ label: Content('limit_rate'), value: PriceUtils.formatPrice(sidePrice, product) }],
      () => context.navigator.pop(true),
      product,
      TradeSheetType.orderNotEnoughMargin,
      { item: new ServerError(Number(list[0])), tradeDirectionType: side },
    );
    return;
  }
  void showErrorSheet(
    ESheetName.newPositionOrderRejected,
    readNotifier(context, TradeSocketNotifier).getErrorMsg(code),
  );
}

/** The new prices of a requote: [request id, sell, buy]. */
export function requotedPrices(list: readonly unknown[]): { sell: number; buy: number } {
  return { sell: Number(list[1]), buy: Number(list[2]) };
}

/** The requote's prices as the client is asked about them: "sell/buy" in their shortest forms. */
export function requotedPricesText({ sell, buy }: { sell: number; buy: number }): string {
  return `${doubleToString(sell)}/${doubleToString(buy)}`;
}
