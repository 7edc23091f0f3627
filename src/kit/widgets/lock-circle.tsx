import type { ReactNode } from 'react';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import styles from './lock-circle.module.css';

/** The picture of the password cards: a 60-pixel circle in the accent at 10 % holding `children`. */
export function LockCircle({ children }: { children: ReactNode }) {
  const faintAccent = (Styles.colors.blue & 0x00ffffff) | (Math.round(0.1 * 255) << 24);
  return (
    <span className={styles.lockCircle} style={{ width: 60, height: 60, background: cssColor(faintAccent) }}>
      {children}
    </span>
  );
}
