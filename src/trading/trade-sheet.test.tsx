// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TradingAccountNotifier } from '../accounts/trading-account.notifier.ts';
import { elapse, type KitHarness, mountKit, pressConfirming, setScreen } from '../kit/kit.test-support.tsx';
import { ESheetName } from '../kit/sheet-name.enum.ts';
import { PaymentsAction } from '../payments/core/payments-action.enum.ts';
import { preferences } from '../platform/preferences.port.ts';
import { Order } from '../realtime/order.model.ts';
import { OrderType } from '../realtime/order-type.enum.ts';
import { Position } from '../realtime/position.model.ts';
import { ownAccount } from '../realtime/realtime.test-support.ts';
import { TradeDirectionType } from '../realtime/trade-direction-type.enum.ts';
import { ContentService } from '../shell/base/content.service.ts';
import { Language } from '../shell/base/language.enum.ts';
import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import { PageRoute } from '../toolkit/index.ts';
import { tradedProduct } from './symbols/symbol-rows.test-support.tsx';
import { TradeDialogs } from './trade-dialogs.tsx';
import { insertId, PREF_INSTANT_TRADING, showTradeSheet, TradeSheetType } from './trade-sheet.tsx';

const { Buy, Sell } = TradeDirectionType;
/**
 * The tests below rely on this product showing prices with five digits and the name "EUR/USD".
 */
const product = tradedProduct('EURUSD', { unitsLabel: 'EUR' });
/**
 * Mounted afresh for each test, so routes and notifiers do not carry over.
 */
let kit: KitHarness;

// The texts are loaded once, before any test, because the assertions compare the English wording.
beforeAll(() => ContentService.init());
beforeEach(() => {
  // Installed before the kit is mounted, so that timers started while mounting are under the
  // test's control too.
  vi.useFakeTimers();
  setScreen();
  kit = mountKit();
});
// Unmounts while the fake timers are still in place, so a timer cleared on unmount is cleared by
// the same clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Starts a sheet and hands back its still pending promise, which settles only when the sheet
 * closes.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  // The assertion holds because `act` runs its callback at once, so the variable is filled before
  // it is returned.
  let result!: Promise<T>;
  // The callback returns nothing on purpose: given the sheet's promise, `act` would wait for a
  // sheet that nobody has closed yet.
  act(() => {
    result = show();
  });
  // Gives the sheet time to finish opening before the test looks at it or presses a button.
  elapse(300);
  return result;
}

const sheet = () => screen.getByTestId('trade-sheet');
const title = () => screen.getByTestId('trade-sheet-title');
/**
 * The buttons sit outside the sheet's body, so the search starts from the nearest ancestor that
 * carries the sheet's name. The page order is kept, which lets a test check that "Deposit" comes
 * before "Cancel".
 */
const buttons = () =>
  within(sheet().closest('[data-sheet-name]') ?? document.body)
    .getAllByRole('button')
    .map((button) => button.textContent)
    .filter((text) => text === 'Confirm' || text === 'Cancel' || text === 'OK' || text === 'Deposit');

/**
 * The fields go by place, with the id first. The tests below read back a Sell side, no stop loss
 * and a take profit of 1.07, so changing a value here changes what they expect.
 */
function position(id: number): Position {
  return Position.fromList([id, 2, 0.1, 1.08, 0, 1.07, 0, 1_735_000_000_000, 1, 0, 'EURUSD', '']);
}

/** Opens the confirmation of an order. */
function confirmation({
  amount,
  price,
  side,
  rows = [],
  action,
}: {
  amount: string;
  price: number;
  side: TradeDirectionType;
  rows?: { label: string; value?: string }[];
  action?: () => void;
}): void {
  // The promise is dropped, since the tests that use this helper look at the open sheet and not at
  // its result.
  void open(() =>
    showTradeSheet(
      kit.context,
      ESheetName.newPositionOrderConfirmed,
      rows,
      action,
      product,
      TradeSheetType.open,
      {
        titleData: { amount, price },
        tradeDirectionType: side,
      },
    ),
  );
}

