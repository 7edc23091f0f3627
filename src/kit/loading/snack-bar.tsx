import { useEffect, useState } from 'react';
import { Content } from '../../shell/base/content.service.ts';
import { Styles } from '../../shell/base/styles.ts';
import type { BuildContext } from '../../toolkit/index.ts';
import { LegacyTextButton } from '../buttons/legacy-buttons.tsx';
import { KitIcons } from '../icons.ts';
import { KitIcon } from '../widgets/picture.tsx';
import { useVerticalDrag } from '../widgets/vertical-drag.ts';
import { overlayHost } from './overlay-host.tsx';
import styles from './snack-bar.module.css';

/** How long a notice bar stays up. */
const SNACK_BAR_DURATION = 2000;
const EXIT = 200;

const showNotice = overlayHost('snack-bar-host');

function SnackBar({ message, icon, onGone }: { message: string; icon: string; onGone: () => void }) {
  const [leaving, setLeaving] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLeaving(true), SNACK_BAR_DURATION);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(onGone, EXIT);
    return () => clearTimeout(timer);
  }, [leaving, onGone]);
  const swipe = useVerticalDrag({
    onUpdate: () => {},
    onEnd: (velocity) => {
      if (velocity > 0) setLeaving(true);
    },
  });
  return (
    <div className={styles.bar} role="status" data-leaving={leaving} {...swipe}>
      <span className={styles.icon}>
        <KitIcon icon={icon} size={15} color={Styles.colors.red} />
      </span>
      <span className={styles.message}>{message}</span>
      <LegacyTextButton
        onPressed={() => setLeaving(true)}
        child={<KitIcon icon={KitIcons.clear} size={30} color={Styles.colors.slate} alt={Content('close')} />}
      />
    </div>
  );
}

/**
 * Shows a floating notice bar with the icon (a glyph file) and the message over the current
 * screen; it hides itself after two seconds, or when closed or swiped down. A new bar replaces the
 * one showing.
 */
export function showSnackBar(_context: BuildContext, message: string, icon: string): void {
  showNotice((gone) => <SnackBar message={message} icon={icon} onGone={gone} />);
}
