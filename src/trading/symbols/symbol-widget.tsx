import { useEffect, useRef, useState } from 'react';
import { showDepositRequiredSheet } from '../../accounts/deposit-required.sheet.tsx';
import { TradingAccountNotifier } from '../../accounts/trading-account.notifier.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { showAuthenticationSheet } from '../../kit/authentication.sheet.tsx';
import { crashReports } from '../../platform/crash-reports.port.ts';
import { LiveProductNotifier } from '../../realtime/live-product.notifier.ts';
import type { Product } from '../../realtime/product.model.ts';
import { ProductProvider } from '../../realtime/product-provider.tsx';
import { SymbolService } from '../../realtime/symbol.service.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import type { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { type BuildContext, useBuildContext } from '../../toolkit/index.ts';
import { FailureBoundary, stackOf } from '../failure-boundary.tsx';
import { TradeDialogs } from '../trade-dialogs.tsx';
import type { SideButtonAction } from './button-widget.tsx';
import { SymbolItemFullWidget } from './symbol-item-full.widget.tsx';
import { SymbolItemSlimWidget } from './symbol-item-slim.widget.tsx';

/** A symbol's subscription outlives its last row by this long, so rows that come back soon keep it. */
const STOP_DELAY_MS = 2000;
/** While a row's brief chart has not come, it is asked for again at most this often. */
const BRIEF_CHART_RETRY_MS = 5000;

/**
 * One product of a list: the live product for the row's views, the slim or the full layout, and the
 * symbol's subscription, which stays while any row of the symbol is mounted and stops 2 seconds after
 * the last one has gone unless a row of it comes back meanwhile.
 */
export function ItemWidget({
  product,
  onButtonPressed,
  isSlimMode,
  showTutorial,
}: {
  product: Product;
  onButtonPressed: SideButtonAction;
  isSlimMode: boolean;
  showTutorial: boolean;
}) {
  const [notifier] = useState(() => new LiveProductNotifier(product));
  const briefChartAsked = useRef<{ at?: number }>({});
  useEffect(() => {
    ItemWidget._rowMounted(notifier.symbol);
    notifier.start();
    const briefChart = briefChartRequests(notifier, briefChartAsked.current);
    return () => {
      briefChart();
      notifier.stop();
      ItemWidget._rowUnmounted(notifier.symbol);
    };
  }, [notifier]);
  const onError = (error: unknown) => {
    void crashReports().setCustomKey(
      'ItemWidget::status',
      JSON.stringify({ symbol: product.symbol, isSlimMode, showTutorial }),
    );
    void crashReports().recordError(error, stackOf(error));
  };
  return (
    <FailureBoundary onError={onError}>
      <ProductProvider notifier={notifier}>
        {isSlimMode ? (
          <SymbolItemSlimWidget onButtonPressed={onButtonPressed} showTutorial={showTutorial} />
        ) : (
          <SymbolItemFullWidget onButtonPressed={onButtonPressed} />
        )}
      </ProductProvider>
    </FailureBoundary>
  );
}

/** Symbol → the stop pending since its last row went; an entry exists only while a stop is pending. */
ItemWidget.itemsList = new Map<string, ReturnType<typeof setTimeout>>();
/** Symbol → how many rows of it are mounted. */
ItemWidget.rowCounts = new Map<string, number>();

ItemWidget._rowMounted = (symbol: string): void => {
  ItemWidget.rowCounts.set(symbol, (ItemWidget.rowCounts.get(symbol) ?? 0) + 1);
  const pending = ItemWidget.itemsList.get(symbol);
  if (pending === undefined) return;
  clearTimeout(pending);
  ItemWidget.itemsList.delete(symbol);
};

/** The last row of a symbol starts its stop; another row still showing it keeps it live. */
ItemWidget._rowUnmounted = (symbol: string): void => {
  const count = (ItemWidget.rowCounts.get(symbol) ?? 1) - 1;
  if (count > 0) {
    ItemWidget.rowCounts.set(symbol, count);
    return;
  }
  ItemWidget.rowCounts.delete(symbol);
  if (ItemWidget.itemsList.has(symbol)) return;
  ItemWidget.itemsList.set(
    symbol,
    setTimeout(() => {
      ItemWidget.itemsList.delete(symbol);
      SymbolsData.stopProductStream(symbol).catch((error: unknown) =>
        console.error('[ItemWidget] stopping the prices failed', error),
      );
    }, STOP_DELAY_MS),
  );
};

/**
 * Asks for the row's brief chart now and, while its points have not come (the chart connection
 * may not be open yet), again on later pushes; the price feed drops a repeat of a chart it holds.
 * Gives the function that stops asking.
 */
function briefChartRequests(notifier: LiveProductNotifier, asked: { at?: number }): () => void {
  const ask = () => {
    asked.at = Date.now();
    SymbolService.getProductBriefChart(notifier.symbol).catch((error: unknown) =>
      console.error('[ItemWidget] brief chart request failed', error),
    );
  };
  // The row asked already when React shows it again at once, as it does in development.
  if (asked.at === undefined) ask();
  const again = () => {
    if (notifier.product.briefChartPoints.length > 0 || Date.now() - (asked.at ?? 0) < BRIEF_CHART_RETRY_MS)
      return;
    ask();
  };
  notifier.addListener(again);
  return () => notifier.removeListener(again);
}

/** The symbol page, above the symbol's live product. */
function _onPressed(context: BuildContext, product: Product): void {
  void navigateTo(context, PageNames.NewPositionGraphPage, { product });
}

/** The order ticket of a side, after the checks that stop it: a guest, no account, a closed market. */
function _onButtonPressed(context: BuildContext, product: Product, side: TradeDirectionType): void {
  if (GeneralState.userProfile.value === undefined) {
    void showAuthenticationSheet(context);
    return;
  }
  if (TradingAccountNotifier.of(context).account === undefined) {
    void showDepositRequiredSheet(context);
    return;
  }
  if (product.hours?.isMarketOpen() !== true) {
    void TradeDialogs.showMarketClosed(context).then(() => {
      const navigator = context.navigator;
      navigator.popUntil((route) => route === navigator.routes[0]);
    });
    return;
  }
  void navigateTo(context, PageNames.NewPositionPage, { product, tradeDirectionType: side });
}

/** A row of a symbol list: a tap opens the symbol page, a price button the order ticket. */
export function SymbolWidget({
  product,
  isSlimMode,
  showTutorial = false,
}: {
  product: Product;
  isSlimMode: boolean;
  showTutorial?: boolean;
}) {
  const context = useBuildContext();
  const live = () => SymbolsData.map.get(product.symbol)?.product ?? product;
  return (
    <div data-symbol={product.symbol} style={{ height: '100%' }} onClick={() => _onPressed(context, live())}>
      <ItemWidget
        product={product}
        onButtonPressed={(ctx, side) => _onButtonPressed(ctx, live(), side)}
        isSlimMode={isSlimMode}
        showTutorial={showTutorial}
      />
    </div>
  );
}

SymbolWidget._onPressed = _onPressed;
SymbolWidget._onButtonPressed = _onButtonPressed;
