import arrowLeft from '@tabler/icons/outline/arrow-left.svg';
import backspace from '@tabler/icons/outline/backspace.svg';
import { type ReactNode, useRef, useState } from 'react';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { AppFont } from '../../shell/base/app-font.ts';
import { Content } from '../../shell/base/content.service.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { ChangeNotifier, useBuildContext, useListenable } from '../../toolkit/index.ts';
import styles from './pin-code.module.css';
import type { PinCodeLengthNotifier } from './pin-code-length.notifier.ts';

export interface PinCodeProps {
  /** Digits of a complete entry; read once, when the pad is created. */
  codeLength: number;
  /** The text a complete entry must equal to count as a success. */
  correctCode: string;
  onCodeFail: (code: string) => void;
  title: ReactNode;
  onCodeSuccess?: (code: string) => void;
  /** Kept for the owner; the pad shows no length chooser. */
  notifier?: PinCodeLengthNotifier;
  showAttempts?: boolean;
  maxAttempts?: number;
  showBiometricIcon?: boolean;
  biometricIcon?: ReactNode;
  biometricFunction?: () => void;
  /** The bottom-left key closes the page. */
  showBackButton?: boolean;
}

/** The entry typed so far and the length it was created with; the entry never leaves the pad but through the callbacks. */
class PinCodeState extends ChangeNotifier {
  code = '';

  constructor(readonly codeLength: number) {
    super();
  }

  /** Calls at most one callback, synchronously, when the digit completes the entry. */
  onDigit(digit: string, widget: PinCodeProps): void {
    if (this.code.length < this.codeLength) {
      this.code += digit;
      this.notifyListeners();
    }
    if (this.code.length !== this.codeLength) return;
    const entry = this.code;
    if (entry === widget.correctCode) {
      widget.onCodeSuccess?.(entry);
      return;
    }
    this.code = '';
    this.notifyListeners();
    widget.onCodeFail(entry);
  }

  onDelete(): void {
    if (this.code === '') return;
    this.code = this.code.slice(0, -1);
    this.notifyListeners();
  }
}

const ringColor = () => Styles.valueMode(Styles.colors.slate, Styles.colors.navy);
const emptyColor = () => Styles.valueMode(Styles.colors.navy, Styles.colors.white);

/** One dot per digit: solid for the digits typed, a ring for the rest. */
function CodeView({ code, length }: { code: string; length: number }) {
  const dots = [];
  for (let k = 1; k <= length; k++) {
    const filled = k <= code.length;
    dots.push(
      <span key={k} className={styles.dot} style={{ background: cssColor(ringColor()) }} data-filled={filled}>
        <span className={styles.disc} style={{ background: cssColor(filled ? ringColor() : emptyColor()) }} />
      </span>,
    );
  }
  return (
    <div className={styles.dots} data-testid="code-view">
      {dots}
    </div>
  );
}

// The key face's grey at 60 % opacity.
const KEY_GREY = 0x99757e95;

function getKey(digit: string, onDigit: (digit: string) => void) {
  const face = Styles.valueMode(Styles.colors.navy, Styles.colors.white);
  const text = Styles.valueMode(Styles.colors.white, KEY_GREY);
  return (
    <button
      key={digit}
      type="button"
      className={styles.key}
      style={{ background: cssColor(KEY_GREY) }}
      data-key={digit}
      onClick={() => onDigit(digit)}
    >
      <span
        className={styles.face}
        style={{ background: cssColor(face), color: cssColor(text), fontFamily: AppFont.light }}
      >
        {digit}
      </span>
    </button>
  );
}

/** The pad's own keys: three rows of digits and a row of back, 0 and backspace. */
function CustomKeyboard({
  onDigit,
  onDelete,
  showBackButton,
  onBack,
}: {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  showBackButton: boolean;
  onBack?: () => void;
}) {
  const icon = Styles.valueMode(Styles.colors.white, KEY_GREY);
  const rows = [
    ['1', '2', '3'],
    ['4', '5', '6'],
    ['7', '8', '9'],
  ];
  return (
    <div className={styles.keyboard}>
      {rows.map((row) => (
        <div key={row[0]} className={styles.row}>
          {row.map((digit) => getKey(digit, onDigit))}
        </div>
      ))}
      <div className={styles.row}>
        {showBackButton ? (
          <button
            type="button"
            className={styles.iconKey}
            data-key="back"
            aria-label={Content('back')}
            onClick={onBack}
          >
            <KitIcon icon={arrowLeft} size={34} color={icon} />
          </button>
        ) : (
          <span className={styles.blank} />
        )}
        {getKey('0', onDigit)}
        <button
          type="button"
          className={styles.iconKey}
          data-key="backspace"
          aria-label={Content('pin_code_delete')}
          onClick={onDelete}
        >
          <KitIcon icon={backspace} size={34} color={icon} />
        </button>
      </div>
    </div>
  );
}

/** The full-screen PIN pad. It compares a complete entry with `correctCode` and hands it to one of the callbacks. */
export function PinCode(props: PinCodeProps) {
  const [state] = useState(() => new PinCodeState(props.codeLength));
  useListenable(state);
  // The key handlers read the inputs of the latest drawing.
  const widget = useRef(props);
  widget.current = props;
  const context = useBuildContext();
  const { title, showAttempts = false, maxAttempts = 5, showBiometricIcon = false } = props;
  return (
    <div className={styles.pad} data-testid="pin-code">
      <div className={styles.upper}>
        <div style={{ height: 0 }} />
        <div className={styles.gap} />
        <div className={styles.title}>{title}</div>
        <div className={styles.gap} />
        <CodeView code={state.code} length={state.codeLength} />
        {showAttempts ? (
          <div className={styles.attempts} data-testid="attempts">
            {maxAttempts === 1 ? Content('you_have_one_attempt') : Content('you_have_attempts', maxAttempts)}
          </div>
        ) : (
          <div style={{ height: 0 }} />
        )}
        <div className={styles.gap} />
      </div>
      {showBiometricIcon && (
        <button
          type="button"
          className={styles.biometric}
          data-key="biometric"
          onClick={() => widget.current.biometricFunction?.()}
        >
          <span className={styles.biometricIcon}>{props.biometricIcon}</span>
        </button>
      )}
      <CustomKeyboard
        onDigit={(digit) => state.onDigit(digit, widget.current)}
        onDelete={() => state.onDelete()}
        showBackButton={props.showBackButton ?? false}
        onBack={() => context.navigator.pop()}
      />
    </div>
  );
}
