import { AppVersion } from './app-version.model.ts';
import { Endpoints } from './endpoints.ts';
import { HttpGetRequest } from './http-requests.ts';
import { responseObject } from './json-fields.ts';

/** Reads the lowest app versions the back office accepts; the record is not kept in the session. */
export class AppVersionService {
  async request(): Promise<AppVersion | undefined> {
    const answer = await new HttpGetRequest(Endpoints.appVersion).request();
    return answer === undefined ? undefined : AppVersion.fromJson(responseObject(answer.json()));
  }
}
