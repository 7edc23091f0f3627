import { analyticsPort, RecordingAnalytics } from './analytics.port.ts';
import { assetBundlePort, FetchAssetBundle } from './assets.port.ts';
import { attributionPort, StandInAttribution } from './attribution.port.ts';
import { biometricsPort, StandInBiometrics } from './biometrics.port.ts';
import { cameraPort, MediaDevicesCamera } from './camera.port.ts';
import { BrowserClipboard, clipboardPort } from './clipboard.port.ts';
import { BrowserConnectivity, connectivityPort } from './connectivity.port.ts';
import { contactsPort, StandInContacts } from './contacts.port.ts';
import { crashReportsPort, RecordingCrashReports } from './crash-reports.port.ts';
import { databasePort } from './database.port.ts';
import {
  type Device,
  devicePort,
  parseLocale,
  platformFromUserAgent,
  type TargetPlatform,
} from './device.port.ts';
import { deviceInfoPort, StandInDeviceInfo } from './device-info.port.ts';
import { BrowserFileChooser, fileChooserPort } from './file-chooser.port.ts';
import { OriginPrivateFileStore } from './file-store.browser.ts';
import { fileStorePort } from './file-store.port.ts';
import { firebasePort, StandInFirebase } from './firebase.port.ts';
import { FetchHttpClient, httpPort } from './http.port.ts';
import { ChooserImagePickChannel, imagePickChannelPort } from './image-pick-channel.port.ts';
import { CanvasImageTools, imageToolsPort } from './image-tools.port.ts';
import { BrowserLauncher, launcherPort } from './launcher.port.ts';
import { BrowserLifecycle, lifecyclePort } from './lifecycle.port.ts';
import { browserTextTables } from './lokalise.browser.ts';
import { lokalisePort, StandInLokalise } from './lokalise.port.ts';
import { packageInfoPort } from './package-info.port.ts';
import { PdfJsEngine } from './pdf.browser.ts';
import { pdfEnginePort } from './pdf.port.ts';
import { performancePort, RecordingPerformance } from './performance.port.ts';
import { permissionsPort, StandInPermissions } from './permissions.port.ts';
import { KeyValuePreferences, preferencesPort, type StringStorage } from './preferences.port.ts';
import { pushPort, StandInPush } from './push.port.ts';
import { BrowserSecureStore } from './secure-store.browser.ts';
import { secureStorePort } from './secure-store.port.ts';
import { DocumentCookieJar, sessionCookieJarPort } from './session-cookie.port.ts';
import { RecordingShareSheet, shareSheetPort } from './share-sheet.port.ts';
import { StandInSimCountry, simCountryPort } from './sim-country.port.ts';
import { StandInSmsComposer, smsComposerPort } from './sms.port.ts';
import {
  appleSignInPort,
  facebookLoginPort,
  googleSignInPort,
  StandInAppleSignIn,
  StandInFacebookLogin,
  StandInGoogleSignIn,
} from './social-sign-in.port.ts';
import { LibrarySocketIoClient, socketIoPort } from './socket-io.port.ts';
import { browserDatabaseFactory } from './sqlite.browser.ts';
import type { StandIns } from './stand-ins.ts';
import { StandInSupportChat, supportChatPort } from './support-chat.port.ts';
import { BrowserTabs, tabsPort } from './tabs.port.ts';
import { RelayTcpClient } from './tcp.browser.ts';
import { tcpPort } from './tcp.port.ts';
import { MemoryTemporaryDirectory, temporaryDirectoryPort } from './temporary-directory.port.ts';
import { IframeWebViewEngine, webViewPort } from './web-view.port.ts';

/**
 * Each function looks up `localStorage` when it is called. `keys` lists everything stored for the
 * origin, so it also gives entries written past this wrapper, such as the device id below.
 */
const localStorageStrings: StringStorage = {
  getItem: (key) => localStorage.getItem(key),
  setItem: (key, value) => localStorage.setItem(key, value),
  removeItem: (key) => localStorage.removeItem(key),
  keys: () => Object.keys(localStorage),
};

/**
 * Renaming this key makes every browser that already has an id generate a new one.
 */
const DEVICE_ID_KEY = 'zuna.device-id';

/** What the app's build settings tell the ports; the app passes its own at start-up. */
interface BrowserPlatformSettings {
  isDevelopment: boolean;
  /** `ios` or `android`; empty: from the user agent. */
  platform: string;
  /** The device's locale tag; empty: the browser's. */
  locale: string;
  /**
   * Handed to the TCP client, because a page cannot open a raw TCP socket itself.
   */
  priceRelayPath: string;
  applicationId: string;
  applicationVersion: string;
  buildNumber: string;
  appName: string;
  /** The back office's built-in bases; a page in a web view never loads an address there. */
  serverBases: Readonly<Record<string, { api: string }>>;
}

/** The origins of the back office's bases (a base on the app's own origin gives that origin). */
function backOfficeOrigins(settings: BrowserPlatformSettings): string[] {
  // The page's address as second argument lets a base be relative: `/api` resolves to the page's
  // own origin, where `new URL('/api')` alone would throw. A base that still cannot be parsed
  // throws and stops the installation.
  return Object.values(settings.serverBases).map(({ api }) => new URL(api, location.href).origin);
}

class BrowserDevice implements Device {
  readonly platform: TargetPlatform;

  constructor(private readonly settings: BrowserPlatformSettings) {
    // Only the exact lower-case settings count; an empty or any other value, `iOS` included, falls
    // through to the user agent. The choice is made once, when the device is constructed.
    this.platform =
      settings.platform === 'ios'
        ? 'iOS'
        : settings.platform === 'android'
          ? 'android'
          : platformFromUserAgent(navigator.userAgent);
  }

