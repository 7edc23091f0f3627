/*
 * Runs a sign-up through a social provider and turns the back office's answer into a change on the
 * sign-up page. The public methods pass their provider's flow and sign-out to `#run`, which hands
 * a finished flow to `socialLogIn` together with `#answers`. Those handlers complete the log-in,
 * keep the account for the sign-up, or show a notice or card. The page's loading flag is raised at
 * the start, and the handlers that leave the person on the page lower it.
 */
import { GeneralState } from '../../backoffice/general-state.ts';
import type { Response } from '../../backoffice/response.model.ts';
import { SocialLogin } from '../../backoffice/social-login.model.ts';
import { ActionNotAllowCard } from '../../kit/action-not-allowed/action-not-allow-card.tsx';
import { AlertDialog, DialogAction } from '../../kit/alert-dialog.tsx';
import { FacebookLoginStatus } from '../../platform/social-sign-in.port.ts';
import { Content } from '../../shell/base/content.service.ts';
import { navigateToRoute, RouteNames } from '../../shell/base/routes/root-routes.ts';
import { FacebookAuthService } from '../../signin/facebook-auth.service.ts';
import { GoogleSignInService } from '../../signin/google-sign-in.service.ts';
import { completeLogIn } from '../../signin/log-in-completion.ts';
import { LoginErrorCode } from '../../signin/login-error-code.ts';
import {
  appleFlow,
  facebookFlow,
  googleFlow,
  type SocialAnswerHandler,
  type SocialFlow,
  socialLogIn,
} from '../../signin/social-log-in.ts';
import type { BuildContext } from '../../toolkit/index.ts';

/** What a provider sign-up needs of the first sign-up page. */
interface SocialSignUpPage {
  readonly context: BuildContext;
  readonly mounted: boolean;
  setSocialLoading(loading: boolean): void;
  /** The provider's account has no client yet: its e-mail and names go to the sign-up. */
  keepPerson(person: { email?: string; firstName?: string; surname?: string }): void;
}

/** A sign-up through Google, Apple or Facebook: the provider's sign-in, then the back office's log-in. */
export class SocialSignUp {
  constructor(readonly page: SocialSignUpPage) {}

  google(): Promise<void> {
    return this.#run(googleFlow, () => GoogleSignInService.logout());
  }

  apple(): Promise<void> {
    // Nothing is signed out for Apple, so a no-op fills the parameter.
    return this.#run(appleFlow, async () => undefined);
  }

  /** `retried`: a refusal 56 runs the flow once more, no further. */
  facebook(retried = false): Promise<void> {
    // The callback is passed on the first run alone; the second gets `undefined`, which ends the
    // chain after two runs.
    return this.#run(
      () => facebookFlow(retried ? undefined : () => this.facebook(true)),
      async () => {
        // A cancelled log-in skips the logout. A missing result does not count as cancelled, so it
        // still logs out.
        if (FacebookAuthService.loginResult?.status !== FacebookLoginStatus.cancelled)
          await FacebookAuthService.logout();
      },
    );
  }

  /** A cancel at the provider ends quietly. */
  async #run(signIn: () => Promise<SocialFlow | undefined>, signOut: () => Promise<unknown>): Promise<void> {
    this.page.setSocialLoading(true);
    try {
      const flow = await signIn();
      if (flow === undefined) {
        // Lowered before the sign-out, so the page does not wait for it; `signOut` runs on this
        // path only.
        this.page.setSocialLoading(false);
        await signOut();
        return;
      }
      // Awaited inside the `try`, so that a rejection ends in the notice below.
      await socialLogIn(flow, this.#answers);
    } catch (error) {
      console.log(`[SignUpPage] social sign-up: ${error}`);
      await this.#alert(Content('io_problem_on_login'));
    }
  }

  /**
   * The handlers read `this.page` when called, not while the field is being initialised.
   */
  readonly #answers: SocialAnswerHandler = {
    loggedIn: async () => {
      // The page may have gone while the request ran, and its context is needed for the
      // navigation.
      if (this.page.mounted)
        await completeLogIn(this.page.context, GeneralState.userProfile.value?.username ?? '', {
          social: true,
          showError: () => this.#alert(Content('io_problem_on_login')),
        });
    },
    notRegistered: (flow, response) => this.#keepAccount(flow, response),
    alert: (title) => this.#alert(title),
    failed: (code) => this.#refused(code),
    _showLoginWithDifferentSocial: (provider) =>
      this.#toLogInPage(Content('account_registered_with', provider)),
    _showLoginWithEmailAndPassword: () => this.#toLogInPage(Content('use_email_passsword_to_login')),
  };

  #keepAccount(flow: SocialFlow, response: Response): void {
    // The flow picks the token with the reply at hand, since it may come from the reply and not
    // from the provider, as with Apple.
    GeneralState.socialLogin = new SocialLogin(flow.accessToken(response), response.data);
    this.page.keepPerson(flow.person(response));
    this.page.setSocialLoading(false);
  }

  #refused(code: number | undefined): void {
    // The card is not waited for, so the page is freed while it is still open.
    new ActionNotAllowCard(this.page.context, LoginErrorCode.getErrorMessage(code), {
      buttonLabel: Content('close'),
      offersVerification: LoginErrorCode.offersVerification(code),
    }).show();
    this.page.setSocialLoading(false);
  }

  /** A notice with one "close" button; the page is freed however it closes. */
  async #alert(title: string): Promise<void> {
    const context = this.page.context;
    await new AlertDialog({
      context,
      title,
      actions: [
        new DialogAction({
          label: Content('close'),
          onPressed: () => {
            this.page.setSocialLoading(false);
            context.navigator.pop();
          },
        }),
      ],
    }).show();
    // Covers a dismissal without the button, such as a tap outside; after a press it merely
    // repeats the same value.
    this.page.setSocialLoading(false);
  }

  /** A notice whose "close" opens the log-in page above it. */
  async #toLogInPage(title: string): Promise<void> {
    const context = this.page.context;
    const shown = new AlertDialog({
      context,
      title,
      actions: [
        new DialogAction({
          label: Content('close'),
          onPressed: () =>
            void navigateToRoute(context.navigator, RouteNames.Login, { keepUntil: () => true }),
        }),
      ],
    }).show();
    // Freed before waiting, because "close" does not pop the notice and `shown` may settle much
    // later.
    this.page.setSocialLoading(false);
    await shown;
  }
}
