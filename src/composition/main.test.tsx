// @vitest-environment happy-dom
import { act, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { tellSessionExpired } from '../backoffice/session-expired.ts';
import { analyticsPort, RecordingAnalytics } from '../platform/analytics.port.ts';
import { devicePort } from '../platform/device.port.ts';
import { firebasePort, StandInFirebase } from '../platform/firebase.port.ts';
import type { ManualDevice } from '../platform/node.ts';
import { packageInfoPort } from '../platform/package-info.port.ts';
import { PriceSocket } from '../realtime/price-socket.ts';
import { buildSettings } from '../shell/base/build-settings.ts';
import { Content } from '../shell/base/content.service.ts';
import { main } from './main.tsx';

let recorded: RecordingAnalytics;
/**
 * Stays undefined if main fails before it returns, which is why the clean-up unmounts it only when
 * it is there.
 */
let root: Root | undefined;
let firebase: StandInFirebase;

beforeEach(() => {
  recorded = analyticsPort.install(new RecordingAnalytics(false));
  firebase = firebasePort.install(new StandInFirebase());
});

afterEach(() => {
  // The app stops drawing before the test's window goes.
  act(() => root?.unmount());
  // The price feed that main starts belongs to no component, so unmounting does not end it.
  PriceSocket.close();
});

describe('main', () => {
  it('records the screen metrics, starts the services, shows the edition ribbon and has a refused session alerted', async () => {
    const device = devicePort.get() as ManualDevice;
    // Set before main, which reads the size and the ratio once while starting.
    device.size = { width: 1080, height: 2400 };
    device.ratio = 2.75;
    // The other package details are kept; only the name changes, and the ribbon expected below
    // follows from it.
    packageInfoPort.install({ ...packageInfoPort.get(), packageName: buildSettings.chineseApplicationId });
    const container = document.createElement('div');
    document.body.append(container);

    root = await main(container);

    expect(device.portraitLocked).toBe(true);
    expect(firebase.initialized).toBe(true);
    // Whole numbers are written with a decimal, so 1080 by 2400 becomes 1080.0x2400.0. The list is
    // compared in the order the properties were set.
    expect([...recorded.userProperties]).toEqual([
      ['screen_resolution', '1080.0x2400.0'],
      ['pixel_ratio', '2.75'],
    ]);
    // main returns once drawing is asked for, not once it is done, so the ribbon is waited for.
    await waitFor(() =>
      expect(container.querySelector('[data-testid="flavor-banner"]')?.textContent).toBe('zunacn'),
    );
    // Goes through the handler main installed, so the dialog also proves that it was wired.
    act(() => tellSessionExpired());
    await waitFor(() =>
      expect(container.querySelector('[role="dialog"] h2')?.textContent).toBe(
        Content('session_expired_title'),
      ),
    );
  });
});
