/*
 * Shows a refused registration as a bottom sheet with a message and one button. The caller picks
 * the two pictures, for which a gear disc and a cross badge are offered here, and can await the
 * returned promise to go on after the sheet has closed.
 */
import type { ComponentType } from 'react';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import styles from './registration.module.css';

/** The colour with the given opacity. */
function withOpacity(argb: number, opacity: number): number {
  // The old alpha is masked off and the new one put in the top byte: 0.1 gives round(25.5) = 26,
  // or 0x1a. From alpha 128 up the shift yields a negative number, which `>>> 0` turns back into
  // an unsigned colour.
  return ((Math.round(opacity * 255) << 24) | (argb & 0x00ffffff)) >>> 0;
}

/** A gear on a faint accent disc. */
export function GearFailurePicture() {
  const accent = Styles.colors.blue;
  return (
    <span className={styles.failureIcon} style={{ background: cssColor(withOpacity(accent, 0.1)) }}>
      <KitIcon icon={Images.ic_gear} size={30} color={accent} />
    </span>
  );
}

/** A white cross on a red disc. */
export function CrossFailureBadge() {
  return (
    <span className={styles.failureBadge} style={{ background: cssColor(Styles.colors.red) }}>
      ×
    </span>
  );
}

/** The "unsuccessful_Registration" sheet with its one "ok"; settles once it has closed. */
export function showRegistrationFailure(
  context: BuildContext,
  message: string,
  picture: { image: ComponentType; indicator: ComponentType },
): Promise<unknown> {
  // The button pops this same navigator, which closes the sheet.
  const navigator = context.navigator;
  return showModalBottomSheet(context, {
    builder: () => (
      <ResultActionCard
        image={<picture.image />}
        indicator={<picture.indicator />}
        title={Content('unsuccessful_Registration')}
        body={message}
        color={Styles.colors.red}
        principalAction={{ label: Content('ok'), onPressed: () => navigator.pop() }}
      />
    ),
  });
}
