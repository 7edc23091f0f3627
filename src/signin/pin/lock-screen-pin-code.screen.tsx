/*
 * Draws the PIN lock from a state object that does the reading, counting and unlocking. Until the
 * stored PIN, its length and the attempts left are known, the page is a spinner; then the pad is
 * built from those values. A notification from the state redraws the page, and after each drawing
 * the state may schedule the automatic biometric prompt.
 */
import fingerprint from '@tabler/icons/outline/fingerprint.svg';
import { type ReactNode, useEffect } from 'react';
import { KitIcon, Picture } from '../../kit/widgets/picture.tsx';
import { PageSpinner, PageTitle, TitledPage } from '../../kit/widgets/titled-page.tsx';
import type { BiometricType } from '../../platform/biometrics.port.ts';
import { Content } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { Images } from '../../shell/base/images.ts';
import { Platform } from '../../shell/base/platform.ts';
import { Styles } from '../../shell/base/styles.ts';
import {
  useBuildContext,
  useListenable,
  useRoute,
  useStateObject,
  type ValueNotifier,
} from '../../toolkit/index.ts';
import { LockScreenPinCodeState } from './lock-screen-pin-code.state.ts';
import { PinCode } from './pin-code.widget.tsx';

const ICON_SIZE = 40;

/** The picture of the biometric key: the fingerprint on Android; on iOS the enrolled kind's. */
function biometricIcon(available: readonly BiometricType[] | undefined): ReactNode {
  const tint = Styles.colors.blue;
  // Answered before the list is looked at, because the state's init reads the enrolled kinds only
  // on iOS and the list stays undefined here.
  if (Platform.platform === 'android') return <KitIcon icon={fingerprint} size={ICON_SIZE} color={tint} />;
  // Order decides when several kinds are enrolled: ['fingerprint', 'face'] gives the face picture.
  // An undefined, empty or unmatched list gives none.
  const picture = available?.includes('face')
    ? Images.faceId
    : available?.includes('iris')
      ? FlavorConfig.getImgAsset('iris_scan.png')
      : available?.includes('fingerprint')
        ? FlavorConfig.getImgAsset('touchid_blue.png')
        : undefined;
  return picture === undefined ? null : (
    <Picture src={picture} width={ICON_SIZE} height={ICON_SIZE} color={tint} />
  );
}

/** The PIN lock over the log-in screen; `unlockNotifier` turns true when the owner unlocks. */
export function LockScreenPinCode({ unlockNotifier }: { unlockNotifier: ValueNotifier<boolean> }) {
  const context = useBuildContext();
  const route = useRoute();
  const state = useStateObject(() => new LockScreenPinCodeState(unlockNotifier, context, route), {
    init: (s) => s.init(),
  });
  useListenable(state);
  // Without a dependency list this runs after each render, since a later read may be the one that
  // allows the prompt. The redraw made by afterDraw itself does not loop, because promptScheduled
  // is set by then.
  useEffect(() => state.afterDraw());
  // A PIN read as null also keeps the spinner, until the alert started by init closes the lock.
  if (!state.ready) {
    return (
      <TitledPage page="lock-screen">
        <PageSpinner />
      </TitledPage>
    );
  }
  return (
    <TitledPage page="lock-screen" title={<Picture src={Images.logo} height={32} />}>
      <PinCode
        codeLength={state.codeLength!}
        correctCode={state.pinCode!}
        onCodeFail={(entry) => state.onEntry(entry)}
        title={<PageTitle text={Content('sign_in_to_start_trading')} size={25} weight={700} />}
        showAttempts={state.showAttempts}
        maxAttempts={state.attemptsLeft}
        showBiometricIcon={state.promptScheduled}
        biometricIcon={biometricIcon(state.availableBiometrics)}
        biometricFunction={() => void state._showBiometricAuthenticator()}
        showBackButton
      />
    </TitledPage>
  );
}
