/*
 * Reads the product feed over HTTP and checks that the hours control changes the named products
 * until a reset. The overrides live in the running sandbox, which the tests share, so each test
 * starts with a reset.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';
import { productsModule } from './products.ts';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ test: true, modules: [productsModule] });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

const setHours = (body: unknown) =>
  fetch(`${sandbox.httpUrl}/__sandbox/products/hours`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((res) => res.status);

/** Every product of the feed's tree by symbol. */
async function products(): Promise<Map<string, { hours: Record<string, string> }>> {
  const feed = await (await fetch(`${sandbox.httpUrl}/prices/v2/mobile/products`)).json();
  const found = new Map<string, { hours: Record<string, string> }>();
  // Searches arrays and objects to any depth, so the shape of the category tree does not matter.
  // An object with a text `symbol` counts as a product and is not searched further; a symbol met
  // twice keeps the later record.
  const walk = (node: unknown) => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const record = node as { symbol?: string; hours: Record<string, string> };
      if (typeof record.symbol === 'string') found.set(record.symbol, record);
      else Object.values(node).forEach(walk);
    }
  };
  walk(feed);
  return found;
}

it('opens a product all week or closes it, leaving the others, until reset', async () => {
  const before = await products();
  expect(await setHours({ symbol: 'EURUSD', open: false })).toBe(200);
  expect(await setHours({ symbol: 'GBPUSD', open: true })).toBe(200);
  const after = await products();
  // Closed means an empty `hours` object, with no day listed; open means the same full-day text
  // for seven days.
  expect(after.get('EURUSD')?.hours).toEqual({});
  expect(Object.values(after.get('GBPUSD')?.hours ?? {})).toEqual(Array(7).fill('00:00-24:00'));
  expect(after.get('USDJPY')).toEqual(before.get('USDJPY'));
  sandbox.control.reset();
  expect((await products()).get('EURUSD')).toEqual(before.get('EURUSD'));
});

// A missing symbol, a missing `open`, and a truthy text where a real boolean is required.
it.each([[{ symbol: 'EURUSD' }], [{ open: true }], [{ symbol: 'EURUSD', open: 'yes' }]])(
  'refuses %j',
  async (body) => {
    expect(await setHours(body)).toBe(400);
  },
);