describe('showTradeSheet', () => {
  it("confirms an order: the amount as typed, the price at the product's digits, no mark, the switch off", async () => {
    const pressed = vi.fn();
    confirmation({
      amount: '1,000',
      price: 1.08345,
      side: Sell,
      rows: [{ label: 'Pip value ($):', value: '0.1' }],
      action: pressed,
    });
    // A line break adds nothing to `textContent`, so the name and "at" run together here. The
    // break itself is checked on the next line.
    expect(title().textContent).toBe('1,000 EUR/USDat 1.08345');
    expect(title().querySelector('br')).not.toBeNull();
    const badge = sheet().querySelector('[data-direction]');
    expect(badge?.getAttribute('data-direction')).toBe(Sell);
    expect(badge?.getAttribute('data-status')).toBe('none');
    expect(screen.getAllByTestId('trade-sheet-row').map((row) => row.textContent)).toEqual([
      'Pip value ($):0.1',
    ]);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    // The confirm button is created with `confirms` set, hence the helper instead of a plain
    // click. The mocked action does not pop, so the sheet stays open after it.
    await pressConfirming(screen.getByRole('button', { name: 'Confirm' }));
    expect(pressed).toHaveBeenCalledOnce();
  });

  // Neither digits nor size may change the format: 1.0881 is padded to 1.08810, and 2000 gets five
  // zeros and no thousands separator.
  it.each([
    [1.0881, '1 EUR/USDat 1.08810'],
    [2000, '1 EUR/USDat 2000.00000'],
  ])("keeps the trailing zeros of a price at the product's digits: %s", (price, shown) => {
    confirmation({ amount: '1', price, side: Buy, rows: [], action: undefined });
    expect(title().textContent).toBe(shown);
  });

  it('the instant-trading switch writes the preference; it starts off again on the next sheet', async () => {
    // The action has to pop the sheet; otherwise two sheets would be open later and the search for
    // a single switch would fail.
    confirmation({ amount: '1,000', price: 1.1, side: Buy, rows: [], action: () => kit.navigator.pop(true) });
    fireEvent.click(screen.getByRole('switch', { name: /Instant trading/ }));
    // An empty async `act` lets the promise of the preference write and the re-render settle
    // before the assertions.
    await act(async () => {});
    expect(preferences().getBool(PREF_INSTANT_TRADING)).toBe(true);
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('true');
    await pressConfirming(screen.getByRole('button', { name: 'Confirm' }));
    // Waits until the first sheet has gone, so that the next search finds one switch.
    elapse(300);
    confirmation({ amount: '1,000', price: 1.1, side: Buy, rows: [], action: undefined });
    // The stored preference is still true at this point, which shows that the switch does not
    // start from it.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
  });

  // Covers the success types only; the confirmation and the margin refusal look different and have
  // tests of their own.
  it.each<[TradeSheetType, string]>([
    [TradeSheetType.tradeClose, 'Position #123456 closed'],
    [TradeSheetType.positionModifySuccess, 'Position #123456 updated'],
    [TradeSheetType.orderModifySuccess, 'Order #123456 updated'],
    [TradeSheetType.orderPendingModifySuccess, 'Pending order #123456 is now updated'],
    [TradeSheetType.tradeOpen, 'Order #123456 placed'],
    [TradeSheetType.orderPlace, 'Pending order #123456 placed'],
    [TradeSheetType.orderCancel, 'Order #123456 cancelled'],
  ])('a %s result: success mark, "%s" with the id highlighted, one OK button', (type, text) => {
    const pressed = vi.fn();
    void open(() =>
      showTradeSheet(kit.context, ESheetName.newPositionOrderConfirmed, [], pressed, product, type, {
        item: position(123456),
      }),
    );
    expect(title().textContent).toBe(text);
    expect(screen.getByTestId('trade-sheet-id').textContent).toBe('#123456');
    expect(sheet().querySelector('[data-direction]')?.getAttribute('data-status')).toBe('success');
    // No side is passed to the sheet, so Sell can only have come from the item.
    expect(sheet().querySelector('[data-direction]')?.getAttribute('data-direction')).toBe(Sell);
    expect(screen.queryByRole('switch')).toBeNull();
    expect(buttons()).toEqual(['OK']);
    // A plain click is enough, because a result's button is not created with `confirms`.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(pressed).toHaveBeenCalledOnce();
  });

  it('a refusal for lack of margin: the reject mark, deposit first, then cancel; deposit goes to payments', async () => {
    const account = ownAccount();
    // Set before the sheet opens, because the deposit button takes the account from this notifier
    // when pressed.
    kit.registry.get(TradingAccountNotifier).account = account;
    // Puts a page between the first route and the sheet, so that the final count proves that both
    // were removed.
    act(() => {
      void kit.navigator.push(new PageRoute({ builder: () => <span>ticket</span> }));
    });
    elapse(300);
    // The item here is a bare id without a side, so the side is passed separately for the badge.
    const result = open(() =>
      showTradeSheet(
        kit.context,
        ESheetName.newPositionOrderRejected,
        [{ label: 'Limit rate' }],
        () => kit.navigator.pop(true),
        product,
        TradeSheetType.orderNotEnoughMargin,
        {
          item: { id: 42 },
          tradeDirectionType: Buy,
        },
      ),
    );
    expect(title().textContent).toBe('Not enough margin to open order #42');
    expect(sheet().querySelector('[data-direction]')?.getAttribute('data-status')).toBe('reject');
    expect(buttons()).toEqual(['Deposit', 'Cancel']);
    expect(screen.getByTestId('trade-sheet-row').textContent).toBe('Limit rateN/A');
    fireEvent.click(screen.getByRole('button', { name: 'Deposit' }));
    elapse(300);
    // The deposit button closes the sheet without a value and does not run the caller's action,
    // which would have given true.
    await expect(result).resolves.toBeUndefined();
    expect(HomePageNotifier.of(kit.context).paymentsRequest).toEqual({
      account,
      action: PaymentsAction.deposit,
    });
    expect(HomePageNotifier.of(kit.context).selectedPage).toBe(HomePageActions.payments);
    // Three routes were open: the first page, the ticket and the sheet. Only the first one is
    // left.
    expect(kit.navigator.routes).toHaveLength(1);
  });
});

