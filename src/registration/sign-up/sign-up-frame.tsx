import { type PointerEvent, type ReactNode, useEffect } from 'react';
import { LanguageSettingsButton } from '../../content/language-settings-button.tsx';
import { ContinueButton } from '../../kit/buttons/continue-button.tsx';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { FlavorBanner } from '../../kit/widgets/flavor-banner.tsx';
import { Picture } from '../../kit/widgets/picture.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { Platform } from '../../shell/base/platform.ts';
import { Styles } from '../../shell/base/styles.ts';
import { type ChangeNotifier, useListenable, useStateObject } from '../../toolkit/index.ts';
import styles from './sign-up.page.module.css';

function closeKeyboardOutsideFields(event: PointerEvent) {
  if (!(event.target as HTMLElement).closest('input, textarea')) hideKeyboard();
}

/**
 * The sign-up pages' frame under the edition banner: the logo bar (with the language button on
 * Android), the page's content, and the loading cover while `loading`.
 */
export function SignUpFrame({
  attributes,
  loading,
  children,
}: {
  /** The page's `data-` attributes, by which tests and journeys know it. */
  attributes: { [name: `data-${string}`]: string | boolean };
  loading: boolean;
  children: ReactNode;
}) {
  return (
    <FlavorBanner
      bannerConfig={FlavorBanner._getDefaultBanner()}
      child={
        <main {...attributes} className={styles.page} onPointerDown={closeKeyboardOutsideFields}>
          <header className={styles.appBar}>
            <Picture
              src={Images.logo}
              height={28}
              width={120}
              color={Styles.theme.appBarTheme.toolbarTextColor}
              alt="logo"
            />
            {Platform.platform === 'android' && (
              <span className={styles.appBarEnd}>
                <LanguageSettingsButton />
              </span>
            )}
          </header>
          {children}
          {loading && (
            <div className={styles.loading} data-testid="loading-view">
              <CircularProgressIndicator />
            </div>
          )}
        </main>
      }
    />
  );
}

/** The foot of a first sign-up page: the way to the log-in, and Continue. */
export function SignUpFooter({
  onSignIn,
  continueEnabled,
  onContinue,
}: {
  onSignIn: () => void;
  continueEnabled: boolean;
  onContinue: () => void;
}) {
  return (
    <div className={styles.bottom}>
      <div className={styles.signIn}>
        <span>{Content('already_have_an_account')}</span>
        <button type="button" className={styles.link} onClick={onSignIn}>
          {Content('sign_in_to_start_trading2')}
        </button>
      </div>
      <div className={styles.continue}>
        <ContinueButton label={Content('continuee')} enabled={continueEnabled} onPressed={onContinue} />
      </div>
    </div>
  );
}

/** A first sign-up page's state object: started and left with the page, offering a resume after the first frame. */
export function useSignUpPageState<S extends ChangeNotifier & FirstPageLife>(
  create: () => S,
  update?: (state: S) => void,
): S {
  const state = useStateObject(create, { update, init: (s) => s.initState(), dispose: (s) => s.detach() });
  useListenable(state);
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.afterFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  return state;
}

interface FirstPageLife {
  initState(): void;
  afterFirstFrame(): void;
  detach(): void;
}
