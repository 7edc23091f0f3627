/** The attribution SDK's client, handed to the root view for its deep-link callbacks. */
export interface AppsFlyerClient {
  readonly started: boolean;
}

/** Install attribution. */
export class AppsFlyerService {
  /** The attribution SDK's stand-in is not wired yet: the client comes back unstarted. */
  static async initAppsFlyer(): Promise<AppsFlyerClient> {
    return { started: false };
  }
}
