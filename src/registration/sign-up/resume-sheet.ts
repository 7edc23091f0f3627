import { SheetAlertType, showAlertSheet } from '../../kit/alert-sheet.tsx';
import { BaseButtonType } from '../../kit/buttons/base-button-type.enum.ts';
import { SheetAction, SheetHeight } from '../../kit/general-sheet.model.ts';
import { GeneralSheetNotifier } from '../../kit/general-sheet.notifier.ts';
import { ESheetName } from '../../kit/sheet-name.enum.ts';
import { Content } from '../../shell/content.service.ts';
import { Images } from '../../shell/images.ts';
import type { BuildContext } from '../../toolkit/index.ts';

/** The "welcome_back" sheet offering the saved sign-up; its Continue calls `onContinue`. */
export function offerResume(context: BuildContext, onContinue: () => void): void {
  void showAlertSheet(
    context,
    ESheetName.depositRequired,
    [
      SheetAction.action({
        type: BaseButtonType.primary,
        buttonText: Content('continuee'),
        onPressed: onContinue,
      }),
    ],
    { svg: Images.ic_login_icon },
    Content('registration_continue_message'),
    Content('welcome_back'),
    { type: SheetAlertType.Warning, sheetHeight: new SheetHeight({ value: 0.6 }) },
  );
}

/** Holds the sheet's action busy while the resume runs, or frees it again. */
export function holdResumeSheet(context: BuildContext, busy: boolean): void {
  const sheet = GeneralSheetNotifier.of(context);
  sheet.setLoading(busy);
  sheet.updateAction(busy);
}
