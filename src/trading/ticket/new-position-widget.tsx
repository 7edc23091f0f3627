/*
 * Draws one side's order ticket and carries a press of its button through to a sent order. The
 * editors report into a state object that outlives single renders, and their errors go to the
 * shared ticket notifier, which disables the button. A press passes the held-order check, a guard
 * against double presses, the checks and the confirmation before the order is built and given to
 * sendHeldOrder. The answer comes back to that object while the page is shown, and ends in a
 * success card, a rejection or another send at the requoted price.
 */
import { PlusMinusInputFieldType } from '../../kit/fields/plus-minus-input-field.tsx';
import { AmountTextFormatter, PriceTextFormatter } from '../../kit/formatters/number-text-formatter.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import type { Order } from '../../realtime/order.model.ts';
import type { Product } from '../../realtime/product.model.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeDirectionType, TradeDirectionTypeExtension } from '../../realtime/trade-direction-type.enum.ts';
import { TradeSocketNotifier } from '../../realtime/trade-socket.notifier.ts';
import { Content } from '../../shell/base/content.service.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  type HeldKey,
  HeldRequests,
  OneAtATime,
  PageLife,
  readNotifier,
  useBuildContext,
  useHeld,
  useNotifier,
  useSelector,
  useStateObject,
} from '../../toolkit/index.ts';
import { SymbolPrice } from '../symbol-price.tsx';
import { TradeDialogs } from '../trade-dialogs.tsx';
import { orderKey, sendHeldOrder } from './late-order-answer.ts';
import type { NewPositionNotifier } from './new-position.notifier.ts';
import { useNewPositionNotifier } from './new-position-provider.tsx';
import { OrderAmountProps, type OrderAmountResult } from './order-amount.model.ts';
import { OrderAmountWidget } from './order-amount.widget.tsx';
import {
  buildOrder,
  confirmSending,
  orderMargin,
  passesChecks,
  requotedPrices,
  requotedPricesText,
  showInvalidMargin,
  showRejection,
  sidePriceOf,
  volumeOf,
} from './order-submission.ts';
import { PositionError } from './position-error.enum.ts';
import {
  CancellationType,
  StopLossTakeProfitProps,
  type StopLossTakeProfitResult,
} from './stop-loss-take-profit.model.ts';
import { StopLossTakeProfitWidget } from './stop-loss-take-profit.widget.tsx';

const AMOUNT = new AmountTextFormatter({ precision: 2 });
/**
 * The test for a pending order, the confirmation and the order itself all parse the price text
 * with this formatter, so they agree on the number.
 */
const PENDING_PRICE = new PriceTextFormatter({ precision: 5 });

/**
 * A progress ring while an order is on its way; otherwise the side and its live price, or that
 * there is no connection to send it over.
 */
function ActionButtonLabel({
  side,
  busy,
  noConnection = false,
}: {
  side: TradeDirectionType;
  busy: boolean;
  noConnection?: boolean;
}) {
  // Tested before the connection, so an order already on its way keeps its ring when the
  // connection drops.
  if (busy) return <CircularProgressIndicator size={28} color={Styles.colors.white} />;
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span>{TradeDirectionTypeExtension.label(side).toUpperCase()}</span>
      {noConnection ? (
        <span style={{ fontSize: 14 }}>{Content('no_connection')}</span>
      ) : (
        <SymbolPrice tradeDirectionType={side} style={{ fontSize: 14 }} />
      )}
    </span>
  );
}

/** One side's ticket: what the editors report, the checks of a press, the order and its answers. */
class _NewPositionWidgetState {
  /**
   * The last price the stop loss editor reported; undefined means the order is built without one.
   * The take profit below works the same way.
   */
  stopLoss: number | undefined;
  takeProfit: number | undefined;
  pendingPriceText: string | undefined;
  expiry: Date | undefined;
  /**
   * Decides in both the confirmation and the send whether the order goes at its own price or as a
   * market order at the side's price.
   */
  pending = false;
  /**
   * Set by the first requote and not cleared afterwards, so it covers every send made through this
   * object.
   */
  requotedOnce = false;
  /**
   * Turned false on dispose. Answers can arrive after that, so whatever touches the page or closes
   * it on an answer looks here first.
   */
  shown = true;
  readonly life = new PageLife();
  /** From the press until the order is held (the checks, the confirmation) nothing is held yet. */
  readonly #presses = new OneAtATime();
  /**
   * Filled in by the widget's update callback and not by the constructor, so heldKey and the
   * sending methods may run only after that callback has.
   */
  context!: BuildContext;
  readonly amountProps: OrderAmountProps;
  readonly levelProps: readonly StopLossTakeProfitProps[];

