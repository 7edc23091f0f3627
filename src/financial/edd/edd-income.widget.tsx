/*
 * Shows four questions that are each answered by picking one bracket, all through a single state
 * class and a single component. What differs between them sits in a `Bracket` constant: title,
 * options, ending and the pair of functions that reach into the `edd` record. A choice is read
 * from the record at the start; a new one is written back at once, after which the step is checked
 * and redrawn. A further question of this kind needs only another constant and a thin wrapper.
 */
import type { EDD } from '../../backoffice/edd.model.ts';
import type { AnnualIncome, FundsForTrading, NetWorth } from '../../backoffice/edd-types.ts';
import { MultipleSelection } from '../../kit/questions/multiple-selection.tsx';
import { Content } from '../../shell/base/content.service.ts';
import { useListenable, useStateObject } from '../../toolkit/index.ts';
import styles from './edd.module.css';
import { type EddStepProps, EddStepState } from './edd-step.tsx';
import {
  ANNUAL_INCOME_DISPLAY,
  type DisplayTable,
  FUNDS_FOR_TRADING_DISPLAY,
  NET_WORTH_DISPLAY,
} from './edd-types.ts';

/** One bracket question: its title, its set and the record field it answers. */
interface Bracket<T extends string> {
  /**
   * Goes into the section's `data-edd-step` attribute, which tells the otherwise equal steps apart
   * in the page.
   */
  readonly step: string;
  readonly titleKey: string;
  readonly table: DisplayTable<T>;
  /**
   * `read` and `write` must name the same record field; otherwise a choice would be gone when the
   * step is built again.
   */
  read(edd: EDD): T | undefined;
  write(edd: EDD, member: T): void;
  /** The two last steps end with two small gaps, the others with room or a divider. */
  readonly smallEnd: boolean;
}

/**
 * The type parameter ties the choice, the options and the record field together, so a net worth
 * bracket cannot be written as an income.
 */
class EDDBracketWidgetState<T extends string> extends EddStepState {
  choice: T | undefined;

  constructor(
    props: EddStepProps,
    readonly bracket: Bracket<T>,
  ) {
    // `bracket` is assigned only after this call returns, so nothing run by the base constructor
    // may use it. `start`, which does, belongs to the later `initState`.
    super(props.edd, props.status, props.actionDisabled);
  }

  /**
   * Undefined when the question is unanswered, which leaves no option marked and the step
   * incomplete.
   */
  start(): void {
    this.choice = this.bracket.read(this.edd);
  }

  _validForm(): boolean {
    return this.choice !== undefined;
  }

  /** Any bracket completes the step. */
  _onIncomeChanged(member: T): void {
    this.choice = member;
    this.bracket.write(this.edd, member);
    this._updateFlag();
    this.redraw();
  }
}

/**
 * The bracket is taken when the state is created and not refreshed by `update`, so one mounted
 * component must keep the same bracket. The wrappers below ensure this by each passing a fixed
 * constant.
 */
function BracketWidget<T extends string>({ props, bracket }: { props: EddStepProps; bracket: Bracket<T> }) {
  const state = useStateObject(() => new EDDBracketWidgetState(props, bracket), {
    update: (s) => {
      s.onEdited = props.onEdited;
    },
    init: (s) => s.initState(),
  });
  useListenable(state);
  return (
    <section data-edd-step={bracket.step} className={styles.block}>
      <div className={styles.gap20} />
      <h2 className={styles.title}>{Content(bracket.titleKey)}</h2>
      <div className={styles.gap20} />
      <MultipleSelection
        options={bracket.table.members}
        current={state.choice}
        answerText={(member) => bracket.table.text(member)}
        onChanged={(member) => state._onIncomeChanged(member)}
        enabled={state.isNew}
      />
      {bracket.smallEnd ? (
        <>
          <div className={styles.gap10} />
          <div className={styles.gap10} />
        </>
      ) : state.isNew ? (
        <div className={styles.room} />
      ) : (
        <hr className={styles.divider} />
      )}
    </section>
  );
}

/**
 * Defined once at module level, so each render passes the same object.
 */
const ANNUAL_INCOME: Bracket<AnnualIncome> = {
  step: 'ANNUAL_INCOME',
  titleKey: 'edd_income_title',
  table: ANNUAL_INCOME_DISPLAY,
  read: (edd) => edd.annualIncome,
  write: (edd, member) => {
    edd.annualIncome = member;
  },
  smallEnd: false,
};

const NET_WORTH: Bracket<NetWorth> = {
  step: 'NET_WORTH',
  titleKey: 'edd_net_worth_title',
  table: NET_WORTH_DISPLAY,
  read: (edd) => edd.netWorth,
  write: (edd, member) => {
    edd.netWorth = member;
  },
  smallEnd: false,
};

/**
 * With `smallEnd` true this step closes with the two small gaps whether it is new or not; room or
 * divider is a matter for the brackets with false.
 */
const FUNDS_FOR_TRADING: Bracket<FundsForTrading> = {
  step: 'FUNDS_FOR_TRADING',
  titleKey: 'edd_anticipated_funds_title',
  table: FUNDS_FOR_TRADING_DISPLAY,
  read: (edd) => edd.fundsForTrading,
  write: (edd, member) => {
    edd.fundsForTrading = member;
  },
  smallEnd: true,
};

/**
 * Shares its options with `ANNUAL_INCOME` but answers `previousAnnualIncome`, so both incomes can
 * hold the same bracket without touching each other.
 */
const PREVIOUS_ANNUAL_INCOME: Bracket<AnnualIncome> = {
  step: 'ANNUAL_PREVIOUS_INCOME',
  titleKey: 'edd_income_previous_title',
  table: ANNUAL_INCOME_DISPLAY,
  read: (edd) => edd.previousAnnualIncome,
  write: (edd, member) => {
    edd.previousAnnualIncome = member;
  },
  smallEnd: true,
};

export const EDDAnnualIncomeWidget = (props: EddStepProps) => (
  <BracketWidget props={props} bracket={ANNUAL_INCOME} />
);
export const EDDNetWorthWidget = (props: EddStepProps) => <BracketWidget props={props} bracket={NET_WORTH} />;
export const EDDFundsForTradingWidget = (props: EddStepProps) => (
  <BracketWidget props={props} bracket={FUNDS_FOR_TRADING} />
);
export const EDDPreviousAnnualIncomeWidget = (props: EddStepProps) => (
  <BracketWidget props={props} bracket={PREVIOUS_ANNUAL_INCOME} />
);
