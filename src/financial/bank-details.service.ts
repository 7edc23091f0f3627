import { BankDetails } from '../backoffice/bank-details.model.ts';
import type { Endpoint } from '../backoffice/endpoints.ts';
import { Endpoints } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { HttpGetRequest, HttpPostRequest } from '../backoffice/http-requests.ts';
import { integer, isJsonObject, responseObject } from '../backoffice/json-fields.ts';
import { Response } from '../backoffice/response.model.ts';

/** The chinese back office's answer when the client has no bank details stored. */
const NO_BANK_DETAILS = 13;
/** The international back office's answer when the client has no bank details stored. */
const NO_BANK_DETAILS_INTERNATIONAL = 24;

/** Reads and stores the client's bank details; the details themselves are never logged. */
export class BankDetailsService {
  constructor(readonly details?: BankDetails) {}

  /**
   * The international edition's stored details, always from the back office, published in
   * `GeneralState.bankDetails`; none when the client has none. A failed read fails the call.
   */
  async request(signal?: AbortSignal): Promise<BankDetails | undefined> {
    const answer = await new HttpGetRequest(Endpoints.bankDetails, true).request(signal);
    if (answer === undefined) throw new Error('The bank details were not read');
    const response = responseObject(answer.json());
    if (integer(response, 'messageCode') === NO_BANK_DETAILS_INTERNATIONAL) return undefined;
    if (!isJsonObject(response.message)) throw new TypeError('The bank details answer holds no record');
    return this.#publish(BankDetails.from(response.message));
  }

  /**
   * The chinese edition's stored details, always from the back office, published in
   * `GeneralState.bankDetails`; none when the client has none. A failed read fails the call, so a
   * caller never takes a failure for an empty record.
   */
  async getBankDetailsCN(signal?: AbortSignal): Promise<BankDetails | undefined> {
    const answer = await new HttpGetRequest(Endpoints.bankDetailsCN, true).request(signal);
    if (answer === undefined) throw new Error('The bank details were not read');
    const response = responseObject(answer.json());
    if (integer(response, 'messageCode') === NO_BANK_DETAILS) return undefined;
    const first = Array.isArray(response.data) ? response.data[0] : undefined;
    const record = isJsonObject(first) ? first.BankAccount : undefined;
    if (!isJsonObject(record)) throw new TypeError('The bank details answer holds no "BankAccount"');
    return this.#publish(BankDetails.from(record));
  }

  /** The international edition's store of the details, first or changed. */
  post(): Promise<Response> {
    return this.#post(Endpoints.updateBankDetails);
  }

  /** A first store of the details. */
  save(): Promise<Response> {
    return this.#post(Endpoints.saveBankDetails);
  }

  /** A change of the stored details. */
  edit(): Promise<Response> {
    return this.#post(Endpoints.editBankDetails);
  }

  #publish(details: BankDetails): BankDetails {
    GeneralState.bankDetails.value = details;
    return details;
  }

  async #post(target: Endpoint): Promise<Response> {
    const body = (this.details ?? new BankDetails()).toJson();
    const answer = await new HttpPostRequest(target, body).request();
    return Response.fromBody(answer.json());
  }
}
