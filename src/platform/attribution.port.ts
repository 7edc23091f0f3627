import { Port } from './port.ts';
import { StandIn } from './stand-in.ts';

/** The error a platform channel raises when the native part of an SDK is not in the app. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

interface AttributionOptions {
  /** The developer key: a secret of the attribution account, never logged. */
  afDevKey: string;
  /** The App Store identifier, used on iOS only. */
  appId: string;
  showDebug: boolean;
}

interface AttributionStartFlags {
  registerConversionDataCallback: boolean;
  registerOnDeepLinkingCallback: boolean;
}

export type AttributionData = Record<string, unknown>;

/** One client of the attribution SDK. */
export interface AttributionClient {
  initSdk(flags: AttributionStartFlags): Promise<void>;
  onInstallConversionData(callback: (data: AttributionData) => void): void;
  onAppOpenAttribution(callback: (data: AttributionData) => void): void;
  /** Answers whether the SDK took the event, or nothing. */
  logEvent(eventName: string, eventValues: Record<string, unknown>): Promise<boolean | undefined>;
  setUserEmails(emails: readonly string[]): void;
  updateServerUninstallToken(token: string): void;
}

interface Attribution {
  createClient(options: AttributionOptions): AttributionClient;
}

/**
 * A client of the attribution SDK's stand-in: keeps the options, the start, the events, the user's
 * e-mail addresses and the callbacks, and lets tests fire conversion data and app-open attribution.
 */
export class StandInAttributionClient extends StandIn implements AttributionClient {
  started = false;
  startFlags: AttributionStartFlags | undefined;
  readonly events: { name: string; values: Record<string, unknown> }[] = [];
  emails: readonly string[] = [];
  uninstallToken: string | undefined;
  /** The answer the SDK gives to the next events. */
  eventAnswer: boolean | undefined = true;
  #conversion: ((data: AttributionData) => void) | undefined;
  #appOpen: ((data: AttributionData) => void) | undefined;

  constructor(
    readonly options: AttributionOptions,
    private readonly factory: StandInAttribution,
    echo: boolean,
  ) {
    super('Attribution', echo);
  }

  async initSdk(flags: AttributionStartFlags): Promise<void> {
    this.called('initSdk', JSON.stringify(flags));
    const failure = this.factory.startFailures.shift();
    if (failure !== undefined) throw failure;
    this.startFlags = flags;
    this.started = true;
  }

  onInstallConversionData(callback: (data: AttributionData) => void): void {
    this.called('onInstallConversionData');
    this.#conversion = callback;
  }

  onAppOpenAttribution(callback: (data: AttributionData) => void): void {
    this.called('onAppOpenAttribution');
    this.#appOpen = callback;
  }

  async logEvent(eventName: string, eventValues: Record<string, unknown>): Promise<boolean | undefined> {
    this.called('logEvent', `${eventName} ${JSON.stringify(eventValues)}`);
    this.events.push({ name: eventName, values: eventValues });
    return this.eventAnswer;
  }

  setUserEmails(emails: readonly string[]): void {
    this.called('setUserEmails', emails.join(','));
    this.emails = [...emails];
  }

  updateServerUninstallToken(token: string): void {
    this.called('updateServerUninstallToken');
    this.uninstallToken = token;
  }

  /** The SDK reports install conversion data. */
  fireConversionData(data: AttributionData): void {
    this.#conversion?.(data);
  }

  /** The SDK reports an app-open attribution (a deep link). */
  fireAppOpenAttribution(data: AttributionData): void {
    this.#appOpen?.(data);
  }
}

/** The attribution SDK's stand-in; the journeys reach the client the app made through `lastClient`. */
export class StandInAttribution implements Attribution {
  /** Failures the next client starts raise, in order. */
  readonly startFailures: unknown[] = [];
  lastClient: StandInAttributionClient | undefined;

  constructor(private readonly echo: boolean) {}

  createClient(options: AttributionOptions): StandInAttributionClient {
    this.lastClient = new StandInAttributionClient(options, this, this.echo);
    return this.lastClient;
  }

  /** Makes the next start fail as a missing native part, or with `error`. */
  failNextStart(
    error: unknown = new MissingPluginException('No implementation found for method initSdk'),
  ): void {
    this.startFailures.push(error);
  }
}

export const attributionPort = new Port<Attribution>('attribution');
export const attribution = (): Attribution => attributionPort.get();
