import type { ClientData, ClientStatusCN } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { chineseClientStatus } from '../../backoffice/client-status.edition.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { Response, ResponseStatus } from '../../backoffice/response.model.ts';
import { AlertDialog, DialogAction } from '../../kit/alert-dialog.tsx';
import { ActionAlertIconSheetLayout } from '../../kit/alert-sheet.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { showSubmissionFailure } from '../../kit/cards/error-card.tsx';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { Picture } from '../../kit/widgets/picture.tsx';
import { AppsFlyerService } from '../../shell/base/apps-flyer.service.ts';
import { Content } from '../../shell/base/content.service.ts';
import { FormDrafts } from '../../shell/base/form-drafts.ts';
import { Images } from '../../shell/base/images.ts';
import { type JurisdictionType, JurisdictionTypeType } from '../../shell/base/jurisdiction-type.model.ts';
import { Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  FormWrites,
  PageLife,
  ValueNotifier,
} from '../../toolkit/index.ts';
import { FINANCIAL_PROFILE_POLICIES, type FinancialProfilePolicy } from '../financial.edition.ts';
import { FinancialOptionsNotifier } from './financial-options.notifier.ts';
import { showWarningCard } from './financial-options.widget.tsx';
import { FinancialQuestionConfig, type FollowUpBuilder } from './financial-question.config.ts';
import {
  FinancialAnswer,
  type FinancialOptions,
  type FinancialQuestion,
} from './financial-question.model.ts';
import type { OtherFieldEnable } from './select-answer-arguments.ts';

/** Answers of a CYSEC client that bring up a warning: question id → answer id → warning key. */
const CYSEC_WARNINGS: ReadonlyMap<number, ReadonlyMap<number, string>> = new Map([
  [2, new Map([[5, 'financial_profile_warning_money_for_trading']])],
  [3, new Map([[112, 'financial_profile_warning_limited_disposable_capital']])],
  [4, new Map([[112, 'financial_profile_warning_limited_disposable_capital']])],
  [5, new Map([[112, 'financial_profile_warning_limited_disposable_capital']])],
  [21, new Map([[88, 'financial_profile_warning_practised_demos']])],
]);

/** The country question, asked of CYSEC clients only. */
const COUNTRY_QUESTION = 61;

const DRAFT = 'financial_questionnaire';

/** The client data's code of a financial profile still to be answered. */
const REQUIRED = 3;

/**
 * The questionnaire's run: −1 is the introduction, 0 to n−1 the questions, n the closing page. It
 * only moves forward; follow-ups are inserted behind the question answered, one answer drops the
 * last two questions.
 */
export class FinancialProfilePageState extends ChangeNotifier {
  index = -1;
  risksAccepted = false;
  answers: (FinancialAnswer | undefined)[] = [];
  questions: FinancialQuestion[] = [];
  readonly selectedOption = new FinancialOptionsNotifier();
  readonly continueRequested = new ValueNotifier(false);
  profile: Profile | undefined;
  clientStatus: ClientStatusCN | undefined;
  /** The back office holds a questionnaire sent from an earlier visit: nothing is asked again. */
  submitted = false;
  /** Whether the pager slides to the page now shown; not from the introduction. */
  slide = false;
  context!: BuildContext;
  button!: ProgressButtonStateNotifier;
  mounted = true;
  readonly life = new PageLife();

