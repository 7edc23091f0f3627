import { createContext, type ReactNode, type RefObject, useContext, useEffect, useState } from 'react';
import { useFrameSelector, useFrameText } from '../toolkit/index.ts';
import { LiveProductNotifier } from './live-product.notifier.ts';
import type { Product } from './product.model.ts';

const ProductContext = createContext<LiveProductNotifier | null>(null);

/** Hands the views below one symbol's live product. */
export function ProductProvider({
  notifier,
  children,
}: {
  notifier: LiveProductNotifier;
  children: ReactNode;
}) {
  return <ProductContext.Provider value={notifier}>{children}</ProductContext.Provider>;
}

/** A provider of the product's live stream for as long as it is mounted; the current product comes first. */
export function LiveProductProvider({ product, children }: { product: Product; children: ReactNode }) {
  const [notifier] = useState(() => new LiveProductNotifier(product));
  useEffect(() => {
    notifier.start();
    return () => notifier.stop();
  }, [notifier]);
  return <ProductProvider notifier={notifier}>{children}</ProductProvider>;
}

export function useProductNotifier(): LiveProductNotifier {
  const notifier = useContext(ProductContext);
  if (notifier === null) throw new Error('No product provider above this view.');
  return notifier;
}

/** Selects the product object itself: a view rebuilds when another object takes its place. */
export const sameProduct = (product: Product): Product => product;

/**
 * The provided product's value that `select` picks, as the latest push has it; the view rebuilds only
 * when that value changes, and at most once a frame however many pushes came meanwhile.
 */
export function useProduct<R>(select: (product: Product) => R, equals?: (a: R, b: R) => boolean): R {
  return useFrameSelector(useProductNotifier(), (notifier) => select(notifier.product), equals);
}

/**
 * The provided product's text that `text` picks, for an element holding it alone: rendered once, then
 * written into the element at most once a frame as the pushes change it, without a render (see
 * `useFrameText`). Gives the text to render and the element's ref.
 */
export function useProductText<E extends HTMLElement = HTMLElement>(
  text: (product: Product) => string,
): [string, RefObject<E | null>] {
  return useFrameText<LiveProductNotifier, E>(useProductNotifier(), (notifier) => text(notifier.product));
}
