import { createElement, type ReactNode } from 'react';
import { StringExtension } from './formatters/extensions.ts';
import { MediaQuery } from './media-query.ts';
import { CircularProgressIndicator } from './widgets/progress-indicator.tsx';

// Small helpers the screens share.

/** Whether the screen's shorter side is wider than a phone's: more than 600 logical pixels. */
export function isTablet(size: { width: number; height: number } = MediaQuery.of()): boolean {
  return Math.min(size.width, size.height) > 600;
}

/** `transform` of every item with its index, from 0, in list order. */
export function mapi<T, R>(list: readonly T[], transform: (index: number, item: T) => R): R[] {
  return list.map((item, index) => transform(index, item));
}

/** The view of the value, or a centred spinner while there is none. */
export function decorateWithCircularProgressIndicator<T>(
  getter: () => T | null | undefined,
  builder: (value: T) => ReactNode,
): ReactNode {
  const value = getter();
  if (value !== null && value !== undefined) return builder(value);
  return createElement(
    'div',
    { style: { display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' } },
    createElement(CircularProgressIndicator),
  );
}

/** The first character in upper case, the rest unchanged; an empty text stays empty. */
export function capitalize(text: string): string {
  return StringExtension.toCapitalize(text);
}

export function using<T, R>(value: T, action: (value: T) => R): R {
  return action(value);
}
