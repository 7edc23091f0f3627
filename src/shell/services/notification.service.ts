import { backofficeEdition } from '../../backoffice/backoffice.edition.ts';
import type { ClientData, ClientStatusCN } from '../../backoffice/client-data.model.ts';
import type { GeoIp } from '../../backoffice/geo-ip.model.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { type OpenedPushResult, push } from '../../platform/push.port.ts';
import type { ValueNotifier } from '../../toolkit/index.ts';
import { buildSettings } from '../base/build-settings.ts';
import { Platform } from '../base/platform.ts';

const PREFIX = '[NotificationService]';

function log(line: string): void {
  console.log(`${PREFIX}${line}`);
}

enum _UserType {
  client = 'client',
  lead = 'lead',
  guest = 'guest',
}

/** The values a profile gives the push segmentation; equal when all three are. */
class _ProfileNotificationParams {
  constructor(
    readonly userId: string,
    readonly userType: _UserType,
    readonly jurisdiction: string | undefined,
  ) {
    Object.freeze(this);
  }

  static fromProfile(profile: Profile | undefined): _ProfileNotificationParams | undefined {
    if (profile === undefined) return undefined;
    return new _ProfileNotificationParams(
      profile.username ?? '',
      profile.ftd ? _UserType.client : _UserType.lead,
      backofficeEdition().clientStatus ? undefined : profile.jurisdiction?.apiValue,
    );
  }

  equals(other: _ProfileNotificationParams | undefined): boolean {
    return (
      other !== undefined &&
      other.userId === this.userId &&
      other.userType === this.userType &&
      other.jurisdiction === this.jurisdiction
    );
  }

  toString(): string {
    return (
      `ProfileNotificationParams - userId: ${this.userId}, userType: _UserType.${this.userType}, ` +
      `jurisdiction: ${this.jurisdiction ?? 'null'}`
    );
  }
}

/**
 * The push SDK: who uses the device (the external user id) and how to segment it (the tags
 * "user_type" and "jurisdiction"), following the session state; opened pushes go to the root view.
 */
export class NotificationService {
  static _lastProfileParams: _ProfileNotificationParams | undefined;
  static _lastClientDataParams: ClientData | undefined;
  static _lastJurisdictionBasedOnIp: string | undefined;

  /** Start-up does not wait for it. */
  static async initOneSignal(): Promise<void> {
    await push().setAppId(buildSettings.oneSignalAppId);
  }

  /** Asks for the push permission where the system wants it asked (iOS). */
  static async requestPermissions(): Promise<void> {
    if (Platform.isMaterial) return;
    const granted = (await push().promptForPushNotificationsWithUserResponse(false)) === true;
    log(` notifications permission was ${granted ? 'granted' : 'not granted'}`);
  }

  static setNotificationOpenedHandler(handler: (result: OpenedPushResult) => void): void {
    push().setNotificationOpenedHandler(handler);
  }

  /** The splash screen calls it once; the listeners then follow the session for the life of the process. */
  static async handleUserDataUpdates(
    clientData: ValueNotifier<ClientData | undefined>,
    geoIp: ValueNotifier<GeoIp | undefined>,
    profile: ValueNotifier<Profile | undefined>,
  ): Promise<void> {
    try {
      await NotificationService._trySetGuestParams();
    } catch (error) {
      log(` Error during setting guest params: ${error}`);
    }
    profile.addListener(() => void NotificationService._handleProfileUpdates(profile));
    clientData.addListener(() => void NotificationService._handleClientDataUpdates(clientData));
    geoIp.addListener(() => NotificationService._handleJurisdictionUpdates(geoIp));
    NotificationService._handleReceivedNotifications();
  }

  /** The device's push subscription id; empty until the SDK has one. */
  static async getOneSignalUserId(): Promise<string> {
    const state = await push().getDeviceState();
    return state?.userId ?? '';
  }

