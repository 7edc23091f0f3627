/*
 * Opens the bottom sheets that surround a trade request. The three success cards turn an order or
 * position into label and value rows and hand them to `showTradeSheet`, while the requote,
 * no-price and market-closed cards draw a `ResultActionCard` themselves. Buttons close their sheet
 * by popping the navigator with a value, and that value settles the promise each method waits on.
 * Some methods pass the answer on, and others use it up or drop it, so the return type shows what
 * a caller can learn.
 */
import { showInfoSheet } from '../kit/alert-sheet.tsx';
import { FailureBadge } from '../kit/cards/error-card.tsx';
import { ResultActionCard } from '../kit/cards/result-action-card.tsx';
import { NumberPattern } from '../kit/number-pattern.ts';
import { ESheetName } from '../kit/sheet-name.enum.ts';
import { showModalBottomSheet } from '../kit/widgets/modal-bottom-sheet.tsx';
import { KitIcon } from '../kit/widgets/picture.tsx';
import type { Order } from '../realtime/order.model.ts';
import { OrderType } from '../realtime/order-type.enum.ts';
import type { Position } from '../realtime/position.model.ts';
import { PriceUtils } from '../realtime/price-utils.ts';
import type { Product } from '../realtime/product.model.ts';
import {
  type TradeDirectionType,
  TradeDirectionTypeExtension,
} from '../realtime/trade-direction-type.enum.ts';
import { Content } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { Images } from '../shell/base/images.ts';
import { cssColor, Styles } from '../shell/base/styles.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { showTradeSheet, type TradeSheetDetail, TradeSheetType } from './trade-sheet.tsx';
import { TradeSizeUtils } from './trade-size.utils.ts';
import { TradingIcons } from './trading-icons.ts';

/**
 * Groups thousands and leaves out decimals that are not there, so 10000 reads "10,000".
 */
const AMOUNT_PATTERN = new NumberPattern('###,###.##');
/**
 * The element type admits undefined so that an order's type can be looked up without a check
 * first. Undefined is not in the set, so an order without a type counts as not pending.
 */
const PENDING_TYPES: ReadonlySet<OrderType | undefined> = new Set([
  OrderType.Limit,
  OrderType.Stop,
  OrderType.StopLimit,
]);

/** A stop loss or take profit: its price, or "--" when none is set. */
function levelText(level: number | undefined, product: Product): string {
  // Zero means "not set" just as undefined does, so a take profit of 0 reads "--", while 1.07 on a
  // product with five digits reads "1.07000".
  return level !== undefined && level > 0 ? PriceUtils.formatPrice(level, product) : '--';
}

/**
 * Converts the order's initial volume to units with the product's own lot conversion. For a EURUSD
 * order of volume 0.1 the row reads "Trade size (€):" and "10,000.00".
 */
function tradeSizeRow(order: Order, product: Product): TradeSheetDetail {
  return {
    label: `${Content('trade_size')} (${product.unitsSymbol}):`,
    value: TradeSizeUtils.getTradeSizeFromVolume(order.volumeInitial, product.lotConversion),
  };
}

/** The results of trade requests and the cards that stop one before it is sent. */
export class TradeDialogs {
  /** An order placed: a pending one, or one that opened a position. */
  static async showSuccessOrderCard(context: BuildContext, order: Order, product: Product): Promise<void> {
    // Decides both the price label and the sheet type below, which have to agree: a stop-limit
    // order gets "Limit rate" with the pending title, a market order gets "Open price" with the
    // placed title.
    const pending = PENDING_TYPES.has(order.type);
    // The sheet is closed with true, but that value is dropped here: callers only learn that the
    // card has gone.
    await showTradeSheet(
      context,
      ESheetName.newPositionOrderConfirmed,
      [
        {
          label: Content(pending ? 'limit_rate' : 'open_price_'),
          value: PriceUtils.formatPrice(order.price ?? 0, product),
        },
        tradeSizeRow(order, product),
      ],
      () => context.navigator.pop(true),
      product,
      pending ? TradeSheetType.orderPlace : TradeSheetType.tradeOpen,
      { item: order },
    );
  }

  /**
   * Reports an order after a change, with its price, size and both levels read from the order
   * passed in, so the caller has to hand over the updated order.
   */
  static async showSuccessOrderModifyCard(
    context: BuildContext,
    order: Order,
    product: Product,
  ): Promise<void> {
    // Both levels keep their row even when cleared, so removing a stop loss shows as "--" rather
    // than as a missing line.
    await showTradeSheet(
      context,
      ESheetName.newPositionOrderConfirmed,
      [
        { label: Content('limit_rate'), value: PriceUtils.formatPrice(order.price ?? 0, product) },
        tradeSizeRow(order, product),
        { label: Content('stop_loss'), value: levelText(order.priceSl, product) },
        { label: Content('take_profit'), value: levelText(order.priceTp, product) },
      ],
      () => context.navigator.pop(true),
      product,
      PENDING_TYPES.has(order.type) ? TradeSheetType.orderPendingModifySuccess : TradeSheetType.tradeOpen,
      { item: order },
    );
  }

