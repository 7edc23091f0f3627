import { Port } from './port.ts';
import { StandIn } from './stand-in.ts';

/** The country of the SIM card in the device. */
interface SimCountry {
  /** The country code as the platform gives it. */
  getSimCountryCode(): Promise<string>;
}

/** The SIM-country stand-in: the code a test sets; a browser without a SIM offers its locale's country. */
export class StandInSimCountry extends StandIn implements SimCountry {
  constructor(
    public code: string,
    echo: boolean,
  ) {
    super('SimCountry', echo);
  }

  async getSimCountryCode(): Promise<string> {
    this.called('getSimCountryCode');
    return this.code;
  }
}

export const simCountryPort = new Port<SimCountry>('SIM country');
export const simCountry = (): SimCountry => simCountryPort.get();
