import type { SandboxModule } from '../module.ts';
import { CATALOGUE, type CatalogueProduct, DELETED_PRODUCTS } from '../prices/catalogue.ts';

const PROPERTIES = ['point', 'digits', 'stops_level', 'swap_short', 'swap_long', 'symbol'] as const;
type Property = (typeof PROPERTIES)[number];

/** Stops level in points and the daily swaps in points, by category: long positions mostly pay. */
const TERMS: Record<string, { stopsLevel: number; swapLong: number; swapShort: number }> = {
  Forex: { stopsLevel: 10, swapLong: -6.85, swapShort: 1.42 },
  Indices: { stopsLevel: 50, swapLong: -4.3, swapShort: -1.1 },
  Commodities: { stopsLevel: 20, swapLong: -3.6, swapShort: -2.2 },
  Metals: { stopsLevel: 30, swapLong: -12.4, swapShort: 4.75 },
  Stocks: { stopsLevel: 5, swapLong: -0.45, swapShort: -0.12 },
  Cryptocurrency: { stopsLevel: 100, swapLong: -20, swapShort: -20 },
};

/** The trade server's definition of one instrument, with every property it can give. */
function symbolDefinition(p: CatalogueProduct): Record<Property, string | number> {
  const terms = TERMS[p.category];
  return {
    point: Number((10 ** -p.digits).toFixed(p.digits)),
    digits: p.digits,
    stops_level: terms.stopsLevel,
    swap_short: terms.swapShort,
    swap_long: terms.swapLong,
    symbol: p.symbol,
  };
}

function isProperty(value: unknown): value is Property {
  return typeof value === 'string' && (PROPERTIES as readonly string[]).includes(value);
}

/**
 * The trade server's "/symbols/filter": the definitions of every instrument it knows, each with
 * the properties the JSON body asks for, to a caller with a bearer trading token.
 */
export const symbolsFilterModule: SandboxModule = ({ router }) => {
  router.post('/trade-api/symbols/filter', (req) => {
    const token = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
    if (!token) return { status: 401, json: { error: 'a bearer trading token is required' } };
    const properties = (req.json as { properties?: unknown } | undefined)?.properties;
    if (!Array.isArray(properties) || properties.length === 0 || !properties.every(isProperty))
      return { status: 400, json: { error: `properties must list some of ${PROPERTIES.join(', ')}` } };
    return {
      json: [...CATALOGUE, ...DELETED_PRODUCTS].map((p) => {
        const definition = symbolDefinition(p);
        return Object.fromEntries(properties.map((name) => [name, definition[name]]));
      }),
    };
  });
};
