import type { CSSProperties } from 'react';
import type { Product } from '../../realtime/product.model.ts';
import { useProduct } from '../../realtime/product-provider.tsx';
import {
  type TradeDirectionType,
  TradeDirectionTypeExtension,
} from '../../realtime/trade-direction-type.enum.ts';
import { Platform } from '../../shell/base/platform.ts';
import { type Argb, cssColor } from '../../shell/base/styles.ts';
import { type BuildContext, useBuildContext } from '../../toolkit/index.ts';
import { SymbolPrice } from '../symbol-price.tsx';
import styles from './button-widget.module.css';

/** The prices of a closed market, and of a product not priced yet. */
const CLOSED_MARKET_COLOR: Argb = 0xffcacfd5;

export type SideButtonAction = (context: BuildContext, side: TradeDirectionType) => void;

/**
 * One side's button of a symbol row: the side and its live price, both in the colour of the day's
 * change while the market is open and light grey while it is closed. Only a change of that colour
 * redraws the button; the price redraws on its own.
 */
export function ButtonWidget({
  tradeDirectionType,
  onPressed,
  isSlimMode,
}: {
  tradeDirectionType: TradeDirectionType;
  onPressed: SideButtonAction;
  isSlimMode: boolean;
}) {
  const context = useBuildContext();
  const color = useProduct(ButtonWidget._getPriceColor);
  return (
    <button
      type="button"
      className={styles.button}
      data-side={tradeDirectionType}
      onClick={(event) => {
        event.stopPropagation();
        onPressed(context, tradeDirectionType);
      }}
    >
      <span className={styles.title} style={ButtonWidget._getTitleTextStyle(isSlimMode ? 12 : 14, color)}>
        {TradeDirectionTypeExtension.label(tradeDirectionType).toUpperCase()}
      </span>
      <span className={styles.price}>
        <SymbolPrice
          tradeDirectionType={tradeDirectionType}
          className={styles.priceText}
          style={ButtonWidget._getPriceTextStyle(isSlimMode ? 18 : 22, color)}
        />
      </span>
    </button>
  );
}

/** A 16-pixel line. */
ButtonWidget._getTitleTextStyle = (fontSize: number, color: Argb): CSSProperties => ({
  fontSize,
  color: cssColor(color),
  lineHeight: '16px',
});

/** A 24-pixel line, medium on Android and semi-bold on iOS. */
ButtonWidget._getPriceTextStyle = (fontSize: number, color: Argb): CSSProperties => ({
  fontSize,
  color: cssColor(color),
  fontWeight: Platform.adaptiveValue(500, 600),
  lineHeight: '24px',
});

ButtonWidget._getPriceColor = (product: Product): Argb =>
  product.hours?.isMarketOpen() === true && !product.isUnpriced
    ? product.variation.color
    : CLOSED_MARKET_COLOR;
