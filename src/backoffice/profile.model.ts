import { findCountryCode } from '../shell/base/country-codes.ts';
import { Initials } from '../shell/base/database/initials.ts';
import { JurisdictionType, JurisdictionTypeType } from '../shell/base/jurisdiction-type.model.ts';
import { backofficeEdition } from './backoffice.edition.ts';
import {
  flag,
  isInteger,
  isText,
  type Json,
  list,
  object,
  requiredObject,
  text,
  textOrNone,
} from './json-fields.ts';

/** The 27 member states of the European Union, by the order of their English names. */
const EU_COUNTRIES: readonly string[] = [
  'at',
  'be',
  'bg',
  'hr',
  'cy',
  'cz',
  'dk',
  'ee',
  'fi',
  'fr',
  'de',
  'gr',
  'hu',
  'ie',
  'it',
  'lv',
  'lt',
  'lu',
  'mt',
  'nl',
  'pl',
  'pt',
  'ro',
  'sk',
  'si',
  'es',
  'se',
];

export const JURISDICTION_LABEL: Record<JurisdictionTypeType, string> = {
  [JurisdictionTypeType.CAYMAN]: 'Cima',
  [JurisdictionTypeType.CYSEC]: 'CySec',
  [JurisdictionTypeType.FCA]: 'FCA',
  [JurisdictionTypeType.St_Vincent]: 'St Vincent',
};

function minDepositLimit(flags: Json): Map<string, number> | undefined {
  const limits = object(flags, 'min_deposit_limit');
  if (limits === undefined) return undefined;
  return new Map(
    Object.entries(limits).map(([currency, limit]) => {
      if (!Number.isInteger(limit))
        throw new TypeError(`"min_deposit_limit"."${currency}" is not an integer`);
      return [currency, limit as number];
    }),
  );
}

/** The signed-in client as the back office describes them, with the flags that switch features. */
export class Profile extends Initials {
  username?: string;
  userId?: string;
  country?: string;
  accountType?: string;
  city?: string;
  jurisdiction?: JurisdictionType;
  postcode?: string;
  phone?: string;
  firstName: string | undefined;
  surname: string | undefined;
  street?: string;
  dob?: string;
  ftd = false;
  icHash?: string;
  sfid?: unknown;
  curr?: string;
  email?: string;
  aprv = false;
  state?: string;
  phonePrefix?: string;
  referrerId?: string;
  dualNationality?: string;
  nationality?: string;
  affiliateCode?: string;
  editFakeAccount = false;
  allowAdditionalLiveAccount = false;
  allowAdditionalDemoAccount = false;
  validationCountdown?: unknown;
  allowDeposit = false;
  allowInternalTransfer = false;
  isWithdrawalAllowed = false;
  allowedCurrencies: string[] = [];
  allowedLeverages: number[] = [];
  allowedPlatforms: string[] = [];
  allowedAccountTypes: string[] = [];
  goToPraxis = false;
  showPromotions = false;
  minDepositLimit?: Map<string, number>;
  showEwalletsTab = false;
  customBankDetails?: string;
  chineseName?: string;
  chineseId?: string;
  wechat?: string;
  birthPlace?: string;
  taxCountry?: string;
  readonly euCountries: readonly string[] = EU_COUNTRIES;

  constructor(fields: ProfileFields = {}) {
    super();
    for (const [key, value] of Object.entries(fields)) {
      if (value !== undefined) Object.assign(this, { [key]: value });
    }
  }

  /** Reads the profile of the edition in force: the "profile" and "flags" objects, or the chinese flat object. */
  static from(map: Json): Profile {
    if (backofficeEdition().flatProfile) return Profile.chinese(map);
    const profile = requiredObject(map, 'profile');
    const flags = object(map, 'flags') ?? {};
    const customBankDetails = flags.custom_bank_details;
    return new Profile({
      username: text(profile, 'username'),
      userId: text(profile, 'userId'),
      country: text(profile, 'country'),
      accountType: text(profile, 'account_type'),
      city: text(profile, 'city'),
      jurisdiction: new JurisdictionType(profile.jurisdiction as string),
      postcode: text(profile, 'postcode'),
      phone: text(profile, 'phone'),
      firstName: text(profile, 'first_name'),
      surname: text(profile, 'surname'),
      street: text(profile, 'street'),
      dob: text(profile, 'dob'),
      ftd: flag(profile, 'ftd'),
      icHash: text(profile, 'ic_hash'),
      sfid: profile.sfid ?? undefined,
      curr: text(profile, 'curr'),
      email: text(profile, 'email'),
      aprv: flag(profile, 'aprv'),
      state: textOrNone(profile, 'state'),
      phonePrefix: text(profile, 'phone_prefix'),
      referrerId: text(profile, 'raf_id'),
      dualNationality: text(profile, 'dual_nationality'),
      nationality: text(profile, 'nationality'),
      affiliateCode: text(profile, 'affiliate_code'),
      editFakeAccount: flag(flags, 'edit_fake_account'),
      allowAdditionalLiveAccount: flag(flags, 'allow_additional_live_account'),
      allowAdditionalDemoAccount: flag(flags, 'allow_additional_demo_account'),
      validationCountdown: flags.validation_countdown ?? undefined,
      allowDeposit: flag(flags, 'allow_deposit'),
      allowInternalTransfer: flag(flags, 'allow_internal_transfer'),
      isWithdrawalAllowed: flag(flags, 'is_withdrawal_allowed'),
      allowedCurrencies: list(flags, 'allowed_currencies', 'texts', isText),
      allowedLeverages: list(flags, 'allowed_leverages', 'integers', isInteger),
      allowedPlatforms: list(flags, 'allowed_platforms', 'texts', isText),
      allowedAccountTypes: list(flags, 'allowed_account_types', 'texts', isText),
      goToPraxis: flag(flags, 'go_to_praxis'),
      showPromotions: flag(flags, 'show_promotions'),
      minDepositLimit: minDepositLimit(flags),
      showEwalletsTab: flag(flags, 'show_ewallets_tab'),
      customBankDetails: typeof customBankDetails === 'string' ? customBankDetails : undefined,
    });
  }

