import { Content } from '../shell/base/content.service.ts';
import { Styles } from '../shell/base/styles.ts';
import { useBuildContext } from '../toolkit/index.ts';
import styles from './action-sheet-header.module.css';
import { KitIcons } from './icons.ts';
import { KitIcon } from './widgets/picture.tsx';

/** The header of a bottom sheet: the title and a close button that closes the sheet without a result. */
export function ActionSheetHeader({ title }: { title: string }) {
  const context = useBuildContext();
  return (
    <div className={styles.header}>
      <span className={styles.title}>{title}</span>
      <button
        type="button"
        className={styles.close}
        aria-label={Content('close')}
        onClick={() => context.navigator.pop()}
      >
        <KitIcon icon={KitIcons.clear} size={18} color={Styles.colors.blue} />
      </button>
    </div>
  );
}
