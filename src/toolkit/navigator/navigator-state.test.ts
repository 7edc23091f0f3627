/*
 * Exercises the route stack directly, with no rendering: the builders here return null, so what is
 * checked is names, promises, observer calls and animation values. navigatorWith builds a starting
 * stack by name, an operation runs on it, and namesOf reads back what is left, bottom first.
 * Operations change the stack synchronously, so stack assertions can follow at once, while results
 * are awaited. Tests about transitions install fake timers before the navigator schedules
 * anything, since entering and exiting steps are plain setTimeout calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalRoute } from './modal-route.tsx';
import { type NavigatorObserver, NavigatorState } from './navigator-state.ts';
import { PageRoute, type Route, type RouteSettings } from './route.ts';

// Runs after a failing test too, so a faked clock or a stubbed reportError doesn't leak into the
// next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Passes the settings through untouched, so it serves both as onGenerateRoute and as a direct way
 * to make a named route.
 */
const page = (settings: RouteSettings) => new PageRoute({ builder: () => null, settings });

/**
 * A page whose willPop runs the given callback, letting a test choose a boolean or a promise and
 * thereby both branches of maybePop.
 */
class GuardedPage extends PageRoute {
  constructor(
    name: string,
    private readonly answer: () => boolean | Promise<boolean>,
  ) {
    super({ builder: () => null, settings: { name } });
  }

  override willPop(): boolean | Promise<boolean> {
    return this.answer();
  }
}

/**
 * The first name becomes the initial route, made in the constructor without telling observers; the
 * others are really pushed. For '/', '/a' the stack is ['/', '/a']. The push promises are dropped
 * because they settle only when their route leaves.
 */
function navigatorWith(...names: string[]): NavigatorState {
  const navigator = new NavigatorState({ onGenerateRoute: page, initialRoute: names[0] });
  for (const name of names.slice(1)) void navigator.pushNamed(name);
  return navigator;
}

/**
 * Reads the stack rather than the rendered routes, so a popped route that is still exiting is not
 * listed.
 */
const namesOf = (navigator: NavigatorState) => navigator.routes.map((r) => r.settings.name);

describe('NavigatorState results', () => {
  it('settles push with the value given to pop, as soon as it pops', async () => {
    vi.useFakeTimers();
    const navigator = navigatorWith('/');
    const route = new ModalRoute<string>({ builder: () => null, reverseTransitionDuration: 300 });
    const result = navigator.push(route);
    // pop completes the route before it starts the exit timer, so the result arrives although the
    // faked 300 ms never pass. The route is therefore still rendered in the last assertion.
    navigator.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(navigator.renderedRoutes).toContain(route);
  });

  it('settles the replaced route with the given result', async () => {
    const navigator = navigatorWith('/');
    const replaced = navigator.pushNamed('/Login');
    // No result can be passed here, so the promise of '/Login' settles with undefined. The next
    // replacement passes 'gone', which goes to '/HomePage', the route being replaced, and not to
    // '/Update'.
    const next = navigator.pushReplacementNamed<string>('/HomePage');
    navigator.pushReplacement(page({ name: '/Update' }), 'gone');
    await expect(replaced).resolves.toBeUndefined();
    await expect(next).resolves.toBe('gone');
    expect(namesOf(navigator)).toEqual(['/', '/Update']);
    // A replaced route is dropped without an exit, so nothing beyond the stack stays rendered.
    expect(navigator.renderedRoutes).toEqual(navigator.routes);
  });

  it('settles removed routes with undefined', async () => {
    const navigator = navigatorWith('/');
    const removed = [navigator.pushNamed('/a'), navigator.pushNamed('/b')];
    // The predicate accepts nothing, so '/' is removed along with '/a' and '/b'. This is allowed
    // because the new route is added, leaving the stack non-empty.
    void navigator.pushNamedAndRemoveUntil('/c', () => false);
    await expect(Promise.all(removed)).resolves.toEqual([undefined, undefined]);
  });

  it('passes the arguments to the generated route', () => {
    const navigator = navigatorWith('/');
    void navigator.pushNamed('/Symbol', { symbol: 'EURUSD' });
    expect(navigator.currentRoute?.settings).toEqual({ name: '/Symbol', arguments: { symbol: 'EURUSD' } });
  });
});

