/*
 * Fills the platform's ports for a run under Node, so that features which ask a port for its
 * implementation work without a browser or a phone. `installNodePlatform` builds new objects,
 * installs them and returns many of them as handles; a test changes a handle and the feature sees
 * the change, because both hold the same object. It has to run before a feature reads a port,
 * since an empty port throws. Not everything is simulated: the HTTP and TCP clients open real
 * connections, and assets are read from disk.
 */
import { randomUUID } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { analyticsPort, RecordingAnalytics } from './analytics.port.ts';
import { type AssetBundle, assetBundlePort } from './assets.port.ts';
import { attributionPort, StandInAttribution } from './attribution.port.ts';
import { biometricsPort, StandInBiometrics } from './biometrics.port.ts';
import { cameraPort, StandInCamera } from './camera.port.ts';
import { clipboardPort, MemoryClipboard } from './clipboard.port.ts';
import { connectivityPort, ManualConnectivity } from './connectivity.port.ts';
import { contactsPort, StandInContacts } from './contacts.port.ts';
import { crashReportsPort, RecordingCrashReports } from './crash-reports.port.ts';
import { databasePort } from './database.port.ts';
import { type Device, devicePort, type TargetPlatform } from './device.port.ts';
import { deviceInfoPort, StandInDeviceInfo } from './device-info.port.ts';
import { fileChooserPort, StandInFileChooser } from './file-chooser.port.ts';
import { fileStorePort, MemoryFileStore } from './file-store.port.ts';
import { firebasePort, StandInFirebase } from './firebase.port.ts';
import { FetchHttpClient, httpPort } from './http.port.ts';
import { ChooserImagePickChannel, imagePickChannelPort } from './image-pick-channel.port.ts';
import { imageToolsPort, RecordingImageTools } from './image-tools.port.ts';
import { launcherPort, RecordingLauncher } from './launcher.port.ts';
import { lifecyclePort, ManualLifecycle } from './lifecycle.port.ts';
import { nodeTextTables } from './lokalise.node.ts';
import { lokalisePort, StandInLokalise } from './lokalise.port.ts';
import { type PackageInfo, packageInfoPort } from './package-info.port.ts';
import { pdfEnginePort, StandInPdfEngine } from './pdf.port.ts';
import { performancePort, RecordingPerformance } from './performance.port.ts';
import { permissionsPort, StandInPermissions } from './permissions.port.ts';
import { KeyValuePreferences, MapStorage, preferencesPort } from './preferences.port.ts';
import { pushPort, StandInPush } from './push.port.ts';
import { MemorySecureStore, secureStorePort } from './secure-store.port.ts';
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
import { nodeDatabaseFactory } from './sqlite.node.ts';
import type { StandIns } from './stand-ins.ts';
import { StandInSupportChat, supportChatPort } from './support-chat.port.ts';
import { LoneTab, tabsPort } from './tabs.port.ts';
import { NodeTcpClient } from './tcp.node.ts';
import { tcpPort } from './tcp.port.ts';
import { MemoryTemporaryDirectory, temporaryDirectoryPort } from './temporary-directory.port.ts';
import { StandInWebViewEngine, webViewPort } from './web-view.port.ts';

/** A device whose every property a test may set. */
export class ManualDevice implements Device {
  /**
   * The fields are public and read anew at each call, so an assignment takes effect with the next
   * question the app asks.
   */
  platform: TargetPlatform = 'android';
  size = { width: 1080, height: 2400 };
  ratio = 2.75;
  /**
   * Set this before the first translation call: `StandInLokalise` reads the locale once and keeps
   * it. The default leads it to look for the table "en-GB" and then "en"; without a countryCode it
   * looks for "en" straight away.
   */
  localeTag: { languageCode: string; countryCode?: string } = { languageCode: 'en', countryCode: 'GB' };
  /**
   * Drawn once per instance: stable for as long as the device object lives, different after
   * another install.
   */
  id = randomUUID();
  /**
   * Only notes that the app asked for the lock; `size` stays as it is.
   */
  portraitLocked = false;

  screenSize(): { width: number; height: number } {
    // A copy, so a caller that alters the answer does not resize the device.
    return { ...this.size };
  }
  pixelRatio(): number {
    return this.ratio;
  }
  locale(): { languageCode: string; countryCode?: string } {
    // Copied for the same reason as the screen size: the device's own tag changes only through
    // `localeTag`.
    return { ...this.localeTag };
  }
  async deviceId(): Promise<string> {
    return this.id;
  }
  async setPortraitOnly(): Promise<void> {
    this.portraitLocked = true;
  }
}

/** The app's assets read from the folder the web server serves them from (tests run at the repository's root). */
class FileAssetBundle implements AssetBundle {
  /**
   * The working directory is read when the bundle is built, so a later change of directory does
   * not move the root.
   */
  constructor(private readonly root: string = resolve(process.cwd(), 'public')) {}

