/** Products, symbols and favourites. */
export class SymbolService {
  /** The favourites are not kept yet, so there is nothing to load. */
  static async init(): Promise<void> {}
}
