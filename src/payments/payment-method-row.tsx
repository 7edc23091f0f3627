import { KitIcons } from '../kit/icons.ts';
import { CardIcon } from '../kit/widgets/card-icon.tsx';
import { KitIcon } from '../kit/widgets/picture.tsx';
import { type Argb, Styles } from '../shell/styles.ts';
import styles from './international/payments.module.css';

/** One deposit method of a list: its icon, name and description, and a chevron to the reading end. */
export function PaymentMethodRow({
  type,
  icon,
  asset,
  iconColor,
  name,
  description,
  onTap,
}: {
  type: string;
  icon?: string;
  asset?: string;
  /** Tints a raster asset too. */
  iconColor?: Argb;
  name: string;
  description: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.methodRow} onClick={onTap} data-method={type}>
      <CardIcon icon={icon} asset={asset} iconColor={iconColor} size={24} />
      <span className={styles.methodTexts}>
        <span className={styles.methodName}>{name}</span>
        <span className={styles.methodDescription}>{description}</span>
      </span>
      <KitIcon icon={KitIcons.arrowForward} size={18} color={Styles.colors.navy} directional />
    </button>
  );
}
