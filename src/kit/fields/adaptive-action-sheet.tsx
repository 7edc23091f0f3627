import type { ReactNode } from 'react';
import { Platform } from '../../shell/base/platform.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { showModalBottomSheet } from '../widgets/modal-bottom-sheet.tsx';
import styles from './adaptive-action-sheet.module.css';

/** One entry of an action sheet: what it shows and what a press does (it closes the sheet itself). */
export interface ActionSheetEntry {
  readonly title: ReactNode;
  readonly onPressed: () => void;
}

/**
 * The platform's action sheet: a list of entries rising from the bottom (material) or a rounded
 * group with a separate cancel button (iOS), under its title when it has one. The cancel entry
 * and a tap outside close it.
 */
export function showAdaptiveActionSheet(
  context: BuildContext,
  {
    title,
    actions,
    cancelTitle,
  }: { title?: string; actions: readonly ActionSheetEntry[]; cancelTitle: ReactNode },
): Promise<unknown> {
  const cancel = () => context.navigator.pop();
  return showModalBottomSheet(context, {
    builder: () => (
      <div role="dialog" aria-modal="true" aria-label={title} data-action-sheet="">
        {Platform.isCupertino ? (
          <div className={styles.cupertino}>
            <div className={styles.group}>
              {title !== undefined && (
                <div className={styles.cupertinoTitle} style={{ background: 'rgb(249 249 249 / 0.94)' }}>
                  {title}
                </div>
              )}
              {actions.map((action, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed while the sheet is open
                <CupertinoEntry key={index} onPressed={action.onPressed}>
                  {action.title}
                </CupertinoEntry>
              ))}
            </div>
            <div className={styles.group}>
              <CupertinoEntry onPressed={cancel} bold>
                {cancelTitle}
              </CupertinoEntry>
            </div>
          </div>
        ) : (
          <div className={styles.material} style={{ background: cssColor(Styles.theme.cardColor) }}>
            {title !== undefined && (
              <div className={styles.materialTitle} style={{ color: cssColor(Styles.colors.navy) }}>
                {title}
              </div>
            )}
            {[...actions, { title: cancelTitle, onPressed: cancel }].map((action, index) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed while the sheet is open
                key={index}
                type="button"
                className={styles.materialEntry}
                style={{ color: cssColor(Styles.colors.navy) }}
                onClick={action.onPressed}
              >
                {action.title}
              </button>
            ))}
          </div>
        )}
      </div>
    ),
  });
}

function CupertinoEntry({
  onPressed,
  bold = false,
  children,
}: {
  onPressed: () => void;
  bold?: boolean;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.cupertinoEntry}
      style={{
        background: 'rgb(249 249 249 / 0.94)',
        color: cssColor(Styles.colors.blue),
        fontWeight: bold ? 600 : 400,
      }}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}
