// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TargetPlatform } from '../platform/device.port.ts';
import { installNodePlatform, type NodePlatform } from '../platform/node.ts';
import { buildSettings } from '../shell/base/build-settings.ts';
import { Content } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { Platform } from '../shell/base/platform.ts';
import { Update } from './update.page.tsx';

let platform: NodePlatform;

beforeEach(() => {
  platform = installNodePlatform();
});

afterEach(() => {
  cleanup();
  // The platform is set on a shared object, so it is reset here to keep one test's choice out of
  // the next.
  Platform.reset();
});

/**
 * Renders the page for one application id and platform, presses the store button and returns the
 * addresses handed to the launcher. The list is read straight after the click, as openStore calls
 * the launcher without waiting for anything first.
 */
function pressStore(applicationId: string, look: TargetPlatform): string[] {
  FlavorConfig.setFlavorFromApplicationId(applicationId);
  Platform.platform = look;
  render(<Update />);
  fireEvent.click(screen.getByRole('button', { name: Content('goto_store') }));
  return platform.launcher.launched;
}

describe('Update', () => {
  it('tells that an update is available and offers only the store', () => {
    FlavorConfig.setFlavorFromApplicationId('com.zuna.app');
    render(<Update />);
    expect(screen.getByRole('heading').textContent).toBe(Content('update_available'));
    expect(screen.getByText(Content('update_app_message'))).toBeTruthy();
    // Comparing the whole list of buttons, not just finding one, makes the test fail if the page
    // gains another way on.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      Content('goto_store'),
    ]);
  });

  // The three android rows differ in application id yet expect one address: the platform alone
  // picks the store.
  it.each([
    ['com.zuna.app', 'android', buildSettings.androidStoreUrl],
    ['com.zuna.cn', 'android', buildSettings.androidStoreUrl],
    ['com.zuna.trade', 'android', buildSettings.androidStoreUrl],
    ['com.zuna.app', 'iOS', buildSettings.iosStoreUrl],
  ] as const)('%s on %s opens %s', (applicationId, look, address) => {
    expect(pressStore(applicationId, look)).toEqual([address]);
  });

  // These platforms fall to the default case of storeAddress, which gives undefined, so openStore
  // returns before it reaches the launcher.
  it.each(['macOS', 'windows', 'linux'] as const)('does nothing on %s', (look) => {
    expect(pressStore('com.zuna.app', look)).toEqual([]);
  });
});
