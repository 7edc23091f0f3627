// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Profiler, type ReactNode, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Order } from '../../realtime/order.model.ts';
import { Position } from '../../realtime/position.model.ts';
import { PriceModel } from '../../realtime/price.model.ts';
import { type Product, ProductVariation } from '../../realtime/product.model.ts';
import { TradeActionsNotifier } from '../../realtime/trade-actions.notifier.ts';
import { TradeDirectionType } from '../../realtime/trade-direction-type.enum.ts';
import { ContentService } from '../../shell/base/content.service.ts';
import { Styles } from '../../shell/base/styles.ts';
import { drawWaitingViews } from '../../toolkit/hooks.ts';
import { ButtonWidget } from './button-widget.tsx';
import { CircleMarkers } from './circle-markers.tsx';
import { SymbolItemFullWidget } from './symbol-item-full.widget.tsx';
import { SymbolItemSlimWidget } from './symbol-item-slim.widget.tsx';
import { SymbolListPriceNameWidget } from './symbol-list-price-name.widget.tsx';
import { renderUnderProduct, touchedBy, tradedProduct } from './symbol-rows.test-support.tsx';

// The star asks for its label through `Content` while it renders, so the texts are loaded once
// before the first test.
beforeAll(() => ContentService.init());
// `screen` and `document.querySelector` search the whole document, so a row left mounted by one
// test would be found by the next.
afterEach(cleanup);

const noAction = () => {};
/**
 * All seven days carry the same value, so the market reads as closed whatever day the tests run
 * on.
 */
const closedHours = {
  monday: '',
  tuesday: '',
  wednesday: '',
  thursday: '',
  friday: '',
  saturday: '',
  sunday: '',
};

describe('ButtonWidget._getPriceColor', () => {
  // The columns are the case's name, the product fields to override, the day's change in percent
  // and the expected colour. With `hours: null` the optional call yields undefined, which is not
  // `=== true`, so the grey is chosen although the change is +0.4.
  it.each([
    ['open and up on the day', {}, 0.4, Styles.colors.green],
    ['open and flat, which counts as up', {}, 0, Styles.colors.green],
    ['open and down on the day', {}, -0.4, Styles.colors.red],
    ['closed, whatever the change', { hours: closedHours }, -0.4, 0xffcacfd5],
    ['without trading hours (closed)', { hours: null }, 0.4, 0xffcacfd5],
  ])('%s', (_, fields, change, color) => {
    const product = tradedProduct('EURUSD', fields);
    product.variation = new ProductVariation(change);
    expect(ButtonWidget._getPriceColor(product)).toBe(color);
  });

  it('styles the label on a 16-pixel line and the price on a 24-pixel line', () => {
    expect(ButtonWidget._getTitleTextStyle(12, Styles.colors.red)).toEqual({
      fontSize: 12,
      color: 'rgb(236 70 76)',
      lineHeight: '16px',
    });
    // `toMatchObject` leaves the font weight unchecked, since `Platform.adaptiveValue` makes it
    // 500 or 600 depending on the platform; the title's style above has no such field and is
    // compared whole.
    expect(ButtonWidget._getPriceTextStyle(22, Styles.colors.green)).toMatchObject({
      fontSize: 22,
      lineHeight: '24px',
    });
  });
});

