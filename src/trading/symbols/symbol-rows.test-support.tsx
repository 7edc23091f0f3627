// Test support: products with trading hours and a row's views under a provided live product.
import { act, render } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { LiveProductNotifier } from '../../realtime/live-product.notifier.ts';
import type { Product } from '../../realtime/product.model.ts';
import { ProductProvider } from '../../realtime/product-provider.tsx';
import type { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { product } from '../../realtime/trading.test-support.ts';
import { drawWaitingViews } from '../../toolkit/hooks.ts';
import { NotifierProvider, NotifierRegistry } from '../../toolkit/index.ts';
import type { NewPositionNotifier } from '../ticket/new-position.notifier.ts';
import { NewPositionProvider, useNewPositionNotifier } from '../ticket/new-position-provider.tsx';

const ALL_DAY = '00:00-24:00';
export const OPEN_ALL_WEEK = Object.fromEntries(
  ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((day) => [day, ALL_DAY]),
);

/** A priced product whose market is open at any time, unless `hours` say otherwise. */
export function tradedProduct(symbol = 'EURUSD', fields: Record<string, unknown> = {}): Product {
  return product(
    { symbol, displayName: symbol.replace(/^(\w{3})(\w{3})$/, '$1/$2'), hours: OPEN_ALL_WEEK, ...fields },
    { buy: '1.08530', sell: '1.08520' },
  );
}

interface RowHarness {
  notifier: LiveProductNotifier;
  registry: NotifierRegistry;
  container: HTMLElement;
  /** Changes the product in place, then delivers it as the store's stream does, and draws the next frame. */
  push(change: (product: Product) => void): void;
}

/** Renders `ui` under the app-wide notifiers (a fresh registry unless given) and a provider of the product. */
export function renderUnderProduct(
  ui: ReactNode,
  live: Product,
  {
    reactStrictMode = true,
    registry = new NotifierRegistry(),
  }: { reactStrictMode?: boolean; registry?: NotifierRegistry } = {},
): RowHarness {
  const notifier = new LiveProductNotifier(live);
  const { container } = render(
    <NotifierProvider registry={registry}>
      <ProductProvider notifier={notifier}>{ui}</ProductProvider>
    </NotifierProvider>,
    { reactStrictMode },
  );
  return {
    notifier,
    registry,
    container,
    push(change) {
      act(() => {
        change(notifier.product);
        notifier.notifyListeners();
        drawWaitingViews();
      });
    },
  };
}

/** The elements whose subtree a DOM change touched, collected while `run` runs. */
export async function touchedBy(root: HTMLElement, run: () => void): Promise<Node[]> {
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((found) => records.push(...found));
  observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  run();
  await new Promise((resolve) => setTimeout(resolve, 0));
  records.push(...observer.takeRecords());
  observer.disconnect();
  return records.map((record) => record.target);
}

function TicketSpy({ found }: { found: (ticket: NewPositionNotifier) => void }) {
  const ticket = useNewPositionNotifier();
  useEffect(() => found(ticket));
  return null;
}

/** `ui` under a ticket state of its own, which `ticket()` hands out once rendered. */
export function underTicket(
  live: Product,
  direction: TradeDirectionType,
  ui: ReactNode,
): { element: ReactNode; ticket: () => NewPositionNotifier } {
  let ticket: NewPositionNotifier | undefined;
  const element = (
    <NewPositionProvider product={live} direction={direction}>
      <TicketSpy
        found={(found) => {
          ticket = found;
        }}
      />
      {ui}
    </NewPositionProvider>
  );
  return { element, ticket: () => ticket as NewPositionNotifier };
}
