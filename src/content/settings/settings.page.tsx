/*
 * Lists the client's settings and carries out the tapped one. The page creates one state object,
 * listens to it and starts its loading in an effect; a spinner is shown until the store has been
 * read and the listeners told. The rows call back into the state, which opens further pages,
 * stores the keep-login choice or asks before logging out. Rows and dividers come from one array,
 * where the start of an entry's name decides how it is drawn.
 */
import chevronLeft from '@tabler/icons/outline/chevron-left.svg';
import chevronRight from '@tabler/icons/outline/chevron-right.svg';
import keepLoginIcon from '@tabler/icons/outline/login.svg';
import { Fragment, useEffect } from 'react';
import { AlertDialog, DialogAction, DismissDialogAction } from '../../kit/alert-dialog.tsx';
import { SettingsSwitch } from '../../kit/app-bar/settings-switch.tsx';
import { CardIcon } from '../../kit/widgets/card-icon.tsx';
import { ListItemWidget } from '../../kit/widgets/list-item-widget.tsx';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { BackTitledPage, PageSpinner } from '../../kit/widgets/titled-page.tsx';
import { type Preferences, preferences } from '../../platform/preferences.port.ts';
import { APP_CONSTANTS } from '../../shell/base/constants.ts';
import { Content, isLTR } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Images } from '../../shell/base/images.ts';
import { Platform } from '../../shell/base/platform.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { SessionEnd } from '../../shell/base/session-end.ts';
import { KEEP_LOGIN } from '../../shell/base/stored-keys.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  useBuildContext,
  useContextState,
  useListenable,
} from '../../toolkit/index.ts';
import styles from './settings.module.css';

/** The settings entries: the store read once when the page opens, the keep-login switch and the log-out. */
export class SettingsPageState extends ChangeNotifier {
  /**
   * Turns true once and is not set back here; it both guards `initState` and swaps the spinner for
   * the list.
   */
  loaded = false;
  prefs: Preferences | undefined;
  /**
   * The value found at loading, given to the switch as its value; a toggle goes to the store and
   * leaves this field alone.
   */
  keepLogin = false;

  constructor(public context: BuildContext) {
    super();
  }

  initState(): void {
    // The effect can run more than once for the same state, as under StrictMode; later runs stop
    // here and neither read nor notify again.
    if (this.loaded) return;
    const prefs = preferences();
    this.prefs = prefs;
    // Only a stored true counts: a missing entry reads as false, just like a stored false.
    this.keepLogin = prefs.getBool(KEEP_LOGIN) === true;
    this.loaded = true;
    // Comes last because listeners draw from the fields; told earlier, they could render a
    // half-filled state.
    this.notifyListeners();
  }

  _goToLangSettingsPage(): void {
    void navigateTo(this.context, PageNames.LanguageSettingsPage, {
      onLanguageChanged: (context) => {
        const navigator = context.navigator;
        // Compares by identity with the bottom route, so its name does not matter: with [home,
        // settings, languages] the two upper routes go and home stays.
        navigator.popUntil((route) => route === navigator.routes[0]);
      },
    });
  }

  _toggleKeepLoggedIn(value: boolean): void {
    // Without a store the optional chain skips the write and the `catch` together. A failed write
    // is only logged, which keeps it from becoming an unhandled rejection.
    void this.prefs?.setBool(KEEP_LOGIN, value).catch((error: unknown) => {
      console.log(`SettingsPage keep_login: ${error}`);
    });
  }

  /**
   * The tap on the row only opens a question; the session ends solely through the dialog's log-out
   * action, and the cancel action carries no handler of its own.
   */
  _logOut(): void {
    const context = this.context;
    void new AlertDialog({
      context,
      title: Content('settings_page_logout_dialog_title'),
      actions: [
        new DismissDialogAction({ label: Content('cancel'), context }),
        new DialogAction({
          label: Content('settings_page_logout'),
          onPressed: () => void SessionEnd.logout(context),
        }),
      ],
    }).show();
  }

