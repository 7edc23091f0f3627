/*
 * Asks for the employment status and, depending on it, for a further answer: free words for two of
 * the statuses, an industry for financial services, nothing for the rest. The state object copies
 * the status out of the shared `edd` record, writes each change straight back into it and decides
 * whether the step is complete. The industry is picked on another page that gets the same record,
 * so on return the component reads it from there. When the step is not new, the same layout is
 * shown with its inputs disabled.
 */
import { EmploymentStatus } from '../../backoffice/edd-types.ts';
import { KitIcons } from '../../kit/icons.ts';
import { MultipleSelection } from '../../kit/questions/multiple-selection.tsx';
import { KitIcon } from '../../kit/widgets/picture.tsx';
import { Content, isLTR } from '../../shell/base/content.service.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { cssColor } from '../../shell/base/styles.ts';
import { type BuildContext, useBuildContext, useListenable, useStateObject } from '../../toolkit/index.ts';
import styles from './edd.module.css';
import {
  type EddStepProps,
  EddStepState,
  type EddTextField,
  EddTextInput,
  StepEnd,
  textField,
} from './edd-step.tsx';
import {
  EMPLOYMENT_STATUS_DISPLAY,
  employmentStatusToString,
  financialServicesRelatedToString,
} from './edd-types.ts';

/** The statuses the client describes in their own words. */
const FREE_TEXT = new Set([EmploymentStatus.other, EmploymentStatus.employedOther]);

class EDDEmployerStatusWidgetState extends EddStepState {
  /**
   * Handed over by the component's `update`, because a state object cannot call hooks itself;
   * `_openIndustry` does nothing while it is undefined.
   */
  context: BuildContext | undefined;
  /**
   * The status on screen, kept equal to `edd.employmentStatus` by `start` and `_onStatusChanged`;
   * undefined until one is chosen.
   */
  choice: EmploymentStatus | undefined;
  /** One field for both free-text statuses, so switching between them keeps the words. */
  readonly other = textField('edd_employed_status_other_reason', 255, (text) => {
    this.edd.employmentStatusText = text;
  });

  get asksFreeText(): boolean {
    return this.choice !== undefined && FREE_TEXT.has(this.choice);
  }

  /**
   * Only the wording differs between the two free-text statuses: `employedOther` asks for an
   * industry, `other` for a reason. The field and the record entry behind it stay the same.
   */
  get otherTextKey(): string {
    return this.choice === EmploymentStatus.employedOther
      ? 'edd_employed_status_other_industry'
      : 'edd_employed_status_other_reason';
  }

  start(): void {
    this.choice = this.edd.employmentStatus;
    // The kept words are loaded only when the kept status shows the field.
    if (this.asksFreeText) this.other.show(this.edd.employmentStatusText);
  }

  /**
   * The extra answer counts only for the status that asks for it. With `employedFinancial` and no
   * industry the step is incomplete; with a status that asks nothing more, the choice alone is
   * enough.
   */
  _validForm(): boolean {
    if (this.choice === undefined) return false;
    if (this.asksFreeText) return this.other.complete;
    if (this.choice === EmploymentStatus.employedFinancial)
      return this.edd.financialServicesRelated !== undefined;
    return true;
  }

  /**
   * `choice` has to be set before `_updateFlag`, since `_validForm` judges by it. The redraw then
   * shows or hides the text field and the industry box.
   */
  _onStatusChanged(status: EmploymentStatus): void {
    this.choice = status;
    this.edd.employmentStatus = status;
    this._updateFlag();
    this.redraw();
  }

  /**
   * No redraw here: typing changes whether the step is complete, but not which parts are shown.
   */
  _onOtherChanged(field: EddTextField, text: string): void {
    field.write(text);
    this._updateFlag();
  }

  /** The industry is chosen on a page of its own; back here the step is checked again. */
  async _openIndustry(): Promise<void> {
    // The industry button is only marked `aria-disabled`, so its clicks still arrive in a step
    // that is not new; this check is what stops them.
    if (!this.isNew || this.context === undefined) return;
    // The page works on this very `edd` object. The check and the redraw must wait for the return,
    // or they would still see the old industry.
    await navigateTo(this.context, PageNames.IndustryOfFinancialPage, { edd: this.edd });
    this._updateFlag();
    this.redraw();
  }

  override dispose(): void {
    this.other.dispose();
    super.dispose();
  }
}

/** The employment status, with the client's words or the financial-services industry. */
export function EDDEmployerStatusWidget({ edd, status, actionDisabled, onEdited }: EddStepProps) {
  const context = useBuildContext();
  const state = useStateObject(() => new EDDEmployerStatusWidgetState(edd, status, actionDisabled), {
    update: (s) => {
      // Refreshed through `update` so that navigation and the edit callback use the current values
      // and not those of the first render.
      s.context = context;
      s.onEdited = onEdited;
    },
    init: (s) => s.initState(),
  });
  useListenable(state);
  // Read from the record on each render, not held in the state, so the redraw after
  // `_openIndustry` shows the new industry.
  const industry = edd.financialServicesRelated;
  const muted = cssColor(0xff757e95);
  return (
    <section data-edd-step="EMPLOYER_STATUS">
      <div className={styles.block}>
        <h2 className={styles.title}>{Content('edd_employed_status_title')}</h2>
        <MultipleSelection
          options={EMPLOYMENT_STATUS_DISPLAY.members}
          current={state.choice}
          answerText={employmentStatusToString}
          onChanged={(choice) => state._onStatusChanged(choice)}
          enabled={state.isNew}
        />
      </div>
      {state.asksFreeText && (
        <EddTextInput
          field={state.other}
          textKey={state.otherTextKey}
          enabled={state.isNew}
          onChanged={(field, text) => state._onOtherChanged(field, text)}
        />
      )}
      {state.choice === EmploymentStatus.employedFinancial && (
        <div className={styles.block}>
          <p className={styles.note}>{Content('edd_employed_status_financial_specify')}</p>
          <button
            type="button"
            className={
              state.isNew ? styles.industryBox : `${styles.industryBox} ${styles.industryBoxDisabled}`
            }
            data-industry-box=""
            aria-disabled={!state.isNew || undefined}
            style={state.isNew ? undefined : { color: muted }}
            onClick={() => void state._openIndustry()}
          >
            <span className={styles.industryText}>
              {industry === undefined
                ? Content('financial_profile_chose_answer')
                : financialServicesRelatedToString(industry)}
            </span>
            <KitIcon
              icon={isLTR() ? KitIcons.chevronRight : KitIcons.chevronLeft}
              color={state.isNew ? 0xff2b3452 : 0xff757e95}
            />
          </button>
        </div>
      )}
      <StepEnd isNew={state.isNew} />
    </section>
  );
}
