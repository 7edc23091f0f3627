/** A category of the product catalogue. */
export interface ProductCategory {
  readonly name: string;
}
