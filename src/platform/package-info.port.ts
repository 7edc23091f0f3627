import { Port } from './port.ts';

/** The installed application: its identifier (package name) and version. */
export interface PackageInfo {
  packageName: string;
  version: string;
  buildNumber: string;
  appName: string;
}

export const packageInfoPort = new Port<PackageInfo>('package information');
export const packageInfo = (): PackageInfo => packageInfoPort.get();
