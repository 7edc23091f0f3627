/*
 * Checks that repeated share presses on the wire page open one sheet at a time. The fake share
 * port records the files of a sheet and keeps its promise pending, so the test decides when a
 * sheet ends. Presses made meanwhile are dropped, and a press after the close opens a new sheet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import { type SharedFile, shareSheetPort } from '../../platform/share-sheet.port.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { BankDetail } from './bank-detail.model.ts';
import { WireBankTransferPageState } from './wire-bank-transfer.page.tsx';

let platform: NodePlatform;
let opened: SharedFile[][];
let closes: (() => void)[];

beforeEach(() => {
  // Must come before the BankDetail below is built, as its constructor resolves the document path
  // through FlavorConfig.
  FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
  platform = installNodePlatform();
  opened = [];
  closes = [];
  // A share sheet that stays open until the test closes it.
  shareSheetPort.install({
    shareXFiles: (files) => {
      opened.push([...files]);
      return new Promise((resolve) => closes.push(resolve));
    },
    share: async () => {},
  });
  WireBankTransferPageState.selectedBank = new BankDetail(
    'Barclays',
    'USD',
    'ZUNA_CN_FTN_barclays_uk_FCA.pdf',
  );
});
afterEach(() => {
  WireBankTransferPageState.selectedBank = undefined;
});

const closeSheets = () => {
  // splice(0) empties the list while closing, so a later call does not resolve the same sheets
  // again.
  for (const close of closes.splice(0)) close();
};

describe('the wire page share', () => {
  it('opens one sheet for a series of presses while it is open, and another once it closed', async () => {
    const state = new WireBankTransferPageState({} as BuildContext, undefined, undefined);
    state.onSharePressed();
    state.onSharePressed();
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    state.onSharePressed();
    closeSheets();
    // Give a second sheet every chance to come before the count is read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(opened).toHaveLength(1);
    // The dropped presses write no temporary file either.
    expect(platform.temporaryDirectory.writes).toHaveLength(1);
    state.onSharePressed();
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    closeSheets();
  });
});
