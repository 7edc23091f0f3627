import type { ReactNode } from 'react';
import { type Argb, cssColor, Styles } from '../../shell/base/styles.ts';
import { useValue } from '../../toolkit/index.ts';
import { LegacyElevatedButton } from '../buttons/legacy-buttons.tsx';
import { MediaQuery } from '../media-query.ts';
import styles from './cards.module.css';

/** One button of a result card. */
export interface ResultAction {
  label: string;
  onPressed?: (() => void) | null;
  /** It confirms money or an order (`useSettledPress`). */
  confirms?: boolean;
}

/** A card at least this high, else 70 % of the screen. */
const CARD_MIN_HEIGHT = 452;

/** The height of the kit's bottom cards on a screen of `screenHeight`. */
export function cardHeight(screenHeight: number): number {
  return Math.max(screenHeight * 0.7, CARD_MIN_HEIGHT);
}

const doNothing = () => {};

/** The kit's bottom card surface: the card colour, top corners of radius 30, a faint shadow. */
export function BottomCard({
  children,
  testId,
  horizontalPadding = 16,
  height,
}: {
  children: ReactNode;
  testId?: string;
  horizontalPadding?: number;
  /** From the screen height; the kit's card height unless given. */
  height?: (screenHeight: number) => number;
}) {
  const media = useValue(MediaQuery.data);
  const card = Styles.colors.white;
  return (
    <div
      className={styles.card}
      data-testid={testId}
      style={{
        height: (height ?? cardHeight)(media.height),
        paddingInline: horizontalPadding,
        background: cssColor(card),
        boxShadow: `0 0 5px ${cssColor((card & 0x00ffffff) | (Math.round(0.1 * 255) << 24))}`,
      }}
    >
      {children}
    </div>
  );
}

function CardButton({ action, color, principal }: { action: ResultAction; color: Argb; principal: boolean }) {
  const white = Styles.colors.white;
  return (
    <LegacyElevatedButton
      onPressed={action.onPressed ?? doNothing}
      elevation={principal ? 4 : 0}
      pressedElevation={principal ? undefined : 0}
      // Both outlined, so that the two buttons of a row are of one height.
      shape={{ radius: 26, borderColor: color }}
      color={principal ? color : white}
      textColor={principal ? white : color}
      style={{ width: '100%', paddingInline: 8 }}
      confirms={action.confirms}
      child={<span className={styles.cardButtonLabel}>{action.label}</span>}
    />
  );
}

export interface ResultActionCardProps {
  image: ReactNode;
  principalAction: ResultAction;
  /** The principal button's fill, the secondary button's text and border. */
  color: Argb;
  title: string;
  body?: string | null;
  /** An italic note under the body. */
  afterBody?: string | null;
  /** A badge over the top right corner of the picture. */
  indicator?: ReactNode;
  /** A second button, left of the principal one. */
  secondaryAction?: ResultAction | null;
}

/** The card that tells the outcome of an operation; its buttons close its sheet themselves. */
export function ResultActionCard({
  image,
  principalAction,
  color,
  title,
  body,
  afterBody,
  indicator,
  secondaryAction,
}: ResultActionCardProps) {
  return (
    <BottomCard testId="result-card">
      <div className={styles.picture}>
        {image}
        {indicator != null && <div className={styles.indicator}>{indicator}</div>}
      </div>
      <div className={styles.title}>{title}</div>
      {body != null && <div className={styles.body}>{body}</div>}
      {afterBody != null && <div className={styles.afterBody}>{afterBody}</div>}
      <div className={styles.spacer} />
      {secondaryAction ? (
        <div className={styles.buttonRow}>
          <div className={styles.halfButton}>
            <CardButton action={secondaryAction} color={color} principal={false} />
          </div>
          <div className={styles.halfButton}>
            <CardButton action={principalAction} color={color} principal />
          </div>
        </div>
      ) : (
        <div className={styles.singleButton}>
          <CardButton action={principalAction} color={color} principal />
        </div>
      )}
    </BottomCard>
  );
}
