import { CommandType } from './command-type.enum.ts';
import { EventModel } from './event.model.ts';
import { PriceSocket } from './price-socket.ts';

/** Products, symbols and favourites; here, the price subscriptions the live symbol store asks for. */
export class SymbolService {
  /** The favourites are not kept yet, so there is nothing to load. */
  static async init(): Promise<void> {}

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
