/*
 * Shows a product's chart with its controls, and owns what happens around it: loading, the
 * expanded page and the settings sheet. CustomChart derives one loading flag from whether the live
 * product has bars; it disables the expand and settings buttons and chooses between ChartLoading's
 * output and the chart. ChartLoading runs the request and retry cycle of CustomChartState with the
 * same ChartDataNotifier that the settings sheet edits. The sheet and the expanded page hand back
 * a result on closing, which decides whether settings are kept or where the user goes next.
 */
import { Authentication } from '../kit/authentication.sheet.tsx';
import { BaseButton } from '../kit/buttons/base-button.tsx';
import { showModalBottomSheet } from '../kit/widgets/modal-bottom-sheet.tsx';
import { KitIcon } from '../kit/widgets/picture.tsx';
import { preferences } from '../platform/preferences.port.ts';
import type { Product } from '../realtime/product.model.ts';
import { LiveProductProvider, useProduct } from '../realtime/product-provider.tsx';
import { SymbolsData } from '../realtime/symbols-data.ts';
import { Content } from '../shell/base/content.service.ts';
import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import { navigateTo } from '../shell/base/routes/navigate.ts';
import { PageNames } from '../shell/base/routes/pages.ts';
import { routesEdition } from '../shell/base/routes/routes.edition.ts';
import { cssColor, Styles } from '../shell/base/styles.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import {
  type BuildContext,
  useBuildContext,
  useNotifier,
  useStateObject,
  useValue,
} from '../toolkit/index.ts';
import { ChartWidget } from './chart.widget.tsx';
import { ChartDataNotifier } from './chart-data.notifier.ts';
import { ChartIcons } from './chart-icons.ts';
import { ChartSettings } from './chart-settings.sheet.tsx';
import styles from './custom-chart.module.css';
import { CustomChartState, requestDetailedChart } from './custom-chart.state.ts';
import { PeriodActions } from './period-actions.widget.tsx';
import { showScheduleSheet } from './schedule/schedule.sheet.tsx';

const LOADING_GREY = 0xff9b9b9b;

/** What the expanded chart page was closed with: a log-in goes to the log-in tab, a sign-up opens the edition's sign-up. */
function _onClose(context: BuildContext, result: unknown): void {
  // Other results, such as undefined from a plain close, lead nowhere.
  if (result === Authentication.login || result === Authentication.signUp)
    _onAuthenticationSelected(context, result);
}

function _onAuthenticationSelected(context: BuildContext, result: Authentication): void {
  if (result === Authentication.login) {
    HomePageNotifier.of(context).selectedPage = HomePageActions.authentication;
    // Log-in switches the home page's tab and returns; sign-up falls through to the edition's own
    // route, whose failure is only logged.
    return;
  }
  routesEdition()
    .openSignUp(context)
    .catch((error: unknown) => console.error('[CustomChart] sign-up page', error));
}

async function _showExpandedGraph(context: BuildContext, product: Product): Promise<void> {
  // Waits for the page to close, since its result is what `_onClose` acts on.
  const result = await navigateTo(context, PageNames.ExpandGraphPage, { product });
  _onClose(context, result);
}

/**
 * The settings sheet over the chart: while it is open the settings change live; applied they are
 * stored, closed otherwise the ones from before are restored and stored, with the chart's side.
 */
export async function _showGraphSettings(context: BuildContext, product: Product): Promise<void> {
  const notifier = ChartDataNotifier.of(context);
  // Copies the values, not the notifier: the sheet writes into that same object, so a reference
  // would lose the earlier settings.
  const captured = {
    period: notifier.period,
    mainState: notifier.mainState,
    secondaryState: notifier.secondaryState,
    showVolume: notifier.showVolume,
    isLine: notifier.isLine,
    direction: notifier.direction,
  };
  const directionBefore = notifier.direction;
  // Tapping outside and dragging are off, so the user leaves through the sheet's own controls, and
  // the result reliably tells apply from close.
  const result = await showModalBottomSheet<ChartDataNotifier>(context, {
    isDismissible: false,
    enableDrag: false,
    // The preview inside the sheet reads its product from a provider, so the sheet is given one of
    // its own.
    builder: () => (
      <LiveProductProvider product={product}>
        <ChartSettings symbol={product.symbol} />
      </LiveProductProvider>
    ),
  });
  // On apply the result is the notifier that the sheet popped, already holding the new values; a
  // captured value steps in just for a field that is null or undefined.
  if (result !== undefined) {
    notifier.updateSettings({
      period: result.period ?? captured.period,
      mainState: result.mainState ?? captured.mainState,
      secondaryState: result.secondaryState ?? captured.secondaryState,
      showVolume: result.showVolume ?? captured.showVolume,
      isLine: result.isLine ?? captured.isLine,
      direction: result.direction ?? captured.direction,
    });
  } else {
    // The side buttons changed the model as well as the notifier, so both are put back. Restoring
    // the notifier alone would leave the chart priced on the side tried in the sheet. As in the
    // sheet, the side is set before the price is updated.
    notifier.updateSettings(captured);
    const model = SymbolsData.map.get(product.symbol);
    if (model !== undefined && captured.direction !== undefined) {
      model.setDetailedChartTradeDirection(captured.direction);
      model.updateDetailedChartPrice();
    }
  }
  // Runs after either outcome and compares final values. Opening on Buy and applying Sell requests
  // the chart for Sell; trying Sell and then closing restores Buy, so nothing is sent.
  if (notifier.direction !== directionBefore) requestDetailedChart(product.symbol, notifier);
}

