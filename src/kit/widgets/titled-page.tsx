import arrowLeft from '@tabler/icons/outline/arrow-left.svg';
import type { ReactNode } from 'react';
import { Content } from '../../shell/base/content.service.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import { FlavorBanner } from './flavor-banner.tsx';
import { KitIcon } from './picture.tsx';
import { CircularProgressIndicator } from './progress-indicator.tsx';
import styles from './titled-page.module.css';

/**
 * The frame of the plain pages: the edition ribbon (unless `banner` is false), the theme's page
 * colours, an app bar without shadow holding `title` in the middle and, with `onBack`, a back arrow
 * at the start.
 */
export function TitledPage({
  page,
  title,
  onBack,
  banner = true,
  children,
}: {
  /** Names the page for the journeys. */
  page: string;
  title?: ReactNode;
  onBack?: () => void;
  banner?: boolean;
  children: ReactNode;
}) {
  const text = Styles.valueMode(Styles.colors.white, Styles.colors.navy);
  const frame = (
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
            <KitIcon icon={arrowLeft} color={text} directional />
          </button>
        )}
        {title}
      </header>
      <div className={styles.body}>{children}</div>
    </div>
  );
  if (!banner) return <div className={styles.unbanded}>{frame}</div>;
  return <FlavorBanner bannerConfig={FlavorBanner._getDefaultBanner()} child={frame} />;
}

/** The usual plain page: its title at 19 / 500, and a back arrow that leaves it. */
export function BackTitledPage({
  page,
  title,
  children,
}: {
  page: string;
  title: string;
  children: ReactNode;
}) {
  const context = useBuildContext();
  return (
    <TitledPage
      page={page}
      title={<PageTitle text={title} size={19} weight={500} />}
      onBack={() => context.navigator.pop()}
    >
      {children}
    </TitledPage>
  );
}

/** A page title, centred, in the size and weight given. */
export function PageTitle({ text, size, weight }: { text: string; size: number; weight: number }) {
  return (
    <h1 className={styles.title} style={{ fontSize: size, fontWeight: weight }}>
      {text}
    </h1>
  );
}

/** The spinner in the middle of a page while what it needs is read. */
export function PageSpinner() {
  return (
    <div className={styles.spinner}>
      <CircularProgressIndicator />
    </div>
  );
}
