// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Profiler, useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from './build-context.ts';
import { ChangeNotifier, type Listenable } from './change-notifier.ts';
import {
  useContextState,
  useFrameSelector,
  useFrameText,
  useListenable,
  useSelector,
  useStateObject,
  useValue,
} from './hooks.ts';
import { PageLife } from './page-life.ts';
import { ValueNotifier } from './value-notifier.ts';

// Checks the view hooks by rendering small views over a notifier and comparing what is on screen,
// and often a render count, before and after a change. The counting views add to a `counted`
// object that the test owns, so the number outlives each render. Changes go through `act`, which
// lets React finish its work before the next expectation. The frame tests replace
// `requestAnimationFrame` with a fake and decide themselves when a frame comes. The state object
// tests collect what was created in `made` and await a microtask after unmounting, because the
// hooks delay the end of a life by one.
afterEach(cleanup);

// These views count their renders, which strict mode doubles on purpose.
const ONE_RENDER_EACH = { reactStrictMode: false };

class QuoteNotifier extends ChangeNotifier {
  bid = 1;
  ask = 2;
  tags: string[] = [];

  update(change: Partial<Pick<QuoteNotifier, 'bid' | 'ask' | 'tags'>>): void {
    // All given fields are written before the single notification, so no listener sees half a
    // change. It notifies even when the values are the same as before, which the `useListenable`
    // test depends on.
    Object.assign(this, change);
    this.notifyListeners();
  }
}

type Counted = { renders: number };

/**
 * Compares by content, because `Tags` copies the array in its selector and `Object.is` would call
 * every copy a change.
 */
const sameTags = (a: string[], b: string[]) => a.join() === b.join();

function Bid({ quote, counted }: { quote: QuoteNotifier; counted: Counted }) {
  counted.renders += 1;
  return <span>{useSelector(quote, (q) => q.bid)}</span>;
}

function FrameBid({ quote, counted }: { quote: QuoteNotifier; counted: Counted }) {
  counted.renders += 1;
  return <span>{useFrameSelector(quote, (q) => q.bid)}</span>;
}

function Tags({ quote, counted }: { quote: QuoteNotifier; counted: Counted }) {
  counted.renders += 1;
  return <span>{useSelector(quote, (q) => [...q.tags], sameTags).join('|')}</span>;
}

function Whole({ quote, counted }: { quote: QuoteNotifier; counted: Counted }) {
  useListenable(quote);
  counted.renders += 1;
  return null;
}

function Spread({ quote, counted }: { quote: QuoteNotifier; counted: Counted }) {
  counted.renders += 1;
  // Builds a new object per selection, so under the default `Object.is` every notification counts
  // as a change. The hook must keep one selection per notification, or React would see a new
  // snapshot at each check and never settle.
  const { bid, ask } = useSelector(quote, (q) => ({ bid: q.bid, ask: q.ask }));
  return <span>{`${bid}/${ask}`}</span>;
}

type CountingSource = Listenable & { count: number; notify(): void };

function Count({ source }: { source: CountingSource }) {
  useListenable(source);
  return <span>count {source.count}</span>;
}

// A child's effect runs before its parent's, so it notifies before the parent listens.
function Loader({ quote }: { quote: QuoteNotifier }) {
  // The effect changes the quote while the tree is still mounting. A `bid 9` on screen therefore
  // proves that the parent noticed a notification it had no listener for.
  useEffect(() => quote.update({ bid: 9 }), [quote]);
  return null;
}

function LoadingParent({ quote }: { quote: QuoteNotifier }) {
  useListenable(quote);
  return (
    <>
      <span>bid {quote.bid}</span>
      <Loader quote={quote} />
    </>
  );
}

function SymbolName({ symbol }: { symbol: ValueNotifier<string> }) {
  return <span>{useValue(symbol)}</span>;
}

class CountingNotifier extends ChangeNotifier {
  count = 0;

