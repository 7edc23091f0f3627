/*
 * Supplies the two policy objects a sign-up wizard runs on: which view draws each step, how the
 * names are checked, and how the finished answers are sent. The international `register` makes two
 * calls, a client add and then a profile, while the chinese one posts a single form. Both return
 * `logIn` on success and `refused` text on a refusal. When the refusal carries an `errors` object,
 * `refusedAnswers` turns its keys into the steps and first-page fields to ask again. Exceptions
 * from the requests are not caught here and reach the caller.
 */
import { Endpoints } from '../backoffice/endpoints.ts';
import { GeneralState } from '../backoffice/general-state.ts';
import { HttpPostRequest } from '../backoffice/http-requests.ts';
import { isJsonObject } from '../backoffice/json-fields.ts';
import { ResponseStatus } from '../backoffice/response.model.ts';
import type { SocialLogin } from '../backoffice/social-login.model.ts';
import { FailureBadge, FailurePicture } from '../kit/cards/error-card.tsx';
import { PERSON_NAME_RULES, textRuleError } from '../kit/fields/text-rules.ts';
import { Analytics } from '../shell/base/analytics.tsx';
import { AppsFlyerService } from '../shell/base/apps-flyer.service.ts';
import { Content, ContentService } from '../shell/base/content.service.ts';
import { LanguageExtension } from '../shell/base/language.enum.ts';
import { Platform } from '../shell/base/platform.ts';
import { registrationBody } from './cn/registration-body.ts';
import { CHINESE_NAME_PATTERN, FIRST_NAME_PATTERN, nameError, SURNAME_PATTERN } from './cn/step-checks.ts';
import { GetStepCOUNTRY as GetStepCOUNTRYCN } from './cn/step-country.tsx';
import { GetStepDOB as GetStepDOBCN } from './cn/step-dob.tsx';
import { GetStepPHONE } from './cn/step-phone.tsx';
import { GetStepUSC as GetStepUSCCN } from './cn/step-usc.tsx';
import {
  ADD_FIELD_LABELS,
  ADD_FIELD_STEPS,
  ADD_FIRST_PAGE_FIELDS,
  fieldErrorsText,
  PROFILE_FIELD_LABELS,
  PROFILE_FIELD_STEPS,
  PROFILE_FIRST_PAGE_FIELDS,
  reasonsText,
} from './failure-text.ts';
import { registrationInternational, registrationPolicyCN, socialSignUpEnv } from './registration.edition.ts';
import { AddClientModelRequest } from './sign-up/add-client-model-request.ts';
import { CrossFailureBadge, GearFailurePicture } from './sign-up/failure-sheet.tsx';
import { RegistrationService } from './sign-up/registration.service.ts';
import {
  GetStepACURRENCY,
  GetStepALAVERAGE,
  GetStepATYPE,
  GetStepPLATFORM,
} from './sign-up/step-account.tsx';
import { GetStepANDREASS } from './sign-up/step-address.tsx';
import { GetStepPEP, GetStepUSC } from './sign-up/step-answers.tsx';
import { GetStepCOUNTRY } from './sign-up/step-country.tsx';
import { GetStepDOB } from './sign-up/step-dob.tsx';
import { GetStepNAME } from './sign-up/step-name.tsx';
import { GetStepPassword } from './sign-up/step-password.tsx';
import { GetStepTAC, GetStepTACCN } from './sign-up/step-tac.tsx';
import { Steps } from './sign-up/steps.enum.ts';
import type {
  FirstPageField,
  NameField,
  NameFields,
  RefusedAnswers,
  Registered,
  WizardPolicy,
} from './sign-up/wizard-policy.ts';

/**
 * One rule per name gives both the field's `maxLength` and its check, so the input bound and the
 * error cannot drift apart.
 */
const { firstName: FIRST_NAME_RULE, surname: SURNAME_RULE } = PERSON_NAME_RULES;

/** The first and last name, checked together; a name past its bound is refused, never cut. */
export const namesInternational: NameFields = {
  fields: [
    {
      name: 'firstName',
      label: 'first_name',
      hint: 'enter_your_first_name',
      maxLength: FIRST_NAME_RULE.most,
    },
    { name: 'surname', label: 'last_name', hint: 'enter_your_last_name', maxLength: SURNAME_RULE.most },
  ],
  // Anything but `surname` falls to the first-name rule; that would include `chineseName`, which
  // this edition does not list among its fields.
  check: (name, text) => textRuleError(text, name === 'surname' ? SURNAME_RULE : FIRST_NAME_RULE),
  together: true,
};

