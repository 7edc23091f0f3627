import type { ReactNode } from 'react';
import { reportUncaughtError } from '../report-error.ts';
import styles from './navigator.module.css';
import { Route, type RoutePredicate, type RouteSettings } from './route.ts';

interface ModalRouteOptions {
  builder: () => ReactNode;
  settings?: RouteSettings;
  /** Whether a tap on the barrier pops the route (subject to willPop). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** False: neither back, Escape nor the barrier closes the route. */
  dismissible?: boolean;
  transitionDuration?: number;
  /** Defaults to transitionDuration. */
  reverseTransitionDuration?: number;
}

/**
 * A route shown over the page below, which stays visible, behind a barrier that keeps taps from it.
 * The builder's views position themselves above the barrier.
 */
export class ModalRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly builder: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string | undefined;

  constructor(options: ModalRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor;
    this.dismissible = options.dismissible ?? true;
    this.transitionDuration = options.transitionDuration ?? 0;
    this.reverseTransitionDuration = options.reverseTransitionDuration ?? this.transitionDuration;
  }

  /** Matches the route whose settings carry `name`. */
  static withName(name: string): RoutePredicate {
    return (route) => route.settings.name === name;
  }

  build(): ReactNode {
    return (
      <>
        <div
          className={styles.barrier}
          data-modal-barrier=""
          style={{ background: this.barrierColor }}
          onClick={() => this.onBarrierTap()}
        />
        {this.builder()}
      </>
    );
  }

  private onBarrierTap(): void {
    if (this.barrierDismissible && this.isCurrent) this.navigator?.maybePop().catch(reportUncaughtError);
  }
}
