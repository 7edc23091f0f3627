// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Sandbox } from '../../sandbox/server.ts';
import { sandboxBases, startBackOffice } from '../backoffice/sandbox.test-support.ts';
import { mountKit } from '../kit/kit.test-support.tsx';
import { installNodePlatform, type NodePlatform } from '../platform/node.ts';
import { type SharedFile, type ShareSheet, shareSheetPort } from '../platform/share-sheet.port.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { LocalPDFViewerPageState } from './local-pdf-share.ts';
import { LocalPDFViewerPage } from './local-pdf-viewer.page.tsx';
import { PDFViewrPage } from './pdf-viewer.page.tsx';

let platform: NodePlatform;
let sandbox: Sandbox;

/**
 * Both documents have two pages, so a page count cannot tell them apart; the sharing test searches
 * for "St Vincent" to recognise the second.
 */
const FCA = FlavorConfig.getDocAsset('ZUNA_CN_FTN_barclays_uk_FCA.pdf');
const STG = FlavorConfig.getDocAsset('ZUNA_CN_FTN_barclays_uk_STG.pdf');

beforeAll(async () => {
  // The documents come from the sandbox's own origin, as the app's proxy serves them in the browser.
  (
    window as unknown as { happyDOM: { settings: { fetch: { disableSameOriginPolicy: boolean } } } }
  ).happyDOM.settings.fetch.disableSameOriginPolicy = true;
  FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
  sandbox = await startBackOffice();
  await ContentService.init();
});
afterAll(() => sandbox.close());
beforeEach(() => {
  // The exact lists of shares and file writes below need a platform that has recorded nothing yet.
  platform = installNodePlatform();
});
// Unmounts what a test rendered; pages left in the document would be found by the next test's
// queries.
afterEach(cleanup);

/**
 * The `queryAll` form gives an empty list when no page is drawn instead of throwing, which the
 * missing-document test relies on.
 */
const pages = () => screen.queryAllByRole('img').map((page) => page.getAttribute('aria-label'));

describe('LocalPDFViewerPage', () => {
  it('shows a spinner, then every page of the asset', async () => {
    mountKit(<LocalPDFViewerPage title="Instructions" assetPath={FCA} />);
    expect(screen.getByRole('heading').textContent).toBe('Instructions');
    // Checked straight after mounting, before the asset's bytes can have arrived.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(pages()).toEqual(['1 / 2', '2 / 2']));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows why an asset cannot be opened', async () => {
    mountKit(<LocalPDFViewerPage title="Instructions" assetPath="assets/zuna/bankpdfs/none.pdf" />);
    expect(await screen.findByText(/no such file|ENOENT/i)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shares each document afresh under the one name, as a PDF', async () => {
    await new LocalPDFViewerPageState(FCA)._onSharePressed();
    await new LocalPDFViewerPageState(STG)._onSharePressed();
    const path = '/tmp/wiretransfer.pdf';
    // The path is the same both times, so the second share has to overwrite the file rather than
    // reuse it.
    expect(platform.shareSheet.shared).toEqual([
      [{ path, mimeType: 'application/pdf' }],
      [{ path, mimeType: 'application/pdf' }],
    ]);
    expect(platform.temporaryDirectory.writes.map((w) => w.path)).toEqual([path, path]);
    // If the file were missing, the empty array would make opening fail, so the fallback cannot
    // hide it.
    const stg = await platform.pdf.open(platform.temporaryDirectory.readAsBytes(path) ?? new Uint8Array());
    expect(stg.numPages).toBe(2);
    expect(new TextDecoder().decode(platform.temporaryDirectory.readAsBytes(path))).toContain('St Vincent');
  });

  it('a second press while the share sheet is open opens no second sheet; a press after it closed does', async () => {
    const opened: SharedFile[][] = [];
    // Each sheet's promise stays pending until its resolver here is called, which stands for the
    // user closing the sheet.
    const closes: (() => void)[] = [];
    const held: ShareSheet = {
      shareXFiles: (files) => {
        opened.push([...files]);
        return new Promise((resolve) => closes.push(resolve));
      },
      share: async () => {},
    };
    shareSheetPort.install(held);
    const state = new LocalPDFViewerPageState(FCA);
    const first = state._onSharePressed();
    // Pressed without awaiting the first, so both presses overlap.
    const second = state._onSharePressed();
    await waitFor(() => expect(opened).toHaveLength(1));
    // The ignored press finishes while the sheet is still open; if it waited for the sheet, this
    // line would hang.
    await second;
    // `splice(0)` empties the list as it hands the resolvers over, so the later loop closes only
    // the later sheet.
    for (const close of closes.splice(0)) close();
    await first;
    expect(opened).toHaveLength(1);
    // The ignored press stops before writing, so it cannot replace a file being shared.
    expect(platform.temporaryDirectory.writes).toHaveLength(1);
    // The same state object is used again, so this passes only if closing the sheet lifts the
    // block.
    const again = state._onSharePressed();
    await waitFor(() => expect(opened).toHaveLength(2));
    for (const close of closes.splice(0)) close();
    await again;
  });

  it('reports a failed share as an app error and stays as it was', async () => {
    mountKit(<LocalPDFViewerPage title="Instructions" assetPath={FCA} />);
    await waitFor(() => expect(pages()).toHaveLength(2));
    platform.shareSheet.failNext('shareXFiles', new Error('share sheet unavailable'));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: Content('share') }));
    });
    // The report arrives some time after the click, hence the wait. `String` puts "Error: " before
    // the message.
    await waitFor(() =>
      expect(platform.crashReports.reports.map((e) => String(e.error))).toContain(
        'Error: share sheet unavailable',
      ),
    );
    expect(pages()).toEqual(['1 / 2', '2 / 2']);
  });
});

describe('PDFViewrPage', () => {
  // The documents are served beside the `/api` path, not under it, so that part is cut from the
  // sandbox's base address.
  const open = (path: string) =>
    mountKit(
      <PDFViewrPage title="Agreement" url={`${sandboxBases(sandbox).api.replace('/api', '')}${path}`} />,
    );

  it('downloads the document and shows its pages', async () => {
    open('/web/documents/client-agreement.pdf');
    await waitFor(() => expect(pages()).toEqual(['1 / 3', '2 / 3', '3 / 3']));
    expect(sandbox.control.requests('/web/documents/client-agreement.pdf')).toHaveLength(1);
  });

  it('shows the failure of a missing document in the middle of the page', async () => {
    open('/web/documents/missing.pdf');
    // The page shows the error's message, which goes on with the address, so only its start is
    // matched.
    expect(await screen.findByText(/HTTP 404/)).toBeTruthy();
    expect(pages()).toEqual([]);
  });

  it('refuses an address that is not a web address', async () => {
    // `downloadPdf` throws before sending anything, and the page shows that error like a failed
    // download.
    mountKit(<PDFViewrPage title="Agreement" url="file:///etc/passwd" />);
    expect(await screen.findByText(/Not a web address/)).toBeTruthy();
  });
});
