import type { ReactNode } from 'react';
import styles from './on-boarding.module.css';

interface SlideTileProps {
  /** None yet: the picture is fetched later, its place kept. */
  imagePath: string | undefined;
  /** The slide shown first, whose picture comes before anything else. */
  first?: boolean;
  /** Called once the picture has loaded or failed to. */
  onPictureSettled?: () => void;
  title: string;
  message: string;
  /** Stands in the message's place when given. */
  richMessage?: ReactNode;
}

/** One slide: the picture over the upper two thirds, the title and the message below. */
export function SlideTile({
  imagePath,
  first,
  onPictureSettled,
  title,
  message,
  richMessage,
}: SlideTileProps) {
  return (
    <section className={styles.slide}>
      <div className={styles.picture}>
        {imagePath !== undefined && (
          <img
            src={imagePath}
            alt=""
            draggable={false}
            fetchPriority={first ? 'high' : undefined}
            onLoad={onPictureSettled}
            onError={onPictureSettled}
          />
        )}
      </div>
      <div className={styles.texts}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.message}>{richMessage ?? message}</p>
      </div>
    </section>
  );
}