  notify(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * A listenable that does not extend `ChangeNotifier`, so `useListenable` is also tried with a
 * source that is nothing but an object with these methods.
 */
function plainListenable(): CountingSource {
  const listeners = new Set<() => void>();
  return {
    count: 0,
    addListener: (l) => listeners.add(l),
    removeListener: (l) => listeners.delete(l),
    notify() {
      // Counted before the listeners run, so a view that re-renders in answer reads the new
      // number. It works through `this`, so `notify` has to be called on the object itself.
      this.count += 1;
      for (const l of listeners) l();
    },
  };
}

describe('useSelector', () => {
  it('re-renders only when the selected field changes', () => {
    const quote = new QuoteNotifier();
    const counted = { renders: 0 };
    render(<Bid quote={quote} counted={counted} />, ONE_RENDER_EACH);
    expect(counted.renders).toBe(1);

    // The selector runs again after this notification, but it still gives 1, so the snapshot is
    // unchanged and the view is not rendered.
    act(() => quote.update({ ask: 3 }));
    expect(counted.renders).toBe(1);

    act(() => quote.update({ bid: 5 }));
    expect(counted.renders).toBe(2);
    expect(screen.getByText('5')).toBeTruthy();
  });

  it('compares with the given equality', () => {
    const quote = new QuoteNotifier();
    const counted = { renders: 0 };
    render(<Tags quote={quote} counted={counted} />, ONE_RENDER_EACH);
    // A different array with equal content: `sameTags` accepts it, the hook keeps the earlier
    // selection and the count stays at 1.
    act(() => quote.update({ tags: [] }));
    expect(counted.renders).toBe(1);
    act(() => quote.update({ tags: ['fx', 'metals'] }));
    expect(counted.renders).toBe(2);
    expect(screen.getByText('fx|metals')).toBeTruthy();
  });

  it('takes a selector that builds a new object each time, rendering once per notification', () => {
    const quote = new QuoteNotifier();
    const counted = { renders: 0 };
    render(<Spread quote={quote} counted={counted} />, ONE_RENDER_EACH);
    act(() => quote.update({ ask: 4 }));
    expect(screen.getByText('1/4')).toBeTruthy();
    expect(counted.renders).toBe(2);
  });
});

class Ticker {
  readonly log: string[] = [];
  readonly life = new PageLife();
  /**
   * The log would read `start in none` if `init` ran before `update` had handed over the place.
   */
  context = 'none';

  start(): void {
    this.log.push(`start in ${this.context}`);
  }
  dispose(): void {
    this.log.push('dispose');
  }
}

function TickerView({ place, made }: { place: string; made: Ticker[] }) {
  const ticker = useStateObject(
    () => {
      const created = new Ticker();
      // Strict mode calls the creating function more than once, so `made` may hold objects that
      // the view never uses.
      made.push(created);
      return created;
    },
    {
      init: (t) => t.start(),
      update: (t) => {
        t.context = place;
      },
    },
  );
  return <span>{ticker === made[0] ? 'first' : 'other'}</span>;
}

describe('useFrameSelector', () => {
  it('draws once at the next frame however many notifications came, and each of two views once in one render', () => {
    // Only the two frame functions are faked; other timers keep running as usual.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const quote = new QuoteNotifier();
      const counted = { renders: 0 };
      let commits = 0;
      render(
        <Profiler id="views" onRender={() => (commits += 1)}>
          <FrameBid quote={quote} counted={counted} />
          <FrameBid quote={quote} counted={counted} />
        </Profiler>,
        ONE_RENDER_EACH,
      );
      // Taken after mounting, so the differences below count only what the notifications caused.
      const before = { renders: counted.renders, commits };
      act(() => {
        // Each notification only puts the two views in the set waiting for a frame, where repeats
        // fall together. Three updates thus leave two entries and no render.
        for (const bid of [3, 4, 5]) quote.update({ bid });
      });
      expect(counted.renders - before.renders).toBe(0);
      act(() => vi.advanceTimersToNextFrame());
      // One render for each of the two views, yet a single commit, since both are told in the same
      // turn of the frame.
      expect(counted.renders - before.renders).toBe(2);
      expect(commits - before.commits).toBe(1);
      expect(screen.getAllByText('5')).toHaveLength(2);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit frames that never come
      // by themselves.
      vi.useRealTimers();
    }
  });
});

function FrameBidText({ quote, counted }: { quote: QuoteNotifier; counted: Counted }) {
  counted.renders += 1;
  const [bid, ref] = useFrameText<QuoteNotifier, HTMLSpanElement>(quote, (q) => String(q.bid));
  return <span ref={ref}>{bid}</span>;
}

describe('useFrameText', () => {
  it('writes the latest text once at the next frame without a render, and a render for another reason writes the latest too', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const quote = new QuoteNotifier();
      const counted = { renders: 0 };
      const view = render(<FrameBidText quote={quote} counted={counted} />, ONE_RENDER_EACH);
      const text = () => view.container.textContent;
      // The callback is empty because the records are read with `takeRecords`. The test never
      // awaits, so they stay queued until it asks, and each reading empties the queue for the
      // next.
      const observer = new MutationObserver(() => {});
      observer.observe(view.container, { subtree: true, characterData: true, childList: true });
      act(() => {
        for (const bid of [3, 4, 5]) quote.update({ bid });
      });
      expect([text(), observer.takeRecords().length]).toEqual(['1', 0]);
      act(() => vi.advanceTimersToNextFrame());
      // Three updates give one write of the last value, 5, and the render count is still the 1
      // from mounting.
      expect([text(), observer.takeRecords().length, counted.renders]).toEqual(['5', 1, 1]);
      // Back to the text React rendered at mount. React sees `1` both times and leaves the element
      // alone although the frame wrote `5`, so only the hook's own write after each render brings
      // `1` back.
      act(() => quote.update({ bid: 1 }));
      view.rerender(<FrameBidText quote={quote} counted={counted} />);
      expect(text()).toBe('1');
      // The frame asked for by the last update is still due; it must find the text up to date and
      // not bring back an older one.
      act(() => vi.advanceTimersToNextFrame());
      expect(text()).toBe('1');
      observer.disconnect();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('useStateObject', () => {
  it.each([true, false])(
    'with strict mode %s starts the object once after handing it the props, and disposes it and ends its life once on leaving',
    async (reactStrictMode) => {
      const made: Ticker[] = [];
      const view = render(<TickerView place="home" made={made} />, { reactStrictMode });
      view.rerender(<TickerView place="search" made={made} />);
      // Lets the disposal check queued by strict mode's extra unmount run. The remount has already
      // cleared `leaving`, so that check must end nothing.
      await Promise.resolve();
      expect(screen.getByText('first')).toBeTruthy();
      // A single entry shows that neither the second render nor strict mode's remount started the
      // object again.
      expect(made[0].log).toEqual(['start in home']);
      expect(made[0].context).toBe('search');
      expect(made[0].life.ended).toBe(false);
      view.unmount();
      await Promise.resolve();
      expect(made[0].log).toEqual(['start in home', 'dispose']);
      expect(made[0].life.ended).toBe(true);
      // Spare objects from strict mode were neither started nor disposed, which is why creating
      // one must have no outside effect.
      expect(made.slice(1).every((other) => other.log.length === 0)).toBe(true);
    },
  );
});

class Holder {
  disposed = false;
  readonly life = new PageLife();
  /** What each render found in `context`. */
  readonly seen: string[] = [];
  /**
   * Public and writable, because `useContextState` assigns the latest context to it after each
   * render.
   */
  constructor(public context: BuildContext) {}
  dispose(): void {
    this.disposed = true;
  }
}
/**
 * A bare object with a name is enough, since the hook only stores the context. `nameOf` reads that
 * name back and works only for contexts made here.
 */
const contextNamed = (name: string) => ({ name }) as unknown as BuildContext;
const nameOf = (context: BuildContext) => (context as unknown as { name: string }).name;

function HolderView({ context, made }: { context: BuildContext; made: Holder[] }) {
  const holder = useContextState(context, () => {
    const created = new Holder(context);
    made.push(created);
    return created;
  });
  // Recorded during the render, before the layout effect assigns the new context, so the second
  // render still finds `first`.
  holder.seen.push(nameOf(holder.context));
  return null;
}

describe('useContextState', () => {
  it('hands the object the new context only after the render, and leaves it undisposed but its life ended on leaving', async () => {
    const made: Holder[] = [];
    const view = render(<HolderView context={contextNamed('first')} made={made} />, ONE_RENDER_EACH);
    view.rerender(<HolderView context={contextNamed('second')} made={made} />);
    expect(made).toHaveLength(1);
    expect(made[0].seen).toEqual(['first', 'first']);
    expect(nameOf(made[0].context)).toBe('second');
    view.unmount();
    await Promise.resolve();
    // The holder has a `dispose` that the hook would call by default; `keepUndisposed` takes its
    // place, while the life is ended regardless.
    expect(made[0].disposed).toBe(false);
    expect(made[0].life.ended).toBe(true);
  });
});

describe('useListenable', () => {
  it('re-renders on every notification', () => {
    const quote = new QuoteNotifier();
    const counted = { renders: 0 };
    render(<Whole quote={quote} counted={counted} />, ONE_RENDER_EACH);
    act(() => quote.update({ ask: 3 }));
    // The same value again still re-renders, as no selection is compared: one render from mounting
    // plus two notifications make 3.
    act(() => quote.update({ ask: 3 }));
    expect(counted.renders).toBe(3);
  });

  it.each<[string, () => CountingSource]>([
    ['a change notifier', () => new CountingNotifier()],
    ['another listenable', plainListenable],
  ])('shows a change made later by %s', (_, make) => {
    const source = make();
    render(<Count source={source} />);
    act(() => source.notify());
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('does not miss a notification sent before the view subscribed', () => {
    render(<LoadingParent quote={new QuoteNotifier()} />);
    expect(screen.getByText('bid 9')).toBeTruthy();
  });
});

describe('useValue', () => {
  it('follows the value and unsubscribes on unmount', () => {
    const symbol = new ValueNotifier('EURUSD');
    const view = render(<SymbolName symbol={symbol} />);
    act(() => {
      symbol.value = 'XAUUSD';
    });
    expect(screen.getByText('XAUUSD')).toBeTruthy();
    view.unmount();
    expect(symbol.hasListeners).toBe(false);
  });
});
