import { createContext, type ReactNode, useContext, useState } from 'react';
import { createPortal } from 'react-dom';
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

/** The element of the notice stack of the page around a view; null outside one. */
const StackElement = createContext<HTMLElement | null>(null);

/**
 * Where a page's notice bars sit, one above the other, above the page's `children` (and above the
 * edition ribbon over them); it takes no room while it holds none. A `PageNotice` of the children
 * shows in it too.
 */
export function NoticeStack({ notices, children }: { notices?: ReactNode; children?: ReactNode }) {
  const [element, setElement] = useState<HTMLElement | null>(null);
  return (
    <>
      <div className={styles.stack} ref={setElement}>
        {notices}
      </div>
      <StackElement.Provider value={element}>{children}</StackElement.Provider>
    </>
  );
}

/** A notice bar in the notice stack of the page around it, else where it is drawn. */
export function PageNotice(props: Parameters<typeof NoticeBar>[0]) {
  const stack = useContext(StackElement);
  const bar = <NoticeBar {...props} />;
  return stack === null ? bar : createPortal(bar, stack);
}
