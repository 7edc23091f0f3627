import type { CSSProperties } from 'react';
import { Content } from '../../shell/base/content.service.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { useBuildContext } from '../../toolkit/index.ts';
import { KitIcon } from '../widgets/picture.tsx';
import styles from './action-sheet-field-widgets.module.css';
import { type ActionSheetEntry, showAdaptiveActionSheet } from './adaptive-action-sheet.tsx';
import { FieldIcons } from './field-icons.ts';
import { cssPadding, FormFieldStyle } from './form-field-style.ts';

/**
 * A read-only look-alike of a text field (label, boxed value, forward arrow) that opens the
 * platform's action sheet with the caller's entries and a cancel entry. The entries' handlers store
 * the choice, rebuild the field and close the action sheet.
 */
export function ActionSheetFieldWidgets({
  label,
  value,
  actions,
}: {
  label: string;
  value: string;
  actions: readonly ActionSheetEntry[];
}) {
  const context = useBuildContext();
  const open = () => {
    showAdaptiveActionSheet(context, { actions, cancelTitle: Content('cancel') });
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <span>{label}</span>
      <button
        type="button"
        data-action-sheet-field=""
        onClick={open}
        className={styles.box}
        style={
          {
            padding: cssPadding(FormFieldStyle.contentPadding),
            borderRadius: FormFieldStyle.circularBorderRadius,
            '--field-border': cssColor(FormFieldStyle.enabledBorder.color),
            '--field-focus': cssColor(Styles.colors.blue),
          } as CSSProperties
        }
      >
        <span style={{ flex: '1 1 0%', fontSize: 17, color: cssColor(Styles.colors.navy) }}>{value}</span>
        <KitIcon icon={FieldIcons.arrowForward} size={18} color={Styles.colors.slate} directional />
      </button>
    </div>
  );
}
