/*
 * Lists a client's extra verification items and opens the matching form when a row is tapped. The
 * state object reads the client record through ClientDataService and also listens to the shared
 * GeneralState.clientData, so a record refreshed by another page redraws the rows here. On each
 * draw the record is turned into plain row objects, which ListItem renders and whose taps go back
 * to the state's open method. Both exported pages use the same inner component and differ in the
 * policy and the page name they hand it.
 */
import creditCardIcon from '@tabler/icons/outline/credit-card.svg';
import flagIcon from '@tabler/icons/outline/flag.svg';
import receiptIcon from '@tabler/icons/outline/receipt-tax.svg';
import reportIcon from '@tabler/icons/outline/report-search.svg';
import { Fragment, useEffect } from 'react';
import type { ClientData, ClientDataStatus } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { CreditCardDataSet } from '../../financial/card-verification/credit-card-data-set.ts';
import { ErrorCard } from '../../kit/cards/error-card.tsx';
import { KitIcons } from '../../kit/icons.ts';
import { UtilsUI } from '../../kit/ui-utils.tsx';
import { CardIcon } from '../../kit/widgets/card-icon.tsx';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { BackTitledPage } from '../../kit/widgets/titled-page.tsx';
import { device } from '../../platform/device.port.ts';
import { Content, isLTR, useContentLanguage } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { type NamedPage, namedPage, openNamedPage } from '../../shell/base/routes/named-page.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { ProfilePageNames } from '../../shell/base/routes/profile-pages.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  PageLife,
  useBuildContext,
  useListenable,
  useStateObject,
} from '../../toolkit/index.ts';
import {
  ADDITIONAL_INFO_POLICIES,
  type AdditionalInfoPagePolicy,
  type ProfilePolicy,
  profileEdition,
  SUBMITTED,
} from '../profile.edition.ts';
import styles from './additional-info.module.css';

/** One row of the page: its item, its status and the page a tap opens (none: the row only informs). */
export interface AdditionalInfoRow {
  /**
   * Doubles as the React key and the data-additional-row attribute, so it has to be unique within
   * one list.
   */
  readonly key: 'mifid' | 'edd' | 'tin' | 'dual' | 'card';
  readonly title: string;
  /**
   * The renderer tells the two shapes apart by testing for the asset property, so an object must
   * carry one or the other.
   */
  readonly icon: { asset: string } | { glyph: string };
  /**
   * Absent for the card row, which then gets no subtitle.
   */
  readonly status?: ClientDataStatus;
  /**
   * A function rather than a ready page, so that the page's arguments are built at the tap and not
   * on every draw.
   */
  readonly open?: () => NamedPage;
}

/** A status the back office asks about: present, and neither not requested (2) nor not applicable (4). */
const shown = (status: ClientDataStatus | undefined): status is ClientDataStatus => status?.visible === true;

/**
 * The rows of the client's additional information, opening the pages of `policy`'s edition; the card
 * row is listed as `profile` has it.
 */