  /** The chinese edition's flat profile; it carries no jurisdiction and no flags. */
  static chinese(map: Json): Profile {
    return new Profile({
      email: text(map, 'email'),
      firstName: text(map, 'first_name'),
      surname: text(map, 'surname'),
      username: text(map, 'username'),
      country: text(map, 'country'),
      phonePrefix: text(map, 'phone_prefix'),
      phone: text(map, 'phone'),
      accountType: text(map, 'account_type'),
      dob: text(map, 'dob'),
      affiliateCode: text(map, 'affiliate_code'),
      nationality: text(map, 'nationality'),
      chineseName: text(map, 'chinese_name'),
      chineseId: text(map, 'chinese_id'),
      wechat: textOrNone(map, 'wechat'),
      birthPlace: text(map, 'birth_place'),
      taxCountry: text(map, 'tax_country'),
    });
  }

  /** A copy for an edit form to change; the deposit limits, bank-list label and wallet-tab flag stay behind. */
  static copy(profile: Profile): Profile {
    const {
      euCountries: _eu,
      minDepositLimit: _limits,
      customBankDetails: _bank,
      showEwalletsTab: _tab,
      ...rest
    } = profile;
    return new Profile({
      ...rest,
      allowedCurrencies: [...profile.allowedCurrencies],
      allowedLeverages: [...profile.allowedLeverages],
      allowedPlatforms: [...profile.allowedPlatforms],
      allowedAccountTypes: [...profile.allowedAccountTypes],
    });
  }

  /** The edit form sent to the back office. */
  toJson(): Record<string, string | null> {
    const json: Record<string, string | null> = {
      first_name: this.firstName ?? null,
      surname: this.surname ?? null,
    };
    if (this.street !== undefined) json.street = this.street;
    if (this.city !== undefined) json.city = this.city;
    if (this.postcode !== undefined) json.postcode = this.postcode;
    json.phone = this.phone ?? null;
    json.email = this.email ?? null;
    json.country = this.country ?? null;
    json.phone_prefix = this.phonePrefix ?? null;
    if (this.wechat !== undefined) json.wechat = this.wechat;
    return json;
  }

  override toString(): string {
    return `Profile("${this.firstName ?? ''} ${this.surname ?? ''}", "${this.email ?? ''}")`;
  }

  /** The profile page's words for the regulator; undefined for a label that names none. */
  get jurisdictionLabel(): string | undefined {
    const kind = this.jurisdiction?.kind;
    return kind === undefined ? undefined : JURISDICTION_LABEL[kind];
  }

  /** The label the wire-transfer screens choose their banks by. */
  get bankDetailsJurisdiction(): string | undefined {
    return this.customBankDetails ? this.customBankDetails : this.jurisdictionLabel;
  }

  private get offshore(): boolean {
    const kind = this.jurisdiction?.kind;
    return kind === JurisdictionTypeType.CAYMAN || kind === JurisdictionTypeType.St_Vincent;
  }

  private get countryCode(): string {
    return findCountryCode(this.country).toLowerCase();
  }

  isPostCodeRequired(): boolean {
    if (!this.offshore) return true;
    const code = this.countryCode;
    if (code === 'ca' || code === 'gb') return true;
    if (code === 'ae') return false;
    return this.euCountries.includes(code);
  }

  isPostCodeVisible(): boolean {
    return !this.offshore || this.countryCode !== 'ae';
  }
}

/** Every member a profile may carry; unset members stay absent (flags false, lists empty). */
export type ProfileFields = Partial<
  Omit<
    Profile,
    | 'euCountries'
    | 'initials'
    | 'jurisdictionLabel'
    | 'bankDetailsJurisdiction'
    | 'isPostCodeRequired'
    | 'isPostCodeVisible'
    | 'toJson'
    | 'toString'
  >
>;
