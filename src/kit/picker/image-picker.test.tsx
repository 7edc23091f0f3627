// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteGeneration } from '../../composition/route-generation.tsx';
import { CameraException } from '../../platform/camera.port.ts';
import { FileSystemException } from '../../platform/file-store.port.ts';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import { Content, ContentService } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { AppFile, moveFile } from '../../shell/base/picker/app-file.ts';
import { Platform } from '../../shell/base/platform.ts';
import { elapse, type KitHarness, mountKit, setScreen } from '../kit.test-support.tsx';
import { fileExtension, ImagePicker } from './image-picker.tsx';

let kit: KitHarness;
let platform: NodePlatform;

// Returns the promise so that the tests wait for the texts: they look buttons and alerts up by
// their translated wording.
beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
  RouteGeneration.definePages();
  return ContentService.init();
});

// Installed again for each test, because the cases change it by refusing permissions, queueing
// files or emptying the camera list.
beforeEach(() => {
  platform = installNodePlatform();
  vi.useFakeTimers();
  setScreen();
});

// The tree is unmounted while the fake clock is still in place, so timers cleared on unmount are
// cleared on the clock that made them.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  Platform.reset();
  vi.useRealTimers();
});

/**
 * Five steps of 300 ms, 1.5 seconds in all. Each has an `act` of its own, so React commits between
 * them and a timer started by one step's render can fire in a later step.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1)
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
}

/**
 * Hands back the promise of the pick while it is still pending; a test must tap something before
 * awaiting it.
 */
function open(look: 'android' | 'iOS'): Promise<AppFile | undefined> {
  // Set before mounting, because the entries of the sheet depend on the platform.
  Platform.platform = look;
  kit = mountKit();
  // The assignment happens inside a callback that TypeScript does not follow, hence the `!`.
  let result!: Promise<AppFile | undefined>;
  act(() => {
    result = new ImagePicker('Identity card', 'Front', 'Keep it flat').pickImage(kit.context);
  });
  elapse(300);
  return result;
}

/**
 * `getByRole` throws unless exactly one button has that name, so each tap also checks that the
 * entry is there.
 */
const tap = async (key: string) => {
  act(() => fireEvent.click(screen.getByRole('button', { name: Content(key) })));
  await settle();
};
const sheet = () => screen.queryByTestId('image-source-sheet');
/**
 * The text includes the alert's button, which is why the expected strings end in "OK".
 */
const alertText = () => screen.queryByRole('alertdialog')?.textContent ?? null;
const file = (name: string, size: number) => ({ name, size, data: new Blob([new Uint8Array(size)]) });

