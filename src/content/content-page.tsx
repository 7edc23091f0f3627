import type { ReactNode } from 'react';
import { KitIcon } from '../kit/widgets/picture.tsx';
import { Content } from '../shell/content.service.ts';
import { FlavorBanner } from '../shell/flavor-banner.tsx';
import { Platform } from '../shell/platform.ts';
import { Styles } from '../shell/styles.ts';
import { useBuildContext, useTextDirection } from '../toolkit/index.ts';
import { ContentIcons } from './content-icons.ts';
import styles from './content-page.module.css';

/** The leading control of a pushed page: back, or close for a page shown as a dialog. */
function LeadingButton({ kind }: { kind: 'back' | 'close' }) {
  const context = useBuildContext();
  const rtl = useTextDirection() === 'rtl';
  const icon =
    kind === 'close' ? ContentIcons.close : Platform.adaptiveValue(ContentIcons.back, ContentIcons.backIos);
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={Content(kind)}
      onClick={() => void context.navigator.maybePop()}
      style={rtl && kind === 'back' ? { transform: 'scaleX(-1)' } : undefined}
    >
      <KitIcon icon={icon} size={24} color={Styles.colors.navy} />
    </button>
  );
}

/** A flat app bar with the title centred. */
export function ContentAppBar({
  title,
  leading = 'back',
  action,
}: {
  title?: string;
  leading?: 'back' | 'close';
  action?: ReactNode;
}) {
  return (
    <header className={styles.bar}>
      <LeadingButton kind={leading} />
      <h1 className={styles.title}>{title}</h1>
      <div>{action}</div>
    </header>
  );
}

/** A content page: app bar and body, under the edition ribbon unless told. */
export function ContentPage({
  page,
  title,
  leading,
  action,
  banner = true,
  children,
}: {
  page: string;
  title?: string;
  leading?: 'back' | 'close';
  action?: ReactNode;
  banner?: boolean;
  children: ReactNode;
}) {
  const content = (
    <main data-page={page} className={styles.page}>
      <ContentAppBar title={title} leading={leading} action={action} />
      <div className={styles.body}>{children}</div>
    </main>
  );
  if (!banner) return content;
  return <FlavorBanner bannerConfig={FlavorBanner._getDefaultBanner()} child={content} />;
}

export const contentPageStyles = styles;
