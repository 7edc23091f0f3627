import { Platform } from '../../shell/base/platform.ts';

/** The source the back office records: the phone's system. */
function source(): string {
  return Platform.isMaterial ? 'Android' : 'iOS';
}

/** Where the attribution data say the client came from: conversion data key → body key, in order. */
const MARKETING: readonly [string, string, ((value: unknown) => unknown)?][] = [
  ['campaignid', 'campaign_id'],
  ['campaign_id', 'campaign_id'],
  ['media_source', 'googleadwords_int'],
  ['media_source', 'source_device', () => source()],
  ['clickid', 'click_id'],
  ['a_aid', 'a_id'],
  ['eaid', 'eaid'],
  ['subID', 'subId'],
  ['subID2', 'subId2'],
  ['utm_affiliatecode', 'affiliate_code'],
];

function formValue(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The body of "/clients/add": a lead from the first sign-up page, or the full client at the end. */
export class AddClientModelRequest {
  readonly firstName: string;
  readonly surname: string;
  readonly email: string;
  /** The interface language's code. */
  readonly language: string;
  readonly mobile: string;
  readonly country: string;
  readonly phonePrefix: string;
  readonly phone: string;
  /** The geo-IP record's domain. */
  readonly domain: string;
  readonly passiveConsent: boolean;
  /** The attribution conversion data; none for a lead. */
  readonly conversionData: Record<string, unknown> | undefined;

  constructor(fields: {
    firstName: string;
    surname: string;
    email: string;
    language: string;
    mobile: string;
    country: string;
    phonePrefix: string;
    phone: string;
    domain: string;
    passiveConsent: boolean;
    conversionData?: Record<string, unknown>;
  }) {
    this.firstName = fields.firstName;
    this.surname = fields.surname;
    this.email = fields.email;
    this.language = fields.language;
    this.mobile = fields.mobile;
    this.country = fields.country;
    this.phonePrefix = fields.phonePrefix;
    this.phone = fields.phone;
    this.domain = fields.domain;
    this.passiveConsent = fields.passiveConsent;
    this.conversionData = fields.conversionData;
  }

  /** The attribution parameters of the body; empty without conversion data. */
  get marketingParameters(): Record<string, string> {
    const data = this.conversionData;
    const parameters: Record<string, string> = {};
    if (data === undefined) return parameters;
    for (const [from, to, value] of MARKETING) {
      const held = data[from];
      if (held === undefined || held === null) continue;
      parameters[to] = formValue(value ? value(held) : held);
    }
    console.log(`marketingParameters => ${JSON.stringify(parameters)}`);
    return parameters;
  }

  toJson(): Record<string, string> {
    const body: Record<string, string> = {
      first_name: this.firstName,
      surname: this.surname,
      email: this.email,
      language: this.language,
      mobile: this.mobile,
      country: this.country,
      phone_prefix: this.phonePrefix,
      phone: this.phone,
      source: source(),
      domain: this.domain,
      passive_consent: String(this.passiveConsent),
    };
    try {
      Object.assign(body, this.marketingParameters);
    } catch (error) {
      console.log(`AddClientModelRequest: marketing parameters: ${error}`);
    }
    return body;
  }
}