describe('the full row', () => {
  it('shows both sides with their live prices, the change and an empty sparkline box until the points come', () => {
    const product = tradedProduct();
    product.variation = new ProductVariation(-0.35);
    const { container } = renderUnderProduct(<SymbolItemFullWidget onButtonPressed={noAction} />, product);
    expect(screen.getByText('EUR/USD')).toBeTruthy();
    // `textContent` joins the title and the price without a space, hence `SELL1.08520`. The label
    // is upper-cased for display, while `data-side` keeps the enum's own value `Sell`.
    expect(container.querySelector('[data-side="Sell"]')?.textContent).toBe('SELL1.08520');
    expect(container.querySelector('[data-side="Buy"]')?.textContent).toBe('BUY1.08530');
    expect(container.querySelector('[data-variation]')?.textContent).toBe('-0.35%');
    expect(container.querySelector('[data-variation] img')?.getAttribute('src')).toMatch(
      /negativeDown\.png$/,
    );
    // No chart points have been pushed to this product, so the sparkline reports its empty state
    // rather than being absent.
    expect(container.querySelector('[data-sparkline]')?.getAttribute('data-sparkline')).toBe('empty');
  });

  it('a product no price has reached shows grey dashes, not zeros, until its first tick', () => {
    const product = tradedProduct('EURUSD');
    // Puts the product back into the state before its first tick: zero prices, held as strings,
    // and no timestamp.
    Object.assign(product, { buy: '0', sell: '0', timestamp: undefined });
    product.variation = new ProductVariation(0);
    const row = renderUnderProduct(<SymbolItemFullWidget onButtonPressed={noAction} />, product);
    const side = (name: string) => row.container.querySelector(`[data-side="${name}"]`) as HTMLElement;
    expect([side('Sell').textContent, side('Buy').textContent]).toEqual(['SELL–', 'BUY–']);
    expect(row.container.querySelector('[data-variation]')?.textContent).toBe('–');
    // The closed-market grey 0xffcacfd5 read as decimals: ca is 202, cf is 207 and d5 is 213.
    expect((side('Sell').querySelector('[data-price]') as HTMLElement).style.color).toBe('rgb(202 207 213)');
    // Goes through the model's own `updatePrice` instead of setting fields, so a single tick has
    // to be enough to end the unpriced state. The change then reads `+0.0%`, with a plus, as zero
    // counts as up.
    row.push((p) => p.updatePrice(new PriceModel('EURUSD', '1.08520', '1.08530', 1)));
    expect([side('Sell').textContent, side('Buy').textContent]).toEqual(['SELL1.08520', 'BUY1.08530']);
    expect(row.container.querySelector('[data-variation]')?.textContent).toBe('+0.0%');
  });

  it('a tick changes the price text it moves and nothing else of the row', async () => {
    const product = tradedProduct();
    const row = renderUnderProduct(<SymbolItemFullWidget onButtonPressed={noAction} />, product);
    // The sparkline and the change are settled before the watching starts, so that their drawing
    // is not among the nodes collected below.
    row.push((p) => {
      p.briefChartPoints.push(0, 2, 1);
      p.variation = new ProductVariation(0.2);
    });
    expect(row.container.querySelector('[data-sparkline]')?.getAttribute('data-sparkline')).toBe('drawn');
    const touched = await touchedBy(row.container, () =>
      row.push((p) => {
        p.buy = '1.08544';
      }),
    );
    // Without this check the loop would pass on an empty list, that is, when the tick had drawn
    // nothing at all.
    expect(touched.length).toBeGreaterThan(0);
    for (const node of touched) {
      // A text node has no `closest`, so the search for the enclosing price starts from its parent
      // element.
      const element = node instanceof Element ? node : node.parentElement;
      expect(element?.closest('[data-price]')?.getAttribute('data-price')).toBe('buy');
    }
    expect(row.container.querySelector('[data-side="Buy"]')?.textContent).toBe('BUY1.08544');
  });

  it('turns both prices grey once the market is closed, at the next push', () => {
    const product = tradedProduct();
    const row = renderUnderProduct(<SymbolItemFullWidget onButtonPressed={noAction} />, product);
    const priceColor = () => (row.container.querySelector('[data-price="sell"]') as HTMLElement).style.color;
    expect(priceColor()).toBe('rgb(6 179 105)');
    // The product object stays the same and just its hours are swapped, taken from a second
    // product built with closed hours; the row must notice this without a new product or price.
    row.push((p) => {
      p.hours = tradedProduct('EURUSD', { hours: closedHours }).hours;
    });
    expect(priceColor()).toBe('rgb(202 207 213)');
  });

  it.each([
    [
      'full',
      (product: Product) => renderUnderProduct(<SymbolItemFullWidget onButtonPressed={noAction} />, product),
    ],
    [
      'slim',
      (product: Product) =>
        renderUnderProduct(<SymbolItemSlimWidget onButtonPressed={noAction} showTutorial={false} />, product),
    ],
  ])('in a %s row a closed market says so in words, an open one does not', (_row, show) => {
    const closed = show(tradedProduct('EURUSD', { hours: closedHours })).container;
    expect(closed.querySelector('[data-market-closed]')?.textContent).toBe('Market closed');
    // Unmounts the closed row before the open one is drawn; `afterEach` would do so only once both
    // checks are over.
    cleanup();
    expect(show(tradedProduct('EURUSD')).container.querySelector('[data-market-closed]')).toBeNull();
  });

  it('ignores every touch while the product has no price, and hands a side to the action once it has', () => {
    const product = tradedProduct();
    product.buy = '0';
    product.sell = '0';
    const pressed: string[] = [];
    const row = renderUnderProduct(
      <SymbolItemFullWidget onButtonPressed={(_, side) => pressed.push(side)} />,
      product,
    );
    const card = row.container.querySelector('[data-row]') as HTMLElement;
    // `fireEvent` dispatches straight to the element whatever its pointer events are, so a click
    // could not prove the block; the style is checked instead.
    expect(card.style.pointerEvents).toBe('none');
    // Only the buy price arrives and the sell price stays at '0': one side is enough to make the
    // row answer touches.
    row.push((p) => {
      p.buy = '1.1';
    });
    expect(card.style.pointerEvents).toBe('');
    fireEvent.click(row.container.querySelector('[data-side="Buy"]') as HTMLElement);
    expect(pressed).toEqual(['Buy']);
  });
});

