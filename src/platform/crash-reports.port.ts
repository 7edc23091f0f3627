/*
 * Takes errors, log lines, custom keys and a user identifier behind the crash-report port.
 * `RecordingCrashReports` keeps them in public fields: errors and log lines are added through
 * `record`, while a new identifier or a repeated key replaces the old value.
 */
import { Port } from './port.ts';
import { record } from './recorded.ts';

interface CrashReport {
  /**
   * Unknown because JavaScript can throw any value, not just an `Error`.
   */
  error: unknown;
  stack: string | undefined;
  fatal: boolean;
  reason?: string;
}

interface CrashReports {
  recordError(
    error: unknown,
    stack: string | undefined,
    options?: { fatal?: boolean; reason?: string },
  ): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  log(message: string): Promise<void>;
  setCustomKey(key: string, value: string | number | boolean): Promise<void>;
}

/**
 * The crash-report service's stand-in: keeps every report for the tests and, in development,
 * prints it so the developer sees it.
 */
export class RecordingCrashReports implements CrashReports {
  readonly reports: CrashReport[] = [];
  readonly logs: string[] = [];
  readonly keys = new Map<string, string | number | boolean>();
  userIdentifier: string | undefined;

  /**
   * Governs only the console output; recording happens whether it is on or off.
   */
  constructor(private readonly echo: boolean) {}

  async recordError(
    error: unknown,
    stack: string | undefined,
    options: { fatal?: boolean; reason?: string } = {},
  ): Promise<void> {
    // With no options given, the report is stored with `fatal` false and `reason` undefined.
    record(this.reports, { error, stack, fatal: options.fatal ?? false, reason: options.reason });
    if (this.echo) console.error('[Crashlytics] non-fatal', error, stack ?? '');
  }
  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }
  async log(message: string): Promise<void> {
    record(this.logs, message);
    if (this.echo) console.info('[Crashlytics]', message);
  }
  async setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this.keys.set(key, value);
  }
}

export const crashReportsPort = new Port<CrashReports>('crash reports');
export const crashReports = (): CrashReports => crashReportsPort.get();
