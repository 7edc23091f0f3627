import { createContext, type ReactNode, useContext } from 'react';
import { useListenable } from '../toolkit/index.ts';
import type { ButtonStateNotifier } from './sign-up/button-state.notifier.ts';

const ButtonStateContext = createContext<ButtonStateNotifier | null>(null);

/** Provides a wizard's notifier to the views below it. */
export function ButtonStateProvider({
  notifier,
  children,
}: {
  notifier: ButtonStateNotifier;
  children: ReactNode;
}) {
  return <ButtonStateContext.Provider value={notifier}>{children}</ButtonStateContext.Provider>;
}

/** The notifier above the calling view, which rebuilds when it notifies. */
export function useButtonStateNotifier(): ButtonStateNotifier {
  const notifier = useContext(ButtonStateContext);
  if (notifier === null) throw new Error('No ButtonStateNotifier above this view.');
  useListenable(notifier);
  return notifier;
}
