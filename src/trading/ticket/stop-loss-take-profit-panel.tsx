import type { ReactNode } from 'react';
import {
  PlusMinusInputFieldType,
  PlusMinusInputFieldTypeExtension,
} from '../../kit/fields/plus-minus-input-field.tsx';
import { SelectField } from '../../kit/fields/select-field.tsx';
import { SelectOption } from '../../kit/fields/select-option.model.ts';
import { NumberPattern } from '../../kit/number-pattern.ts';
import { useProduct } from '../../realtime/product-provider.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { CancellationType, CancellationTypeExtension } from './stop-loss-take-profit.model.ts';

const MONEY = new NumberPattern('###,##0.00');

/** A panel's title: the label in sentence case, so "STOP LOSS" reads "Stop loss". */
export function CheckboxLabelWidget({ label }: { label: string }) {
  const lower = label.toLowerCase();
  return (
    <span style={{ flex: 1, color: cssColor(Styles.colors.navy), fontSize: 16 }}>
      {lower.charAt(0).toUpperCase() + lower.slice(1)}
    </span>
  );
}

/** The white box with a faint all-round shadow that holds each panel of a ticket. */
export function BoxShadowWidget({ children }: { children: ReactNode }) {
  return (
    <div
      style={{ background: cssColor(0xffffffff), borderRadius: 8, boxShadow: '0 0 6px rgb(0 0 0 / 0.05)' }}
    >
      {children}
    </div>
  );
}

interface StopLossTakeProfitSpecificsProps {
  /** The level as a money amount. */
  amount: () => number;
  /** The level's price minus the reference price; negative below it. */
  distance: () => number;
  /** The level as a price. */
  price: () => number;
  amountMode: boolean;
  isSell: boolean;
  digits: number;
}

const pairLabel = { color: cssColor(Styles.colors.slate), fontSize: 12 } as const;
const pairValue = {
  color: cssColor(Styles.colors.navy),
  fontSize: 14,
  direction: 'ltr',
  unicodeBidi: 'isolate',
} as const;

/**
 * A level's footer: its distance from the reference and the level in the form not being typed. It
 * re-renders on every price of the trade's side.
 */
export function StopLossTakeProfitSpecifics({
  amount,
  distance,
  price,
  amountMode,
  isSell,
  digits,
}: StopLossTakeProfitSpecificsProps) {
  useProduct((live) => (isSell ? live.sell : live.buy));
  const places = Math.max(digits, 2);
  const other = amountMode
    ? { label: `${Content('price_level')}:  `, value: price().toFixed(places) }
    : { label: `${Content('amount')}:  `, value: MONEY.format(amount()) };
  return (
    <div
      data-testid="level-specifics"
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', width: '100%' }}
    >
      <span>
        <span style={pairLabel}>{`${Content('stop_loss_take_profit_distance').toUpperCase()} `}</span>
        <span style={pairValue} data-testid="level-distance">
          {distance().toFixed(places)}
        </span>
      </span>
      <span>
        <span style={pairLabel}>{other.label.toUpperCase()}</span>
        <span style={pairValue} data-testid="level-other">
          {other.value}
        </span>
      </span>
    </div>
  );
}

/** Chooses whether a level is typed as a price or as a money amount. */
export function OptionActionField({
  cancellationType,
  type,
  onChanged,
}: {
  cancellationType: CancellationType;
  type: PlusMinusInputFieldType;
  onChanged: (type: PlusMinusInputFieldType) => void;
}) {
  const title = CancellationTypeExtension.label(cancellationType);
  const options = [
    new SelectOption({
      value: PlusMinusInputFieldType.Price,
      label: PlusMinusInputFieldTypeExtension.label(PlusMinusInputFieldType.Price),
      description: Content('stop_loss_take_profit_price'),
      icon: Images.ic_vertical_align_center,
    }),
    new SelectOption({
      value: PlusMinusInputFieldType.Amount,
      label: PlusMinusInputFieldTypeExtension.label(PlusMinusInputFieldType.Amount),
      description: Content(
        cancellationType === CancellationType.StopLoss ? 'stop_loss_amount' : 'take_profit_amount',
      ),
      icon: Images.ic_vertical_align_bottom,
    }),
  ];
  return (
    <SelectField
      options={options}
      title={title}
      label={title}
      selectedLabel={PlusMinusInputFieldTypeExtension.label(type)}
      onChanged={(option) => onChanged(option.value)}
    />
  );
}
