import type { SandboxModule } from '../module.ts';
import { DELETED_PRODUCTS, productJson, productsFeed } from './catalogue.ts';

/** The prices service's catalogue: "/v2/mobile/products" (the category tree) and "/mobile/deletedProducts". */
export const productsModule: SandboxModule = ({ router }) => {
  router.get('/prices/v2/mobile/products', () => ({ json: productsFeed() }));
  router.get('/prices/mobile/deletedProducts', () => ({ json: DELETED_PRODUCTS.map(productJson) }));
};
