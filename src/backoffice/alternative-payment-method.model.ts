import { Content } from '../shell/base/content.service.ts';
import { isJsonObject } from './json-fields.ts';

/** The two kinds of saved payout wallet. */
export const AlternativeMethodType = { CRYPTO: 'CRYPTO', EWALLET: 'EWALLET' } as const;
export type AlternativeMethodType = (typeof AlternativeMethodType)[keyof typeof AlternativeMethodType];

/** One saved payout wallet: its type code and its address or account identifier. */
export interface AlternativePaymentMethod {
  readonly type: string;
  readonly value?: string;
}

/** The crypto wallet codes, in their enumeration order. */
const CryptoWallets = ['BTC', 'DOGE', 'XRP', 'ETH', 'LTC', 'BCH', 'USDT_ERC', 'USDT_TRC'] as const;
type CryptoWallets = (typeof CryptoWallets)[number];
const cryptoWallets: ReadonlySet<string> = new Set(CryptoWallets);

const wallets: ReadonlyMap<string, { label: string; icon: string }> = new Map(
  Object.entries({
    BTC: { label: 'Bitcoin', icon: 'wallets/BTC.svg' },
    DOGE: { label: 'Dogecoin', icon: 'wallets/DOGE.svg' },
    XRP: { label: 'Ripple', icon: 'wallets/XRP.svg' },
    ETH: { label: 'Ethereum', icon: 'wallets/ETH.svg' },
    LTC: { label: 'Litecoin', icon: 'wallets/LTC.svg' },
    BCH: { label: 'Bitcoin Cash', icon: 'wallets/BCH.svg' },
    USDT_ERC: { label: 'Tether (ERC20)', icon: 'wallets/USDT.svg' },
    USDT_TRC: { label: 'Tether (TRC20)', icon: 'wallets/USDT.svg' },
    Skrill: { label: 'Skrill', icon: 'wallets/Skrill.svg' },
    PerfectMoney: { label: 'PerfectMoney', icon: 'wallets/PerfectMoney.svg' },
    Neteller: { label: 'Neteller', icon: 'wallets/Neteller.svg' },
    Webmoney: { label: 'Webmoney', icon: 'wallets/Webmoney.svg' },
  }),
);

const ETH_ADDRESS = /^0x[a-fA-F0-9]{40}$/;
/** Base58 TRON addresses, on which TRC-20 tokens live. */
const TRON_ADDRESS = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;

/** E-wallets whose accounts are known by the holder's e-mail address or by their account number. */
const ACCOUNT_ID_WALLETS = new Set(['Skrill', 'Neteller']);
const EMAIL_ADDRESS = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
const ACCOUNT_NUMBER = /^\d{6,20}$/;
/**
 * E-wallets known by an identifier of their own form, with the text that says it: a Webmoney WMID
 * (12 digits) or purse (its currency's letter and 12 digits); a PerfectMoney account (U, E or G, by
 * its currency, and 7 or 8 digits).
 */
