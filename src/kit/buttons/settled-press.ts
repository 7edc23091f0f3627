import { useEffect, useRef, useState } from 'react';

/**
 * How long a button that confirms money or an order takes no press after it is shown: longer than
 * a sheet takes to come in, so the second tap of a quick double tap on the button that opened it
 * never lands on it.
 */
export const CONFIRM_SETTLE_MS = 500;

/** What a confirming button spreads on its element. */
export interface SettledPressProps {
  /** Drawn as it is, but read as disabled until it has settled. */
  readonly 'aria-disabled': true | undefined;
  readonly onPointerDownCapture: () => void;
  readonly onClickCapture: (event: { preventDefault(): void; stopPropagation(): void }) => void;
}

/**
 * For a button that confirms (`confirms`): a press counts only when it began once the button had
 * been shown for `CONFIRM_SETTLE_MS`; a keyboard press begins at its click. Undefined for any other
 * button.
 */
export function useSettledPress(confirms: boolean): SettledPressProps | undefined {
  const [settled, setSettled] = useState(!confirms);
  // Read by the press handlers, which may run before a render shows `settled`.
  const settledNow = useRef(!confirms);
  const pressBeganSettled = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    if (!confirms) return;
    settledNow.current = false;
    setSettled(false);
    const timer = setTimeout(() => {
      settledNow.current = true;
      setSettled(true);
    }, CONFIRM_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [confirms]);
  if (!confirms) return undefined;
  return {
    'aria-disabled': settled ? undefined : true,
    onPointerDownCapture: () => {
      pressBeganSettled.current = settledNow.current;
    },
    onClickCapture: (event) => {
      const began = pressBeganSettled.current ?? settledNow.current;
      pressBeganSettled.current = undefined;
      if (began) return;
      event.preventDefault();
      event.stopPropagation();
    },
  };
}
