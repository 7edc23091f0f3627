import { SymbolService } from '../realtime/symbol.service.ts';
import { SymbolsData } from '../realtime/symbols-data.ts';
import type { LateOrderAnswer } from '../realtime/trade-socket.notifier.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { showRejection, sidePriceOf } from './order-submission.ts';
import { TradeDialogs } from './trade-dialogs.tsx';

/**
 * The outcome of an order whose client was told that it is not known, shown when it comes: the
 * order-placed card, or the refusal the ticket would have shown.
 */
export async function showLateOrderAnswer(context: BuildContext, answer: LateOrderAnswer): Promise<void> {
  const { order } = answer;
  const product = SymbolsData.productSnapshot(order.symbol) ?? (await SymbolService.getProduct(order.symbol));
  if (product === undefined) return;
  if (answer.placed !== undefined) {
    await TradeDialogs.showSuccessOrderCard(context, answer.placed, product);
    return;
  }
  const side = order.tradeDirectionType;
  showRejection(context, product, side, [order.id, answer.code], sidePriceOf(product, side));
}
