import type { ActionSheetEntry } from '../kit/fields/adaptive-action-sheet.tsx';
import { capitalize } from '../kit/utils.ts';
import { Content } from '../shell/base/content.service.ts';
import type { BuildContext } from '../toolkit/index.ts';

/** The options of an account form's field: each shown as given, stored when chosen, closing the sheet. */
export function fieldActions(
  context: BuildContext,
  values: readonly string[] | undefined,
  shown: (value: string) => string,
  store: (value: string) => void,
): ActionSheetEntry[] {
  return (values ?? []).map((value) => ({
    title: shown(value),
    onPressed: () => {
      store(value);
      context.navigator.pop();
    },
  }));
}

/** An account type as the forms show it: the text of "account_type_" and the type in lower case. */
export const accountTypeText = (type: string | undefined): string =>
  Content(`account_type_${(type ?? '').toLowerCase()}`);

/** The leverage field's label: the table's word starts a label, so it is capitalised. */
export const leverageLabel = (): string => capitalize(Content('leverage'));

/** A leverage as "1:" and its value; nothing for an account without one. */
export const leverageText = (leverage: string | number | undefined): string =>
  leverage === undefined || leverage === '' ? '' : `1:${leverage}`;
