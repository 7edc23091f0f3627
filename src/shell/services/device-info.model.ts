/*
 * Turns what the platform reports about an Android or iOS device into one frozen record, and that
 * record into the flat string form posted at registration. The two factories level out the
 * differences between the platforms, so toJson and toString work from the same fields.
 * DeviceInfoService picks the factory and posts the form.
 */
import type { AndroidDeviceInfo, IosDeviceInfo } from '../../platform/device-info.port.ts';

/**
 * Written by the Android factory and compared in toJson; if the two differed, api_level would drop
 * out of the form.
 */
const ANDROID = 'Android';

/** The device as the back office's device registration records it. */
export class DeviceInfo {
  constructor(
    readonly platform: string,
    readonly osVersion: string,
    readonly apiLevel: string | undefined,
    readonly model: string,
    readonly device: string,
    readonly manufacturer: string,
    readonly appVersion: string,
    readonly playerId: string | undefined,
  ) {
    // A shallow freeze is enough, as the fields hold only strings or undefined.
    Object.freeze(this);
  }

  static fromAndroidInfo(
    info: AndroidDeviceInfo,
    playerId: string | undefined,
    appVersion: string,
  ): DeviceInfo {
    return new DeviceInfo(
      ANDROID,
      info.version.release,
      String(info.version.sdkInt),
      info.model,
      info.device,
      info.manufacturer,
      appVersion,
      playerId,
    );
  }

  static fromIosInfo(info: IosDeviceInfo, playerId: string | undefined, appVersion: string): DeviceInfo {
    // There is no API level here, and the model stands in for the device too: 'iPhone' is sent as
    // both model and device_model.
    return new DeviceInfo(
      'iOS',
      info.systemVersion,
      undefined,
      info.model,
      info.model,
      'Apple',
      appVersion,
      playerId,
    );
  }

  /** The registration form; "api_level" only for Android. */
  toJson(): Record<string, string> {
    const json: Record<string, string> = {
      type: this.platform,
      player_id: this.playerId ?? '',
      model: this.model,
      app_version: this.appVersion,
      os_version: this.osVersion,
    };
    // Added at this point because keys keep their insertion order: api_level belongs between
    // os_version and manufacturer.
    if (this.platform === ANDROID) json.api_level = this.apiLevel ?? '';
    json.manufacturer = this.manufacturer;
    json.device_model = this.device;
    return json;
  }

  toString(): string {
    // An undefined value is printed as null, whereas toJson sends an empty string for it.
    const show = (value: string | undefined) => value ?? 'null';
    return (
      `DeviceInfo(platform: ${this.platform}, osVersion: ${this.osVersion}, apiLevel: ${show(this.apiLevel)}, ` +
      `model: ${this.model}, device: ${this.device}, manufacturer: ${this.manufacturer}, ` +
      `appVersion: ${this.appVersion}, playerId: ${show(this.playerId)})`
    );
  }
}
