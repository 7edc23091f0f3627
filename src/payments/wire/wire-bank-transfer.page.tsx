/*
 * Shows the banks a client can wire to for the chosen account and lets them view or share the
 * picked bank's instructions. The state takes the accounts from its base class and the banks from
 * the edition's policy, and calls redraw() after changes so that the component renders again. The
 * picked bank is a static field, shared by all instances, so it is cleared when a page starts and
 * when another account is chosen. For a CySEC client the page first loads client data, and pending
 * documents then replace the bank list and its buttons with a warning and an upload button.
 */
import alertTriangle from '@tabler/icons/outline/alert-triangle.svg';
import { useEffect } from 'react';
import type { Account } from '../../accounts/account.model.ts';
import type { ClientData } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { LocalPDFViewerPageState } from '../../content/local-pdf-share.ts';
import { navigateMorePage } from '../../content/more-page.navigation.tsx';
import { MorePageActions } from '../../content/more-page.notifier.ts';
import { BaseButton } from '../../kit/buttons/base-button.tsx';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { TitledPage } from '../../kit/widgets/titled-page.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { JurisdictionTypeType } from '../../shell/base/jurisdiction-type.model.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  OneAtATime,
  useBuildContext,
  useContextState,
  useListenable,
  useValue,
} from '../../toolkit/index.ts';
import { AccountSelectingState } from '../core/account-selecting.state.ts';
import { AccountCard } from '../core/choose-account.page.tsx';
import type { PaymentsPolicy } from '../core/payments.edition.ts';
import type { BankDetail } from './bank-detail.model.ts';
import { type WirePolicy, wirePolicy } from './wire.edition.ts';
import styles from './wire-bank-transfer.module.css';

/** The banks a client wires to for the current account, their instructions to view or share. */
export class WireBankTransferPageState extends AccountSelectingState {
  /** The picked bank; it lasts until the page opens again or another account is picked. */
  static selectedBank: BankDetail | undefined;
  /** The edition's wire page, fixed for the page's life. */
  readonly policy: WirePolicy = wirePolicy();
  /**
   * Undefined means not loaded. It is filled for a CySEC client at the start and again after the
   * document upload; for other clients it stays undefined at the start, which neither blocks the
   * page nor counts as pending documents.
   */
  clientData: ClientData | undefined;

  constructor(
    context: BuildContext,
    readonly account: Account | undefined,
    readonly profile: Profile | undefined,
    payments?: PaymentsPolicy,
  ) {
    super(context, payments);
  }

  /**
   * A missing profile counts as not CySEC, so such a page never waits for client data.
   */
  get isCysec(): boolean {
    return this.profile?.jurisdiction?.kind === JurisdictionTypeType.CYSEC;
  }

  /** A CySEC client's page waits for the client data. */
  get isLoading(): boolean {
    return this.isCysec && this.clientData === undefined;
  }

  get documentsPending(): boolean {
    return this.clientData?.documentStatus?.isPending === true;
  }

  protected override start(): void {
    // The field outlives the page instance, so a bank picked on an earlier visit would otherwise
    // still be ticked and shareable here.
    WireBankTransferPageState.selectedBank = undefined;
    if (this.isCysec) this.#loadClientData(false);
    super.start();
  }

  #loadClientData(forceToFetch: boolean): void {
    // A failed read leaves the page loading.
    this.life
      .read((signal) => new ClientDataService().request({ forceToFetch, signal }))
      .then(
        (clientData) => {
          // Setting the data ends isLoading for a CySEC client, and the redraw swaps the spinner
          // for the account and either the banks or the documents warning.
          this.clientData = clientData;
          this.redraw();
        },
        (error: unknown) => console.log(`WireBankTransferPage: ${error}`),
      );
  }

  onAccountsLoaded(accounts: Account[] | undefined): void {
    // An undefined list changes nothing: accounts already held stay on the page.
    if (accounts === undefined) return;
    // The type is compared in lower case, so "Live" and "LIVE" both pass; an account without a
    // type is left out.
    this.accounts = accounts.filter((account) => ['live', 'fake'].includes(account.type?.toLowerCase()));
    // Looked up after the filter, since dropping accounts shifts positions: in a demo account
    // followed by live account A, A moves from index 1 to 0.
    if (this.account !== undefined) this.selectedIndex = this.indexOf(this.account);
    this.redraw();
  }

  /** The jurisdiction's banks for the current account's currency, "USD" without a current account. */
  get banks(): BankDetail[] {
    // The client data passed here are the shared GeneralState value, not this page's own
    // clientData field, which serves the loading and pending-documents checks.
    return this.policy.banks(
      this.profile,
      this.currentAccount?.currency ?? 'USD',
      GeneralState.clientData.value,
    );
  }

  isPicked(bank: BankDetail): boolean {
    // Banks are compared by document path because the list can hold new objects on each read, so
    // identity would lose the tick. With nothing picked the right side is undefined and no bank
    // matches.
    return bank.pdfAsset === WireBankTransferPageState.selectedBank?.pdfAsset;
  }

  onSelectedBankChanged(bank: BankDetail): void {
    // At most one bank is picked: pressing the ticked one clears it, pressing another replaces it.
    WireBankTransferPageState.selectedBank = this.isPicked(bank) ? undefined : bank;
    this.redraw();
  }

  select(account: Account): void {
    // The banks depend on the account's currency, so a bank picked for a EUR account may not be in
    // the list of a USD one. Without this reset the buttons could act on a bank no longer shown.
    WireBankTransferPageState.selectedBank = undefined;
    this.selectedIndex = this.indexOf(account);
    this.redraw();
    this.context.navigator.pop();
  }

  onViewPressed(): void {
    const bank = WireBankTransferPageState.selectedBank;
    if (bank === undefined) return;
    void navigateTo(this.context, PageNames.LocalPDFViewerPage, {
      title: Content('wire_bank_transfer_instractions'),
      assetPath: bank.pdfAsset,
    });
  }

  /** A share is under way until its sheet is done: presses meanwhile open no second sheet. */
  readonly #shares = new OneAtATime();

  onSharePressed(): void {
    // Read once at the press, so picking another bank while the sheet is open does not change the
    // document being shared.
    const bank = WireBankTransferPageState.selectedBank;
    if (bank === undefined) return;
    this.#shares
      .run(() => new LocalPDFViewerPageState(bank.pdfAsset)._onSharePressed())
      .catch((error: unknown) => console.log(`WireBankTransferPage share: ${error}`));
  }

  /** The document upload; back from it, the client data are read afresh. */
  async openDocuments(): Promise<void> {
    // Waits for the upload page to be done before anything is reloaded; the read goes through
    // life, as the client data request does.
    await this.life.read(async () => navigateMorePage(this.context, MorePageActions.uploadDocuments));
    // Emptying the data puts a CySEC page back to its spinner until the new answer arrives, so the
    // old pending status is not shown meanwhile.
    this.clientData = undefined;
    this.redraw();
    // Forced, because the upload may have changed the document status that an earlier answer
    // carries.
    this.#loadClientData(true);
  }
}

