import type { Product } from '../realtime/product.model.ts';
import { PageFrame } from '../shell/routes/page-frame.tsx';

/** The full-screen chart page: a bare frame until it is built. */
export function ExpandGraphPage(_props: { product: Product }) {
  return <PageFrame page="expand-graph" />;
}
