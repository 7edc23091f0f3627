/** Push messages. Start-up starts the service without waiting for it. */
export class NotificationService {
  /** The push SDK's stand-in is not wired yet, so there is nothing to start. */
  static async initOneSignal(): Promise<void> {}
}
