import { ChangeNotifier } from './change-notifier.ts';
import { PageLife } from './page-life.ts';

/**
 * The state object of a view that reads what it shows once it is first shown: the view's effect
 * calls `attach`, which starts it the first time only (an effect may run twice), and an answer that
 * comes while the view is away redraws nothing. Its `life` ends when the view has gone for good,
 * which cancels the reads made through it.
 */
export abstract class ShownState extends ChangeNotifier {
  #started = false;
  #mounted = false;
  readonly life = new PageLife();

  /** The reads the view makes when it is first shown. */
  protected abstract start(): void;

  /** The view left the screen. */
  protected detached(): void {}

  get mounted(): boolean {
    return this.#mounted;
  }

  /** The view is shown; gives the detach for the effect's cleanup. */
  attach(): () => void {
    this.#mounted = true;
    const leave = this.life.shown();
    if (!this.#started) {
      this.#started = true;
      this.start();
    }
    return () => {
      this.#mounted = false;
      leave();
      this.detached();
    };
  }

  /** Redraws the view while it is shown. */
  redraw(): void {
    if (this.#mounted) this.notifyListeners();
  }
}
