/*
 * Checks which lifecycle states run which callback, by calling the handler directly, and then that
 * a registered handler follows the platform's changes until it is removed.
 */
import { describe, expect, it, vi } from 'vitest';
import { installNodePlatform } from '../../platform/node.ts';
import { LifecycleEventHandler } from './lifecycle-event-handler.ts';

describe('LifecycleEventHandler', () => {
  it.each([
    ['resumed', 1, 0],
    ['inactive', 0, 1],
    ['paused', 0, 1],
    ['detached', 0, 1],
  ] as const)('%s runs onResume %i and onSuspend %i times', async (state, resumes, suspends) => {
    const onResume = vi.fn(async () => {});
    const onSuspend = vi.fn(async () => {});
    // Awaiting the call directly needs no platform and lets a failing callback fail the test,
    // whereas a registered handler would only log it.
    await new LifecycleEventHandler({ onResume, onSuspend }).didChangeAppLifecycleState(state);
    expect(onResume).toHaveBeenCalledTimes(resumes);
    expect(onSuspend).toHaveBeenCalledTimes(suspends);
  });

  it('hears the platform from register to remove', () => {
    const { lifecycle } = installNodePlatform();
    const onResume = vi.fn(async () => {});
    const handler = new LifecycleEventHandler({ onResume, onSuspend: async () => {} });
    handler.register();
    lifecycle.set('paused');
    lifecycle.set('resumed');
    expect(onResume).toHaveBeenCalledTimes(1);
    handler.remove();
    lifecycle.set('paused');
    lifecycle.set('resumed');
    // Still 1 from before: the second round trip through paused and resumed went unheard.
    expect(onResume).toHaveBeenCalledTimes(1);
  });
});