  constructor(
    readonly product: Product,
    readonly side: TradeDirectionType,
    readonly notifier: NewPositionNotifier,
    /** Closes the ticket page with a result. */
    readonly close: (result: unknown) => void,
  ) {
    // The editors' props are made once here, so they stay the same objects across renders.
    this.amountProps = OrderAmountProps.ticket(product, side);
    this.levelProps = [CancellationType.StopLoss, CancellationType.TakeProfit].map(
      (type) => new StopLossTakeProfitProps(product, PlusMinusInputFieldType.Amount, side, type),
    );
  }

  /** The side's price now, from the symbol store. */
  get currentPrice(): number {
    // A result of 0 is what a press takes to mean that there is no price.
    return sidePriceOf(SymbolsData.productSnapshot(this.product.symbol), this.side);
  }

  onAmountChanged(result: OrderAmountResult): void {
    this.pendingPriceText = result.pendingPrice;
    this.expiry = result.expiration;
    // A price text that parses to 0 counts as none: "0" leaves a market order, while "1.25" makes
    // it a pending one.
    this.pending = result.pendingPrice !== undefined && PENDING_PRICE.parse(result.pendingPrice) !== 0;
    // Each error is reported under its own kind, so a valid trade size does not clear a wrong
    // pending price.
    this.notifier.updateErrors(result.hasPendingPriceError, PositionError.pendingPrice);
    this.notifier.updateErrors(result.hasTradeSizeError, PositionError.tradeSize);
  }

  onLevelChanged(result: StopLossTakeProfitResult): void {
    const stopLoss = result.cancellationType === CancellationType.StopLoss;
    // Both level editors report here; the cancellation type in the result tells which of the two
    // prices to store and which error to update.
    if (stopLoss) this.stopLoss = result.price;
    else this.takeProfit = result.price;
    this.notifier.updateErrors(result.hasError, stopLoss ? PositionError.stopLoss : PositionError.takeProfit);
  }

  /** The key the side's orders are held under, on the account the socket trades. */
  get heldKey(): HeldKey {
    // Read anew on each use, so after a change of account the key follows it. The widget builds
    // its busy key from the same four parts; if the two differed, the button and the press check
    // would look at different orders.
    const accountId = readNotifier(this.context, TradeSocketNotifier).accountId;
    return orderKey('ticket', accountId, this.product.symbol, this.side);
  }

  /**
   * One order per tab at a time: a press while one is being prepared, or while the side's order is
   * held (sent from this visit or an earlier one), does nothing.
   */
  async onSendPressed(): Promise<void> {
    // The button's disabled state dates from the last render, so the hold is looked up again at
    // the moment of the press.
    if (HeldRequests.isHeld(this.heldKey)) return;
    // The send is started inside the guarded call, so the guard gives way only after the order has
    // been handed to sendHeldOrder, and no second press fits in between.
    await this.#presses.run(() => this.#onSendPressed());
  }

