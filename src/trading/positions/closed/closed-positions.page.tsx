import type { ReactNode } from 'react';
import { TradingAccountNotifier } from '../../../accounts/trading-account.notifier.ts';
import { DateRangePickerInput } from '../../../kit/fields/date-range-picker-input.tsx';
import { LoadFailedView } from '../../../kit/loading/connectivity.tsx';
import { LoadingView } from '../../../kit/loading/loading-card.tsx';
import { Picture } from '../../../kit/widgets/picture.tsx';
import { SymbolsData } from '../../../realtime/symbols-data.ts';
import { Content } from '../../../shell/base/content.service.ts';
import { Images } from '../../../shell/base/images.ts';
import { Styles } from '../../../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  PageLife,
  useBuildContext,
  useListenable,
  useStateObject,
} from '../../../toolkit/index.ts';
import { useShowsNoLivePrice } from '../../stale-prices.tsx';
import type { CloseDeal } from './close-deal.model.ts';
import { CloseDealService } from './close-deal.service.ts';
import { ClosedPositionsCard } from './closed-positions.card.tsx';
import styles from './closed-positions.module.css';

/** The trades of each symbol, symbols in the order they first appear, trades in list order. */
function groupBySymbol(deals: readonly CloseDeal[]): Map<string, CloseDeal[]> {
  const bySymbol = new Map<string, CloseDeal[]>();
  for (const deal of deals) {
    const list = bySymbol.get(deal.symbol);
    if (list === undefined) bySymbol.set(deal.symbol, [deal]);
    else list.push(deal);
  }
  return bySymbol;
}

/**
 * The closed trades of the selected account over the range the client picks. Only the latest
 * range's answer is shown; a failed one offers a retry of that range.
 */
class _ClosedPositionsPageState extends ChangeNotifier {
  /** None while a request is open. */
  deals: CloseDeal[] | undefined = [];
  dealsBySymbol = new Map<string, CloseDeal[]>();
  periodSelected = false;
  /** The latest request failed. */
  failed = false;
  /** Read once at the start: another account chosen later is used at the next range. */
  accountNotifier: TradingAccountNotifier | undefined;
  #range: { start: Date; end: Date } | undefined;
  readonly life = new PageLife();

  constructor(public context: BuildContext) {
    super();
  }

  initState(): void {
    this.accountNotifier = TradingAccountNotifier.of(this.context);
  }

  /** The picker's choice: the start of the first day and the end of the last. */
  onRangeChosen(start: Date, end: Date): void {
    this.periodSelected = true;
    this.#range = { start, end };
    this.fetch();
  }

  retry(): void {
    if (this.#range !== undefined) this.fetch();
  }

  fetch(): void {
    const range = this.#range;
    if (range === undefined) return;
    this.deals = undefined;
    this.failed = false;
    this.notifyListeners();
    const account = this.accountNotifier?.account;
    // An account with no trades of its own asks nothing: its answer is none.
    const read = () =>
      account === undefined || account.isFake
        ? Promise.resolve([])
        : new CloseDealService().getCloseDeals(range.end, range.start);
    // The latest period's answer only.
    this.life.latest('deals', read).then(
      (deals) => this.#show(deals),
      (error: unknown) => {
        console.log(`[ClosedPositionsPage] ${error}`);
        this.failed = true;
        this.notifyListeners();
      },
    );
  }

  #show(deals: CloseDeal[]): void {
    this.deals = deals;
    this.dealsBySymbol = groupBySymbol(deals);
    this.notifyListeners();
  }

  override dispose(): void {
    this.life.end();
    super.dispose();
  }
}

function CalendarNote({ text }: { text: string }) {
  return (
    <div className={styles.note} data-testid="closed-trades-note">
      <Picture src={Images.ic_calendar_today} width={40} color={Styles.colors.slate} />
      <span>{text}</span>
    </div>
  );
}

/** The positions page's closed trades tab. */
export function ClosedPositionsPage() {
  const context = useBuildContext();
  const state = useStateObject(() => new _ClosedPositionsPageState(context), {
    init: (s) => s.initState(),
    update: (s) => {
      s.context = context;
    },
  });
  useListenable(state);
  useShowsNoLivePrice();
  let body: ReactNode;
  if (!state.periodSelected) body = <CalendarNote text={Content('select_period')} />;
  else if (state.failed) body = <LoadFailedView onRetry={() => state.retry()} />;
  else if (state.deals === undefined) body = <LoadingView />;
  else if (state.dealsBySymbol.size === 0)
    body = <CalendarNote text={Content('no_orders_for_selected_period')} />;
  else
    body = (
      <div className={styles.cards}>
        {[...state.dealsBySymbol].map(([symbol, deals]) => (
          <ClosedPositionsCard
            key={symbol}
            symbol={symbol}
            deals={deals}
            product={SymbolsData.productSnapshot(symbol)}
          />
        ))}
      </div>
    );
  return (
    <div className={styles.page} data-page="closed-positions">
      <div className={styles.picker}>
        <DateRangePickerInput
          maxDate={new Date()}
          onChange={(start, end) => state.onRangeChosen(start, end)}
        />
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
