import type { Tins } from '../backoffice/tins.model.ts';
import { defineSubmitting, type FeaturePages } from '../kit/pages/feature-pages.tsx';
import { lazyPage } from '../kit/pages/page-route.tsx';
import { pageModule } from '../shell/base/routes/page-code.ts';
import { PageNames, PageRegistry } from '../shell/base/routes/pages.ts';
import { ProfilePageNames } from '../shell/base/routes/profile-pages.ts';
import type { VerificationType } from './verification-type.enum.ts';

declare module '../shell/base/routes/pages.ts' {
  interface PageArgumentsTable {
    VerificationPage: undefined;
    VerificationPageCN: undefined;
    // The client's profile and documents.
    ProfilePage: undefined;
    ProfilePageCN: undefined;
    PersonalInfoPage: undefined;
    PersonalInfoPageCN: undefined;
    DocumentsListPage: undefined;
    DocumentsListPageCN: undefined;
    DocumentsVerificationPage: { type: VerificationType };
    AdditionalInfoPage: undefined;
    AdditionalInfoPageCN: undefined;
  }
}

declare module '../shell/base/routes/profile-pages.ts' {
  interface ProfilePageArgumentsTable {
    MiFiDPage: undefined;
    MiFiDPageCN: undefined;
    TINPage: { tins: Tins | undefined };
    TINPageCN: { tins: Tins | undefined };
    DualNationalityVerificationPage: undefined;
  }
}

// The profile and the verification steps it leads to, fetched together as they always came: a
// step opened offline after the profile has been shown opens at once.
const loadProfilePages = pageModule(async () => {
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
    PageRegistry.define(PageNames.VerificationPage, () => <VerificationPage />);
    PageRegistry.define(PageNames.VerificationPageCN, () => <VerificationPageCN />);
    PageRegistry.define(PageNames.ProfilePage, () => <ProfilePage />);
    PageRegistry.define(PageNames.ProfilePageCN, () => <ProfilePageCN />);
    defineSubmitting(PageNames.PersonalInfoPage, () => <PersonalInfoPage />);
    defineSubmitting(PageNames.PersonalInfoPageCN, () => <PersonalInfoPageCN />);
    PageRegistry.define(PageNames.DocumentsListPage, () => <DocumentsListPage />);
    PageRegistry.define(PageNames.DocumentsListPageCN, () => <DocumentsListPageCN />);
    defineSubmitting(PageNames.DocumentsVerificationPage, (args) => <DocumentsVerificationPage {...args} />);
    PageRegistry.define(PageNames.AdditionalInfoPage, () => <AdditionalInfoPage />);
    PageRegistry.define(PageNames.AdditionalInfoPageCN, () => <AdditionalInfoPageCN />);
    // Each edition's variant of a verification step is reported under the same name.
    defineSubmitting(ProfilePageNames.MiFiDPage, () => <MiFiDPage />);
    defineSubmitting(ProfilePageNames.MiFiDPageCN, () => <MiFiDPageCN />, { screenName: 'MiFiDPage' });
    defineSubmitting(ProfilePageNames.TINPage, (args) => <TINPage {...args} />);
    defineSubmitting(ProfilePageNames.TINPageCN, (args) => <TINPageCN {...args} />, {
      screenName: 'TINPage',
    });
    defineSubmitting(ProfilePageNames.DualNationalityVerificationPage, () => (
      <DualNationalityVerificationPage />
    ));
  },
};
