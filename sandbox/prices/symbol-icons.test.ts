/*
 * Follows the image path that productJson gives for a product back to one shared sandbox, so the
 * product data and the icon route must agree on the address as well as the content.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type Sandbox, startSandbox } from '../server.ts';
import { CATALOGUE, DELETED_PRODUCTS, productJson } from './catalogue.ts';
import { productsModule } from './products.ts';
import { symbolIconsModule } from './symbol-icons.ts';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ test: true, modules: [productsModule, symbolIconsModule] });
});
afterAll(() => sandbox.close());

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

it('serves a picture for the image of every product, listed or deleted', async () => {
  for (const product of [...CATALOGUE, ...DELETED_PRODUCTS]) {
    const image = productJson(product).image as string;
    const res = await fetch(`${sandbox.httpUrl}${image}`);
    expect(res.status, product.symbol).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 4)], product.symbol).toEqual(PNG_SIGNATURE);
  }
});

// EURUSD.svg shows that a known symbol is not enough without the .png ending. The last two names
// keep their slashes encoded, so fetch sends each as one path segment and does not collapse the
// dots first.
it.each(['NOSUCH.png', 'EURUSD.svg', '..%2Fcatalogue.ts', '%2E%2E%2F%2E%2E%2Fpackage.json'])(
  'answers %s with 404',
  async (name) => {
    expect((await fetch(`${sandbox.httpUrl}/prices/symbols/icons/${name}`)).status).toBe(404);
  },
);
