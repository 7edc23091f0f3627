import { integer, isJsonObject, type Json, object, text } from '../../backoffice/json-fields.ts';
import { buildSettings } from '../../shell/base/build-settings.ts';
import type { PaymentMethodTypeCN } from './methods/payment-method.model.ts';
import type { PaymentMethodType } from './methods/payment-method-type.enum.ts';

export enum DepositStatus {
  success = 'success',
  /** The deposit goes on in a web view: 3-D Secure, an e-wallet's page or a chinese payment page. */
  required3DSecure = 'required3DSecure',
  pending = 'pending',
  failure = 'failure',
}

const DepositStatuses = {
  toString: (status: DepositStatus): string => `DepositStatus.${status}`,
};

/** The card gateways whose pages the 3-D Secure web view knows how to show. */
export enum Gateway {
  cardPay = 'cardPay',
  zotaPay = 'zotaPay',
  ecommPay = 'ecommPay',
}

const GATEWAY_CODES: Readonly<Record<string, Gateway>> = {
  CP: Gateway.cardPay,
  ZP: Gateway.zotaPay,
  EP_rdir: Gateway.ecommPay,
};

/** The gateway a reply's code names; none for a code outside `codes`. */
function gatewayOf<G>(codes: Readonly<Record<string, G>>, map: Json): G | undefined {
  const code = text(map, 'gateway');
  return code !== undefined && Object.hasOwn(codes, code) ? codes[code] : undefined;
}

/** The message code of a card deposit the provider has still to confirm. */
const PENDING_CODE = 14;

