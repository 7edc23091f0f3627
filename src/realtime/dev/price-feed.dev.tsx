// A development page that shows live prices of a few symbols through the real price feed (the
// relay in the browser). It is served by the development server only: production builds hold
// just the app's own page.
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installBrowserPlatform } from '../../platform/browser.ts';
import { applyQueryOverrides, buildSettings } from '../../shell/base/build-settings.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { CatalogueState } from '../catalogue.state.ts';
import { PriceSocket } from '../price-socket.ts';
import { Product } from '../product.model.ts';
import { SymbolsData } from '../symbols-data.ts';

/** The symbols shown, with their digits, until the catalogue is loaded by the app itself. */
const SYMBOLS: Record<string, number> = { EURUSD: 5, GBPUSD: 5, USDJPY: 3 };

interface Quote {
  sell: string;
  buy: string;
  pushes: number;
}

function useQuote(symbol: string): Quote | undefined {
  const [quote, setQuote] = useState<Quote>();
  useEffect(() => {
    let unsubscribe = () => {};
    // Commands are dropped while the price connection is not open yet, so ask again until it is.
    const timer = setInterval(() => {
      const stream = PriceSocket.priceConnected ? SymbolsData.productStream(symbol) : undefined;
      if (!stream) return;
      clearInterval(timer);
      const subscription = stream.subscribe((product) =>
        setQuote((last) => ({ sell: product.sell, buy: product.buy, pushes: (last?.pushes ?? 0) + 1 })),
      );
      unsubscribe = () => subscription.unsubscribe();
    }, 100);
    return () => {
      clearInterval(timer);
      unsubscribe();
    };
  }, [symbol]);
  return quote;
}

function SymbolRow({ symbol }: { symbol: string }) {
  const quote = useQuote(symbol);
  return (
    <tr data-symbol={symbol}>
      <th scope="row">{symbol}</th>
      <td data-testid={`${symbol}-sell`}>{quote?.sell ?? '…'}</td>
      <td data-testid={`${symbol}-buy`}>{quote?.buy ?? '…'}</td>
      <td data-testid={`${symbol}-pushes`}>{quote?.pushes ?? 0}</td>
    </tr>
  );
}

function PriceFeedDevPage() {
  return (
    <main style={{ fontFamily: 'sans-serif', padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>Price feed</h1>
      <table>
        <thead>
          <tr>
            <th scope="col">Symbol</th>
            <th scope="col">Sell</th>
            <th scope="col">Buy</th>
            <th scope="col">Pushes</th>
          </tr>
        </thead>
        <tbody>
          {Object.keys(SYMBOLS).map((symbol) => (
            <SymbolRow key={symbol} symbol={symbol} />
          ))}
        </tbody>
      </table>
    </main>
  );
}

async function start(container: HTMLElement): Promise<void> {
  applyQueryOverrides(location.search);
  installBrowserPlatform(buildSettings);
  await FlavorConfig.setFlavorFromEnv();
  CatalogueState.productsMap.value = new Map(
    Object.entries(SYMBOLS).map(([symbol, digits]) => [symbol, Product.fromJson({ symbol, digits })]),
  );
  await PriceSocket.init();
  createRoot(container).render(<PriceFeedDevPage />);
}

const container = document.getElementById('root');
if (container && buildSettings.isDevelopment) void start(container);
