/*
 * Lets a client change the stop loss and take profit of an open position, or the price, expiry and
 * levels of a pending order, and sends the change over the trade socket. The editors report into a
 * state object that outlives single renders; it keeps the current values and the errors that block
 * Save, and builds the message when Save is pressed. The page hands that object its context,
 * product and ticket amount through the update callback, and these must be there before anything
 * is sent. A request is recognised by its id: rejections and requotes carrying another id are
 * dropped. The first requote is resent at once at the new price and a later one asks the client.
 */
import { useState } from 'react';
import { showErrorSheet } from '../../kit/alert-sheet.tsx';
import { BaseButton } from '../../kit/buttons/base-button.tsx';
import { AmountTextFormatter, PriceTextFormatter } from '../../kit/formatters/number-text-formatter.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { ESheetName } from '../../kit/sheet-name.enum.ts';
import { Order } from '../../realtime/order.model.ts';
import { OrderTimeInForce } from '../../realtime/order-type.enum.ts';
import type { Position } from '../../realtime/position.model.ts';
import type { Product } from '../../realtime/product.model.ts';
import { sameProduct, useProduct } from '../../realtime/product-provider.tsx';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeDirectionType, TradeDirectionTypeExtension } from '../../realtime/trade-direction-type.enum.ts';
import { TradeSocketNotifier } from '../../realtime/trade-socket.notifier.ts';
import { Content } from '../../shell/base/content.service.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import {
  type BuildContext,
  ChangeNotifier,
  PageLife,
  readNotifier,
  useBuildContext,
  useListenable,
  useStateObject,
} from '../../toolkit/index.ts';
import { PositionCardType } from '../symbol-orders.tsx';
import { SymbolPrice } from '../symbol-price.tsx';
import { useNewPositionNotifier } from '../ticket/new-position-provider.tsx';
import { OrderAmountProps, type OrderAmountResult } from '../ticket/order-amount.model.ts';
import { OrderAmountWidget } from '../ticket/order-amount.widget.tsx';
import { requotedPrices, requotedPricesText } from '../ticket/order-submission.ts';
import { PositionError } from '../ticket/position-error.enum.ts';
import {
  CancellationType,
  StopLossTakeProfitProps,
  type StopLossTakeProfitResult,
} from '../ticket/stop-loss-take-profit.model.ts';
import { StopLossTakeProfitWidget } from '../ticket/stop-loss-take-profit.widget.tsx';
import { TradeDialogs } from '../trade-dialogs.tsx';
import { TradeSizeUtils } from '../trade-size.utils.ts';
import { BackButton, TradingAppBar } from '../trading-app-bar.tsx';
import styles from './modify-position.module.css';

/**
 * Reads the pending price at five decimals, so '1.123456' becomes 1.12346.
 */
const PENDING_PRICE = new PriceTextFormatter({ precision: 5 });
const AMOUNT = new AmountTextFormatter();

/** Seconds since the epoch, halves away from zero. */
const secondsOf = (date: Date) => Math.round(date.getTime() / 1000);

/**
 * One of position and order has to be given, and it should agree with type: the state throws when
 * both are absent, and submit chooses the message by type alone.
 */
export interface ModifyPositionArguments {
  readonly type: PositionCardType;
  readonly product: Product;
  readonly position?: Position;
  readonly order?: Order;
}

/**
 * What the modify page sends: the levels of a position, or the levels, price and expiry of a
 * pending order, and the answers to its own request.
 */
export class _ModifyPositionPageState extends ChangeNotifier {
  /**
   * The side of the position or order itself; the page derives the opposite, closing side from it.
   */
  readonly side: TradeDirectionType;
  /**
   * For both levels 0 means switched off, and it is sent as 0 rather than left out.
   */
  stopLoss: number;
  takeProfit: number;
  /**
   * Stays undefined until the editor of an order reports; a position has no pending section, so
   * there it is never filled by the page.
   */
  pendingPriceText: string | undefined;
  expiry: Date | undefined;
  /** The client changed the pending price or the expiry from what the editor started with. */
  pendingEdited = false;
  /**
   * The first report, kept for comparison. The expiry is held in milliseconds because two Date
   * objects with the same time are not equal under !==.
   */
  #firstPending: { price: string | undefined; expiry: number | undefined } | undefined;
  /**
   * Save is disabled while this set has a member, so an editor has to report again without its
   * error to free the button.
   */
  readonly errors = new Set<PositionError>();
  /**
   * The id of the request waiting for its answer, or -1 when there is none.
   */
  requestId = -1;
  /**
   * Set at the first requote and not reset in this class, so one silent retry is granted for the
   * life of the page, not for each save.
   */
  requoted = false;
  /**
   * Turned off at dispose; the answer handlers look at it first, because the socket may answer
   * after the page has gone.
   */
  shown = true;
  readonly life = new PageLife();
  /**
   * Assigned by the page's update callback rather than the constructor, so submit and the answer
   * handlers depend on that callback having run.
   */
  context!: BuildContext;
  product!: Product;
  /** The amount text of the page's ticket state. */
  amountText = '';

