import type { ReactNode } from 'react';
import { Picture } from '../../kit/widgets/picture.tsx';
import { clipboard } from '../../platform/clipboard.port.ts';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { type Argb, cssColor, Styles } from '../../shell/base/styles.ts';
import styles from './details.module.css';
import { showTopSnackBar } from './top-snack-bar.tsx';

/** How long the copied-ticket notice stays up. */
export const TICKET_COPIED_MS = 1000;

/**
 * One label and value row of a trade's details: a missing value reads "N/A" in grey, otherwise
 * the given colour or the default text colour; an optional view stands under the value.
 */
export function DetailsItem({
  title,
  value,
  valueColor,
  child,
}: {
  title: string;
  value?: string;
  valueColor?: Argb;
  child?: ReactNode;
}) {
  const color = value === undefined ? Styles.colors.slate : (valueColor ?? Styles.colors.navy);
  return (
    <div className={styles.item} data-testid="details-item">
      <span className={styles.title}>{title}</span>
      <span className={styles.valueColumn}>
        <span className={styles.value} style={{ color: cssColor(color) }}>
          <bdi dir="ltr">{value ?? 'N/A'}</bdi>
        </span>
        {child}
      </span>
    </div>
  );
}

/** The ticket number of a trade, which the client copies with one tap. */
export function TicketCart({ ticket }: { ticket: string }) {
  const copy = async () => {
    await clipboard().setText(ticket);
    showTopSnackBar(Content('the_ticket_number_has_been_copied'), Images.ic_success, TICKET_COPIED_MS);
  };
  return (
    <div className={styles.ticket} data-testid="ticket-cart">
      <span className={styles.ticketLabel}>{Content('ticket_number').toUpperCase()}</span>
      <span className={styles.ticketNumber}>
        <bdi dir="ltr">{ticket}</bdi>
        <button
          type="button"
          className={styles.copy}
          aria-label={Content('copy_ticket_number')}
          onClick={() => void copy()}
        >
          <Picture src={Images.ic_copy} width={20} height={20} color={Styles.colors.blue} />
        </button>
      </span>
    </div>
  );
}
