import { useEffect } from 'react';
import {
  type BuildContext,
  ChangeNotifier,
  useBuildContext,
  useListenable,
  useStateObject,
} from '../toolkit/index.ts';

/**
 * What the change- and forgot-password pages' states share: they work through the page's latest
 * context, and redraw only while the page is on screen.
 */
export abstract class PasswordPageState extends ChangeNotifier {
  /** False while the page is off screen: late answers then change nothing it would draw. */
  #shown = true;

  constructor(public context: BuildContext) {
    super();
  }

  /** Called by the page's effect; what it gives ends the showing. A repeated effect shows it again. */
  show(): () => void {
    this.#shown = true;
    return () => {
      this.#shown = false;
    };
  }

  protected redraw(): void {
    if (this.#shown) this.notifyListeners();
  }
}

/** A password page's state: made once, handed the page's latest context, shown by the page's effect. */
export function usePasswordPageState<S extends PasswordPageState>(make: (context: BuildContext) => S): S {
  const context = useBuildContext();
  const state = useStateObject(() => make(context), {
    update: (s) => {
      s.context = context;
    },
  });
  useListenable(state);
  useEffect(() => state.show(), [state]);
  return state;
}
