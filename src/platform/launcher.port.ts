import { Port } from './port.ts';
import { record } from './recorded.ts';

interface Launcher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens an address (web page, store page, "mailto:", another app's scheme). */
  launch(url: string, options?: { external?: boolean }): Promise<boolean>;
}

/** Schemes every device has an app for. */
const BUILT_IN_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'about:']);

/**
 * What the launcher knows of the installed apps: only the built-in schemes and those of apps it was
 * told are installed open. A web page cannot ask the device, so tests and development say which.
 */
class InstalledApps {
  /** Schemes with their colon ("whatsapp:"). */
  readonly schemes = new Set<string>();

  install(scheme: string): void {
    this.schemes.add(scheme.endsWith(':') ? scheme : `${scheme}:`);
  }

  uninstall(scheme: string): void {
    this.schemes.delete(scheme.endsWith(':') ? scheme : `${scheme}:`);
  }

  canOpen(url: string): boolean {
    if (!URL.canParse(url)) return false;
    const scheme = new URL(url).protocol;
    return BUILT_IN_SCHEMES.has(scheme) || this.schemes.has(scheme);
  }
}

export class BrowserLauncher implements Launcher {
  readonly installedApps = new InstalledApps();
  /** What it opened, for the journeys. */
  readonly launched: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    return this.installedApps.canOpen(url);
  }

  async launch(url: string, options?: { external?: boolean }): Promise<boolean> {
    if (!URL.canParse(url)) return false;
    record(this.launched, url);
    const scheme = new URL(url).protocol;
    if (scheme === 'http:' || scheme === 'https:') {
      if (options?.external === false) return window.open(url, '_self') !== null;
      // "noopener" would make `open` answer null even when the page opened; cutting the opener
      // before the page loads keeps it from reaching this one and tells whether it opened.
      const page = window.open('about:blank', '_blank');
      if (page === null) return false;
      page.opener = null;
      page.location.href = url;
      return true;
    }
    location.href = url;
    return true;
  }
}

/** Records what it was asked to open: Node tests read `launched`. */
export class RecordingLauncher implements Launcher {
  readonly installedApps = new InstalledApps();
  readonly launched: string[] = [];
  async canLaunch(url: string): Promise<boolean> {
    return this.installedApps.canOpen(url);
  }
  async launch(url: string): Promise<boolean> {
    this.launched.push(url);
    return URL.canParse(url);
  }
}

export const launcherPort = new Port<Launcher>('launcher');
export const launcher = (): Launcher => launcherPort.get();
