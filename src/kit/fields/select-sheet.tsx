import { useState } from 'react';
import { Content } from '../../shell/base/content.service.ts';
import { Platform } from '../../shell/base/platform.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { type BuildContext, useNavigator } from '../../toolkit/index.ts';
import { BaseButtonType } from '../buttons/base-button-type.enum.ts';
import { EdgeInsets } from '../edge-insets.ts';
import { SheetAction, SheetDirection, type SheetHeader, SheetHeight } from '../general-sheet.model.ts';
import { showGeneralSheet } from '../general-sheet.tsx';
import { MediaQuery } from '../media-query.ts';
import { ESheetName } from '../sheet-name.enum.ts';
import { KitIcon, Picture } from '../widgets/picture.tsx';
import { FieldIcons } from './field-icons.ts';
import type { SelectOption } from './select-option.model.ts';
import styles from './select-sheet.module.css';

const ROW_HEIGHT = 82;
const DIVIDER_HEIGHT = 1;
const LIST_PADDING = 2;
/** The general sheet's button area for one action without the keyboard. */
const ONE_ACTION_BOTTOM_SPACE = 116;

/** Height of the list of `count` options: rows with dividers between them, and the list's padding. */
export function selectListHeight(count: number): number {
  return count * (ROW_HEIGHT + DIVIDER_HEIGHT) + 2 * LIST_PADDING;
}

/** As tall as the list when that is shorter than the standard sheet; else the standard rule, scrolling. */
function selectSheetHeight(count: number): SheetHeight {
  const list = selectListHeight(count);
  const standard = new SheetHeight().getHeight(SheetDirection.BTT, MediaQuery.of());
  return standard > list + ONE_ACTION_BOTTOM_SPACE
    ? new SheetHeight({ value: list, minHeight: 0, full: true })
    : new SheetHeight();
}

/**
 * Opens the one-of-many chooser; settles with the tapped option's value, or with nothing when the
 * sheet is closed any other way. `onChanged` hears of the tapped option before the sheet closes.
 */
export function showSelectSheet<T>(
  context: BuildContext,
  header: SheetHeader,
  onChanged: (option: SelectOption<T>) => void,
  options: readonly SelectOption<T>[],
  selected: SelectOption<T> | undefined,
): Promise<T | undefined> {
  const cancel = SheetAction.action({
    type: BaseButtonType.primary,
    buttonText: Content('cancel'),
    disabled: false,
    onPressed: () => context.navigator.pop(),
  });
  return showGeneralSheet<T>(
    context,
    ESheetName.selectWidget,
    [
      {
        header,
        body: <SelectSheetOptions options={options} selected={selected} onChanged={onChanged} />,
        actions: [cancel],
        delegateScroll: false,
      },
    ],
    { bodyPadding: EdgeInsets.zero, sheetHeight: selectSheetHeight(options.length) },
  );
}

const highlight = () => Styles.colors.bluePale;
const accent = () => Styles.colors.blue;
const idleMark = () => Styles.colors.silver;

function RadioMark({ selected }: { selected: boolean }) {
  if (Platform.isCupertino) {
    return selected ? (
      <KitIcon icon={FieldIcons.checkCircle} size={24} color={accent()} />
    ) : (
      <KitIcon icon={FieldIcons.circle} size={24} color={idleMark()} />
    );
  }
  return (
    <span className={styles.radio} style={{ borderColor: cssColor(selected ? accent() : idleMark()) }}>
      {selected && <span className={styles.radioDot} style={{ background: cssColor(accent()) }} />}
    </span>
  );
}

function OptionIcon({ option, selected }: { option: SelectOption; selected: boolean }) {
  if (option.icon === undefined) return null;
  if (!option.circleIcon) return <Picture src={option.icon} width={36} />;
  return (
    <span
      className={styles.circle}
      style={{ background: cssColor(selected ? Styles.colors.white : Styles.colors.paleGrey) }}
    >
      <Picture src={option.icon} width={36 - 2 * 11.32} />
    </span>
  );
}

/** The option rows; the selection goes by identity of the option objects, not by value. */
function SelectSheetOptions<T>({
  options,
  selected,
  onChanged,
}: {
  options: readonly SelectOption<T>[];
  selected: SelectOption<T> | undefined;
  onChanged: (option: SelectOption<T>) => void;
}) {
  const navigator = useNavigator();
  const [tapped, setTapped] = useState<SelectOption<T> | undefined>(undefined);
  const current = tapped ?? options.find((option) => option.isSelected) ?? selected;
  const tap = (option: SelectOption<T>) => {
    setTapped(option);
    onChanged(option);
    navigator.pop(option.value);
  };
  return (
    <div className={styles.list} data-select-options="">
      {options.map((option, index) => {
        const isCurrent = option === current;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the sheet is open, and labels may repeat
          <div key={index} style={{ display: 'contents' }}>
            <button
              type="button"
              className={styles.row}
              aria-pressed={isCurrent}
              onClick={() => tap(option)}
              style={{ background: isCurrent ? cssColor(highlight()) : undefined }}
            >
              <OptionIcon option={option} selected={isCurrent} />
              <span className={styles.texts}>
                <span style={{ fontSize: 20, color: cssColor(Styles.colors.navy) }}>{option.label}</span>
                {option.description !== undefined && (
                  <span style={{ fontSize: 14, color: cssColor(Styles.colors.slate) }}>
                    {option.description}
                  </span>
                )}
              </span>
              <RadioMark selected={isCurrent} />
            </button>
            {index < options.length - 1 && (
              <hr className={styles.divider} style={{ background: cssColor(Styles.colors.paleGrey) }} />
            )}
          </div>
        );
      })}
    </div>
  );
}
