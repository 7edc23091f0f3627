import { Port } from './port.ts';
import { StandIn } from './stand-in.ts';

/** How the composer ended: the message went, the user gave up. */
export type SmsOutcome = 'sent' | 'cancelled';

/** The phone's SMS composer, opened with a message and its recipients. */
export interface SmsComposer {
  /** Settles when the composer closes; fails when it could not be opened or the message failed. */
  sendSMS(message: string, recipients: readonly string[]): Promise<SmsOutcome>;
}

/** Keeps every message it was given; a test chooses how the composer ends. */
export class StandInSmsComposer extends StandIn implements SmsComposer {
  readonly sent: { message: string; recipients: string[] }[] = [];
  #outcome: SmsOutcome | 'failed' = 'sent';

  constructor(echo: boolean) {
    super('SmsComposer', echo);
  }

  /** How the next composers end. */
  script(outcome: SmsOutcome | 'failed'): void {
    this.#outcome = outcome;
  }

  async sendSMS(message: string, recipients: readonly string[]): Promise<SmsOutcome> {
    this.called('sendSMS', `${recipients.length} recipients`);
    this.sent.push({ message, recipients: [...recipients] });
    if (this.#outcome === 'failed') throw new Error('The message could not be sent');
    return this.#outcome;
  }
}

export const smsComposerPort = new Port<SmsComposer>('SMS composer');
export const smsComposer = (): SmsComposer => smsComposerPort.get();
