import { AccountPlatform } from '../../accounts/account.model.ts';
import { formText } from '../../accounts/trading-accounts.service.ts';
import { Endpoints } from '../../backoffice/endpoints.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { HttpPostRequest } from '../../backoffice/http-requests.ts';
import { isJsonObject, type Json, responseObject, text } from '../../backoffice/json-fields.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { buildSettings } from '../../shell/base/build-settings.ts';
import { findCountryCode } from '../../shell/base/country-codes.ts';
import { Platform } from '../../shell/base/platform.ts';
import { doubleToString } from '../../shell/base/screen-metrics.ts';
import { Deposit, DepositCN, DepositStatus, PraxisStatus } from './deposit.model.ts';
import type { DepositMethod, PaymentMethod } from './methods/payment-method.model.ts';
import { type PaymentMethodCN, PaymentMethodTypeCN } from './methods/payment-method.model.ts';
import { PaymentMethodType } from './methods/payment-method-type.enum.ts';

/** The countries whose deposits also name the client's state. */
const STATE_COUNTRIES = ['ca', 'au'];

/** A profile value, or the stand-in the back office accepts when the client never gave one. */
function orElse(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function source(): string {
  return Platform.platform === 'iOS' ? 'iOS' : 'Android';
}

/**
 * Every deposit request of both editions; one service per request. The deposit's method is of its
 * edition's type, which decides the requests it may send: `post` and `postPraxis` take an
 * international method, `postCN` and the G-card payment a chinese one.
 */
export class DepositService<M extends DepositMethod = DepositMethod> {
  constructor(
    private readonly fields: {
      /** The profile with the billing details as the confirmation page holds them. */
      profile?: Profile;
      method?: M;
      /** A Neteller deposit's credentials, trimmed; they live in this object and the request only. */
      netUsername?: string;
      netPassword?: string;
    },
  ) {}

  /** The method of a request that needs one. */
  private get method(): M {
    const method = this.fields.method;
    if (method === undefined) throw new TypeError('A deposit needs its method');
    return method;
  }

  /** A card, e-wallet or Neteller deposit. */
  async post(this: DepositService<PaymentMethod>): Promise<Deposit> {
    const method = this.method;
    const answer = await new HttpPostRequest(Endpoints.deposit, this.depositBody(method)).request();
    if (method.type === PaymentMethodType.webmoney || method.type === PaymentMethodType.skrill) {
      // The e-wallets answer with their own page, shown as it came.
      const deposit = new Deposit(method.type);
      deposit.status = DepositStatus.required3DSecure;
      deposit.redirectUrl = answer.body;
      return deposit;
    }
    return Deposit.from(responseObject(answer.json()), method.type);
  }

  /** Opens a session of the hosted cashier: its address and the reference to poll. */
  async postPraxis(this: DepositService<PaymentMethod>): Promise<Deposit> {
    const method = this.method;
    const profile = this.fields.profile;
    const body: Json = {
      ...method.toJson(),
      lang: 'en',
      source: source(),
      country_code: findCountryCode(profile?.country),
      state_code: profile?.state ?? '',
      postcode: profile?.postcode ?? '',
      city: profile?.city ?? '',
      address: profile?.street ?? '',
    };
    const answer = await new HttpPostRequest(Endpoints.praxis, body).request();
    const message = responseObject(answer.json()).message;
    if (!isJsonObject(message)) throw new TypeError('The cashier reply has no "message" object');
    const redirectUrl = text(message, 'redirect_url');
    const referenceNo = text(message, 'reference_no');
    if (redirectUrl === undefined || referenceNo === undefined)
      throw new TypeError('The cashier reply lacks its address or reference');
    const deposit = new Deposit(PaymentMethodType.praxis);
    deposit.redirectUrl = redirectUrl;
    deposit.referenceNo = referenceNo;
    return deposit;
  }

  async postPraxisStatus(reference: string): Promise<PraxisStatus> {
    const answer = await new HttpPostRequest(Endpoints.praxisStatus, { reference_no: reference }).request();
    return PraxisStatus.from(answer.json());
  }

  /** A chinese deposit by card union (CUP) or Alipay. */
  postCN(this: DepositService<PaymentMethodCN>): Promise<DepositCN> {
    const method = this.method;
    return this.sendCN(
      Endpoints.deposit,
      { amount: doubleToString(method.amount?.amount ?? 0) },
      { username: GeneralState.userProfile.value?.username ?? '' },
    );
  }

  /** A G-card payment of `amount` (whole, as text) with the card number shown to the client. */
  depositGCard(
    this: DepositService<PaymentMethodCN>,
    amount: string,
    cardNumber?: string,
  ): Promise<DepositCN> {
    return this.sendCN(Endpoints.depositGCard, { amount, card_number: cardNumber ?? '', voucherKey: '' });
  }

  /** The G-card number last paid with, to prefill; an empty text whenever there is none to give. */
  async getLastGsdCardNo(): Promise<string> {
    try {
      const response = responseObject(
        (await new HttpPostRequest(Endpoints.getLastGsdCardNo, {}).request()).json(),
      );
      const number = response.card_number;
      return response.status === 'success' && typeof number === 'string' ? number : '';
    } catch {
      return '';
    }
  }

  private depositBody(method: PaymentMethod): Json {
    const profile = this.fields.profile;
    const countryCode = findCountryCode(profile?.country);
    const body: Json = {
      ...method.toJson(),
      first_name: orElse(profile?.firstName, 'A'),
      surname: orElse(profile?.surname, 'A'),
      postcode: orElse(profile?.postcode, '1'),
      city: profile?.city ?? '',
      country: orElse(profile?.country, 'A'),
      country_code: countryCode,
      phone: orElse(profile?.phone, '1'),
      email: orElse(profile?.email, buildSettings.depositPlaceholderEmail),
      address: orElse(profile?.street, 'A'),
      language_code: 'EN',
      source: source(),
      deposit_ip: '',
    };
    if (method.type === PaymentMethodType.neteller) {
      body.net_username = this.fields.netUsername ?? '';
      body.net_password = this.fields.netPassword ?? '';
    }
    if (STATE_COUNTRIES.includes(countryCode.toLowerCase())) body.state_code = profile?.state ?? '';
    return body;
  }

  /** A chinese deposit's form in the order the back office reads it: `head`, the account's fields, `tail`, then the ids. */
  private async sendCN(
    this: DepositService<PaymentMethodCN>,
    target: typeof Endpoints.deposit,
    head: Json,
    tail: Json = {},
  ): Promise<DepositCN> {
    const method = this.method;
    const account = method.account;
    const body: Json = {
      ...head,
      spread_type: formText(account?.spreadType),
      account_type: formText(account?.accountType),
      platform: AccountPlatform.apiLabel(account?.platform),
      is_redirect: '0',
      ...tail,
    };
    const id = account?.accountId;
    if (id !== undefined) body.mt4_id = id;
    if (method.type === PaymentMethodTypeCN.Alipay) body.payment_method = 'MP';
    const answer = await new HttpPostRequest(target, body).request();
    return DepositCN.from(responseObject(answer.json()), method.type);
  }
}
