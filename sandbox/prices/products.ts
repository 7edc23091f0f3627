import type { SandboxModule } from '../module.ts';
import { DELETED_PRODUCTS, productJson, productsFeed, type WeeklyHours } from './catalogue.ts';

const ALL_WEEK: WeeklyHours = Object.fromEntries(
  ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'].map((day) => [
    day,
    '00:00-24:00',
  ]),
);

/** The feed with some products' hours replaced, wherever they stand in the category tree. */
function withHours(feed: unknown, hours: ReadonlyMap<string, WeeklyHours>): unknown {
  if (hours.size === 0) return feed;
  if (Array.isArray(feed)) return feed.map((entry) => withHours(entry, hours));
  if (typeof feed !== 'object' || feed === null) return feed;
  const record = feed as Record<string, unknown>;
  if (typeof record.symbol === 'string' && hours.has(record.symbol))
    return { ...record, hours: hours.get(record.symbol) };
  return Object.fromEntries(Object.entries(record).map(([key, value]) => [key, withHours(value, hours)]));
}

/**
 * The prices service's catalogue: "/v2/mobile/products" (the category tree) and "/mobile/deletedProducts".
 * In test mode POST "/__sandbox/products/hours" { symbol, open } makes a product open all week
 * (true) or closed all week (false) in the feed, until reset.
 */
export const productsModule: SandboxModule = ({ router, control, test }) => {
  const hours = new Map<string, WeeklyHours>();
  router.get('/prices/v2/mobile/products', () => ({ json: withHours(productsFeed(), hours) }));
  router.get('/prices/mobile/deletedProducts', () => ({ json: DELETED_PRODUCTS.map(productJson) }));
  if (!test) return;
  router.post('/__sandbox/products/hours', (req) => {
    const body = (req.json ?? {}) as { symbol?: unknown; open?: unknown };
    if (typeof body.symbol !== 'string' || typeof body.open !== 'boolean')
      return { status: 400, json: { error: 'symbol and open are required' } };
    hours.set(body.symbol, body.open ? ALL_WEEK : {});
    return { json: { ok: true } };
  });
  control.onReset(() => hours.clear());
};
