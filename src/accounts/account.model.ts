import { CurrencyAmount } from '../backoffice/currency-amount.model.ts';
import { isJsonObject, type Json, text, toReal } from '../backoffice/json-fields.ts';
import { Content } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { accountsBrandPolicy, accountsPolicy } from './accounts.edition.ts';

/** The platform an account lives on; `DUZADirora` is the broker's own, shown as "ZUNA Vezuzi". */
export enum PlatformType {
  Mt4 = 'Mt4',
  Mt5 = 'Mt5',
  DUZADirora = 'DUZADirora',
}

/** A text member that must be there; a record without it cannot be read. */
function requiredText(record: Json, key: string): string {
  const value = text(record, key);
  if (value === undefined) throw new TypeError(`"${key}" is missing`);
  return value;
}

export const AccountPlatform = {
  /** The platform of an account record: "Platform", else "trading_platform", in any letter case. */
  getPlatformTypeFrom(record: Json): PlatformType | undefined {
    const label = text(record, 'Platform') ?? text(record, 'trading_platform');
    if (label === undefined) throw new TypeError('The record names no platform');
    switch (label.toUpperCase()) {
      case 'MT4':
        return PlatformType.Mt4;
      case 'MT5':
        if (accountsPolicy().standardIsOwnPlatform && record.account_type === 'Standard')
          return PlatformType.DUZADirora;
        // A placeholder of the own platform still to be opened is listed as an MT5 record.
        if (requiredText(record, 'Type').toLowerCase() === 'fake' && record.AccountType === 'DuzaDirora')
          return PlatformType.DUZADirora;
        return PlatformType.Mt5;
      case 'DUZADIRORA':
        return PlatformType.DUZADirora;
      default:
        return undefined;
    }
  },

  platformTypeLogo(platform: PlatformType | undefined): string {
    const name =
      platform === PlatformType.Mt5
        ? 'MT5_blue.png'
        : platform === PlatformType.Mt4
          ? 'MT4_red.png'
          : 'ic_duzadirora.png';
    return FlavorConfig.getImgAsset(name);
  },

  /** The platform label the back office expects. */
  apiLabel(platform: PlatformType | undefined): string {
    if (platform === PlatformType.Mt5) return 'mt5';
    if (platform === PlatformType.DUZADirora) return accountsPolicy().ownPlatformLabel;
    return 'mt4';
  },

  isZUNAVezuzi: (platform: PlatformType | undefined): boolean => platform === PlatformType.DUZADirora,
  isMT4: (platform: PlatformType | undefined): boolean => platform === PlatformType.Mt4,
};

/** The kind of account a client opens or a card shows. */
export enum AccountType {
  live = 'live',
  demo = 'demo',
  fake = 'fake',
}

export const AccountTypeExtension = {
  /** Only `live`: unlike `Account.isLive`, a placeholder does not count here. */
  isLive: (type: AccountType): boolean => type === AccountType.live,
  label(type: AccountType): string {
    if (type === AccountType.live || type === AccountType.fake) return Content('live');
    if (type === AccountType.demo) return Content('demo');
    return '';
  },
  toString: (type: AccountType): string => `AccountType.${type}`,
};

/** Which password of a trading account is changed. */
export enum PasswordType {
  Master = 'Master',
  Investor = 'Investor',
}

const BoolParsing = {
  toBool: (value: string): boolean => value.toLowerCase() === 'true',
};

type DepositRow = Readonly<Record<string, number>>;

const LIVE_MINIMUM: DepositRow = { USD: 20, EUR: 20, GBP: 20, CAD: 20, AED: 100, RUB: 1200 };
const PLACEHOLDER_MINIMUM: DepositRow = { USD: 100, EUR: 100, GBP: 100, CAD: 100, AED: 370, RUB: 6000 };
const RAW_PLACEHOLDER_MINIMUM: DepositRow = { USD: 200, EUR: 200, GBP: 200, CAD: 100, AED: 740, RUB: 12000 };

