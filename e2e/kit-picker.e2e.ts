/*
 * Takes the document picker through its three sources, files, gallery and camera, and checks what
 * it hands over or which alert it shows instead. Each test starts in a freshly opened gallery and
 * raises the source sheet with openPicker. The outcome is read from the gallery's result line, and
 * for the camera also from the app's own file store, reached through window.__zuna. Files are
 * built in memory, so their name, type and size are all that varies.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';
import { galleryResult, openGallery, openPicker, sourceSheet } from './kit-gallery.ts';

// A fake camera that needs no prompt.
test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH,
    chromiumSandbox: process.getuid?.() !== 0,
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

const alert = (page: Page) => page.getByRole('alertdialog');

async function chooseFile(page: Page, entry: string, name: string, size: number, mimeType: string) {
  // The wait starts before the click and is awaited after it; begun later, it could miss a chooser
  // that opens at once.
  const chooser = page.waitForEvent('filechooser');
  await sourceSheet(page).getByRole('button', { name: entry }).click();
  // The buffer is filled with zeros: a test sets the size it needs, and the content is no real
  // picture or document.
  await (await chooser).setFiles({ name, mimeType, buffer: Buffer.alloc(size) });
}

/**
 * The cast to 'camera' satisfies the compiler alone; 'storage' goes through the same call at run
 * time.
 */
const refuse = (page: Page, permission: string) =>
  page.evaluate((p) => window.__zuna?.permissions.refuse(p as 'camera'), permission);
/**
 * Gives an empty list when the page has no __zuna object, so callers can read its length without a
 * check.
 */
const pictures = (page: Page) => page.evaluate(() => window.__zuna?.fileStore.list('/Pictures/zuna') ?? []);

test.describe('the document picker', () => {
  test.beforeEach(async ({ page }) => {
    await openGallery(page);
  });

  test('takes a file just under 15 MB and refuses one of 15 MB with its one alert', async ({ page }) => {
    await openPicker(page);
    // 15 MB is 15 × 1024 × 1024 = 15,728,640 bytes. This file is one byte below and is taken; the
    // next one has exactly that size and is refused, so the limit itself is already too large.
    await chooseFile(page, 'Files', 'statement.pdf', 15_728_639, 'application/pdf');
    await expect(galleryResult(page)).toHaveText(/^picked: \d+-statement\.pdf 15728639$/);
    await expect(sourceSheet(page)).toHaveCount(0);

    await openPicker(page);
    await chooseFile(page, 'Files', 'statement.pdf', 15_728_640, 'application/pdf');
    await expect(sourceSheet(page)).toHaveCount(0);
    await expect(alert(page)).toHaveCount(1);
    await expect(alert(page)).toContainText('The file is larger than 15 MB.');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    // The refused file also replaces the earlier result: the line no longer names the first
    // statement.pdf.
    await expect(galleryResult(page)).toHaveText('picked: none');
  });

  for (const [entry, name, mime] of [
    ['Files', 'PHOTO.JPG', 'image/jpeg'],
    ['Gallery', 'IMG_0001.JPEG', 'image/jpeg'],
  ] as const) {
    test(`takes ${name} from ${entry}, whatever the case of its extension`, async ({ page }) => {
      await openPicker(page);
      await chooseFile(page, entry, name, 2048, mime);
      await expect(sourceSheet(page)).toHaveCount(0);
      await expect(alert(page)).toHaveCount(0);
      // The dot is escaped so that it matches only a dot, and \S* lets the picker put something in
      // front of the name, as the digits and dash before statement.pdf above.
      await expect(galleryResult(page)).toHaveText(
        new RegExp(`^picked: \\S*${name.replace('.', '\\.')} \\d+$`),
      );
    });
  }

  for (const [entry, name, mime] of [
    ['Files', 'notes.TXT', 'text/plain'],
    ['Gallery', 'animation.gif', 'image/gif'],
  ] as const) {
    test(`refuses ${name} from ${entry} as a format not supported`, async ({ page }) => {
      await openPicker(page);
      await chooseFile(page, entry, name, 2048, mime);
      await expect(sourceSheet(page)).toHaveCount(0);
      await expect(alert(page)).toContainText('This file format is not supported.');
      await expect(galleryResult(page)).toHaveText('picked: none');
    });
  }

  test('a refused file permission leaves the sheet under its alert', async ({ page }) => {
    await refuse(page, 'storage');
    await openPicker(page);
    await sourceSheet(page).getByRole('button', { name: 'Files' }).click();
    await expect(alert(page)).toContainText('Allow access to your photos and files in the settings.');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // Unlike a refused camera, which closes the sheet, a refused file permission leaves it open
    // for another source to be chosen.
    await expect(sourceSheet(page)).toBeVisible();
  });

  test('a refused camera shows its message and OK', async ({ page }) => {
    await refuse(page, 'camera');
    await openPicker(page);
    await sourceSheet(page).getByRole('button', { name: 'Take a photo' }).click();
    await expect(sourceSheet(page)).toHaveCount(0);
    await expect(alert(page)).toContainText('Allow the camera in the settings to take a photo.');
    // Given a list, toHaveText also checks the count, so OK must be the alert's sole button.
    await expect(alert(page).getByRole('button')).toHaveText(['OK']);
  });

  test('capture, edit, crop, edit, crop and confirm hands over the second crop alone', async ({ page }) => {
    await openPicker(page);
    await sourceSheet(page).getByRole('button', { name: 'Take a photo' }).click();
    await expect(page.locator('[data-page="camera"]')).toBeVisible();
    await expect(page.getByTestId('camera-view')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Take the photo' }).click();
    await expect(page.getByTestId('preview-image')).toBeVisible();
    // The folder's first entry is kept as the original photo, so that the crops can be told from
    // it later.
    const [photo] = await pictures(page);
    expect(photo).toMatch(/^\/Pictures\/zuna\/\d+\.jpg$/);

    const crops: string[] = [];
    for (let round = 0; round < 2; round += 1) {
      await page.getByRole('button', { name: 'Edit' }).click();
      await expect(page.getByTestId('crop-view').locator('img')).toBeVisible();
      await page.getByRole('button', { name: 'Crop' }).click();
      await expect(page.getByTestId('preview-image')).toBeVisible();
      // The count stays at two in both rounds: the photo and the latest crop. A first crop kept
      // beside the second would make it three.
      await expect.poll(async () => (await pictures(page)).length).toBe(2);
      // Leaves out the photo and any crop already noted, so what remains is the file this round
      // made.
      const crop = (await pictures(page)).find((path) => path !== photo && !crops.includes(path));
      if (crop) crops.push(crop);
    }
    // Two entries mean that each round produced a path of its own; the checks below rely on
    // crops[1].
    expect(crops).toHaveLength(2);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(galleryResult(page)).toHaveText(new RegExp(`^picked: ${crops[1].split('/').pop()} \\d+$`));
    // After confirming, the photo is gone from the folder too and the second crop is all that is
    // left.
    expect(await pictures(page)).toEqual([crops[1]]);
  });
});
