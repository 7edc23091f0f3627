import { ChangeNotifier } from '../../toolkit/index.ts';

/** The states of a progress button; `loading`, `warning` and the way back to `defaultState` are the button's own. */
export enum ButtonState {
  defaultState = 'defaultState',
  startLoading = 'startLoading',
  loading = 'loading',
  warning = 'warning',
  error = 'error',
  success = 'success',
}

/** The state of one screen's progress button, shared by the screen and the button. */
export class ProgressButtonStateNotifier extends ChangeNotifier {
  #buttonState = ButtonState.defaultState;
  stateCallback: ((state: ButtonState) => void) | undefined;

  get buttonState(): ButtonState {
    return this.#buttonState;
  }

  /** Stores the state, tells the button, then the listeners. */
  set buttonState(state: ButtonState) {
    this.#buttonState = state;
    this.stateCallback?.(state);
    this.notifyListeners();
  }
}
