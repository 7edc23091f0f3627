// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradingAccountNotifier } from '../../accounts/trading-account.notifier.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { mountKit } from '../../kit/kit.test-support.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { preferences } from '../../platform/preferences.port.ts';
import type { Order } from '../../realtime/order.model.ts';
import type { Product } from '../../realtime/product.model.ts';
import { LiveProductProvider } from '../../realtime/product-provider.tsx';
import { ownAccount, signIn } from '../../realtime/realtime.test-support.ts';
import { SymbolsData } from '../../realtime/symbols-data.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { TradeSocketNotifier } from '../../realtime/trade-socket.notifier.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageName, PageRegistry } from '../../shell/base/routes/pages.ts';
import { HeldRequests, type NotifierRegistry } from '../../toolkit/index.ts';
import { NewPositionGraphPage } from '../new-position-graph.page.tsx';
import { tradedProduct } from '../symbols/symbol-rows.test-support.tsx';
import { PREF_INSTANT_TRADING } from '../trade-sheet.tsx';
import { TradeUtils } from '../trade-utils.ts';
import { orderKey } from './late-order-answer.ts';
import { NewPositionProvider } from './new-position-provider.tsx';
import { NewPositionWidget } from './new-position-widget.tsx';

const ACCOUNT = '5550001';
const { Buy } = TradeDirectionType;

// Vitest hoists these mocks above the imports, so the symbol page loads with plain elements for
// its chart and news.
vi.mock('../../charts/custom-chart.widget.tsx', () => ({ CustomChart: () => <div data-testid="chart" /> }));
vi.mock('../new-position-news.tsx', () => ({ NewPositionNews: () => <div data-testid="news" /> }));

/** The symbol page, above its product and ticket state as its route puts it. */
const SYMBOL_PAGE = new PageName<{ product: Product }>('HeldOrderSymbolPage');
PageRegistry.define(SYMBOL_PAGE, ({ product }) => (
  <LiveProductProvider product={product}>
    <NewPositionProvider product={product} direction={Buy}>
      <NewPositionGraphPage product={product} />
    </NewPositionProvider>
  </LiveProductProvider>
));

/** One side's ticket as its page shows it. */
const TICKET = new PageName<{ product: Product }>('HeldOrderTicket');
// The close callback does nothing, so the ticket leaves only when a test calls leaveTicket.
PageRegistry.define(TICKET, ({ product }) => (
  <LiveProductProvider product={product}>
    <NewPositionProvider product={product} direction={Buy}>
      <NewPositionWidget product={product} side={Buy} close={() => {}} />
    </NewPositionProvider>
  </LiveProductProvider>
));

/** An order the ticket sent, with the trade server's ways of answering it. */
interface Sent {
  order: Order;
  created: (order: Order) => void;
  rejected: (list: unknown[]) => void;
  requoted: (list: unknown[]) => void;
}

// The texts must be loaded before a test looks for one, such as the progress card's.
beforeAll(() => ContentService.init());

/**
 * Reassigned by the test with a second symbol; the snapshot spy, openTicket and handle read it
 * when called, so they follow the change.
 */
let product: Product;
let sent: Sent[];
let registry: NotifierRegistry;
let context: ReturnType<typeof mountKit>['context'];

beforeEach(async () => {
  product = tradedProduct();
  vi.spyOn(SymbolsData, 'productSnapshot').mockImplementation(() => product);
  vi.spyOn(TradeUtils, 'calculateMarginRequired').mockReturnValue(36.2);
  // The same account goes into the key that handle looks up; if the two differed, the status
  // checks would look at another request.
  vi.spyOn(TradeSocketNotifier.prototype, 'accountId', 'get').mockReturnValue(ACCOUNT);
  sent = [];
  vi.spyOn(TradeSocketNotifier.prototype, 'createOrder').mockImplementation(
    (order, created, rejected, requoted) => {
      // Sending only records the order with its callbacks, so it stays out until a test calls one
      // of them.
      sent.push({ order, created, rejected, requoted });
    },
  );
  // With this preference on, the tests expect an order right after a single press.
  await preferences().setBool(PREF_INSTANT_TRADING, true);
  signIn('CYSEC');
  const kit = mountKit();
  registry = kit.registry;
  context = kit.context;
  registry.get(TradingAccountNotifier).account = ownAccount();
});

afterEach(async () => {
  // Held requests outlive the mounted tree. Without the reset, an order left unanswered by one
  // test would make the next test's ticket busy.
  HeldRequests.reset();
  cleanup();
  vi.restoreAllMocks();
  GeneralState.userProfile.value = undefined;
  // The preference is stored outside the tree too, so unmounting does not undo it.
  await preferences().remove(PREF_INSTANT_TRADING);
});

async function openTicket(page = TICKET): Promise<void> {
  await act(async () => void navigateTo(context, page, { product }));
}

async function leaveTicket(): Promise<void> {
  // Pops back to the first route, which unmounts the ticket without answering its order.
  await act(async () => context.navigator.popUntil((route) => route === context.navigator.routes[0]));
  await act(async () => {});
}

