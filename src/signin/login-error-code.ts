import { Content } from '../shell/base/content.service.ts';

/** The refusal that completing the verification lifts: an application not approved. Support alone helps with any other. */
const VERIFICATION_LIFTS = 53;

/** The texts of the back office's log-in refusals. */
export class LoginErrorCode {
  /** Whether completing the verification is a way out of the refusal. */
  static offersVerification(code: number | null | undefined): boolean {
    return code === VERIFICATION_LIFTS;
  }

  static getErrorMessage(code: number | null | undefined): string {
    switch (code) {
      case 9:
        return Content('invalid_credentials');
      case 50:
      case 52:
        return Content('account_suspended');
      case 51:
        return Content('account_closed');
      case 53:
        return Content('account_disapproved');
      case 54:
        return Content('account_illegal');
      case 55:
        return Content('account_blocked');
      default:
        return Content('api_error_message');
    }
  }
}
