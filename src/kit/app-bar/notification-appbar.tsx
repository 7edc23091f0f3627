/*
 * Draws the app bar's bell and decides whether it shows as active. On mount the outer component
 * fetches the profile and the client data side by side, and once both are there a plain function
 * judges them by edition, jurisdiction and first deposit. The answer picks the icon, which is
 * handed to an inner button. That button opens the notifications page, waits for it to close and
 * turns the value it closed with into a tab change or a More page.
 */
import bell from '@tabler/icons/outline/bell.svg';
import { type ReactNode, useEffect, useState } from 'react';
import { backofficeEdition } from '../../backoffice/backoffice.edition.ts';
import type { ClientData } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { Content } from '../../shell/base/content.service.ts';
import { ErrorFunnel } from '../../shell/base/error-funnel.tsx';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { JurisdictionTypeType } from '../../shell/base/jurisdiction-type.model.ts';
import {
  BottomNavigationActions,
  BottomNavigationNotifier,
} from '../../shell/base/notifiers/bottom-navigation.notifier.ts';
import { openMorePage } from '../../shell/base/routes/more-page.ts';
import type { MorePageActions } from '../../shell/base/routes/more-page-actions.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { type Argb, Styles } from '../../shell/base/styles.ts';
import { type BuildContext, PageLife, readNotifier, useBuildContext } from '../../toolkit/index.ts';
import { Picture } from '../widgets/picture.tsx';
import styles from './app-bar.module.css';

/**
 * Whether the client has verification steps to complete. A status the back office left out counts
 * as not required.
 */
export function hasNotification(profile: Profile, clientData: ClientData): boolean {
  const required = (status: ClientData['fpStatus']) => status?.isRequired === true;
  // This edition is settled here, so jurisdiction and first deposit play no part. `tinsStatus` is
  // tested the other way round from its neighbours: "not required" is what activates the bell, and
  // a missing status does not.
  if (backofficeEdition().clientStatus)
    return (
      required(clientData.fpStatus) ||
      required(clientData.documentStatus) ||
      clientData.tinsStatus?.isNotRequired === true
    );
  switch (profile.jurisdiction?.kind) {
    case JurisdictionTypeType.CAYMAN:
    case JurisdictionTypeType.St_Vincent:
      // Without a first deposit these two are inactive whatever the statuses; `fpStatus` and
      // `documentStatus` are not consulted here.
      return profile.ftd && (required(clientData.mifirStatus) || required(clientData.eddStatus));
    case JurisdictionTypeType.CYSEC:
    case JurisdictionTypeType.FCA:
      // Before the first deposit the statuses are not read: CySEC is active even with all of them
      // approved, FCA is not.
      if (!profile.ftd) return profile.jurisdiction.kind === JurisdictionTypeType.CYSEC;
      return [
        clientData.fpStatus,
        clientData.documentStatus,
        clientData.mifirStatus,
        clientData.eddStatus,
      ].some(required);
    default:
      return false;
  }
}

/** The bell button: opens the notifications and goes where the tapped notification asks. */
export function NotificationsAppbarAction({
  context,
  icon,
}: {
  /** Kept with the button; the icon carries its own colour. */
  color: Argb;
  context: BuildContext;
  icon: ReactNode;
}) {
  const open = async () => {
    const result = await navigateTo(context, PageNames.NotificationsPage);
    // The page may close with nothing or with some other value. Null needs its own test because
    // its type is also 'object' and `in` would throw on it.
    if (typeof result !== 'object' || result === null || !('action' in result)) return;
    // The cast checks nothing beyond the presence of `action`; an unexpected value ends in the
    // default branch and does nothing.
    const { action, subaction } = result as { action: BottomNavigationActions; subaction?: MorePageActions };
    switch (action) {
      case BottomNavigationActions.TradingAccounts:
      case BottomNavigationActions.Payments:
        readNotifier(context, BottomNavigationNotifier).set(action);
        return;
      case BottomNavigationActions.More:
        if (subaction !== undefined) await openMorePage(context, subaction);
        return;
      default:
        return;
    }
  };
  return (
    <button
      type="button"
      className={styles.action}
      aria-label={Content('notifications_title')}
      onClick={() => void open()}
    >
      {icon}
    </button>
  );
}

/** The app bar's bell, active while the client has verification steps to complete. */
export function NotificationAppbar({ color }: { color: Argb }) {
  const context = useBuildContext();
  const [profile, setProfile] = useState<Profile>();
  const [clientData, setClientData] = useState<ClientData>();
  // Runs once per mount. The reads are independent: a failed one is recorded and leaves its state
  // undefined, so the bell stays plain. Ending the life on unmount ties both reads to this
  // component.
  useEffect(() => {
    const life = new PageLife();
    life
      .read(() => new ProfileService().request({ force: true }))
      .then(setProfile)
      .catch((error: unknown) => ErrorFunnel.record(error));
    life
      .read(() => new ClientDataService().request({ forceToFetch: true }))
      .then(setClientData)
      .catch((error: unknown) => ErrorFunnel.record(error));
    return () => life.end();
  }, []);
  const active = profile !== undefined && clientData !== undefined && hasNotification(profile, clientData);
  // The active pictures come in two fixed colours, so a colour other than white gets the black
  // one; the plain bell is given `color` itself.
  const icon = active ? (
    <Picture
      src={FlavorConfig.getImgAsset(
        color === Styles.colors.white ? 'notification_active_white.png' : 'notification_active_black.png',
      )}
      width={25}
      height={25}
      alt="notifications active"
    />
  ) : (
    <Picture src={bell} width={24} height={24} color={color} alt="notifications" />
  );
  return <NotificationsAppbarAction color={color} context={context} icon={icon} />;
}
