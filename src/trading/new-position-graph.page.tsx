import type { Product } from '../realtime/product.model.ts';
import { PageFrame } from '../shell/routes/page-frame.tsx';

/** The symbol page: a bare frame until the symbol page is built. */
export function NewPositionGraphPage(_props: { product: Product }) {
  return <PageFrame page="symbol" />;
}
