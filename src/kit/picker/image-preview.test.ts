/*
 * Runs ImagePreviewState against the node platform and judges it by what is left in the file
 * store. The cases cover two crops in a row, a crop without an area and a retake in the middle of
 * an edit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import { AppFile } from '../../shell/base/picker/app-file.ts';
import { ImagePreviewState } from './image-preview.page.tsx';

let platform: NodePlatform;
let clock = 1_800_000_000_000;

beforeEach(() => {
  platform = installNodePlatform();
  // Successive readings differ by 1, so names built from the clock can't collide even when two
  // files are written at once.
  vi.spyOn(Date, 'now').mockImplementation(() => {
    clock += 1;
    return clock;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

const area = { x: 0.1, y: 0.2, width: 0.5, height: 0.4 };
/**
 * Lists from the root, so a leftover in whatever folder makes a test fail.
 */
const all = () => platform.fileStore.list('/');

describe('ImagePreviewState', () => {
  it('cuts every crop from the photo as taken and hands over the last crop alone', async () => {
    const photo = await AppFile.write('/Pictures/zuna/1.jpg', new Blob(['photo']));
    const state = new ImagePreviewState(photo);
    await state._openImage(844);
    await state._cropImage({ scale: 1, area });
    const first = state.croppedFile!.path;
    await state._openImage(844);
    // The second crop uses scale 1.6, and 2000 / 1.6 gives the 1250 expected below.
    await state._cropImage({ scale: 1.6, area });
    const second = state.croppedFile!;
    expect(platform.imageTools.calls).toEqual([
      'sample 844',
      'sample 2000',
      'crop 0.1,0.2,0.5,0.4',
      'sample 844',
      'sample 1250',
      'crop 0.1,0.2,0.5,0.4',
    ]);
    // The fake tools write their source into the result. Had the second crop been cut from the
    // first, the text would name a crop as its source, not the photo.
    expect(await (await second.read()).text()).toBe('crop of sample 1250 of photo');
    expect(await platform.fileStore.exists(first)).toBe(false);
    const handed = await state.confirm();
    expect(handed.path).toBe(second.path);
    expect(handed.path).toMatch(/^\/Pictures\/zuna\/\d+\.jpg$/);
    expect(await all()).toEqual([second.path]);
  });

  it('returns to the preview unchanged when the crop view has no area yet', async () => {
    const photo = await AppFile.write('/Pictures/zuna/1.jpg', new Blob(['photo']));
    const state = new ImagePreviewState(photo);
    await state._openImage(844);
    await state._cropImage({ scale: 1, area: undefined });
    expect([state.cropping, state.croppedFile]).toEqual([false, undefined]);
    expect((await state.confirm()).path).toBe(photo.path);
    // The sample from _openImage must be gone too, though no crop was made.
    expect(await all()).toEqual([photo.path]);
  });

  it('deletes the photo and its work files when the photo is retaken', async () => {
    const photo = await AppFile.write('/Pictures/zuna/1.jpg', new Blob(['photo']));
    const state = new ImagePreviewState(photo);
    await state._openImage(844);
    await state._cropImage({ scale: 1, area });
    // Opened again so that photo, crop and sample exist together when discard runs.
    await state._openImage(844);
    await state.discard();
    expect(await all()).toEqual([]);
  });
});
