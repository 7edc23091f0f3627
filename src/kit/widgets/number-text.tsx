import type { ComponentProps } from 'react';

/**
 * A number, price, percentage or amount as an isolated left-to-right run: inside right-to-left
 * text its signs, separators and currency symbol keep their order, and it does not reorder the
 * words around it.
 */
export function NumberText(props: Omit<ComponentProps<'bdi'>, 'dir'>) {
  return <bdi {...props} dir="ltr" />;
}
