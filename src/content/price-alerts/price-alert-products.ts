import { isJsonObject, type Json } from '../../backoffice/json-fields.ts';

/** A product's "details" object; none reads as empty. */
export function detailsOf(product: unknown): Json {
  return isJsonObject(product) && isJsonObject(product.details) ? product.details : {};
}

/** A product's name as the list shows it. */
export function productName(product: unknown): string {
  const name = detailsOf(product).name;
  return name === undefined || name === null ? '' : String(name);
}

/** The products of `items` whose name holds `search`, letter case ignored; an empty search keeps them all. */
export function filterProducts(items: Json, search: string): [string, unknown][] {
  const wanted = search.toLowerCase();
  return Object.entries(items).filter(([, product]) => productName(product).toLowerCase().includes(wanted));
}
