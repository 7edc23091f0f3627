/*
 * Draws the pass code settings from a state object and hands each gesture back to it, keeping no
 * values of its own. The pass code switch is there from the start, while the change row and the
 * biometrics switch appear only when the state allows the extras. Each switch is keyed by a
 * version number from the state, so raising that number makes React mount a fresh switch that
 * starts from the current value.
 */
import chevronLeft from '@tabler/icons/outline/chevron-left.svg';
import chevronRight from '@tabler/icons/outline/chevron-right.svg';
import { SettingsSwitch } from '../../kit/app-bar/settings-switch.tsx';
import { CardIcon } from '../../kit/widgets/card-icon.tsx';
import { ListItemWidget } from '../../kit/widgets/list-item-widget.tsx';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { BackTitledPage } from '../../kit/widgets/titled-page.tsx';
import type { Preferences } from '../../platform/preferences.port.ts';
import { APP_CONSTANTS } from '../../shell/base/constants.ts';
import { Content, isLTR } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { useBuildContext, useListenable, useStateObject } from '../../toolkit/index.ts';
import styles from './pass-code-settings.module.css';
import { PassCodeSettingsPageState } from './pass-code-settings.state.ts';
import { useLongPress } from './use-long-press.ts';

/**
 * The row that changes the PIN on a tap and clears it on a long press. Its data-row name is fixed
 * in the button, so a second use on the same page would share that name.
 */
function ListItem({
  asset,
  text,
  onTap,
  onLongPress,
}: {
  asset: string;
  text: string;
  onTap: () => void;
  onLongPress: () => void;
}) {
  // One hook serves both gestures, so that the click which follows a long press is not taken for a
  // tap as well; otherwise clearing the PIN would also open the PIN setting.
  const press = useLongPress(onTap, onLongPress);
  return (
    <ListItemWidget verticalPadding={5} horizontalPadding={APP_CONSTANTS.CONTAINER_HORIZONTAL_PADDING}>
      <button type="button" className={styles.row} data-row="change_passcode" {...press}>
        <CardIcon asset={asset} iconColor={Styles.colors.blue} />
        <span className={styles.label}>{text}</span>
        <KitIcon icon={isLTR() ? chevronRight : chevronLeft} size={25} color={Styles.colors.slate} />
      </button>
    </ListItemWidget>
  );
}

/** Turns the app lock on and off: the pass code, its change or clearing, and the biometric unlock. */
export function PassCodeSettingsPage({ preferences }: { preferences: Preferences }) {
  const context = useBuildContext();
  // The state gets the preferences from the caller and the context of this page, and is kept
  // across renders, so values read at the start survive each redraw.
  const state = useStateObject(() => new PassCodeSettingsPageState(preferences, context), {
    init: (s) => s.init(),
  });
  // The switches and rows below read plain fields of the state, so without this subscription a
  // finished read or a refused toggle would not show.
  useListenable(state);
  // One element placed twice below: React elements are only descriptions, so each place gets its
  // own line.
  const divider = <hr className={styles.divider} style={{ background: cssColor(0x1f000000) }} />;
  return (
    <BackTitledPage page="pass-code-settings" title={Content('pass_code_settings_page_title')}>
      <div className={styles.list}>
        <div data-row="security_passcode">
          <SettingsSwitch
            key={state.passcodeVersion}
            title={Content('pass_code_settings_page_title')}
            asset={FlavorConfig.getImgAsset('key_blue.png')}
            value={state.passcodeOn}
            onChanged={(value) => void state._togglePasscode(value)}
          />
        </div>
        {state.showExtras && (
          <>
            {divider}
            <ListItem
              asset={FlavorConfig.getImgAsset('passcode.png')}
              text={Content('change_passcode')}
              onTap={() => state.changePasscode()}
              onLongPress={() => state.clear()}
            />
            {divider}
            <div data-row="security_biometrics">
              <SettingsSwitch
                key={state.biometricsVersion}
                title={Content('sign_in_with_biometrics')}
                asset={FlavorConfig.getImgAsset('touchid_blue.png')}
                value={state.biometricsOn}
                onChanged={(value) => void state._togglePasscodePreference(value)}
              />
            </div>
          </>
        )}
      </div>
    </BackTitledPage>
  );
}