  constructor(
    readonly type: PositionCardType,
    readonly position: Position | undefined,
    readonly order: Order | undefined,
    /** Closes the page with its result. */
    readonly close: (result: boolean) => void,
  ) {
    super();
    const placed = position ?? order;
    if (placed === undefined) throw new Error('The modify page needs a position or an order');
    this.side = placed.tradeDirectionType;
    // A missing level is stored as 0, so a save without edits sends 0 for it.
    this.stopLoss = placed.priceSl ?? 0;
    this.takeProfit = placed.priceTp ?? 0;
  }

  get inFlight(): boolean {
    return this.requestId !== -1;
  }

  /**
   * A result that is not for the stop loss is taken as the take profit. Listeners are told after
   * both the price and the error are stored, so the page renders them together.
   */
  onLevelChanged(result: StopLossTakeProfitResult): void {
    const stopLoss = result.cancellationType === CancellationType.StopLoss;
    if (stopLoss) this.stopLoss = result.price;
    else this.takeProfit = result.price;
    this.#setError(stopLoss ? PositionError.stopLoss : PositionError.takeProfit, result.hasError);
    this.notifyListeners();
  }

  /**
   * The editor reports the order's own price and expiry when it starts; only a later change counts
   * as an edit, so an untouched pending section keeps the order's time in force and expiry.
   */
  onAmountChanged(result: OrderAmountResult): void {
    // Once set, pendingEdited stays set: going from '1.20000' to '1.21000' and back still counts
    // as an edit, and the editor's values are then sent.
    this.pendingPriceText = result.pendingPrice;
    this.expiry = result.expiration;
    const reported = { price: result.pendingPrice, expiry: result.expiration?.getTime() };
    if (this.#firstPending === undefined) this.#firstPending = reported;
    else if (reported.price !== this.#firstPending.price || reported.expiry !== this.#firstPending.expiry)
      this.pendingEdited = true;
    this.#setError(PositionError.pendingPrice, result.hasPendingPriceError);
    this.#setError(PositionError.tradeSize, result.hasTradeSizeError);
    this.notifyListeners();
  }

  #setError(error: PositionError, on: boolean): void {
    if (on) this.errors.add(error);
    else this.errors.delete(error);
  }

  /** Whether an edited pending price is sent in place of any other. */
  get pendingReported(): boolean {
    // A text that parses to 0 counts as no price. The whole section then falls back to the order's
    // own values, so an expiry changed at the same time is not sent either.
    return (
      this.pendingEdited &&
      this.pendingPriceText !== undefined &&
      PENDING_PRICE.parse(this.pendingPriceText) !== 0
    );
  }

  /** The position modification's JSON text. */
  positionPayload(requestId: number): string {
    // The cast holds when the page was opened for a position; submit calls this on that path
    // alone.
    const position = this.position as Position;
    return JSON.stringify({
      position_id: position.id,
      request_id: requestId,
      price_sl: this.stopLoss,
      price_tp: this.takeProfit,
      symbol: position.symbol,
    });
  }

  /** The order modification: an edited pending section sends its price and expiry, else the order's own. */
  modifiedOrder(requestId: number, price?: number): Order {
    // Price, time in force and expiry are chosen together from one source. After an edit to
    // '1.123456' with the expiry removed, the order goes out at 1.12346, GTC, with expiration 0;
    // untouched, it keeps its own expiry and takes the requoted price when one is passed.
    const order = this.order as Order;
    const pending = this.pendingReported;
    // 0 stands for no expiry, and the time in force below is derived from it, so GTD is not sent
    // without a time.
    const expirySeconds = pending && this.expiry !== undefined ? secondsOf(this.expiry) : 0;
    return new Order({
      id: order.id,
      requestId,
      tradeDirectionType: order.tradeDirectionType,
      type: order.type,
      tif: pending ? (expirySeconds !== 0 ? OrderTimeInForce.GTD : OrderTimeInForce.GTC) : order.tif,
      price: pending ? PENDING_PRICE.parse(this.pendingPriceText) : (price ?? order.price),
      priceTrigger: 0,
      priceSl: this.stopLoss,
      priceTp: this.takeProfit,
      expirationTime: pending ? expirySeconds : (order.expirationTime ?? 0),
      symbol: order.symbol,
      comment: '',
    });
  }

  save(): void {
    hideKeyboard();
    this.submit();
  }

  /**
   * The id is stored and announced before the socket is called. Save is therefore disabled while
   * the request runs, and an answer that came at once would already find its id. A retry replaces
   * the id, which makes late rejections or requotes of the earlier request fail the comparison.
   */
  submit(price?: number): void {
    const requestId = Date.now();
    this.requestId = requestId;
    this.notifyListeners();
    const socket = readNotifier(this.context, TradeSocketNotifier);
    // A position's message carries levels but no price, so the price argument has no effect here
    // and no requote handler is passed.
    if (this.type === PositionCardType.position) {
      socket.modifyPosition(
        requestId,
        this.positionPayload(requestId),
        (modified) => this.#onPositionModified(modified),
        (list) => this.#onRejected(list),
      );
      return;
    }
    socket.modifyOrder(
      requestId,
      this.modifiedOrder(requestId, price),
      (modified) => this.#onOrderModified(modified),
      (list) => this.#onRejected(list),
      (list) => this.#onRequoted(list),
    );
  }

  #onPositionModified(position: Position): void {
    if (!this.shown) return;
    this.requestId = -1;
    // The page stays under the success card and closes with true when the card's promise resolves,
    // which tells the opener that something changed.
    void TradeDialogs.showSuccessPositionModifyCard(this.context, position, this.product).then(() =>
      this.close(true),
    );
  }