/** The minimum first deposit, in the account currency, by kind of account. */
function minimumDeposit(type: string, accountType: string | undefined, currency: string | undefined) {
  const kind = (accountType ?? '').toLowerCase();
  let row: DepositRow | undefined;
  if (type === 'live') row = LIVE_MINIMUM;
  else if (type === 'fake' && ['fixed', 'classic', 'duzadirora'].includes(kind)) row = PLACEHOLDER_MINIMUM;
  else if (type === 'fake' && kind === 'raw') row = RAW_PLACEHOLDER_MINIMUM;
  return currency === undefined ? undefined : row?.[currency];
}

function minWithdrawalOf(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const digits = String(value).trim();
  if (!/^-?\d+$/.test(digits)) throw new TypeError('"Min_withdrawal" is not a whole number');
  return Number(digits);
}

interface AccountFields {
  group?: string;
  fullGroup?: string;
  type: string;
  accountId?: string;
  platform?: PlatformType;
  platformName?: string;
  allowLeverageChange: boolean;
  currency?: string;
  minWithdrawal: number;
  leverage?: string;
  balance: number;
  accountType?: string;
  spreadType?: string;
}

/** A trading account as the back office lists it; its identity is its `accountId`. */
export class Account implements AccountFields {
  /** Carried and written back; no rule reads it. */
  readonly group?: string;
  /** The group path on the trade server; selects the per-symbol leverages. */
  readonly fullGroup?: string;
  /** "live", "demo" or "fake" (a placeholder still to be opened), in any letter case. */
  readonly type: string;
  /** The trading login on the platform; a placeholder may have none. */
  readonly accountId?: string;
  readonly platform?: PlatformType;
  /** The platform text exactly as received. */
  readonly platformName?: string;
  readonly allowLeverageChange: boolean;
  readonly currency?: string;
  readonly minWithdrawal: number;
  /** A number in text ("100"); shown as "1:" followed by it. */
  readonly leverage?: string;
  readonly balance: number;
  /** The commercial type ("fixed", "classic", "raw", "DuzaDirora", ...). */
  readonly accountType?: string;
  readonly spreadType?: string;

  constructor(fields: AccountFields) {
    this.type = fields.type;
    this.allowLeverageChange = fields.allowLeverageChange;
    this.minWithdrawal = fields.minWithdrawal;
    this.balance = fields.balance;
    Object.assign(this, fields);
  }

  /** One record of the account list; fails when the record cannot be read. */
  static from(record: unknown): Account {
    if (!isJsonObject(record)) throw new TypeError('An account record is not an object');
    const allow = record.AllowLeverageChange;
    return new Account({
      group: text(record, 'Group'),
      fullGroup: text(record, accountsPolicy().fullGroupKey),
      type: requiredText(record, 'Type'),
      accountId: text(record, 'AccountId'),
      platform: AccountPlatform.getPlatformTypeFrom(record),
      platformName: text(record, 'Platform'),
      allowLeverageChange: allow !== undefined && allow !== null && BoolParsing.toBool(String(allow)),
      currency: text(record, 'Currency'),
      minWithdrawal: minWithdrawalOf(record.Min_withdrawal),
      leverage: text(record, 'Leverage'),
      balance: toReal(record.Balance, 'Balance'),
      accountType: text(record, 'AccountType'),
      spreadType: text(record, 'SpreadType'),
    });
  }

  /** A live account still to be opened by a first deposit: no id, no group, no leverage. */
  static placeholder(fields: {
    platform: PlatformType | undefined;
    accountType?: string;
    spreadType?: string;
    platformName?: string;
  }): Account {
    return new Account({
      type: AccountType.fake,
      allowLeverageChange: false,
      currency: 'USD',
      minWithdrawal: 0,
      balance: 0,
      ...fields,
    });
  }

