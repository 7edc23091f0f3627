/*
 * Draws one saved payout wallet as a list row and runs what its buttons start. The row copies its
 * value directly; edit and delete go through an options sheet. Delete stacks a confirmation over
 * the options and, after a successful call, a success sheet over both. The stack unwinds from the
 * top: closing a sheet opened through showDeleteSheet pops the route below it, so the row's page
 * is reached again only if the sheets still lie in that order. The confirmation's open flag tells
 * a late answer whether they do.
 */
import dotsVertical from '@tabler/icons/outline/dots-vertical.svg';
import pencil from '@tabler/icons/outline/pencil.svg';
import { createContext, type ReactNode, useContext } from 'react';
import {
  AlternativeMethodType,
  AlternativePaymentMethod,
} from '../backoffice/alternative-payment-method.model.ts';
import { showErrorSheet } from '../kit/alert-sheet.tsx';
import { BaseButtonType } from '../kit/buttons/base-button-type.enum.ts';
import { SheetAction, SheetHeader, SheetHeight } from '../kit/general-sheet.model.ts';
import { showGeneralSheet } from '../kit/general-sheet.tsx';
import { KitIcons } from '../kit/icons.ts';
import { ESheetName } from '../kit/sheet-name.enum.ts';
import { KitIcon, Picture } from '../kit/widgets/picture.tsx';
import { WalletIcon } from '../kit/widgets/symbol-image.tsx';
import { clipboard } from '../platform/clipboard.port.ts';
import { Content } from '../shell/base/content.service.ts';
import { FlavorConfig } from '../shell/base/flavor.config.ts';
import { Images } from '../shell/base/images.ts';
import { navigateTo } from '../shell/base/routes/navigate.ts';
import { PageNames } from '../shell/base/routes/pages.ts';
import { Styles } from '../shell/base/styles.ts';
import { type BuildContext, GlobalNavigator, useBuildContext } from '../toolkit/index.ts';
import { SheetBadgeBody } from './wallet-sheet-body.tsx';
import styles from './wallets.module.css';
import { WalletsService } from './wallets.service.ts';

/** Shows the "copied" notice at the top of the page. */
export const CopiedNotice = createContext<() => void>(() => {});

/** The wallet's picture: a crypto wallet stacked like a symbol, an e-wallet plain. */
function WalletPicture({ type }: { type: string }) {
  // getIcon may yield nothing for a type; the empty string then keeps the argument of getImgAsset
  // a string.
  const icon = FlavorConfig.getImgAsset(AlternativePaymentMethod.getIcon(type) ?? '');
  return AlternativePaymentMethod.isCryptoWallet(type) ? (
    <WalletIcon asset={icon} size={35} />
  ) : (
    <Picture src={icon} width={35} />
  );
}

/** The actions of one saved wallet: copy, edit, delete behind a confirmation. */
export class AlternativeMethodsListItemActions {
  /** A delete runs: a second "delete" sends nothing. */
  #deleting = false;

  /**
   * The method is fixed for the life of the instance, so an open sheet keeps acting on the wallet
   * it was opened for, even when the list is drawn again.
   */
  constructor(readonly method: AlternativePaymentMethod) {}

  /**
   * A wallet saved without a value reads as the empty string, so the row, the clipboard, the edit
   * page and the delete sheets all get the same text and need no check of their own.
   */
  get value(): string {
    return this.method.value ?? '';
  }

  /**
   * The notice comes as a callback because this class is no component and cannot read the
   * CopiedNotice context itself.
   */
  async onCopyTapped(showNotice: () => void): Promise<void> {
    // Awaited before the notice: a clipboard write that rejects skips showNotice, so "copied" is
    // not claimed for a value that was not copied.
    await clipboard().setText(this.value);
    showNotice();
  }

  showOptionsSheet(context: BuildContext): void {
    // A row only forwards the tap; whether the options sheet closes first is up to the handler.
    // Edit closes it, delete leaves it open beneath the confirmation.
    const row = (icon: string, color: number, label: string, onTap: () => void): ReactNode => (
      <button type="button" className={styles.actionRow} onClick={onTap}>
        <span className={styles.actionBadge}>
          <KitIcon icon={icon} size={20} color={color} />
        </span>
        {label}
      </button>
    );
    void showGeneralSheet(
      context,
      ESheetName.selectAction,
      [
        {
          header: new SheetHeader({ title: Content('choose_action') }),
          body: (
            <div>
              {row(pencil, Styles.theme.focusColor, Content('edit_wallet_number'), () => {
                // The options sheet goes first, so that the edit page is opened over the list and
                // going back does not land on a stale sheet.
                GlobalNavigator.navigator?.pop();
                this.#edit(context);
              })}
              {row(KitIcons.close, Styles.colors.red, Content('delete_wallet'), () => this.onDeleteTapped())}
            </div>
          ),
        },
      ],
      { sheetHeight: new SheetHeight({ value: 0.4 }) },
    );
  }

