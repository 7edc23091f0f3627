import { expect, test } from './fixtures.ts';
import { galleryResult, openGallery, openPicker, sourceSheet } from './kit-gallery.ts';

// The browser runs without a fake camera here, so it has none to open.
test('the capture page says so and its Files button picks a file instead', async ({ page }) => {
  await openGallery(page);
  await openPicker(page);
  await sourceSheet(page).getByRole('button', { name: 'Take a photo' }).click();
  const unavailable = page.locator('[data-page="camera"] [data-camera-unavailable]');
  await expect(unavailable).toContainText('No camera could be opened');
  // Nothing left to frame or shoot: no hint and no shutter.
  await expect(
    page.locator('[data-page="camera"]').getByRole('button', { name: 'Take the photo' }),
  ).toHaveCount(0);
  await expect(page.locator('[data-page="camera"] [data-camera-guide]')).toHaveCount(0);
  const chooser = page.waitForEvent('filechooser');
  await unavailable.getByRole('button', { name: 'Files' }).click();
  await (await chooser).setFiles({
    name: 'scan.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.alloc(512),
  });
  await expect(page.locator('[data-page="camera"]')).toHaveCount(0);
  await expect(galleryResult(page)).toHaveText(/^picked: \d+-scan\.pdf 512$/);
});
