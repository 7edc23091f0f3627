import { type BuildContext, ChangeNotifier } from '../../toolkit/index.ts';
import type { ButtonStateNotifier } from './button-state.notifier.ts';
import type { SignUpStore } from './sign-up.reducer.ts';

/** What the wizard of either edition holds: its store and Continue flags, whether it shows, the panel's slide-in. */
export abstract class WizardState extends ChangeNotifier {
  contentTop = 35;
  panelTop = 0;
  #mounted = false;

  constructor(
    public context: BuildContext,
    readonly store: SignUpStore,
    readonly buttons: ButtonStateNotifier,
  ) {
    super();
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  attach(): void {
    this.#mounted = true;
  }

  detach(): void {
    this.#mounted = false;
  }

  /** After the first frame the panel slides to its place. */
  afterBuild(): void {
    this.contentTop = 135;
    this.panelTop = 100;
    this.redraw();
  }

  protected redraw(): void {
    if (this.#mounted) this.notifyListeners();
  }
}
