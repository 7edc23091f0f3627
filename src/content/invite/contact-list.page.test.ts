/*
 * Tests how the contact page's send behaves around an open SMS composer. A held composer takes the
 * place of the installed one and keeps its promise pending until the test closes it, which leaves
 * room for a second tap in between. The navigator's route stack then shows how many pages were
 * closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { screenContext } from '../../backoffice/sandbox.test-support.ts';
import { type SmsComposer, type SmsOutcome, smsComposerPort } from '../../platform/sms.port.ts';
import { ContactListPageState } from './contact-list.page.tsx';

let installed: SmsComposer | undefined;
beforeEach(() => {
  // Remembers the composer in place before the test, if there is one, so that afterEach can put it
  // back.
  installed = smsComposerPort.installed ? smsComposerPort.get() : undefined;
});
afterEach(() => {
  if (installed !== undefined) smsComposerPort.install(installed);
});

/** A composer that stays open until the test closes it, as the phone's does while the client writes. */
class HeldComposer implements SmsComposer {
  readonly opened: string[][] = [];
  #close: ((outcome: SmsOutcome) => void)[] = [];

  sendSMS(_message: string, recipients: readonly string[]): Promise<SmsOutcome> {
    this.opened.push([...recipients]);
    // Keeps the resolver instead of calling it, so sendSMS stays pending until close is called.
    return new Promise((resolve) => this.#close.push(resolve));
  }

  close(outcome: SmsOutcome): void {
    // splice(0) empties the list while handing over its resolvers, so each is called once and a
    // later close affects only composers opened since.
    for (const close of this.#close.splice(0)) close(outcome);
  }
}

/** The contact page pushed over the invite page, one contact chosen. */
function contactPage() {
  const context = screenContext();
  void context.navigator.pushNamed('/invite');
  void context.navigator.pushNamed('/contacts');
  const state = new ContactListPageState(context, 'https://zuna.example/?raf_id=R1');
  // Filled in directly, without init and its permission request; count is set to 1 to agree with
  // it, as toggle would have done.
  state.selection = [
    { contact: { displayName: 'Anna', phones: [{ value: '+35799000001' }] }, selected: true },
  ];
  state.count = 1;
  return { context, state };
}

describe('ContactListPageState.send', () => {
  it.each<SmsOutcome>(['sent', 'cancelled'])(
    'a second tap while the composer is open opens no second one and closes only the contact page (%s)',
    async (outcome) => {
      const composer = smsComposerPort.install(new HeldComposer());
      const { context, state } = contactPage();
      const first = state.send();
      const second = state.send();
      // Works only because send reaches sendSMS before its first await; otherwise no resolver
      // would be held yet and the sends would never finish.
      composer.close(outcome);
      await Promise.all([first, second]);
      expect(composer.opened).toEqual([['+35799000001']]);
      // One pop takes away /contacts; a second would have removed /invite too.
      expect(context.navigator.routes.map((route) => route.settings.name)).toEqual(['/', '/invite']);
    },
  );

  it('a tap after the composer closed opens it again', async () => {
    const composer = smsComposerPort.install(new HeldComposer());
    const { state } = contactPage();
    const first = state.send();
    composer.close('cancelled');
    // The first send has to finish completely before the next tap, as the guard ignores taps while
    // it is running.
    await first;
    const again = state.send();
    composer.close('sent');
    await again;
    expect(composer.opened).toHaveLength(2);
  });
});
