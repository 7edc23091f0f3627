import { createContext, type ReactNode, useContext, useEffect, useRef } from 'react';
import { GeneralState } from '../backoffice/general-state.ts';
import type { Profile } from '../backoffice/profile.model.ts';
import { ProfileService } from '../backoffice/profile.service.ts';
import { hideKeyboard } from '../kit/keyboard.ts';
import { Connectivity } from '../kit/loading/connectivity.tsx';
import { CircularTabIndicatorDot } from '../kit/widgets/circular-tab-indicator.tsx';
import { Content } from '../shell/content.service.ts';
import { FlavorBanner } from '../shell/flavor-banner.tsx';
import styles from './international/payments.module.css';
import { PaymentsAction } from './payments-action.enum.ts';

/** The tab each payments action opens. */
export const TAB_OF_ACTION: Readonly<Record<PaymentsAction, number>> = {
  [PaymentsAction.deposit]: 0,
  [PaymentsAction.withdrawal]: 1,
  [PaymentsAction.internalTransfer]: 2,
};

/** Whether the tab a widget is in is the one shown. */
const TabShown = createContext(true);

/**
 * Runs `onShownAgain` each time the tab the caller is in is shown again after another one was: a
 * tab stays mounted while hidden, and what it shows must not stay as it was when it was left.
 */
export function useShownAgain(onShownAgain: () => void): void {
  const shown = useContext(TabShown);
  const wasShown = useRef(shown);
  const latest = useRef(onShownAgain);
  latest.current = onShownAgain;
  useEffect(() => {
    if (shown && !wasShown.current) latest.current();
    wasShown.current = shown;
  }, [shown]);
}

/** The title of one tab. */
export class Choice {
  constructor(readonly title: string) {}
}

/**
 * The frame of a payments tab page: the app bar, the tab bar and, once the profile is in, the tabs;
 * a tab once opened stays mounted, as a tab view keeps its pages. Switching tabs hides the keyboard.
 */
export function PaymentsTabs({
  page,
  keys,
  titles,
  index,
  onSelect,
  leading,
  actions,
  tab,
}: {
  /** Names the page for the journeys. */
  page: string;
  keys: readonly string[];
  titles: readonly Choice[];
  index: number;
  onSelect: (index: number) => void;
  /** Whether the title is centred between a blank start and the actions. */
  leading: boolean;
  actions: ReactNode;
  tab: (index: number) => ReactNode;
}) {
  const visited = useRef(new Set([0]));
  visited.current.add(index);
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <div className={styles.paymentsPage} data-page={page}>
          <header className={styles.paymentsBar}>
            {leading && <span className={styles.barSide} />}
            <h1 className={styles.title}>{Content('payments_title')}</h1>
            <span className={styles.barSide}>{actions}</span>
          </header>
          <div className={styles.tabBar} role="tablist">
            {titles.map((choice, shown) => (
              <button
                key={keys[shown]}
                type="button"
                role="tab"
                aria-selected={shown === index}
                className={styles.tabButton}
                onClick={() => {
                  hideKeyboard();
                  onSelect(shown);
                }}
              >
                {choice.title}
                {shown === index && <CircularTabIndicatorDot />}
              </button>
            ))}
          </div>
          <div className={styles.tabBody}>
            <Connectivity<Profile>
              initialData={GeneralState.userProfile.value}
              fetch={() => new ProfileService().request()}
              builder={() =>
                keys.map((key, shown) =>
                  visited.current.has(shown) ? (
                    <div key={key} role="tabpanel" hidden={shown !== index} className={styles.tabPanel}>
                      <TabShown.Provider value={shown === index}>{tab(shown)}</TabShown.Provider>
                    </div>
                  ) : null,
                )
              }
            />
          </div>
        </div>
      }
    />
  );
}
