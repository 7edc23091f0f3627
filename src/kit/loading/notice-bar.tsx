import type { ReactNode } from 'react';
import { Styles } from '../../shell/base/styles.ts';
import { CircularProgressIndicator } from '../widgets/progress-indicator.tsx';
import styles from './notice-bar.module.css';

/**
 * A bar across a page telling of a state that lasts (a connection being restored, say) for as long
 * as its owner shows it; unlike the snack bar it neither times out nor covers the page.
 */
export function NoticeBar({
  message,
  busy = false,
  testId,
}: {
  message: string;
  /** A small progress ring leads the text: the state is being worked on. */
  busy?: boolean;
  testId?: string;
}) {
  return (
    <div className={styles.bar} role="status" data-testid={testId}>
      {busy && (
        <span className={styles.leading}>
          <CircularProgressIndicator size={14} strokeWidth={2} color={Styles.colors.navy} />
        </span>
      )}
      <span>{message}</span>
    </div>
  );
}

/** Where a page's notice bars sit, one above the other; it takes no room while it holds none. */
export function NoticeStack({ children }: { children?: ReactNode }) {
  return <div className={styles.stack}>{children}</div>;
}
