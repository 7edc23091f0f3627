import {
  AlternativeMethodType,
  AlternativePaymentMethod,
} from '../backoffice/alternative-payment-method.model.ts';
import { Endpoints } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { HttpGetRequest, HttpPostRequest } from '../backoffice/http-requests.ts';
import type { HttpResponse } from '../backoffice/http-response.ts';
import { responseObject } from '../backoffice/json-fields.ts';

/** The client's list of the answer; a "message" that is not a list of wallets fails. */
function walletsOf(response: Record<string, unknown>): AlternativePaymentMethod[] {
  const message = response.message ?? [];
  if (!Array.isArray(message)) throw new TypeError('"message" is not a list of wallets');
  return message.map((entry) => AlternativePaymentMethod.fromJson(entry));
}

/** Publishes both kinds, each in the answer's order, as a new map so every listener hears. */
function publishWallets(methods: readonly AlternativePaymentMethod[]): void {
  const crypto = methods.filter((method) => AlternativePaymentMethod.isCryptoWallet(method.type));
  const ewallets = methods.filter((method) => !AlternativePaymentMethod.isCryptoWallet(method.type));
  GeneralState.alternativePaymentMethods.value = new Map([
    [AlternativeMethodType.CRYPTO, crypto],
    [AlternativeMethodType.EWALLET, ewallets],
  ]);
}

/** The client's saved payout wallets: read, save one, delete one. */
export class WalletsService {
  /** The whole list, published; nothing when refused or unanswered. */
  async getWallets(): Promise<AlternativePaymentMethod[] | undefined> {
    const { methods } = await this.readWallets();
    return methods === undefined || methods.length === 0 ? undefined : methods;
  }

  /** The read with a refusal told apart from no answer (after the session-expired alert); the list when accepted. */
  async readWallets(): Promise<{ refused: boolean; methods?: AlternativePaymentMethod[] }> {
    const answer = await new HttpGetRequest(Endpoints.getWallets, true).request();
    if (answer === undefined) return { refused: false };
    const response = responseObject(answer.json());
    if (response.status !== 'success') return { refused: true };
    const methods = walletsOf(response);
    // An accepted empty list still publishes, so wallets deleted elsewhere leave the page.
    publishWallets(methods);
    return { refused: false, methods };
  }

  /** Saves one wallet's "type" and "value"; true when accepted, with the answer's list published. */
  async updateWallets(fields: { type: string; value: string }): Promise<boolean> {
    const answer: HttpResponse = await new HttpPostRequest(Endpoints.updateWallets, {
      type: fields.type,
      value: fields.value,
    }).request();
    const response = responseObject(answer.json());
    if (response.status !== 'success') return false;
    publishWallets(walletsOf(response));
    return true;
  }

  /** The back office deletes a wallet when its type is saved with an empty value. */
  deleteWallet(type: string): Promise<boolean> {
    return this.updateWallets({ type, value: '' });
  }
}
