/*
 * Loads the saved cards, the profile and the client data, then lets the user pick how to pay. A
 * pick leads to the wire transfer page, through the card pages, or straight to the confirmation.
 * The chosen PaymentMethod object is carried along and filled in on the way: first the card where
 * one is needed, then account and amount just before the confirmation opens. The component below
 * draws what the state holds and passes taps back to it.
 */
import { useEffect } from 'react';
import type { Account } from '../../../accounts/account.model.ts';
import { ClientDataService } from '../../../backoffice/client-data.service.ts';
import { CurrencyAmount } from '../../../backoffice/currency-amount.model.ts';
import type { Profile } from '../../../backoffice/profile.model.ts';
import { ProfileService } from '../../../backoffice/profile.service.ts';
import { CircularProgressIndicator } from '../../../kit/widgets/progress-indicator.tsx';
import { SliderWidget } from '../../../kit/widgets/slider-widget.tsx';
import { TitledPage } from '../../../kit/widgets/titled-page.tsx';
import { Content } from '../../../shell/base/content.service.ts';
import { navigateTo } from '../../../shell/base/routes/navigate.ts';
import { PageNames } from '../../../shell/base/routes/pages.ts';
import {
  type BuildContext,
  ShownState,
  useBuildContext,
  useContextState,
  useListenable,
} from '../../../toolkit/index.ts';
import styles from '../../core/payments.module.css';
import { type CreditCard, creditCards } from './credit-card.model.ts';
import { FormType } from './credit-card-fields.ts';
import { CreditCardOverview, creditCardActions } from './credit-card-list.page.tsx';
import type { PaymentMethod } from './payment-method.model.ts';
import { PaymentMethodList } from './payment-method-list.tsx';
import { PaymentMethodType } from './payment-method-type.enum.ts';
import { getPaymentMethods } from './payment-methods.ts';

/** The deposit's method choice: the methods allowed, the saved cards, and the road of each method. */
export class PaymentMethodPageState extends ShownState {
  /**
   * Doubles as the loading flag: the page shows a spinner until this is set.
   */
  profile: Profile | undefined;
  /**
   * Undefined until the store has answered, which the rest of the class treats like having no
   * cards.
   */
  cards: CreditCard[] | undefined;
  /**
   * These objects live as long as the state, so a card set on one is still there when the user
   * comes back and taps it again.
   */
  methods: PaymentMethod[] = [];

  constructor(
    public context: BuildContext,
    readonly amount: number,
    readonly account: Account,
  ) {
    super();
  }

  protected start(): void {
    // Runs beside the requests below, so the methods can appear before the saved cards do, and a
    // failure here does not hold them back.
    creditCards().then(
      (cards) => {
        this.cards = cards;
        this.redraw();
      },
      (error: unknown) => console.log(`PaymentMethodPage: ${error}`),
    );
    void (async () => {
      const profile = await this.life.read((signal) => new ProfileService().request({ signal }));
      const clientData = await this.life.read((signal) => new ClientDataService().request({ signal }));
      // No list at all, as for a jurisdiction or currency without an offer, becomes an empty one.
      // Missing client data counts as not approved, which can leave out the bank transfer.
      this.methods =
        getPaymentMethods(
          profile.jurisdiction,
          this.account.currency ?? '',
          profile.goToPraxis,
          clientData?.clientStatus?.isApproved ?? false,
        ) ?? [];
      // Set after the methods, because it is what ends the spinner; the list is ready by then.
      this.profile = profile;
      this.redraw();
    })().catch((error: unknown) => console.log(`PaymentMethodPage: ${error}`));
  }

  get cardMethod(): PaymentMethod | undefined {
    return this.methods.find((method) => method.type === PaymentMethodType.card);
  }

  /** The saved-card row: cards saved, no cashier flag, and the card method offered. */
  get showsSavedCards(): boolean {
    // The flag is compared with false rather than negated, so an unloaded profile hides the row as
    // well.
    return (
      (this.cards?.length ?? 0) > 0 && this.profile?.goToPraxis === false && this.cardMethod !== undefined
    );
  }

