import { Port } from './port.ts';

/** The files shipped with the app ("assets/zuna/…"). */
export interface AssetBundle {
  /** The bytes of the asset at `path`; fails when there is none. */
  load(path: string): Promise<Uint8Array>;
}

/** The assets as the app's own web server serves them. */
export class FetchAssetBundle implements AssetBundle {
  async load(path: string): Promise<Uint8Array> {
    const address = new URL(path, document.baseURI);
    if (address.origin !== location.origin) throw new Error(`Not an asset: ${path}`);
    const answer = await fetch(address);
    if (!answer.ok) throw new Error(`Unable to load asset: ${path}`);
    return new Uint8Array(await answer.arrayBuffer());
  }
}

export const assetBundlePort = new Port<AssetBundle>('assets');
export const assetBundle = (): AssetBundle => assetBundlePort.get();
