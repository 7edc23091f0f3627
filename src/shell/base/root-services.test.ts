/*
 * Checks the record of root services from both sides: a piece asked for while nothing is installed
 * fails with its own name, while `installRootServices` refuses an incomplete record and passes a
 * complete one on. The installed record lives in a variable of its module, so the cases import
 * what they use after the reset instead of at the top of the file.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BuildContext } from '../../toolkit/index.ts';

// Each case takes the modules afresh, as a start-up that has not installed the root services yet has them.
beforeEach(() => {
  // Empties the module cache, so the next import evaluates root-services.ts again with `installed`
  // undefined. A record installed by one case would otherwise stay for those that run after it.
  vi.resetModules();
});

/**
 * The import has to run inside the case: set on an instance loaded before the reset, the flavor
 * would not reach the modules the case loads afterwards.
 */
async function freshEdition(): Promise<void> {
  const { FlavorConfig } = await import('./flavor.config.ts');
  FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
}

describe('a root service used before start-up installs them', () => {
  it.each([
    [
      'the session end',
      'sessionEnd',
      async () => {
        const { SessionEnd } = await import('./session-end.ts');
        await SessionEnd.endSession();
      },
    ],
    [
      'the price feed, when the client leaves the tabs that show prices',
      'priceFeed',
      async () => {
        await freshEdition();
        const { HomePageNotifier } = await import('../services/home-page.notifier.ts');
        const { HomePageActions } = await import('./notifiers/home-page-actions.enum.ts');
        new HomePageNotifier().select(HomePageActions.payments);
      },
    ],
    [
      'the client-status report',
      'clientStatus',
      async () => {
        await freshEdition();
        const { AppsFlyerService } = await import('./apps-flyer.service.ts');
        await AppsFlyerService.logClientStatus({} as BuildContext);
      },
    ],
  ])('%s fails, naming the piece', async (_, piece, use) => {
    // `use` is an async function, so even a throw from the plain `select` call arrives as a
    // rejection. The quotes belong to the expected text, as the error puts them around the piece's
    // name.
    await expect(use()).rejects.toThrow(`"${piece}"`);
  });
});

describe('installRootServices', () => {
  // The install check looks only at `typeof`, so bare functions pass. Each fails when called,
  // which exposes a case that reaches a piece it did not replace.
  const pieces = {
    sessionEnd: () => Promise.reject(new Error('not used')),
    priceFeed: () => Promise.reject(new Error('not used')),
    clientStatus: () => Promise.reject(new Error('not used')),
    pageFrame: () => {
      throw new Error('not used');
    },
  };

  it.each(Object.keys(pieces))('refuses a record without "%s", naming it', async (piece) => {
    const { installRootServices } = await import('./root-services.ts');
    // Drops one key: without "priceFeed" the other three stay, so the check stops at exactly that
    // name. The cast below hides the gap from the type check.
    const record = Object.fromEntries(Object.entries(pieces).filter(([key]) => key !== piece));
    expect(() => installRootServices(record as typeof pieces)).toThrow(`"${piece}"`);
  });

  it('hands each piece to its users once installed', async () => {
    const { installRootServices } = await import('./root-services.ts');
    const { SessionEnd } = await import('./session-end.ts');
    const endSession = vi.fn(async () => {});
    installRootServices({
      ...pieces,
      sessionEnd: async () => ({ endSession, logout: vi.fn(), clearUserInfoIfExist: vi.fn() }),
    });
    await SessionEnd.endSession({ expired: true });
    expect(endSession).toHaveBeenCalledWith({ expired: true });
  });
});
