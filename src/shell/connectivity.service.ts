/** The connectivity watch. */
export class ConnectivityService {
  /** Not wired yet: screens read the connectivity port directly until the watch exists. */
  static async init(): Promise<void> {}
}
