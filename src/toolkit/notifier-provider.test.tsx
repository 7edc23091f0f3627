// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type BuildContext, useBuildContext } from './build-context.ts';
import { ChangeNotifier } from './change-notifier.ts';
import {
  NotifierProvider,
  NotifierRegistry,
  readNotifier,
  useNotifier,
  useWatchNotifier,
} from './notifier-provider.tsx';

/**
 * Logs shared by the whole file: the notifiers below push their names here when built or disposed,
 * so a test can check both the count and the order.
 */
const created: string[] = [];
const disposed: string[] = [];

class BalanceNotifier extends ChangeNotifier {
  amount = 0;

  constructor() {
    super();
    created.push('balance');
  }

  override dispose(): void {
    disposed.push('balance');
    super.dispose();
  }
}

class SessionNotifier extends ChangeNotifier {
  constructor() {
    super();
    created.push('session');
  }

  /**
   * Logs before it throws, so the log proves that the dispose was reached even though it failed.
   */
  override dispose(): void {
    disposed.push('session');
    throw new Error('socket already closed');
  }
}

/**
 * Has no dispose method, so disposeAll has to pass over it without a call.
 */
class PlainHolder {
  value = 'plain';
}

/** Reads a sibling lazily, as the trade socket reads the book. */
class SiblingReader {
  /**
   * Only keeps the registry. Looking the sibling up here would create it along with the reader,
   * while the getter puts that off until balance is read.
   */
  constructor(private readonly notifiers: NotifierRegistry) {}

  get balance(): BalanceNotifier {
    return this.notifiers.get(BalanceNotifier);
  }
}

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Empties the arrays in place, since the notifier classes hold on to these same arrays;
  // leftovers would break the exact comparisons in the next test.
  created.length = 0;
  disposed.length = 0;
});

describe('NotifierRegistry', () => {
  it('creates each notifier on its first lookup, once', () => {
    const registry = new NotifierRegistry();
    expect(created).toEqual([]);
    const first = registry.get(BalanceNotifier);
    expect(created).toEqual(['balance']);
    expect(registry.get(BalanceNotifier)).toBe(first);
    expect(created).toEqual(['balance']);
    registry.get(SessionNotifier);
    expect(created).toEqual(['balance', 'session']);
  });

  it('hands itself to what it creates, whose siblings are then created only when first read', () => {
    const registry = new NotifierRegistry();
    const reader = registry.get(SiblingReader);
    expect(created).toEqual([]);
    expect(reader.balance).toBe(registry.get(BalanceNotifier));
    expect(created).toEqual(['balance']);
    // Instances belong to one registry, so a second registry builds a balance of its own.
    expect(new NotifierRegistry().get(SiblingReader).balance).not.toBe(reader.balance);
  });

  it('gives an override instead of creating the notifier', () => {
    const registry = new NotifierRegistry();
    const own = new BalanceNotifier();
    // Building `own` has just logged 'balance'. Clearing that entry lets the empty log at the end
    // prove that the lookup constructed nothing.
    created.length = 0;
    registry.override(BalanceNotifier, own);
    expect(registry.get(BalanceNotifier)).toBe(own);
    expect(created).toEqual([]);
  });

  it('disposes newest first, carries on past a failing dispose and starts afresh', () => {
    const reported = vi.fn();
    // The reporting helper looks reportError up on globalThis at the time of the call, so the stub
    // receives the error thrown by the session's dispose.
    vi.stubGlobal('reportError', reported);
    const registry = new NotifierRegistry();
    const balance = registry.get(BalanceNotifier);
    registry.get(SessionNotifier);
    registry.get(PlainHolder);
    registry.disposeAll();
    // Created as balance, session, holder, so they are visited as holder, session, balance. The
    // holder logs nothing, the session logs and throws, and the balance is still disposed.
    expect(disposed).toEqual(['session', 'balance']);
    expect(reported).toHaveBeenCalledWith(new Error('socket already closed'));
    // The registry forgot its instances, so this lookup constructs a new one.
    expect(registry.get(BalanceNotifier)).not.toBe(balance);
  });
});

type Counted = { renders: number };

function Amount({ counted }: { counted: Counted }) {
  // Counts on an object the test owns, as each run of the component body is one render.
  counted.renders += 1;
  return <span>amount {useNotifier(BalanceNotifier).amount}</span>;
}

function WatchedAmount({ counted }: { counted: Counted }) {
  counted.renders += 1;
  return <span>watched {useWatchNotifier(BalanceNotifier).amount}</span>;
}

function ContextReader({ onContext }: { onContext: (context: BuildContext) => void }) {
  onContext(useBuildContext());
  return null;
}

describe('NotifierProvider', () => {
  it('gives views the registry instance; only watching views re-render on its notices', () => {
    const registry = new NotifierRegistry();
    const reading = { renders: 0 };
    const watching = { renders: 0 };
    render(
      <NotifierProvider registry={registry}>
        <Amount counted={reading} />
        <WatchedAmount counted={watching} />
      </NotifierProvider>,
      // The views count their renders, which strict mode doubles on purpose.
      { reactStrictMode: false },
    );
    // Gives the very instance the views looked up while rendering, so a change made here is the
    // one they would show.
    const balance = registry.get(BalanceNotifier);
    act(() => {
      balance.amount = 7;
      balance.notifyListeners();
    });
    // One render is the mount. The notification adds a second one only for the view that
    // subscribed.
    expect(reading.renders).toBe(1);
    expect(watching.renders).toBe(2);
    expect(screen.getByText('watched 7')).toBeTruthy();
    // The amount is already 7, but this view read it at mount and was not rendered again, so its
    // text still shows 0.
    expect(screen.getByText('amount 0')).toBeTruthy();
  });

  it('lets code holding a context read the same instance', () => {
    const registry = new NotifierRegistry();
    let context: BuildContext | undefined;
    render(
      <NotifierProvider registry={registry}>
        <ContextReader onContext={(c) => (context = c)} />
      </NotifierProvider>,
    );
    // ContextReader assigned the context during the render above, which is why it can be asserted
    // as present.
    expect(readNotifier(context!, BalanceNotifier)).toBe(registry.get(BalanceNotifier));
  });

  it('says what is missing when there is no provider', () => {
    // Keeps the errors logged for the failing render out of the test output; restoreAllMocks puts
    // the console back afterwards.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Amount counted={{ renders: 0 }} />)).toThrow(
      'No NotifierProvider found above this view.',
    );
  });
});
