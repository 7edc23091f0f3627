import { Endpoints } from '../backoffice/endpoints.ts';
import { HttpPostRequest } from '../backoffice/http-requests.ts';
import { isJsonObject } from '../backoffice/json-fields.ts';
import { ResponseStatusExtension } from '../backoffice/response.model.ts';
import { ContentService } from '../shell/base/content.service.ts';
import { LanguageExtension } from '../shell/base/language.enum.ts';
import { type ContentPolicy, contentEdition } from './content.edition.ts';

/** The calendar provider's language code: both Chinese languages are "cs". */
function calendarLanguageCode(): string {
  const code = LanguageExtension.code(ContentService.language.value);
  return code === 'zh' ? 'cs' : code;
}

/** Asks the back office for the address of the economic calendar in the client's language. */
export class EconomicCalendarService {
  constructor(readonly policy: ContentPolicy = contentEdition()) {}

  /** The request's one field: "language" in the chinese edition, "code" elsewhere. */
  body(): Record<string, string> {
    return this.policy.calendarBody(calendarLanguageCode());
  }

  /** The answer's member that holds the address: "data" in the international edition, "url" elsewhere. */
  get addressMember(): 'data' | 'url' {
    return this.policy.calendarAddressMember;
  }

  /** Fails on a refused status, a failed answer, or an answer without an address. */
  async getUrl(signal?: AbortSignal): Promise<string> {
    const answer = await new HttpPostRequest(Endpoints.economicCalendar, this.body()).request(signal);
    const body = answer.json();
    const response = isJsonObject(body) ? body.response : undefined;
    if (!isJsonObject(response) || !ResponseStatusExtension.isSuccess(response.status)) throw new Error();
    const url = response[this.addressMember];
    if (typeof url !== 'string' || url === '') throw new Error();
    return url;
  }
}
