import type { ReactNode } from 'react';
import { ValueNotifier } from '../value-notifier.ts';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

type RouteAnimationStatus = 'entering' | 'entered' | 'exiting' | 'exited';

export type RoutePredicate = (route: Route) => boolean;

/** What a route reaches of the navigator it is pushed on. */
interface RouteNavigator {
  readonly currentRoute: Route | undefined;
  readonly routes: readonly Route[];
  pop(result?: unknown): void;
  maybePop(result?: unknown): Promise<boolean>;
  removeRoute(route: Route): void;
}

export abstract class Route<T = unknown> {
  readonly settings: RouteSettings;
  /** Settles with the result given to pop (undefined when removed or popped without one) as soon as the route leaves the stack. */
  readonly popped: Promise<T | undefined>;
  readonly animation = new ValueNotifier<RouteAnimationStatus>('entering');
  /** Time in ms the route takes to come in. */
  transitionDuration = 0;
  /** Time in ms the route stays shown, exiting, after it was popped. */
  reverseTransitionDuration = 0;
  /** An opaque route hides the routes below it once it has entered. */
  abstract readonly opaque: boolean;

  private navigatorState: RouteNavigator | undefined;
  private complete: (result: unknown) => void = () => {};

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise<T | undefined>((resolve) => {
      this.complete = (result) => resolve(result as T | undefined);
    });
  }

  /** The navigator the route was pushed on. */
  get navigator(): RouteNavigator | undefined {
    return this.navigatorState;
  }

  get isCurrent(): boolean {
    return this.navigatorState?.currentRoute === this;
  }

  get isActive(): boolean {
    return this.navigatorState?.routes.includes(this) ?? false;
  }

  /** False: back, Escape, a barrier tap or maybePop never remove the route; only a pop by code does. */
  dismissible = true;

  /** Asked before a back gesture, a barrier tap or maybePop removes the route; false keeps it. */
  willPop(): boolean | Promise<boolean> {
    return true;
  }

  /** The route's views; called while rendering the route. */
  abstract build(): ReactNode;

  /** Called by the navigator that takes the route; a route goes on one navigator, once. */
  install(navigator: RouteNavigator): void {
    if (this.navigatorState !== undefined)
      throw new Error('This route has already been pushed on a navigator.');
    this.navigatorState = navigator;
  }

  /** Called by the navigator when the route leaves its stack. */
  didComplete(result: unknown): void {
    this.complete(result);
  }
}

interface PageRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings;
}

/** A full-screen page; the pages below it stay mounted, hidden, and keep their state. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
  readonly builder: () => ReactNode;

  constructor({ builder, settings }: PageRouteOptions) {
    super(settings);
    this.builder = builder;
  }

  build(): ReactNode {
    return this.builder();
  }
}
