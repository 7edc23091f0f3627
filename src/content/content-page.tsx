import type { ReactNode } from 'react';
import { KitIcon } from '../kit/widgets/picture.tsx';
import { PageTitle, TitledPage } from '../kit/widgets/titled-page.tsx';
import { Content } from '../shell/base/content.service.ts';
import { Styles } from '../shell/base/styles.ts';
import { useBuildContext } from '../toolkit/index.ts';
import { ContentIcons } from './content-icons.ts';
import styles from './content-page.module.css';

/** The bar of a page shown as a full-screen dialog: only its close control. */
export function CloseBar() {
  const context = useBuildContext();
  return (
    <header className={styles.bar}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label={Content('close')}
        onClick={() => void context.navigator.maybePop()}
      >
        <KitIcon icon={ContentIcons.close} size={24} color={Styles.colors.navy} />
      </button>
    </header>
  );
}

/** A content page: the kit's titled page, its body a column the content fills. */
export function ContentPage({ page, title, children }: { page: string; title: string; children: ReactNode }) {
  const context = useBuildContext();
  return (
    <TitledPage
      page={page}
      title={<PageTitle text={title} size={18} weight={500} />}
      onBack={() => void context.navigator.maybePop()}
    >
      <div className={styles.body} style={{ height: '100%' }}>
        {children}
      </div>
    </TitledPage>
  );
}

export const contentPageStyles = styles;