  /**
   * Shows only the two levels. The position goes along as the item, which supplies the id for the
   * title and the side for the badge.
   */
  static async showSuccessPositionModifyCard(
    context: BuildContext,
    position: Position,
    product: Product,
  ): Promise<void> {
    await showTradeSheet(
      context,
      ESheetName.newPositionOrderConfirmed,
      [
        { label: Content('stop_loss'), value: levelText(position.priceSl, product) },
        { label: Content('take_profit'), value: levelText(position.priceTp, product) },
      ],
      () => context.navigator.pop(true),
      product,
      TradeSheetType.positionModifySuccess,
      { item: position },
    );
  }

  /** New prices for an order: true to accept them, false to reject, none when swiped away. */
  static showRequotedCard(
    context: BuildContext,
    amount: number,
    side: TradeDirectionType,
    prices: string,
    displayName: string,
  ): Promise<boolean | undefined> {
    // The name on a line of its own: no comma to join it with, in any language.
    const title = `${displayName}\n${TradeDirectionTypeExtension.label(side)} ${AMOUNT_PATTERN.format(amount)}\n\n${prices}\n\n`;
    // The sheet's promise is returned as it is, so the caller gets three different answers. Only a
    // comparison with true means acceptance; a plain falsy test treats a swipe like a rejection.
    return showModalBottomSheet<boolean>(context, {
      builder: () => (
        <ResultActionCard
          image={<img src={Images.ic_trading_accounts} width={120} alt="" />}
          indicator={
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: 28,
                height: 28,
                borderRadius: '50%',
                background: cssColor(Styles.colors.orange),
              }}
            >
              <KitIcon icon={TradingIcons.helpCircle} size={13} color={Styles.colors.white} />
            </span>
          }
          title={title}
          body={Content('requote_accept_new_quotes')}
          color={Styles.colors.blue}
          principalAction={{
            label: Content('accept'),
            confirms: true,
            onPressed: () => context.navigator.pop(true),
          }}
          secondaryAction={{ label: Content('reject'), onPressed: () => context.navigator.pop(false) }}
        />
      ),
    });
  }

  /**
   * A trade request got no answer in time: its outcome is not known yet. Gives what takes the sheet
   * away, so that the outcome told once it is known shows alone rather than over it.
   */
  static showOutcomeNotKnown(context: BuildContext, message: string): () => void {
    // Kept for the returned function, so that it removes the route from the same navigator that
    // was read here.
    const navigator = context.navigator;
    // The route on top before the sheet opens, kept to tell below whether a new one was added.
    const under = navigator.currentRoute;
    // Not awaited, because the caller needs the closing function while the sheet is still up. The
    // next line therefore counts on the sheet's route being in place as soon as this call returns.
    void showInfoSheet(context, Content('ok'), message, Content('information'));
    const shown = navigator.currentRoute;
    return () => {
      // If no route was added, `shown` is still the caller's own page and must stay. Removing this
      // exact route, rather than popping, leaves alone whatever was opened over it since.
      if (shown !== undefined && shown !== under) navigator.removeRoute(shown);
    };
  }

  /** No price to trade at: try again where the client is, or leave the page that asked. */
  static async showNoPriceCard(context: BuildContext): Promise<void> {
    // True comes only from the back button. "Try again" gives false and a swipe gives undefined,
    // and both leave the page beneath in place.
    const back = await showModalBottomSheet<boolean>(context, {
      builder: () => (
        <ResultActionCard
          image={<img src={FlavorConfig.getImgAsset('trading_accounts.png')} width={120} alt="" />}
          indicator={<FailureBadge />}
          title={Content('no_price_available')}
          body={Content('could_not_connect_try_again')}
          color={Styles.colors.red}
          principalAction={{ label: Content('try_again'), onPressed: () => context.navigator.pop(false) }}
          secondaryAction={{ label: Content('back_to_home'), onPressed: () => context.navigator.pop(true) }}
        />
      ),
    });
    // The button has already popped the card, so this second pop takes away the page that asked.
    // It has to come after the await, once the card is closed.
    if (back === true) context.navigator.pop();
  }

  /** The market is closed: one button back; settles when the card closes. */
  static async showMarketClosed(context: BuildContext): Promise<void> {
    // The result is dropped, so the caller cannot tell the button from a swipe. Only the card is
    // closed here; leaving the page is up to the caller.
    await showModalBottomSheet<boolean>(context, {
      builder: () => (
        <ResultActionCard
          image={<img src={Images.ic_trading_accounts} width={120} alt="" />}
          indicator={<FailureBadge />}
          title={Content('market_closed')}
          color={Styles.colors.red}
          principalAction={{ label: Content('back_to_home'), onPressed: () => context.navigator.pop(true) }}
        />
      ),
    });
  }
}
