import { createContext, type ReactNode, useContext, useState } from 'react';
import type { Product } from '../../realtime/product.model.ts';
import type { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { useListenable } from '../../toolkit/index.ts';
import { NewPositionNotifier } from './new-position.notifier.ts';

const NewPositionContext = createContext<NewPositionNotifier | null>(null);

/** Places one order's ticket state above the views that prepare it, for as long as it is mounted. */
export function NewPositionProvider({
  product,
  direction,
  amount,
  children,
}: {
  product: Product;
  direction?: TradeDirectionType;
  /** The amount text the ticket starts with; the product's smallest trade size unless given. */
  amount?: string;
  children: ReactNode;
}) {
  const [notifier] = useState(() => new NewPositionNotifier(product, { direction, amount }));
  return <NewPositionContext.Provider value={notifier}>{children}</NewPositionContext.Provider>;
}

/** The nearest ticket state; with `listen` the view rebuilds on every change of it. */
export function useNewPositionNotifier({ listen = true }: { listen?: boolean } = {}): NewPositionNotifier {
  const notifier = useContext(NewPositionContext);
  if (notifier === null) throw new Error('No NewPositionNotifier above this view.');
  useListenable(listen ? notifier : IDLE);
  return notifier;
}

const IDLE = { addListener: () => {}, removeListener: () => {} };
