/*
 * Shows the client three verification tasks with badges derived from status codes, and opens the
 * page behind each. The two exported pages hand a shared hub their own set of page names and a
 * marker for the markup. The hub draws the close bar and lets Connectivity supply the client data,
 * from which the body works out badges and label on each render. A sub-page is reached in two
 * ways: by a tap on a row, or by a request waiting in VerificationPageNotifier when the hub's
 * frame callback runs.
 */
import userIcon from '@tabler/icons/outline/user-circle.svg';
import { type ReactNode, useEffect } from 'react';
import type { ClientData, ClientDataStatus } from '../backoffice/client-data.model.ts';
import { ClientDataService } from '../backoffice/client-data.service.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { ResultActionCard } from '../kit/cards/result-action-card.tsx';
import { Connectivity } from '../kit/loading/connectivity.tsx';
import { isTablet } from '../kit/utils.ts';
import { FlavorBanner } from '../kit/widgets/flavor-banner.tsx';
import { showModalBottomSheet } from '../kit/widgets/modal-bottom-sheet.tsx';
import { KitIcon, Picture } from '../kit/widgets/picture.tsx';
import { Content, useContentLanguage } from '../shell/base/content.service.ts';
import { Images } from '../shell/base/images.ts';
import { navigateTo } from '../shell/base/routes/navigate.ts';
import { type PageName, PageNames } from '../shell/base/routes/pages.ts';
import { Styles } from '../shell/base/styles.ts';
import { type BuildContext, readNotifier, useBuildContext } from '../toolkit/index.ts';
import { MenuRow, type MenuRowProps } from './menu-row.tsx';
import { VerificationPageActions, VerificationPageNotifier } from './verification-page.notifier.ts';

/** The code of a financial profile still to be answered: only then does the row open the questionnaire. */
const REQUIRED = 3;

/** Whether a status waits for the client (pending or required). */
const waiting = (status: ClientDataStatus | undefined): boolean => status?.isPending === true;

/** The badges of the three rows: financial profile, documents, additional information. */
export function verificationBadges(
  data: ClientData,
): [number | undefined, number | undefined, number | undefined] {
  // The third badge is a count, not a flag: with edd 3, mifir 31, tins 5 and no dual status, two
  // entries pass the filter and the badge is 2. A missing status counts as not waiting.
  const additional = [data.eddStatus, data.mifirStatus, data.tinsStatus, data.dualStatus].filter(
    waiting,
  ).length;
  // The order matters, since the body takes the badges apart by position. A count of 0 becomes
  // undefined, so a row with nothing waiting has no badge instead of a zero.
  return [
    waiting(data.fpStatus) ? 1 : undefined,
    waiting(data.documentStatus) ? 1 : undefined,
    additional || undefined,
  ];
}

/** The sentence under the illustration. */
export function verificationLabelKey(data: ClientData): string {
  // Only the financial profile decides the sentence; documents or additional information still
  // waiting do not change it.
  return waiting(data.fpStatus) ? 'verification_page_label' : 'verification_page_label_fm_summited';
}

/** The pages the hub opens, each reported under its name; the chinese edition opens its own. */
interface VerificationPages {
  financialProfilePage: PageName;
  documentsListPage: PageName;
  additionalInfoPage: PageName;
}

/**
 * Both sets are module constants, so the hub receives the same object on every render and its
 * effect, which depends on it, does not run again because of a redraw.
 */
const internationalPages: VerificationPages = {
  financialProfilePage: PageNames.FinancialProfilePage,
  documentsListPage: PageNames.DocumentsListPage,
  additionalInfoPage: PageNames.AdditionalInfoPage,
};

const chinesePages: VerificationPages = {
  financialProfilePage: PageNames.FinancialProfilePageCN,
  documentsListPage: PageNames.DocumentsListPageCN,
  additionalInfoPage: PageNames.AdditionalInfoPageCN,
};

/**
 * The card is a route on the same navigator as the page, so its close button pops the sheet on top
 * and leaves the hub in place.
 */
function showSubmittedCard(context: BuildContext): void {
  void showModalBottomSheet(context, {
    builder: () => (
      <ResultActionCard
        image={<KitIcon icon={userIcon} size={66} color={Styles.colors.blue} />}
        indicator={<Picture src={Images.ic_success} width={25} height={25} />}
        color={Styles.colors.blue}
        title={Content('financial_profile_already_submitted')}
        principalAction={{ label: Content('close'), onPressed: () => context.navigator.pop() }}
      />
    ),
  });
}

