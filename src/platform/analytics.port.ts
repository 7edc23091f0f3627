/*
 * Gives the app one place to report user properties, events and screens, reached through a port.
 * The recording implementation keeps each report in memory and, when echo is on, also prints it to
 * the console.
 */
import { Port } from './port.ts';
import { record } from './recorded.ts';

type AnalyticsParameters = Record<string, string | number | boolean>;

interface AnalyticsService {
  setUserProperty(name: string, value: string | null): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
}

/** The analytics service's stand-in: keeps what it was told, for the tests and the journeys. */
export class RecordingAnalytics implements AnalyticsService {
  /**
   * Holds the latest value per name, so setting a name twice keeps the second; null is stored as a
   * value and does not remove the entry.
   */
  readonly userProperties = new Map<string, string | null>();
  readonly events: { name: string; parameters?: AnalyticsParameters }[] = [];
  readonly screens: string[] = [];

  constructor(private readonly echo: boolean) {}

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.userProperties.set(name, value);
    if (this.echo) console.info('[Analytics] user property', name, value);
  }
  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    record(this.events, { name, parameters });
    // The empty object is for the printout only; the recorded event keeps parameters undefined.
    if (this.echo) console.info('[Analytics] event', name, parameters ?? {});
  }
  async setCurrentScreen(screenName: string): Promise<void> {
    record(this.screens, screenName);
    if (this.echo) console.info('[Analytics] screen', screenName);
  }
}

export const analyticsPort = new Port<AnalyticsService>('analytics');
/**
 * Asks the port at each call, so no service is needed when the module loads.
 */
export const analytics = (): AnalyticsService => analyticsPort.get();
