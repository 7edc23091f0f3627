/*
 * Runs the same checks on both page notifiers, each test building its own through the `make`
 * factory, so the two mailboxes keep one contract. The last request set wins, it is handed out
 * once, and listeners hear a request being set but not being taken. The console lines of the
 * profile notifier are checked apart from the table.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfilePageActions, ProfilePageNotifier } from './profile-page.notifier.ts';
import { VerificationPageActions, VerificationPageNotifier } from './verification-page.notifier.ts';

afterEach(() => vi.restoreAllMocks());

describe.each([
  [
    'ProfilePageNotifier',
    () => new ProfilePageNotifier(),
    ProfilePageActions.Verification,
    ProfilePageActions.Settings,
  ],
  [
    'VerificationPageNotifier',
    () => new VerificationPageNotifier(),
    VerificationPageActions.FinancialProfile,
    VerificationPageActions.Documents,
  ],
] as const)('%s', (_, make, first, second) => {
  // Two sets give two notices. The second request overwrites the first, so the handler gets only
  // `second`; the later consumeAction finds nothing pending and the count stays at 2.
  it('acts on the last request set, once, and notifies on each set only', () => {
    const notifier = make();
    const notices = vi.fn();
    notifier.addListener(notices);
    notifier.set(first as never);
    notifier.set(second as never);
    const handled: unknown[] = [];
    notifier.consumeAction((action: unknown) => handled.push(action));
    notifier.consumeAction((action: unknown) => handled.push(action));
    expect([handled, notices.mock.calls.length]).toEqual([[second], 2]);
  });

  // The clearing comes after the handler returns, so a set made inside the handler is wiped with
  // the request being handled.
  it('clears a request the handler itself stores', () => {
    const notifier = make();
    notifier.set(first as never);
    notifier.consumeAction(() => notifier.set(second as never));
    const handled: unknown[] = [];
    notifier.consumeAction((action: unknown) => handled.push(action));
    expect(handled).toEqual([]);
  });
});

it('logs the profile requests as they are set and consumed, and nothing without one', () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const notifier = new ProfilePageNotifier();
  notifier.consumeAction(() => {});
  expect(log).not.toHaveBeenCalled();
  notifier.set(ProfilePageActions.Verification);
  notifier.consumeAction(() => {});
  expect(log.mock.calls.map(([line]) => line)).toEqual([
    'Action is set to ProfilePageActions.Verification',
    'action is consumed',
  ]);
});
