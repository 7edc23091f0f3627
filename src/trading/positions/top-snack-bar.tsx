import { useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Picture } from '../../kit/widgets/picture.tsx';
import styles from './details.module.css';

let root: Root | undefined;
let shown = 0;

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
  if (!root) {
    const host = document.createElement('div');
    host.dataset.topSnackBarHost = '';
    document.body.appendChild(host);
    root = createRoot(host);
  }
  shown += 1;
  const id = shown;
  root.render(
    <TopSnackBar
      key={id}
      message={message}
      icon={icon}
      durationMs={durationMs}
      onGone={() => {
        if (id === shown) root?.render(null);
      }}
    />,
  );
}
