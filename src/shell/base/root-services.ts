import type { ReactElement } from 'react';
import type { BuildContext, PageRoute, RouteSettings } from '../../toolkit/index.ts';

/** The end of a session as the composition does it: it clears what every feature keeps of the client. */
export interface SessionEnding {
  logout(context: BuildContext, options?: { expired?: boolean }): Promise<void>;
  endSession(options?: { expired?: boolean }): Promise<void>;
  clearUserInfoIfExist(username: string): Promise<void>;
}

/** What the home page's tabs ask of the price feed: to close it, and to open it again. */
export interface PriceFeed {
  init(options: { force: boolean }): Promise<unknown>;
  close(): Promise<unknown>;
}

/** The install-attribution report of the client's approval and documents. */
export interface ClientStatusReport {
  logClientStatus(logEvent: (eventName: string) => void): Promise<void>;
}

/** Makes the route a page opened by name is pushed in: its frame of views, the kit's. */
export type NamedPageFrame = <T>(settings: RouteSettings, page: ReactElement) => PageRoute<T>;

/**
 * The code the layers below the composition use but may not load themselves, each fetched at its
 * first use so that no lower module brings the features with it.
 */
export interface RootServices {
  /** The session's end: the log-out and the clearing of what the device keeps of the client. */
  sessionEnd(): Promise<SessionEnding>;
  /** The price feed, which the home page's tabs close and open again. */
  priceFeed(): Promise<PriceFeed>;
  /** The client-status report, which reads the client's documents. */
  clientStatus(): Promise<ClientStatusReport>;
  /** The frame a page opened by name is pushed in, the kit's. */
  pageFrame: NamedPageFrame;
}

const PIECES: Record<keyof RootServices, true> = {
  sessionEnd: true,
  priceFeed: true,
  clientStatus: true,
  pageFrame: true,
};

let installed: RootServices | undefined;

/** Start-up hands in the whole record once, before the first render; tests do so at their start. */
export function installRootServices(services: RootServices): void {
  for (const piece of Object.keys(PIECES)) {
    if (typeof services[piece as keyof RootServices] !== 'function')
      throw new Error(`The root services lack "${piece}"; the composition hands in every piece.`);
  }
  installed = services;
}

/** The piece the composition handed in; used before start-up installs them, it throws. */
export function rootService<K extends keyof RootServices>(piece: K): RootServices[K] {
  if (installed === undefined)
    throw new Error(`The root service "${piece}" is used before start-up installs the root services.`);
  return installed[piece];
}
