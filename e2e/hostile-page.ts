import { expect, type FrameLocator, type Page } from '@playwright/test';

/**
 * A page a hostile server could answer a deposit with: it lists the databases it can reach and tries
 * to retitle the app, then shows what it got.
 */
export const HOSTILE_PAGE = `<html><body><h1>Probe</h1><p id="probe">running</p><script>
(async () => {
  let read = 'nothing';
  try {
    read = (await indexedDB.databases()).map((database) => database.name).join(',') || 'nothing';
  } catch {}
  try { top.document.title = 'taken'; } catch {}
  document.getElementById('probe').textContent = 'read ' + read;
})();
</script></body></html>`;

/** The probe ran in the frame and reached neither the app's storage nor its document. */
export async function probeFoundNothing(page: Page, frame: FrameLocator, title: string): Promise<void> {
  await expect(frame.locator('#probe')).toHaveText('read nothing');
  await expect(page).toHaveTitle(title);
}

/** A web view would run this address: the payment fails instead and the app is untouched. */
export const HOSTILE_ADDRESSES = [
  `javascript:document.title='taken';indexedDB.deleteDatabase('x')`,
  `data:text/html,${encodeURIComponent(HOSTILE_PAGE)}`,
];
