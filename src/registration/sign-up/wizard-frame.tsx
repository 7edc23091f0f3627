import arrowBack from '@tabler/icons/outline/arrow-left.svg';
import { type PointerEvent, type ReactNode, useState } from 'react';
import { ContinueButton } from '../../kit/buttons/continue-button.tsx';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { CircularProgressIndicator } from '../../kit/widgets/progress-indicator.tsx';
import { Content, isLTR } from '../../shell/content.service.ts';
import { Images } from '../../shell/images.ts';
import { cssColor, Styles } from '../../shell/styles.ts';
import { ButtonStateProvider } from '../button-state.tsx';
import { ButtonStateNotifier } from './button-state.notifier.ts';
import styles from './registration.module.css';

/** A wizard's page: fresh Continue flags for its views (the page route lays it out in the language's direction). */
export function WizardScope({ children }: { children: ReactNode }) {
  const [notifier] = useState(() => new ButtonStateNotifier());
  return <ButtonStateProvider notifier={notifier}>{children}</ButtonStateProvider>;
}

export interface WizardFrameProps {
  /** The page's name in its `data-page` attribute. */
  page: string;
  step: string;
  title: string;
  /** A spinner stands in for the step's view. */
  busy: boolean;
  /** The step's view; not asked for while busy. */
  stepView: () => ReactNode;
  panelTop: number;
  contentTop: number;
  continueLabel: string;
  continueEnabled: boolean;
  onContinue: () => void;
  onBack: () => void;
  /** A tap outside the fields leaves the keyboard up (the country step's search). */
  keepKeyboard: boolean;
}

/** The registration wizards' page: the header picture, the step's title and view, Continue and Back. */
export function WizardFrame(props: WizardFrameProps) {
  const { step, busy } = props;
  // The step whose view has faded in; until then Continue waits, so the second tap of a double tap
  // cannot press on past the step it just opened.
  const [shown, setShown] = useState<string | undefined>(undefined);
  const ltr = isLTR();
  const panel = Styles.valueMode(Styles.colors.navy, Styles.colors.white);
  return (
    <div
      className={styles.page}
      data-page={props.page}
      data-step={step}
      onPointerDown={(event) => {
        if (!props.keepKeyboard) closeKeyboardOutsideFields(event);
      }}
    >
      <img
        className={styles.header}
        src={Styles.valueMode(Images.backgroundDark, Images.background)}
        alt=""
      />
      <h1 key={`title-${step}`} className={styles.title}>
        <span className={styles.titleText}>{props.title}</span>
      </h1>
      <div className={styles.panel} style={{ top: props.panelTop, background: cssColor(panel) }} />
      <div className={styles.area} style={{ top: props.contentTop }}>
        {busy ? (
          <WizardSpinner />
        ) : (
          <div
            key={step}
            className={styles.fade}
            onAnimationEnd={(event) => {
              if (event.target === event.currentTarget) setShown(step);
            }}
          >
            {props.stepView()}
          </div>
        )}
      </div>
      <div className={ltr ? styles.continueRight : styles.continueLeft}>
        <ContinueButton
          label={props.continueLabel}
          enabled={props.continueEnabled && shown === step}
          onPressed={props.onContinue}
        />
      </div>
      <div className={ltr ? styles.backLeft : styles.backRight}>
        <button type="button" className={styles.back} onClick={props.onBack}>
          <KitIcon icon={arrowBack} color={Styles.colors.blue} directional />
          <span>{Content('back')}</span>
        </button>
      </div>
    </div>
  );
}

function closeKeyboardOutsideFields(event: PointerEvent) {
  if (!(event.target as HTMLElement).closest('input, textarea, select, [role="listbox"]')) hideKeyboard();
}

/** The register step's view while the request runs. */
export function WizardSpinner() {
  return (
    <div className={styles.centred}>
      <CircularProgressIndicator />
    </div>
  );
}