describe('both rows', () => {
  it.each([
    ['full', () => <SymbolItemFullWidget onButtonPressed={noAction} />],
    ['slim', () => <SymbolItemSlimWidget onButtonPressed={noAction} showTutorial={false} />],
  ])('the %s row follows another product object of its symbol, with its name', (_, row) => {
    const { notifier } = renderUnderProduct(row(), tradedProduct());
    expect(screen.getByText('EUR/USD')).toBeTruthy();
    act(() => {
      // Replaces the product on the notifier instead of changing its fields, with the symbol kept
      // the same, so a row that compared symbols alone would go on showing the old name.
      notifier.product = tradedProduct('EURUSD', { displayName: 'Euro / Dollar', hours: closedHours });
      notifier.notifyListeners();
      // Views wait for a frame after a notification; this draws them at once, inside `act`, so
      // that React has committed before the names are checked.
      drawWaitingViews();
    });
    expect(screen.getByText('Euro / Dollar')).toBeTruthy();
    expect(screen.queryByText('EUR/USD')).toBeNull();
  });
});

describe('each part rebuilds only for the value it shows', () => {
  // Mounts the part under a Profiler and returns a function that pushes one change and tells how
  // many commits it caused. Taking the count before the push keeps the mount and earlier pushes
  // out of the result.
  function rendersOf(ui: ReactNode) {
    let renders = 0;
    const row = renderUnderProduct(
      <Profiler id="part" onRender={() => (renders += 1)}>
        {ui}
      </Profiler>,
      tradedProduct(),
    );
    const counted = (change: (p: Product) => void) => {
      const before = renders;
      row.push(change);
      return renders - before;
    };
    return counted;
  }

  it("a side button: for its colour only; its own price is written in place, the other side's not at all", () => {
    const counted = rendersOf(
      <ButtonWidget tradeDirectionType={TradeDirectionType.Buy} onPressed={noAction} isSlimMode />,
    );
    const price = () => document.querySelector('[data-price="buy"]')?.textContent;
    expect(
      counted((p) => {
        p.sell = '1.08600';
      }),
    ).toBe(0);
    expect(
      counted((p) => {
        p.buy = '1.08610';
      }),
    ).toBe(0);
    // The text is new although no commit was counted, which shows that the price reaches the page
    // without a React render.
    expect(price()).toBe('1.08610');
    // A change of -1 turns the colour from green to red, and that costs exactly one commit.
    expect(
      counted((p) => {
        p.variation = new ProductVariation(-1);
      }),
    ).toBe(1);
    expect(counted(() => {})).toBe(0);
  });

  it('the name and change: only when the change turns up or down; its figure is written in place', () => {
    const counted = rendersOf(<SymbolListPriceNameWidget product={tradedProduct()} isSlimMode={false} />);
    const change = () => document.querySelector('[data-change]')?.textContent;
    expect(
      counted((p) => {
        p.buy = '1.2';
        p.sell = '1.1';
      }),
    ).toBe(0);
    // The change was not negative before and is not now, so the arrow picture stays and the new
    // figure alone is written.
    expect(
      counted((p) => {
        p.variation = new ProductVariation(0.5);
      }),
    ).toBe(0);
    expect(change()).toBe('+0.5%');
    expect(
      counted((p) => {
        p.variation = new ProductVariation(-0.25);
      }),
    ).toBe(1);
    expect(change()).toBe('-0.25%');
    expect(document.querySelector('[data-variation] img')?.getAttribute('src')).toContain('negativeDown');
    // A new variation object with the same figure: the part must compare what it shows, not the
    // object's identity.
    expect(
      counted((p) => {
        p.variation = new ProductVariation(-0.25);
      }),
    ).toBe(0);
  });
});