  readonly #onSelection = () => this.onAnswerSelect(this.selectedOption.value);
  readonly #onContinueRequest = () => {
    if (this.continueRequested.value) this._onContinuePressed();
  };

  constructor(readonly policy: FinancialProfilePolicy = FINANCIAL_PROFILE_POLICIES.international) {
    super();
  }

  init(): void {
    this.selectedOption.addListener(this.#onSelection);
    this.continueRequested.addListener(this.#onContinueRequest);
    void this.fetchData();
  }

  override dispose(): void {
    this.mounted = false;
    this.life.end();
    this.selectedOption.dispose();
    this.continueRequested.dispose();
    super.dispose();
  }

  /** A profile that cannot be read leaves the placeholders; the client leaves with back. */
  async fetchData(): Promise<void> {
    try {
      if (await this.life.read((signal) => this.#submittedMeanwhile(signal))) {
        this.submitted = true;
        this.notifyListeners();
        return;
      }
    } catch (error) {
      console.log(`FinancialProfilePage client data error: ${error}`);
    }
    if (this.policy.fromClientStatus) return this.#fetchClientStatus();
    let profile: Profile;
    try {
      profile = await this.life.read((signal) => new ProfileService().request({ signal }));
    } catch (error) {
      console.log(`FinancialProfilePage profile error: ${error}`);
      return;
    }
    this.profile = profile;
    this._setQuestions(this.policy.questionList(profile.jurisdiction));
    await this.#takeUpDraft();
  }

  /**
   * A questionnaire still out from an earlier visit is let end first; whether the back office then
   * holds one, so that neither the run kept on the device nor a new one is sent after it.
   */
  async #submittedMeanwhile(signal: AbortSignal): Promise<boolean> {
    if (!FormWrites.isOut(DRAFT)) return false;
    await FormWrites.settled(DRAFT);
    const data = await new ClientDataService().request({ forceToFetch: true, signal });
    return data?.fpStatus !== undefined && data.fpStatus.code !== REQUIRED;
  }

  /** A run kept when a session ended midway is given again once the questions are known. */
  async #takeUpDraft(): Promise<void> {
    const draft = await this.life.read(() => FormDrafts.read(DRAFT));
    if (draft !== undefined) this._restore(draft);
  }

  async #fetchClientStatus(): Promise<void> {
    let data: ClientData | undefined;
    try {
      data = await this.life.read((signal) => new ClientDataService().request({ signal }));
    } catch (error) {
      console.log(`FinancialProfilePageCN client status error: ${error}`);
      return;
    }
    const status = chineseClientStatus(data);
    if (status === undefined) return;
    this.clientStatus = status;
    this._setQuestions(this.policy.questionList(status.jurisdiction));
    await this.#takeUpDraft();
  }

  /** What a session that expires meanwhile must not lose: the run so far, kept on the device. */
  #keepDraft(): void {
    if (!this.hasAnswers) return;
    const answers = this.answers.map((answer) =>
      answer?.answer === undefined ? null : { id: answer.answer.id, remark: answer.answer.remark ?? null },
    );
    void FormDrafts.save(DRAFT, { index: this.index, risksAccepted: this.risksAccepted, answers });
  }

  /**
   * Takes up a kept run: each answer is given again as the client gave it, follow-ups included,
   * up to the question the client was on. A run that no longer fits the questions is dropped.
   */
  _restore(draft: unknown): void {
    const run = draft as { index?: unknown; risksAccepted?: unknown; answers?: unknown };
    if (typeof run.index !== 'number' || !Array.isArray(run.answers)) return;
    const given = run.answers as ({ id?: unknown; remark?: unknown } | null)[];
    for (let index = 0; index < given.length && index <= run.index; index++) {
      const question = this.questions[index];
      const kept = given[index];
      const option = question?.options.find((candidate) => candidate.id === kept?.id);
      if (question === undefined || (kept !== null && option === undefined)) {
        void FormDrafts.remove(DRAFT);
        this._setQuestions(this.policy.questionList(this.jurisdiction));
        this.index = -1;
        return;
      }
      if (option !== undefined && typeof kept?.remark === 'string') option.remark = kept.remark;
      this.answers[index] = option === undefined ? undefined : new FinancialAnswer(question, option);
      this.index = index;
      if (index < run.index) {
        this.addFollowUpQuestionList();
        this._removeQuestions();
      }
    }
    this.index = Math.min(run.index, this.questions.length);
    this.risksAccepted = run.risksAccepted === true;
    this.selectedOption.removeListener(this.#onSelection);
    this.selectedOption.value = this.answers[this.index]?.answer;
    this.selectedOption.addListener(this.#onSelection);
    this.notifyListeners();
  }

  /** The loaded list, with one empty answer slot per question. */
  _setQuestions(questions: FinancialQuestion[] | undefined): void {
    this.questions = questions ?? [];
    this.answers = this.questions.map(() => undefined);
    this.notifyListeners();
  }

  get isLoading(): boolean {
    if (this.submitted) return false;
    return this.policy.fromClientStatus ? this.clientStatus === undefined : this.profile === undefined;
  }

  /** The client's jurisdiction, which picks the tables and rules. */
  get jurisdiction(): JurisdictionType | undefined {
    return this.policy.fromClientStatus ? this.clientStatus?.jurisdiction : this.profile?.jurisdiction;
  }

  get jurisdictionKind(): JurisdictionTypeType | undefined {
    return this.jurisdiction?.kind;
  }

  followUpBuilder(questionId: number): FollowUpBuilder | undefined {
    return this.policy.followUpBuilder(questionId);
  }

  /** The question on screen, while the page is shown. */
  get currentQuestion(): FinancialQuestion | undefined {
    if (!this.mounted || this.index < 0) return undefined;
    return this.questions[this.index];
  }

  /** Stores the choice as the answer of the question on screen; gives that question. */
  _storeAnswer(option: FinancialOptions | undefined): FinancialQuestion | undefined {
    const question = this.currentQuestion;
    if (!question) return undefined;
    this.answers[this.index] = new FinancialAnswer(question, option);
    this.#keepDraft();
    this.notifyListeners();
    return question;
  }

  onAnswerSelect(option: FinancialOptions | undefined): void {
    const question = this._storeAnswer(option);
    if (!question || !this.cysecRulesApply || option === undefined) return;
    const warning = CYSEC_WARNINGS.get(question.id)?.get(option.id);
    if (warning) void showWarningCard(this.context, warning);
  }

  addFollowUpQuestionList(): void {
    const question = this.questions[this.index];
    const builder = this.followUpBuilder(question.id);
    if (!builder) return;
    const followUps = builder(this.context, {
      jurisdiction: this.jurisdiction,
      id: this.answers[this.index]?.answer?.id,
    });
    if (!followUps) return;
    this.answers.push(...followUps.map(() => undefined));
    this.questions.splice(this.index + 1, 0, ...followUps);
  }

  _removeQuestions(): void {
    const question = this.questions[this.index];
    const removing = FinancialQuestionConfig.removeQuestions.get(question.id);
    if (removing === undefined || this.answers[this.index]?.answer?.id !== removing) return;
    this.answers.length -= 2;
    this.questions.pop();
    this.questions.pop();
  }

  get cysecRulesApply(): boolean {
    return this.policy.cysecRules && this.jurisdictionKind === JurisdictionTypeType.CYSEC;
  }

  showCountryPicker(questionId: number): boolean {
    return this.cysecRulesApply && questionId === COUNTRY_QUESTION;
  }

  _otherFieldEnable(questionId: number, answerId: number | undefined): boolean {
    return this.policy.otherFieldEnable(questionId, answerId, this.jurisdiction);
  }

  readonly otherFieldEnable: OtherFieldEnable = ({ questionId, answerId }) =>
    this._otherFieldEnable(questionId, answerId);

  get _disabledButton(): boolean {
    if (this.index < 0) return false;
    if (this.index >= this.questions.length) return !this.risksAccepted;
    const answer = this.answers[this.index];
    if (!answer?.answer) return true;
    if (!this._otherFieldEnable(answer.question.id, answer.answer.id)) return false;
    return !answer.answer.remark;
  }

  /** Whether leaving now would drop answers the client gave. */
  get hasAnswers(): boolean {
    return this.answers.some((answer) => answer?.answer !== undefined);
  }

  /** Leaving with answers given asks first, since they are not kept. */
  async confirmLeave(): Promise<boolean> {
    if (!this.hasAnswers) return true;
    const navigator = this.context.navigator;
    const leave = await new AlertDialog<boolean>({
      context: this.context,
      title: Content('financial_profile_leave_title'),
      message: Content('financial_profile_leave_message'),
      actions: [
        new DialogAction({ label: Content('cancel'), onPressed: () => navigator.pop(false) }),
        new DialogAction({ label: Content('financial_profile_leave'), onPressed: () => navigator.pop(true) }),
      ],
    }).show();
    // Left on purpose: the answers are not offered again.
    if (leave === true) void FormDrafts.remove(DRAFT);
    return leave === true;
  }

  setRisksAccepted(accepted: boolean): void {
    this.risksAccepted = accepted;
    this.#keepDraft();
    this.notifyListeners();
  }

  _onContinuePressed(): void {
    hideKeyboard();
    if (this.questions.length < this.index + 1) {
      void this.submit(this.context);
      return;
    }
    this.slide = this.index >= 0;
    if (this.index >= 0) {
      this.addFollowUpQuestionList();
      this._removeQuestions();
    }
    this.index += 1;
    this.selectedOption.value = undefined;
    this.continueRequested.value = false;
    const question = this.questions[this.index];
    if (question && this.showCountryPicker(question.id)) {
      this.selectedOption.value = question.options[0];
      this.selectedOption.remark = this.profile?.country;
    }
    this.#keepDraft();
    this.notifyListeners();
  }

  /** The request of this edition. */
  send(): Promise<Response> {
    return this.policy.send(this.answers, this.jurisdiction);
  }

  async submit(context: BuildContext): Promise<void> {
    this.button.buttonState = ButtonState.startLoading;
    await FormWrites.send({
      key: DRAFT,
      life: this.life,
      context: () => context,
      send: () => this.#sent(context),
      tell: (outcome, told, onPage) => {
        if (outcome.kind !== 'answered') return;
        // A page left meanwhile took its button with it: told over the page shown, which stays.
        if (!onPage) {
          const success = outcome.answer.status === ResponseStatus.success;
          void this.showResultCard(told, success, undefined, false);
          return;
        }
        if (outcome.answer.status === ResponseStatus.success) {
          this.button.buttonState = ButtonState.success;
          return;
        }
        this.button.buttonState = ButtonState.error;
        void this.showResultCard(context, false, () => void this.submit(context));
      },
    });
  }

  /** The answer to the request, and what a success changes, whether or not the page is still there. */
  async #sent(context: BuildContext): Promise<Response> {
    let response: Response;
    try {
      response = await this.send();
    } catch (error) {
      // An answer that is no envelope.
      console.log(`Submit Financial Profile error: ${error}`);
      response = new Response();
    }
    if (response.status === ResponseStatus.success) {
      void FormDrafts.remove(DRAFT);
      void AppsFlyerService.logEvent(context, 'af_financial_profile', {});
      void new ClientDataService().request({ forceToFetch: true }).catch(() => {});
    } else console.log(`Submit Financial Profile failed || response = ${response}`);
    return response;
  }

  /**
   * After a success the questionnaire is left (`leaves`); after a failure its closing page stays, to
   * submit again. Told over another page, the card closes alone.
   */
  async showResultCard(
    context: BuildContext,
    success: boolean,
    retry?: () => void,
    leaves = true,
  ): Promise<void> {
    if (!success) {
      await showSubmissionFailure(context, {
        title: Content('submission_failure'),
        body: Content('please_try_again'),
        onTryAgain: retry,
      });
      return;
    }
    const navigator = context.navigator;
    await showModalBottomSheet(context, {
      builder: () => (
        <ResultActionCard
          image={<ActionAlertIconSheetLayout asset={Images.ic_user_graph} />}
          indicator={<Picture src={Images.ic_success} width={25} height={25} />}
          color={Styles.colors.green}
          title={Content('submission_success')}
          body={Content('financial_profile_submission_success')}
          principalAction={{ label: Content('close'), onPressed: () => navigator.pop() }}
        />
      ),
    });
    if (leaves) navigator.popUntil(() => false);
  }
}