const PLAIN_ID_WALLETS: ReadonlyMap<string, { form: RegExp; error: string }> = new Map([
  ['Webmoney', { form: /^[A-Z]?\d{12}$/, error: 'ewallet_webmoney_invalid' }],
  ['PerfectMoney', { form: /^[UEG]\d{7,8}$/, error: 'ewallet_perfectmoney_invalid' }],
]);
/** Markup signs and emoji (pictographs, flags, keycaps, skin tones): named to the client when typed. */
const NEVER_IN_ID =
  /[<>"'`&\p{Extended_Pictographic}\p{Regional_Indicator}\p{Emoji_Modifier}]|\u20E3|\uFE0F/u;
/** Blanks and invisible characters inside an identifier. */
const BLANK_INSIDE = /[\s\p{C}]/u;

/** Why a plain identifier can be no wallet's; none when it can. */
function plainIdError(id: string): string | undefined {
  const refused = [...id].find((character) => NEVER_IN_ID.test(character));
  if (refused !== undefined) return Content('text_field_character_refused', refused);
  return BLANK_INSIDE.test(id) ? Content('ewallet_id_no_blanks') : undefined;
}

/** Whether an address fits its crypto wallet's format. */
function validAddress(type: string, value: string): boolean {
  switch (type) {
    case 'BTC':
      return /^([13][a-km-zA-HJ-NP-Z1-9]{25,34}|bc1[ac-hj-np-zAC-HJ-NP-Z02-9]{11,71})$/.test(value);
    case 'DOGE':
      return /^D[5-9A-HJ-NP-U][1-9A-HJ-NP-Za-km-z]{32}$/.test(value);
    case 'XRP':
      // A classic address: "r" and 24 to 34 more characters of the base58 alphabet.
      return /^r[1-9A-HJ-NP-Za-km-z]{24,34}$/.test(value);
    case 'LTC':
      return value.startsWith('ltc1')
        ? /^ltc1[a-z0-9]{39,59}$/.test(value)
        : /^[LM][a-km-zA-HJ-NP-Z1-9]{26,33}$/.test(value);
    case 'BCH':
      return value.startsWith('bitcoincash')
        ? /^((bitcoincash:)?[qp][a-z0-9]{41}|(BITCOINCASH:)?[QP][A-Z0-9]{41})$/.test(value)
        : /^[13][a-km-zA-HJ-NP-Z1-9]{25,34}$/.test(value);
    case 'ETH':
    case 'USDT_ERC':
      return ETH_ADDRESS.test(value);
    case 'USDT_TRC':
      return TRON_ADDRESS.test(value);
    default:
      return true;
  }
}

function optionalText(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`A wallet's "${key}" is not a text`);
  return value;
}

export const AlternativePaymentMethod = {
  /** A wallet from its wire object; a member that is not a text fails. */
  fromJson(json: unknown): AlternativePaymentMethod {
    if (!isJsonObject(json)) throw new TypeError('A wallet is not an object');
    return { type: optionalText(json, 'type') ?? '', value: optionalText(json, 'value') };
  },

  toJson(method: AlternativePaymentMethod): Record<string, string> {
    return { type: method.type, value: method.value ?? '' };
  },

  copyWith(method: AlternativePaymentMethod, value?: string): AlternativePaymentMethod {
    return { type: method.type, value: value ?? method.value };
  },

  getIcon(type: string): string | undefined {
    return wallets.get(type)?.icon;
  },

  getWalletLabel(type: string): string | undefined {
    return wallets.get(type)?.label;
  },

  /** The crypto wallet the type names exactly, or none for any other type. */
  getCryptoWalletType(type: string): CryptoWallets | undefined {
    return cryptoWallets.has(type) ? (type as CryptoWallets) : undefined;
  },

  /** True when the wallet type names one of the crypto wallets. */
  isCryptoWallet(type: string): boolean {
    return AlternativePaymentMethod.getCryptoWalletType(type) !== undefined;
  },

  kindOf(type: string): AlternativeMethodType {
    return cryptoWallets.has(type) ? AlternativeMethodType.CRYPTO : AlternativeMethodType.EWALLET;
  },

  /**
   * The message to show under the field, or nothing when the value is acceptable for the type: an
   * address matches its whole format, an e-wallet identifier holds more than blanks; Skrill and
   * Neteller take an e-mail address or an account number, Webmoney and PerfectMoney their own form.
   */
  validate(type: string, value: string): string | undefined {
    const id = AlternativePaymentMethod.walletId(type, value);
    if (cryptoWallets.has(type)) return validAddress(type, id) ? undefined : Content('invalid_address');
    if (id === '') return Content('cannot_be_empty');
    if (ACCOUNT_ID_WALLETS.has(type) && !EMAIL_ADDRESS.test(id) && !ACCOUNT_NUMBER.test(id))
      return Content('ewallet_id_invalid');
    const plain = PLAIN_ID_WALLETS.get(type);
    if (plain === undefined) return undefined;
    return plainIdError(id) ?? (plain.form.test(id) ? undefined : Content(plain.error));
  },

  /**
   * The value as it is checked and saved: without surrounding blanks and line breaks (a pasted
   * address often ends in one); a Webmoney or PerfectMoney identifier's letter in capitals.
   */
  walletId(type: string, value: string): string {
    const text = value.trim();
    return PLAIN_ID_WALLETS.has(type) ? text.toUpperCase() : text;
  },
};