describe('pickImage', () => {
  it.each([
    // look, entry, permission asked, refused alert
    ['android', 'image_picker_camera', 'camera', 'error_camera_permission_message'],
    ['android', 'image_picker_gallery', 'storage', 'error_photos_permission_message'],
    ['iOS', 'image_picker_library', 'photos', 'error_photos_permission_message'],
  ] as const)(
    'on %s closes with none when %s is refused %s, then alerts',
    async (look, entry, permission, message) => {
      platform.permissions.refuse(permission);
      const result = open(look);
      await tap(entry);
      // The pick has already resolved while the alert is still up, so the alert does not hold the
      // caller back.
      await expect(result).resolves.toBeUndefined();
      expect([sheet(), alertText()]).toEqual([null, `${Content(message)}OK`]);
    },
  );

  // Unlike the camera and library entries, a refusal here does not end the pick: the sheet is
  // still open once the alert is dismissed, and another source can be chosen.
  it.each(['android', 'iOS'] as const)(
    'on %s keeps the sheet under the alert of a refused file permission',
    async (look) => {
      platform.permissions.refuse(look === 'iOS' ? 'photos' : 'storage');
      void open(look);
      await tap('file_picker_gallery');
      expect(alertText()).toBe(`${Content('error_photos_permission_message')}OK`);
      act(() => fireEvent.click(screen.getByRole('button', { name: 'OK' })));
      await settle();
      expect([sheet() !== null, alertText()]).toEqual([true, null]);
    },
  );

  // The limit is 15 * 1024 * 1024 = 15,728,640 bytes, and a file must stay below it: one byte less
  // is taken, the exact figure is refused. The format goes by the last extension in either case,
  // so "scan.JPG" passes and "scan.JPG.exe" does not.
  it.each([
    // name, size, outcome
    ['statement.pdf', 15_728_639, 'file'],
    ['scan.jpe', 100, 'file'],
    ['letter.docx', 100, 'file'],
    ['statement.pdf', 15_728_640, 'file_larger_than_15'],
    ['archive.zip', 15_728_640, 'file_larger_than_15'],
    ['scan.JPG', 100, 'file'],
    ['Letter.PDF', 100, 'file'],
    ['scan.JPG.exe', 100, 'file_format_not_supported'],
    ['README', 100, 'file_format_not_supported'],
  ])('takes %s of %i bytes from the file chooser as %s', async (name, size, outcome) => {
    platform.fileChooser.answerNext(file(name, size));
    const result = open('android');
    await tap('file_picker_gallery');
    const picked = await result;
    if (outcome === 'file') {
      // The stored name puts a prefix and a hyphen before the chosen name, whose capitals are
      // kept.
      expect([picked?.size, picked?.name.endsWith(`-${name}`), alertText()]).toEqual([size, true, null]);
      expect(await platform.fileStore.exists(picked!.path)).toBe(true);
    } else {
      expect([picked, sheet(), alertText()]).toEqual([undefined, null, `${Content(outcome)}OK`]);
    }
  });

  it.each([
    // how the camera fails, the source turned to, its button
    ['no camera', 'files', 'file_picker_gallery'],
    ['no camera', 'gallery', 'image_picker_gallery'],
    ['a camera that will not open', 'files', 'file_picker_gallery'],
  ] as const)(
    'with %s the capture page says so and offers the %s, which gives the pick',
    async (failure, _source, entry) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // The two failures take different paths in CameraState, an empty list and a rejected
      // opening, and must lead to the same notice.
      if (failure === 'no camera') platform.camera.cameras = [];
      else
        vi.spyOn(platform.camera, 'open').mockRejectedValue(
          new CameraException('NotFoundError', 'no device'),
        );
      // Queued before anything is opened, so the file is waiting when the fallback button reaches
      // the chooser.
      platform.fileChooser.answerNext(file('scan.png', 100));
      const result = open('android');
      await tap('image_picker_camera');
      // The capture page's code is fetched when it is first shown.
      await vi.waitFor(() =>
        expect(screen.getByRole('alert').textContent).toContain(Content('camera_unavailable')),
      );
      expect(document.querySelector('[data-page="camera"] [role="progressbar"]')).toBeNull();
      // Searched inside the notice only, since the source sheet uses the same labels for its own
      // entries.
      act(() =>
        fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: Content(entry) })),
      );
      await settle();
      const picked = await result;
      // The pick made from the fallback closes both the capture page and the sheet, with no second
      // choice to make.
      expect([
        picked?.name.endsWith('scan.png'),
        sheet(),
        document.querySelector('[data-page="camera"]'),
      ]).toEqual([true, null, null]);
    },
  );

  // No answer is queued for the chooser, which counts as a cancel. The pick stays pending, so its
  // promise is not awaited.
  it('leaves the sheet open when the file chooser is cancelled', async () => {
    void open('android');
    await tap('file_picker_gallery');
    expect([sheet() !== null, alertText()]).toEqual([true, null]);
  });

  it.each([
    ['android', 'image_picker_gallery', 'photo.png', 'file'],
    ['android', 'image_picker_gallery', 'photo.gif', 'file_format_not_supported'],
    ['iOS', 'image_picker_library', 'huge.jpeg', 'file'],
    ['iOS', 'image_picker_library', 'PHOTO.JPG', 'file'],
    ['android', 'image_picker_gallery', 'IMG_0001.PNG', 'file'],
    ['iOS', 'image_picker_library', 'photo.GIF', 'file_format_not_supported'],
  ] as const)(
    'on %s takes %s from the library as %s, whatever its size',
    async (look, entry, name, outcome) => {
      // At 40,000,000 bytes each file is far over the chooser's limit, which shows that the limit
      // does not apply to the library.
      platform.fileChooser.answerNext(file(name, 40_000_000));
      const result = open(look);
      await tap(entry);
      const picked = await result;
      if (outcome === 'file') expect([picked?.path.endsWith(name), alertText()]).toEqual([true, null]);
      else {
        expect([picked, alertText()]).toEqual([undefined, `${Content(outcome)}OK`]);
        // A refused picture must leave no copy behind in the picked folder.
        expect(await platform.fileStore.list('/Pictures/picked')).toEqual([]);
      }
    },
  );

  // Cancelling the library differs from cancelling the file chooser: it arrives as an error, is
  // logged, and closes the sheet.
  it('closes with none when the library pick is cancelled, printing the channel failure', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const result = open('android');
    await tap('image_picker_gallery');
    await expect(result).resolves.toBeUndefined();
    expect(sheet()).toBeNull();
    expect(log).toHaveBeenCalledWith('FILE PICKER error : Error: no image picked');
  });

  it('closes with none on cancel', async () => {
    const result = open('android');
    await tap('cancel');
    await expect(result).resolves.toBeUndefined();
  });

  // The extension is the lower-cased text after the last dot. A path without a dot comes back
  // whole and unchanged, its capital P included, and so matches no known format.
  it.each([
    ['photo.jpg', 'jpg'],
    ['a.b.JPEG', 'jpeg'],
    ['PHOTO.Jpg', 'jpg'],
    ['/Pictures/no-dot', '/Pictures/no-dot'],
  ])('reads the extension of %s as %s', (path, extension) => {
    expect(fileExtension(path)).toBe(extension);
  });
});