/**
 * Keyed by the whole `NameField` type, so a name added to that type does not compile until it has
 * a pattern and a message here.
 */
const CHINESE_NAME_CHECKS: Record<NameField, { pattern: RegExp; invalid: string }> = {
  surname: { pattern: SURNAME_PATTERN, invalid: 'this_value_is_invalid' },
  firstName: { pattern: FIRST_NAME_PATTERN, invalid: 'this_value_is_invalid' },
  chineseName: { pattern: CHINESE_NAME_PATTERN, invalid: 'chinese_char_required' },
};

/** The surname, first name and chinese name, each checked as it changes. */
export const namesCN: NameFields = {
  fields: [
    { name: 'surname', label: 'last_name', hint: 'enter_your_last_name', maxLength: 40 },
    { name: 'firstName', label: 'first_name', hint: 'enter_your_first_name', maxLength: 45 },
    { name: 'chineseName', label: 'chinese_name', hint: 'enter_your_chinese_name' },
  ],
  // `nameError` gives a bare message key, or undefined for a valid name; the key is wrapped in the
  // object form that `check` returns.
  check: (name, text) => {
    const key = nameError(text, CHINESE_NAME_CHECKS[name].pattern, CHINESE_NAME_CHECKS[name].invalid);
    return key === undefined ? undefined : { key };
  },
  together: false,
};

/** The log-in body of a sign-up completed with a provider's token. */
function socialBody(social: SocialLogin): Record<string, string> {
  // An undefined environment is left out of the body altogether instead of being sent as an empty
  // value; with "test" the body gains `env: 'test'`.
  const env = socialSignUpEnv();
  return {
    access_token: String(social.accessToken),
    token_type: String(social.data?.socialLogin),
    ...(env === undefined ? {} : { env }),
  };
}

/** Where an edition asks each refused key: the wizard's steps, in their order, and the first page's fields. */
interface AskedAt {
  /**
   * Sets the order of the reported steps. A step missing from this list is not reported, even if
   * `steps` maps a refused key to it.
   */
  readonly path: readonly Steps[];
  /**
   * Refused key → the step that asks for it.
   */
  readonly steps: Record<string, Steps>;
  readonly firstPage: Record<string, FirstPageField>;
}

/** The answers a refusal names, by their steps; none when it names no field. */
function refusedAnswers(
  errors: unknown,
  sent: Record<string, string>,
  asked: AskedAt,
): RefusedAnswers | undefined {
  // Without a non-empty `errors` object there is nothing to point at, so the caller is left with
  // the refusal text alone.
  if (!isJsonObject(errors)) return undefined;
  const keys = Object.keys(errors);
  if (keys.length === 0) return undefined;
  // A key with no step adds undefined to the set, which matches nothing in `path`; two keys of one
  // step collapse into a single entry.
  const steps = new Set(keys.map((key) => asked.steps[key]));
  const firstPage = keys.filter((key) => asked.firstPage[key] !== undefined);
  // Filtering `path` rather than listing the set puts the steps in the order the wizard walks
  // them, whatever order the errors came in.
  return {
    steps: asked.path.filter((step) => steps.has(step)),
    firstPage:
      firstPage.length === 0
        ? undefined
        : Object.fromEntries(firstPage.map((key) => [asked.firstPage[key], reasonsText(errors[key])])),
    // Compares only the refused keys, so editing other answers does not count as a change. If
    // `pep` was refused as "no", this stays true until the client picks "yes". A key absent from
    // both bodies counts as equal.
    unchanged: (data) => {
      const now = data.toJson();
      return keys.every((key) => now[key] === sent[key]);
    },
  };
}