describe('CircleMarkers', () => {
  // `fromList` reads fields by position: the id is at index 0 and the symbol at index 10 here, but
  // at index 18 in an order. Adding or dropping an element would shift the symbol and the markers
  // would no longer find it.
  const position = (id: number, symbol: string) =>
    Position.fromList([id, 1, 0.1, 1.08, 0, 0, 0, 1_735_000_000_000, 1, 0, symbol, '']);
  const order = (id: number, symbol: string) =>
    Order.fromList([
      id,
      0,
      0,
      0,
      1,
      2,
      1,
      1,
      0.1,
      0.1,
      1.05,
      0,
      0,
      0,
      0,
      1_735_000_000_000,
      0,
      5,
      symbol,
      '',
    ]);

  it('shows the open marker over the pending one and follows the counts of the book', () => {
    const row = renderUnderProduct(
      <CircleMarkers symbol="EURUSD" isSlimMode={false} child={<span>picture</span>} />,
      tradedProduct(),
    );
    // The same notifier instance the component reads, so filling its maps and notifying is enough
    // to drive the markers.
    const book = row.registry.get(TradeActionsNotifier);
    const markers = () =>
      [...row.container.querySelectorAll('[data-marker]')].map(
        (m) => `${m.getAttribute('data-marker')}:${m.textContent}`,
      );
    expect(markers()).toEqual([]);
    row.push(() => {
      book.positions.set(1, position(1, 'EURUSD'));
      book.orders.set(2, order(2, 'EURUSD'));
      book.orders.set(3, order(3, 'EURUSD'));
      // An order of another symbol: the book holds three orders, yet the pending marker must say
      // 2.
      book.orders.set(4, order(4, 'GBPUSD'));
      book.notifyListeners();
    });
    // The list is in markup order; the pending marker comes first so that the open one lies over
    // it.
    expect(markers()).toEqual(['pending:2', 'open:1']);
  });
});

/**
 * Holds a no-op until `Parent` renders and puts its own state setter here, which lets a test
 * trigger the redraw from outside the component.
 */
const parent = { redraw: () => {} };
/** Redraws its children when the test asks, as a list redraws its rows for its own reasons. */
function Parent({ children }: { children: ReactNode }) {
  const [, setRound] = useState(0);
  // Counting up gives a new value on each call; setting an equal one would let React skip the
  // render.
  parent.redraw = () => setRound((round) => round + 1);
  return children;
}

