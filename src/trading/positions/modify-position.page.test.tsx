// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RouteGeneration } from '../../composition/route-generation.tsx';
import { PlusMinusInputFieldType } from '../../kit/fields/plus-minus-input-field.tsx';
import { mountKit } from '../../kit/kit.test-support.tsx';
import { Order } from '../../realtime/order.model.ts';
import { OrderTimeInForce, OrderType } from '../../realtime/order-type.enum.ts';
import { Position } from '../../realtime/position.model.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { TradeSocketNotifier } from '../../realtime/trade-socket.notifier.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { NotifierRegistry } from '../../toolkit/index.ts';
import { PositionCardType } from '../symbol-orders.tsx';
import { tradedProduct } from '../symbols/symbol-rows.test-support.tsx';
import { CancellationType, StopLossTakeProfitResult } from '../ticket/stop-loss-take-profit.model.ts';
import { _ModifyPositionPageState, navigateToModifyPosition } from './modify-position.page.tsx';

// The page is opened by its route name in the last group of tests, so the route table has to be
// defined first. Returning the promise of init makes the runner wait for the texts, which the
// tests look up as "Save" or "Invalid price".
beforeAll(() => {
  RouteGeneration.definePages();
  return ContentService.init();
});
// Unmounting comes before the spies are lifted, so a mounted page does not meet the real clock or
// socket methods while it is being torn down.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * In this list 31 is the id, 1.07 the stop loss and 1.1 the take profit, the values the payload
 * test reads back.
 */
const position = () =>
  Position.fromList([31, 1, 0.1, 1.08, 1.07, 1.1, 0, 1_700_000_000_000, 1, 0, 'EURUSD', '']);
/**
 * A Sell limit with a stop loss above its price and no take profit, which is written as 0. The
 * expiry is in seconds here, whereas the editor reports a Date in milliseconds.
 */
const order = () =>
  new Order({
    id: 77,
    tradeDirectionType: TradeDirectionType.Sell,
    type: OrderType.Limit,
    tif: OrderTimeInForce.GTD,
    symbol: 'EURUSD',
    volumeInitial: 0.2,
    price: 1.2,
    priceSl: 1.25,
    priceTp: 0,
    expirationTime: 1_900_000_000,
  });

/**
 * A level report without an error; a price of 0 is how a switched-off level arrives.
 */
const level = (type: CancellationType, price: number) =>
  new StopLossTakeProfitResult(PlusMinusInputFieldType.Price, type, price, false);
/**
 * Leaving out the second argument stands for an expiry that has been removed, since the report
 * then carries undefined.
 */
const amount = (pendingPrice: string | undefined, expiration?: Date) => ({
  pendingPrice,
  expiration,
  hasPendingPriceError: false,
  hasTradeSizeError: false,
});

/** The order's own expiry, which the editor starts with. */
const ownExpiry = new Date(1_900_000_000_000);

/**
 * The state compares later reports with the first one, so this baseline must be given before a
 * test reports an edit. Prices are compared as text: a later '1.2' would count as a change from
 * '1.20000' although the number is the same.
 */
function orderState() {
  const state = new _ModifyPositionPageState(PositionCardType.order, undefined, order(), () => {});
  state.product = tradedProduct();
  // The editor's first report is the order as it stands.
  state.onAmountChanged(amount('1.20000', ownExpiry));
  return state;
}

