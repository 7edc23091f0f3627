import { device, type TargetPlatform } from '../../platform/device.port.ts';

/** The interface look. Unrelated to the trading platforms' type of the same name. */
export enum PlatformType {
  Material = 'Material',
  Cupertino = 'Cupertino',
}

export function platformTypeToString(type: PlatformType): string {
  return `PlatformType.${type}`;
}

/** Which look the interface follows, and the device identifier. */
export class Platform {
  static #platform: TargetPlatform | undefined;

  /** Starts as the operating system's platform; the theme sets it to its own. */
  static get platform(): TargetPlatform {
    Platform.#platform ??= device().platform;
    return Platform.#platform;
  }

  static set platform(value: TargetPlatform) {
    Platform.#platform = value;
  }

  static get _platform(): PlatformType | undefined {
    switch (Platform.platform) {
      case 'android':
      case 'fuchsia':
      case 'linux':
      case 'windows':
        return PlatformType.Material;
      case 'iOS':
      case 'macOS':
        return PlatformType.Cupertino;
      default:
        return undefined;
    }
  }

  static get isMaterial(): boolean {
    return Platform._platform === PlatformType.Material;
  }

  static get isCupertino(): boolean {
    return Platform._platform === PlatformType.Cupertino;
  }

  static adaptiveValue<T>(material: T, cupertino: T): T {
    return Platform._platform === PlatformType.Cupertino ? cupertino : material;
  }

  static getDeviceId(): Promise<string> {
    return device().deviceId();
  }

  /** Forgets the platform so the next read takes the device's again (tests). */
  static reset(): void {
    Platform.#platform = undefined;
  }
}
