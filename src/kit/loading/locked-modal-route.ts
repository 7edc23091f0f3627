import { ModalRoute } from '../../toolkit/index.ts';

/** A modal route that the back gesture and barrier taps never remove; its owner pops it. */
export class LockedModalRoute<T = unknown> extends ModalRoute<T> {
  override willPop(): boolean {
    return false;
  }
}
