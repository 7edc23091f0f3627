/*
 * Shows the client which regulatory details are still asked for, and closes with a destination
 * when one is tapped. On mount the page requests the profile and the client data side by side and
 * puts each answer in a module-level record that outlives the page. Rendering reads that record,
 * and once both halves are present it works out the content keys from edition, jurisdiction, first
 * deposit and statuses, then turns them into rows. The page does not navigate to verification
 * itself: whoever pushed it receives the action and subaction as the result of the pop.
 */
import bellIcon from '@tabler/icons/outline/bell.svg';
import { type ReactNode, useEffect, useState } from 'react';
import { backofficeEdition } from '../../backoffice/backoffice.edition.ts';
import type { ClientData, ClientDataStatus } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { LoadFailedView, useLoadAttempt } from '../../kit/loading/connectivity.tsx';
import { LoadingView } from '../../kit/loading/loading-card.tsx';
import { CardIcon } from '../../kit/widgets/card-icon.tsx';
import { Picture } from '../../kit/widgets/picture.tsx';
import { PageTitle, TitledPage } from '../../kit/widgets/titled-page.tsx';
import { Content, useContentLanguage } from '../../shell/base/content.service.ts';
import { ErrorFunnel } from '../../shell/base/error-funnel.tsx';
import { Images } from '../../shell/base/images.ts';
import { JurisdictionTypeType } from '../../shell/base/jurisdiction-type.model.ts';
import { BottomNavigationActions } from '../../shell/base/notifiers/bottom-navigation.notifier.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import { MorePageActions } from '../more-page.notifier.ts';
import styles from './notifications.module.css';

/** One notice: its text and where a tap on it sends the client. */
export interface NotificationData {
  /**
   * Already in the display language. It also serves as the row's React key, so two notices in one
   * list must not share a text.
   */
  text: string;
  action: BottomNavigationActions;
  subaction: MorePageActions;
}

// A status the client data leave out counts as neither required nor pending.
const required = (status: ClientDataStatus | undefined) => status?.isRequired === true;
const pending = (status: ClientDataStatus | undefined) => status?.isPending === true;
/**
 * Not the opposite of required: a missing status is false for both, and so is any status that is
 * neither.
 */
const notRequired = (status: ClientDataStatus | undefined) => status?.isNotRequired === true;

/** The content keys of the notices the client has, in the order shown. */
export function notificationKeys(clientData: ClientData, profile: Profile, clientStatus: boolean): string[] {
  // This branch ignores the profile and keeps its notices separate, so up to three can be listed
  // together.
  if (clientStatus) {
    const keys: string[] = [];
    if (pending(clientData.fpStatus)) keys.push('notificaton_submit_fp_tostart');
    if (pending(clientData.documentStatus)) keys.push('notificaton_submit_documents_tostart');
    // Tests for not required where the two lines above test for pending, so a missing tins status
    // adds nothing.
    if (notRequired(clientData.tinsStatus)) keys.push('notification_submit_tin_tokeep_trading');
    return keys;
  }
  // A profile without a jurisdiction gives undefined here and falls through to the default, which
  // has no notices.
  const kind = profile.jurisdiction?.kind;
  switch (kind) {
    case JurisdictionTypeType.CAYMAN:
    case JurisdictionTypeType.St_Vincent:
      if (!profile.ftd) return [];
      // At most one notice comes out of this case; when both statuses are required, the mifir one
      // hides the edd one until it is settled.
      if (required(clientData.mifirStatus)) return ['notification_submit_mifid_tokeep_trading'];
      if (required(clientData.eddStatus)) return ['notification_submit_edd_tokeep_trading'];
      return [];
    case JurisdictionTypeType.FCA:
    case JurisdictionTypeType.CYSEC: {
      // Before the first deposit the statuses are not looked at: CYSEC gets one fixed notice and
      // FCA none.
      if (!profile.ftd) return kind === JurisdictionTypeType.CYSEC ? ['notificaton_verify_you_profile'] : [];
      // The const assertion keeps each entry a pair, so the filter sees a status and the map a key
      // instead of a union of both.
      const keys = (
        [
          [clientData.fpStatus, 'notificaton_submit_fp_tostart'],
          [clientData.documentStatus, 'notificaton_submit_documents_tostart'],
          [clientData.mifirStatus, 'notificaton_submit_mifid_tostart'],
          [clientData.eddStatus, 'notificaton_submit_edd_tostart'],
        ] as const
      )
        .filter(([status]) => required(status))
        .map(([, key]) => key);
      // Several open items become one general notice: fp and documents both required give two keys
      // and hence the single profile key, while documents alone keeps its own.
      return keys.length > 1 ? ['notification_verify_your_profile'] : keys;
    }
    default:
      return [];
  }
}

