/*
 * Registers the profile's pages and the verification steps under their route names, and declares
 * what each is opened with. One loader imports all the view modules together, and each lazy page
 * picks its component from the merged result by export name. Nothing is registered until `define`
 * is called. The argument interfaces feed both the registration calls and the route modules' own
 * tables, so a new page has to be added in each of these places.
 */
import type { Tins } from '../backoffice/tins.model.ts';
import { type FeaturePages, submitting } from '../kit/pages/feature-pages.tsx';
import { lazyPage } from '../kit/pages/page-route.tsx';
import { pageModule } from '../shell/base/routes/page-code.ts';
import { PageNames, PageRegistry } from '../shell/base/routes/pages.ts';
import { ProfilePageNames } from '../shell/base/routes/profile-pages.ts';
import type { VerificationType } from './verification-type.enum.ts';

/** The profile's pages opened by name, with what each is opened with. Each needs its view in `define`. */
interface ProfilePageArguments {
  /**
   * `undefined` marks a page opened without arguments.
   */
  VerificationPage: undefined;
  VerificationPageCN: undefined;
  // The client's profile and documents.
  ProfilePage: undefined;
  ProfilePageCN: undefined;
  PersonalInfoPage: undefined;
  PersonalInfoPageCN: undefined;
  DocumentsListPage: undefined;
  DocumentsListPageCN: undefined;
  /**
   * The view receives this object spread into its props, so the keys here are its prop names.
   */
  DocumentsVerificationPage: { type: VerificationType };
  AdditionalInfoPage: undefined;
  AdditionalInfoPageCN: undefined;
}

/** The verification steps the profile leads to. Each needs its view in `define`. */
interface VerificationStepPageArguments {
  MiFiDPage: undefined;
  MiFiDPageCN: undefined;
  /**
   * The key is required even when there is no record. The international policy fills it from the
   * client data its row was given.
   */
  TINPage: { tins: Tins | undefined };
  /**
   * The chinese policy reads the record from the held client data when the page is opened, so it
   * is undefined while none is held.
   */
  TINPageCN: { tins: Tins | undefined };
  DualNationalityVerificationPage: undefined;
}

/**
 * Interfaces of the same name merge, so this adds the pages to the route module's table. It exists
 * for the type checker only and does nothing at run time.
 */
declare module '../shell/base/routes/pages.ts' {
  interface PageArgumentsTable extends ProfilePageArguments {}
}

/**
 * The steps go into a separate table, the one that belongs to `ProfilePageNames`.
 */
declare module '../shell/base/routes/profile-pages.ts' {
  interface ProfilePageArgumentsTable extends VerificationStepPageArguments {}
}

// The profile and the verification steps it leads to, fetched together as they always came: a
// step opened offline after the profile has been shown opens at once.
const loadProfilePages = pageModule(async () => {
  // `Promise.all` returns results in the order of its array, whichever import finishes first, so
  // the names must follow the order of the imports. One failed import rejects the whole load, and
  // then no page of the set is available from it.
  const [
    profile,
    personalInfo,
    verification,
    documentsList,
    documentsVerification,
    additionalInfo,
    mifid,
    tin,
    dualNationality,
  ] = await Promise.all([
    import('./profile-page/profile.page.tsx'),
    import('./profile-page/personal-info.page.tsx'),
    import('./verification.page.tsx'),
    import('./documents-list.page.tsx'),
    import('./documents-verification.page.tsx'),
    import('./additional-info/additional-info.page.tsx'),
    import('./additional-info/mifid.page.tsx'),
    import('./additional-info/tin.page.tsx'),
    import('./additional-info/dual-nationality-verification.page.tsx'),
  ]);
  // Merging the exports lets a page be found by name without knowing its module. Should two
  // modules export the same name, the one spread later would replace the earlier.
  return {
    ...profile,
    ...personalInfo,
    ...verification,
    ...documentsList,
    ...documentsVerification,
    ...additionalInfo,
    ...mifid,
    ...tin,
    ...dualNationality,
  };
});
/**
 * The string must equal the name of an export in the merged modules. The lazy pages share one
 * loader, so opening one of them asks for the whole set.
 */
const ProfilePage = lazyPage(loadProfilePages, 'ProfilePage');
const ProfilePageCN = lazyPage(loadProfilePages, 'ProfilePageCN');
const PersonalInfoPage = lazyPage(loadProfilePages, 'PersonalInfoPage');
const PersonalInfoPageCN = lazyPage(loadProfilePages, 'PersonalInfoPageCN');
const VerificationPage = lazyPage(loadProfilePages, 'VerificationPage');
const VerificationPageCN = lazyPage(loadProfilePages, 'VerificationPageCN');
const DocumentsListPage = lazyPage(loadProfilePages, 'DocumentsListPage');
const DocumentsListPageCN = lazyPage(loadProfilePages, 'DocumentsListPageCN');
const DocumentsVerificationPage = lazyPage(loadProfilePages, 'DocumentsVerificationPage');
const AdditionalInfoPage = lazyPage(loadProfilePages, 'AdditionalInfoPage');
const AdditionalInfoPageCN = lazyPage(loadProfilePages, 'AdditionalInfoPageCN');
const MiFiDPage = lazyPage(loadProfilePages, 'MiFiDPage');
const MiFiDPageCN = lazyPage(loadProfilePages, 'MiFiDPageCN');
const TINPage = lazyPage(loadProfilePages, 'TINPage');
const TINPageCN = lazyPage(loadProfilePages, 'TINPageCN');
const DualNationalityVerificationPage = lazyPage(loadProfilePages, 'DualNationalityVerificationPage');

export const profilePages: FeaturePages = {
  define() {
    PageRegistry.defineAll<ProfilePageArguments>(PageNames, {
      // Each view is a function, so its element is created when the page is built, not when it is
      // registered.
      VerificationPage: () => <VerificationPage />,
      VerificationPageCN: () => <VerificationPageCN />,
      ProfilePage: () => <ProfilePage />,
      ProfilePageCN: () => <ProfilePageCN />,
      PersonalInfoPage: submitting(() => <PersonalInfoPage />),
      PersonalInfoPageCN: submitting(() => <PersonalInfoPageCN />),
      DocumentsListPage: () => <DocumentsListPage />,
      DocumentsListPageCN: () => <DocumentsListPageCN />,
      DocumentsVerificationPage: submitting((args) => <DocumentsVerificationPage {...args} />),
      AdditionalInfoPage: () => <AdditionalInfoPage />,
      AdditionalInfoPageCN: () => <AdditionalInfoPageCN />,
    });
    // These names are the ones the additional information policies pass to `namedPage` for the
    // identifier and tax pages, so they are registered against `ProfilePageNames` and not
    // `PageNames`.
    PageRegistry.defineAll<VerificationStepPageArguments>(ProfilePageNames, {
      // Each edition's variant of a verification step is reported under the same name.
      MiFiDPage: submitting(() => <MiFiDPage />),
      MiFiDPageCN: submitting(() => <MiFiDPageCN />, { screenName: 'MiFiDPage' }),
      TINPage: submitting((args) => <TINPage {...args} />),
      TINPageCN: submitting((args) => <TINPageCN {...args} />, {
        screenName: 'TINPage',
      }),
      DualNationalityVerificationPage: submitting(() => <DualNationalityVerificationPage />),
    });
  },
};
