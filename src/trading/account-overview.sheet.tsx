import type { TradingAccountNotifier } from '../accounts/trading-account.notifier.ts';
import { SheetDirection } from '../kit/general-sheet.model.ts';
import { showGeneralSheet } from '../kit/general-sheet.tsx';
import { ESheetName } from '../kit/sheet-name.enum.ts';
import type { BuildContext } from '../toolkit/index.ts';

/** The selected account's overview: a bare sheet until the account overview is built. */
export function showAccountOverview(
  context: BuildContext,
  _notifier: TradingAccountNotifier,
): Promise<unknown> {
  return showGeneralSheet(
    context,
    ESheetName.accountOverview,
    [{ body: <div data-page="account-overview" /> }],
    {
      direction: SheetDirection.TTB,
    },
  );
}
