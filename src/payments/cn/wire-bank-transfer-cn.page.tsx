/*
 * Lets the client pick an account, tick the bank of their jurisdiction and view or share its
 * document. The account list comes from the base state, narrowed by depositAccounts, while the
 * bank rows are computed at render from the current client data. The ticked bank is a static field
 * that no listener watches, so each change to it while the page is shown is followed by redraw,
 * and the buttons follow from the next render.
 */
import type { Account } from '../../accounts/account.model.ts';
import { ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { GeneralState } from '../../backoffice/general-state.ts';
import { LocalPDFViewerPageState } from '../../content/local-pdf-share.ts';
import { TitledPage } from '../../kit/widgets/titled-page.tsx';
import { Content } from '../../shell/content.service.ts';
import { navigateTo } from '../../shell/routes/navigate.ts';
import { PageNames } from '../../shell/routes/pages.ts';
import {
  type BuildContext,
  useBuildContext,
  useListenable,
  useStateObject,
  useValue,
} from '../../toolkit/index.ts';
import type { BankDetail } from '../bank-detail.model.ts';
import { AccountCard } from '../international/choose-account.page.tsx';
import styles from '../international/payments.module.css';
import { AccountSelectingState, depositAccounts } from './account-selecting.state.ts';
import cn from './payments-cn.module.css';
import { getWireBanksCN } from './wire-banks-cn.ts';

/** The wire page of the chinese edition: the account, the jurisdiction's bank, its document to view or share. */
export class WireBankTransferPageCNState extends AccountSelectingState {
  /** The bank ticked, one for the page class: every page start and account choice clears it. */
  static selectedBank: BankDetail | undefined;

  /**
   * The preselected account is applied when the accounts arrive, because its index can be looked
   * up only in the filtered list.
   */
  constructor(
    context: BuildContext,
    readonly preselected: Account | undefined,
  ) {
    super(context, (loaded) => {
      this.accounts = depositAccounts(loaded);
      if (this.preselected !== undefined) this.selectedIndex = this.indexOf(this.preselected);
    });
  }

  init(): void {
    // The static field outlives the page, so a tick from an earlier visit is cleared before
    // anything is loaded.
    WireBankTransferPageCNState.selectedBank = undefined;
    this.start();
  }

  isSelected(bank: BankDetail): boolean {
    // Banks are compared by document because getWireBanksCN builds new BankDetail objects on each
    // render, so identity would lose the tick. With nothing ticked, undefined matches no document
    // name.
    return WireBankTransferPageCNState.selectedBank?.pdfAsset === bank.pdfAsset;
  }

  toggle(bank: BankDetail): void {
    // Ticking the chosen bank again unticks it, and ticking another replaces it, so at most one is
    // chosen.
    WireBankTransferPageCNState.selectedBank = this.isSelected(bank) ? undefined : bank;
    this.redraw();
  }

  select(account: Account): void {
    // A new account starts without a ticked bank, which disables both buttons until the client
    // ticks one again.
    WireBankTransferPageCNState.selectedBank = undefined;
    this.selectedIndex = this.indexOf(account);
    this.redraw();
    this.context.navigator.pop();
  }

  view(): void {
    const bank = WireBankTransferPageCNState.selectedBank;
    // Without a ticked bank there is no document to open, so the call does nothing.
    if (bank === undefined) return;
    void navigateTo(this.context, PageNames.LocalPDFViewerPage, {
      title: Content('wire_bank_transfer_instractions'),
      assetPath: bank.pdfAsset,
    });
  }

  /** Shares the document as "wiretransfer.pdf"; a failure is only logged. */
  share(): void {
    const bank = WireBankTransferPageCNState.selectedBank;
    if (bank === undefined) return;
    // Sharing runs on its own without being awaited, so the catch is what keeps a rejection from
    // going unhandled.
    new LocalPDFViewerPageState(bank.pdfAsset)
      ._onSharePressed()
      .catch((error: unknown) => console.log(`WireBankTransferPageCN: ${error}`));
  }
}

export function WireBankTransferPageCN({ account }: { account?: Account }) {
  const context = useBuildContext();
  // The account prop is read when the state is created; a later prop value does not change the
  // preselection.
  const state = useStateObject(() => new WireBankTransferPageCNState(context, account), {
    init: (created) => created.init(),
    update: (current) => {
      current.context = context;
    },
  });
  useListenable(state);
  const status = useValue(GeneralState.clientData);
  // A missing status or one of another class gives no jurisdiction and so an empty list, which
  // leaves the buttons disabled. A CAYMAN client gets one row in USD with the CIMA document.
  const banks = getWireBanksCN(status instanceof ClientStatusCN ? status.jurisdiction : undefined);
  // The static field is read afresh on each render, which toggle and select bring about through
  // redraw.
  const chosen = WireBankTransferPageCNState.selectedBank !== undefined;
  return (
    <TitledPage
      page="WireBankTransferPageCN"
      title={Content('wire_bank_transfer')}
      onBack={() => context.navigator.pop()}
    >
      <div className={styles.tab} data-testid="wire-cn">
        <div className={styles.scroll}>
          <h2 className={styles.header}>{Content('account')}</h2>
          <AccountCard state={state} onSelect={(picked) => state.select(picked)} />
          <h2 className={styles.header}>{Content('payments_wire_transfer_deposit_details_header')}</h2>
          {banks.map((bank) => (
            <label key={bank.pdfAsset} className={cn.bankRow} data-bank={bank.pdfAsset}>
              <input type="checkbox" checked={state.isSelected(bank)} onChange={() => state.toggle(bank)} />
              <span className={cn.bankName}>
                {bank.bankName} <span className={cn.bankCurrency}>({bank.currency})</span>
              </span>
            </label>
          ))}
        </div>
        <div className={cn.wireButtons}>
          <button type="button" className={cn.wireButton} disabled={!chosen} onClick={() => state.share()}>
            {Content('payments_deposit_wire_share')}
          </button>
          <button type="button" className={cn.wireButton} disabled={!chosen} onClick={() => state.view()}>
            {Content('payments_deposit_wire_view')}
          </button>
        </div>
      </div>
    </TitledPage>
  );
}