describe('a row draws at most once a frame', () => {
  // Ticks and frames interleaved as a busy feed brings them: each tick is the model's next price.
  const plans: [string, ('tick' | 'frame' | 'parent')[]][] = [
    ['three ticks in one frame', ['tick', 'tick', 'tick', 'frame']],
    ['a frame with nothing new', ['tick', 'frame', 'frame', 'tick', 'tick', 'frame']],
    [
      'the parent redraws between ticks',
      ['tick', 'parent', 'tick', 'tick', 'parent', 'frame', 'tick', 'frame'],
    ],
  ];

  /** Each write of the row's buy price, as the text it left, taken after every step. */
  function priceWrites(root: HTMLElement) {
    // The callback is empty because the records are fetched with `takeRecords`. This works as long
    // as the steps run without awaiting: at the first pause the queued records would go to the
    // callback and be lost.
    const observer = new MutationObserver(() => {});
    observer.observe(root, { subtree: true, childList: true, characterData: true });
    const text = () => root.querySelector('[data-price="buy"]')?.textContent ?? '';
    return {
      /** How many writes the step made, and the text they left. */
      take(): { writes: number; text: string } {
        // `takeRecords` also empties the queue, so each call counts just the writes since the
        // previous one. Writes elsewhere in the row are filtered out by looking for the buy price
        // around the changed node.
        const writes = observer.takeRecords().filter((record) => {
          const node = record.target.nodeType === 1 ? record.target : record.target.parentElement;
          return (node as Element | null)?.closest('[data-price="buy"]') != null;
        }).length;
        return { writes, text: text() };
      },
      stop: () => observer.disconnect(),
    };
  }

  it.each(plans)('%s: each frame draws the latest price, never an older one after it', (_, plan) => {
    // Fakes the animation frame functions alone, so a frame happens when the test asks for it
    // while other timers stay real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const row = renderUnderProduct(
        <Parent>
          <SymbolItemFullWidget onButtonPressed={noAction} />
        </Parent>,
        tradedProduct(),
        { reactStrictMode: false },
      );
      const writes = priceWrites(row.container);
      // Index 0 is the price drawn at mount and each tick appends one, so a price's index tells
      // its age.
      const prices: string[] = ['1.08530'];
      const shown: number[] = [];
      for (const step of plan) {
        act(() => {
          if (step === 'tick') {
            // The first tick gives 1.1 + 1 / 100000 = '1.10001' and the second '1.10002';
            // `toFixed` removes floating-point noise, and the texts stay distinct so that
            // `indexOf` can identify them.
            const price = (1.1 + prices.length / 1e5).toFixed(5);
            prices.push(price);
            row.notifier.product.buy = price;
            // Notifies directly rather than through `row.push`, which the tests above rely on to
            // show a change at once; here drawing has to wait for the plan's frame.
            row.notifier.notifyListeners();
          } else if (step === 'frame') vi.advanceTimersToNextFrame();
          else parent.redraw();
        });
        const made = writes.take();
        // A tick alone draws nothing; a frame or a redraw draws the latest price, in one write at most.
        if (step === 'tick') expect(made.writes).toBe(0);
        expect(made.writes).toBeLessThanOrEqual(1);
        if (step === 'frame') expect(made.text).toBe(prices.at(-1));
        if (made.writes > 0) shown.push(prices.indexOf(made.text));
      }
      writes.stop();
      // `indexOf` gives -1 for a text that was never a price, such as a half-written one.
      expect(shown.every((index) => index >= 0)).toBe(true);
      // An unchanged order after sorting means no older price was drawn after a newer one. The
      // copy is needed because `sort` works in place and would otherwise reorder the very list it
      // is compared with.
      expect(shown).toEqual([...shown].sort((a, b) => a - b));
      expect(row.container.querySelector('[data-price="buy"]')?.textContent).toBe(prices.at(-1));
    } finally {
      // Runs even when an expectation fails, so the faked frames do not leak into the next test.
      vi.useRealTimers();
    }
  });

  it('several ticks within one frame write the price once, with the last of them, and render nothing', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      let commits = 0;
      const row = renderUnderProduct(
        <Profiler id="row" onRender={() => (commits += 1)}>
          <SymbolItemFullWidget onButtonPressed={noAction} />
        </Profiler>,
        tradedProduct(),
        { reactStrictMode: false },
      );
      const writes = priceWrites(row.container);
      // Taken after the mount, so the final difference covers the ticks and frames alone.
      const before = commits;
      act(() => {
        for (const buy of ['1.08531', '1.08532', '1.08533']) {
          row.notifier.product.buy = buy;
          row.notifier.notifyListeners();
        }
      });
      // Three notifications have gone out but no frame has passed, so the page still shows the
      // price from the mount.
      expect(writes.take()).toEqual({ writes: 0, text: '1.08530' });
      act(() => vi.advanceTimersToNextFrame());
      // One write for three ticks: '1.08531' and '1.08532' never reach the page.
      expect(writes.take()).toEqual({ writes: 1, text: '1.08533' });
      act(() => vi.advanceTimersToNextFrame());
      // The second frame finds nothing waiting, so an idle row costs no further write.
      expect(writes.take().writes).toBe(0);
      expect(commits - before).toBe(0);
      writes.stop();
    } finally {
      vi.useRealTimers();
    }
  });
});