  async load(path: string): Promise<Uint8Array> {
    // `resolve` works out ".." segments and lets an absolute path replace the root, so the check
    // below sees the file's final place: "img/../a.png" becomes "a.png" under the root, while
    // "../package.json" ends up beside the folder.
    const file = resolve(this.root, path);
    // The separator makes the prefix end at a folder boundary. Without it a sibling such as
    // "public-old" would pass as part of "public". An empty path is refused too, as it resolves to
    // the root itself.
    if (!file.startsWith(resolve(this.root) + sep)) throw new Error(`Not an asset: ${path}`);
    // `readFile` gives a Buffer; this copies it into a plain Uint8Array. A missing file rejects
    // with Node's own error.
    return new Uint8Array(await readFile(file));
  }
}

/**
 * Lists the handles that `StandIns` does not supply with the type needed here; the others the
 * function returns, such as `push` and `permissions`, come from that interface.
 */
export interface NodePlatform extends StandIns {
  connectivity: ManualConnectivity;
  lifecycle: ManualLifecycle;
  launcher: RecordingLauncher;
  device: ManualDevice;
  packageInfo: PackageInfo;
  secureStore: MemorySecureStore;
  tabs: LoneTab;
  webView: StandInWebViewEngine;
  pdf: StandInPdfEngine;
  fileStore: MemoryFileStore;
  fileChooser: StandInFileChooser;
  camera: StandInCamera;
  imageTools: RecordingImageTools;
}

/** Fresh in-memory implementations of every port, with the handles tests drive them by. */
export function installNodePlatform(): NodePlatform {
  // Installing overwrites what a port held, so a second call starts from empty preferences, and
  // handles from an earlier call no longer reach the app. The implementations installed up to the
  // `return`, apart from `packageInfo`, are not handed back; tests reach them through their ports.
  preferencesPort.install(new KeyValuePreferences(new MapStorage()));
  databasePort.install(nodeDatabaseFactory());
  httpPort.install(new FetchHttpClient());
  tcpPort.install(new NodeTcpClient());
  socketIoPort.install(new LibrarySocketIoClient());
  clipboardPort.install(new MemoryClipboard());
  firebasePort.install(new StandInFirebase());
  // Kept in a constant because it is both installed and returned: a test that sets `version` on
  // the handle changes what `packageInfo()` reports.
  const packageInfo: PackageInfo = {
    packageName: 'com.zuna.app',
    version: '2.3.0',
    buildNumber: '1',
    appName: 'ZUNA',
  };
  packageInfoPort.install(packageInfo);
  // Takes the default root, so the process must be in the repository's root at this moment for
  // assets to be found.
  assetBundlePort.install(new FileAssetBundle());
  imagePickChannelPort.install(new ChooserImagePickChannel());
  // `install` returns its argument under the argument's own type, not the port's. That is why
  // `device` is a `ManualDevice` here, with a settable `ratio`, while features see only `Device`.
  return {
    connectivity: connectivityPort.install(new ManualConnectivity('wifi')),
    lifecycle: lifecyclePort.install(new ManualLifecycle('resumed')),
    launcher: launcherPort.install(new RecordingLauncher()),
    device: devicePort.install(new ManualDevice()),
    packageInfo,
    analytics: analyticsPort.install(new RecordingAnalytics(false)),
    crashReports: crashReportsPort.install(new RecordingCrashReports(false)),
    performance: performancePort.install(new RecordingPerformance()),
    secureStore: secureStorePort.install(new MemorySecureStore()),
    tabs: tabsPort.install(new LoneTab()),
    lokalise: lokalisePort.install(new StandInLokalise(nodeTextTables)),
    push: pushPort.install(new StandInPush(false)),
    attribution: attributionPort.install(new StandInAttribution(false)),
    supportChat: supportChatPort.install(new StandInSupportChat(false)),
    deviceInfo: deviceInfoPort.install(new StandInDeviceInfo(false)),
    simCountry: simCountryPort.install(new StandInSimCountry('gb', false)),
    appleSignIn: appleSignInPort.install(new StandInAppleSignIn(false)),
    googleSignIn: googleSignInPort.install(new StandInGoogleSignIn(false)),
    facebookLogin: facebookLoginPort.install(new StandInFacebookLogin(false)),
    biometrics: biometricsPort.install(new StandInBiometrics(false)),
    shareSheet: shareSheetPort.install(new RecordingShareSheet(false)),
    temporaryDirectory: temporaryDirectoryPort.install(new MemoryTemporaryDirectory()),
    webView: webViewPort.install(new StandInWebViewEngine()),
    pdf: pdfEnginePort.install(new StandInPdfEngine()),
    contacts: contactsPort.install(new StandInContacts(false)),
    smsComposer: smsComposerPort.install(new StandInSmsComposer(false)),
    permissions: permissionsPort.install(new StandInPermissions(false)),
    fileStore: fileStorePort.install(new MemoryFileStore()),
    fileChooser: fileChooserPort.install(new StandInFileChooser(false)),
    camera: cameraPort.install(new StandInCamera()),
    imageTools: imageToolsPort.install(new RecordingImageTools()),
  };
}
