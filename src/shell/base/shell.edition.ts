import { contentSettings } from './content-settings.ts';
import { Edition } from './edition.ts';
import { FlavorConfig, flavorName } from './flavor.config.ts';
import { Language } from './language.enum.ts';

/** What the app's frame does differently by edition: its language, requests and outside services. */
export interface ShellPolicy {
  /** The language taken when the device's is not one the edition offers. */
  readonly fallbackLanguage: Language;
  /** The trading accounts' request of this edition's back office. */
  readonly accountsRequest: 'request' | 'requestCN';
  /** The support chat messenger runs, and knows the client. */
  readonly hasSupportChat: boolean;
  /** Attribution hears of the client's approval and documents. */
  readonly attributesClientStatus: boolean;
  /** The help page's legal forms and risk warning addresses, before their base is resolved. */
  helpLinks(): { legalForms: string; riskWarning: string };
}

const international: ShellPolicy = {
  fallbackLanguage: Language.English,
  accountsRequest: 'request',
  hasSupportChat: true,
  attributesClientStatus: true,
  helpLinks: () => ({
    legalForms: contentSettings.helpLegalFormsUrl,
    riskWarning: contentSettings.helpRiskWarningUrl,
  }),
};

const chinese: ShellPolicy = {
  fallbackLanguage: Language.Simplified_Chinese,
  accountsRequest: 'requestCN',
  hasSupportChat: false,
  attributesClientStatus: false,
  helpLinks: () => ({
    legalForms: contentSettings.helpLegalFormsUrlCN,
    riskWarning: contentSettings.helpRiskWarningUrlCN,
  }),
};

/** The running edition's shell policy. */
export function shellEdition(): ShellPolicy {
  return Edition.pick({ international, chinese });
}

/** The running brand's name on the edition ribbon. */
export function bannerName(): string {
  return flavorName(FlavorConfig.flavor);
}
