import type { ComponentType } from 'react';
import type { GeoIp } from '../../backoffice/geo-ip.model.ts';
import type { FieldError } from '../../kit/fields/text-rules.ts';
import type { JurisdictionTypeType } from '../../shell/base/jurisdiction-type.model.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import type { URLS } from '../registration-settings.ts';
import type { DataState } from './data-state.ts';
import type { Settings } from './settings.model.ts';
import type { SignUpStore } from './sign-up.reducer.ts';
import type { Steps } from './steps.enum.ts';

/** What every step's view is given: the wizard's store and policy, and the sign-up page's geo-IP record and settings. */
export interface WizardStepProps {
  store: SignUpStore;
  policy: WizardPolicy;
  geoIp?: GeoIp;
  settings?: Settings;
}

/** How the new client logs in once registered: with the user name and password, or the provider's token. */
export type RegistrationLogIn =
  { username: string; password: string } | { socialBody: Record<string, string> };

/** A field of an edition's first sign-up page, which the wizard does not ask. */
export type FirstPageField = 'email' | 'phone' | 'username';

/** Answers the back office refused, by the steps that ask them. */
export interface RefusedAnswers {
  /** The steps to revisit, in the wizard's order. */
  readonly steps: readonly Steps[];
  /** The first page's refused fields with their reasons; none when it has none. */
  readonly firstPage?: Partial<Record<FirstPageField, string>>;
  /** Whether every refused answer still reads as it was sent: sending them again would be refused again. */
  unchanged(data: DataState): boolean;
}

/**
 * What an edition's registration requests ended with: the log-in to run, or the refusal's text and,
 * when it named fields, the answers it refused.
 */
export type Registered = { logIn: RegistrationLogIn } | { refused: string; answers?: RefusedAnswers };

/** What the registration requests read of the wizard. */
export interface RegistrationRun {
  readonly context: BuildContext;
  readonly data: DataState;
  readonly geoIp?: GeoIp;
  readonly isSocialRegistration: boolean;
}

export type NameField = 'firstName' | 'surname' | 'chineseName';

/** An edition's name fields in their order, and how they are checked. */
export interface NameFields {
  readonly fields: readonly { name: NameField; label: string; hint: string; maxLength?: number }[];
  /** The refusal of a field's text; none when it passes. */
  check(name: NameField, text: string): FieldError | undefined;
  /**
   * Checked together: once every field holds text all are checked, cleaned, and stored only when
   * all pass, and a revisit goes on with names of two letters or more. Else each field is checked as
   * it changes and stored as typed, and a revisit goes on with every name stored.
   */
  readonly together: boolean;
}

/** Where an edition's terms links lead, and whether St Vincent asks for the validity consent. */
export interface TermsDocuments {
  /** A document's address for the jurisdiction; none when the edition has none there. */
  url(document: URLS, kind: JurisdictionTypeType | undefined): string | undefined;
  /** The title of a document's PDF page. */
  title(document: Exclude<URLS, URLS.Here>): string;
  /** Opens the forms page at its address. */
  openHere(context: BuildContext, url: string): void;
  readonly asksValidityConsent: boolean;
}

/** How an edition's wizard shows its steps, registers the client and meets a failure. */
export interface WizardPolicy {
  /** The page's name in its `data-page` attribute. */
  readonly page: string;
  /** The view of each step the edition walks but `register`. */
  readonly views: Partial<Record<Steps, ComponentType<WizardStepProps>>>;
  readonly names: NameFields;
  /** The registration's requests; a transport failure reaches the caller. */
  register(wizard: RegistrationRun): Promise<Registered>;
  /**
   * A failure leaves the wizard on its register step with a retry; else a refusal or a failed log-in
   * closes the wizard once its sheet has closed, and a failed transport goes back to the terms.
   */
  readonly retriesInPlace: boolean;
  /** The new client's e-mail goes to the attribution and the support chat once logged in. */
  readonly reportsLogIn: boolean;
  readonly failurePicture: { image: ComponentType; indicator: ComponentType };
}
