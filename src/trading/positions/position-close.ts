import { showErrorSheet } from '../../kit/alert-sheet.tsx';
import { ESheetName } from '../../kit/sheet-name.enum.ts';
import { UtilsUI } from '../../kit/ui-utils.tsx';
import type { Position } from '../../realtime/position.model.ts';
import { PriceUtils } from '../../realtime/price-utils.ts';
import type { Product } from '../../realtime/product.model.ts';
import { ProfitLossUtils } from '../../realtime/profit-loss.utils.ts';
import { TradeActionsNotifier } from '../../realtime/trade-actions.notifier.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { TradeSocketNotifier } from '../../realtime/trade-socket.notifier.ts';
import { Content } from '../../shell/content.service.ts';
import { FlavorConfig } from '../../shell/flavor.config.ts';
import { type BuildContext, OneAtATime, readNotifier, ValueNotifier } from '../../toolkit/index.ts';
import { TRADING_ACCOUNTS_IMAGE } from '../order-submission.ts';
import { showTradeSheet, type TradeSheetDetail, TradeSheetType } from '../trade-sheet.tsx';
import { TradeSizeUtils } from '../trade-size.utils.ts';
import { CloseDealService } from './closed/close-deal.service.ts';

/** How a screen reports a refused close and a second requote. */
export interface CloseErrorSheets {
  readonly rejected: ESheetName;
  readonly requoted: ESheetName;
  /** The second requote's title; the error sheet's own title when none. */
  readonly requotedTitle?: string;
  readonly requotedMessage: string;
}

/** The price a position closes at: the sell price of a Buy, the buy price of a Sell; 0 when there is none. */
export function closingPrice(position: Position, product: Product | undefined): number {
  const text = position.tradeDirectionType === TradeDirectionType.Buy ? product?.sell : product?.buy;
  const price = PriceUtils.parsePrice(text ?? '0');
  return Number.isFinite(price) ? price : 0;
}

/**
 * The result of a close: its open and close rates, its size and its P/L. The close rate and P/L
 * first shown are the price sent and the last live profit, marked as estimates; the trade
 * server's booked close takes their place once it is found.
 */
export function showClosePositionResult(
  context: BuildContext,
  product: Product,
  position: Position,
  closePrice: number,
  profit: number,
): Promise<boolean | undefined> {
  const rows = (close: string, pl: string) => [
    { label: Content('open_rate'), value: PriceUtils.formatPrice(position.openPrice) },
    { label: Content('close_rate'), value: close },
    {
      label: `${Content('trade_size')} (${product.unitsSymbol}):`,
      value: TradeSizeUtils.getTradeSizeFromVolume(position.volume, product.lotConversion),
    },
    { label: Content('p_l_'), value: pl },
  ];
  const details = new ValueNotifier<readonly TradeSheetDetail[]>(
    rows(
      Content('estimated_', PriceUtils.formatPrice(closePrice)),
      Content('estimated_', ProfitLossUtils.getProfitLabel(profit)),
    ),
  );
  void new CloseDealService().findClose(position.id, position.openTime).then((deal) => {
    if (deal !== undefined)
      details.value = rows(
        PriceUtils.formatPrice(deal.closePrice),
        ProfitLossUtils.getProfitLabel(deal.profit),
      );
  });
  return showTradeSheet<boolean>(
    context,
    ESheetName.newPositionOrderConfirmed,
    details,
    () => context.navigator.pop(true),
    product,
    TradeSheetType.tradeClose,
    { item: position },
  );
}

/**
 * A screen's trade request in flight: its request id (-1 when none) and the loading card shown
 * meanwhile, which may be swiped away at any time. Answers after the screen has gone are dropped.
 */
export class RequestInFlight {
  _isLoading = false;
  _requestId = -1;
  shown = true;
  context!: BuildContext;
  readonly #presses = new OneAtATime();

  constructor(private readonly loadingTitle: string) {}

  /** Runs a press of the screen's button unless an earlier press is still being asked or sent. */
  press(run: () => Promise<void>): Promise<void> {
    return this.#presses.run(run);
  }

  /** Shows the loading card unless it is on screen already. */
  showLoading(): void {
    if (this._isLoading) return;
    this._isLoading = true;
    void UtilsUI.showLoadingCard(this.context, Content(this.loadingTitle)).then(() => {
      this._isLoading = false;
    });
  }

  closeLoading(): void {
    if (!this._isLoading) return;
    this._isLoading = false;
    this.context.navigator.pop();
  }
}

/**
 * One screen's close of a position through the trade socket: the loading card while it is under
 * way, one automatic retry at the requoted price, and the answers to the request in flight only.
 * A success carries no request id, so it is taken for the close in flight; a position the dealer
 * or a stop closes meanwhile is another position's event and never reaches here.
 */
export class PositionClose extends RequestInFlight {
  _closePrice = 0.0;
  _position: Position | undefined;
  /** Set by the first requote of the screen's life and never cleared. */
  _isRequoted = false;

  constructor(
    private readonly sheets: CloseErrorSheets,
    /** Told of the closed position, its profit the last live one. */
    private readonly onClosed: (closed: Position) => void,
  ) {
    super('close_position_loading_msg');
  }

  /** Sends the close of the book's current record of the position at `price`. */
  send(position: Position, price: number): void {
    const held = readNotifier(this.context, TradeActionsNotifier).positions.get(position.id) ?? position;
    this._closePrice = price;
    this._position = held;
    this._requestId = Date.now();
    void readNotifier(this.context, TradeSocketNotifier).closePosition(
      this._requestId,
      held,
      price,
      (closed) => this._onPositionDeleted(closed),
      (list) => this._onOrderRejected(list),
      (list) => this._onOrderRequoted(list),
    );
  }

  /** Only the position of the close in flight answers it: a dismissed card lets the client close another. */
  _onPositionDeleted(closed: Position): void {
    if (!this.shown || this._requestId === -1 || closed.id !== this._position?.id) return;
    this._requestId = -1;
    this.closeLoading();
    this.onClosed(closed);
  }

  _onOrderRejected(list: unknown[]): void {
    if (!this.shown || Number(list[0]) !== this._requestId) return;
    this._requestId = -1;
    this.closeLoading();
    void showErrorSheet(
      this.sheets.rejected,
      readNotifier(this.context, TradeSocketNotifier).getErrorMsg(Number(list[1])),
      { asset: FlavorConfig.getImgAsset(TRADING_ACCOUNTS_IMAGE) },
    );
  }

  _onOrderRequoted(list: unknown[]): void {
    if (!this.shown || Number(list[0]) !== this._requestId) return;
    this._requestId = -1;
    const position = this._position;
    if (this._isRequoted || position === undefined) {
      this.closeLoading();
      void showErrorSheet(this.sheets.requoted, this.sheets.requotedMessage, {
        asset: FlavorConfig.getImgAsset(TRADING_ACCOUNTS_IMAGE),
        title: this.sheets.requotedTitle,
      });
      return;
    }
    this._isRequoted = true;
    this.send(position, Number(position.tradeDirectionType === TradeDirectionType.Buy ? list[1] : list[2]));
  }
}