/**
 * Turns the row's name into a data attribute by which the row can be found in the document. Colour
 * and upper divider are kept out of the accepted props, so the hub's rows use what MenuRow does
 * without them.
 */
function ListItem({ row, ...rest }: Omit<MenuRowProps, 'name' | 'color' | 'dividerAbove'> & { row: string }) {
  return <MenuRow {...rest} name={{ 'data-verification-row': row }} />;
}

function VerificationBody({ data, pages }: { data: ClientData; pages: VerificationPages }) {
  const context = useBuildContext();
  useContentLanguage();
  // Badge and tap follow different tests. A profile with code 31 waits, so its row shows 1, but
  // only code 3 opens the questionnaire; any other code, or no status at all, leads to the
  // submitted card.
  const [fp, documents, additional] = verificationBadges(data);
  const tablet = isTablet();
  const illustration = tablet ? 258 : 158;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Picture src={Images.ic_verification} width={illustration} height={illustration} />
        <p
          data-verification-label=""
          style={{ margin: '35px 34px 0', textAlign: 'center', fontSize: tablet ? 25 : 22, fontWeight: 500 }}
        >
          {Content(verificationLabelKey(data))}
        </p>
      </div>
      <div style={{ paddingBottom: 50 }}>
        <ListItem
          row="financial-profile"
          asset={Images.ic_user_graph}
          badge={fp}
          label={Content('verification_page_financial_profile')}
          onTap={() =>
            data.fpStatus?.code === REQUIRED
              ? void navigateTo(context, pages.financialProfilePage)
              : showSubmittedCard(context)
          }
        />
        <ListItem
          row="documents"
          asset={Images.ic_shape}
          badge={documents}
          label={Content('documents_page_title')}
          onTap={() => void navigateTo(context, pages.documentsListPage)}
        />
        <ListItem
          row="additional-info"
          asset={Images.ic_paperclip}
          badge={additional}
          label={Content('additional_info_page_title')}
          onTap={() => void navigateTo(context, pages.additionalInfoPage)}
        />
      </div>
    </div>
  );
}

function VerificationHub({ pages, page }: { pages: VerificationPages; page: string }) {
  const context = useBuildContext();
  // A pending request is taken once the page is on screen, so the sub-page opens above it.
  useEffect(() => {
    // The mailbox is emptied by the first callback that finds a request, so a later run of the
    // effect does nothing unless a new one was left. Setting a request while the hub is already up
    // does not open a page by itself, as the hub does not listen to the notifier.
    const frame = requestAnimationFrame(() =>
      readNotifier(context, VerificationPageNotifier).consumeAction((action) => {
        // The last branch takes whatever is not named above it, today only AdditionalInfo. A new
        // member of the enum would open the additional information page until it gets a branch of
        // its own.
        if (action === VerificationPageActions.FinancialProfile)
          void navigateTo(context, pages.financialProfilePage);
        else if (action === VerificationPageActions.Documents)
          void navigateTo(context, pages.documentsListPage);
        else void navigateTo(context, pages.additionalInfoPage);
      }),
    );
    // If the hub goes away before the frame, the callback is dropped and the request stays in the
    // mailbox for the next verification page.
    return () => cancelAnimationFrame(frame);
  }, [context, pages]);
  // While there is no client data the builder yields nothing, so only the close bar is certain to
  // show. The signal is passed on to the request so that it can be aborted from outside. The zero
  // minimum height lets the lower part shrink below its content's height within the column.
  const content: ReactNode = (
    <div data-page={page} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ height: 56, display: 'flex', alignItems: 'center' }}>
        <button
          type="button"
          aria-label={Content('close')}
          onClick={() => void context.navigator.maybePop()}
          style={{ border: 0, background: 'transparent', padding: 16, cursor: 'pointer' }}
        >
          <Picture src={Images.closeIcon} width={16} height={16} />
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        <Connectivity<ClientData | undefined>
          listenable={GeneralState.clientData}
          fetch={(signal) => new ClientDataService().request({ signal })}
          builder={(data) => data && <VerificationBody data={data} pages={pages} />}
        />
      </div>
    </div>
  );
  return <FlavorBanner bannerConfig={FlavorBanner._getDefaultBanner()} child={content} />;
}

/** The verification hub: the financial profile, the documents and the additional information, with their badges. */
export function VerificationPage() {
  return <VerificationHub pages={internationalPages} page="verification" />;
}

/** The chinese edition's verification hub, opening its own pages. */
export function VerificationPageCN() {
  return <VerificationHub pages={chinesePages} page="verification-cn" />;
}
