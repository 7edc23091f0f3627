/*
 * Draws the More tab's menu and carries out the action another part of the app has left for it.
 * The two exported pages differ in the policy they give to `MorePageState`, which holds the data
 * and the navigation, while `MoreView` redraws whenever that state notifies. Starting the state
 * begins the profile and client data reads, and after the first frame it begins to take pending
 * actions. The menu replaces the skeleton once the profile is there; the badge follows the client
 * data independently.
 */
import type { ReactElement } from 'react';
import { type ClientData, verificationStatusToString } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { needsJurisdictionAlert } from '../../backoffice/client-status.edition.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { HttpException } from '../../backoffice/http-exception.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { ProfileReadFailure, ProfileService } from '../../backoffice/profile.service.ts';
import { NoJurisdictionAlert } from '../../kit/alerts/no-jurisdiction-alert.tsx';
import { NotificationAppbar } from '../../kit/app-bar/notification-appbar.tsx';
import { ErrorCard } from '../../kit/cards/error-card.tsx';
import { LoadingView } from '../../kit/loading/loading-card.tsx';
import { CardIcon } from '../../kit/widgets/card-icon.tsx';
import { elevationShadow } from '../../kit/widgets/elevation.ts';
import { Picture } from '../../kit/widgets/picture.tsx';
import { PageTitle, TitledPage } from '../../kit/widgets/titled-page.tsx';
import { ProfilePageActions, ProfilePageNotifier } from '../../profile/profile-page.notifier.ts';
import {
  VerificationPageActions,
  VerificationPageNotifier,
} from '../../profile/verification-page.notifier.ts';
import { Content, useContentLanguage } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { openNamedPage } from '../../shell/base/routes/named-page.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  PageLife,
  readNotifier,
  useBuildContext,
  useListenable,
  useStateObject,
} from '../../toolkit/index.ts';
import { MORE_PAGE_POLICIES, type MorePagePolicy, type MorePageVariants } from '../content.edition.ts';
import { Divider, ForwardArrow } from '../content-list.tsx';
import { type MorePageRoute, morePageRoute } from '../more-page.navigation.tsx';
import { MorePageActions, MorePageNotifier } from '../more-page.notifier.ts';
import styles from './more-page.module.css';

/** The text an error card shows for a failed read; an offline read or a fault of ours shows none. */
export function failureMessage(error: unknown): string {
  // The response's message is used only if it is really a string. Anything else gives an empty
  // text, so the card is never handed another type.
  if (error instanceof ProfileReadFailure)
    return typeof error.response.message === 'string' ? error.response.message : '';
  if (error instanceof HttpException) return error.message;
  return '';
}

/**
 * The More page's logic: the profile, the badge of pending verification steps on the profile entry,
 * and the pending More-tab action, opened over the page once it is on screen and whenever one is set.
 * Its edition's pages and whether it checks the licence come with `policy`, fixed when it is made.
 */
class MorePageState extends ChangeNotifier implements MorePageVariants {
  /**
   * Undefined until the first successful read. That keeps the skeleton up and makes a retry ask
   * for the profile again.
   */
  profile: Profile | undefined;
  /** Empty means no badge, never 0. */
  profilePendingCount: number | undefined;
  /**
   * True between `initState` and `dispose`; late frames and late client data check it before they
   * act.
   */
  #mounted = false;
  readonly life = new PageLife();
  #frames: number[] = [];
  /** Each round of reads; a round whose reads both fail shows one failure card, not two. */
  #round = 0;
  /**
   * The round that last showed a card. Rounds count from 1, so -1 matches none and the first
   * failure is always shown.
   */
  #cardRound = -1;
  /**
   * Held in a field because `removeListener` must be given the same function that was added; a new
   * arrow function in `dispose` would not match it.
   */
  readonly #onPublished = () => this.updateClientStatus(GeneralState.clientData.value);
  readonly #onAction = () => this._postFrame();

  constructor(
    public context: BuildContext,
    readonly policy: MorePagePolicy,
  ) {
    super();
  }

  /**
   * The getters below pass these routes on, which makes the state itself a `MorePageVariants`.
   * That is why it can be handed to `morePageRoute` as its `pages`.
   */
  protected get pages(): MorePageVariants {
    return this.policy.pages;
  }

  get supportPage(): MorePageRoute {
    return this.pages.supportPage;
  }

  get documentsListPage(): MorePageRoute {
    return this.pages.documentsListPage;
  }

  get additionalInfoPage(): MorePageRoute {
    return this.pages.additionalInfoPage;
  }

  get personalInfoPage(): MorePageRoute {
    return this.pages.personalInfoPage;
  }

  get bankDetailsPage(): MorePageRoute {
    return this.pages.bankDetailsPage;
  }

  get profilePage(): MorePageRoute {
    return this.pages.profilePage;
  }

  get morePageNotifier(): MorePageNotifier {
    return readNotifier(this.context, MorePageNotifier);
  }

  get mounted(): boolean {
    return this.#mounted;
  }

