import { createContext, type ReactNode, useContext, useState } from 'react';
import { ProgressButtonStateNotifier } from './progress-button-state.notifier.ts';

const Scope = createContext<ProgressButtonStateNotifier | null>(null);

/**
 * Gives the route or page below it a fresh progress-button notifier, which lives as long as it. The
 * notifier holds nothing outside itself, so it is left to go with the view rather than disposed in an
 * effect's cleanup, which a repeated effect would follow with a use.
 */
export function ProgressButtonStateProvider({ children }: { children?: ReactNode }) {
  const [notifier] = useState(() => new ProgressButtonStateNotifier());
  return <Scope.Provider value={notifier}>{children}</Scope.Provider>;
}

/** The progress-button notifier of the calling view's route, without subscribing to it. */
export function useProgressButtonStateNotifier(): ProgressButtonStateNotifier {
  const notifier = useContext(Scope);
  if (notifier === null) throw new Error('No ProgressButtonStateProvider found above this view.');
  return notifier;
}
