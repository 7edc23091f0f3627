import type { ReactNode } from 'react';
import styles from './on-boarding.module.css';

export interface SlideTileProps {
  imagePath: string;
  title: string;
  message: string;
  /** Stands in the message's place when given. */
  richMessage?: ReactNode;
}

/** One slide: the picture over the upper two thirds, the title and the message below. */
export function SlideTile({ imagePath, title, message, richMessage }: SlideTileProps) {
  return (
    <section className={styles.slide}>
      <div className={styles.picture}>
        <img src={imagePath} alt="" draggable={false} />
      </div>
      <div className={styles.texts}>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.message}>{richMessage ?? message}</p>
      </div>
    </section>
  );
}
