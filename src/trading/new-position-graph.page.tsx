import { TradingAccountNotifier } from '../accounts/trading-account.notifier.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { CustomChart } from '../charts/custom-chart.widget.tsx';
import { AmountTextFormatter, PriceTextFormatter } from '../kit/formatters/number-text-formatter.ts';
import { hideKeyboard } from '../kit/keyboard.ts';
import { UtilsUI } from '../kit/ui-utils.tsx';
import { FlavorBanner } from '../kit/widgets/flavor-banner.tsx';
import type { LiveProductNotifier } from '../realtime/live-product.notifier.ts';
import type { Order } from '../realtime/order.model.ts';
import type { Product } from '../realtime/product.model.ts';
import { useProductNotifier } from '../realtime/product-provider.tsx';
import { SymbolsData } from '../realtime/symbols-data.ts';
import { TradeDirectionType, TradeDirectionTypeExtension } from '../realtime/trade-direction-type.enum.ts';
import { TradeSocketNotifier } from '../realtime/trade-socket.notifier.ts';
import { Content } from '../shell/base/content.service.ts';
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
} from '../toolkit/index.ts';
import { NewPositionActionsWidget } from './new-position-actions.widget.tsx';
import styles from './new-position-graph.module.css';
import { NewPositionNews } from './new-position-news.tsx';
import { NewPositionsAppBar, NewPositionsAppBarType } from './new-positions-app-bar.tsx';
import { SymbolOrders } from './symbol-orders.tsx';
import { orderKey, sendHeldOrder } from './ticket/late-order-answer.ts';
import { type NewPositionNotifier, pipValueOf } from './ticket/new-position.notifier.ts';
import { useNewPositionNotifier } from './ticket/new-position-provider.tsx';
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
} from './ticket/order-submission.ts';
import { TradeDialogs } from './trade-dialogs.tsx';
import { tradingEdition } from './trading.edition.ts';

const AMOUNT = new AmountTextFormatter({ precision: 2 });

/** What the card says of an order on its way: the side, the size and the price as the ticket shows them. */
export function orderSentText(
  side: TradeDirectionType,
  amount: number,
  price: number,
  product: Product,
): string {
  const priceText = new PriceTextFormatter({ precision: Math.max(product.digits, 2) }).format(price);
  return `${TradeDirectionTypeExtension.label(side)} ${AMOUNT.format(amount)} ${Content('order_at_price')} ${priceText}`;
}

/** The symbol page's market orders: the checks of a press, the progress card and the answers. */
export class NewPositionGraphPageState {
  requotedOnce = false;
  /** The progress card of the order out; sheets told meanwhile may lie over it. */
  progressCard: { readonly shown: boolean; close(): void } | undefined;
  lastSide: TradeDirectionType | undefined;
  readonly hasAccount: boolean;
  shown = true;
  readonly life = new PageLife();
  /** From the press until the order is held (the checks, the confirmation) nothing is held yet. */
  readonly #presses = new OneAtATime();
  context!: BuildContext;

  constructor(
    readonly product: Product,
    readonly notifier: NewPositionNotifier,
    readonly live: LiveProductNotifier,
    accounts: TradingAccountNotifier,
  ) {
    this.hasAccount = GeneralState.userProfile.value !== undefined && accounts.account !== undefined;
  }

  private priceOf(side: TradeDirectionType): number {
    return sidePriceOf(this.live.product, side);
  }

  /** The key the page's orders are held under, on the account the socket trades. */
  get heldKey(): HeldKey {
    const accountId = readNotifier(this.context, TradeSocketNotifier).accountId;
    return orderKey('symbolPage', accountId, this.product.symbol);
  }

  /**
   * One order per page at a time: a press while one is being prepared, or while the page's order
   * is held (sent from this visit or an earlier one), does nothing.
   */
  async onPressed(side: TradeDirectionType): Promise<void> {
    if (HeldRequests.isHeld(this.heldKey)) return;
    await this.#presses.run(() => this.#onPressed(side));
  }

