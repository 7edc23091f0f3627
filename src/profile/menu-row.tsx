import { KitIcons } from '../kit/icons.ts';
import { CardIcon } from '../kit/widgets/card-icon.tsx';
import { KitIcon } from '../kit/widgets/picture.tsx';
import { isLTR } from '../shell/base/content.service.ts';
import { cssColor, Styles } from '../shell/base/styles.ts';

export interface MenuRowProps {
  asset: string;
  label: string;
  onTap: () => void;
  badge?: number;
  /** The text colour of a row that calls for action; its icon is then red. */
  color?: string;
  /** The row's name under the attribute its page's tests and journeys find it by. */
  name: { [attribute: `data-${string}`]: string };
  /** The thin divider stands above the row; below it otherwise. */
  dividerAbove?: boolean;
}

const divider = () => (
  <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${cssColor(Styles.colors.lightGrey)}` }} />
);

/** A row of the profile's lists: icon with its badge, label and the chevron toward the page it opens. */
export function MenuRow({ asset, label, onTap, badge, color, name, dividerAbove = false }: MenuRowProps) {
  return (
    <>
      {dividerAbove && divider()}
      <button
        type="button"
        {...name}
        data-badge={badge ?? ''}
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          width: '100%',
          padding: '14px 20px',
          border: 0,
          background: 'transparent',
          font: 'inherit',
          cursor: 'pointer',
          color,
        }}
      >
        <CardIcon
          asset={asset}
          size={18}
          badgeCount={badge}
          iconColor={color === undefined ? undefined : Styles.colors.red}
        />
        <span style={{ flex: 1, textAlign: 'start', fontSize: 16, fontWeight: 500 }}>{label}</span>
        <KitIcon icon={isLTR() ? KitIcons.chevronRight : KitIcons.chevronLeft} color={Styles.colors.slate} />
      </button>
      {!dividerAbove && divider()}
    </>
  );
}
