import { KitIcons } from '../kit/icons.ts';
import { KitIcon, Picture } from '../kit/widgets/picture.tsx';
import { Images } from '../shell/base/images.ts';
import { type Argb, cssColor, Styles } from '../shell/base/styles.ts';
import styles from './wallets.module.css';

/**
 * The body of the wallet sheets: a 72 by 72 badge with its picture (or a cross) and a small mark at
 * its upper right (a success mark, or "?"), a bold title, a text and, when given, the wallet's value.
 */
export function SheetBadgeBody({
  picture,
  success,
  title,
  text,
  value,
  color = Styles.theme.focusColor,
}: {
  /** None: a cross. */
  picture?: string;
  success: boolean;
  title: string;
  text: string;
  value?: string;
  color?: Argb;
}) {
  return (
    <div className={styles.sheetBody}>
      <span className={styles.badge} style={{ background: cssColor((color & 0x00ffffff) | 0x1a000000) }}>
        {picture === undefined ? (
          <KitIcon icon={KitIcons.close} size={36} color={color} />
        ) : (
          <Picture src={picture} width={36} height={36} color={color} />
        )}
        <span className={styles.mark}>
          {success ? <Picture src={Images.ic_success} width={24} height={24} /> : <span aria-hidden>?</span>}
        </span>
      </span>
      <strong className={styles.sheetTitle}>{title}</strong>
      <span>{text}</span>
      {value !== undefined && <span className={styles.value}>{value}</span>}
    </div>
  );
}
