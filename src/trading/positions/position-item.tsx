/*
 * Draws one row for an open position or a pending order and routes its presses. The caller hands
 * in a record, but the row looks up the current one by id in the book of `TradeActionsNotifier`
 * and falls back to the one handed in; the product comes from the provider above. The live profit
 * is selected from the same book in a component of its own. Details and modify are opened from
 * here, while close and cancel are left to the caller's `onClosePressed`. The row only watches the
 * key such a request is held under, to show its button busy.
 */
import { format } from 'date-fns';
import { Picture } from '../../kit/widgets/picture.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import type { Order } from '../../realtime/order.model.ts';
import { OrderTypeExtension } from '../../realtime/order-type.enum.ts';
import type { Position } from '../../realtime/position.model.ts';
import type { Product } from '../../realtime/product.model.ts';
import { sameProduct, useProduct } from '../../realtime/product-provider.tsx';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeActionsNotifier } from '../../realtime/trade-actions.notifier.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { cssColor } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  useBuildContext,
  useFrameSelector,
  useHeld,
  useNotifier,
  useSelector,
} from '../../toolkit/index.ts';
import { ORDER_TYPE_NAMES, PositionCardType } from '../symbol-orders.tsx';
import { CancellationType } from '../ticket/stop-loss-take-profit.model.ts';
import { TradeDialogs } from '../trade-dialogs.tsx';
import { SlTpLabel, TradeDirectionLabel, TradeDirectionLabelSize } from '../trade-labels.tsx';
import { TradeSizeUtils } from '../trade-size.utils.ts';
import { tradingEdition } from '../trading.edition.ts';
import { formatOpenPrice } from './details-widgets.tsx';
import { navigateToModifyPosition } from './modify-position.page.tsx';
import { cancelKey, closeKey } from './position-close.ts';
import styles from './positions.module.css';
import { profitFigure } from './profit-figure.ts';

/** Which buttons a row offers: modify only, or modify and close (a position) or cancel (an order). */
export enum PositionItemActions {
  /**
   * In this mode the row's head is plain text, so a tap on it does not open the details page.
   */
  modify = 'modify',
  /**
   * Also makes the head a button to the details page.
   */
  modifyAndClose = 'modifyAndClose',
}

/**
 * Used for the UTC form only; 3 becomes "03". The local form is padded by its date-fns pattern.
 */
const pad = (value: number) => String(value).padStart(2, '0');

/**
 * A row's time: local "dd.MM.yyyy", the separator, "HH:mm"; the chinese edition shows it in UTC
 * with " GMT". Closed trades separate the two with a narrower bar than open rows.
 */
export function rowTime(time: number, separator = '  |  '): string {
  // The single quotes make date-fns take the separator literally, so a separator must not contain
  // a quote itself.
  if (!tradingEdition().timesInUtc) return format(new globalThis.Date(time), `dd.MM.yyyy'${separator}'HH:mm`);
  const date = new globalThis.Date(time);
  // `format` works in the machine's time zone, so the UTC form is put together by hand.
  // `getUTCMonth` counts from 0, hence the + 1: 22:30 UTC on 3 March 2024 gives "03.03.2024  |
  // 22:30 GMT".
  return `${pad(date.getUTCDate())}.${pad(date.getUTCMonth() + 1)}.${date.getUTCFullYear()}${separator}${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())} GMT`;
}

/** A position row's live profit, or an order row's type. */
function PositionProfit({
  type,
  position,
  order,
}: {
  type: PositionCardType;
  /**
   * Only its id is used here; the profit shown is that of the book's record.
   */
  position?: Position;
  order?: Order;
}) {
  // The hooks run for an order row too, although it shows no profit, because React needs the same
  // hooks in the same order on each render.
  const book = useNotifier(TradeActionsNotifier);
  // Gives undefined both when the book lacks the position and when no price has come for it yet,
  // so that neither is mistaken for a real profit of 0.
  const profit = useFrameSelector(book, (b) => {
    const held = position === undefined ? undefined : b.positions.get(position.id);
    return held?.priced ? held.profit : undefined;
  });
  if (type === PositionCardType.order && order !== undefined)
    return (
      <span className={styles.profit} style={{ color: cssColor(OrderTypeExtension.color(order.type)) }}>
        {ORDER_TYPE_NAMES[order.type]}
      </span>
    );
  // Colour and text come from the same value, so they cannot disagree. The `dir="ltr"` keeps sign,
  // currency and digits in order on a right-to-left page.
  return (
    <span
      className={styles.profit}
      data-testid="position-profit"
      style={{ color: cssColor(profitFigure(profit).color) }}
    >
      <bdi dir="ltr">{profitFigure(profit).text}</bdi>
    </span>
  );
}

/** Opens the row's details page above the symbol's live product. */
function _navigateToDetailsPage(
  context: BuildContext,
  product: Product,
  position: Position | undefined,
  order: Order | undefined,
): void {
  // The latest snapshot of the symbol is preferred; the row's own product serves when there is
  // none.
  const live = SymbolsData.productSnapshot(product.symbol) ?? product;
  // A position wins if both are given, and with neither nothing opens.
  if (position !== undefined)
    void navigateTo(context, PageNames.OpenPositionDetailsPage, { product: live, position });
  else if (order !== undefined)
    void navigateTo(context, PageNames.PendingOrderDetailsPage, { product: live, order });
}

