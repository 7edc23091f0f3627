import type { ReactNode } from 'react';

/** The standard padding of list and form rows. */
export function ListItemWidget({
  children,
  horizontalPadding = 15,
  verticalPadding = 15,
}: {
  children?: ReactNode;
  horizontalPadding?: number;
  verticalPadding?: number;
}) {
  return <div style={{ padding: `${verticalPadding}px ${horizontalPadding}px` }}>{children}</div>;
}