describe('moveFile', () => {
  // Listing from the root shows that the new path is the only file left, so the source did not
  // stay behind.
  it('renames the file', async () => {
    const moved = await moveFile(
      await AppFile.write('/Documents/work/1.jpg', new Blob(['a'])),
      '/Pictures/zuna/1.jpg',
    );
    expect([moved.path, await platform.fileStore.list('/')]).toEqual([
      '/Pictures/zuna/1.jpg',
      ['/Pictures/zuna/1.jpg'],
    ]);
  });

  it('copies and deletes when the store refuses the rename', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const source = await AppFile.write('/Documents/work/2.jpg', new Blob(['photo']));
    // Makes the next rename fail with a FileSystemException, the one kind of failure that the copy
    // stands in for. The contents are compared afterwards, because a copy has to carry the data
    // over itself.
    platform.fileStore.failNextRename();
    const moved = await moveFile(source, '/Pictures/zuna/2.jpg');
    expect(await platform.fileStore.list('/')).toEqual(['/Pictures/zuna/2.jpg']);
    expect(await (await moved.read()).text()).toBe('photo');
    expect(log.mock.calls[0][0]).toBeInstanceOf(FileSystemException);
  });

  // A TypeError is not a refusal by the store, so it must reach the caller without a copy being
  // tried. The source is never written, as the mocked rename rejects before any file is needed.
  it('passes other failures on', async () => {
    const source = new AppFile('/Documents/work/3.jpg', 1);
    vi.spyOn(platform.fileStore, 'rename').mockRejectedValueOnce(new TypeError('bad path'));
    await expect(moveFile(source, '/Pictures/zuna/3.jpg')).rejects.toThrow('bad path');
  });
});
