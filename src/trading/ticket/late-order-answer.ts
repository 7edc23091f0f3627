import { showErrorSheet } from '../../kit/alert-sheet.tsx';
import { ESheetName } from '../../kit/sheet-name.enum.ts';
import type { Order } from '../../realtime/order.model.ts';
import { SymbolService } from '../../realtime/symbol.service.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import type { LateOrderAnswer } from '../../realtime/trade-socket.notifier.ts';
import { TradeSocketNotifier } from '../../realtime/trade-socket.notifier.ts';
import { Content } from '../../shell/base/content.service.ts';
import { type BuildContext, HeldRequests, readNotifier } from '../../toolkit/index.ts';
import { TradeDialogs } from '../trade-dialogs.tsx';
import { showRejection, sidePriceOf } from './order-submission.ts';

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

/** What an order comes to: placed, refused or requoted. */
type OrderAnswer =
  | { readonly kind: 'created'; readonly order: Order }
  | { readonly kind: 'rejected'; readonly list: unknown[] }
  | { readonly kind: 'requoted'; readonly list: unknown[] };

/**
 * Sends an order held above the pages: its answer goes to `here` while the sending page is shown
 * (`where` gives its context then), else it is told over whatever page shows by then: the order
 * placed, its refusal, or that the price changed and nothing was placed.
 */
export function sendHeldOrder(
  context: BuildContext,
  where: () => BuildContext | undefined,
  order: Order,
  pending: boolean,
  here: (answer: OrderAnswer) => void,
): void {
  const socket = readNotifier(context, TradeSocketNotifier);
  HeldRequests.start<OrderAnswer>({
    key: `order:${order.id}`,
    where,
    send: () =>
      new Promise((resolve) =>
        socket.createOrder(
          order,
          (created) => resolve({ kind: 'created', order: created }),
          (list) => resolve({ kind: 'rejected', list }),
          (list) => resolve({ kind: 'requoted', list }),
          pending,
        ),
      ),
    // A time-out is an answer of its own: the late answer is told by the home page's listener.
    lost: () => false,
    settle: async () => undefined,
    tell: async (outcome, told) => {
      if (outcome.kind !== 'answered') return;
      const answer = outcome.answer;
      if (told === where()) here(answer);
      else if (answer.kind === 'created') await showLateOrderAnswer(told, { order, placed: answer.order });
      else if (answer.kind === 'rejected')
        await showLateOrderAnswer(told, { order, code: Number(answer.list[1]) });
      else
        void showErrorSheet(ESheetName.newPositionOrderRequoted, Content('price_changed_try_again'), {
          title: Content('price_changed'),
        });
    },
  });
}
