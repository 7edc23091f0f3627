import type { Product } from '../../realtime/product.model.ts';
import { useProduct } from '../../realtime/product-provider.tsx';

const isPriced = (product: Product) => product.buyValue !== 0 || product.sellValue !== 0;

/** Whether the provided product has a price yet; rows ignore touches until it has. */
export function usePriced(): boolean {
  return useProduct(isPriced);
}