  async #onSendPressed(): Promise<void> {
    const context = this.context;
    // Nothing is shown for this return; the button label already tells of the missing connection.
    if (readNotifier(context, TradeSocketNotifier).reconnecting) return;
    // The checks may end in a choice that closes the ticket with a result; it is ignored when the
    // page has gone by then.
    const passed = passesChecks(context, this.product, 'ticket', (choice) => {
      if (this.shown) this.close(choice);
    });
    if (!passed) return;
    const price = this.currentPrice;
    // Tested before pending and market orders part ways, so a pending order with its own price is
    // stopped too when the side has no live price.
    if (price === 0) {
      await TradeDialogs.showNoPriceCard(context);
      return;
    }
    // A pending order is confirmed at its own price, a market order at the side's.
    // A ticket left meanwhile sends nothing.
    const send = await this.life.read(() =>
      confirmSending(
        context,
        this.product,
        this.side,
        this.notifier.state.amount,
        this.pending ? PENDING_PRICE.parse(this.pendingPriceText ?? '0') : price,
        this.notifier.pipValue,
      ),
    );
    if (send) this.send();
  }

  /** Sends the order, at the price of a requote when one is given. */
  send(requotedPrice?: number): void {
    hideKeyboard();
    // Every send takes a new id from the clock in milliseconds, the retry after a requote
    // included.
    const requestId = Date.now();
    const amount = AMOUNT.parse(this.notifier.state.amount);
    const volume = volumeOf(amount, this.product);
    const current = this.currentPrice;
    // A pending order keeps its own price even when a requote is passed in. For a market order the
    // requote wins: with 1.1052 requoted and 1.1050 live, the order goes at 1.1052, and without a
    // requote at 1.1050.
    const price = this.pending
      ? PENDING_PRICE.parse(this.pendingPriceText ?? '0')
      : (requotedPrice ?? current);
    // Calculated from the live price, not from the pending or requoted one the order carries. A
    // margin of 0 stops the send before anything is held.
    const margin = orderMargin(this.context, this.product, this.side, amount, current);
    if (margin === 0) {
      showInvalidMargin(`Invalid Margin: ${margin.toFixed(1)}, order was not created.`);
      return;
    }
    // One snapshot serves both sides, so the sell and buy prices given to a pending order belong
    // to the same moment.
    const snapshot = SymbolsData.productSnapshot(this.product.symbol);
    const order = buildOrder({
      requestId,
      product: this.product,
      side: this.side,
      volume,
      price,
      margin,
      pending: this.pending
        ? {
            sell: sidePriceOf(snapshot, TradeDirectionType.Sell),
            buy: sidePriceOf(snapshot, TradeDirectionType.Buy),
            expiry: this.expiry,
          }
        : undefined,
      stopLoss: this.stopLoss,
      takeProfit: this.takeProfit,
    });
    // The button, drawn from the key's handle, stays busy until the order is settled.
    const where = () => (this.shown ? this.context : undefined);
    // The callback runs once the key has been given back, which is what lets a requote send again
    // straight away. The amount is the one parsed for this send, so a later edit of the ticket
    // does not change what the requote card shows.
    sendHeldOrder(this.context, this.heldKey, where, order, this.pending, {
      answered: (answer) => {
        if (answer.kind === 'created') this.onCreated(answer.order);
        else if (answer.kind === 'rejected') this.onRejected(answer.list);
        else this.onRequoted(answer.list, amount);
      },
    });
  }

  private onCreated(order: Order): void {
    if (!this.shown) return;
    // The ticket closes with true only after the success card is done, so the card is shown over
    // the page that sent the order.
    void this.life
      .read(() => TradeDialogs.showSuccessOrderCard(this.context, order, this.product))
      .then(() => this.close(true));
  }

  private onRejected(list: unknown[]): void {
    if (!this.shown) return;
    showRejection(this.context, this.product, this.side, list, this.currentPrice);
  }

  private onRequoted(list: unknown[], amount: number): void {
    if (!this.shown) return;
    const prices = requotedPrices(list);
    const price = this.side === TradeDirectionType.Sell ? prices.sell : prices.buy;
    // The first requote is accepted without asking and sent again at the side's new price. If that
    // order is requoted as well, the card below asks the user.
    if (!this.requotedOnce) {
      this.requotedOnce = true;
      this.send(price);
      return;
    }
    const requoted = () =>
      TradeDialogs.showRequotedCard(
        this.context,
        amount,
        this.side,
        requotedPricesText(prices),
        this.product.displayName ?? '',
      );
    void this.life.read(requoted).then((accepted) => {
      // Only an explicit true sends again; any other result of the card leaves the ticket open
      // with nothing sent.
      if (accepted === true) this.send(price);
    });
  }
}

/** One side's complete ticket: the editors and the send button. */
export function NewPositionWidget({
  product,
  side,
  close,
}: {
  product: Product;
  side: TradeDirectionType;
  close: (result: unknown) => void;
}) {
  const context = useBuildContext();
  // Listens to the ticket state, so a change of its errors or amount renders the button again.
  const notifier = useNewPositionNotifier();
  const socket = useNotifier(TradeSocketNotifier);
  const noConnection = useSelector(socket, (s) => s.reconnecting);
  const accountId = useSelector(socket, (s) => s.accountId);
  // Busy while the side's order is held, also on a visit after the one that sent it.
  const busy = useHeld(orderKey('ticket', accountId, product.symbol, side)).busy;
  // The update callback carries over the context alone; product, side, notifier and close stay
  // those the object was created with.
  const state = useStateObject(() => new _NewPositionWidgetState(product, side, notifier, close), {
    update: (s) => {
      s.context = context;
    },
    dispose: (s) => {
      // From here on the order's context lookup returns undefined, so sendHeldOrder tells the
      // outcome over whatever page is shown instead of handing it to this ticket.
      s.shown = false;
    },
  });
  // The press handler repeats the busy and connection tests itself, but the editors' errors are
  // tested here, before the press.
  const disabled = notifier.state.hasErrors || busy || noConnection;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 24, padding: 16, paddingBottom: 96 }}>
      <OrderAmountWidget props={state.amountProps} onChanged={(result) => state.onAmountChanged(result)} />
      {state.levelProps.map((props) => (
        <StopLossTakeProfitWidget
          key={props.cancellationType}
          props={props}
          onChanged={(result) => state.onLevelChanged(result)}
        />
      ))}
      <button
        type="button"
        data-testid="send-order"
        disabled={disabled}
        aria-label={TradeDirectionTypeExtension.label(side)}
        aria-busy={busy}
        onClick={() => void state.onSendPressed()}
        style={{
          position: 'sticky',
          bottom: 16,
          height: 56,
          border: 'none',
          borderRadius: 8,
          color: 'white',
          fontSize: 18,
          background: cssColor(
            disabled
              ? TradeDirectionTypeExtension.disabledColor(side)
              : TradeDirectionTypeExtension.color(side),
          ),
        }}
      >
        <ActionButtonLabel side={side} busy={busy} noConnection={noConnection} />
      </button>
    </div>
  );
}