  static async _setUserTypeTag(type: _UserType): Promise<void> {
    await push().sendTag('user_type', type);
  }

  /** Not waited for: a failure of the SDK goes to the app's handler of uncaught errors. */
  static _setJurisdictionLabelTag(label: string | undefined): void {
    void push().sendTag('jurisdiction', label ?? null);
  }

  static async _trySetGuestParams(): Promise<void> {
    if ((await NotificationService.getOneSignalUserId()) !== '') {
      console.log(`${PREFIX} Skip setting OneSignal guest params`);
      return;
    }
    await NotificationService._setGuestParams();
  }

  static async _setGuestParams(): Promise<void> {
    await push().setExternalUserId(`guest_${await Platform.getDeviceId()}`);
    await NotificationService._setUserTypeTag(_UserType.guest);
    console.log(`${PREFIX} OneSignal params were updated to guest values`);
  }

  static async _handleProfileUpdates(profile: ValueNotifier<Profile | undefined>): Promise<void> {
    const params = _ProfileNotificationParams.fromProfile(profile.value);
    const last = NotificationService._lastProfileParams;
    if (params === undefined ? last === undefined : params.equals(last)) return;
    NotificationService._lastProfileParams = params;
    try {
      if (params === undefined) {
        // Signed out: back to the guest identity, so the previous client's personal pushes stop here.
        await NotificationService._setGuestParams();
        return;
      }
      if (!backofficeEdition().clientStatus)
        NotificationService._setJurisdictionLabelTag(params.jurisdiction);
      await NotificationService._setUserTypeTag(params.userType);
      await push().setExternalUserId(params.userId);
      log(` OneSignal params were updated with new data: ${params}`);
    } catch {
      console.log(`${PREFIX} failed to update OneSignal params based on profile data`);
      NotificationService._lastProfileParams = undefined;
    }
  }

  /** Records are compared by identity: a new read is taken up even with the same content. */
  static async _handleClientDataUpdates(clientData: ValueNotifier<ClientData | undefined>): Promise<void> {
    const record = clientData.value;
    if (record === NotificationService._lastClientDataParams) return;
    NotificationService._lastClientDataParams = record;
    if (record === undefined) return;
    try {
      if (backofficeEdition().clientStatus) {
        NotificationService._setJurisdictionLabelTag((record as ClientStatusCN).jurisdiction?.apiValue);
      }
    } catch {
      console.log(`${PREFIX} failed to update OneSignal params based on profile data`);
      NotificationService._lastClientDataParams = undefined;
    }
  }

  /** The visitor's location gives the jurisdiction only while no profile gives one. */
  static _handleJurisdictionUpdates(geoIp: ValueNotifier<GeoIp | undefined>): void {
    const label = geoIp.value?.jurisdiction?.apiValue;
    if (NotificationService._lastProfileParams?.jurisdiction !== undefined) return;
    if (!label || label === NotificationService._lastJurisdictionBasedOnIp) return;
    if (backofficeEdition().clientStatus) return;
    try {
      NotificationService._setJurisdictionLabelTag(label);
      NotificationService._lastJurisdictionBasedOnIp = label;
      log(` OneSignal tags were updated with jurisdiction based on IP - ${label}`);
    } catch {
      console.log(`${PREFIX} failed to update OneSignal tags with jurisdiction based on IP`);
      NotificationService._lastJurisdictionBasedOnIp = undefined;
    }
  }

  /** Pushes in the foreground are only logged; the SDK shows them as it would. */
  static _handleReceivedNotifications(): void {
    push().setNotificationWillShowInForegroundHandler((event) =>
      log(`notification => ${JSON.stringify(event.notification)}`),
    );
  }

  /** Forgets the values last taken up (tests). */
  static reset(): void {
    NotificationService._lastProfileParams = undefined;
    NotificationService._lastClientDataParams = undefined;
    NotificationService._lastJurisdictionBasedOnIp = undefined;
  }
}
