import type { ReactNode } from 'react';
import { KitIcon } from '../kit/widgets/picture.tsx';
import { Content } from '../shell/base/content.service.ts';
import { Platform } from '../shell/base/platform.ts';
import { Styles } from '../shell/base/styles.ts';
import styles from './trading-app-bar.module.css';
import { TradingIcons } from './trading-icons.ts';

/** A flat app bar with its title centred, an optional leading and trailing view, and what goes below it. */
export function TradingAppBar({
  title,
  leading,
  action,
  bottom,
}: {
  title: ReactNode;
  leading?: ReactNode;
  action?: ReactNode;
  bottom?: ReactNode;
}) {
  return (
    <header className={styles.bar}>
      <div className={styles.row}>
        <div className={styles.side}>{leading}</div>
        <div className={styles.title}>{title}</div>
        <div className={`${styles.side} ${styles.end}`}>{action}</div>
      </div>
      {bottom}
    </header>
  );
}

/** The back button of a pushed page. */
export function BackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={Content('back')} onClick={onPressed}>
      <KitIcon
        icon={Platform.adaptiveValue(TradingIcons.back, TradingIcons.backIos)}
        size={24}
        color={Styles.colors.navy}
        directional
      />
    </button>
  );
}

export const iconButtonClass = styles.iconButton;
