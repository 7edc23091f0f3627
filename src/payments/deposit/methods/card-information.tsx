import { BaseButton } from '../../../kit/buttons/base-button.tsx';
import { MediaQuery } from '../../../kit/media-query.ts';
import { Content } from '../../../shell/base/content.service.ts';
import { useBuildContext, useListenable } from '../../../toolkit/index.ts';
import styles from './credit-card.module.css';

const SECTIONS: readonly [title: string, text: string][] = [
  [
    'payments_deposit_card_information_credit_card_title',
    'payments_deposit_card_information_credit_card_info',
  ],
  [
    'payments_deposit_card_information_credit_card_copies_title',
    'payments_deposit_card_information_credit_card_copies_info',
  ],
  [
    'payments_deposit_card_information_neteller_payments_title',
    'payments_deposit_card_information_neteller_payments_info',
  ],
];

/** The sheet about card deposits, card copies and Neteller payments; its button closes it. */
export function CardInformation() {
  const context = useBuildContext();
  useListenable(MediaQuery.data);
  const height = Math.max(MediaQuery.of().height * 0.9, 452);
  return (
    <div className={styles.information} style={{ height }} data-testid="card-information">
      <div className={styles.informationList}>
        <h2>{Content('payments_deposit_card_information_additional_information')}</h2>
        {SECTIONS.map(([title, text]) => (
          <section key={title}>
            <h3>{Content(title)}</h3>
            <p>{Content(text)}</p>
          </section>
        ))}
      </div>
      <div className={styles.informationButton}>
        <BaseButton label={Content('got_it_thank_you')} onPressed={() => context.navigator.pop()} />
      </div>
    </div>
  );
}
