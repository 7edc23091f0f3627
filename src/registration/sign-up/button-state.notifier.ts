import { ChangeNotifier } from '../../toolkit/index.ts';
import type { Steps } from './steps.enum.ts';

/** Whether Continue is enabled on each step, kept for the whole run. */
export const ContinueButtonState = {
  values: new Map<Steps, boolean>(),
};

/**
 * Created with each wizard; tells it when a step's Continue flag changed. The flags live in the
 * static map, which outlasts every wizard of the run.
 */
export class ButtonStateNotifier extends ChangeNotifier {
  /** A step without a flag reads as disabled. */
  getButtonState(step: Steps): boolean {
    return ContinueButtonState.values.get(step) ?? false;
  }

  setButtonState(state: boolean, step: Steps, options: { notifyListeners?: boolean } = {}): void {
    ContinueButtonState.values.set(step, state);
    if (options.notifyListeners ?? true) this.notifyListeners();
  }
}
