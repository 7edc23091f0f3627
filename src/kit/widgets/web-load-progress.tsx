import styles from './web-load-progress.module.css';

/** The thin load bar; gone once the page has loaded completely. */
export function WebLoadProgress({ progress, label }: { progress: number; label: string }) {
  if (progress === 1) return null;
  return (
    <div
      className={styles.progress}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(progress * 100)}
    >
      <div className={styles.progressFill} style={{ width: `${progress * 100}%` }} />
    </div>
  );
}
