/*
 * Checks how ConnectivityService turns the platform's connection kinds into its own statuses and
 * streams them to a single listener. Each test sets a kind on the node platform, runs init() to
 * take up the launch status, and then changes the kind or subscribes. The order matters, as
 * statuses added while nobody listens are held for the next listener.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ConnectivityState } from '../../platform/connectivity.port.ts';
import { installNodePlatform, type NodePlatform } from '../../platform/node.ts';
import {
  ConnectivityService,
  ConnectivityStatus,
  connectivityStatusToString,
} from './connectivity.service.ts';

let platform: NodePlatform;

beforeEach(() => {
  platform = installNodePlatform();
  // listen() never unsubscribes and the stream takes one listener at a time, so without the reset
  // the next test would be refused.
  ConnectivityService.reset();
});

function listen(): ConnectivityStatus[] {
  const seen: ConnectivityStatus[] = [];
  ConnectivityService.connectionStatusController.stream.subscribe((status) => seen.push(status));
  return seen;
}

describe('ConnectivityService', () => {
  it.each([
    ['wifi', true, ConnectivityStatus.wifi],
    ['mobile', true, ConnectivityStatus.cellular],
    ['ethernet', true, ConnectivityStatus.wifi],
    ['none', false, ConnectivityStatus.offline],
    ['bluetooth', false, ConnectivityStatus.offline],
  ])('the platform kind %s is online %s and streams as %s', async (kind, online, status) => {
    platform.connectivity.set('mobile');
    await ConnectivityService.init();
    const seen = listen();
    platform.connectivity.set(kind as ConnectivityState);
    expect(await ConnectivityService.isOnline()).toBe(online);
    // Looks at the last status only, since the one from init() comes first. In the mobile row the
    // kind does not change, and the last status is cellular either way.
    expect(seen.at(-1)).toBe(status);
  });

  it('adds the current status at launch, then the changes in order, held until the listener comes', async () => {
    platform.device.platform = 'android';
    platform.connectivity.set('none');
    await ConnectivityService.init();
    platform.connectivity.set('mobile');
    platform.connectivity.set('none');
    const seen = listen();
    platform.connectivity.set('wifi');
    // The first three were added before listen() and arrive on subscribing; wifi comes live.
    expect(seen).toEqual([
      ConnectivityStatus.offline,
      ConnectivityStatus.cellular,
      ConnectivityStatus.offline,
      ConnectivityStatus.wifi,
    ]);
  });

  it.each(['android', 'iOS'] as const)('on %s reads the launch status from the platform', async (os) => {
    platform.device.platform = os;
    platform.connectivity.set('none');
    await ConnectivityService.init();
    expect(listen()).toEqual([ConnectivityStatus.offline]);
  });

  it('has one listener only, and screens start from cellular', () => {
    listen();
    let refused: unknown;
    // The refusal arrives through the error callback and is not thrown, so it is caught in a
    // variable.
    ConnectivityService.connectionStatusController.stream.subscribe({ error: (error) => (refused = error) });
    expect(String(refused)).toContain('listener already');
    expect(ConnectivityService.initialStatus).toBe(ConnectivityStatus.cellular);
    expect(connectivityStatusToString(ConnectivityStatus.offline)).toBe('ConnectivityStatus.offline');
  });

  it('lets a new listener in once the first unsubscribes, holding what came between', async () => {
    platform.connectivity.set('wifi');
    await ConnectivityService.init();
    const first: ConnectivityStatus[] = [];
    const subscription = ConnectivityService.connectionStatusController.stream.subscribe((status) =>
      first.push(status),
    );
    subscription.unsubscribe();
    platform.connectivity.set('none');
    expect(first).toEqual([ConnectivityStatus.wifi]);
    // The wifi status went to the first listener and is not repeated; only what was added after it
    // left is handed over.
    expect(listen()).toEqual([ConnectivityStatus.offline]);
  });
});
