import { KitIcon } from '../kit/widgets/picture.tsx';
import { Styles } from '../shell/styles.ts';
import { useTextDirection } from '../toolkit/index.ts';
import { ContentIcons } from './content-icons.ts';
import styles from './content-list.module.css';

export function Divider() {
  return <hr className={styles.divider} />;
}

/** The row's arrow, pointing the way the text reads. */
export function ForwardArrow({ size }: { size: number }) {
  const rtl = useTextDirection() === 'rtl';
  return (
    <span
      style={{ display: 'inline-flex', transform: rtl ? 'scaleX(-1)' : undefined }}
      data-direction={rtl ? 'left' : 'right'}
    >
      <KitIcon icon={ContentIcons.forward} size={size} color={Styles.colors.slate} />
    </span>
  );
}