  /**
   * The pass-code page gets the same store object this state has loaded. Before loading there is
   * none, and the call does nothing.
   */
  _passCodeSettings(): void {
    const prefs = this.prefs;
    if (prefs !== undefined)
      void navigateTo(this.context, PageNames.PassCodeSettingsPage, { preferences: prefs });
  }
}

/**
 * A settings row that is a button across icon, title and arrow; the arrow points right in
 * left-to-right languages and left in the others.
 */
function ListItem({ asset, title, onTap }: { asset: string; title: string; onTap: () => void }) {
  return (
    <ListItemWidget verticalPadding={5} horizontalPadding={APP_CONSTANTS.CONTAINER_HORIZONTAL_PADDING}>
      <button type="button" className={styles.row} onClick={onTap}>
        <CardIcon asset={asset} iconColor={Styles.colors.blue} />
        <span className={styles.title}>{title}</span>
        <KitIcon icon={isLTR() ? chevronRight : chevronLeft} size={25} color={Styles.colors.slate} />
      </button>
    </ListItemWidget>
  );
}

/** The client's app settings: password, language (Android), keep-login, pass code, log-out. */
export function SettingsPage() {
  const context = useBuildContext();
  const state = useContextState(context, () => new SettingsPageState(context));
  // The state changes its fields in place, which React cannot see, so the page rerenders only
  // through this subscription.
  useListenable(state);
  useEffect(() => state.initState(), [state]);
  const divider = <hr className={styles.divider} style={{ background: cssColor(0x1f000000) }} />;
  // The names serve as React keys and must stay unique, hence a suffix on each divider. A name
  // starting with 'divider' is drawn bare, any other inside an element with `data-entry`, so a
  // real row must not start that way. Outside Android the language row leaves together with its
  // divider, so no two dividers meet.
  const entries = [
    {
      name: 'password',
      view: (
        <ListItem
          asset={Images.ic_lock}
          title={Content('change_password_page_title')}
          onTap={() => void navigateTo(context, PageNames.ChangePasswordPage)}
        />
      ),
    },
    ...(Platform.platform === 'android'
      ? [
          { name: 'divider-language', view: divider },
          {
            name: 'language',
            view: (
              <ListItem
                asset={FlavorConfig.getImgAsset('lang_icon.svg')}
                title={Content('language_settings_page_title')}
                onTap={() => state._goToLangSettingsPage()}
              />
            ),
          },
        ]
      : []),
    { name: 'divider-keep-login', view: divider },
    {
      name: 'keep_login',
      view: (
        <SettingsSwitch
          title={Content('keep_login')}
          icon={keepLoginIcon}
          value={state.keepLogin}
          onChanged={(value) => state._toggleKeepLoggedIn(value)}
        />
      ),
    },
    { name: 'divider-pass-code', view: divider },
    {
      name: 'pass_code',
      view: (
        <ListItem
          asset={FlavorConfig.getImgAsset('passcode.png')}
          title={Content('pass_code_settings_page_title')}
          onTap={() => state._passCodeSettings()}
        />
      ),
    },
    { name: 'divider-log-out', view: divider },
    {
      name: 'log_out',
      view: (
        <ListItem
          asset={FlavorConfig.getImgAsset('logout.png')}
          title={Content('settings_page_logout')}
          onTap={() => state._logOut()}
        />
      ),
    },
  ];
  return (
    <BackTitledPage page="settings" title={Content('settings_page_title')}>
      {state.loaded ? (
        <div className={styles.list}>
          {entries.map((entry) => (
            <Fragment key={entry.name}>
              {entry.name.startsWith('divider') ? (
                entry.view
              ) : (
                <div data-entry={entry.name}>{entry.view}</div>
              )}
            </Fragment>
          ))}
        </div>
      ) : (
        <PageSpinner />
      )}
    </BackTitledPage>
  );
}
