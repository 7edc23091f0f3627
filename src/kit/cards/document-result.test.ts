/*
 * Checks when a picked file is shown as itself and when as the paperclip. Each case writes its
 * path to the file store only if marked as stored, so the extension and the file's presence are
 * tested separately.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import { Images } from '../../shell/base/images.ts';
import { AppFile } from '../../shell/base/picker/app-file.ts';
import { getImageProvider } from './document-result.tsx';

let platform: NodePlatform;

beforeEach(() => {
  platform = installNodePlatform();
});

describe('getImageProvider', () => {
  // "JPG" shows that case is ignored, "1-jpg" has no dot and so no extension, and "1-gone.jpg" has
  // a fitting extension but is never written.
  it.each([
    ['/Documents/work/1-front.jpg', true, 'file'],
    ['/Documents/work/1-front.jpeg', true, 'file'],
    ['/Pictures/zuna/2.png', true, 'file'],
    ['/Documents/work/1-scan.JPG', true, 'file'],
    ['/Documents/work/1-statement.pdf', true, 'paperclip'],
    ['/Documents/work/1-letter.docx', true, 'paperclip'],
    ['/Documents/work/1-animation.gif', true, 'paperclip'],
    ['/Documents/work/1-jpg', true, 'paperclip'],
    ['/Documents/work/1-gone.jpg', false, 'paperclip'],
  ])('%s (stored: %s) is shown as a %s', async (path, stored, shown) => {
    if (stored) await platform.fileStore.write(path, new Blob([new Uint8Array(4)]));
    const file = new AppFile(path, 4);
    const provider = await getImageProvider(file);
    expect(provider).toEqual(
      shown === 'file' ? { kind: 'file', file } : { kind: 'asset', src: Images.ic_paperclip },
    );
  });
});
