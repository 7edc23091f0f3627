import type { CSSProperties, ReactNode } from 'react';
import type { CurrencyAmount } from '../../backoffice/currency-amount.model.ts';
import { Images } from '../../shell/base/images.ts';
import { JurisdictionTypeType } from '../../shell/base/jurisdiction-type.model.ts';
import { Platform } from '../../shell/base/platform.ts';
import { type Argb, cssColor, Styles } from '../../shell/base/styles.ts';
import { elevationShadow } from './elevation.ts';
import { NumberText } from './number-text.tsx';
import { KitIcon, Picture } from './picture.tsx';
import styles from './widgets.module.css';

/** An amount with its currency, as text in the given style. */
export function CurrencyAmountWidget({ style, amount }: { style?: CSSProperties; amount: CurrencyAmount }) {
  return <NumberText style={style}>{amount.formattedValue}</NumberText>;
}

/** Dims its child while disabled, fading over 500 ms; it does not block touches. */
export function DisableWidget({ children, enabled }: { children: ReactNode; enabled: boolean }) {
  return (
    <div className={styles.disable} style={{ opacity: enabled ? 1 : 0.3 }}>
      {children}
    </div>
  );
}

/** The name and, except for St Vincent clients, the jurisdiction under it. */
export function NameWidget({
  firstName,
  lastName,
  jurisdiction,
  textStyle,
  kind,
}: {
  firstName: string;
  lastName: string;
  jurisdiction: string;
  textStyle?: CSSProperties;
  kind?: JurisdictionTypeType;
}) {
  const accent = Styles.colors.blue;
  return (
    <div className={styles.name}>
      <span style={textStyle}>{`${firstName} ${lastName}`}</span>
      {kind !== JurisdictionTypeType.St_Vincent && (
        <span className={styles.jurisdiction} style={{ color: cssColor(accent) }}>
          <Picture src={Images.ic_shield_brown} height={15} width={15} color={accent} />
          {jurisdiction}
        </span>
      )}
    </div>
  );
}

/** The initials in a white circle on a raised round card. */
export function ProfileAvatar({ initials }: { initials: string }) {
  return (
    <div className={styles.avatar} style={{ boxShadow: elevationShadow(18) }}>
      <span className={styles.avatarCircle}>{initials}</span>
    </div>
  );
}

/** A sign-in provider's button: its logo on a raised card of its colour. */
export function SocialMediaButton({
  logo,
  backgroundColor,
  onTap,
  label,
}: {
  logo: ReactNode;
  backgroundColor: Argb;
  onTap: () => void;
  label?: string;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className={styles.social}
      onClick={() => onTap()}
      style={{ background: cssColor(backgroundColor), boxShadow: elevationShadow(11) }}
    >
      {logo}
    </button>
  );
}

/** The empty-result view: a round icon, a title and a description. */
export function IconTextView({
  icon,
  title,
  description,
}: {
  icon: string;
  title: string;
  description: string;
}) {
  const cupertino = Platform.isCupertino;
  return (
    <div className={styles.iconText}>
      <span className={styles.iconTextCircle}>
        <KitIcon icon={icon} size={34} color={Styles.colors.blue} />
      </span>
      <div
        className={styles.iconTextTitle}
        style={{
          fontSize: cupertino ? 28 : 24,
          fontWeight: cupertino ? 600 : 500,
          letterSpacing: cupertino ? 0.87 : 0.18,
          lineHeight: cupertino ? 1.1932142857142856 : 1.0,
        }}
      >
        {title}
      </div>
      <div
        className={styles.iconTextDescription}
        style={{
          fontSize: cupertino ? 17 : 16,
          letterSpacing: cupertino ? -0.41 : 0.5,
          lineHeight: cupertino ? 1.2941176470588236 : 1.5,
        }}
      >
        {description}
      </div>
    </div>
  );
}
