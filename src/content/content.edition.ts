import { Edition, type EditionValues } from '../shell/base/edition.ts';
import { Flavor } from '../shell/base/flavor.config.ts';
import { Language } from '../shell/base/language.enum.ts';
import { type NamedPage, namedPage } from '../shell/base/routes/named-page.ts';
import { type PageName, PageNames } from '../shell/base/routes/pages.ts';
import { MorePageNames } from '../shell/base/routes/profile-pages.ts';
import { SupportConfig } from '../shell/base/support-config.ts';

/** What the content pages show and ask differently by edition and brand. */
export interface ContentPolicy {
  /** The languages the language list puts first, in their order. */
  readonly leadingLanguages: readonly Language[];
  /** Which of the More page's two page sets the edition opens. */
  readonly morePages: 'international' | 'chinese';
  /** The economic calendar request's one field, holding the language code. */
  calendarBody(code: string): Record<string, string>;
  /** The economic calendar answer's member that holds the address. */
  readonly calendarAddressMember: 'data' | 'url';
}

type EditionPart = Omit<ContentPolicy, 'calendarAddressMember'>;

const international: EditionPart = {
  leadingLanguages: [],
  morePages: 'international',
  calendarBody: (code) => ({ code }),
};

const chinese: EditionPart = {
  leadingLanguages: [Language.Traditional_Chinese, Language.Simplified_Chinese],
  morePages: 'chinese',
  calendarBody: (code) => ({ language: code }),
};

/** The running edition's and brand's content policy. */
export function contentEdition(): ContentPolicy {
  return {
    ...Edition.pick({ international, chinese }),
    calendarAddressMember: Edition.pickBrand<ContentPolicy['calendarAddressMember']>({
      [Flavor.zuna]: 'data',
      [Flavor.trade]: 'url',
      [Flavor.CN]: 'url',
    }),
  };
}

/** The pages whose class depends on the edition: the More page's getters, and `navigateMorePage`'s choice. */
export interface MorePageVariants {
  readonly supportPage: NamedPage;
  readonly documentsListPage: NamedPage;
  readonly additionalInfoPage: NamedPage;
  readonly personalInfoPage: NamedPage;
  readonly bankDetailsPage: NamedPage;
  readonly profilePage: NamedPage;
}

/** The support channels: the chinese edition chats on a web page. */
function supportPageRoute(webChat: boolean): NamedPage {
  if (!webChat) return namedPage(PageNames.SupportPage);
  const chat = SupportConfig.supportChatCN();
  return namedPage(PageNames.WebViewPage, { title: chat.title ?? '', url: chat.link ?? '' });
}

export const internationalMorePages: MorePageVariants = {
  get supportPage() {
    return supportPageRoute(false);
  },
  get documentsListPage() {
    return namedPage(PageNames.DocumentsListPage);
  },
  get additionalInfoPage() {
    return namedPage(PageNames.AdditionalInfoPage);
  },
  get personalInfoPage() {
    return namedPage(MorePageNames.PersonalInfoPage);
  },
  get bankDetailsPage() {
    return namedPage(MorePageNames.BankDetailsPage);
  },
  get profilePage() {
    return namedPage(PageNames.ProfilePage);
  },
};

export const chineseMorePages: MorePageVariants = {
  get supportPage() {
    return supportPageRoute(true);
  },
  get documentsListPage() {
    return namedPage(PageNames.DocumentsListPageCN);
  },
  get additionalInfoPage() {
    return namedPage(PageNames.AdditionalInfoPageCN);
  },
  get personalInfoPage() {
    return namedPage(MorePageNames.PersonalInfoPageCN);
  },
  get bankDetailsPage() {
    return namedPage(MorePageNames.BankDetailsPageCN);
  },
  get profilePage() {
    return namedPage(PageNames.ProfilePageCN);
  },
};

/** What the More page of an edition opens, and whether a client status without a licence stops the client there. */
export interface MorePagePolicy {
  readonly pages: MorePageVariants;
  readonly checksJurisdiction: boolean;
}

/** Each edition's More page, by the page's name: `MorePage` and `MorePageCN`. */
export const MORE_PAGE_POLICIES: EditionValues<MorePagePolicy> = {
  international: { pages: internationalMorePages, checksJurisdiction: false },
  chinese: { pages: chineseMorePages, checksJurisdiction: true },
};

/** Each edition's More pages, with the two that only `navigateMorePage` opens. */
export const MORE_PAGES: EditionValues<{
  variants: MorePageVariants;
  verification: PageName;
  financialProfile: PageName;
}> = {
  international: {
    variants: internationalMorePages,
    verification: PageNames.VerificationPage,
    financialProfile: MorePageNames.FinancialProfilePage,
  },
  chinese: {
    variants: chineseMorePages,
    verification: PageNames.VerificationPageCN,
    financialProfile: MorePageNames.FinancialProfilePageCN,
  },
};
