import type { ReactNode } from 'react';
import type { BuildContext } from './build-context.ts';
import styles from './dialog.module.css';
import { ModalRoute } from './navigator/modal-route.tsx';

/** Pushes `route` on the context's navigator; settles with the route's result. */
export function showModal<T>(context: BuildContext, route: ModalRoute<T>): Promise<T | undefined> {
  return context.navigator.push(route);
}

interface ShowDialogOptions {
  builder: () => ReactNode;
  barrierDismissible?: boolean;
  /** False: only the dialog's own actions close it, not back or Escape. */
  dismissible?: boolean;
}

const dialogBarrierColor = 'rgba(0, 0, 0, 0.54)';

/** Shows the builder's views in a box centred over a dimmed barrier; settles with the dialog's result. */
export function showDialog<T>(
  context: BuildContext,
  { builder, barrierDismissible = true, dismissible = true }: ShowDialogOptions,
): Promise<T | undefined> {
  return showModal(
    context,
    new ModalRoute<T>({
      barrierDismissible,
      dismissible,
      barrierColor: dialogBarrierColor,
      builder: () => (
        <div className={styles.layer}>
          <div className={styles.dialog} role="dialog" aria-modal="true">
            {builder()}
          </div>
        </div>
      ),
    }),
  );
}
