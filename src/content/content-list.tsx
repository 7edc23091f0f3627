import { KitIcon } from '../kit/widgets/picture.tsx';
import { Styles } from '../shell/base/styles.ts';
import { ContentIcons } from './content-icons.ts';
import styles from './content-list.module.css';

export function Divider() {
  return <hr className={styles.divider} />;
}

/** The row's arrow, pointing the way the text reads. */
export function ForwardArrow({ size }: { size: number }) {
  return <KitIcon icon={ContentIcons.forward} size={size} color={Styles.colors.slate} directional />;
}
