import type { ClientData } from '../../backoffice/client-data.model.ts';
import { clientStatusJurisdiction } from '../../backoffice/client-status.edition.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { Edition } from '../../shell/base/edition.ts';
import type { BankDetail } from './bank-detail.model.ts';
import { getWireBanksCN, WireBanks } from './wire-banks.ts';

export interface WirePolicy {
  /** Names the page for the journeys. */
  readonly name: string;
  readonly testId: string | undefined;
  /** The banks a client wires to: by the profile's bank jurisdiction and the account's currency, or by the client status's. */
  banks(profile: Profile | undefined, currency: string, clientData: ClientData | undefined): BankDetail[];
}

const wireInternational: WirePolicy = {
  name: 'WireBankTransferPage',
  testId: undefined,
  banks: (profile, currency) => WireBanks.getWireBanks(profile?.bankDetailsJurisdiction ?? '', currency),
};

const wireCN: WirePolicy = {
  name: 'WireBankTransferPageCN',
  testId: 'wire-cn',
  banks: (_profile, _currency, clientData) => getWireBanksCN(clientStatusJurisdiction(clientData)),
};

/** The running edition's wire page. */
export const wirePolicy = (): WirePolicy =>
  Edition.pick({ international: wireInternational, chinese: wireCN });
