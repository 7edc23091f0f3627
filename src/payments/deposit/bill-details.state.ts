import { Profile } from '../../backoffice/profile.model.ts';
import {
  AUSTRALIAN_STATES,
  CANADIAN_PROVINCES,
  type StateAndCode,
} from '../../registration/sign-up/state-and-code.ts';
import { findCountryCode } from '../../shell/base/country-codes.ts';
import { ChangeNotifier } from '../../toolkit/index.ts';

/** The code of the lists' first entry, "select your state". */
const PLACEHOLDER = '-';

const POST_CODE = /^[0-9a-zA-Z .\-']{2,}$/;

export type BillingField = 'street' | 'city' | 'postcode';

/** The billing sheet's copy of the profile and which of its fields are wrong. */
export class BillDetailsState extends ChangeNotifier {
  /** The copy edited; its street, city and post code hold the typed texts, empty when none. */
  readonly profile: Profile;
  stateWrong = false;
  streetWrong = false;
  cityWrong = false;
  postcodeWrong = false;
  // Copies: choosing a state takes the placeholder out of this sheet's list only.
  readonly states = { AU: [...AUSTRALIAN_STATES], CA: [...CANADIAN_PROVINCES] };

  constructor(profile: Profile) {
    super();
    this.profile = Profile.copy(profile);
    this.profile.street ??= '';
    this.profile.city ??= '';
    this.profile.postcode ??= '';
  }

  get countryCode(): string {
    return findCountryCode(this.profile.country);
  }

  /** The state list of the client's country, when it has one. */
  get stateList(): StateAndCode[] | undefined {
    const code = this.countryCode;
    return code === 'AU' || code === 'CA' ? this.states[code] : undefined;
  }

  get canSave(): boolean {
    return !this.stateWrong && !this.streetWrong && !this.cityWrong && !this.postcodeWrong;
  }

  text(field: BillingField): string {
    return this.profile[field] ?? '';
  }

  #postcodeFlag(): boolean {
    const postcode = this.text('postcode');
    if (this.profile.isPostCodeRequired()) return postcode === '';
    return postcode !== '' && !POST_CODE.test(postcode.trim());
  }

  /** The check on opening and after a country change; gives the first wrong field to focus. */
  validate(): BillingField | undefined {
    this.postcodeWrong = this.#postcodeFlag();
    if (this.text('city').trim() === '') this.cityWrong = true;
    if (this.text('street').trim() === '') this.streetWrong = true;
    this.stateWrong =
      this.stateList !== undefined && (this.profile.state === undefined || this.profile.state === '');
    this.notifyListeners();
    if (this.stateWrong) return undefined;
    if (this.streetWrong) return 'street';
    if (this.cityWrong) return 'city';
    if (this.postcodeWrong && this.profile.isPostCodeRequired()) return 'postcode';
    return undefined;
  }

  typed(field: BillingField, text: string): void {
    this.profile[field] = text;
    if (field === 'street') this.streetWrong = text.trim() === '';
    else if (field === 'city') this.cityWrong = text.trim() === '';
    else this.postcodeWrong = text === '' ? this.profile.isPostCodeRequired() : !POST_CODE.test(text.trim());
    this.notifyListeners();
  }

  chooseState(code: string): void {
    const list = this.stateList;
    if (code === PLACEHOLDER || list === undefined) {
      this.stateWrong = true;
    } else {
      const placeholder = list.findIndex((entry) => entry.code === PLACEHOLDER);
      if (placeholder >= 0) list.splice(placeholder, 1);
      this.profile.state = code;
      this.stateWrong = false;
    }
    this.notifyListeners();
  }

  chooseCountry(name: string): BillingField | undefined {
    this.profile.country = name;
    this.profile.state = '';
    return this.validate();
  }

  /** The profile to hand back. */
  saved(): Profile {
    return this.profile;
  }
}
