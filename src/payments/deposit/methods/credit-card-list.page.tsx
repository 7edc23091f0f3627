import trash from '@tabler/icons/outline/trash.svg';
import { useState } from 'react';
import { AlertDialog, DialogAction, DismissDialogAction } from '../../../kit/alert-dialog.tsx';
import { showAdaptiveActionSheet } from '../../../kit/fields/adaptive-action-sheet.tsx';
import { CardIcon } from '../../../kit/widgets/card-icon.tsx';
import { KitIcon } from '../../../kit/widgets/picture.tsx';
import { TitledPage } from '../../../kit/widgets/titled-page.tsx';
import { Content } from '../../../shell/base/content.service.ts';
import { FlavorConfig } from '../../../shell/base/flavor.config.ts';
import { Images } from '../../../shell/base/images.ts';
import { navigateTo } from '../../../shell/base/routes/navigate.ts';
import { PageNames } from '../../../shell/base/routes/pages.ts';
import { cssColor, Styles } from '../../../shell/base/styles.ts';
import { type BuildContext, useBuildContext } from '../../../toolkit/index.ts';
import type { CreditCard } from './credit-card.model.ts';
import { cardBrand, FormType } from './credit-card-fields.ts';
import styles from './credit-card-list.module.css';

/** "*" and the last four digits. */
function maskedNumber(card: CreditCard): string {
  return `*${card.number.toString().slice(-4)}`;
}

/** Where the tile's picture ends: left of the menu button and the tile's padding. */
const PICTURE_END = 64;

/** One saved card in a row: brand, holder, masked number; the more button only with its callback. */
export function CreditCardOverview({
  card,
  onMore,
  onTap,
}: {
  card: CreditCard;
  onMore?: () => void;
  onTap?: () => void;
}) {
  // Saved cards are of the two brands the card page takes.
  const brand = cardBrand(card.number.toString()) ?? 'Mastercard';
  const visa = brand === 'Visa';
  const picture = Styles.valueMode(Images.creditCardSmallDark, Images.creditCardSmall);
  // The picture keeps its own size at the end, before the menu, over its colours drawn across
  // the tile: scaled to the tile, its card would lie under the holder's name.
  const [top, bottom] = Styles.valueMode(['#395475', '#2B4059'], ['#5090FC', '#7CACFD']);
  return (
    <div
      className={styles.overview}
      style={{
        background: `url(${picture}) right ${PICTURE_END}px center / auto 100% no-repeat, linear-gradient(${top}, ${bottom})`,
      }}
      data-card={maskedNumber(card)}
    >
      <button type="button" className={styles.overviewTap} onClick={onTap} disabled={onTap === undefined}>
        <img
          src={FlavorConfig.getImgAsset(`${brand.toLowerCase()}.svg`)}
          width={visa ? 15 : 25}
          height={visa ? 15 : 25}
          alt={brand}
        />
        <span className={styles.overviewTexts}>
          <span className={styles.holder}>{card.name}</span>
          <span className={styles.masked}>{maskedNumber(card)}</span>
        </span>
      </button>
      {onMore && (
        <button
          type="button"
          className={styles.more}
          aria-label={Content('payments_deposit_credit_card')}
          onClick={onMore}
        >
          <img src={Images.dots} width={20} height={20} alt="" />
        </button>
      )}
    </div>
  );
}

/**
 * The card actions: a sheet with the deletion, which asks first. Settles once both are closed;
 * `onDeleted` runs when the client confirmed.
 */
export async function creditCardActions(
  context: BuildContext,
  card: CreditCard,
  onDeleted: () => void,
): Promise<void> {
  const red = cssColor(Styles.colors.red);
  await showAdaptiveActionSheet(context, {
    title: Content('payments_deposit_credit_card'),
    actions: [
      {
        title: (
          <span style={{ color: red, display: 'inline-flex', alignItems: 'center', gap: 8 }}>
            <KitIcon icon={trash} size={20} color={Styles.colors.red} />
            {Content('payments_deposit_credit_card_delete')}
          </span>
        ),
        onPressed: () => {
          void new AlertDialog({
            context,
            title: Content('payments_deposit_credit_card_delete_dialog_title'),
            actions: [
              new DismissDialogAction({ label: Content('cancel'), context }),
              new DialogAction({
                label: Content('payments_deposit_credit_card_delete'),
                onPressed: () => {
                  card.deleteFromDB().catch(() => {});
                  context.navigator.pop();
                  onDeleted();
                },
              }),
            ],
          })
            .show()
            .then(() => context.navigator.pop());
        },
      },
    ],
    cancelTitle: Content('cancel'),
  });
}

/** The saved cards to pick from, delete, or add to; the list is the caller's and changes with the page. */
export function CreditCardListPage({
  cards,
  onSelect,
}: {
  cards: CreditCard[];
  onSelect: (card: CreditCard) => void;
}) {
  const context = useBuildContext();
  const [, redraw] = useState(0);
  const add = () =>
    void navigateTo(context, PageNames.CreditCardPage, {
      type: FormType.addCard,
      onDone: (card) => {
        cards.push(card);
        redraw((n) => n + 1);
        onSelect(card);
      },
    });
  return (
    <TitledPage
      page="CreditCardListPage"
      title={Content('payments_deposit_credit_card_list_title')}
      onBack={() => context.navigator.pop()}
    >
      <div className={styles.list}>
        {cards.map((card) => (
          <CreditCardOverview
            key={`${card.number}`}
            card={card}
            onTap={() => onSelect(card)}
            onMore={() =>
              void creditCardActions(context, card, () => {
                cards.splice(cards.indexOf(card), 1);
                redraw((n) => n + 1);
              })
            }
          />
        ))}
        <button type="button" className={styles.addRow} onClick={add}>
          <CardIcon asset={Images.ic_visa_mastercard} size={24} />
          <span className={styles.addText}>{Content('payments_deposit_credit_card_add_new')}</span>
        </button>
      </div>
    </TitledPage>
  );
}