// The cases are an id inside the text, an id that occurs twice, where only the first is marked,
// and an id that does not occur.
describe('insertId', () => {
  it.each([
    ['Position 123456 closed', '123456', ['Position ', '#123456', ' closed']],
    ['Order 77 replaces order 77', '77', ['Order ', '#77', ' replaces order 77']],
    ['Done', '123456', ['Done']],
  ])('"%s" with the id %s', (text, id, parts) => {
    const { container } = render(<p>{insertId(text, id)}</p>);
    // A match renders three sibling nodes: the text before, the highlighted id and the text after.
    // Reading them one by one shows where the cut was made.
    const shown = [...(container.firstChild?.childNodes ?? [])].map((node) => node.textContent);
    expect(shown).toEqual(parts);
    // Three parts mean that the id was found, and then exactly one highlight is expected.
    expect(container.querySelectorAll('[data-testid="trade-sheet-id"]')).toHaveLength(
      parts.length === 3 ? 1 : 0,
    );
  });
});

describe('TradeDialogs', () => {
  // A Buy order with usual values; `fields` comes last in the object, so a test can override any
  // of them.
  const order = (type: OrderType, fields: Partial<ConstructorParameters<typeof Order>[0]> = {}) =>
    new Order({
      id: 555,
      tradeDirectionType: Buy,
      type,
      symbol: 'EURUSD',
      volumeInitial: 0.1,
      price: 1.0852,
      ...fields,
    });
  // Label and value are joined without a space in `textContent`, so a row reads like "Open
  // price1.08520".
  const rows = () => screen.getAllByTestId('trade-sheet-row').map((row) => row.textContent);

  // One type that opens a position and two pending ones. The size row is the same for all: a
  // volume of 0.1 gives 10,000.00.
  it.each([
    [OrderType.Market, 'Order #555 placed', 'Open price1.08520'],
    [OrderType.Limit, 'Pending order #555 placed', 'Limit rate1.08520'],
    [OrderType.StopLimit, 'Pending order #555 placed', 'Limit rate1.08520'],
  ])('an order of type %s placed reads "%s"', async (type, text, priceRow) => {
    const done = open(() => TradeDialogs.showSuccessOrderCard(kit.context, order(type), product));
    expect(title().textContent).toBe(text);
    expect(rows()).toEqual([priceRow, 'Trade size (€):10,000.00']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    elapse(300);
    // The OK button pops with true, yet the method gives undefined, because it keeps the sheet's
    // value to itself.
    await expect(done).resolves.toBeUndefined();
    expect(screen.queryByTestId('trade-sheet')).toBeNull();
  });

  it('a modified order and a modified position write a missing level as "--"', () => {
    void open(() =>
      TradeDialogs.showSuccessOrderModifyCard(
        kit.context,
        order(OrderType.Stop, { priceSl: 1.07, priceTp: 0 }),
        product,
      ),
    );
    expect(title().textContent).toBe('Pending order #555 is now updated');
    expect(rows()).toEqual([
      'Limit rate1.08520',
      'Trade size (€):10,000.00',
      'Stop loss1.07000',
      'Take profit--',
    ]);
    // The first sheet has to be closed before the second opens, or the row search would collect
    // the rows of both.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    elapse(300);
    void open(() => TradeDialogs.showSuccessPositionModifyCard(kit.context, position(9), product));
    // This position holds 0 as its stop loss, so the same "--" is checked for a zero level on a
    // position.
    expect(rows()).toEqual(['Stop loss--', 'Take profit1.07000']);
  });

  // The undefined button stands for closing the card without pressing one.
  it.each([
    ['Accept', true],
    ['Reject', false],
    [undefined, undefined],
  ])('the requote card closed by %s gives %s', async (button, expected) => {
    const answer = open(() =>
      TradeDialogs.showRequotedCard(kit.context, 10_000, Buy, '1.0852/1.0854', 'EUR/USD'),
    );
    const card = screen.getByTestId('result-card');
    expect(card.textContent).toContain('Do you accept these new quotes?');
    // The matcher compares the node's raw text, because the library's default text matching
    // collapses whitespace and would lose the line breaks being checked.
    expect(
      within(card).getByText((_, node) => node?.textContent === 'EUR/USD\nBuy 10,000\n\n1.0852/1.0854\n\n'),
    ).toBeTruthy();
    // A question, not a success: no green tick.
    expect(card.querySelector('img')?.getAttribute('src')).not.toMatch(/resultActionCardDeposit/);
    // Only "Accept" is marked as confirming, so it needs the helper. The last branch pops without
    // a value, as a dismissal does.
    if (button === 'Accept') await pressConfirming(screen.getByRole('button', { name: button }));
    else if (button) fireEvent.click(screen.getByRole('button', { name: button }));
    else act(() => kit.navigator.pop());
    elapse(300);
    await expect(answer).resolves.toBe(expected);
  });

  // With the card open there are three routes. "Try again" removes the card alone and leaves two;
  // "Back to home" removes the ticket page as well and leaves one.
  it.each([
    ['Back to home', 1],
    ['Try again', 2],
  ])('the no-price card: "%s" leaves %i routes', async (button, routes) => {
    act(() => {
      void kit.navigator.push(new PageRoute({ builder: () => <span>ticket</span> }));
    });
    elapse(300);
    const done = open(() => TradeDialogs.showNoPriceCard(kit.context));
    expect(screen.getByTestId('result-card').textContent).toContain('No Price available.');
    fireEvent.click(screen.getByRole('button', { name: button }));
    elapse(300);
    // The page is popped only after the card's promise settles, so that promise is awaited inside
    // `act` to catch the second change.
    await act(() => done);
    // Time for the page itself to leave, after the card has already gone.
    elapse(300);
    expect(kit.navigator.routes).toHaveLength(routes);
  });
});

describe.each([Language.Arabic, Language.Simplified_Chinese])('in %s', (language) => {
  // Runs after the file's own setup, so the kit is already mounted when the language changes.
  beforeEach(() => ContentService.setLanguage(language, { skipSettingsUpdate: true }));
  // The language is shared by all tests in this file, and the others compare English texts, so it
  // is put back each time.
  afterEach(() => ContentService.setLanguage(Language.English, { skipSettingsUpdate: true }));

  /** The card's text without the product's own names, which are Latin in every language. */
  const latinLeft = (element: HTMLElement) =>
    (element.textContent ?? '')
      .replaceAll('EUR/USD', '')
      .replaceAll('EUR', '')
      .match(/[A-Za-z]+/g);

  // The sheets and the element lookups are given as functions because the table is built before
  // any test runs, when `kit` has no value yet.
  it.each<[string, () => Promise<unknown>, () => HTMLElement]>([
    [
      'the requote card',
      () => TradeDialogs.showRequotedCard(kit.context, 10_000, Buy, '1.0852/1.0854', 'EUR/USD'),
      () => screen.getByTestId('result-card'),
    ],
    [
      'the no-price card',
      () => TradeDialogs.showNoPriceCard(kit.context),
      () => screen.getByTestId('result-card'),
    ],
    [
      'the order confirmation',
      () =>
        showTradeSheet(
          kit.context,
          ESheetName.newPositionOrderConfirmed,
          [],
          undefined,
          product,
          TradeSheetType.open,
          {
            titleData: { amount: '1,000', price: 1.0881 },
            tradeDirectionType: Buy,
          },
        ),
      () => sheet(),
    ],
  ])('%s has no English', (_name, show, shown) => {
    void open(show);
    // A global match gives null when no Latin letters are left, and otherwise the list of leftover
    // words, which a failure then shows.
    expect(latinLeft(shown())).toBeNull();
  });
});
