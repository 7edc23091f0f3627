/*
 * Shows a short notice with an icon in an overlay host and ends it by a timer. `showTopSnackBar`
 * gives the host a render function, and the notice calls the `gone` callback it receives there
 * once its time is up.
 */
import { useEffect } from 'react';
import { overlayHost } from '../../kit/loading/overlay-host.tsx';
import { Picture } from '../../kit/widgets/picture.tsx';
import styles from './details.module.css';

const showNotice = overlayHost('top-snack-bar-host');

function TopSnackBar({
  message,
  icon,
  durationMs,
  onGone,
}: {
  message: string;
  icon: string;
  durationMs: number;
  onGone: () => void;
}) {
  useEffect(() => {
    const timer = setTimeout(onGone, durationMs);
    // Clears the timer on unmount, so a notice already gone doesn't call `onGone` later.
    return () => clearTimeout(timer);
  }, [durationMs, onGone]);
  return (
    <div className={styles.snackBar} role="status">
      <Picture src={icon} width={20} height={20} />
      <span>{message}</span>
    </div>
  );
}

/** A notice at the top of the screen for `durationMs`; a new one replaces the one showing. */
export function showTopSnackBar(message: string, icon: string, durationMs: number): void {
  showNotice((gone) => <TopSnackBar message={message} icon={icon} durationMs={durationMs} onGone={gone} />);
}
