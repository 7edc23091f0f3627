/*
 * Shows the transactions of a period as a scrolling list and opens a tapped one on a details page.
 * `StatementState` holds the period, the loaded lines and the failure flag. Its loads all go
 * through `fetchDate`, which clears the former result, redraws, and redraws again once the answer
 * or the error is in. `StatementWidget` picks its view from those fields: retry, loading cards, no
 * results or the list. The details page works from the transaction it is opened with and makes no
 * request.
 */
import search from '@tabler/icons/outline/search.svg';
import { useEffect, useState } from 'react';
import { AccountsState } from '../../accounts/accounts.state.ts';
import { DateRangePickerInput } from '../../kit/fields/date-range-picker-input.tsx';
import { KitIcons } from '../../kit/icons.ts';
import { NetworkErrorWidget } from '../../kit/loading/connectivity.tsx';
import { LoadingCard } from '../../kit/loading/loading-card.tsx';
import { CardIcon } from '../../kit/widgets/card-icon.tsx';
import { ListItemWidget } from '../../kit/widgets/list-item-widget.tsx';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { CurrencyAmountWidget } from '../../kit/widgets/small-widgets.tsx';
import { TitledPage } from '../../kit/widgets/titled-page.tsx';
import { Content, isLTR } from '../../shell/base/content.service.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  ShownState,
  useBuildContext,
  useContextState,
  useListenable,
} from '../../toolkit/index.ts';
import { DateTime } from '../core/date-time.ts';
import { useShownAgain } from '../core/payments-tabs.tsx';
import type { Transaction } from '../core/transaction.model.ts';
import { TransactionHistory } from '../core/transaction-history.service.ts';
import styles from './statement.module.css';
import { detailsPlatform, detailsTypeKey, statementAmount, statementDate } from './statement.ts';

/** The header's height fully expanded and collapsed. */
const EXPANDED = 140;
/**
 * The widget sets the header's `top` to COLLAPSED - EXPANDED, 56 - 140 = -84 pixels: of its 140
 * pixels, 84 lie above the edge at that position and 56 remain below it.
 */
const COLLAPSED = 56;

/** The statement tab: the lines of a period, newest first; the current moment until another period is picked. */
class StatementState extends ShownState {
  /**
   * Has to stay above `to` and `#period`: field initializers run in order, and both read it.
   */
  readonly from = DateTime.now();
  readonly to = this.from;
  /** None while a request runs. */
  transactions: Transaction[] | undefined;
  /** The latest request failed: the failure view offers a retry. */
  failed = false;
  /**
   * The period asked for last. `fetchDate` stores it before the request goes out, so a retry after
   * a failure repeats the period that failed.
   */
  #period: [DateTime, DateTime] = [this.from, this.to];
  /**
   * Tells `refresh` whether to keep the period or move it to the present. It turns true with the
   * first picked range and is not reset, so a picked period lasts as long as this state.
   */
  #picked = false;

  constructor(public context: BuildContext) {
    super();
  }

  /** The tab is shown for the first time: the first period is asked for. */
  protected start(): void {
    this.fetchDate(this.from, this.to);
  }

  /** While shown, money moved by any page (gone or not) reads the period anew. */
  override attach(): () => void {
    // The function returned here is what the widget's effect gives React as its cleanup, so it has
    // to be passed on. The handler calls `refresh`, so a money move follows the same rule for the
    // period as showing the tab again.
    return AccountsState.followMoneyMoves(super.attach(), () => this.refresh());
  }

  /**
   * While loading, after a failure and for an empty answer the count is 0, so the container does
   * not scroll and the header stays expanded above the card.
   */
  get scrollable(): boolean {
    return (this.transactions?.length ?? 0) > 0;
  }

  /** Asks for the statement of the period; only the latest request's answer is shown. */
  fetchDate(from: DateTime, to: DateTime): void {
    this.#period = [from, to];
    // Both fields are reset before the redraw. Without lines the widget shows its card, and it
    // tests `failed` first there: a flag left over from the last attempt would keep the retry view
    // up during the new request.
    this.transactions = undefined;
    this.failed = false;
    this.redraw();
    this.life
      .latest('statement', (signal) => new TransactionHistory(from, to).post(signal))
      .then(
        (lines) => {
          // An empty array differs from undefined here: it ends the loading cards and brings the
          // no-results text.
          this.transactions = lines;
          this.redraw();
        },
        (error: unknown) => {
          console.log(`_fetchData error: ${error}`);
          // `transactions` is still undefined from the start of `fetchDate`, so this flag alone
          // turns the loading cards into the retry button.
          this.failed = true;
          this.redraw();
        },
      );
  }