/** The full client over the lead, then the profile the wizard gathered; a provider's account logs in with its token. */
export const registrationWizard: WizardPolicy = {
  page: 'registration',
  views: {
    [Steps.Name]: GetStepNAME,
    [Steps.Country]: GetStepCOUNTRY,
    [Steps.Address]: GetStepANDREASS,
    [Steps.Dob]: GetStepDOB,
    [Steps.Platform]: GetStepPLATFORM,
    [Steps.AType]: GetStepATYPE,
    [Steps.Currency]: GetStepACURRENCY,
    [Steps.Leverage]: GetStepALAVERAGE,
    [Steps.USCitizen]: GetStepUSC,
    [Steps.PEPerson]: GetStepPEP,
    [Steps.Password]: GetStepPassword,
    [Steps.TermsAndCon]: GetStepTAC,
  },
  names: namesInternational,
  // The order of the calls matters: the profile is set on the client that the add request created,
  // so a failed add ends the sign-up before `setProfile` is sent.
  async register(wizard): Promise<Registered> {
    const { data, geoIp, context } = wizard;
    const add = new AddClientModelRequest({
      firstName: String(data.firstName),
      surname: String(data.surname),
      email: String(data.email),
      language: LanguageExtension.code(ContentService.language.value),
      mobile: '1',
      country: String(data.country),
      phonePrefix: String(data.phonePrefix),
      phone: String(data.phone),
      domain: geoIp?.domain ?? 'com',
      passiveConsent: geoIp?.passiveConsent ?? false,
      conversionData: Analytics.of(context).getPrefConversionData(),
    });
    // `add` answers only true or false, so there is no text to show and no field to name.
    if (!(await new RegistrationService().add({ model: add }))) return { refused: '' };
    const social = wizard.isSocialRegistration ? GeneralState.socialLogin : undefined;
    // The token fields go onto the record before `toJson` is taken, because the profile body picks
    // them up from there; fields left undefined are omitted from it.
    if (social !== undefined) {
      data.accessToken = social.accessToken;
      data.tokenType = social.data?.socialLogin;
      data.platform = Platform.isMaterial ? 'android' : 'ios';
      data.env = socialSignUpEnv();
    }
    // Taken before the request as a snapshot: `data` is the wizard's own record and can be edited
    // later, and `unchanged` needs the values that were sent.
    const sent = data.toJson();
    const profile = await new RegistrationService().setProfile(data);
    // The text comes from the field errors if they yield any, then from a string `message`, and is
    // otherwise empty.
    if (profile.status !== ResponseStatus.success)
      return {
        refused:
          fieldErrorsText(profile.errors, PROFILE_FIELD_LABELS) ??
          (typeof profile.message === 'string' ? profile.message : ''),
        answers: refusedAnswers(profile.errors, sent, {
          path: registrationInternational.path,
          steps: PROFILE_FIELD_STEPS,
          firstPage: PROFILE_FIRST_PAGE_FIELDS,
        }),
      };
    // Reached only when both calls have succeeded, and not awaited, so the log-in does not wait
    // for the event.
    void AppsFlyerService.logEvent(context, 'af_live_registration', add.toJson());
    // A provider's account logs in with its token; other clients use their e-mail address, which
    // the profile body also sends as `username`.
    if (social !== undefined) return { logIn: { socialBody: socialBody(social) } };
    return { logIn: { username: String(data.email), password: String(data.password) } };
  },
  retriesInPlace: true,
  reportsLogIn: true,
  failurePicture: { image: FailurePicture, indicator: FailureBadge },
};

/** The one add request with the whole form; a refusal names the fields it refused. */
export const registrationWizardCN: WizardPolicy = {
  page: 'registration-cn',
  views: {
    [Steps.Name]: GetStepNAME,
    [Steps.Country]: GetStepCOUNTRYCN,
    [Steps.Dob]: GetStepDOBCN,
    [Steps.Phone]: GetStepPHONE,
    [Steps.USCitizen]: GetStepUSCCN,
    [Steps.Password]: GetStepPassword,
    [Steps.TermsAndCon]: GetStepTACCN,
  },
  names: namesCN,
  async register({ data }): Promise<Registered> {
    // Kept after sending, as `refusedAnswers` compares the refused keys against it.
    const sent = registrationBody(data);
    const answer = await new HttpPostRequest(Endpoints.add, sent).request();
    const reply = answer.json();
    // A malformed reply is thrown, not returned as a refusal, since it says nothing about the
    // client's answers.
    if (!isJsonObject(reply)) throw new TypeError('The add reply is not an object');
    const response = reply.response;
    // A missing `response` counts as a refusal too: `errors` is then undefined, so the general
    // message is shown and no answers are named.
    if (!isJsonObject(response) || response.status !== 'success') {
      const errors = isJsonObject(response) ? response.errors : undefined;
      return {
        refused: fieldErrorsText(errors, ADD_FIELD_LABELS) ?? Content('api_error_message'),
        answers: refusedAnswers(errors, sent, {
          path: registrationPolicyCN.path,
          steps: ADD_FIELD_STEPS,
          firstPage: ADD_FIRST_PAGE_FIELDS,
        }),
      };
    }
    // This edition logs in with the user name the client chose, not with the e-mail address.
    return { logIn: { username: String(data.username), password: String(data.password) } };
  },
  retriesInPlace: false,
  reportsLogIn: false,
  failurePicture: { image: GearFailurePicture, indicator: CrossFailureBadge },
};
