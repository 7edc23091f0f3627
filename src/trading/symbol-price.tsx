import type { CSSProperties } from 'react';
import { NumberText } from '../kit/widgets/number-text.tsx';
import type { Product } from '../realtime/product.model.ts';
import { useProductText } from '../realtime/product-provider.tsx';
import { TradeDirectionType } from '../realtime/trade-direction-type.enum.ts';

/** What a product never priced shows instead of its placeholder zero. */
export const NO_PRICE = '–';

const buyText = (product: Product) => (product.isUnpriced ? NO_PRICE : product.buy);
const sellText = (product: Product) => (product.isUnpriced ? NO_PRICE : product.sell);

/**
 * The provided product's live price of one side (the other with `reversed`): a new price writes its
 * text at the next frame, without a render.
 */
export function SymbolPrice({
  tradeDirectionType,
  style,
  className,
  reversed = false,
}: {
  tradeDirectionType: TradeDirectionType;
  style?: CSSProperties;
  className?: string;
  reversed?: boolean;
}) {
  const buy = (tradeDirectionType === TradeDirectionType.Buy) !== reversed;
  const [price, ref] = useProductText(buy ? buyText : sellText);
  return (
    <NumberText ref={ref} className={className} style={style} data-price={buy ? 'buy' : 'sell'}>
      {price}
    </NumberText>
  );
}