  /** Started once the page is shown. */
  initState(): void {
    // Set before anything is started, because frame callbacks and client data are dropped while it
    // is false.
    this.#mounted = true;
    // Frame callbacks run in the order they were requested, so listening starts just before the
    // first look at the pending action. An action set earlier is found by that look, a later one
    // by the listener, and none falls in between.
    this.#afterFirstFrame(() => this._listenToNotifier());
    this.#afterFirstFrame(() => this._postFrame());
    this.registerListener();
    this._fetchData();
  }

  override dispose(): void {
    this.#mounted = false;
    // Frames are cancelled before the listeners are removed, so that a waiting frame cannot add
    // the action listener again afterwards. A listener left behind would take actions meant for
    // the next More page.
    for (const frame of this.#frames) cancelAnimationFrame(frame);
    this.#frames = [];
    this.morePageNotifier.removeListener(this.#onAction);
    GeneralState.clientData.removeListener(this.#onPublished);
    super.dispose();
  }

  #afterFirstFrame(run: () => void): void {
    this.#frames.push(
      requestAnimationFrame(() => {
        if (this.#mounted) run();
      }),
    );
  }

  _listenToNotifier(): void {
    this.morePageNotifier.addListener(this.#onAction);
  }

  registerListener(): void {
    GeneralState.clientData.addListener(this.#onPublished);
  }

  /** The profile once per page (again on a retry while it is missing), the client data every time. */
  _fetchData(): void {
    // Both reads of this call carry the same number, which lets `#failed` recognise the second
    // failure of a pair.
    const round = ++this.#round;
    if (this.profile === undefined)
      this.life
        .read((signal) => new ProfileService().request({ signal }))
        .then(
          (profile) => {
            this.profile = profile;
            this.notifyListeners();
          },
          (error: unknown) => this.#failed(round, error),
        );
    this.life
      .read((signal) => new ClientDataService().request({ signal }))
      .then(
        (data) => this.onClientStatusResponse(data),
        (error: unknown) => this.#failed(round, error),
      );
  }

  #failed(round: number, error: unknown): void {
    // If both reads fail in round 1, the first shows its message and sets `#cardRound` to 1, and
    // the second stops here. "Try again" starts round 2, so a new failure shows a card again.
    if (this.#cardRound === round) return;
    this.#cardRound = round;
    new ErrorCard({
      context: this.context,
      body: failureMessage(error),
      onRetry: () => this._fetchData(),
    }).show();
  }

  onClientStatusResponse(data: ClientData | undefined): void {
    // Creating the alert is enough to bring it up. It belongs to this page's own reads: data
    // published by others goes straight to `updateClientStatus` and raises no alert.
    if (this.policy.checksJurisdiction && this.mounted && needsJurisdictionAlert(data))
      new NoJurisdictionAlert(this.context);
    this.updateClientStatus(data);
  }

  /** Recounts the badge from the statuses the client still has to complete. */
  updateClientStatus(data: ClientData | undefined): void {
    // Without data the last badge stays as it was and is not cleared.
    if (!this.#mounted || data === undefined) return;
    // The count must start afresh, as the loop only adds to it. With two pending statuses it goes
    // from undefined to 1 to 2; with none it stays undefined and no badge is drawn.
    this.resetProfilePendingCount();
    for (const status of [
      data.fpStatus,
      data.documentStatus,
      data.eddStatus,
      data.mifirStatus,
      data.tinsStatus,
      data.dualStatus,
    ])
      if (status?.isPending === true) this.increaseProfilePendingCount();
    if (data.tinsStatus !== undefined)
      console.log(`MorePage tins status: ${verificationStatusToString(data.tinsStatus.verificationStatus)}`);
    // Listeners are told once, after the whole count, so the view does not draw the steps in
    // between.
    this.notifyListeners();
  }

  resetProfilePendingCount(): void {
    this.profilePendingCount = undefined;
  }

  increaseProfilePendingCount(): void {
    // The first pending status turns undefined into 0 + 1 = 1, so 0 itself is never stored.
    this.profilePendingCount = (this.profilePendingCount ?? 0) + 1;
  }

  /** Opens the page of the pending More-tab action, if any, over this page. */
  _postFrame(): void {
    this.morePageNotifier.consumeAction((action) => {
      // Verification and the financial profile are reached through the profile page. Each request
      // is set before that page is opened, so that it is already waiting there. With these two
      // handled, the type of `action` narrows to what `morePageRoute` accepts.
      if (action === MorePageActions.Verification) {
        readNotifier(this.context, ProfilePageNotifier).set(ProfilePageActions.Verification);
        this.#open(this.profilePage);
      } else if (action === MorePageActions.FinancialProfile) {
        // This goes two pages deep: the profile page is asked for verification, and the
        // verification page for the financial profile.
        readNotifier(this.context, ProfilePageNotifier).set(ProfilePageActions.Verification);
        readNotifier(this.context, VerificationPageNotifier).set(VerificationPageActions.FinancialProfile);
        this.#open(this.profilePage);
      } else this.#open(morePageRoute(action, this));
    });
  }

  #open(route: MorePageRoute): void {
    void openNamedPage(this.context, route);
  }
}

/**
 * Called as a plain function and not rendered as a component, like the other underscore helpers
 * here, so it must not use hooks of its own.
 */
function _cardTools({ asset, label, onTap }: { asset: string; label: string; onTap: () => void }) {
  return (
    <button
      key={label}
      type="button"
      className={styles.tool}
      style={{ boxShadow: elevationShadow(8), background: cssColor(Styles.theme.cardColor) }}
      onClick={onTap}
    >
      <Picture src={asset} width={28} height={28} color={Styles.colors.blue} />
      <span className={styles.toolLabel}>{label}</span>
    </button>
  );
}

function _toolsOptions(state: MorePageState) {
  // Returns the tap handler for a route: the route is made while drawing, and the page is opened
  // only on the tap.
  const open = (route: MorePageRoute) => () => void openNamedPage(state.context, route);
  return (
    <div className={styles.tools}>
      {_cardTools({
        asset: Images.ic_calendar_today,
        label: Content('more_page_economic_calendar'),
        onTap: open(morePageRoute(MorePageActions.EconomicCalendar, state)),
      })}
      {_cardTools({
        asset: Images.ic_help_circle,
        label: Content('get_help_page_title'),
        onTap: open(morePageRoute(MorePageActions.Help, state)),
      })}
    </div>
  );
}

function _listItem({
  entry,
  asset,
  title,
  route,
  context,
  badge,
}: {
  /**
   * A fixed name put into `data-more-entry`, so an entry can be found whatever language its title
   * is in.
   */
  entry: string;
  asset: string;
  title: string;
  route: MorePageRoute;
  context: BuildContext;
  /**
   * Left out or undefined, it gives an empty `data-badge` and no count for the icon; 2 gives "2".
   */
  badge?: number;
}): ReactElement {
  return (
    <button
      type="button"
      className={styles.entry}
      data-more-entry={entry}
      data-badge={badge ?? ''}
      onClick={() => void openNamedPage(context, route)}
    >
      <CardIcon asset={asset} size={18} elevation={8} iconColor={Styles.colors.blue} badgeCount={badge} />
      <span className={styles.entryTitle}>{title}</span>
      <ForwardArrow size={20} />
    </button>
  );
}

function _body(state: MorePageState) {
  const { context, profile } = state;
  // The whole menu waits for the profile, whose referrer id decides whether the invite entry
  // exists. The badge needs no waiting, since client data arriving later redraws the list.
  if (profile === undefined) return _loadingView();
  return (
    <div className={styles.list}>
      {_toolsOptions(state)}
      {_listItem({
        entry: 'profile',
        asset: Images.ic_user,
        title: Content('profile_page_title'),
        route: state.profilePage,
        context,
        badge: state.profilePendingCount,
      })}
      {profile.referrerId !== undefined && (
        <>
          <Divider />
          {_listItem({
            entry: 'invite',
            asset: Images.ic_user_plus,
            title: Content('invite_page_title'),
            route: morePageRoute(MorePageActions.Invite, state),
            context,
          })}
        </>
      )}
      <Divider />
      {_listItem({
        entry: 'support',
        asset: Images.ic_message_square,
        title: Content('support_page_title'),
        route: state.supportPage,
        context,
      })}
      <Divider />
      {_listItem({
        entry: 'settings',
        asset: Images.ic_settings,
        title: Content('settings_page_title'),
        route: morePageRoute(MorePageActions.settings, state),
        context,
      })}
    </div>
  );
}

function _loadingView() {
  return <LoadingView />;
}

function MoreView({ state, page }: { state: MorePageState; page: string }) {
  // The state's fields are plain properties, so a change to them appears on screen only when the
  // state calls `notifyListeners`.
  useListenable(state);
  useContentLanguage();
  return (
    <TitledPage
      page={page}
      title={
        <>
          <PageTitle text={Content('more_page_title')} size={19} weight={500} />
          <span className={styles.barAction}>
            <NotificationAppbar color={Styles.valueMode(Styles.colors.white, Styles.colors.navy)} />
          </span>
        </>
      }
      onBack={() => void state.context.navigator.maybePop()}
    >
      {_body(state)}
    </TitledPage>
  );
}

function useMorePageState(create: (context: BuildContext) => MorePageState): MorePageState {
  const context = useBuildContext();
  return useStateObject(() => create(context), {
    // The state outlives single renders, so it is given the current context each time it is
    // updated; its navigation and notifier lookups go through that field.
    update: (s) => {
      s.context = context;
    },
    init: (s) => s.initState(),
  });
}

/** The client's menu of tools and account screens (international and trading editions). */
export function MorePage() {
  const state = useMorePageState((context) => new MorePageState(context, MORE_PAGE_POLICIES.international));
  return <MoreView state={state} page="more" />;
}

/** The chinese edition's More page. */
export function MorePageCN() {
  // Shares all logic with `MorePage`; the policy brings other page variants and decides on the
  // licence check.
  const state = useMorePageState((context) => new MorePageState(context, MORE_PAGE_POLICIES.chinese));
  return <MoreView state={state} page="more-cn" />;
}
