import { Port } from './port.ts';
import { StandIn } from './stand-in.ts';

/** A push message as the push SDK hands it over. */
interface PushNotification {
  notificationId: string;
  title?: string;
  body?: string;
  /** The sender's key-value data; "tag" and "link" route the app. */
  additionalData?: Record<string, unknown>;
}

/** A push message the user opened. */
export interface OpenedPushResult {
  notification: PushNotification;
}

/** A push message arriving while the app is in the foreground. */
interface ForegroundPushEvent {
  notification: PushNotification;
}

/** What the push SDK knows of this device's subscription. */
interface PushDeviceState {
  /** The subscription id, once the SDK has registered the device. */
  userId?: string;
}

/** The push SDK, and the cloud-messaging token other SDKs take for their own pushes. */
interface PushMessaging {
  setAppId(appId: string): Promise<void>;
  /** Shows the system prompt; answers whether the user granted it, or nothing. */
  promptForPushNotificationsWithUserResponse(fallbackToSettings: boolean): Promise<boolean | undefined>;
  /** One handler at a time; a later registration replaces it. */
  setNotificationOpenedHandler(handler: (result: OpenedPushResult) => void): void;
  setNotificationWillShowInForegroundHandler(handler: (event: ForegroundPushEvent) => void): void;
  /** Nothing while the SDK has no device state yet. */
  getDeviceState(): Promise<PushDeviceState | null>;
  setExternalUserId(externalId: string): Promise<void>;
  sendTag(key: string, value: string | null): Promise<void>;
  /** The cloud-messaging token of the default app. */
  getMessagingToken(): Promise<string>;
}

/**
 * The push SDK's stand-in. It keeps what the SDK would (application id, subscription id, external
 * user id, tags, handlers) and lets tests and journeys deliver pushes. A push opened before any
 * handler is registered waits for the first one, as a push that launched the app does.
 */
export class StandInPush extends StandIn implements PushMessaging {
  appId: string | undefined;
  /** Set by a test to a subscription id, or to null for an SDK without device state. */
  subscriptionId: string | null | undefined;
  externalUserId: string | undefined;
  readonly tags = new Map<string, string | null>();
  /** The answer the next permission prompt gives. */
  permissionAnswer: boolean | undefined = true;
  readonly messagingToken = crypto.randomUUID();
  #opened: ((result: OpenedPushResult) => void) | undefined;
  #foreground: ((event: ForegroundPushEvent) => void) | undefined;
  readonly #pendingOpened: OpenedPushResult[] = [];
  #sequence = 0;

  constructor(echo: boolean) {
    super('Push', echo);
  }

  async setAppId(appId: string): Promise<void> {
    this.called('setAppId');
    this.appId = appId;
  }

  async promptForPushNotificationsWithUserResponse(
    fallbackToSettings: boolean,
  ): Promise<boolean | undefined> {
    this.called('promptForPushNotificationsWithUserResponse', String(fallbackToSettings));
    return this.permissionAnswer;
  }

  setNotificationOpenedHandler(handler: (result: OpenedPushResult) => void): void {
    this.called('setNotificationOpenedHandler');
    this.#opened = handler;
    for (const result of this.#pendingOpened.splice(0)) handler(result);
  }

  setNotificationWillShowInForegroundHandler(handler: (event: ForegroundPushEvent) => void): void {
    this.called('setNotificationWillShowInForegroundHandler');
    this.#foreground = handler;
  }

  async getDeviceState(): Promise<PushDeviceState | null> {
    this.called('getDeviceState');
    if (this.subscriptionId === null) return null;
    return this.subscriptionId === undefined ? {} : { userId: this.subscriptionId };
  }

  async setExternalUserId(externalId: string): Promise<void> {
    this.called('setExternalUserId', externalId);
    this.externalUserId = externalId;
  }

  async sendTag(key: string, value: string | null): Promise<void> {
    this.called('sendTag', `${key}=${value}`);
    this.tags.set(key, value);
  }

  async getMessagingToken(): Promise<string> {
    this.called('getMessagingToken');
    return this.messagingToken;
  }

  /** The user opens a push carrying `additionalData`. */
  openNotification(additionalData?: Record<string, unknown>): void {
    const result = { notification: this.#notification(additionalData) };
    if (this.#opened) this.#opened(result);
    else this.#pendingOpened.push(result);
  }

  /** A push arrives while the app is in the foreground. */
  receiveInForeground(additionalData?: Record<string, unknown>): void {
    this.#foreground?.({ notification: this.#notification(additionalData) });
  }

  #notification(additionalData?: Record<string, unknown>): PushNotification {
    this.#sequence += 1;
    return { notificationId: `stand-in-${this.#sequence}`, additionalData };
  }
}

export const pushPort = new Port<PushMessaging>('push messages');
export const push = (): PushMessaging => pushPort.get();
