import type { ProductCategory } from '../../realtime/product-category.model.ts';
import { SymbolService } from '../../realtime/symbol.service.ts';
import {
  type BuildContext,
  ChangeNotifier,
  PageLife,
  useBuildContext,
  useListenable,
  useStateObject,
} from '../../toolkit/index.ts';
import type { RequestInFlight } from './position-close.ts';

/**
 * A tab of the book's cards (the open positions, the pending orders): the catalogue it waits for
 * before it lists them, and the request its cards send, one at a time.
 */
export class BookTabState<R extends RequestInFlight> extends ChangeNotifier {
  _products: ProductCategory[] | undefined;
  readonly life = new PageLife();

  constructor(
    readonly request: R,
    /** The page's name in what it logs. */
    private readonly name: string,
  ) {
    super();
  }

  set context(context: BuildContext) {
    this.request.context = context;
  }

  initState(): void {
    this.life
      .read(() => SymbolService.getAllProducts())
      .then((products) => {
        this._products = products;
        this.notifyListeners();
      })
      .catch((error: unknown) => console.log(`[${this.name}] the catalogue did not load: ${error}`));
  }

  override dispose(): void {
    this.request.shown = false;
    this.life.end();
    super.dispose();
  }
}

/** The state of a book tab, made once, handed the view's context and redrawn when the catalogue comes. */
export function useBookTab<S extends BookTabState<RequestInFlight>>(create: () => S): S {
  const context = useBuildContext();
  const state = useStateObject(create, {
    update: (s) => {
      s.context = context;
    },
    init: (s) => s.initState(),
  });
  useListenable(state);
  return state;
}