  screenSize(): { width: number; height: number } {
    // `screen` measures in CSS pixels, so the ratio converts to device pixels: 390 wide at ratio 3
    // gives 1170. A fractional ratio can give a fraction, as 393 at 1.5 gives 589.5.
    return { width: screen.width * devicePixelRatio, height: screen.height * devicePixelRatio };
  }
  pixelRatio(): number {
    // Read afresh on each call, since zooming or moving the window to another display can change
    // it.
    return devicePixelRatio;
  }
  locale(): { languageCode: string; countryCode?: string } {
    // `||` rather than `??`, because an unset locale arrives as an empty string and must fall
    // through too.
    return parseLocale(this.settings.locale || navigator.language || 'en');
  }
  async deviceId(): Promise<string> {
    let id = localStorage.getItem(DEVICE_ID_KEY);
    // The id is made on first use and lasts until the site's storage is cleared. Nothing is
    // awaited between the read and the write, so two overlapping calls in one page get the same
    // id. `crypto.randomUUID` exists only in secure contexts (HTTPS or localhost).
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  }
  /**
   * Does nothing but resolve, so shared start-up code can await it here as well.
   */
  async setPortraitOnly(): Promise<void> {}
}

/** A browser has no SIM card: the country of its locale stands in, lower-cased as phones report it. */
function browserSimCountry(): string {
  // Uses the browser's language, not the `locale` setting, so overriding the app's locale leaves
  // the SIM country as it was. A locale without a country gives an empty string.
  return (parseLocale(navigator.language || 'en').countryCode ?? '').toLowerCase();
}

/** The stand-ins the journeys read and drive, reachable from the page in development builds. */
type BrowserTestHooks = StandIns & {
  launcher: BrowserLauncher;
  fileStore: OriginPrivateFileStore;
};

declare global {
  // Optional because it is set only in development; code reading it has to allow for undefined.
  interface Window {
    __zuna?: BrowserTestHooks;
  }
}

/**
 * Call it at start-up, before anything asks a port for its implementation.
 */
export function installBrowserPlatform(settings: BrowserPlatformSettings): void {
  const echo = settings.isDevelopment;
  preferencesPort.install(new KeyValuePreferences(localStorageStrings));
  secureStorePort.install(new BrowserSecureStore());
  databasePort.install(browserDatabaseFactory());
  httpPort.install(new FetchHttpClient(true));
  sessionCookieJarPort.install(new DocumentCookieJar());
  tabsPort.install(new BrowserTabs());
  tcpPort.install(new RelayTcpClient(settings.priceRelayPath));
  socketIoPort.install(new LibrarySocketIoClient());
  connectivityPort.install(new BrowserConnectivity());
  lifecyclePort.install(new BrowserLifecycle());
  // Kept in a variable because the hooks below expose the same launcher.
  const launcher = launcherPort.install(new BrowserLauncher());
  clipboardPort.install(new BrowserClipboard());
  packageInfoPort.install({
    packageName: settings.applicationId,
    version: settings.applicationVersion,
    buildNumber: settings.buildNumber,
    appName: settings.appName,
  });
  devicePort.install(new BrowserDevice(settings));
  assetBundlePort.install(new FetchAssetBundle());
  pdfEnginePort.install(new PdfJsEngine());
  // Worked out once here; the function given to the web view returns this same list every time.
  const closedOrigins = backOfficeOrigins(settings);
  webViewPort.install(new IframeWebViewEngine(() => closedOrigins));
  firebasePort.install(new StandInFirebase());
  fileChooserPort.install(new BrowserFileChooser());
  cameraPort.install(new MediaDevicesCamera());
  imageToolsPort.install(new CanvasImageTools());
  imagePickChannelPort.install(new ChooserImagePickChannel());
  // Building this object is what installs the ports named in it, so it has to run in production
  // too. Moving it under the development check below would leave those ports empty in a production
  // build.
  const hooks: BrowserTestHooks = {
    analytics: analyticsPort.install(new RecordingAnalytics(echo)),
    crashReports: crashReportsPort.install(new RecordingCrashReports(echo)),
    performance: performancePort.install(new RecordingPerformance()),
    lokalise: lokalisePort.install(new StandInLokalise(browserTextTables, echo)),
    push: pushPort.install(new StandInPush(echo)),
    attribution: attributionPort.install(new StandInAttribution(echo)),
    supportChat: supportChatPort.install(new StandInSupportChat(echo)),
    deviceInfo: deviceInfoPort.install(StandInDeviceInfo.fromUserAgent(navigator.userAgent, echo)),
    simCountry: simCountryPort.install(new StandInSimCountry(browserSimCountry(), echo)),
    appleSignIn: appleSignInPort.install(new StandInAppleSignIn(echo)),
    googleSignIn: googleSignInPort.install(new StandInGoogleSignIn(echo)),
    facebookLogin: facebookLoginPort.install(new StandInFacebookLogin(echo)),
    biometrics: biometricsPort.install(new StandInBiometrics(echo)),
    shareSheet: shareSheetPort.install(new RecordingShareSheet(echo)),
    temporaryDirectory: temporaryDirectoryPort.install(new MemoryTemporaryDirectory()),
    launcher,
    contacts: contactsPort.install(new StandInContacts(echo)),
    smsComposer: smsComposerPort.install(new StandInSmsComposer(echo)),
    permissions: permissionsPort.install(new StandInPermissions(echo)),
    fileStore: fileStorePort.install(new OriginPrivateFileStore()),
  };
  if (settings.isDevelopment) window.__zuna = hooks;
}
