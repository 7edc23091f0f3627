import type { ReactNode } from 'react';
import { launcher } from '../../platform/launcher.port.ts';
import { Content } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Images } from '../../shell/base/images.ts';
import {
  BottomNavigationActions,
  BottomNavigationNotifier,
} from '../../shell/base/notifiers/bottom-navigation.notifier.ts';
import { HomePageActions } from '../../shell/base/notifiers/home-page-actions.enum.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { HomePageNotifier } from '../../shell/services/home-page.notifier.ts';
import { type BuildContext, readNotifier } from '../../toolkit/index.ts';
import { messagePieces, SupportCardSheet } from '../action-not-allowed/action-not-allow-card.tsx';
import { showModalBottomSheet } from '../widgets/modal-bottom-sheet.tsx';
import styles from './support-alert.module.css';

/** The notices after a close wait for the sheet to leave. */
const NOTICE_DELAY_MS = 200;

/** The alerts' height: the screen height divided by 1.33. */
const alertHeight = (screenHeight: number): number => screenHeight / 1.33;

/** After the sheet has left: the dashboard, on its trading tab. */
export function goToDashboard(context: BuildContext): void {
  setTimeout(() => {
    readNotifier(context, BottomNavigationNotifier).set(BottomNavigationActions.Dashboard);
    readNotifier(context, HomePageNotifier).selectedPage = HomePageActions.trade;
  }, NOTICE_DELAY_MS);
}

/** Opens the mail composer for support about reactivating the account. */
export function mailSupport(address: string): void {
  void launcher()
    .launch(`mailto:${address}?subject=Activate my Account&body=`)
    .catch(() => false);
}

interface SupportAlertLink {
  readonly text: string;
  readonly onTap: () => void;
}

/**
 * Shows an account alert: close button, sad face, title, the body with two links where its "{}"
 * marks stand, and the buttons. Back and drags leave it open; a tap outside closes it.
 */
export function showSupportAlert(
  context: BuildContext,
  {
    testId,
    title,
    body,
    links,
    onClose,
    buttons,
  }: {
    testId: string;
    title: string;
    body: string;
    links: readonly [SupportAlertLink, SupportAlertLink];
    onClose: () => void;
    buttons: ReactNode;
  },
): void {
  const [first, second, third] = messagePieces(body);
  const link = ({ text, onTap }: SupportAlertLink) => (
    <button type="button" className={styles.link} onClick={onTap}>
      {text}
    </button>
  );
  void showModalBottomSheet(context, {
    builder: () => (
      <SupportCardSheet testId={testId} horizontalPadding={16} height={alertHeight}>
        <div className={styles.frame}>
          <button type="button" className={styles.close} aria-label={Content('close')} onClick={onClose}>
            <img src={Images.closeButton} alt="" width={30} height={30} />
          </button>
          <span
            className={styles.icon}
            style={{ background: cssColor((Styles.colors.blue & 0x00ffffff) | 0x1a000000) }}
          >
            <img src={FlavorConfig.getImgAsset('sad_face.png')} alt="" />
          </span>
          <div
            className={styles.title}
            style={{ color: cssColor(Styles.valueMode(Styles.colors.white, Styles.colors.navy)) }}
          >
            {title}
          </div>
          <p className={styles.body}>
            {first}
            {link(links[0])}
            {second}
            {link(links[1])}
            {third}
          </p>
          <div className={styles.spacer} />
          {buttons}
        </div>
      </SupportCardSheet>
    ),
  });
}

export { styles as supportAlertStyles };
