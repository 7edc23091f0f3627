/*
 * Holds the geo-IP record and its two sources: fromJson checks a lookup answer field by field, and
 * CN supplies constant values. Both settle the defaults first and then hand a complete field set
 * to the constructor, which only copies it. toJson writes a reduced form of the record.
 */
import { JurisdictionType } from '../shell/base/jurisdiction-type.model.ts';
import { flag, isText, type Json, list, text } from './json-fields.ts';

/**
 * Members without a question mark must be settled by the caller, because the constructor fills in
 * no defaults.
 */
interface GeoIpFields {
  phonePrefix?: string;
  country?: string;
  countryCode?: string;
  jurisdiction: JurisdictionType;
  companyName?: string;
  dynamicLeverage: boolean;
  leverages?: string[];
  domain: string;
  passiveConsent: boolean;
}

/** Where a visitor who is not signed in is, and which of the broker's entities would serve them. */
export class GeoIp implements GeoIpFields {
  readonly phonePrefix?: string;
  readonly country?: string;
  readonly countryCode?: string;
  readonly jurisdiction: JurisdictionType;
  readonly companyName?: string;
  readonly dynamicLeverage: boolean;
  readonly leverages?: string[];
  readonly domain: string;
  readonly passiveConsent: boolean;

  constructor(fields: GeoIpFields) {
    this.phonePrefix = fields.phonePrefix;
    this.country = fields.country;
    this.countryCode = fields.countryCode;
    this.jurisdiction = fields.jurisdiction;
    this.companyName = fields.companyName;
    this.dynamicLeverage = fields.dynamicLeverage;
    this.leverages = fields.leverages;
    this.domain = fields.domain;
    this.passiveConsent = fields.passiveConsent;
  }

  /** Reads the bare lookup answer; its "currencies" list is not kept. */
  static fromJson(map: Json): GeoIp {
    // The fields are read in the order written, so the first malformed one decides which error is
    // thrown. The cast on the jurisdiction checks nothing at run time; a missing label is refused
    // by JurisdictionType itself. A missing domain becomes "com".
    return new GeoIp({
      phonePrefix: text(map, 'phonePrefix'),
      country: text(map, 'country'),
      countryCode: text(map, 'countryCode'),
      jurisdiction: new JurisdictionType(map.jurisdiction as string),
      companyName: text(map, 'companyName'),
      dynamicLeverage: flag(map, 'dynamicLeverage'),
      leverages: list(map, 'leverages', 'texts', isText),
      domain: text(map, 'domain') ?? 'com',
      passiveConsent: flag(map, 'passive_consent'),
    });
  }

  /** The chinese edition makes no lookup: its clients are served from China under St Vincent. */
  static CN(): GeoIp {
    // The leverages are an empty list here, whereas a lookup answer without them leaves the field
    // undefined.
    return new GeoIp({
      phonePrefix: '+86',
      country: 'China',
      countryCode: 'cn',
      jurisdiction: new JurisdictionType('CN_StVincent'),
      companyName: 'Quelmo',
      dynamicLeverage: true,
      leverages: [],
      domain: 'com',
      passiveConsent: false,
    });
  }

  /**
   * Missing texts are written as null because JSON.stringify would drop an undefined member. The
   * company name and both leverage fields are left out, so the result does not carry the whole
   * record.
   */
  toJson(): Json {
    return {
      phonePrefix: this.phonePrefix ?? null,
      country: this.country ?? null,
      countryCode: this.countryCode ?? null,
      jurisdiction: this.jurisdiction,
      domain: this.domain,
      passive_consent: this.passiveConsent,
    };
  }
}
