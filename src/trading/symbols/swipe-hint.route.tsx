import type { ReactNode } from 'react';
import { Route } from '../../toolkit/index.ts';
import styles from './swipe-hint.module.css';

export const SWIPE_HINT_ROUTE = 'SymbolsListSwipeHint';

/**
 * A notice at the top of the screen, above the page without a barrier: the page beneath keeps its
 * touches. It leaves by its own button (or back), never by a swipe.
 */
export class TopNoticeRoute extends Route<void> {
  readonly opaque = false;

  constructor(private readonly content: () => ReactNode) {
    super({ name: SWIPE_HINT_ROUTE });
    this.transitionDuration = 200;
    this.reverseTransitionDuration = 200;
  }

  build(): ReactNode {
    return <div className={styles.notice}>{this.content()}</div>;
  }
}
