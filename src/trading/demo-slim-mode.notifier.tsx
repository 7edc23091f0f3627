import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';
import { ChangeNotifier } from '../toolkit/index.ts';

/** Drives the swipe demonstration of slim rows: set when the swipe hint is closed, cleared by the row that closes again. */
export class DemoSlimModeNotifier extends ChangeNotifier {
  #tutorialCompleteAnimated = false;

  get tutorialCompleteAnimated(): boolean {
    return this.#tutorialCompleteAnimated;
  }

  set tutorialCompleteAnimated(value: boolean) {
    this.#tutorialCompleteAnimated = value;
    this.notifyListeners();
  }
}

const DemoSlimModeContext = createContext<DemoSlimModeNotifier | null>(null);

/** A fresh notifier for the list page below, disposed with it. */
export function DemoSlimModeProvider({ children }: { children: ReactNode }) {
  const [notifier] = useState(() => new DemoSlimModeNotifier());
  useEffect(() => () => notifier.dispose(), [notifier]);
  return <DemoSlimModeContext.Provider value={notifier}>{children}</DemoSlimModeContext.Provider>;
}

/** The nearest list page's notifier; rows shown outside a list page have none. */
export function useDemoSlimModeNotifier(): DemoSlimModeNotifier | null {
  return useContext(DemoSlimModeContext);
}
