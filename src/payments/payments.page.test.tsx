// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { chineseStatusWithLicense } from '../backoffice/client-records.test-support.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { mountKit, setScreen } from '../kit/kit.test-support.tsx';
import { ContentService } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { PaymentsPageState } from './payments.page.tsx';

// The flavor is chosen before the content loads, and the returned promise makes the tests wait for
// that load.
beforeAll(() => {
  FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
  return ContentService.init();
});

beforeEach(() => {
  vi.useFakeTimers();
  setScreen();
  FlavorConfig.setFlavorFromApplicationId('com.zuna.cn');
});

// Client data lives in shared state, so it is reset here to keep one case's licence out of the
// next.
afterEach(() => {
  cleanup();
  GeneralState.reset();
  vi.useRealTimers();
});

const status = chineseStatusWithLicense;

describe('the payments page', () => {
  // The last column is the number of alerts expected. An empty licence counts as none, so it
  // raises the alert just as a missing one does.
  it.each([
    ['without a licence', undefined, 1],
    ['with an empty licence', '', 1],
    ['with a licence', 'CN_StVincent', 0],
  ])('a client status %s: the no-jurisdiction alert', async (_case, license, alerts) => {
    GeneralState.clientData.value = status(license);
    const kit = mountKit();
    new PaymentsPageState(kit.context).checkJurisdiction();
    // Advancing the fake clock lets the pending work of the check finish, and act applies the
    // resulting render before the document is searched.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(document.querySelectorAll('[data-testid="no-jurisdiction-alert"]')).toHaveLength(alerts);
  });

  it('a page left before the status arrives raises no alert', async () => {
    GeneralState.clientData.value = status(undefined);
    const kit = mountKit();
    const state = new PaymentsPageState(kit.context);
    state.checkJurisdiction();
    // Disposed in the same turn as the check, before the clock moves. The status has no licence,
    // which raises one alert in the first case above, so the zero below comes from the disposal.
    state.dispose();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(document.querySelectorAll('[data-testid="no-jurisdiction-alert"]')).toHaveLength(0);
  });
});
