/*
 * Checks that the failure pictures turn from asset paths into data addresses once hold() has run,
 * with their bytes unchanged, and that other pictures keep their path.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform } from '../../platform/node.ts';
import { FlavorConfig } from './flavor.config.ts';
import { HeldPictures } from './held-pictures.ts';
import { Images } from './images.ts';

beforeEach(() => {
  installNodePlatform();
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
});
// The held pictures live in a map shared by the module, so they would carry over into the next
// test.
afterEach(() => HeldPictures.reset());

/**
 * Cuts the "data:...;base64," head off at the first comma and decodes the rest.
 */
const decoded = (address: string) => Buffer.from(address.slice(address.indexOf(',') + 1), 'base64');

describe('HeldPictures', () => {
  it('hands out the failure pictures from memory once held, and other pictures by their path', async () => {
    const sadFace = FlavorConfig.getImgAsset('sad_face.png');
    // Before hold(), the path comes back as it went in.
    expect(HeldPictures.src(sadFace)).toBe(sadFace);
    await HeldPictures.hold();
    const held = HeldPictures.src(sadFace);
    expect(held.startsWith('data:image/png;base64,')).toBe(true);
    expect(decoded(held).equals(readFileSync(`public/${sadFace}`))).toBe(true);
    expect(Images.ic_failure.startsWith('data:image/svg+xml;base64,')).toBe(true);
    expect(Images.ic_no_internet.startsWith('data:image/png;base64,')).toBe(true);
    // Not among the failure pictures, so it is still a path after hold().
    expect(Images.ic_trade).toBe(FlavorConfig.getImgAsset('ic_trade.svg'));
  });
});