/**
 * The label is used as the accessible name, because the button shows only an icon. While loading
 * it is both grey and disabled, so `onPressed` can't run before there are bars.
 */
function ActionButton({
  icon,
  label,
  loading,
  onPressed,
}: {
  icon: string;
  label: string;
  loading: boolean;
  onPressed: () => void;
}) {
  return (
    <button type="button" className={styles.action} aria-label={label} disabled={loading} onClick={onPressed}>
      <KitIcon icon={icon} size={20} color={loading ? LOADING_GREY : Styles.colors.blue} />
    </button>
  );
}

/** The market's state now; a tap shows the week's trading hours. */
function MarketState({ product }: { product: Product }) {
  const context = useBuildContext();
  // Missing hours count as closed: the ring turns red, the closed text shows and the button is
  // disabled, as there is no schedule to open.
  const open = product.hours?.isMarketOpen() === true;
  const color = cssColor(open ? Styles.colors.green : Styles.colors.red);
  const hours = product.hours;
  return (
    <button
      type="button"
      className={styles.market}
      data-testid="market-state"
      data-open={open}
      disabled={hours === undefined}
      style={{ border: 'none', background: 'none', font: 'inherit', color: 'inherit' }}
      onClick={() => {
        // The check also narrows the type, as `hours` may be undefined.
        if (hours)
          showScheduleSheet(context, hours).catch((error: unknown) =>
            console.error('[CustomChart] trading hours', error),
          );
      }}
    >
      <span className={styles.ring} style={{ borderColor: color }}>
        <span className={styles.dot} style={{ background: color }} />
      </span>
      <span>{Content(open ? 'market_status_open' : 'market_status_closed')}</span>
    </button>
  );
}

/**
 * Loads a symbol's chart once for as long as it is shown, however often React runs its effects;
 * while no bars have come, the spinner, and once the wait is over, the chart unavailable with a retry.
 */
function ChartLoading({
  symbol,
  notifier,
  loading,
}: {
  symbol: string;
  notifier: ChartDataNotifier;
  loading: boolean;
}) {
  // The state object keeps the symbol it was created with. CustomChart keys this component by
  // symbol, so another symbol gets a new instance and its own request instead of reusing this one.
  const state = useStateObject(() => new CustomChartState(symbol), {
    init: (current) => current.start(notifier, preferences()),
  });
  const failed = useValue(state.failed);
  // Returns nothing but stays mounted once bars have come, so the state lives on. If the bars
  // empty later the spinner returns without a second `start`. This test comes before `failed`, so
  // bars arriving after the time-out replace the unavailable message.
  if (!loading) return null;
  if (!failed)
    return <div className={styles.spinner} role="progressbar" aria-label={Content('chart_loading')} />;
  return (
    <div className={styles.unavailable} role="alert" data-testid="chart-unavailable">
      <p>{Content('chart_unavailable')}</p>
      <BaseButton label={Content('try_again')} onPressed={() => state.retry()} />
    </div>
  );
}

/**
 * The chart block: the detailed chart of the provided product (a spinner until its bars come)
 * and its controls: expand, settings, the period pill and the market status.
 */
export function CustomChart({ product }: { product: Product }) {
  const context = useBuildContext();
  const notifier = useNotifier(ChartDataNotifier);
  // Selects a boolean rather than the bars, so what matters to this block is the change between
  // empty and filled, not each price tick.
  const hasPoints = useProduct((live) => live.detailedChartPoints.length > 0);

  const loading = !hasPoints;
  return (
    <div className={styles.block} data-testid="custom-chart" data-loading={loading}>
      <div className={styles.chart}>
        <ChartLoading key={product.symbol} symbol={product.symbol} notifier={notifier} loading={loading} />
        {!loading && (
          <div className={styles.content}>
            <ChartWidget symbol={product.symbol} height={350} />
          </div>
        )}
      </div>
      <div className={styles.controls}>
        <ActionButton
          icon={ChartIcons.openInNew}
          label={Content('chart_expand')}
          loading={loading}
          onPressed={() => void _showExpandedGraph(context, product)}
        />
        <ActionButton
          icon={ChartIcons.sliders}
          label={Content('graph_settings_title')}
          loading={loading}
          onPressed={() => void _showGraphSettings(context, product)}
        />
        <PeriodActions product={product} />
        <MarketState product={product} />
      </div>
    </div>
  );
}
