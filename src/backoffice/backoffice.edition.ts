import { Edition } from '../shell/base/edition.ts';

/** How an edition's back office is spoken to and what its answers hold. */
export interface BackofficePolicy {
  /** The server bases' set in the bases document. */
  readonly basesKey: 'main' | 'cn';
  /** Of an endpoint's two paths, the one this back office serves. */
  endpointPath(path: string, chinesePath: string): string;
  /** Requests name the app ("User-Agent", "X-ZUNA") and carry the client's basic authorization. */
  readonly sendsAppHeaders: boolean;
  /** Reads carry a timestamp in their address, so no cache between serves an old answer. */
  readonly timestampsReads: boolean;
  /** Log-in keeps the client's name and password as the basic authorization of later requests. */
  readonly keepsBasicAuth: boolean;
  /** The back office has a log-out to tell when a session ends. */
  readonly hasLogOut: boolean;
  /** The visitor's place is the edition's fixed record, never looked up. */
  readonly fixedGeoIp: boolean;
  /** The client's record is the client status (its jurisdiction, its TINs), not the client data. */
  readonly clientStatus: boolean;
  /** The profile answer's member that holds the profile. */
  readonly profileMember: 'message' | 'data';
  /** The profile is the flat chinese object, not the "profile" and "flags" objects. */
  readonly flatProfile: boolean;
  /** A profile edit answers with the stored profile; else the sent one is held once it is taken. */
  readonly profileEditAnswersProfile: boolean;
  /** The app version answer holds its versions in its "message" object. */
  readonly appVersionInMessage: boolean;
  /** The texts of yes and no in the questionnaire's answers. */
  readonly yesNo: { readonly yes: string; readonly no: string };
  /** The currency of the income the questionnaire sends, when it names one. */
  readonly incomeCurrency: string | undefined;
  /** The decimals an amount shows when it names none. */
  readonly amountDecimals: number;
}

const international: BackofficePolicy = {
  basesKey: 'main',
  endpointPath: (path) => path,
  sendsAppHeaders: false,
  timestampsReads: false,
  keepsBasicAuth: false,
  hasLogOut: true,
  fixedGeoIp: false,
  clientStatus: false,
  profileMember: 'message',
  flatProfile: false,
  profileEditAnswersProfile: true,
  appVersionInMessage: true,
  yesNo: { yes: '0', no: '1' },
  incomeCurrency: undefined,
  amountDecimals: 0,
};

const chinese: BackofficePolicy = {
  basesKey: 'cn',
  endpointPath: (_path, chinesePath) => chinesePath,
  sendsAppHeaders: true,
  timestampsReads: true,
  keepsBasicAuth: true,
  hasLogOut: false,
  fixedGeoIp: true,
  clientStatus: true,
  profileMember: 'data',
  flatProfile: true,
  profileEditAnswersProfile: false,
  appVersionInMessage: false,
  yesNo: { yes: '1', no: '0' },
  incomeCurrency: 'USD',
  amountDecimals: 2,
};

/** The running edition's back-office policy. */
export function backofficeEdition(): BackofficePolicy {
  return Edition.pick({ international, chinese });
}
