/** One choice of the select field and of the select sheet; options are found by their label. */
export class SelectOption<T = unknown> {
  readonly value: T;
  readonly label: string;
  /** A second line under the label in the select sheet. */
  readonly description: string | undefined;
  /** Asset path of the option's vector icon. */
  readonly icon: string | undefined;
  /** The select sheet preselects the first option that has it set. */
  readonly isSelected: boolean;
  /** The select sheet shows the icon inside a 36 by 36 circle. */
  readonly circleIcon: boolean;
  /** The chosen field draws the icon as a wallet badge (the crypto wallets). */
  readonly walletIcon: boolean;

  constructor({
    value,
    label,
    description,
    icon,
    isSelected = false,
    circleIcon = false,
    walletIcon = false,
  }: {
    value: T;
    label: string;
    description?: string;
    icon?: string;
    isSelected?: boolean;
    circleIcon?: boolean;
    walletIcon?: boolean;
  }) {
    this.value = value;
    this.label = label;
    this.description = description;
    this.icon = icon;
    this.isSelected = isSelected;
    this.circleIcon = circleIcon;
    this.walletIcon = walletIcon;
  }

  /** The option that stands for a label matching none. */
  static readonly empty: SelectOption<string> = new SelectOption({ value: '', label: '', circleIcon: true });

  /** The first option whose label is `label`, else the empty option. */
  static byLabel(options: readonly SelectOption[], label: string | undefined): SelectOption {
    return options.find((option) => option.label === label) ?? SelectOption.empty;
  }
}
