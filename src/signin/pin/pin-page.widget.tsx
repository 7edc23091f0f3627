import arrowLeft from '@tabler/icons/outline/arrow-left.svg';
import type { ReactNode } from 'react';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { Content } from '../../shell/content.service.ts';
import { FlavorBanner } from '../../shell/flavor-banner.tsx';
import { cssColor, Styles } from '../../shell/styles.ts';
import styles from './pin-page.module.css';

/**
 * The frame of the PIN pages: the edition ribbon, the theme's page colours, an app bar without
 * shadow holding `title` in the middle and, with `onBack`, a back arrow at the start.
 */
export function PinPage({
  page,
  title,
  onBack,
  children,
}: {
  /** Names the page for the journeys. */
  page: string;
  title?: ReactNode;
  onBack?: () => void;
  children: ReactNode;
}) {
  const text = Styles.valueMode(Styles.colors.white, Styles.colors.navy);
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <div
          className={styles.page}
          style={{ background: cssColor(Styles.theme.scaffoldBackgroundColor), color: cssColor(text) }}
          data-page={page}
        >
          <header className={styles.appBar}>
            {onBack && (
              <button
                type="button"
                className={styles.back}
                data-key="app-bar-back"
                aria-label={Content('back')}
                onClick={onBack}
              >
                <KitIcon icon={arrowLeft} color={text} />
              </button>
            )}
            {title}
          </header>
          <div className={styles.body}>{children}</div>
        </div>
      }
    />
  );
}

/** A title of the PIN pages, centred, in the size and weight given. */
export function PinTitle({ text, size, weight }: { text: string; size: number; weight: number }) {
  return (
    <h1 className={styles.title} style={{ fontSize: size, fontWeight: weight }}>
      {text}
    </h1>
  );
}

/** The spinner in the middle of a PIN page while what it needs is read. */
export function PinSpinner() {
  return (
    <div className={styles.spinner}>
      <CircularProgressIndicator />
    </div>
  );
}