/** The notices of the client data and profile in the running edition; each leads to verification. */
function _notificationData(clientData: ClientData, profile: Profile): NotificationData[] {
  // Texts are looked up on each call and not stored with the records, so a redraw picks up the
  // language then in use.
  return notificationKeys(clientData, profile, backofficeEdition().clientStatus).map((key) => ({
    text: Content(key),
    action: BottomNavigationActions.More,
    subaction: MorePageActions.Verification,
  }));
}

/**
 * The last profile and client data read by any notifications page; a later opening draws from them
 * at once. They belong to the signed-in client, so log-out empties them.
 */
export const NotificationsPageSlots: { _clientData?: ClientData; _profile?: Profile } = {};

// Registered once, when the module loads. The fields are emptied in place because importers hold
// the same object; this does not redraw a page that is open.
GeneralState.clearWithCache(() => {
  NotificationsPageSlots._clientData = undefined;
  NotificationsPageSlots._profile = undefined;
});

function NotificationRow({ notice }: { notice: NotificationData }) {
  const context = useBuildContext();
  return (
    <li>
      <button
        type="button"
        className={styles.row}
        onClick={() => context.navigator.pop({ action: notice.action, subaction: notice.subaction })}
      >
        <CardIcon icon={bellIcon} size={18} iconPadding={8} />
        <span className={styles.text}>{notice.text}</span>
      </button>
    </li>
  );
}

/** The notices asking the client to complete the regulatory profile; a tap closes with its destination. */
export function NotificationsPage() {
  const context = useBuildContext();
  useContentLanguage();
  // The records live outside React, so changing them renders nothing. Bumping this otherwise
  // unread counter is what makes the page read them again.
  const [, redraw] = useState(0);
  const { attempt, failed, fail: markFailed, retry } = useLoadAttempt();
  useEffect(() => {
    // The value itself is not needed; as a dependency, a new attempt runs the effect again and
    // repeats both requests.
    void attempt;
    // Belongs to one run of the effect, so an answer to an earlier attempt cannot pass for one to
    // the current attempt.
    let shown = true;
    // An answer that comes after the cleanup is dropped whole: it neither redraws nor writes to
    // the shared records.
    const fill = (apply: () => void) => {
      if (!shown) return;
      apply();
      redraw((n) => n + 1);
    };
    // The error is recorded even when the page has gone, but only a run still current marks the
    // load as failed.
    const fail = (error: unknown) => {
      ErrorFunnel.record(error);
      if (shown) markFailed();
    };
    new ProfileService().request().then(
      (profile) =>
        fill(() => {
          NotificationsPageSlots._profile = profile;
        }),
      fail,
    );
    new ClientDataService().request().then((data) => {
      // An undefined answer arrives as a success, so it is turned into a failure here; stored as
      // it is, it would leave the placeholders up with no way to retry.
      if (data === undefined) fail(new Error('The client data gave no answer'));
      else
        fill(() => {
          NotificationsPageSlots._clientData = data;
        });
    }, fail);
    return () => {
      shown = false;
    };
  }, [attempt, markFailed]);

  const { _clientData: clientData, _profile: profile } = NotificationsPageSlots;
  let body: ReactNode;
  // Failure matters only while a record is missing. With both held from an earlier opening, the
  // notices stay up even if the new requests fail.
  if (clientData === undefined || profile === undefined)
    body = failed ? <LoadFailedView onRetry={retry} /> : <LoadingView />;
  else {
    const notices = _notificationData(clientData, profile);
    body =
      notices.length === 0 ? (
        <div className={styles.empty} data-testid="notifications-empty">
          <Picture src={Images.bell} width={120} />
          <p>{Content('notifications_empty')}</p>
        </div>
      ) : (
        <ul className={styles.list}>
          {notices.map((notice) => (
            <NotificationRow key={notice.text} notice={notice} />
          ))}
        </ul>
      );
  }
  return (
    <TitledPage
      page="notifications"
      title={<PageTitle text={Content('notifications_title')} size={19} weight={500} />}
      onBack={() => void context.navigator.maybePop()}
    >
      {body}
    </TitledPage>
  );
}