  #edit(context: BuildContext): void {
    // The edit page needs the section's kind, which is derived from the wallet's own type:
    // whatever is not a crypto wallet counts as an e-wallet.
    const kind = AlternativePaymentMethod.isCryptoWallet(this.method.type)
      ? AlternativeMethodType.CRYPTO
      : AlternativeMethodType.EWALLET;
    void navigateTo(context, PageNames.AddAlternativePaymentMethodsPage, {
      kind,
      method: this.method,
      currentValue: this.value,
      isEdit: true,
    });
  }

  onDeleteTapped(): void {
    // Taken at the time of the tap from the global navigator, not from the row; without a current
    // context there is nothing to open a sheet on and the tap does nothing.
    const context = GlobalNavigator.currentContext;
    if (context === undefined) return;
    // One object shared with the delete call: a plain boolean would be copied when passed, and
    // #delete could not see it change while it waits for the answer.
    const confirmation = { open: true };
    void this.showDeleteSheet(
      context,
      ESheetName.deleteWallet,
      <SheetBadgeBody
        success={false}
        color={Styles.colors.red}
        title={Content('delete_this_wallet')}
        text={Content('delete_this_wallet_confirmation')}
        value={this.value}
      />,
      [
        SheetAction.action({
          type: BaseButtonType.error,
          buttonText: Content('delete'),
          // The confirmation is not popped here. It has to stay beneath the success sheet, whose
          // closing pops it.
          onPressed: () => void this.#delete(context, confirmation),
        }),
        SheetAction.action({
          type: BaseButtonType.secondary,
          buttonText: Content('cancel'),
          // Pops the confirmation alone; the follow-up in showDeleteSheet then takes the options
          // sheet away.
          onPressed: () => context.navigator.pop(),
        }),
      ],
    ).then(() => {
      // Runs after the sheet has closed and the route below it was popped, so false means that
      // both are gone.
      confirmation.open = false;
    });
  }

  async #delete(context: BuildContext, confirmation: { readonly open: boolean }): Promise<void> {
    if (this.#deleting) return;
    this.#deleting = true;
    let deleted: boolean;
    try {
      // The type alone names the wallet to delete; the value is not sent along.
      deleted = await new WalletsService().deleteWallet(this.method.type);
    } catch (error) {
      console.log(`AlternativeMethodsListItem: ${error}`);
      // A thrown error and an answer of false end alike, in the error sheet below.
      deleted = false;
    } finally {
      // Released on failure too, so that the client can press delete again in the same
      // confirmation.
      this.#deleting = false;
    }
    // Checked before the confirmation's state, so a failure is told even to a client who has
    // dismissed the sheets. The error sheet is not opened through showDeleteSheet, so no extra pop
    // follows it.
    if (!deleted) {
      void showErrorSheet(ESheetName.general, Content('something_went_wrong'));
      return;
    }
    // The confirmation was dismissed meanwhile, and the options with it: the list already shows the
    // deletion, and a success sheet would close the list itself when it closes.
    if (!confirmation.open) return;
    void this.showDeleteSheet(
      context,
      ESheetName.deleteWalletSuccess,
      <SheetBadgeBody
        success
        title={Content('successful')}
        text={Content('success_delete_this_wallet')}
        value={this.value}
      />,
      [
        SheetAction.action({
          type: BaseButtonType.primary,
          buttonText: Content('ok'),
          // One pop starts the whole unwinding: the success sheet closes, its follow-up pops the
          // confirmation, and the confirmation's follow-up pops the options.
          onPressed: () => context.navigator.pop(),
        }),
      ],
    );
  }

  /** A delete sheet; when it has closed, by a button or otherwise, the route below it closes too. */
  showDeleteSheet(
    context: BuildContext,
    name: ESheetName,
    body: ReactNode,
    actions: SheetAction[],
  ): Promise<void> {
    return showGeneralSheet(
      context,
      name,
      [{ header: new SheetHeader({ title: Content('delete_wallet') }), body, actions }],
      {
        sheetHeight: new SheetHeight({ value: 0.85 }),
      },
    ).then(() => {
      GlobalNavigator.navigator?.pop();
    });
  }
}

export function AlternativeMethodsListItem({ method }: { method: AlternativePaymentMethod }) {
  const context = useBuildContext();
  const showNotice = useContext(CopiedNotice);
  // Made anew at each drawing, which costs nothing: the sheets hold on to the instance that opened
  // them, and with it to its running-delete flag.
  const actions = new AlternativeMethodsListItemActions(method);
  const crypto = AlternativePaymentMethod.isCryptoWallet(method.type);
  return (
    <div className={styles.item} data-wallet={method.type}>
      <div className={styles.itemTop}>
        <WalletPicture type={method.type} />
        <span style={{ flex: 1 }}>
          {AlternativePaymentMethod.getWalletLabel(method.type) ?? method.type}
          {crypto && <span className={styles.code}>{method.type}</span>}
        </span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={Content('wallet_options')}
          onClick={() => actions.showOptionsSheet(context)}
        >
          <KitIcon icon={dotsVertical} size={22} color={Styles.colors.navy} />
        </button>
      </div>
      <div className={styles.itemBottom}>
        <span className={styles.itemValue} dir="ltr">
          {actions.value}
        </span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={Content('copy_wallet_number')}
          onClick={() => void actions.onCopyTapped(showNotice)}
        >
          <Picture src={Images.ic_copy} width={20} height={20} color={Styles.theme.focusColor} />
        </button>
      </div>
    </div>
  );
}