  async #onPressed(side: TradeDirectionType): Promise<void> {
    const context = this.context;
    if (!passesChecks(context, this.product, 'symbolPage')) return;
    this.lastSide = side;
    const price = this.priceOf(side);
    if (price === 0) {
      await TradeDialogs.showNoPriceCard(context);
      return;
    }
    const amountText = this.notifier.state.amount;
    // The pip value of the side pressed, not of the ticket state's own side.
    const pipValue = pipValueOf(this.product, amountText, side);
    // A page left meanwhile sends nothing.
    const send = await this.life.read(() =>
      confirmSending(context, this.product, side, amountText, price, pipValue),
    );
    if (send) this.send(side, this.priceOf(side));
  }

  send(side: TradeDirectionType, price: number): void {
    hideKeyboard();
    const requestId = Date.now();
    const amount = AMOUNT.parse(this.notifier.state.amount);
    const margin = orderMargin(this.context, this.product, side, amount, price);
    if (margin === 0) {
      showInvalidMargin(Content('invalid_margin', margin.toFixed(1)));
      return;
    }
    const order = buildOrder({
      requestId,
      product: this.product,
      side,
      volume: volumeOf(amount, this.product),
      price,
      margin,
    });
    const where = () => (this.shown ? this.context : undefined);
    const sent = sendHeldOrder(this.context, this.heldKey, where, order, false, {
      answered: (answer) => {
        if (answer.kind === 'created') this.onCreated(answer.order);
        else if (answer.kind === 'rejected') this.onRejected(answer.list);
        else this.onRequoted(answer.list, amount);
      },
      // The buttons, drawn from the key's handle, show the page busy until the order is settled.
      timedOut: () => this.closeProgressCard(),
    });
    if (!sent || this.progressCard?.shown) return;
    this.progressCard = UtilsUI.holdLoadingCard(this.context, Content('order_on_queue'), {
      body: orderSentText(side, amount, price, this.product),
    });
  }

  private closeProgressCard(): void {
    this.progressCard?.close();
    this.progressCard = undefined;
  }

  private onCreated(order: Order): void {
    if (!this.shown) return;
    this.closeProgressCard();
    void this.life
      .read(() => TradeDialogs.showSuccessOrderCard(this.context, order, this.product))
      .then(() => this.context.navigator.pop(true));
  }

  private onRejected(list: unknown[]): void {
    if (!this.shown) return;
    console.log(`reason: ${JSON.stringify(list)}`);
    this.closeProgressCard();
    const side = this.lastSide ?? TradeDirectionType.Buy;
    showRejection(
      this.context,
      this.product,
      side,
      list,
      sidePriceOf(SymbolsData.productSnapshot(this.product.symbol), side),
    );
  }

  private onRequoted(list: unknown[], amount: number): void {
    if (!this.shown) return;
    const side = this.lastSide ?? TradeDirectionType.Buy;
    const prices = requotedPrices(list);
    const price = side === TradeDirectionType.Sell ? prices.sell : prices.buy;
    if (!this.requotedOnce) {
      this.requotedOnce = true;
      this.send(side, price);
      return;
    }
    this.closeProgressCard();
    const requoted = () =>
      TradeDialogs.showRequotedCard(
        this.context,
        amount,
        side,
        requotedPricesText(prices),
        this.product.displayName ?? '',
      );
    void this.life.read(requoted).then((accepted) => {
      if (accepted === true) this.send(side, price);
    });
  }
}

/** The symbol page: its chart, the client's orders and news of the symbol, and at the bottom the trade size with SELL and BUY. */
export function NewPositionGraphPage({ product }: { product: Product }) {
  const context = useBuildContext();
  const notifier = useNewPositionNotifier({ listen: false });
  const live = useProductNotifier();
  const state = useStateObject(
    () =>
      new NewPositionGraphPageState(product, notifier, live, readNotifier(context, TradingAccountNotifier)),
    {
      update: (s) => {
        s.context = context;
      },
      dispose: (s) => {
        s.shown = false;
      },
    },
  );
  const accountId = useSelector(useNotifier(TradeSocketNotifier), (socket) => socket.accountId);
  // Busy while the page's order is held, also on a visit after the one that sent it.
  const orderHeld = useHeld(orderKey('symbolPage', accountId, product.symbol)).busy;
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <main data-page="symbol" className={styles.page}>
          <NewPositionsAppBar product={product} type={NewPositionsAppBarType.usual} />
          <div className={styles.content} data-testid="symbol-content">
            <CustomChart product={product} />
            <div className={styles.divider} />
            <SymbolOrders product={product} />
            {tradingEdition().showsNews && <NewPositionNews symbol={product.symbol} />}
          </div>
          <NewPositionActionsWidget
            onAction={(_, side) => state.onPressed(side)}
            showAmount={state.hasAccount}
            busy={orderHeld}
          />
        </main>
      }
    />
  );
}
