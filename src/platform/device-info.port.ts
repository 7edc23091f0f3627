import { Port } from './port.ts';
import { StandIn } from './stand-in.ts';

/** The device as Android describes it. */
export interface AndroidDeviceInfo {
  readonly version: { readonly release: string; readonly sdkInt: number };
  readonly model: string;
  /** The device's code name. */
  readonly device: string;
  readonly manufacturer: string;
  readonly brand: string;
}

/** The device as iOS describes it. */
export interface IosDeviceInfo {
  readonly systemVersion: string;
  readonly model: string;
  readonly brand: string;
}

/** The device-information component. */
interface DeviceInformation {
  androidInfo(): Promise<AndroidDeviceInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
}

/** API levels of the Android releases a browser's user agent names. */
const API_LEVELS: Record<string, number> = {
  '8': 26,
  '8.1': 27,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
  '13': 33,
  '14': 34,
  '15': 35,
  '16': 36,
};

/** The device-information stand-in: descriptions a test sets, or those a browser's user agent gives. */
export class StandInDeviceInfo extends StandIn implements DeviceInformation {
  android: AndroidDeviceInfo = {
    version: { release: '14', sdkInt: 34 },
    model: 'Pixel 8',
    device: 'shiba',
    manufacturer: 'Google',
    brand: 'google',
  };
  ios: IosDeviceInfo = { systemVersion: '17.5', model: 'iPhone', brand: 'Apple' };

  constructor(echo: boolean) {
    super('DeviceInfo', echo);
  }

  /** What a browser can tell: the system version and the model its user agent names. */
  static fromUserAgent(userAgent: string, echo: boolean): StandInDeviceInfo {
    const info = new StandInDeviceInfo(echo);
    const android = /Android (\d+(?:\.\d+)?)[^;)]*(?:; ([^;)]+))?/.exec(userAgent);
    if (android) {
      const release = android[1];
      const model = android[2]?.trim() || 'unknown';
      info.android = {
        version: { release, sdkInt: API_LEVELS[release] ?? API_LEVELS[release.split('.')[0]] ?? 0 },
        model,
        device: model,
        manufacturer: 'unknown',
        brand: 'unknown',
      };
    }
    const ios = /(iPhone|iPad|iPod).*? OS (\d+(?:_\d+)*)/.exec(userAgent);
    if (ios) info.ios = { systemVersion: ios[2].replaceAll('_', '.'), model: ios[1], brand: 'Apple' };
    return info;
  }

  async androidInfo(): Promise<AndroidDeviceInfo> {
    this.called('androidInfo');
    return this.android;
  }

  async iosInfo(): Promise<IosDeviceInfo> {
    this.called('iosInfo');
    return this.ios;
  }
}

export const deviceInfoPort = new Port<DeviceInformation>('device information');
export const deviceInformation = (): DeviceInformation => deviceInfoPort.get();
