import { CommandType } from './command-type.enum.ts';
import { EventModel } from './event.model.ts';
import { PriceSocket } from './price-socket.ts';

/** The price feed's subscriptions, which the live symbol store and the catalogue ask for. */
export class PriceSubscriptions {
  static async subscribeSymbols(symbols: readonly string[]): Promise<void> {
    await PriceSocket.emit(new EventModel({ commandType: CommandType.PRICE_SUB, symbols }));
  }

  static async unsubscribeSymbols(symbols: readonly string[]): Promise<void> {
    await PriceSocket.emit(new EventModel({ commandType: CommandType.PRICE_UNSUB, symbols }));
  }

  /** "*" stands for every symbol. */
  static async unsubscribeAllSymbols(): Promise<void> {
    await PriceSocket.emit(new EventModel({ commandType: CommandType.PRICE_UNSUB, symbols: ['*'] }));
  }
}
