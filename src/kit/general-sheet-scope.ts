import { createContext, useContext } from 'react';
import { useSelector } from '../toolkit/index.ts';
import type { AnimationController, Curve } from './animation.ts';
import {
  GeneralSheetContext,
  type GeneralSheetNotifier,
  type SheetInstance,
} from './general-sheet.notifier.ts';
import { hideKeyboard } from './keyboard.ts';

/** Hides the keyboard, then runs `callback`; the sheet's buttons and close controls go through it. */
export function sheetOnClosing(callback?: () => void): void {
  hideKeyboard();
  callback?.();
}

/** Closes the current sheet, the keyboard first. */
export function popSheet(): void {
  hideKeyboard();
  GeneralSheetContext.value.navigator.pop();
}

/** What the parts of one open sheet share: its instance, its notifier and the slide with its curve. */
export interface SheetScopeValue {
  readonly instance: SheetInstance;
  readonly notifier: GeneralSheetNotifier;
  readonly controller: AnimationController;
  readonly curve: { current: Curve };
}

export const SheetScope = createContext<SheetScopeValue | null>(null);

export function useSheetScope(): SheetScopeValue {
  const scope = useContext(SheetScope);
  if (scope === null) throw new Error('Not inside a general sheet.');
  return scope;
}

/**
 * A value of this sheet's own state, re-rendering only when it changes. A covered sheet keeps
 * showing its own views, and a closing one its own, whatever sheet is current.
 */
export function useSheetValue<R>(select: (instance: SheetInstance) => R): R {
  const { notifier, instance } = useSheetScope();
  return useSelector(notifier, () => select(instance));
}
