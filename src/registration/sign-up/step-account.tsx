/*
 * Shows the first-account questions (platform, account type, currency and leverage) as pages of
 * option cards. The four page components differ by their config object: ChoiceStep takes the
 * options from it, builds a ChoiceStepState and draws the cards. A tap goes to that state, which
 * toggles the card, writes the answer to the sign-up data and sets Continue for its step. Options
 * are narrowed or supplied by the settings, or for leverage by the GeoIp data, both of which may
 * be absent.
 */
import { type ReactNode, useEffect } from 'react';
import { Content } from '../../shell/base/content.service.ts';
import { FlavorConfig } from '../../shell/base/flavor.config.ts';
import { ChangeNotifier } from '../../toolkit/index.ts';
import type { ButtonStateNotifier } from './button-state.notifier.ts';
import type { DataState, DataStateChanges } from './data-state.ts';
import { OptionCards, OptionChoice } from './step-answers.tsx';
import { useStep } from './step-page.ts';
import { Steps } from './steps.enum.ts';
import styles from './steps.module.css';
import type { WizardStepProps } from './wizard-policy.ts';

type ChoiceField = keyof Pick<
  DataStateChanges,
  'firstDepositPlatform' | 'accountType' | 'currency' | 'leverage'
>;

/** The options a list of allowed choices leaves: all of them when none or several are allowed. */
export function shownOptions(
  all: readonly string[],
  allowed: readonly (string | undefined)[] | undefined,
): string[] {
  // Two or more allowed entries do not narrow the options: ['fixed', 'raw'] still shows Classic
  // too. The copy keeps callers from sharing the array passed in.
  if (allowed === undefined || allowed.length > 1) return [...all];
  // Only the option is lower-cased, so allowed entries have to be in lower case to match: 'raw'
  // keeps 'Raw'. An empty list matches nothing and leaves no options.
  return all.filter((option) => allowed.includes(option.toLowerCase()));
}

/**
 * One of the first-account choices: a card per option, at most one selected. Each toggle stores
 * the option's value, also when it is deselected, and Continue follows whether it is selected.
 */
export class ChoiceStepState extends ChangeNotifier {
  readonly choice: OptionChoice<string>;

  constructor(
    readonly data: DataState,
    readonly buttons: ButtonStateNotifier,
    readonly step: Steps,
    readonly field: ChoiceField,
    options: readonly string[],
  ) {
    super();
    // A stored currency that is no longer offered gets a card of its own at the end, since restore
    // selects only options it knows. With USD and EUR offered and CHF stored, the cards are USD,
    // EUR, CHF. The other fields keep to the offered options.
    const stored = data[field];
    const all =
      stored !== undefined && field === 'currency' && !options.includes(stored)
        ? [...options, stored]
        : options;
    this.choice = new OptionChoice(all);
    this.choice.restore(stored);
  }

  /**
   * Sets Continue from the stored data, so a client who returns to an answered step can go on
   * without tapping again.
   */
  afterBuild(): void {
    this.buttons.setButtonState(this.data[this.field] !== undefined, this.step);
  }

  onTapped(option: string): void {
    // The toggle must come before the button is set, which reads the resulting choice. Tapping
    // 'Raw' twice first selects it and enables Continue, then clears the card and disables
    // Continue, while accountType still holds 'Raw'.
    this.choice.toggle(option);
    this.data.modify({ [this.field]: option });
    this.buttons.setButtonState(this.choice.choice === option, this.step);
    this.notifyListeners();
  }
}

/** A first-account choice step: its field, the options the sign-up offers and how each reads. */
interface ChoiceStepConfig {
  step: Steps;
  field: ChoiceField;
  options(props: WizardStepProps): readonly string[];
  label(option: string): ReactNode;
  testId: string;
  layout: 'grid16' | 'list60' | 'list88';
  /**
   * Runs from an effect once the step is open; the function it returns is the effect's cleanup, so
   * it must undo whatever was started.
   */
  afterOpening?: (state: ChoiceStepState, options: readonly string[]) => () => void;
}