describe('NavigatorState stack', () => {
  // Each row gives a title, the starting stack, the operation and the names expected afterwards.
  // The rows that try to empty the stack end with one route: pop and removeRoute return early, and
  // popUntil stops once canPop is false.
  it.each<[string, string[], (n: NavigatorState) => void, string[]]>([
    [
      'pushNamedAndRemoveUntil to a named route',
      ['/', '/a', '/b'],
      (n) => void n.pushNamedAndRemoveUntil('/c', ModalRoute.withName('/')),
      ['/', '/c'],
    ],
    [
      'pushNamedAndRemoveUntil with nothing kept',
      ['/', '/a'],
      (n) => void n.pushNamedAndRemoveUntil('/Login', () => false),
      ['/Login'],
    ],
    [
      'pushAndRemoveUntil keeping all',
      ['/', '/a'],
      (n) => void n.pushAndRemoveUntil(page({ name: '/b' }), () => true),
      ['/', '/a', '/b'],
    ],
    [
      'popUntil a named route',
      ['/', '/a', '/b', '/c'],
      (n) => n.popUntil(ModalRoute.withName('/a')),
      ['/', '/a'],
    ],
    ['popUntil that matches nothing', ['/', '/a', '/b'], (n) => n.popUntil(() => false), ['/']],
    ['pop of the only route', ['/'], (n) => n.pop('ignored'), ['/']],
    ['removeRoute from the middle', ['/', '/a', '/b'], (n) => n.removeRoute(n.routes[1]), ['/', '/b']],
    ['removeRoute of the only route', ['/'], (n) => n.removeRoute(n.routes[0]), ['/']],
  ])('%s', (_, start, act, expected) => {
    const navigator = navigatorWith(...start);
    act(navigator);
    expect(namesOf(navigator)).toEqual(expected);
    // The current route is the last one on the stack, so it has to match the last expected name.
    expect(navigator.currentRoute?.settings.name).toBe(expected.at(-1));
  });

  it.each([
    [['/'], false],
    [['/', '/a'], true],
  ])('canPop with %j is %s', (names, expected) => {
    expect(navigatorWith(...names).canPop()).toBe(expected);
  });

  it('tells which route is current and which are active', () => {
    const navigator = navigatorWith('/');
    const [root] = navigator.routes;
    const top = page({ name: '/a' });
    void navigator.push(top);
    // A covered route stays active while it is on the stack; being current belongs to the top one
    // alone.
    expect([root.isCurrent, root.isActive, top.isCurrent, top.isActive]).toEqual([false, true, true, true]);
    navigator.pop();
    expect([root.isCurrent, top.isActive]).toEqual([true, false]);
  });

  it('refuses to push a route twice', () => {
    const navigator = navigatorWith('/');
    const route = page({ name: '/a' });
    void navigator.push(route);
    navigator.pop();
    // The throw is synchronous, not a rejected promise, because push is not async. The route is
    // installed before the stack is assigned, so the failed push leaves just '/'.
    expect(() => navigator.push(route)).toThrow('This route has already been pushed on a navigator.');
    expect(namesOf(navigator)).toEqual(['/']);
  });

  it('needs onGenerateRoute for named routes', () => {
    const navigator = new NavigatorState();
    // The route is generated before push is reached, so the error is thrown straight from the call
    // and names the route asked for.
    expect(() => navigator.pushNamed('/a')).toThrow(
      'The navigator has no onGenerateRoute to make the route "/a".',
    );
  });
});

describe('NavigatorState.maybePop', () => {
  // Covers both answer forms: a boolean is used at once, a promise is awaited. The resolved value
  // must agree with whether '/form' really left the stack.
  it.each<[string, () => boolean | Promise<boolean>, boolean]>([
    ['agrees at once', () => true, true],
    ['agrees later', () => Promise.resolve(true), true],
    ['refuses at once', () => false, false],
    ['refuses later', () => Promise.resolve(false), false],
  ])('pops only when the route %s', async (_, answer, pops) => {
    const navigator = navigatorWith('/');
    void navigator.push(new GuardedPage('/form', answer));
    await expect(navigator.maybePop()).resolves.toBe(pops);
    expect(namesOf(navigator)).toEqual(pops ? ['/'] : ['/', '/form']);
  });

  it('never pops the last route and does not ask it', async () => {
    // A spy that would agree if asked, so the refusal can come only from the check for a last
    // route, which runs before willPop.
    const answer = vi.fn(() => true);
    const navigator = new NavigatorState({
      onGenerateRoute: (s) => new GuardedPage(s.name!, answer),
      initialRoute: '/',
    });
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(answer).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(1);
  });

  it('leaves a route pushed while the current one was deciding', async () => {
    let agree: (value: boolean) => void = () => {};
    const navigator = navigatorWith('/');
    // The promise executor runs synchronously inside willPop, so agree already holds the real
    // resolve function when maybePop returns its pending promise.
    void navigator.push(new GuardedPage('/form', () => new Promise((resolve) => (agree = resolve))));
    const asked = navigator.maybePop('result');
    // Makes '/dialog' current before the answer arrives. maybePop compares the route it asked with
    // the current one after waiting; without that, the pop would close '/dialog' and hand it
    // 'result'.
    void navigator.pushNamed('/dialog');
    agree(true);
    await expect(asked).resolves.toBe(false);
    expect(namesOf(navigator)).toEqual(['/', '/form', '/dialog']);
  });
});

