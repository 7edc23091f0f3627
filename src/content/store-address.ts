import { Platform } from '../shell/base/platform.ts';
import type { SupportChat } from '../shell/base/support-config.ts';

/** The store page of the channel's app: Play on Android, the App Store elsewhere. */
export function storeAddress(app: Pick<SupportChat, 'androidPackage' | 'iosStoreId'>): string {
  if (Platform.platform === 'android')
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(app.androidPackage ?? '')}`;
  return `https://apps.apple.com/app/id${encodeURIComponent(app.iosStoreId ?? '')}`;
}
