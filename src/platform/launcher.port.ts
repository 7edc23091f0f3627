import { Port } from './port.ts';

export interface Launcher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens an address (web page, store page, "mailto:", another app's scheme). */
  launch(url: string, options?: { external?: boolean }): Promise<boolean>;
}

export class BrowserLauncher implements Launcher {
  async canLaunch(url: string): Promise<boolean> {
    return URL.canParse(url);
  }

  async launch(url: string, options?: { external?: boolean }): Promise<boolean> {
    if (!URL.canParse(url)) return false;
    const scheme = new URL(url).protocol;
    if (scheme === 'http:' || scheme === 'https:') {
      return window.open(url, options?.external === false ? '_self' : '_blank', 'noopener') !== null;
    }
    location.href = url;
    return true;
  }
}

/** Records what it was asked to open: Node tests and the journeys read `launched`. */
export class RecordingLauncher implements Launcher {
  readonly launched: string[] = [];
  async canLaunch(url: string): Promise<boolean> {
    return URL.canParse(url);
  }
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return URL.canParse(url);
  }
}

export const launcherPort = new Port<Launcher>('launcher');
export const launcher = (): Launcher => launcherPort.get();
