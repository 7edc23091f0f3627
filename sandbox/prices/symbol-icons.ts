import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { SandboxModule } from '../module.ts';
import { catalogueProduct, SYMBOL_ICONS_BASE, symbolIconFile } from './catalogue.ts';

/** Where `npm run images` writes each product's icon, from the repository's root. */
export const SYMBOL_ICONS_FOLDER = 'sandbox/prices/symbol-icons';

const folder = fileURLToPath(new URL(`../../${SYMBOL_ICONS_FOLDER}/`, import.meta.url));

/** The prices service's product icons; only a listed product's name leads to a file. */
export const symbolIconsModule: SandboxModule = ({ router }) => {
  router.get(`${SYMBOL_ICONS_BASE}/:name`, (req) => {
    const name = req.params.name;
    const symbol = name.endsWith('.png') ? name.slice(0, -'.png'.length) : '';
    if (catalogueProduct(symbol) === undefined) return { status: 404, json: { error: 'no such icon' } };
    return {
      headers: { 'content-type': 'image/png', 'cache-control': 'max-age=86400' },
      body: readFileSync(`${folder}${symbolIconFile(symbol)}`),
    };
  });
};
