import { ButtonState, type ProgressButtonStateNotifier } from './progress-button-state.notifier.ts';

const PROGRESS_TIME_OUT = 30_000;
const PROGRESS_RETURN_DELAY = 1_000;

type Timer = ReturnType<typeof setTimeout>;

/**
 * What a progress button does with its screen's notifier: the tap, the step to the next state and
 * the two timers. Each loading period has its own time-out; starting one cancels the one before, so a
 * stale time-out never turns a later request into a warning.
 */
export class ProgressButtonState {
  readonly notifier: ProgressButtonStateNotifier;
  onPressed: () => unknown;
  onSuccess: (() => void) | undefined;
  #timeOut: Timer | undefined;
  readonly #returns = new Set<Timer>();

  constructor(
    notifier: ProgressButtonStateNotifier,
    onPressed: () => unknown,
    onSuccess: (() => void) | undefined,
  ) {
    this.notifier = notifier;
    this.onPressed = onPressed;
    this.onSuccess = onSuccess;
  }

  readonly #successListener = () => {
    if (this.notifier.buttonState === ButtonState.success) this.onSuccess?.();
  };

  readonly #stateCallback = (state: ButtonState) => {
    if (state === ButtonState.error || state === ButtonState.success || state === ButtonState.warning) {
      this.startTimer();
    }
  };

  /** Starts listening; the returned function stops and cancels every timer. */
  attach(): () => void {
    this.notifier.addListener(this.#successListener);
    this.notifier.stateCallback = this.#stateCallback;
    return () => {
      this.notifier.removeListener(this.#successListener);
      if (this.notifier.stateCallback === this.#stateCallback) this.notifier.stateCallback = undefined;
      clearTimeout(this.#timeOut);
      this.#timeOut = undefined;
      for (const timer of this.#returns) clearTimeout(timer);
      this.#returns.clear();
    };
  }

  /**
   * A tap: runs the screen's action from the normal state, then moves on from `startLoading`. An action
   * that hands back its request's promise has set `startLoading` already, so the spinner and its time-out
   * start at once rather than when the answer comes.
   */
  async tap(): Promise<void> {
    if (this.notifier.buttonState === ButtonState.defaultState) {
      const result = this.onPressed();
      if (result instanceof Promise) {
        this.#moveOnFromStart();
        await result;
      }
    }
    this.#moveOnFromStart();
  }

  #moveOnFromStart(): void {
    if (this.notifier.buttonState === ButtonState.startLoading) this.nextButtonState();
  }

  nextButtonState(): void {
    switch (this.notifier.buttonState) {
      case ButtonState.success:
      case ButtonState.warning:
      case ButtonState.error:
        this.notifier.buttonState = ButtonState.defaultState;
        break;
      case ButtonState.startLoading:
        this.notifier.buttonState = ButtonState.loading;
        this.startTimeOutTimer();
        break;
      default:
        break;
    }
  }

  startTimeOutTimer(): void {
    clearTimeout(this.#timeOut);
    this.#timeOut = setTimeout(() => {
      this.#timeOut = undefined;
      if (this.notifier.buttonState === ButtonState.loading) this.notifier.buttonState = ButtonState.warning;
    }, PROGRESS_TIME_OUT);
  }

  startTimer(): void {
    const timer = setTimeout(() => {
      this.#returns.delete(timer);
      this.nextButtonState();
    }, PROGRESS_RETURN_DELAY);
    this.#returns.add(timer);
  }
}