  /**
   * Bank transfer hands over account and profile and leaves the method object untouched. Kinds
   * without a case of their own, such as skrill or praxis, need nothing more and go straight to
   * the confirmation.
   */
  select(method: PaymentMethod): void {
    switch (method.type) {
      case PaymentMethodType.card:
        this.cardRoad(method);
        return;
      case PaymentMethodType.bank:
        void navigateTo(this.context, PageNames.WireBankTransferPage, {
          account: this.account,
          profile: this.profile,
        });
        return;
      default:
        this.#complete(method);
    }
  }

  /** A card deposit: a card entered now goes on with its code; a saved one asks for it first. */
  cardRoad(method: PaymentMethod, chosen?: CreditCard): void {
    // A card tapped in the saved row wins over the one the method remembers from an earlier pass.
    // With either, the card list is skipped.
    const card = chosen ?? method.card;
    if (card !== undefined) {
      this.#withCode(method, card);
      return;
    }
    // When the cards are still undefined this is a new array, which is why the callback below
    // stores it back after adding to it.
    const cards = this.cards ?? [];
    if (cards.length === 0) {
      void navigateTo(this.context, PageNames.CreditCardPage, {
        type: FormType.addCard,
        onDone: (added) => {
          cards.push(added);
          this.cards = cards;
          this.redraw();
          this.#withCode(method, added);
        },
      });
      return;
    }
    // The list page gets the state's own array, not a copy, and the redraw once the navigation
    // settles shows whatever changed in it.
    void navigateTo(this.context, PageNames.CreditCardListPage, {
      cards,
      onSelect: (picked) => this.#withCode(method, picked),
    }).then(() => this.redraw());
  }

  #withCode(method: PaymentMethod, card: CreditCard): void {
    method.card = card;
    // A card that already carries its code needs no further page.
    if (card.securityCode !== undefined) {
      this.#complete(method);
      return;
    }
    void navigateTo(this.context, PageNames.CreditCardPage, {
      type: FormType.verifyCard,
      card,
      // The verified card replaces the one set above, and only then does the deposit go on.
      onDone: (verified) => {
        method.card = verified;
        this.#complete(method);
      },
    });
  }

  #complete(method: PaymentMethod): void {
    // Account and amount are written here, where the roads meet, and before navigating, since the
    // confirmation receives this same object. An amount of 100 on a USD account becomes 100 USD.
    method.account = this.account;
    method.amount = new CurrencyAmount(this.account.currency ?? '', this.amount);
    void navigateTo(this.context, PageNames.DepositConfirmationPage, { method });
  }

  cardActions(card: CreditCard): void {
    void creditCardActions(this.context, card, () => {
      // Removes by identity, so another entry with equal details would stay.
      this.cards = (this.cards ?? []).filter((saved) => saved !== card);
      this.redraw();
    });
  }
}

/** The method choice of a deposit of `amount` (without bonus) to `account`. */
export function PaymentMethodPage({ amount, account }: { amount: number; account: Account }) {
  const context = useBuildContext();
  const state = useContextState(context, () => new PaymentMethodPageState(context, amount, account));
  // attach returns its own undo, which React runs when the page goes away.
  useEffect(() => state.attach(), [state]);
  useListenable(state);
  // Taken once per render so that the row's taps work on the same deposit object as the card entry
  // in the list.
  const cardMethod = state.cardMethod;
  return (
    <TitledPage
      page="PaymentMethodPage"
      title={Content('payments_deposit_title')}
      onBack={() => context.navigator.pop()}
    >
      {state.profile === undefined ? (
        <div className={styles.centred}>
          <CircularProgressIndicator />
        </div>
      ) : (
        <div className={styles.scroll} data-testid="payment-methods">
          {state.showsSavedCards && cardMethod && (
            <>
              <h2 className={styles.lastUsed}>{Content('payments_deposit_last_used')}</h2>
              <SliderWidget
                height={95}
                pages={(state.cards ?? []).map((card) => (
                  <CreditCardOverview
                    key={`${card.number}`}
                    card={card}
                    onTap={() => state.cardRoad(cardMethod, card)}
                    onMore={() => state.cardActions(card)}
                  />
                ))}
              />
            </>
          )}
          <PaymentMethodList methods={state.methods} onTap={(method) => state.select(method)} />
        </div>
      )}
    </TitledPage>
  );
}
