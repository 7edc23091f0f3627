/** The two price-feed connections. */
export class PriceSocket {
  /** The feed is not built yet, so no connection is opened. */
  static async init(_options: { force?: boolean } = {}): Promise<void> {}

  static async close(): Promise<void> {}
}
