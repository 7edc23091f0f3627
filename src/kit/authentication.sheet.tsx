/*
 * Asks a guest to log in or sign up, in one of two sheets that differ in looks but share their
 * handlers. A button's handler closes the sheet with the choice, which settles the promise the
 * caller holds, clears the pages above home and then moves on to the sign-in tab or the sign-up
 * page. The navigation is thus started here, and a caller needs the result only to learn what was
 * chosen.
 */
import { Content } from '../shell/base/content.service.ts';
import { Images } from '../shell/base/images.ts';
import { HomePageActions } from '../shell/base/notifiers/home-page-actions.enum.ts';
import { routesEdition } from '../shell/base/routes/routes.edition.ts';
import { HomePageNotifier } from '../shell/services/home-page.notifier.ts';
import type { BuildContext } from '../toolkit/index.ts';
import { SheetAlertType, showAlertSheet } from './alert-sheet.tsx';
import styles from './authentication.sheet.module.css';
import { BaseButtonType } from './buttons/base-button-type.enum.ts';
import { SheetAction, SheetDirection, SheetHeader, SheetHeight } from './general-sheet.model.ts';
import { showGeneralSheet } from './general-sheet.tsx';
import { ESheetName } from './sheet-name.enum.ts';
import { Picture } from './widgets/picture.tsx';

/** The guest's choice in the sheets that ask to log in or to sign up. */
export enum Authentication {
  login = 'login',
  signUp = 'signUp',
}

/**
 * Closes the sheet and then everything above the first route. The sheet must be on top when this
 * runs, and it is popped by itself first because that pop carries `result` to the waiting caller.
 * With '/', '/Symbol' and the sheet open, '/' alone remains.
 */
function backToFirstPage(context: BuildContext, result: Authentication): void {
  const navigator = context.navigator;
  navigator.pop(result);
  navigator.popUntil((route) => route === navigator.routes[0]);
}

/** Log in: back on the home page, on its sign-in tab. */
function onLoginHandler(context: BuildContext): void {
  backToFirstPage(context, Authentication.login);
  // Set once the pages above home are gone, so this tab is what the guest sees next.
  HomePageNotifier.of(context).selectedPage = HomePageActions.authentication;
}

/** Sign up: the edition's sign-up page, right above the home page. */
function onSignupHandler(context: BuildContext): void {
  backToFirstPage(context, Authentication.signUp);
  // Must follow the clearing above, which would otherwise remove the new page as well. The
  // navigation's promise is not awaited.
  void routesEdition().openSignUp(context);
}

/** A guest tried to trade: log in or sign up. Settles with the choice, or none when closed otherwise. */
export function showAuthenticationSheet(context: BuildContext): Promise<Authentication | undefined> {
  return showAlertSheet<Authentication>(
    context,
    ESheetName.authentication,
    [
      SheetAction.action({
        type: BaseButtonType.primary,
        buttonText: Content('login_field'),
        onPressed: () => onLoginHandler(context),
      }),
      SheetAction.action({
        type: BaseButtonType.secondary,
        buttonText: Content('sign_up_field'),
        onPressed: () => onSignupHandler(context),
      }),
    ],
    { svg: Images.ic_login, borderWidth: 1, iconSize: 25, radius: 30 },
    Content('authentication_message'),
    Content('please_authorize'),
    {
      header: new SheetHeader({
        title: <span className={styles.header}>{Content('authentication_label')}</span>,
      }),
      type: SheetAlertType.Warning,
      sheetHeight: new SheetHeight({ value: 0.7 }),
    },
  );
}

/** A guest opened the account overview: a blurred sample of it behind the same request. */
export function showAuthenticationAccountOverviewSheet(
  context: BuildContext,
): Promise<Authentication | undefined> {
  // The amount is a fixed text, not the guest's data, and the blurred block is hidden from
  // assistive technology, so screen readers skip it.
  const body = (
    <div className={styles.overview}>
      <div className={styles.sample}>
        <div className={styles.blurred} aria-hidden="true">
          <span>Value</span>
          <strong>$ 100,000</strong>
          <img src={Images.account_overview} alt="" width={220} />
        </div>
        <span className={styles.myAccount}>{Content('my_account')}</span>
      </div>
      <div className={styles.warning}>
        <Picture src={Images.ic_warning} width={20} height={20} />
        <strong>{Content('please_authorize')}</strong>
      </div>
      <p className={styles.note}>{Content('authentication_account_overview_label')}</p>
    </div>
  );
  // A list with a single page; closing it without a button settles with undefined, as the other
  // sheet does.
  return showGeneralSheet<Authentication>(
    context,
    ESheetName.accountOverview,
    [
      {
        body,
        delegateScroll: false,
        actions: [
          SheetAction.action({
            type: BaseButtonType.primary,
            buttonText: Content('login'),
            onPressed: () => onLoginHandler(context),
          }),
          SheetAction.action({
            type: BaseButtonType.secondary,
            buttonText: Content('sign_up_field'),
            onPressed: () => onSignupHandler(context),
          }),
        ],
      },
    ],
    { direction: SheetDirection.TTB, sheetHeight: new SheetHeight({ value: 0.85 }) },
  );
}