const sendButton = () => screen.getByTestId('send-order') as HTMLButtonElement;
const press = () => act(async () => fireEvent.click(sendButton()));
/**
 * Uses the ticket's own key, made of account, symbol and side, to see the held request
 * independently of any mounted ticket.
 */
const handle = () => HeldRequests.handle(orderKey('ticket', ACCOUNT, product.symbol, Buy));

describe('a ticket whose order is held', () => {
  it('opened again while its order is out shows busy and sends nothing more; the answer frees it', async () => {
    await openTicket();
    await press();
    expect(sent).toHaveLength(1);
    expect(sendButton().getAttribute('aria-busy')).toBe('true');
    await leaveTicket();

    await openTicket();
    // This ticket is newly mounted and has sent nothing itself, so its busy state can come only
    // from the held request.
    expect(sendButton().getAttribute('aria-busy')).toBe('true');
    expect(sendButton().disabled).toBe(true);
    await press();
    expect(sent).toHaveLength(1);

    // The callback belongs to the first ticket, which is gone; the answer still has to free the
    // one now on screen.
    await act(async () => sent[0].rejected([sent[0].order.id, 10_000]));
    expect(handle().status).toBe('done');
    expect(handle().outcome).toMatchObject({ kind: 'answered', answer: { kind: 'rejected' } });
    expect(sendButton().getAttribute('aria-busy')).toBe('false');
    expect(sendButton().disabled).toBe(false);
  });

  it('is held per side and symbol: another symbol’s ticket is not busy', async () => {
    await openTicket();
    await press();
    await leaveTicket();
    // The EURUSD order is still unanswered here, so a key without the symbol would show this
    // ticket busy.
    product = tradedProduct('GBPUSD');
    await openTicket();
    expect(sendButton().getAttribute('aria-busy')).toBe('false');
    await press();
    expect(sent.map((s) => s.order.symbol)).toEqual(['EURUSD', 'GBPUSD']);
  });

  it('resends at the first requote’s price, the key given back before', async () => {
    await openTicket();
    await press();
    await act(async () => sent[0].requoted([sent[0].order.id, 1.0861, 1.0863]));
    expect(sent).toHaveLength(2);
    // The order is a buy, and it takes the second of the two requoted prices, 1.0863 and not
    // 1.0861.
    expect(sent[1].order.price).toBe(1.0863);
    // Busy again, now for the second order. A key still held by the first would have blocked the
    // resend.
    expect(sendButton().getAttribute('aria-busy')).toBe('true');
  });

  it('an order of an ended session tells nothing, and the ticket takes an order again', async () => {
    await openTicket();
    await press();
    // Ends the hold while the order is unanswered, as the end of a session does.
    act(() => HeldRequests.reset());
    expect(sendButton().getAttribute('aria-busy')).toBe('false');
    await act(async () => sent[0].created(sent[0].order));
    expect(screen.queryByTestId('trade-sheet-title')).toBeNull();
    // The late answer must not mark the request as done: idle means the reset still stands and the
    // next press can send.
    expect(handle().status).toBe('idle');
    await press();
    expect(sent).toHaveLength(2);
  });
});

describe('a symbol page whose order is held', () => {
  // Gives sell first and buy second, so index 1 is the side pressed first below. The buttons are
  // looked up at each call, because leaving and reopening the page replaces them.
  const sides = () =>
    [/^SELL/, /^BUY/].map((name) => screen.getByRole('button', { name }) as HTMLButtonElement);

  it('opened again while its order is out shows both sides busy and sends nothing; the answer frees them', async () => {
    await openTicket(SYMBOL_PAGE);
    await act(async () => fireEvent.click(sides()[1]));
    expect(sent).toHaveLength(1);
    await leaveTicket();

    await openTicket(SYMBOL_PAGE);
    // Only a buy was sent, yet both sides are blocked: the symbol page holds one order for the two
    // of them.
    expect(sides().map((side) => [side.getAttribute('aria-busy'), side.disabled])).toEqual([
      ['true', true],
      ['true', true],
    ]);
    await act(async () => fireEvent.click(sides()[0]));
    expect(sent).toHaveLength(1);

    await act(async () => sent[0].rejected([sent[0].order.id, 10_000]));
    expect(sides().map((side) => side.getAttribute('aria-busy'))).toEqual(['false', 'false']);
  });

  it('takes away only its own progress card when a sheet was told over it meanwhile', async () => {
    await openTicket(SYMBOL_PAGE);
    await act(async () => fireEvent.click(sides()[1]));
    expect(screen.getByText('Your order is on its way')).toBeTruthy();
    // The sheet now lies above the progress card, so simply popping the top route at the answer
    // would close the sheet and leave the card.
    await act(async () => void showModalBottomSheet(context, { builder: () => <p>Told meanwhile</p> }));

    await act(async () => sent[0].rejected([sent[0].order.id, 10_000]));
    // Lets the updates that follow the card's removal finish before the screen is read.
    await act(async () => {});
    expect(screen.queryByText('Your order is on its way')).toBeNull();
    expect(screen.getByText('Told meanwhile')).toBeTruthy();
  });
});