  toJson(): Json {
    return {
      Group: this.group ?? null,
      [accountsPolicy().fullGroupKey]: this.fullGroup ?? null,
      Type: this.type,
      AccountId: this.accountId ?? null,
      Platform: this.platformName ?? null,
      AllowLeverageChange: this.allowLeverageChange,
      Currency: this.currency ?? null,
      Min_withdrawal: this.minWithdrawal,
      Leverage: this.leverage ?? null,
      Balance: this.balance,
      AccountType: this.accountType ?? null,
      SpreadType: this.spreadType ?? null,
    };
  }

  get isZUNAVezuzi(): boolean {
    return this.platform === PlatformType.DUZADirora;
  }

  /** A placeholder counts as live. */
  get isLive(): boolean {
    const type = this.type.toLowerCase();
    return type === 'live' || type === 'fake';
  }

  get isDemo(): boolean {
    return this.type.toLowerCase() === 'demo';
  }

  get isFake(): boolean {
    return this.type.toLowerCase() === 'fake';
  }

  get isAllowedChangePassword(): boolean {
    if (this.accountId === undefined) return false;
    return accountsBrandPolicy().everyPasswordChanges || this.isLive;
  }

  get isAllowedChangeInvestorPassword(): boolean {
    return this.accountId !== undefined && accountsPolicy().investorPassword && this.isLive;
  }

  get platformTypeLogo(): string {
    return AccountPlatform.platformTypeLogo(this.platform);
  }

  get currencyAmount(): CurrencyAmount {
    return new CurrencyAmount(this.currency ?? '', this.balance);
  }

  /** The platform text requests carry: the own platform is named "Mt5". */
  get platformString(): string | undefined {
    return this.isZUNAVezuzi ? PlatformType.Mt5 : this.platformName;
  }

  /** The minimum first deposit in the account currency; undefined where none applies. */
  get minDepositLimit(): number | undefined {
    return minimumDeposit(this.type.toLowerCase(), this.accountType, this.currency);
  }

  /** The same account: the same `accountId`, whatever the other fields. */
  equals(other: unknown): boolean {
    return other instanceof Account && other.accountId === this.accountId;
  }

  /** Own-platform accounts first; any other pair is equal in this order. */
  compareTo(other: Account): number {
    if (this.isZUNAVezuzi && !other.isZUNAVezuzi) return -1;
    if (!this.isZUNAVezuzi && other.isZUNAVezuzi) return 1;
    return 0;
  }

  toString(): string {
    const platform = this.platform === undefined ? 'null' : `PlatformType.${this.platform}`;
    return `Account("${this.accountId ?? 'null'}", "${platform}", "${this.balance}", "${this.type}")`;
  }
}

/** One deposit promotion; the deposit screens read the first one's `value` as a bonus percentage. */
class PromotionsPromotion {
  constructor(
    readonly name: string | undefined,
    readonly type: string | undefined,
    readonly value: number | undefined,
  ) {}

  static fromJson(map: unknown): PromotionsPromotion {
    if (!isJsonObject(map)) throw new TypeError('A promotion is not an object');
    const value = map.value;
    if (value !== undefined && value !== null && !Number.isInteger(value))
      throw new TypeError('"value" is not a whole number');
    return new PromotionsPromotion(
      text(map, 'name'),
      text(map, 'type'),
      (value as number | null) ?? undefined,
    );
  }

  toJson(): Json {
    return { name: this.name ?? null, type: this.type ?? null, value: this.value ?? null };
  }
}

/** The deposit promotions that come with the account list; no list at all when the reply has none. */
export class Promotions {
  constructor(readonly promotions: PromotionsPromotion[] | undefined) {}

  static fromJson(map: Json): Promotions {
    const list = map.promotions;
    if (list === undefined || list === null) return new Promotions(undefined);
    if (!Array.isArray(list)) throw new TypeError('"promotions" is not a list');
    return new Promotions(list.map((item) => PromotionsPromotion.fromJson(item)));
  }

  toJson(): Json {
    return this.promotions === undefined ? {} : { promotions: this.promotions.map((p) => p.toJson()) };
  }
}

/** The promotions of the last account list read; the deposit screens read them. */
export const PromotionsState: { promotions: Promotions | undefined } = { promotions: undefined };
