import { afterEach, describe, expect, it } from 'vitest';
import type { TargetPlatform } from '../../platform/device.port.ts';
import { devicePort } from '../../platform/device.port.ts';
import type { ManualDevice } from '../../platform/node.ts';
import { Platform, PlatformType, platformTypeToString } from './platform.ts';

afterEach(() => Platform.reset());

describe('Platform', () => {
  it.each<[TargetPlatform, PlatformType | undefined, string]>([
    ['android', PlatformType.Material, 'material'],
    ['fuchsia', PlatformType.Material, 'material'],
    ['linux', PlatformType.Material, 'material'],
    ['windows', PlatformType.Material, 'material'],
    ['iOS', PlatformType.Cupertino, 'cupertino'],
    ['macOS', PlatformType.Cupertino, 'cupertino'],
  ])('%s gives the %s look', (platform, look, value) => {
    Platform.platform = platform;
    expect(Platform._platform).toBe(look);
    expect(Platform.adaptiveValue('material', 'cupertino')).toBe(value);
    expect(Platform.isCupertino).toBe(look === PlatformType.Cupertino);
    expect(Platform.isMaterial).toBe(look === PlatformType.Material);
  });

  it('starts from the device and follows a theme that sets another platform', () => {
    (devicePort.get() as ManualDevice).platform = 'android';
    expect(Platform.adaptiveValue(1, 2)).toBe(1);
    Platform.platform = 'iOS';
    expect(Platform.adaptiveValue(1, 2)).toBe(2);
  });

  it('gives the persisted device identifier', async () => {
    const id = await Platform.getDeviceId();
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await Platform.getDeviceId()).toBe(id);
  });

  it('writes looks as "PlatformType." and the name', () => {
    expect(platformTypeToString(PlatformType.Cupertino)).toBe('PlatformType.Cupertino');
  });
});
