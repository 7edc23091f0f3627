import chevronLeft from '@tabler/icons/outline/chevron-left.svg';
import chevronRight from '@tabler/icons/outline/chevron-right.svg';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { isLTR } from '../../shell/base/content.service.ts';
import { Styles } from '../../shell/base/styles.ts';
import styles from './price-alerts.module.css';

/** A row of the price-alert lists: the title, an arrow to the reading direction's end, a divider below. */
export function PriceListRow({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowTitle}>{title}</span>
      <KitIcon icon={isLTR() ? chevronRight : chevronLeft} size={22} color={Styles.colors.slate} />
    </button>
  );
}