export class AdditionalInfoPageState extends ChangeNotifier {
  /**
   * Undefined until a record arrives. The component tests it together with loading, because the
   * shared value copied by #follow may also be undefined.
   */
  clientData: ClientData | undefined;
  /**
   * Cleared by a successful _fetchData alone; a change heard through #follow does not clear it, so
   * the rows wait for this page's own read.
   */
  loading = true;
  readonly life = new PageLife();
  /**
   * Held in a field so that addListener and removeListener receive the very same function; a fresh
   * arrow in each call would never be removed.
   */
  readonly #follow = () => {
    this.clientData = GeneralState.clientData.value;
    this.notifyListeners();
  };

  /**
   * The default profile is evaluated at each construction, so it reflects the edition running at
   * that moment.
   */
  constructor(
    public context: BuildContext,
    readonly policy: AdditionalInfoPagePolicy = ADDITIONAL_INFO_POLICIES.international,
    readonly profile: ProfilePolicy = profileEdition(),
  ) {
    super();
  }

  /**
   * The read is not awaited. _fetchData reports its own failures with a card, so no rejection is
   * lost here.
   */
  initState(): void {
    void this._fetchData();
    GeneralState.clientData.addListener(this.#follow);
  }

  /**
   * GeneralState outlives the page. Without the removal it would keep this state alive and go on
   * notifying it after disposal.
   */
  override dispose(): void {
    GeneralState.clientData.removeListener(this.#follow);
    super.dispose();
  }

  /**
   * Ends in one of three ways: a thrown error shows a card with its message, an undefined answer
   * shows a card without a body, and a record is stored and drawn. The first read leaves
   * forceToFetch false, while a retry from either card sets it to true.
   */
  async _fetchData({ forceToFetch = false }: { forceToFetch?: boolean } = {}): Promise<void> {
    let data: ClientData | undefined;
    try {
      data = await this.life.read((signal) => new ClientDataService().request({ forceToFetch, signal }));
    } catch (error) {
      new ErrorCard({
        context: this.context,
        body: error instanceof Error ? error.message : String(error),
        onRetry: () => void this._fetchData({ forceToFetch: true }),
      }).show();
      // Loading stays true here, so the loading view remains beneath the card until a retry
      // succeeds.
      return;
    }
    // A refusal of the back office yields no record: the rows need one, so it is offered again.
    if (data === undefined) {
      new ErrorCard({
        context: this.context,
        onRetry: () => void this._fetchData({ forceToFetch: true }),
      }).show();
      return;
    }
    // Record and flag are both set before the single notification, so listeners never see loading
    // false without the new record.
    this.clientData = data;
    this.loading = false;
    this.notifyListeners();
  }

  /**
   * The policy may answer undefined, which leaves the row visible but not tappable.
   */
  mifidPage(data: ClientData): (() => NamedPage) | undefined {
    return this.policy.mifidPage(data);
  }

  /**
   * The submitted check reads this.clientData, whereas the page arguments come from the parameter.
   * Both must therefore be the same record, as they are when the component draws; a caller using
   * rows on its own has to set clientData first.
   */
  eddPage(data: ClientData): (() => NamedPage) | undefined {
    if (this.policy.submittedEddOpensNothing && this.clientData?.eddStatus?.code === SUBMITTED)
      return undefined;
    return () => namedPage(PageNames.EDDPage, { miFiD: data.mifirData, edd: data.eddData });
  }

  tinPage(data: ClientData): () => NamedPage {
    return this.policy.tinPage(data);
  }

  get showCardVerification(): boolean {
    return this.profile.showsCardVerification;
  }

  /** The rows of a record, in the page's order. */
  rows(data: ClientData): AdditionalInfoRow[] {
    const rows: AdditionalInfoRow[] = [];
    // Rows appear in the order of these checks. For example, codes mifir 4, edd 1, tins 15 and
    // dual 5 give edd, tin, dual and then card: 4 means not applicable, so the first row is left
    // out.
    if (shown(data.mifirStatus))
      rows.push({
        key: 'mifid',
        title: Content('additional_info_MiFiD'),
        icon: { asset: Images.ic_user_documents },
        status: data.mifirStatus,
        open: this.mifidPage(data),
      });
    if (shown(data.eddStatus))
      rows.push({
        key: 'edd',
        title: Content('additional_info_EDD'),
        icon: { glyph: reportIcon },
        status: data.eddStatus,
        open: this.eddPage(data),
      });
    if (shown(data.tinsStatus))
      rows.push({
        key: 'tin',
        title: Content('additional_info_TIN'),
        icon: { glyph: receiptIcon },
        status: data.tinsStatus,
        open: this.tinPage(data),
      });
    if (shown(data.dualStatus))
      rows.push({
        key: 'dual',
        title: Content('additional_info_dual_nationality'),
        icon: { glyph: flagIcon },
        status: data.dualStatus,
        open: () => namedPage(ProfilePageNames.DualNationalityVerificationPage),
      });
    // Depends on the profile and not on the record, so an empty record still yields this one row
    // where the edition shows it, and an empty list otherwise.
    if (this.showCardVerification)
      rows.push({
        key: 'card',
        title: Content('additional_info_card_verification'),
        icon: { glyph: creditCardIcon },
        // Each tap creates its own CreditCardDataSet, so two visits never share one.
        open: () => namedPage(PageNames.CreditCardVerification, { dataSet: new CreditCardDataSet() }),
      });
    return rows;
  }

  /**
   * ListItem passes on clicks from rows without a page too, since it sets aria-disabled and not
   * disabled. This check is what keeps those rows inert.
   */
  open(row: AdditionalInfoRow): void {
    if (row.open === undefined) return;
    void openNamedPage(this.context, row.open());
  }
}

function ListItem({ row, onTap }: { row: AdditionalInfoRow; onTap: () => void }) {
  // Some visible statuses have no label, such as code 13 for the tin row; the subtitle is then
  // omitted altogether.
  const label = row.status?.getMessageLabel();
  const tappable = row.open !== undefined;
  return (
    <button
      type="button"
      className={tappable ? `${styles.row} ${styles.rowTappable}` : styles.row}
      data-additional-row={row.key}
      aria-disabled={!tappable || undefined}
      onClick={onTap}
    >
      {'asset' in row.icon ? (
        <CardIcon asset={row.icon.asset} size={18} iconColor={Styles.colors.blue} />
      ) : (
        <CardIcon icon={row.icon.glyph} size={18} iconColor={Styles.colors.blue} />
      )}
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{row.title}</span>
        {label !== undefined && row.status && (
          <span
            className={styles.rowSubtitle}
            data-row-status=""
            style={{ color: cssColor(row.status.color) }}
          >
            {label}
          </span>
        )}
      </span>
      {tappable && (
        <span data-row-arrow="">
          <KitIcon
            icon={isLTR() ? KitIcons.chevronRight : KitIcons.chevronLeft}
            color={Styles.colors.slate}
          />
        </span>
      )}
    </button>
  );
}

function AdditionalInfo({
  make,
  page,
}: {
  make: (context: BuildContext) => AdditionalInfoPageState;
  page: string;
}) {
  const context = useBuildContext();
  useContentLanguage();
  // The state is made through the factory, while update keeps its context current, so that error
  // cards and navigation opened later use the latest one.
  const state = useStateObject(() => make(context), {
    update: (s) => {
      s.context = context;
    },
    init: (s) => s.initState(),
  });
  useListenable(state);
  // The page is drawn upright only; a browser cannot lock, so this asks the platform on each draw.
  useEffect(() => {
    void device().setPortraitOnly();
  });
  const data = state.clientData;
  return (
    <BackTitledPage page={page} title={Content('additional_info_page_title')}>
      {state.loading || data === undefined ? (
        UtilsUI.loadingView()
      ) : (
        <div style={{ overflowY: 'auto', height: '100%' }}>
          {state.rows(data).map((row) => (
            <Fragment key={row.key}>
              <ListItem row={row} onTap={() => state.open(row)} />
              <hr className={styles.divider} />
            </Fragment>
          ))}
          <hr className={styles.divider} />
        </div>
      )}
    </BackTitledPage>
  );
}

/** The verification items beyond documents and the questionnaire, each with its status. */
export function AdditionalInfoPage() {
  return (
    <AdditionalInfo
      make={(context) => new AdditionalInfoPageState(context, ADDITIONAL_INFO_POLICIES.international)}
      page="additional-info"
    />
  );
}

/**
 * Only the policy and the page name change here. The profile argument is left to its default, so
 * the card row still follows the running edition and not the choice of this component.
 */
export function AdditionalInfoPageCN() {
  return (
    <AdditionalInfo
      make={(context) => new AdditionalInfoPageState(context, ADDITIONAL_INFO_POLICIES.chinese)}
      page="additional-info-cn"
    />
  );
}
