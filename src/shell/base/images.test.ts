/*
 * Checks the table of image names against the files on disk: how many there are, which path a name
 * gives, and that each path leads to a file whose content fits its extension. Nothing is held in
 * memory here, so Images gives paths and not data addresses.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { IMAGE_FILES, type ImageName, Images } from './images.ts';

/**
 * Ends in a slash, so an asset path can be appended to it directly.
 */
const publicFolder = fileURLToPath(new URL('../../../public/', import.meta.url));

/** The first bytes every file of each kind starts with. */
const SIGNATURES: Record<string, number[]> = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpg: [0xff, 0xd8, 0xff],
  gif: [...Buffer.from('GIF89a')],
  webp: [...Buffer.from('RIFF')],
};

describe('Images', () => {
  it('has the 135 members, by kind as the asset list gives them', () => {
    const files = Object.values(IMAGE_FILES);
    expect(files).toHaveLength(135);
    const count = (test: (file: string) => boolean) => files.filter(test).length;
    // Files without a slash lie directly in the asset folder. These 50, the 11 wallets and the 5
    // onboarding pictures make 66; the other 69 are covered by the total alone.
    expect(count((f) => !f.includes('/') && f.endsWith('.svg'))).toBe(50);
    expect(count((f) => f.startsWith('wallets/'))).toBe(11);
    expect(count((f) => f.startsWith('onBoarding/'))).toBe(5);
  });

  it.each([
    ['background', 'assets/zuna/zuna_background.png'],
    ['ic_Skrill', 'assets/zuna/wallets/Skrill.svg'],
    ['ic_trade', 'assets/zuna/ic_trade.svg'],
    ['ic_up', 'assets/zuna/positiveUp.png'],
    ['onBoarding_3', 'assets/zuna/onBoarding/onBoarding_3.webp'],
    ['logo', 'assets/zuna/appbarIcon.svg'],
    ['logoAnimation', 'assets/zuna/animation.webp'],
    ['idSample', 'assets/zuna/ID_sample.jpg'],
  ] as [ImageName, string][])('%s is %s', (name, path) => {
    expect(Images[name]).toBe(path);
  });

  it.each(Object.keys(IMAGE_FILES) as ImageName[])('%s is a real image in the public folder', (name) => {
    const path = Images[name];
    const bytes = readFileSync(publicFolder + path);
    const extension = path.slice(path.lastIndexOf('.') + 1);
    // An SVG is text without a fixed signature, so its opening tag with the namespace and its
    // closing tag are checked instead.
    if (extension === 'svg') {
      expect(bytes.toString('utf8')).toMatch(
        /^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"[\s\S]*<\/svg>\s*$/,
      );
    } else {
      // Compares as many leading bytes as the signature has: three for a jpg, eight for a png.
      expect([...bytes.subarray(0, SIGNATURES[extension].length)]).toEqual(SIGNATURES[extension]);
    }
  });

  it('cannot be changed', () => {
    expect(() => {
      // The cast gets the assignment past the type checker, so that the refusal at run time is
      // what is tested.
      (Images as { logo: string }).logo = 'elsewhere.svg';
    }).toThrow(TypeError);
  });
});