  #onOrderModified(order: Order): void {
    if (!this.shown) return;
    this.requestId = -1;
    void TradeDialogs.showSuccessOrderModifyCard(this.context, order, this.product).then(() =>
      this.close(true),
    );
  }

  /**
   * The list holds the request id and then the error code. The id is cleared before the sheet is
   * shown, so Save is usable again once the client returns to the page.
   */
  #onRejected(list: unknown[]): void {
    if (!this.shown || Number(list[0]) !== this.requestId) return;
    this.requestId = -1;
    this.notifyListeners();
    void showErrorSheet(
      ESheetName.openPositionOrderRejected,
      readNotifier(this.context, TradeSocketNotifier).getErrorMsg(Number(list[1])),
    );
  }

  /**
   * The id is cleared first in both cases, as submit sets a new one. For a Sell order requoted at
   * 1.1901 and 1.1903, the first time resends at 1.1901 without a word; the next time shows the
   * card and waits for consent.
   */
  #onRequoted(list: unknown[]): void {
    if (!this.shown || Number(list[0]) !== this.requestId) return;
    this.requestId = -1;
    this.notifyListeners();
    const prices = requotedPrices(list);
    // The price follows the side of the order itself, not the closing side shown in the page's
    // strip.
    const price = this.side === TradeDirectionType.Sell ? prices.sell : prices.buy;
    if (!this.requoted) {
      this.requoted = true;
      this.submit(price);
      return;
    }
    const requoted = () =>
      TradeDialogs.showRequotedCard(
        this.context,
        AMOUNT.parse(this.amountText),
        this.side,
        requotedPricesText(prices),
        this.product.displayName ?? '',
      );
    // Accepting resends at the price of this very requote. A dismissal that gives anything but
    // true sends nothing, and the client can still press Save.
    void this.life.read(requoted).then((accepted) => {
      if (accepted === true) this.submit(price);
    });
  }

  /**
   * The flag goes down before the rest is torn down, so an answer arriving from now on opens no
   * card over another page.
   */
  override dispose(): void {
    this.shown = false;
    this.life.end();
    super.dispose();
  }
}

