import { useCallback, useEffect, useRef, useState } from 'react';
import { AlternativeMethodType } from '../backoffice/alternative-payment-method.model.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { ErrorCard } from '../kit/cards/error-card.tsx';
import { KitIcons } from '../kit/icons.ts';
import { LoadFailedView } from '../kit/loading/connectivity.tsx';
import { KitIcon } from '../kit/widgets/picture.tsx';
import { TitledPage } from '../kit/widgets/titled-page.tsx';
import { Content } from '../shell/base/content.service.ts';
import { ErrorFunnel } from '../shell/base/error-funnel.tsx';
import { navigateTo } from '../shell/base/routes/navigate.ts';
import { PageNames } from '../shell/base/routes/pages.ts';
import { Styles } from '../shell/base/styles.ts';
import {
  type BuildContext,
  PageLife,
  useBuildContext,
  useContextState,
  useValue,
  ValueNotifier,
} from '../toolkit/index.ts';
import { AlternativeMethodsListItem, CopiedNotice } from './alternative-methods-list-item.tsx';
import styles from './wallets.module.css';
import { WalletsService } from './wallets.service.ts';

/** The fixed section texts: the same in every language. */
const SECTION_TEXTS: Readonly<Record<AlternativeMethodType, { title: string; add: string }>> = {
  [AlternativeMethodType.CRYPTO]: { title: 'Crypto wallets', add: '+ Add crypto wallet' },
  [AlternativeMethodType.EWALLET]: { title: 'E-wallets', add: '+ Add e-wallet' },
};

const NOTICE_MS = 2000;

export class AlternativePaymentMethodsPageState {
  /** The last read failed (offline, a refused status, a time-out): the page shows the failed-load view. */
  readonly loadFailed = new ValueNotifier(false);
  readonly life = new PageLife();

  constructor(public context: BuildContext) {}

  /** Reads the list; the sections draw what the read publishes. A refused read shows the failure card. */
  fetchWallets(context: BuildContext): void {
    this.loadFailed.value = false;
    // A list left meanwhile shows nothing: the card's way out would close the page the client went to.
    this.life
      .read(() => new WalletsService().readWallets())
      .then(
        ({ refused }) => {
          if (refused)
            new ErrorCard({
              context,
              body: Content('something_went_wrong'),
              onRetry: () => this.fetchWallets(context),
            }).show();
        },
        (error: unknown) => {
          // Sections drawn after a failed read would tell the client their wallets are gone.
          this.loadFailed.value = true;
          ErrorFunnel.record(error);
        },
      );
  }
}

/** The client's crypto wallets and e-wallets, each section with its add button. */
export function AlternativePaymentMethodsPage() {
  const context = useBuildContext();
  const state = useContextState(context, () => new AlternativePaymentMethodsPageState(context));
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    state.fetchWallets(state.context);
  }, [state]);
  const loadFailed = useValue(state.loadFailed);
  const [notice, setNotice] = useState(0);
  const showNotice = useCallback(() => setNotice((shown) => shown + 1), []);
  return (
    <TitledPage
      page="AlternativePaymentMethodsPage"
      title={Content('alternative_payment_methods')}
      onBack={() => context.navigator.pop()}
    >
      <CopiedNotice.Provider value={showNotice}>
        {loadFailed ? (
          <LoadFailedView onRetry={() => state.fetchWallets(state.context)} />
        ) : (
          <div className={styles.page}>
            <AlternativePaymentMethods kind={AlternativeMethodType.CRYPTO} />
            <AlternativePaymentMethods kind={AlternativeMethodType.EWALLET} />
          </div>
        )}
      </CopiedNotice.Provider>
      {notice > 0 && <CopiedNoticeBar key={notice} onGone={() => setNotice(0)} />}
    </TitledPage>
  );
}

/** One kind's section: its title, its entries in the answer's order, its add button. */
function AlternativePaymentMethods({ kind }: { kind: AlternativeMethodType }) {
  const context = useBuildContext();
  const published = useValue(GeneralState.alternativePaymentMethods);
  const entries = published.get(kind) ?? [];
  const texts = SECTION_TEXTS[kind];
  return (
    <section data-section={kind} style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <h2 className={styles.sectionTitle}>{texts.title}</h2>
      {published.size > 0 &&
        entries.map((method) => <AlternativeMethodsListItem key={method.type} method={method} />)}
      <AddAlternativePaymentMethodButton
        label={texts.add}
        onPressed={() =>
          void navigateTo(context, PageNames.AddAlternativePaymentMethodsPage, { kind, isEdit: false })
        }
      />
    </section>
  );
}

function AddAlternativePaymentMethodButton({ label, onPressed }: { label: string; onPressed: () => void }) {
  return (
    // A fixed English label: laid out by its own direction, so "+" leads it in a right-to-left page too.
    <button type="button" dir="auto" className={styles.addButton} onClick={onPressed}>
      {label}
    </button>
  );
}

/** "Copied" at the top of the screen for two seconds; a swipe up sends it away sooner. */
function CopiedNoticeBar({ onGone }: { onGone: () => void }) {
  const startY = useRef<number | undefined>(undefined);
  useEffect(() => {
    const timer = setTimeout(onGone, NOTICE_MS);
    return () => clearTimeout(timer);
  }, [onGone]);
  return (
    <div
      className={styles.notice}
      role="status"
      onPointerDown={(event) => {
        startY.current = event.clientY;
      }}
      onPointerUp={(event) => {
        if (startY.current !== undefined && startY.current - event.clientY > 20) onGone();
        startY.current = undefined;
      }}
    >
      <span className={styles.noticeDisc}>
        <KitIcon icon={KitIcons.check} size={18} color={Styles.colors.green} />
      </span>
      {Content('wallet_number_copied')}
    </div>
  );
}
