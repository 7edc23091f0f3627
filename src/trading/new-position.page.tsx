import type { Product } from '../realtime/product.model.ts';
import type { TradeDirectionType } from '../realtime/trade-direction-type.enum.ts';
import { PageFrame } from '../shell/routes/page-frame.tsx';

/** The order ticket: a bare frame until the order ticket is built. */
export function NewPositionPage(_props: { product: Product; tradeDirectionType: TradeDirectionType }) {
  return <PageFrame page="new-position" />;
}