describe('NavigatorState and a route that is not dismissible', () => {
  // The default willPop is in play here, so the dismissible flag alone decides the outcome.
  it.each([
    [true, ['/']],
    [false, ['/', '/alert']],
  ])('dismissible %s: maybePop leaves %j', async (dismissible, left) => {
    const navigator = navigatorWith('/');
    void navigator.push(new ModalRoute({ builder: () => null, dismissible, settings: { name: '/alert' } }));
    await expect(navigator.maybePop()).resolves.toBe(dismissible);
    expect(namesOf(navigator)).toEqual(left);
  });

  it('is still popped by code', () => {
    const navigator = navigatorWith('/');
    void navigator.push(
      new ModalRoute({ builder: () => null, dismissible: false, settings: { name: '/alert' } }),
    );
    // pop doesn't look at dismissible or willPop; those bind maybePop alone.
    navigator.pop();
    expect(namesOf(navigator)).toEqual(['/']);
  });
});

describe('NavigatorState observers', () => {
  // Writes one line per call, with '-' for an absent route. didReplace receives the new route
  // first, but the line names the old one first.
  const recorder = (log: string[]): NavigatorObserver => {
    const n = (r?: Route) => r?.settings.name ?? '-';
    return {
      didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
      didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
      didReplace: (r, o) => log.push(`replace ${n(o)} by ${n(r)}`),
      didRemove: (r, p) => log.push(`remove ${n(r)} above ${n(p)}`),
    };
  };

  it('hear every change in order', () => {
    const log: string[] = [];
    const navigator = new NavigatorState({
      onGenerateRoute: page,
      observers: [recorder(log)],
      initialRoute: '/',
    });
    // The constructor tells observers nothing, so this call produces the first line, 'push / over
    // -'.
    navigator.start();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    void navigator.pushReplacementNamed('/c');
    navigator.pop();
    void navigator.pushNamed('/d');
    void navigator.pushNamed('/e');
    // Keeps '/' and '/a'. The push of '/f' is reported first, then '/e' and '/d' from the top
    // down, both with '/a' as the route below, although '/e' stood directly on '/d'.
    void navigator.pushNamedAndRemoveUntil('/f', ModalRoute.withName('/a'));
    // The stack is now '/', '/a', '/f', so index 1 is '/a' and '/' is reported below it.
    navigator.removeRoute(navigator.routes[1]);
    expect(log).toEqual([
      'push / over -',
      'push /a over /',
      'push /b over /a',
      'replace /b by /c',
      'pop /c to /a',
      'push /d over /a',
      'push /e over /d',
      'push /f over /a',
      'remove /e above /a',
      'remove /d above /a',
      'remove /a above /',
    ]);
  });

  it('keep navigating when an observer throws', () => {
    const reported = vi.fn();
    // Captures the error here instead of letting it surface as an uncaught one that would fail the
    // run.
    vi.stubGlobal('reportError', reported);
    const log: string[] = [];
    const failing: NavigatorObserver = {
      didPush: () => {
        throw new Error('analytics down');
      },
    };
    // The failing observer comes first, so the recorder's line proves that the loop goes on after
    // a throw.
    const navigator = new NavigatorState({ onGenerateRoute: page, observers: [failing, recorder(log)] });
    void navigator.push(page({ name: '/a' }));
    expect(log).toEqual(['push /a over -']);
    expect(reported).toHaveBeenCalledWith(new Error('analytics down'));
  });
});

describe('NavigatorState transitions', () => {
  it('enters, exits for the reverse duration, then drops the route', () => {
    vi.useFakeTimers();
    const navigator = navigatorWith('/');
    const listener = vi.fn();
    // Added after the initial route is in place, so the count starts at the push.
    navigator.addListener(listener);
    const sheet = new ModalRoute({
      builder: () => null,
      transitionDuration: 200,
      reverseTransitionDuration: 100,
    });
    void navigator.push(sheet);
    expect(sheet.animation.value).toBe('entering');
    vi.advanceTimersByTime(200);
    expect(sheet.animation.value).toBe('entered');

    navigator.pop();
    expect(sheet.animation.value).toBe('exiting');
    expect(navigator.routes).not.toContain(sheet);
    // One millisecond short of the reverse duration: the sheet has left the stack but must still
    // be rendered.
    vi.advanceTimersByTime(99);
    expect(navigator.renderedRoutes).toContain(sheet);
    vi.advanceTimersByTime(1);
    expect(sheet.animation.value).toBe('exited');
    expect(navigator.renderedRoutes).not.toContain(sheet);
    // One call each for the push, the end of entering, the pop and the end of the exit.
    expect(listener).toHaveBeenCalledTimes(4);
  });

  it('exits a route popped while it was still entering', () => {
    vi.useFakeTimers();
    const navigator = navigatorWith('/');
    // With no reverse duration given, the exit also takes 200 ms.
    const sheet = new ModalRoute({ builder: () => null, transitionDuration: 200 });
    void navigator.push(sheet);
    vi.advanceTimersByTime(50);
    navigator.pop();
    // Reaches 210 ms, past the 200 ms mark where entering would have ended. Had pop not cancelled
    // that step, the value would have turned to 'entered'. The exit began at 50 ms and ends at
    // 250, hence the last 40.
    vi.advanceTimersByTime(160);
    expect(sheet.animation.value).toBe('exiting');
    vi.advanceTimersByTime(40);
    expect(sheet.animation.value).toBe('exited');
    expect(navigator.renderedRoutes).toHaveLength(1);
  });
});
