import { createContext, type ReactNode, useContext } from 'react';
import { ChangeNotifier, useStateObject } from '../../toolkit/index.ts';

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
  const notifier = useStateObject(() => new DemoSlimModeNotifier());
  return <DemoSlimModeContext.Provider value={notifier}>{children}</DemoSlimModeContext.Provider>;
}

/** The nearest list page's notifier; rows shown outside a list page have none. */
export function useDemoSlimModeNotifier(): DemoSlimModeNotifier | null {
  return useContext(DemoSlimModeContext);
}
