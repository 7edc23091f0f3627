import fingerprint from '@tabler/icons/outline/fingerprint.svg';
import { type ReactNode, useEffect, useState } from 'react';
import { KitIcon, Picture } from '../../kit/widgets/picture.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import type { BiometricType } from '../../platform/biometrics.port.ts';
import { Content } from '../../shell/content.service.ts';
import { FlavorConfig } from '../../shell/flavor.config.ts';
import { FlavorBanner } from '../../shell/flavor-banner.tsx';
import { Images } from '../../shell/images.ts';
import { Platform } from '../../shell/platform.ts';
import { cssColor, Styles } from '../../shell/styles.ts';
import { useBuildContext, useListenable, useRoute, type ValueNotifier } from '../../toolkit/index.ts';
import styles from './lock-screen-pin-code.module.css';
import { LockScreenPinCodeState } from './lock-screen-pin-code.state.ts';
import { PinCode } from './pin-code.widget.tsx';

const ICON_SIZE = 40;

/** The picture of the biometric key: the fingerprint on Android; on iOS the enrolled kind's. */
export function biometricIcon(available: readonly BiometricType[] | undefined): ReactNode {
  const tint = Styles.colors.blue;
  if (Platform.platform === 'android') return <KitIcon icon={fingerprint} size={ICON_SIZE} color={tint} />;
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
  const [state] = useState(() => new LockScreenPinCodeState(unlockNotifier, context, route));
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  useListenable(state);
  useEffect(() => state.afterDraw());
  const colors = Styles.colors;
  const background = cssColor(Styles.theme.scaffoldBackgroundColor);
  const text = cssColor(Styles.valueMode(colors.white, colors.navy));
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <div className={styles.screen} style={{ background, color: text }} data-page="lock-screen">
          {state.ready ? (
            <>
              <header className={styles.appBar}>
                <Picture src={Images.logo} height={32} />
              </header>
              <div className={styles.body}>
                <PinCode
                  codeLength={state.codeLength!}
                  correctCode={state.pinCode!}
                  onCodeFail={(entry) => state.onEntry(entry)}
                  title={<h1 className={styles.title}>{Content('sign_in_to_start_trading')}</h1>}
                  showAttempts={state.showAttempts}
                  maxAttempts={state.attemptsLeft}
                  showBiometricIcon={state.promptScheduled}
                  biometricIcon={biometricIcon(state.availableBiometrics)}
                  biometricFunction={() => void state._showBiometricAuthenticator()}
                  showBackButton
                />
              </div>
            </>
          ) : (
            <div className={styles.spinner}>
              <CircularProgressIndicator />
            </div>
          )}
        </div>
      }
    />
  );
}
