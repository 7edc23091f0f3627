import { LockCircle } from '../kit/widgets/lock-circle.tsx';
import { Images } from '../shell/base/images.ts';
import { cssColor, Styles } from '../shell/base/styles.ts';

/** The settings picture of an account change's result card. */
export function SettingsResultImage() {
  return (
    <LockCircle>
      <img src={Images.ic_settings} width={30} height={30} alt="" />
    </LockCircle>
  );
}

/** The tick or cross beside the picture of an account change's result card. */
export function SettingsResultIndicator({ success }: { success: boolean }) {
  return (
    <span
      data-indicator={success ? 'success' : 'failure'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 24,
        height: 24,
        borderRadius: 12,
        color: cssColor(Styles.colors.white),
        fontSize: 10,
        background: cssColor(success ? 0xff06b369 : Styles.colors.red),
      }}
    >
      {success ? '✓' : '✕'}
    </span>
  );
}
