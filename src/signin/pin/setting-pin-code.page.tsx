import arrowLeft from '@tabler/icons/outline/arrow-left.svg';
import { useEffect, useState } from 'react';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { FlavorBanner } from '../../shell/flavor-banner.tsx';
import { cssColor, Styles } from '../../shell/styles.ts';
import { useBuildContext, useListenable } from '../../toolkit/index.ts';
import { PinCode } from './pin-code.widget.tsx';
import styles from './setting-pin-code.module.css';
import { SettingPinCodePageState } from './setting-pin-code.state.ts';

/** Sets the PIN of the app lock, or changes it; closes with true once the new PIN is stored. */
export function SettingPinCodePage() {
  const context = useBuildContext();
  const [state] = useState(() => new SettingPinCodePageState(context));
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  useListenable(state);
  const colors = Styles.colors;
  const text = Styles.valueMode(colors.white, colors.navy);
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <div
          className={styles.page}
          style={{ background: cssColor(Styles.theme.scaffoldBackgroundColor), color: cssColor(text) }}
          data-page="setting-pin-code"
        >
          <header className={styles.appBar}>
            <button
              type="button"
              className={styles.back}
              data-key="app-bar-back"
              onClick={() => context.navigator.pop()}
            >
              <KitIcon icon={arrowLeft} color={text} />
            </button>
          </header>
          <div className={styles.body}>
            {state.ready ? (
              <PinCode
                codeLength={state.codeLength!}
                correctCode={state.expectedCode}
                onCodeFail={(entry) => state.onCodeFail(entry)}
                title={<h1 className={styles.title}>{state.title}</h1>}
                notifier={state.lengthNotifier}
                onCodeSuccess={(entry) => state.onCodeSuccess(entry)}
              />
            ) : (
              <div className={styles.spinner}>
                <CircularProgressIndicator />
              </div>
            )}
          </div>
        </div>
      }
    />
  );
}
