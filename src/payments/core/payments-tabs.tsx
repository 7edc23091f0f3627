import { createContext, useContext, useEffect, useRef } from 'react';
import { PaymentsAction } from './payments-action.enum.ts';

/** The tab each payments action opens. */
export const TAB_OF_ACTION: Readonly<Record<PaymentsAction, number>> = {
  [PaymentsAction.deposit]: 0,
  [PaymentsAction.withdrawal]: 1,
  [PaymentsAction.internalTransfer]: 2,
};

/** Whether the tab a widget is in is the one shown. */
export const TabShown = createContext(true);

/**
 * Runs `onShownAgain` each time the tab the caller is in is shown again after another one was: a
 * tab stays mounted while hidden, and what it shows must not stay as it was when it was left.
 */
export function useShownAgain(onShownAgain: () => void): void {
  const shown = useContext(TabShown);
  const wasShown = useRef(shown);
  const latest = useRef(onShownAgain);
  latest.current = onShownAgain;
  useEffect(() => {
    if (shown && !wasShown.current) latest.current();
    wasShown.current = shown;
  }, [shown]);
}

/** The title of one tab. */
export class Choice {
  constructor(readonly title: string) {}
}
