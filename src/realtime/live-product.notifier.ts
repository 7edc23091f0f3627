import type { Subscription } from 'rxjs';
import { ChangeNotifier } from '../toolkit/index.ts';
import type { Product } from './product.model.ts';
import { SymbolsData } from './symbols-data.ts';

/** How often a view asks again for a stream or a product the live store could not give yet. */
export const RETRY_MS = 500;

/**
 * One view's hold on a symbol's live product: it follows the symbol's product stream and tells its
 * listeners after every push, holding the store's product object (the catalogue's object of a
 * later load may be another one). The price connection drops the subscription of a symbol the
 * store does not know yet while it is not open, so until the stream exists it is asked for again.
 */
export class LiveProductNotifier extends ChangeNotifier {
  product: Product;
  #subscription: Subscription | undefined;
  #retry: ReturnType<typeof setInterval> | undefined;
  #cleared: Subscription | undefined;

  constructor(product: Product) {
    super();
    this.product = product;
  }

  get symbol(): string {
    return this.product.symbol;
  }

  /** Starts following; the store subscribes the symbol's prices when they are not active. */
  start(): void {
    if (this.#subscription !== undefined || this.#retry !== undefined) return;
    // A log-in empties the store while rows stay: they follow the symbol's new model.
    this.#cleared = SymbolsData.cleared.subscribe(() => {
      this.stop();
      this.start();
    });
    if (this.#follow()) return;
    this.#retry = setInterval(() => {
      if (!this.#follow()) return;
      clearInterval(this.#retry);
      this.#retry = undefined;
    }, RETRY_MS);
  }

  /** Stops following; the symbol's subscription is left to the caller. */
  stop(): void {
    this.#cleared?.unsubscribe();
    this.#cleared = undefined;
    clearInterval(this.#retry);
    this.#retry = undefined;
    this.#subscription?.unsubscribe();
    this.#subscription = undefined;
  }

  #follow(): boolean {
    const stream = SymbolsData.productStream(this.symbol);
    if (stream === undefined) return false;
    const held = SymbolsData.map.get(this.symbol)?.product;
    if (held !== undefined && held !== this.product) {
      this.product = held;
      this.notifyListeners();
    }
    this.#subscription = stream.subscribe((product) => {
      this.product = product;
      this.notifyListeners();
    });
    return true;
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}
