/** The support chat. */
export class IntercomService {
  /** The chat SDK's stand-in is not wired yet, so there is nothing to start. */
  static async init(): Promise<void> {}
}
