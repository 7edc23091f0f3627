import { simCountry } from '../../platform/sim-country.port.ts';
import { Platform } from './platform.ts';

/** The SIM card's country, for the phone-number fields of the forms. */
export class SimCountryService {
  /** As the platform gives it; empty where there is no SIM to ask (neither Android nor iOS). */
  static async simCountryCode(): Promise<string> {
    const platform = Platform.platform;
    if (platform !== 'android' && platform !== 'iOS') return '';
    return simCountry().getSimCountryCode();
  }
}
