/*
 * Draws the profile hub: a card with initials, name and regulator above rows that open the
 * verification, personal info and bank pages. Both exported pages render the same hub and differ
 * only in the page table they hand it. The hub requests client data and profile side by side,
 * keeps both in state and shows a loading view until the edition has what it needs. A page action
 * waiting in the notifier is taken on the next animation frame and turned into navigation.
 */
import { useEffect, useState } from 'react';
import type { ClientData, ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { JURISDICTION_LABEL, type Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { ErrorCard } from '../../kit/cards/error-card.tsx';
import { UtilsUI } from '../../kit/ui-utils.tsx';
import { NameWidget, ProfileAvatar } from '../../kit/widgets/small-widgets.tsx';
import { BackTitledPage } from '../../kit/widgets/titled-page.tsx';
import { preferences } from '../../platform/preferences.port.ts';
import { setting } from '../../shell/base/build-settings.ts';
import { ConnectivityService } from '../../shell/base/connectivity.service.ts';
import { Content, useContentLanguage } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import type { JurisdictionType } from '../../shell/base/jurisdiction-type.model.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { type PageName, PageNames } from '../../shell/base/routes/pages.ts';
import { PREF_SYMBOLS_LIST_SLIM_MODE_TUTORIAL_COMPLETE } from '../../shell/base/stored-keys.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { readNotifier, useBuildContext } from '../../toolkit/index.ts';
import { MenuRow, type MenuRowProps } from '../menu-row.tsx';
import { ProfilePageActions, ProfilePageNotifier } from '../profile-page.notifier.ts';
import { pendingCount } from './personal-info.rules.ts';

/** The address whose profile page offers the tester's button; chosen per deployment. */
const TESTER_EMAIL = setting('TESTER_EMAIL', 'tester@zuna.example');

interface ProfilePages {
  cn: boolean;
  /** Each edition's own pages, reported under their names. */
  verificationPage: PageName;
  personalInfoPage: PageName;
  bankDetailsPage: PageName;
}

/**
 * The tables are module constants, so their identity holds between renders. The hub's effects
 * depend on `pages`; an object built during render would make them run again each time.
 */
const internationalPages: ProfilePages = {
  cn: false,
  verificationPage: PageNames.VerificationPage,
  personalInfoPage: PageNames.PersonalInfoPage,
  bankDetailsPage: PageNames.BankDetailsPage,
};

/**
 * Beyond the page names, `cn: true` makes the hub wait for client data, leaves out the listeners
 * on the held records and hides the alternative payment row.
 */
const chinesePages: ProfilePages = {
  cn: true,
  verificationPage: PageNames.VerificationPageCN,
  personalInfoPage: PageNames.PersonalInfoPageCN,
  bankDetailsPage: PageNames.BankDetailsPageCN,
};

/**
 * `name` and `dividerAbove` are taken out of the accepted props because they are set here: `row`
 * becomes the `data-profile-row` attribute, and the divider is on for each row.
 */
function ListItem({ row, ...rest }: Omit<MenuRowProps, 'name' | 'dividerAbove'> & { row: string }) {
  return <MenuRow {...rest} name={{ 'data-profile-row': row }} dividerAbove />;
}

/**
 * Draws from its props alone and loads nothing. The alternative payment row needs both the
 * international edition and the profile's `showEwalletsTab`; the tester's button needs an exact
 * match of the e-mail.
 */
function ProfileMenu({
  pages,
  profile,
  count,
  jurisdiction,
}: {
  pages: ProfilePages;
  profile: Profile;
  count: number | undefined;
  jurisdiction: JurisdictionType | undefined;
}) {
  const context = useBuildContext();
  const kind = jurisdiction?.kind;
  // Undefined means no badge and no colour. The test is for undefined, not for a falsy value, so a
  // count of 0 would still turn the row red.
  const alert = count === undefined ? undefined : cssColor(Styles.colors.red);
  // Names ' anna' and 'Berg' give 'AB'. A missing or blank name adds nothing, since index 0 of an
  // empty string is undefined and falls back to ''.
  const initials = `${profile.firstName?.trim()[0] ?? ''}${profile.surname?.trim()[0] ?? ''}`.toUpperCase();
  return (
    <div style={{ overflowY: 'auto', height: '100%' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: 15 }} data-profile-card="">
        <ProfileAvatar initials={initials} />
        <NameWidget
          firstName={profile.firstName ?? ''}
          lastName={profile.surname ?? ''}
          jurisdiction={kind === undefined ? '' : JURISDICTION_LABEL[kind]}
          kind={kind}
          textStyle={{ fontSize: 25, fontWeight: 700 }}
        />
      </div>
      <div style={{ height: 25 }} />
      <ListItem
        row="verification"
        asset={Images.ic_user_check}
        label={Content('profile_page_verification')}
        badge={count}
        color={alert}
        onTap={() => void navigateTo(context, pages.verificationPage)}
      />
      <ListItem
        row="personal-info"
        asset={Images.ic_user_documents}
        label={Content('personal_info_page_title')}
        onTap={() => void navigateTo(context, pages.personalInfoPage)}
      />
      <ListItem
        row="bank-details"
        asset={Images.ic_credit_card}
        label={Content('profile_page_bank_details')}
        onTap={() => void navigateTo(context, pages.bankDetailsPage)}
      />
      {!pages.cn && profile.showEwalletsTab && (
        <ListItem
          row="alternative-payment-methods"
          asset={Images.ic_alternative_payment_methods}
          label={Content('alternative_payment_methods')}
          onTap={() => void navigateTo(context, PageNames.AlternativePaymentMethodsPage)}
        />
      )}
      {profile.email === TESTER_EMAIL && (
        <button
          type="button"
          style={{ border: 0, background: 'transparent', color: 'grey', padding: 16, cursor: 'pointer' }}
          onClick={() => void preferences().remove(PREF_SYMBOLS_LIST_SLIM_MODE_TUTORIAL_COMPLETE)}
        >
          Remove tutorial_complete flag from memory
        </button>
      )}
    </div>
  );
}

function ProfileHub({ pages }: { pages: ProfilePages }) {
  const context = useBuildContext();
  useContentLanguage();
  const [profile, setProfile] = useState<Profile | undefined>();
  const [clientData, setClientData] = useState<ClientData | undefined>();
  // Counts the retries. Raising it reruns the loading effect, which sends both requests again.
  const [attempt, setAttempt] = useState(0);

  // The international page follows the held records, so a verification sent from a sub-page updates the badge.
  useEffect(() => {
    if (pages.cn) return;
    // The listeners read the held value when they are called. They are kept in constants because
    // the cleanup must pass the same function objects to `removeListener`.
    const followData = () => setClientData(GeneralState.clientData.value);
    const followProfile = () => setProfile(GeneralState.userProfile.value);
    GeneralState.clientData.addListener(followData);
    GeneralState.userProfile.addListener(followProfile);
    return () => {
      GeneralState.clientData.removeListener(followData);
      GeneralState.userProfile.removeListener(followProfile);
    };
  }, [pages]);

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so an answer arriving after the
    // page has left, or after a retry has started a new run, no longer sets state.
    let current = true;
    // Runs independently of the profile request. Its failure is only logged and shows no card; the
    // international page does not wait for this answer.
    new ClientDataService()
      .request()
      .then((data) => current && setClientData(data))
      .catch((error: unknown) => console.log(`Profile page: client data failed: ${error}`));
    // The first run passes `force: false`; after one retry `attempt` is 1, so `force` is true.
    new ProfileService()
      .request({ force: attempt > 0 })
      .then((answer) => current && setProfile(answer))
      .catch(async () => {
        // A failure belonging to a finished run stops here, before the connectivity check, and
        // shows no card.
        if (!current) return;
        // Online, the card offers a retry that raises `attempt`; offline, the no-connection card
        // is shown instead.
        if (await ConnectivityService.isOnline())
          new ErrorCard({ context, body: '', onRetry: () => setAttempt((n) => n + 1) }).show();
        else UtilsUI.showNoConnectionCard(context);
      });
    return () => {
      current = false;
    };
  }, [context, attempt]);

  // A pending request is taken once the page is on screen, so the page it opens lies above it.
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      readNotifier(context, ProfilePageNotifier).consumeAction((action) => {
        // Opens the page only once a profile request has succeeded. If the request fails, the
        // error is logged and nothing opens.
        const afterProfile = (open: () => unknown) =>
          new ProfileService().request().then(open, (error: unknown) => console.log(`${error}`));
        // Verification and personal info go through the profile request first, while bank details
        // opens at once. Any action not named here ends at the settings page.
        if (action === ProfilePageActions.Verification)
          void afterProfile(() => navigateTo(context, pages.verificationPage));
        else if (action === ProfilePageActions.personalInfo)
          void afterProfile(() => navigateTo(context, pages.personalInfoPage));
        else if (action === ProfilePageActions.BankDetails) void navigateTo(context, pages.bankDetailsPage);
        else void navigateTo(context, PageNames.SettingsPage);
      }),
    );
    // If the page leaves before the frame fires, the callback never runs and the action is not
    // consumed by it.
    return () => cancelAnimationFrame(frame);
  }, [context, pages]);

  // The international page needs only the profile. The chinese one also needs client data, because
  // its regulator is read from there.
  const ready = profile !== undefined && (!pages.cn || clientData !== undefined);
  // The cast only informs the type checker; nothing is verified at run time.
  const jurisdiction = pages.cn
    ? (clientData as ClientStatusCN | undefined)?.jurisdiction
    : profile?.jurisdiction;
  return (
    <BackTitledPage page={pages.cn ? 'profile-cn' : 'profile'} title={Content('profile_page_title')}>
      {ready ? (
        <ProfileMenu
          pages={pages}
          profile={profile}
          count={pendingCount(clientData)}
          jurisdiction={jurisdiction}
        />
      ) : (
        UtilsUI.loadingView()
      )}
    </BackTitledPage>
  );
}

/** The client's own data: the card with the regulator, and the entries of verification and personal data. */
export function ProfilePage() {
  return <ProfileHub pages={internationalPages} />;
}

/** The chinese edition's profile page: its regulator comes from the client status. */
export function ProfilePageCN() {
  return <ProfileHub pages={chinesePages} />;
}