describe('the modification sent', () => {
  // The second check compares the raw string, so it also pins the order of the keys, which a
  // comparison of parsed objects would let change.
  it('a position: its id, the request, both levels and its symbol; a level switched off goes as 0', () => {
    const state = new _ModifyPositionPageState(PositionCardType.position, position(), undefined, () => {});
    expect(JSON.parse(state.positionPayload(5))).toEqual({
      position_id: 31,
      request_id: 5,
      price_sl: 1.07,
      price_tp: 1.1,
      symbol: 'EURUSD',
    });
    state.onLevelChanged(level(CancellationType.TakeProfit, 0));
    state.onLevelChanged(level(CancellationType.StopLoss, 1.065));
    expect(state.positionPayload(6)).toBe(
      '{"position_id":31,"request_id":6,"price_sl":1.065,"price_tp":0,"symbol":"EURUSD"}',
    );
  });

  // The 600 milliseconds exercise the rounding: 23:59:00.600 goes out as 23:59:01, not cut down to
  // 23:59:00.
  const expiry = new Date(Date.UTC(2030, 0, 2, 23, 59, 0, 600));
  // Each row gives the reports made after the baseline, the requoted price passed in, and what
  // must be sent. The last row shows the precedence: with an edited expiry the editor's 1.2 is
  // sent and the requoted 1.19 is ignored.
  it.each([
    ['untouched', [], undefined, { price: 1.2, tif: OrderTimeInForce.GTD, expirationTime: 1_900_000_000 }],
    [
      'untouched, resent at a requote',
      [],
      1.19,
      { price: 1.19, tif: OrderTimeInForce.GTD, expirationTime: 1_900_000_000 },
    ],
    [
      'a new price: the expiry kept',
      [amount('1.123456', ownExpiry)],
      undefined,
      { price: 1.12346, tif: OrderTimeInForce.GTD, expirationTime: 1_900_000_000 },
    ],
    [
      'a new price, the expiry removed',
      [amount('1.123456')],
      undefined,
      { price: 1.12346, tif: OrderTimeInForce.GTC, expirationTime: 0 },
    ],
    [
      'a new expiry',
      [amount('1.20000', expiry)],
      1.19,
      { price: 1.2, tif: OrderTimeInForce.GTD, expirationTime: Math.round(expiry.getTime() / 1000) },
    ],
  ])('a pending order, %s', (_case, reports, price, sent) => {
    const state = orderState();
    for (const report of reports) state.onAmountChanged(report);
    const modified = state.modifiedOrder(9, price);
    expect({ price: modified.price, tif: modified.tif, expirationTime: modified.expirationTime }).toEqual(
      sent,
    );
    // These fields must come through whatever was edited in the pending section. The stop loss of
    // 1.25 and the take profit of 0 are the order's own, because no level was reported.
    expect(modified.modifyJson()).toMatchObject({
      request_id: 9,
      order_id: 77,
      price_trigger: 0,
      price_sl: 1.25,
      price_tp: 0,
      side: 2,
      symbol: 'EURUSD',
      comment: '',
    });
  });

  // The first report is the baseline even though its expiry differs from the order's own. The
  // second changes the price alone, yet the end-of-day expiry goes with it, because an edited
  // section is sent whole.
  it('a stocks order goes with its expiry under GTD once its pending section is edited', () => {
    const state = new _ModifyPositionPageState(PositionCardType.order, undefined, order(), () => {});
    state.product = tradedProduct('AAPL', { category: 'Stocks' });
    const endOfDay = new Date(2030, 0, 2, 23, 59);
    state.onAmountChanged(amount('1.20000', endOfDay));
    state.onAmountChanged(amount('1.21', endOfDay));
    const modified = state.modifiedOrder(3);
    expect([modified.tif, modified.expirationTime, modified.price]).toEqual([
      OrderTimeInForce.GTD,
      Math.round(endOfDay.getTime() / 1000),
      1.21,
    ]);
  });

  // An error is keyed by its field, so a later report on the same field without an error takes it
  // away again. The list is sorted because the set keeps the order in which errors were added.
  it('an editor error holds the save back until it is mended', () => {
    const state = orderState();
    state.onLevelChanged(
      new StopLossTakeProfitResult(PlusMinusInputFieldType.Price, CancellationType.StopLoss, 1, true),
    );
    state.onAmountChanged({ ...amount('1.2'), hasPendingPriceError: true });
    expect([...state.errors].sort()).toEqual(['pendingPrice', 'stopLoss']);
    state.onLevelChanged(level(CancellationType.StopLoss, 1.3));
    state.onAmountChanged(amount('1.2'));
    expect(state.errors.size).toBe(0);
  });
});

