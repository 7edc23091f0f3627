import { setting } from './build-settings.ts';

/** The messenger apps the support channels open: their listings in the two stores. */
export interface MessengerApp {
  androidPackage: string;
  iosStoreId: string;
}

// Support contacts, help documents and the notice of the help page. An address starting with "/"
// is on the app's own origin, where the stand-in broker serves its pages.
export const contentSettings = {
  supportPhoneNumber: setting('SUPPORT_WHATSAPP_PHONE', '35722000000'),
  supportMessengerPage: setting('SUPPORT_MESSENGER_PAGE', 'zunabroker'),
  supportTelegramBot: setting('SUPPORT_TELEGRAM_BOT', 'zuna_support_bot'),
  supportViberAccount: setting('SUPPORT_VIBER_ACCOUNT', 'zunabroker'),
  whatsapp: {
    androidPackage: setting('WHATSAPP_ANDROID_PACKAGE', 'com.whatsapp'),
    iosStoreId: setting('WHATSAPP_IOS_STORE_ID', '310633997'),
  } satisfies MessengerApp,
  messenger: {
    androidPackage: setting('MESSENGER_ANDROID_PACKAGE', 'com.facebook.orca'),
    iosStoreId: setting('MESSENGER_IOS_STORE_ID', '454638411'),
  } satisfies MessengerApp,
  telegram: {
    androidPackage: setting('TELEGRAM_ANDROID_PACKAGE', 'org.telegram.messenger'),
    iosStoreId: setting('TELEGRAM_IOS_STORE_ID', '686449807'),
  } satisfies MessengerApp,
  viber: {
    androidPackage: setting('VIBER_ANDROID_PACKAGE', 'com.viber.voip'),
    iosStoreId: setting('VIBER_IOS_STORE_ID', '382617920'),
  } satisfies MessengerApp,
  /** The chinese edition's web chat: the vendor's host and the broker's number and tag there. */
  supportChatCNHost: setting('SUPPORT_CHAT_CN_HOST', '/web'),
  supportChatCNCompanyId: setting('SUPPORT_CHAT_CN_COMPANY_ID', '520001'),
  supportChatCNTag: setting('SUPPORT_CHAT_CN_TAG', 'zuna_app'),
  helpLegalFormsUrl: setting('HELP_LEGAL_FORMS_URL', '/web/help/categories/legal-forms'),
  helpRiskWarningUrl: setting('HELP_RISK_WARNING_URL', '/web/help/articles/risk-warning'),
  helpLegalFormsUrlCN: setting('HELP_LEGAL_FORMS_URL_CN', '/web/cn/legal-documents'),
  helpRiskWarningUrlCN: setting('HELP_RISK_WARNING_URL_CN', '/web/cn/risk-warning'),
  /** "{year}" is replaced by the current year. */
  copyrightNotice: setting('COPYRIGHT_NOTICE', '© {year} ZUNA Markets Ltd. All rights reserved.'),
};