function ChoiceStep({ config, ...props }: WizardStepProps & { config: ChoiceStepConfig }) {
  const options = config.options(props);
  const state = useStep(
    props.store,
    (data, buttons) => new ChoiceStepState(data, buttons, config.step, config.field, options),
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening of the step
  useEffect(() => config.afterOpening?.(state, options), []);
  return (
    <div className={styles.list} data-step={config.testId}>
      <OptionCards
        choice={state.choice}
        label={config.label}
        layout={config.layout}
        onTapped={(option) => state.onTapped(option)}
      />
    </div>
  );
}

/** The platform's mark and name; the version 5 mark takes the accent colour. */
function PlatformLabel({ platform }: { platform: string }) {
  // The options are 'mt4' and 'mt5', so dropping two characters leaves '4' or '5', which picks the
  // mark and ends the name.
  const version = platform.slice(2);
  const mark =
    version === '5' ? (
      <span
        className={styles.platformIconTinted}
        style={{ maskImage: `url(${FlavorConfig.getImgAsset('MT5_blue.png')})` }}
      />
    ) : (
      <img className={styles.platformIcon} src={FlavorConfig.getImgAsset('MT4_red.png')} alt="" />
    );
  return (
    <span className={styles.platform}>
      {mark}
      {`${Content('metatrader')} ${version}`}
    </span>
  );
}

const PLATFORM: ChoiceStepConfig = {
  step: Steps.Platform,
  field: 'firstDepositPlatform',
  // Without settings the chain gives undefined, and shownOptions then offers both platforms.
  options: ({ settings }) => shownOptions(['mt4', 'mt5'], settings?.response?.message?.allowedPlatforms),
  label: (option) => <PlatformLabel platform={option} />,
  testId: 'platform',
  layout: 'list60',
};

export function GetStepPLATFORM(props: WizardStepProps) {
  return <ChoiceStep {...props} config={PLATFORM} />;
}

/**
 * The keys are the values stored and, in this order, the cards; the values are the stems of the
 * text keys.
 */
const ACCOUNT_TYPES: Record<string, string> = { Fixed: 'fixed', Classic: 'classic', Raw: 'raw' };

const ACCOUNT_TYPE: ChoiceStepConfig = {
  step: Steps.AType,
  field: 'accountType',
  options: ({ settings }) =>
    shownOptions(Object.keys(ACCOUNT_TYPES), settings?.response?.message?.allowedAccountTypes),
  // 'Raw' gives the key 'raw' and so the texts account_type_raw, raw_subtitle and raw_commission;
  // the other two types read no_commission.
  label: (option) => {
    const key = ACCOUNT_TYPES[option];
    return (
      <span className={styles.lines}>
        <b>{Content(`account_type_${key}`)}</b>
        <span>{Content(`${key}_subtitle`)}</span>
        <span>{Content(key === 'raw' ? 'raw_commission' : 'no_commission')}</span>
      </span>
    );
  },
  testId: 'account-type',
  layout: 'list88',
};

export function GetStepATYPE(props: WizardStepProps) {
  return <ChoiceStep {...props} config={ACCOUNT_TYPE} />;
}

const CURRENCY: ChoiceStepConfig = {
  step: Steps.Currency,
  field: 'currency',
  // Here the settings supply the options themselves instead of narrowing a fixed list, so without
  // them there are no cards except one for a stored currency.
  options: ({ settings }) =>
    (settings?.response?.message?.allowedCurrencies ?? []).filter(
      (currency): currency is string => currency !== undefined,
    ),
  label: (option) => Content(`currencies_text_${option}`),
  testId: 'currency',
  layout: 'grid16',
};

export function GetStepACURRENCY(props: WizardStepProps) {
  return <ChoiceStep {...props} config={CURRENCY} />;
}

/** A single offered leverage lets the client go on shortly after the page opens, without choosing it. */
export const SINGLE_LEVERAGE_DELAY = 300;

const LEVERAGE: ChoiceStepConfig = {
  step: Steps.Leverage,
  field: 'leverage',
  options: ({ geoIp }) => geoIp?.leverages ?? [],
  label: (option) => `1:${option}`,
  testId: 'leverage',
  layout: 'grid16',
  afterOpening: (state, offered) => {
    // The count is of the offered leverages: ['100'] starts the timer, while none or several leave
    // Continue to the client's tap. A function is returned either way, as the type asks.
    if (offered.length !== 1) return () => {};
    const timer = setTimeout(() => state.buttons.setButtonState(true, Steps.Leverage), SINGLE_LEVERAGE_DELAY);
    // Cancelling on unmount keeps a late timer from enabling the leverage step's button after the
    // client has left the page.
    return () => clearTimeout(timer);
  },
};

export function GetStepALAVERAGE(props: WizardStepProps) {
  return <ChoiceStep {...props} config={LEVERAGE} />;
}