describe('the answers', () => {
  // Mounts the kit on a registry whose socket records the request and its callbacks instead of
  // sending, so that a test can play the server's answers. The success callback is not kept, as
  // these tests never accept a request.
  function sending() {
    const registry = new NotifierRegistry();
    const socket = registry.get(TradeSocketNotifier);
    const calls: {
      id: number;
      order: Order;
      rejected: (l: unknown[]) => void;
      requoted: (l: unknown[]) => void;
    }[] = [];
    // The spy sits on the instance held by the registry, the same one the state reads through its
    // context.
    vi.spyOn(socket, 'modifyOrder').mockImplementation((id, o, _ok, rejected, requoted) => {
      calls.push({ id, order: o, rejected, requoted });
    });
    const { context, navigator } = mountKit(undefined, registry);
    const state = orderState();
    state.context = context;
    return { state, calls, navigator };
  }

  it("ignores another request's rejection and shows its own", async () => {
    const { state, calls, navigator } = sending();
    // A fixed clock makes the request id 1000, since the id is the time of sending.
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    state.save();
    // An answer starts with the id of the request it belongs to. 999 does not match 1000, so the
    // request stays in flight and no sheet is added to the routes.
    await act(async () => calls[0].rejected([999, 10015]));
    expect(state.requestId).toBe(1000);
    expect(navigator.routes).toHaveLength(1);
    await act(async () => calls[0].rejected([1000, 10015]));
    expect(state.requestId).toBe(-1);
    expect(navigator.routes).toHaveLength(2);
    expect(document.body.textContent).toContain('Invalid price');
  });

  it('retries the first requote at the bid of a Sell order, then asks', async () => {
    const { state, calls, navigator } = sending();
    // The clock moves by one at each reading, so the first request and its retry get the different
    // ids 1000 and 1001.
    let now = 1000;
    vi.spyOn(Date, 'now').mockImplementation(() => now++);
    state.save();
    // The answer lists the request id, the sell price and the buy price. A Sell order takes the
    // first price, so 1.1901 is resent without asking.
    await act(async () => calls[0].requoted([1000, 1.1901, 1.1903]));
    expect(calls.map((call) => [call.id, call.order.price])).toEqual([
      [1000, 1.2],
      [1001, 1.1901],
    ]);
    // The one silent retry is used up, so this answer opens a card with both prices and sends
    // nothing until the client accepts.
    await act(async () => calls[1].requoted([1001, 1.19, 1.1902]));
    expect(calls).toHaveLength(2);
    expect(navigator.routes).toHaveLength(2);
    expect(document.body.textContent).toContain('1.19/1.1902');
  });
});

describe('ModifyPositionPage', () => {
  /** The page of the order, and the modifications it sends. */
  async function modifyPage() {
    const registry = new NotifierRegistry();
    const sent: Order[] = [];
    vi.spyOn(registry.get(TradeSocketNotifier), 'modifyOrder').mockImplementation((_id, modified) => {
      sent.push(modified);
    });
    const product = tradedProduct();
    const { context } = mountKit(undefined, registry);
    await act(async () => {
      // The promise stands for the page's result, which comes when the page closes, so the helper
      // does not wait for it.
      void navigateToModifyPosition(context, { type: PositionCardType.order, product, order: order() });
    });
    const save = (await screen.findByRole('button', { name: 'Save' })) as HTMLButtonElement;
    // Save is disabled until both live prices are there and no error is set, hence the wait before
    // the click. The rows list price, time in force, expiry, stop loss and take profit.
    const saved = async () => {
      await vi.waitFor(() => expect(save.disabled).toBe(false));
      await act(async () => fireEvent.click(save));
      return sent.map((o) => [o.price, o.tif, o.expirationTime, o.priceSl, o.priceTp]);
    };
    return { saved };
  }

  it('saving an untouched pending order keeps its price, time in force and expiry', async () => {
    const { saved } = await modifyPage();
    // A Sell order is closed by buying, so the strip shows the buy side and its price.
    expect(screen.getByTestId('closing-price').textContent).toBe('Buy (1.08530)');
    expect(await saved()).toEqual([[1.2, OrderTimeInForce.GTD, 1_900_000_000, 1.25, 0]]);
  });

  it('a new price keeps the expiry the page shows', async () => {
    const { saved } = await modifyPage();
    expect(screen.getByTestId('expiry-date').textContent).not.toBe('');
    const price = screen.getByRole('textbox', { name: 'Price' });
    await act(async () => fireEvent.input(price, { target: { value: '1.21000' } }));
    // Real time passes inside act, so that a delayed report from the field can reach the state
    // before Save is pressed.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(await saved()).toEqual([[1.21, OrderTimeInForce.GTD, 1_900_000_000, 1.25, 0]]);
  });
});
