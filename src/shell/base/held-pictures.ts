import { assetBundle } from '../../platform/assets.port.ts';
import { FlavorConfig } from './flavor.config.ts';

/**
 * The pictures of the failure views and their marks, and the small icons of pages that stay usable
 * offline (the news bookmarks): they must show when the network is gone.
 */
const FAILURE_PICTURES = [
  'error_load.png',
  'ic_no_internet.png',
  'sad_face.png',
  'ic_failure.svg',
  'ic_warning.svg',
  'ic_success.svg',
  'ic_reload.svg',
  'ic_bookmark.svg',
  'ic_bookmark_border.svg',
];

const TYPES: Readonly<Record<string, string>> = { png: 'image/png', svg: 'image/svg+xml' };

/** Asset path → the picture as a data address, kept for the life of the app. */
const held = new Map<string, string>();

function dataAddress(bytes: Uint8Array, type: string): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${type};base64,${btoa(binary)}`;
}

/**
 * The failure views' pictures, read once at start-up and kept in memory: a view that says the
 * connection is gone cannot fetch its picture then.
 */
export const HeldPictures = {
  async hold(): Promise<void> {
    await Promise.all(
      FAILURE_PICTURES.map(async (file) => {
        const path = FlavorConfig.getImgAsset(file);
        if (held.has(path)) return;
        const type = TYPES[file.slice(file.lastIndexOf('.') + 1)];
        held.set(path, dataAddress(await assetBundle().load(path), type));
      }),
    );
  },

  /** The held picture of an asset path, else the path itself. */
  src(path: string): string {
    return held.get(path) ?? path;
  },

  /** Forgets what is held (tests). */
  reset(): void {
    held.clear();
  },
};