/** One shown bank row: its name and currency, ticked while it is the picked bank. */
function BankSelection({ bank, state }: { bank: BankDetail; state: WireBankTransferPageState }) {
  // The checkbox is controlled by the state: its tick follows isPicked() after a redraw, and the
  // label around it makes the bank's name pressable too.
  return (
    <li>
      <label className={styles.bank} data-bank={bank.pdfAsset}>
        <input
          type="checkbox"
          checked={state.isPicked(bank)}
          onChange={() => state.onSelectedBankChanged(bank)}
        />
        <span className={styles.bankName}>{`${bank.bankName} (${bank.currency})`}</span>
      </label>
    </li>
  );
}

export function WireBankTransferPage({
  account,
  profile,
}: {
  account: Account | undefined;
  profile: Profile | undefined;
}) {
  const context = useBuildContext();
  const state = useContextState(context, () => new WireBankTransferPageState(context, account, profile));
  // What attach() returns becomes the effect's cleanup, which React runs when the page goes away.
  useEffect(() => state.attach(), [state]);
  useListenable(state);
  // The chinese banks follow the client status.
  useValue(GeneralState.clientData);
  // React does not watch a static field; this value is up to date because the state's methods that
  // change the pick during the page's life also redraw.
  const picked = WireBankTransferPageState.selectedBank !== undefined;
  // There are three views: the spinner alone while loading, the account with a documents warning
  // and the upload button, or the account with its banks and the share and view buttons. Those two
  // buttons stay disabled until a bank is picked.
  return (
    <TitledPage
      page={state.policy.name}
      title={Content('wire_bank_transfer')}
      onBack={() => context.navigator.pop()}
    >
      <div
        className={styles.page}
        data-testid={state.policy.testId}
        data-account={state.currentAccount?.accountId ?? ''}
      >
        {state.isLoading ? (
          <div className={styles.centred} data-testid="wire-loading">
            <CircularProgressIndicator />
          </div>
        ) : (
          <>
            <div className={styles.list}>
              <h2 className={styles.heading}>{Content('account')}</h2>
              <AccountCard state={state} onSelect={(chosen) => state.select(chosen)} />
              {state.documentsPending ? (
                <div className={styles.warning} role="note">
                  <KitIcon icon={alertTriangle} size={24} color={Styles.colors.red} />
                  <span>{Content('wire_bank_transfer_document_warning')}</span>
                </div>
              ) : (
                <>
                  <h2 className={styles.heading}>
                    {Content('payments_wire_transfer_deposit_details_header')}
                  </h2>
                  <ul className={styles.banks}>
                    {state.banks.map((bank) => (
                      <BankSelection key={bank.pdfAsset} bank={bank} state={state} />
                    ))}
                  </ul>
                </>
              )}
            </div>
            <div className={styles.bottomBar}>
              {state.documentsPending ? (
                <BaseButton
                  label={Content('documents_page_title')}
                  onPressed={() => void state.openDocuments()}
                />
              ) : (
                <>
                  <BaseButton
                    label={Content('payments_deposit_wire_share')}
                    disabled={!picked}
                    onPressed={() => state.onSharePressed()}
                  />
                  <BaseButton
                    label={Content('payments_deposit_wire_view')}
                    disabled={!picked}
                    onPressed={() => state.onViewPressed()}
                  />
                </>
              )}
            </div>
          </>
        )}
      </div>
    </TitledPage>
  );
}

/** The chinese edition's wire page: the one wire page, run by the chinese payments. */
export function WireBankTransferPageCN({ account }: { account?: Account }) {
  // Without a profile isCysec is false, so this page starts without the spinner and without a
  // client data request of its own.
  return <WireBankTransferPage account={account} profile={undefined} />;
}

/** Opens the wire page for a deposit into `account`. */
export function openWireBankTransferPage(
  context: BuildContext,
  account: Account | undefined,
  profile: Profile | undefined,
): Promise<unknown> {
  return navigateTo(context, PageNames.WireBankTransferPage, { account, profile });
}