  retry(): void {
    this.fetchDate(...this.#period);
  }

  /** The tab is shown again: its period is read anew, the current moment's until one was picked. */
  refresh(): void {
    if (this.#picked) this.retry();
    else {
      // One reading serves both ends, so they are equal, as in the first period. A tab opened at
      // 10:00 and shown again at 10:30 asks for 10:30 to 10:30, not for the moment it was opened.
      const now = DateTime.now();
      this.fetchDate(now, now);
    }
  }

  /** The date-range field's period: the first day's start and the last day's end, in UTC. */
  periodPicked(start: Date, end: Date): void {
    // Set along with the new period, so a later `refresh` repeats this range instead of replacing
    // it with the current moment.
    this.#picked = true;
    this.fetchDate(new DateTime(start, true), new DateTime(end, true));
  }
}

export function StatementWidget() {
  const context = useBuildContext();
  const state = useContextState(context, () => new StatementState(context));
  // `attach` returns its own undo function, which the arrow passes to React; with braces and no
  // `return`, the state would never be detached.
  useEffect(() => state.attach(), [state]);
  useShownAgain(() => state.refresh());
  useListenable(state);
  // True at the very top of the scroll area. The test is `<= 0` because elastic scrolling can
  // report negative positions. When it turns false the date field is faded out but stays mounted,
  // so it is not rebuilt on the way back up.
  const [expanded, setExpanded] = useState(true);
  const lines = state.transactions;
  return (
    <div
      className={styles.statement}
      data-testid="statement"
      style={{ overflowY: state.scrollable ? 'auto' : 'hidden' }}
      onScroll={(event) => setExpanded(event.currentTarget.scrollTop <= 0)}
    >
      <div className={styles.header} style={{ height: EXPANDED, top: COLLAPSED - EXPANDED }}>
        <div className={styles.fade} style={{ opacity: expanded ? 1 : 0 }} aria-hidden={!expanded}>
          <DateRangePickerInput onChange={(start, end) => state.periodPicked(start, end)} />
        </div>
        <div className={`${styles.fade} ${styles.bar}`} style={{ opacity: expanded ? 0 : 1 }} />
      </div>
      {lines === undefined || lines.length === 0 ? (
        <div className={styles.card}>
          {state.failed ? (
            <button type="button" className={styles.retry} onClick={() => state.retry()}>
              <NetworkErrorWidget />
            </button>
          ) : lines === undefined ? (
            <div data-testid="statement-loading">
              {[0, 1, 2].map((n) => (
                <div key={n} style={{ height: 150 }}>
                  <LoadingCard />
                </div>
              ))}
            </div>
          ) : (
            <div className={styles.noResults}>
              <KitIcon icon={search} size={65} color={Styles.colors.grey} />
              <span style={{ height: 15 }} />
              <strong>{Content('payments_statement_no_results_title')}</strong>
              <span style={{ height: 5 }} />
              <span>{Content('please_try_again')}</span>
            </div>
          )}
        </div>
      ) : (
        <ul className={styles.lines}>
          {lines.map((line) => (
            <li key={line.invoiceNo ?? statementDate(line)}>
              <StatementRow line={line} />
            </li>
          ))}
          <li className={styles.rest} aria-hidden />
        </ul>
      )}
    </div>
  );
}

/**
 * The whole transaction goes along as the navigation argument, so the details page can draw
 * without loading it again. Date and amount are pinned to left-to-right, because a right-to-left
 * layout could otherwise reorder their digits and signs; the arrow is mirrored there instead.
 */
function StatementRow({ line }: { line: Transaction }) {
  const context = useBuildContext();
  return (
    <button
      type="button"
      className={styles.row}
      data-invoice={line.invoiceNo ?? ''}
      onClick={() => void navigateTo(context, PageNames.StatementDetailsPage, { transaction: line })}
    >
      <ListItemWidget>
        <span className={styles.rowContent}>
          <CardIcon asset={line.icon} iconColor={line.color} elevation={0} />
          <span className={styles.rowTexts}>
            <span>{line.tradeAccount ?? ''}</span>
            <span className={styles.date} dir="ltr">
              {statementDate(line)}
            </span>
          </span>
          <span className={styles.flexible} />
          <bdi dir="ltr" style={{ color: cssColor(line.amountColor), fontWeight: 600 }}>
            <CurrencyAmountWidget amount={statementAmount(line)} />
          </bdi>
          <span style={{ transform: isLTR() ? undefined : 'scaleX(-1)', display: 'inline-flex' }}>
            <KitIcon icon={KitIcons.arrowForward} size={25} color={Styles.colors.grey} />
          </span>
        </span>
      </ListItemWidget>
    </button>
  );
}

/** One statement line: its amount, kind, account, platform and invoice. */
export function StatementDetailsPage({ transaction }: { transaction: Transaction }) {
  const context = useBuildContext();
  // Each entry is a label key, a value and an optional colour. The label key also serves as the
  // React key, so it has to be unique. A row whose value is undefined keeps its label and shows an
  // empty cell, which is what a transaction without a platform gets.
  const rows: [string, string | undefined, number | undefined][] = [
    ['payments_statement_details_type', Content(detailsTypeKey(transaction)), transaction.color],
    ['payments_statement_details_account_number', transaction.tradeAccount, undefined],
    ['payments_statement_details_platform', detailsPlatform(transaction), undefined],
    ['payments_statement_details_invoice_number', transaction.invoiceNo, undefined],
  ];
  return (
    <TitledPage
      page="StatementDetailsPage"
      title={Content('payments_statement_details_title')}
      onBack={() => context.navigator.pop()}
    >
      <div className={styles.details}>
        <bdi dir="ltr" className={styles.detailsAmount} style={{ color: cssColor(transaction.amountColor) }}>
          <CurrencyAmountWidget amount={statementAmount(transaction)} />
        </bdi>
        <dl className={styles.detailsRows}>
          {rows.map(([label, value, color]) => (
            <div key={label} className={styles.detailsRow}>
              <dt>{Content(label)}</dt>
              <dd style={color === undefined ? undefined : { color: cssColor(color) }}>
                {value === undefined ? null : <bdi>{value}</bdi>}
              </dd>
            </div>
          ))}
        </dl>
      </div>
    </TitledPage>
  );
}
