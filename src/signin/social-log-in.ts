import { GeneralState } from '../backoffice/general-state.ts';
import { type Response, ResponseStatus } from '../backoffice/response.model.ts';
import { capitalize } from '../kit/utils.ts';
import { FacebookLoginStatus } from '../platform/social-sign-in.port.ts';
import { Content } from '../shell/base/content.service.ts';
import { Platform } from '../shell/base/platform.ts';
import { AppleAuthService } from './apple-auth.service.ts';
import { FacebookAuthService } from './facebook-auth.service.ts';
import { GoogleSignInService } from './google-sign-in.service.ts';
import { LoginService } from './login.service.ts';
import { type SigninPolicy, signinEdition } from './signin.edition.ts';

/** Who a provider account is, as far as the provider or the back office told. */
interface SocialPerson {
  email?: string;
  firstName?: string;
  surname?: string;
}

/** One social provider's run: its body, the name it logs in as, the token the sign-up gets. */
export interface SocialFlow {
  provider: 'Google' | 'Apple' | 'Facebook';
  body: Record<string, string>;
  name: () => string | undefined;
  accessToken: (response: Response) => string | undefined;
  /** The person to sign up when the account has no client yet. */
  person: (response: Response) => SocialPerson;
  /** The run again, for the refusal that asks for another run. */
  again?: () => Promise<void>;
}

/** What a screen does with the back office's answers to a social log-in. */
export interface SocialAnswerHandler {
  loggedIn(flow: SocialFlow): Promise<void>;
  /** 81: the account has no client yet. */
  notRegistered(flow: SocialFlow, response: Response): void;
  /** A notice with one "close" button, titled with the text. */
  alert(title: string): Promise<void>;
  /** 33: the account signs in with another provider, named here. */
  _showLoginWithDifferentSocial(provider: string): Promise<void>;
  /** 33: the account signs in with its e-mail address and password. */
  _showLoginWithEmailAndPassword(): Promise<void>;
  /** The failure card of the log-in refusal. */
  failed(code: number | undefined): void;
}

/** A display name's first word as the first name, its second (when there is one) as the surname. */
export function splitName(name: string | undefined): { firstName?: string; surname?: string } {
  const words = (name ?? '').split(' ').filter((word) => word !== '');
  if (words.length === 0) return {};
  return words.length === 1 ? { firstName: words[0] } : { firstName: words[0], surname: words[1] };
}

/** Google's run, or undefined when no account signed in. */
export async function googleFlow(): Promise<SocialFlow | undefined> {
  await new GoogleSignInService(Platform.isMaterial).login();
  const user = GoogleSignInService.signedUser;
  const idToken = GoogleSignInService.idToken();
  if (user === undefined || idToken === undefined) {
    console.log('_signUpWithGoogle::Something went wrong or user is not logged in using Google account');
    return undefined;
  }
  return {
    provider: 'Google',
    body: { token_type: 'google', access_token: idToken },
    name: () => user.email,
    accessToken: () => idToken,
    person: () => ({ email: user.email, ...splitName(user.displayName) }),
  };
}

/** Apple's run, or undefined without an authorization code. */
export async function appleFlow(): Promise<SocialFlow | undefined> {
  await AppleAuthService.login();
  const code = AppleAuthService.authorizationCode;
  if (code === undefined) {
    console.log('_signUpWithApple::user is not logged in using Apple account or cancelled the login flow');
    return undefined;
  }
  const credential = AppleAuthService.credentials;
  return {
    provider: 'Apple',
    body: { token_type: 'apple', [Platform.platform === 'iOS' ? 'code' : 'access_token']: code },
    name: () => GeneralState.userProfile.value?.username,
    // The back office answers with a token of its own for an account it does not know yet.
    accessToken: (response) => response.data?.refreshToken,
    person: (response) => ({
      email: response.data?.username,
      firstName: credential?.givenName,
      surname: credential?.familyName,
    }),
  };
}

/** Facebook's run, or undefined without a token; the user data is read again when the first gave none. */
export async function facebookFlow(again?: () => Promise<void>): Promise<SocialFlow | undefined> {
  await FacebookAuthService.login();
  if (FacebookAuthService.userData === undefined) await FacebookAuthService.login();
  const token = FacebookAuthService.accessToken?.token;
  if (token === undefined) {
    if (FacebookAuthService.loginResult?.status !== FacebookLoginStatus.cancelled)
      console.log(
        '_signUpWithFacebook::Something went wrong or user is not logged in using Facebook account',
      );
    return undefined;
  }
  const data = FacebookAuthService.userData;
  const text = (key: string) => (typeof data?.[key] === 'string' ? (data[key] as string) : undefined);
  return {
    provider: 'Facebook',
    body: { token_type: 'facebook', access_token: token },
    name: () => text('email'),
    accessToken: () => token,
    person: () => ({ email: text('email'), ...splitName(text('name')) }),
    again,
  };
}

/**
 * Sends a provider's token to the back office's log-in and hands the answer to the screen: 86 and
 * 33 name the way to sign in, 56 runs the flow once more, other refusals show the failure card.
 * A failed request shows "io_problem_on_login".
 */
export async function socialLogIn(
  flow: SocialFlow,
  handler: SocialAnswerHandler,
  policy: SigninPolicy = signinEdition(),
): Promise<void> {
  let response: Response;
  try {
    response = await new LoginService({ socialBody: flow.body }, policy).request();
  } catch (error) {
    console.log(`Login exception: ${error}`);
    await handler.alert(Content('io_problem_on_login'));
    return;
  }
  if (response.status === ResponseStatus.success) {
    await handler.loggedIn(flow);
    return;
  }
  switch (response.code) {
    case 86:
      await handler.alert(Content('email_access_not_granted', flow.provider));
      return;
    case 81:
      handler.notRegistered(flow, response);
      return;
    case 33: {
      const registration = response.data?.socialRegistration;
      if (response.data === undefined || registration === flow.body.token_type) handler.failed(33);
      else if (registration === undefined) await handler._showLoginWithEmailAndPassword();
      else await handler._showLoginWithDifferentSocial(capitalize(registration));
      return;
    }
    case 56:
      if (flow.again) await flow.again();
      else handler.failed(56);
      return;
    default:
      handler.failed(response.code);
  }
}
