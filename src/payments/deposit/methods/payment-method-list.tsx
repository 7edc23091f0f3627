/*
 * Turns an array of deposit methods into a list of buttons, in the order given, and reports a tap
 * through the callback. It keeps no state and works for both editions, since it reads only what
 * DepositMethod offers.
 */
import { KitIcons } from '../../../kit/icons.ts';
import { CardIcon } from '../../../kit/widgets/card-icon.tsx';
import { KitIcon } from '../../../kit/widgets/picture.tsx';
import { type Argb, Styles } from '../../../shell/base/styles.ts';
import styles from '../../core/payments.module.css';
import type { DepositMethod } from './payment-method.model.ts';

/**
 * The deposit methods one below the other: each its icon, name and description, and a chevron to
 * the reading end.
 */
export function PaymentMethodList<M extends DepositMethod>({
  methods,
  iconColor,
  onTap,
}: {
  /**
   * The type serves as the React key, so a type may appear once in the array.
   */
  methods: readonly M[];
  /** Tints a raster asset too. */
  iconColor?: Argb;
  /**
   * Receives the same object that stands in the array, not a copy, so a caller can go on filling
   * in that very deposit.
   */
  onTap: (method: M) => void;
}) {
  return (
    <ul className={styles.methods}>
      {methods.map((method) => (
        <li key={method.type}>
          <button
            type="button"
            className={styles.methodRow}
            onClick={() => onTap(method)}
            data-method={method.type}
          >
            <CardIcon icon={method.icon} asset={method.asset} iconColor={iconColor} size={24} />
            <span className={styles.methodTexts}>
              <span className={styles.methodName}>{method.name}</span>
              <span className={styles.methodDescription}>{method.description}</span>
            </span>
            <KitIcon icon={KitIcons.arrowForward} size={18} color={Styles.colors.navy} directional />
          </button>
        </li>
      ))}
    </ul>
  );
}
