import type { ReactNode } from 'react';
import type { Account } from '../../accounts/account.model.ts';
import { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { ProgressButton } from '../../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import type { ProgressButtonStateNotifier } from '../../kit/buttons/progress-button-state.notifier.ts';
import { FailureBadge } from '../../kit/cards/error-card.tsx';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import type { FocusNode } from '../../kit/fields/focus-node.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import type { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { KitIcons } from '../../kit/icons.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import {
  BottomNavigationActions,
  BottomNavigationNotifier,
} from '../../shell/base/notifiers/bottom-navigation.notifier.ts';
import { HomePageActions } from '../../shell/base/notifiers/home-page-actions.enum.ts';
import { Styles } from '../../shell/base/styles.ts';
import { HomePageNotifier } from '../../shell/services/home-page.notifier.ts';
import { type BuildContext, type HeldKey, readNotifier } from '../../toolkit/index.ts';
import type { AmountCheck } from './amount-check.ts';
import type { AmountField } from './payments.edition.ts';
import styles from './payments.module.css';

interface PaymentResult {
  /** Marks the sheet for the journeys. */
  testId: string;
  /** The card's picture, an entry of `Images`. */
  picture: string;
  /** Pending: the outcome is not known yet. */
  status: 'success' | 'failure' | 'pending';
  title: string;
  body: string;
  /** A further line under the body (the back office's message, the error's text). */
  afterBody?: string;
  /** The main button's label; it closes the card. Without one, the card's only button goes to the dashboard. */
  principal?: string;
}

const RESULT_COLORS = {
  success: () => Styles.colors.green,
  failure: () => Styles.colors.red,
  pending: () => Styles.colors.blue,
} as const;

function ResultIndicator({ status }: { status: PaymentResult['status'] }) {
  if (status === 'success') return <img src={Images.ic_success} width={25} height={25} alt="success" />;
  if (status === 'failure') return <FailureBadge />;
  return (
    <span style={{ display: 'inline-flex', borderRadius: '50%', background: '#fff', padding: 3 }}>
      <img src={Images.ic_clock_black} width={19} height={19} alt="pending" />
    </span>
  );
}

/**
 * The outcome of a withdrawal or transfer on a sheet; its "back to home" button goes to the
 * dashboard's trade tab. Gives what takes the sheet away (a pending one, once the outcome is known).
 */
export function showPaymentResult(context: BuildContext, result: PaymentResult): () => void {
  const home = {
    label: Content('back_to_home'),
    onPressed: () => {
      context.navigator.pop();
      readNotifier(context, BottomNavigationNotifier).set(BottomNavigationActions.Dashboard);
      HomePageNotifier.of(context).selectedPage = HomePageActions.trade;
    },
  };
  const under = context.navigator.currentRoute;
  void showModalBottomSheet(context, {
    builder: () => (
      <div data-testid={result.testId} data-status={result.status}>
        <ResultActionCard
          image={<img src={result.picture} width={66} alt="" />}
          indicator={<ResultIndicator status={result.status} />}
          color={RESULT_COLORS[result.status]()}
          title={result.title}
          body={result.body}
          afterBody={result.afterBody}
          principalAction={
            result.principal === undefined
              ? home
              : { label: result.principal, onPressed: () => context.navigator.pop() }
          }
          secondaryAction={result.principal === undefined ? null : home}
        />
      </div>
    ),
  });
  const shown = context.navigator.currentRoute;
  return () => {
    if (shown !== undefined && shown !== under) context.navigator.removeRoute(shown);
  };
}

/** The dashed box that stands where an account card would when there is no account to offer. */
export function NoAccountBox({ text }: { text: string }) {
  return <div className={styles.noAccount}>{text}</div>;
}

/** What the body of a withdrawal or transfer tab reads and drives. */
export interface AmountEntry {
  /** Marks the tab for the journeys. */
  readonly testId: string;
  readonly controller: TextFieldController;
  readonly focusNode: FocusNode;
  readonly amountField: AmountField;
  readonly check: AmountCheck;
  readonly submitDisabled: boolean;
  /** The money move the tab sends: Submit shows it busy while one is held, wherever it was sent from. */
  readonly heldKey: HeldKey;
  typed(): void;
  submit(button: ProgressButtonStateNotifier): void;
}

/**
 * The body of the withdrawal and transfer tabs: the account sections, the amount in the account's
 * currency (left to right, as the edition's amount field types it) and the submit button with its
 * check icon.
 */
export function MoneyTab({
  children,
  entry,
  account,
  enabled,
}: {
  children: ReactNode;
  entry: AmountEntry;
  /** The account whose currency the amount is in. */
  account: Account | undefined;
  enabled: boolean;
}) {
  const button = useProgressButtonStateNotifier();
  return (
    <div className={styles.tab} data-testid={entry.testId}>
      <div
        className={styles.scroll}
        onPointerDown={(event) => {
          if (!(event.target as HTMLElement).closest('input')) hideKeyboard();
        }}
      >
        {children}
        <div style={{ marginTop: 16 }}>
          <LabelOnTopTextField
            controller={entry.controller}
            focusNode={entry.focusNode}
            label={Content('amount')}
            prefix={
              account === undefined ? undefined : (
                <span>{new CurrencyAmount(account.currency ?? '', 0).currencySymbol} </span>
              )
            }
            keyboardType={entry.amountField.keyboardType}
            inputFormaters={entry.amountField.formatters}
            enabled={enabled}
            errorText={entry.check.errorText}
            showError={entry.check.showError}
            onSubmitted={hideKeyboard}
            onChanged={() => entry.typed()}
          />
        </div>
      </div>
      <div className={styles.action}>
        <ProgressButton
          disabled={entry.submitDisabled}
          held={entry.heldKey}
          onPressed={() => entry.submit(button)}
          child={
            <span className={styles.actionLabel}>
              {Content('submit')}
              <KitIcon icon={KitIcons.check} color={Styles.colors.white} />
            </span>
          }
        />
      </div>
    </div>
  );
}
