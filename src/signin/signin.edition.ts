import { Edition } from '../shell/base/edition.ts';
import { Flavor } from '../shell/base/flavor.config.ts';

/** The text keys of the forgotten-password page. */
export interface ForgotPasswordTexts {
  readonly message: string;
  readonly label: string;
  readonly hint: string;
  readonly notFound: string;
}

/** How an edition's client signs in and resets a forgotten password. */
export interface SigninPolicy {
  /** The log-in page's app bar holds the support button. */
  readonly supportInAppBar: boolean;
  /** The log-in offers the social accounts' row. */
  readonly offersSocialLogIn: boolean;
  /** Log-in keeps the back office's promotion, Cayman and compliance flags. */
  readonly storesLogInFlags: boolean;
  /** A reset first asks the back office whether the account exists. */
  readonly asksAccountExists: boolean;
  /** The social log-in's "env" field, when the brand sends one. */
  readonly socialEnv: string | undefined;
  /** What the forgotten-password field takes: an e-mail address as typed, or a trimmed user name. */
  readonly resetBy: 'email' | 'username';
  readonly forgotPasswordTexts: ForgotPasswordTexts;
}

const EMAIL_TEXTS = { label: 'your_email', hint: 'enter_your_email', notFound: 'email_does_not_exist' };

const international = {
  supportInAppBar: false,
  offersSocialLogIn: true,
  storesLogInFlags: true,
  asksAccountExists: true,
};

const chinese = {
  supportInAppBar: true,
  offersSocialLogIn: false,
  storesLogInFlags: false,
  asksAccountExists: false,
};

/** The running edition's and brand's sign-in policy. */
export function signinEdition(): SigninPolicy {
  return {
    ...Edition.pick({ international, chinese }),
    ...Edition.pickBrand<Pick<SigninPolicy, 'socialEnv' | 'resetBy' | 'forgotPasswordTexts'>>({
      [Flavor.zuna]: {
        socialEnv: undefined,
        resetBy: 'email',
        forgotPasswordTexts: { message: 'forgot_your_password_message', ...EMAIL_TEXTS },
      },
      [Flavor.trade]: {
        socialEnv: 'test',
        resetBy: 'username',
        forgotPasswordTexts: { message: 'forgot_your_password_message_cn', ...EMAIL_TEXTS },
      },
      [Flavor.CN]: {
        socialEnv: undefined,
        resetBy: 'username',
        forgotPasswordTexts: {
          message: 'forgot_your_password_message_cn',
          label: 'username',
          hint: 'enter_your_usenrame',
          notFound: 'username_does_not_exist',
        },
      },
    }),
  };
}
