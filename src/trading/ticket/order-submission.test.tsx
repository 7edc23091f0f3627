// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradingAccountNotifier } from '../../accounts/trading-account.notifier.ts';
import { ClientData } from '../../backoffice/client-data.model.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { elapse, type KitHarness, mountKit, setScreen } from '../../kit/kit.test-support.tsx';
import { OrderTimeInForce, OrderType } from '../../realtime/order-type.enum.ts';
import { ownAccount, signIn } from '../../realtime/realtime.test-support.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { tradedProduct } from '../symbols/symbol-rows.test-support.tsx';
import { buildOrder, type CheckOrder, passesChecks, pendingOrderType } from './order-submission.ts';

const { Buy, Sell } = TradeDirectionType;
const product = tradedProduct('EURUSD');
const stock = tradedProduct('AAPL', { category: 'Stocks' });

// The checks below look up sheets by their English wording, so the content service is initialised
// once before any test runs.
beforeAll(() => ContentService.init());

describe('the order a ticket sends', () => {
  // The rows cover a price below, exactly at and above the side's own market price. The comparison
  // is a strict "less than", so equality falls to the other branch: a Buy at 1.0853 is a Stop and
  // a Sell at 1.0852 is a Limit.
  it.each([
    [Buy, 1.08, OrderType.Limit],
    [Buy, 1.0853, OrderType.Stop],
    [Buy, 1.09, OrderType.Stop],
    [Sell, 1.08, OrderType.Stop],
    [Sell, 1.0852, OrderType.Limit],
    [Sell, 1.09, OrderType.Limit],
  ])('a pending %s at %f against 1.08520 / 1.08530 is a %s order', (side, price, type) => {
    expect(pendingOrderType(side, price, 1.0852, 1.0853)).toBe(type);
  });

  // Months count from zero, so this is 31 December. The 600 ms make the rounding visible: the
  // expected seconds come out one higher than cutting off the fraction would give.
  const expiry = new Date(2026, 11, 31, 23, 59, 0, 600);
  // An undefined third column means a market order, while an object with an undefined expiry is
  // still a pending one. The price 1.08 lies below the buy price 1.0853, so each pending row is a
  // Limit.
  it.each([
    ['market', product, undefined, OrderType.Market, OrderTimeInForce.FOK, 0],
    ['pending without expiry', product, { expiry: undefined }, OrderType.Limit, OrderTimeInForce.GTC, 0],
    [
      'pending with expiry',
      product,
      { expiry },
      OrderType.Limit,
      OrderTimeInForce.GTD,
      Math.round(expiry.getTime() / 1000),
    ],
    // A stock order goes with its end-of-day expiry, never GTD with no expiry time.
    [
      'stock pending',
      stock,
      { expiry },
      OrderType.Limit,
      OrderTimeInForce.GTD,
      Math.round(expiry.getTime() / 1000),
    ],
  ])('a %s order', (_, on, pending, type, tif, expirationTime) => {
    // The `&&` keeps undefined as it is, which makes buildOrder choose Market and FOK. No
    // takeProfit is passed, so its price must fall back to 0.
    const order = buildOrder({
      requestId: 1_735_000_000_000,
      product: on,
      side: Buy,
      volume: 0.01,
      price: 1.08,
      margin: 3.5,
      pending: pending && { sell: 1.0852, buy: 1.0853, expiry: pending.expiry },
      stopLoss: 1.07,
    });
    // The numbers sent are spelled out here instead of being read from the enums, so a changed
    // mapping fails the test.
    expect(order.toJson()).toMatchObject({
      external_id: 1_735_000_000_000,
      position_id: 0,
      type: { Market: 1, Limit: 2 }[type as 'Market' | 'Limit'],
      tif: { FOK: 3, GTC: 1, GTD: 4 }[tif as 'FOK' | 'GTC' | 'GTD'],
      volume: 0.01,
      price: 1.08,
      price_trigger: 0,
      price_sl: 1.07,
      price_tp: 0,
      price_deviation: 400,
      expiration_time: expirationTime,
      side: 1,
      comment: '',
    });
    expect(order.margin).toBe(3.5);
  });
});

describe('the checks of a press', () => {
  let kit: KitHarness;
  // Fake timers go in before the kit is mounted, so that elapse can drive what the sheets
  // schedule.
  beforeEach(() => {
    vi.useFakeTimers();
    setScreen();
    kit = mountKit();
  });
  // GeneralState outlives a test; a profile left behind would let the guest test get past the
  // first check.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    GeneralState.userProfile.value = undefined;
    GeneralState.clientData.value = undefined;
  });

  // Signs in, sets up the requested state and returns the result of passesChecks. That result is
  // fixed before the 300 ms pass; the wait only lets a sheet appear. Empty hours stand for a
  // closed market.
  function press(order: CheckOrder, { account = false, status7 = false, open = true } = {}): boolean {
    signIn('CYSEC');
    if (status7) GeneralState.clientData.value = ClientData.from({ client_status: { code: 7, message: '' } });
    if (account) kit.registry.get(TradingAccountNotifier).account = ownAccount();
    const on = open ? product : tradedProduct('EURUSD', { hours: {} });
    let passed = false;
    act(() => {
      passed = passesChecks(kit.context, on, order);
    });
    elapse(300);
    return passed;
  }

  // Both checks would fail here, so the sheet that appears shows which one ran first.
  it.each<[CheckOrder, string]>([
    // The ticket asks about the client status first, the symbol page about the account first.
    ['ticket', 'You are not allowed to place new orders on this trading account'],
    ['symbolPage', 'Add funds'],
  ])('%s: a client of status 7 without an account sees "%s"', (order, shown) => {
    expect(press(order, { status7: true })).toBe(false);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // This calls passesChecks directly because press would sign the guest in. Starting from true
  // proves that the false came from the call.
  it.each<CheckOrder>(['ticket', 'symbolPage'])('%s: a guest is offered to log in', (order) => {
    let passed = true;
    act(() => {
      passed = passesChecks(kit.context, product, order);
    });
    elapse(300);
    expect(passed).toBe(false);
    expect(screen.getByRole('button', { name: 'Log in' })).toBeTruthy();
  });

  // The kit is mounted afresh between the two presses, so the sheet of the closed market cannot
  // affect the second one.
  it.each<CheckOrder>(['ticket', 'symbolPage'])(
    '%s: a closed market stops the press, an open one passes',
    (order) => {
      expect(press(order, { account: true, open: false })).toBe(false);
      expect(screen.getByTestId('result-card').textContent).toContain('The market is closed.');
      cleanup();
      kit = mountKit();
      expect(press(order, { account: true })).toBe(true);
    },
  );
});