/** The editors: the pending section of an order, then the stop loss and the take profit. */
export function ModifyPositionWidget({
  product,
  position,
  order,
  side,
  onLevelChanged,
  onAmountChanged,
}: {
  product: Product;
  position?: Position;
  order?: Order;
  side: TradeDirectionType;
  onLevelChanged: (result: StopLossTakeProfitResult) => void;
  onAmountChanged: (result: OrderAmountResult) => void;
}) {
  const placed = order ?? position;
  // Built once, on the first render. The product changes with live prices, and rebuilding the
  // props then would hand the editors new starting values while the client is typing.
  const [props] = useState(() => ({
    levels: [CancellationType.StopLoss, CancellationType.TakeProfit].map((type) =>
      StopLossTakeProfitProps.forLevel(
        product,
        side,
        type,
        (type === CancellationType.StopLoss ? placed?.priceSl : placed?.priceTp) ?? 0,
      ),
    ),
    amount: order === undefined ? undefined : OrderAmountProps.pendingOrder(product, order),
  }));
  // The pending section appears for an order alone. A level starts switched on when its initial
  // value is above 0, matching the use of 0 for a level that is off.
  return (
    <div className={styles.editors}>
      {props.amount !== undefined && <OrderAmountWidget props={props.amount} onChanged={onAmountChanged} />}
      {props.levels.map((level) => (
        <StopLossTakeProfitWidget
          key={level.cancellationType}
          props={level}
          onChanged={onLevelChanged}
          initiallyOn={(level.initialValue ?? 0) > 0}
          order={order}
          position={position}
        />
      ))}
      <div className={styles.foot} />
    </div>
  );
}

/** Changes an open position's stop loss and take profit, or a pending order's price, expiry and levels. */
export function ModifyPositionPage({
  type,
  position,
  order,
}: {
  type: PositionCardType;
  position?: Position;
  order?: Order;
}) {
  const context = useBuildContext();
  const product = useProduct(sameProduct);
  // The ticket is read without listening, so a change of its amount does not render the page by
  // itself; the value is copied into the state by the update callback.
  const ticket = useNewPositionNotifier({ listen: false });
  // The factory gives the state what it keeps for life, while update refreshes what may change
  // between renders. The close callback pops the route with the result that the opener is waiting
  // for.
  const state = useStateObject(
    () => new _ModifyPositionPageState(type, position, order, (result) => context.navigator.pop(result)),
    {
      update: (s) => {
        s.context = context;
        s.product = product;
        s.amountText = ticket.state.amount;
      },
    },
  );
  useListenable(state);
  // The two prices are selected separately so that the button follows them as they appear or go
  // missing.
  const sell = useProduct((p) => p.sell);
  const buy = useProduct((p) => p.buy);
  // Leaving a Buy means selling, so the strip shows the price at which the position would close.
  const closing = state.side === TradeDirectionType.Buy ? TradeDirectionType.Sell : TradeDirectionType.Buy;
  // An absent or empty price on either side blocks saving, as does an editor error. Blocking
  // during a request keeps a second press from replacing the id whose answer is awaited.
  const disabled = !sell || !buy || state.errors.size > 0 || state.inFlight;
  // Going back pops without a value, which the opener can tell apart from the true of a successful
  // change.
  return (
    <main className={styles.page} data-page="modify-position">
      <TradingAppBar
        leading={<BackButton onPressed={() => context.navigator.pop()} />}
        title={`${Content('modify_trade')} ${product.displayName ?? product.symbol}`}
        bottom={
          <div className={styles.strip} data-testid="closing-price">
            {TradeDirectionTypeExtension.label(closing)} (<SymbolPrice tradeDirectionType={closing} />)
          </div>
        }
      />
      <ModifyPositionWidget
        product={product}
        position={position}
        order={order}
        side={state.side}
        onLevelChanged={(result) => state.onLevelChanged(result)}
        onAmountChanged={(result) => state.onAmountChanged(result)}
      />
      <div className={styles.saveBand}>
        <BaseButton label={Content('save')} disabled={disabled} onPressed={() => state.save()} />
      </div>
    </main>
  );
}

/** Opens the modify page under a ticket of the row's side and amount and the symbol's live product. */
export function navigateToModifyPosition(
  context: BuildContext,
  { type, product, position, order }: ModifyPositionArguments,
): Promise<unknown> {
  // The page starts from the latest snapshot of the symbol when there is one, else from the
  // product of the row. Side and amount come from the position first and the order second, with
  // the volume converted into a trade size by the product's lot conversion.
  return navigateTo(context, PageNames.ModifyPositionPage, {
    type,
    product,
    position,
    order,
    liveProduct: SymbolsData.productSnapshot(product.symbol) ?? product,
    direction: (position ?? order)?.tradeDirectionType,
    amount: TradeSizeUtils.getTradeSizeFromVolume(
      position?.volume ?? order?.volumeInitial,
      product.lotConversion,
    ),
  });
}
