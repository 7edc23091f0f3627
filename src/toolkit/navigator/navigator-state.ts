import { ChangeNotifier } from '../change-notifier.ts';
import { reportUncaughtError } from '../report-error.ts';
import type { Route, RoutePredicate, RouteSettings } from './route.ts';

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute?: Route): void;
  didPop?(route: Route, previousRoute?: Route): void;
  didReplace?(newRoute: Route, oldRoute?: Route): void;
  didRemove?(route: Route, previousRoute?: Route): void;
}

export type RouteFactory = (settings: RouteSettings) => Route;

interface NavigatorStateOptions {
  onGenerateRoute?: RouteFactory;
  observers?: readonly NavigatorObserver[];
  /** Name of the first route, made by onGenerateRoute. */
  initialRoute?: string;
}

/**
 * A stack of routes. Every operation keeps at least one route on the stack, so the app never ends up
 * showing nothing. A popped route leaves the stack at once and stays rendered, exiting, for its reverse
 * transition.
 */
export class NavigatorState extends ChangeNotifier {
  onGenerateRoute: RouteFactory | undefined;
  observers: readonly NavigatorObserver[];

  private history: readonly Route[] = [];
  private rendered: readonly Route[] = [];
  private readonly timers = new Map<Route, ReturnType<typeof setTimeout>>();

  constructor({ onGenerateRoute, observers = [], initialRoute }: NavigatorStateOptions = {}) {
    super();
    this.onGenerateRoute = onGenerateRoute;
    this.observers = observers;
    if (initialRoute !== undefined) {
      const route = this.generate({ name: initialRoute });
      route.install(this);
      route.animation.value = 'entered';
      this.history = [route];
      this.rendered = [route];
    }
  }

  /** Tells the observers of the initial route; its view calls it once, when first shown. */
  start(): void {
    const initial = this.history[0];
    if (initial !== undefined) this.observe((o) => o.didPush?.(initial, undefined));
  }

  /** The routes on the stack, bottom first. */
  get routes(): readonly Route[] {
    return this.history;
  }

  /** The routes to render, bottom first: the stack plus the popped routes still exiting. */
  get renderedRoutes(): readonly Route[] {
    return this.rendered;
  }

  get currentRoute(): Route | undefined {
    return this.history.at(-1);
  }

  canPop(): boolean {
    return this.history.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    this.add(route, this.history);
    this.observe((o) => o.didPush?.(route, previous));
    this.notifyListeners();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.generate({ name, arguments: args })) as Promise<T | undefined>;
  }

  /** Puts `route` in place of the current one, whose promise settles with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.currentRoute;
    if (old === undefined) return this.push(route);
    this.add(route, this.history.slice(0, -1));
    this.discard(old, result);
    this.observe((o) => o.didReplace?.(route, old));
    this.notifyListeners();
    return route.popped;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.pushReplacement(this.generate({ name, arguments: args })) as Promise<T | undefined>;
  }

  /** Pushes `route` after removing the routes above the topmost one `predicate` accepts (all when none). */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    const kept = [...this.history];
    const removed: Route[] = [];
    while (kept.length > 0 && !predicate(kept[kept.length - 1])) removed.push(kept.pop()!);
    const below = kept.at(-1);
    this.add(route, kept);
    for (const r of removed) this.discard(r, undefined);
    this.observe((o) => o.didPush?.(route, below));
    for (const r of removed) this.observe((o) => o.didRemove?.(r, below));
    this.notifyListeners();
    return route.popped;
  }

  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: unknown,
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this.generate({ name, arguments: args }), predicate) as Promise<
      T | undefined
    >;
  }

  /** Pops the current route with `result`; does nothing when it is the only one. */
  pop<T>(result?: T): void {
    const route = this.currentRoute;
    if (route === undefined || !this.canPop()) return;
    this.history = this.history.slice(0, -1);
    route.didComplete(result);
    this.exit(route);
    const previous = this.currentRoute;
    this.observe((o) => o.didPop?.(route, previous));
    this.notifyListeners();
  }

  /**
   * Pops the current route if it is dismissible, agrees (willPop) and is not the only one; true when it popped. A route
   * that answers synchronously is popped synchronously.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    const route = this.currentRoute;
    if (route === undefined || !route.dismissible || !this.canPop()) return false;
    const answer = route.willPop();
    const allowed = typeof answer === 'boolean' ? answer : await answer;
    // The stack may have changed while the route was deciding.
    if (!allowed || route !== this.currentRoute || !this.canPop()) return false;
    this.pop(result);
    return true;
  }

  /** Pops routes until `predicate` accepts the current one or only one is left. */
  popUntil(predicate: RoutePredicate): void {
    while (this.canPop() && !predicate(this.currentRoute!)) this.pop();
  }

  /** Takes `route` off the stack at once, without exit; its promise settles with undefined. */
  removeRoute(route: Route): void {
    const index = this.history.indexOf(route);
    if (index < 0 || !this.canPop()) return;
    const previous = this.history[index - 1];
    this.history = this.history.filter((r) => r !== route);
    this.discard(route, undefined);
    this.observe((o) => o.didRemove?.(route, previous));
    this.notifyListeners();
  }

  override dispose(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    super.dispose();
  }

  private generate(settings: RouteSettings): Route {
    if (this.onGenerateRoute === undefined) {
      throw new Error(`The navigator has no onGenerateRoute to make the route "${settings.name}".`);
    }
    return this.onGenerateRoute(settings);
  }

  private add(route: Route, below: readonly Route[]): void {
    route.install(this);
    this.history = [...below, route];
    this.rendered = [...this.rendered, route];
    route.animation.value = 'entering';
    this.after(route, route.transitionDuration, () => {
      route.animation.value = 'entered';
    });
  }

  private exit(route: Route): void {
    route.animation.value = 'exiting';
    this.after(route, route.reverseTransitionDuration, () => this.unrender(route));
  }

  private discard(route: Route, result: unknown): void {
    this.history = this.history.filter((r) => r !== route);
    route.didComplete(result);
    this.cancel(route);
    this.unrender(route);
  }

  private unrender(route: Route): void {
    this.rendered = this.rendered.filter((r) => r !== route);
    route.animation.value = 'exited';
  }

  /** Runs `step` now when `ms` is not positive, else after `ms`, notifying then; replaces a pending step. */
  private after(route: Route, ms: number, step: () => void): void {
    this.cancel(route);
    if (ms <= 0) {
      step();
      return;
    }
    this.timers.set(
      route,
      setTimeout(() => {
        this.timers.delete(route);
        step();
        this.notifyListeners();
      }, ms),
    );
  }

  private cancel(route: Route): void {
    clearTimeout(this.timers.get(route));
    this.timers.delete(route);
  }

  private observe(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        reportUncaughtError(error);
      }
    }
  }
}
