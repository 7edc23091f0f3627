import type { Product } from '../realtime/product.model.ts';
import { PageFrame } from '../shell/routes/page-frame.tsx';

/** The product details page: a bare frame until it is built. */
export function TradeDetailsPage(_props: { product: Product }) {
  return <PageFrame page="trade-details" />;
}
