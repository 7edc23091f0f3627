import { createContext, type ReactNode, useContext } from 'react';
import { ChangeNotifier, useListenable } from '../toolkit/index.ts';

/**
 * Tells a wizard when a step's Continue flag changed. The flags live in the edition's static map,
 * which outlasts every wizard of the run.
 */
export class StepButtonStates<S> extends ChangeNotifier {
  constructor(private readonly values: Map<S, boolean>) {
    super();
  }

  /** A step without a flag reads as disabled. */
  getButtonState(step: S): boolean {
    return this.values.get(step) ?? false;
  }

  setButtonState(state: boolean, step: S, options: { notifyListeners?: boolean } = {}): void {
    this.values.set(step, state);
    if (options.notifyListeners ?? true) this.notifyListeners();
  }
}

const ButtonStateContext = createContext<StepButtonStates<unknown> | null>(null);

/** Provides a wizard's notifier to the views below it. */
export function ButtonStateProvider<S>({
  notifier,
  children,
}: {
  notifier: StepButtonStates<S>;
  children: ReactNode;
}) {
  return (
    <ButtonStateContext.Provider value={notifier as StepButtonStates<unknown>}>
      {children}
    </ButtonStateContext.Provider>
  );
}

/** The notifier above the calling view, which rebuilds when it notifies. */
export function useButtonStateNotifier<N>(): N {
  const notifier = useContext(ButtonStateContext);
  if (notifier === null) throw new Error('No ButtonStateNotifier above this view.');
  useListenable(notifier);
  return notifier as unknown as N;
}