function show(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** "message" is a text for the client or an object of gateway data. */
function messageText(map: Json): string | undefined {
  return typeof map.message === 'string' ? map.message : undefined;
}

/** What a card deposit needs to continue at its gateway. */
export class PaymentGateway {
  constructor(
    readonly url: string | undefined,
    readonly md: string | undefined,
    readonly paReq: string | undefined,
    readonly termUrl: string | undefined,
    readonly gateway: Gateway | undefined,
    readonly html: string | undefined,
  ) {}

  static from(map: Json): PaymentGateway {
    return new PaymentGateway(
      text(map, 'url'),
      text(map, 'md'),
      text(map, 'paReq'),
      text(map, 'termUrl'),
      gatewayOf(GATEWAY_CODES, map),
      text(map, 'html'),
    );
  }
}

/** The "messageNew" of a card reply. */
interface DepositMessageNew {
  readonly code: number | undefined;
  readonly message: string | undefined;
}

/** The outcome of an international deposit request. */
export class Deposit {
  code?: number;
  message?: string;
  gateway?: PaymentGateway;
  errors?: Json;
  messageNew?: DepositMessageNew;
  status?: DepositStatus;
  redirectUrl?: string;
  referenceNo?: string;

  constructor(readonly paymentMethod: PaymentMethodType) {}

  /** The "response" object of a card or Neteller deposit. */
  static from(map: Json, paymentMethod: PaymentMethodType): Deposit {
    const deposit = new Deposit(paymentMethod);
    deposit.code = integer(map, 'messageCode');
    deposit.message = messageText(map);
    if (isJsonObject(map.message)) deposit.gateway = PaymentGateway.from(map.message);
    deposit.errors = object(map, 'errors');
    const messageNew = object(map, 'messageNew');
    if (messageNew !== undefined)
      deposit.messageNew = { code: integer(messageNew, 'messageCode'), message: text(messageNew, 'message') };
    if (map.status !== 'success') deposit.status = DepositStatus.failure;
    else if (deposit.messageNew?.code === PENDING_CODE) deposit.status = DepositStatus.pending;
    else if (deposit.gateway !== undefined) deposit.status = DepositStatus.required3DSecure;
    else deposit.status = DepositStatus.success;
    return deposit;
  }

  toString(): string {
    const status = this.status === undefined ? 'null' : DepositStatuses.toString(this.status);
    return `Response || code => ${show(this.code)} || message => ${show(this.message)} || errors => ${show(this.errors)} || status => ${status}`;
  }
}

interface PraxisStatusResponseMessage {
  readonly referenceNo: string | undefined;
  /** "P" still pending, "S" succeeded, "F" failed. */
  readonly status: string | undefined;
}

interface PraxisStatusResponse {
  readonly messageCode: number | undefined;
  readonly message: PraxisStatusResponseMessage | undefined;
  readonly status: string | undefined;
}

/** The hosted cashier's answer about one submitted deposit. */
export class PraxisStatus {
  constructor(readonly response: PraxisStatusResponse | undefined) {}

  /** The whole reply body. */
  static from(body: unknown): PraxisStatus {
    if (!isJsonObject(body)) throw new TypeError('The cashier status is not an object');
    const response = object(body, 'response');
    if (response === undefined) return new PraxisStatus(undefined);
    const message = object(response, 'message');
    return new PraxisStatus({
      messageCode: integer(response, 'messageCode'),
      message: message && { referenceNo: text(message, 'reference_no'), status: text(message, 'status') },
      status: text(response, 'status'),
    });
  }

  /** Written back with the reply's keys: an absent value is null, an absent object is left out. */
  toJson(): Json {
    const response = this.response;
    if (response === undefined) return {};
    const { messageCode = null, message, status = null } = response;
    const written = message && { reference_no: message.referenceNo ?? null, status: message.status ?? null };
    return { response: { messageCode, ...(written && { message: written }), status } };
  }
}

/** The chinese edition's payment providers. */
export enum GatewayCN {
  CUP = 'CUP',
  Alipay = 'Alipay',
  UniTrust = 'UniTrust',
  MaxPay = 'MaxPay',
  PA = 'PA',
}

const GATEWAY_CN_CODES: Readonly<Record<string, GatewayCN>> = {
  PA2: GatewayCN.CUP,
  PM: GatewayCN.Alipay,
  UT: GatewayCN.UniTrust,
  MAX: GatewayCN.MaxPay,
  PA: GatewayCN.PA,
};

const FORM_START = "<form name='frm'";

/**
 * The provider's page made showable: its return addresses (sent without a host) point at the
 * addresses the web view watches, and the form-only pages submit themselves on load.
 */
export function rewritePaymentPage(page: string, gateway: GatewayCN | undefined): string {
  const addressed = page
    .replaceAll('https:///cn/deposit/success', buildSettings.cnDepositSuccessUrl)
    .replaceAll('https:///cn/deposit/failure', buildSettings.cnDepositFailureUrl);
  if (gateway !== GatewayCN.MaxPay && gateway !== GatewayCN.PA) return addressed;
  const start = addressed.indexOf(FORM_START);
  if (start < 0) throw new TypeError('The payment page holds no form');
  const form = addressed.slice(start).replaceAll('</div>', '');
  return `<html><body onload="document.forms[0].submit()">${form}</body></html>`;
}

/** A chinese deposit's provider and the page to show for it. */
interface PaymentGatewayCN {
  readonly gateway: GatewayCN | undefined;
  readonly body: string;
}

/** The outcome of a chinese deposit request; a chinese deposit is never pending. */
export class DepositCN {
  code?: number;
  message?: string;
  gateway?: PaymentGatewayCN;
  status: DepositStatus = DepositStatus.failure;

  constructor(readonly paymentMethod: PaymentMethodTypeCN) {}

  static from(map: Json, paymentMethod: PaymentMethodTypeCN): DepositCN {
    const deposit = new DepositCN(paymentMethod);
    deposit.code = integer(map, 'messageCode');
    deposit.message = messageText(map);
    if (isJsonObject(map.result)) {
      const gateway = gatewayOf(GATEWAY_CN_CODES, map.result);
      deposit.gateway = { gateway, body: rewritePaymentPage(text(map.result, 'webContent') ?? '', gateway) };
    }
    if (map.status === 'success')
      deposit.status = deposit.gateway === undefined ? DepositStatus.success : DepositStatus.required3DSecure;
    return deposit;
  }

  toString(): string {
    return `Response || code => ${show(this.code)} || message => ${show(this.message)} || status => ${DepositStatuses.toString(this.status)}`;
  }
}
