/*
 * Fetches the product groups over HTTP and compares them with the catalogue they are built from,
 * in both directions: the categories match the tree, and no catalogue product is left out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';
import { CATALOGUE, CATEGORY_TREE } from './catalogue.ts';
import { graphsPricesModule } from './graphs-prices.ts';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ test: true, modules: [graphsPricesModule] });
});
afterAll(() => sandbox.close());

describe('/graphs/prices2', () => {
  it('groups every catalogue product under its category with a name and a buy price above the mid', async () => {
    const body = (await (await fetch(`${sandbox.httpUrl}/prices/graphs/prices2`)).json()) as Record<
      string,
      Record<string, { details: { name: string; ask: number } }>
    >;
    // Array equality also fixes the order of the categories.
    expect(Object.keys(body)).toEqual(Object.keys(CATEGORY_TREE));
    expect(body.Forex.EURUSD.details).toMatchObject({ name: 'EURUSD', ask: 1.08524 });
    const listed = new Set(Object.values(body).flatMap((group) => Object.keys(group)));
    expect(CATALOGUE.filter((product) => !listed.has(product.symbol))).toEqual([]);
    for (const product of CATALOGUE) {
      const group = Object.values(body).find((g) => g[product.symbol] !== undefined);
      // Strictly greater, so rounding to the product's digits must not swallow the half spread
      // added to the mid price.
      expect(group?.[product.symbol].details.ask).toBeGreaterThan(product.price);
    }
  });
});
