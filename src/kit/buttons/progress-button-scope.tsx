import { createContext, type ReactNode, useContext } from 'react';
import { useStateObject } from '../../toolkit/index.ts';
import { ProgressButtonStateNotifier } from './progress-button-state.notifier.ts';

const Scope = createContext<ProgressButtonStateNotifier | null>(null);

/** Gives the route or page below it a fresh progress-button notifier, disposed with it. */
export function ProgressButtonStateProvider({ children }: { children?: ReactNode }) {
  const notifier = useStateObject(() => new ProgressButtonStateNotifier());
  return <Scope.Provider value={notifier}>{children}</Scope.Provider>;
}

/** The progress-button notifier of the calling view's route, without subscribing to it. */
export function useProgressButtonStateNotifier(): ProgressButtonStateNotifier {
  const notifier = useContext(Scope);
  if (notifier === null) throw new Error('No ProgressButtonStateProvider found above this view.');
  return notifier;
}