/** Opens the modify page while the market is open; otherwise the market-closed card, then home. */
function _navigateToModifyPage(
  context: BuildContext,
  type: PositionCardType,
  product: Product,
  position: Position | undefined,
  order: Order | undefined,
): void {
  // The strict comparison makes a product without hours count as closed, since the optional call
  // then gives undefined.
  if (product.hours?.isMarketOpen() === true) {
    void navigateToModifyPosition(context, { type, product, position, order });
    return;
  }
  // The way home waits until the card is done. The first route is matched by identity, so if the
  // row already sits on that page, nothing more is popped.
  void TradeDialogs.showMarketClosed(context).then(() => {
    const navigator = context.navigator;
    navigator.popUntil((route) => route === navigator.routes[0]);
  });
}

/** One open position or pending order: side, size, price, time, its levels, its profit or type, and its buttons. */
export function PositionItem({
  actions,
  type,
  position,
  order,
  onClosePressed,
  isBorderHidden = false,
}: {
  actions: PositionItemActions;
  /**
   * Has to agree with which of `position` and `order` is given: the button's label follows this
   * type, while the key watched for its busy state follows the record.
   */
  type: PositionCardType;
  position?: Position;
  order?: Order;
  /**
   * Called for close and cancel alike, also while a request is held, so the caller has to check
   * for that before it sends another.
   */
  onClosePressed?: () => void;
  isBorderHidden?: boolean;
}) {
  const context = useBuildContext();
  const product = useProduct(sameProduct);
  const book = useNotifier(TradeActionsNotifier);
  // A position that has left the book, for instance once closed, is still drawn from the prop
  // until the parent stops rendering the row.
  const livePosition = useSelector(book, (b) =>
    position === undefined ? undefined : (b.positions.get(position.id) ?? position),
  );
  const liveOrder = useSelector(book, (b) =>
    order === undefined ? undefined : (b.orders.get(order.id) ?? order),
  );
  // Also decides whether a held key is watched at all: a row without the button passes undefined
  // to `useHeld`.
  const withClose = actions === PositionItemActions.modifyAndClose;
  // The row's close or cancel shows it busy while held, and still takes the press that is told so.
  const closing = useHeld(
    !withClose ? undefined : position !== undefined ? closeKey(position.id) : order && cancelKey(order.id),
  );
  const entry = livePosition ?? liveOrder;
  // This exit has to stay below the hooks above, or their number would change between renders.
  if (entry === undefined) return null;
  const volume = livePosition !== undefined ? livePosition.volume : liveOrder?.volumeInitial;
  const price = livePosition !== undefined ? livePosition.openPrice : (liveOrder?.price ?? 0);
  const time = livePosition !== undefined ? livePosition.openTime : (liveOrder?.createTime ?? 0);
  // Hands on the book's current record rather than the prop, so the details page starts from the
  // latest state.
  const openDetails = () => _navigateToDetailsPage(context, product, livePosition, liveOrder);
  // Built once, because it is wrapped in either a button or a plain block below. Its lines are
  // spans since HTML allows no block elements inside a button.
  const head = (
    <>
      <span className={styles.line}>
        <span className={styles.size}>
          <TradeDirectionLabel size={TradeDirectionLabelSize.small} direction={entry.tradeDirectionType} />
          <span>{`${product.unitsLabel} `}</span>
          <b>
            <bdi dir="ltr">{TradeSizeUtils.getTradeSizeFromVolume(volume, product.lotConversion)}</bdi>
          </b>
        </span>
        <PositionProfit type={type} position={livePosition} order={liveOrder} />
      </span>
      <span className={styles.line}>
        <span className={styles.price}>
          <bdi dir="ltr">{`@ ${formatOpenPrice(price, product)}`}</bdi>
          <span className={styles.time}>
            <bdi dir="ltr">{rowTime(time)}</bdi>
          </span>
        </span>
        <span className={styles.badges}>
          <SlTpLabel type={CancellationType.StopLoss} color={(livePosition ?? liveOrder)?.priceSlColor} />
          <SlTpLabel type={CancellationType.TakeProfit} color={(livePosition ?? liveOrder)?.priceTpColor} />
        </span>
      </span>
    </>
  );
  // On the close button, `|| undefined` leaves `aria-busy` out altogether when nothing is held,
  // instead of writing "false". The button is not disabled while busy, only its icon gives way to
  // the spinner.
  return (
    <div
      className={isBorderHidden ? styles.itemBare : styles.item}
      data-testid="position-item"
      data-id={entry.id}
    >
      {withClose ? (
        <button type="button" className={styles.itemHead} onClick={openDetails}>
          {head}
        </button>
      ) : (
        <div className={styles.itemHead}>{head}</div>
      )}
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          onClick={() => _navigateToModifyPage(context, type, product, livePosition, liveOrder)}
        >
          <Picture src={Images.ic_gear} width={16} height={16} />
          {Content('modify')}
        </button>
        {withClose && (
          <>
            <span className={styles.divider} />
            <button
              type="button"
              className={styles.button}
              aria-busy={closing?.busy || undefined}
              onClick={onClosePressed}
            >
              {closing?.busy ? (
                <CircularProgressIndicator size={16} strokeWidth={2} />
              ) : (
                <Picture src={Images.ic_close} width={16} height={16} />
              )}
              {Content(type === PositionCardType.position ? 'close' : 'cancel')}
            </button>
          </>
        )}
      </div>
    </div>
  );
}
