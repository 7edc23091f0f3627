import { SheetAlertType, showAlertSheet } from '../../kit/alert-sheet.tsx';
import { BaseButtonType } from '../../kit/buttons/base-button-type.enum.ts';
import { SheetAction, SheetHeight } from '../../kit/general-sheet.model.ts';
import { GeneralSheetNotifier } from '../../kit/general-sheet.notifier.ts';
import { ESheetName, eSheetNameToString } from '../../kit/sheet-name.enum.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import type { BuildContext } from '../../toolkit/index.ts';

/** The name the resume sheet is shown under. */
const RESUME_SHEET = ESheetName.depositRequired;

/** A first sign-up page that resumes a saved sign-up. */
interface ResumingPage {
  readonly context: BuildContext;
  validateSavedDataAndContinue(): Promise<void>;
}

/** The "welcome_back" sheet offering the saved sign-up; its Continue holds the sheet busy and runs the resume. */
export function offerResume(page: ResumingPage): void {
  void showAlertSheet(
    page.context,
    RESUME_SHEET,
    [
      SheetAction.action({
        type: BaseButtonType.primary,
        buttonText: Content('continuee'),
        onPressed: () => {
          holdResumeSheet(page.context, true);
          void page.validateSavedDataAndContinue();
        },
      }),
    ],
    { svg: Images.ic_login_icon },
    Content('registration_continue_message'),
    Content('welcome_back'),
    { type: SheetAlertType.Warning, sheetHeight: new SheetHeight({ value: 0.6 }) },
  );
}

function holdResumeSheet(context: BuildContext, busy: boolean): void {
  const sheet = GeneralSheetNotifier.of(context);
  sheet.setLoading(busy);
  sheet.updateAction(busy);
}

/**
 * Frees the sheet's action once the resume has ended; `close` closes the sheet too, while it is still
 * open: the client may have closed it during the resume, and the page beneath must stay.
 */
export function releaseResumeSheet(context: BuildContext, { close }: { close: boolean }): void {
  holdResumeSheet(context, false);
  const navigator = context.navigator;
  if (close && navigator.currentRoute?.settings.name === eSheetNameToString(RESUME_SHEET)) navigator.pop();
}
