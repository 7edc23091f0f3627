/*
 * Draws the financial questionnaire from a FinancialProfilePageState, which holds the questions,
 * the answers and the position. The index decides the phase: below zero the introduction, then one
 * card per question with its answers in the pager, and past the last question the risks to accept.
 * The main button hands its press to the state in each phase, and popping the page first asks the
 * state's confirmLeave. useFinancialProfileState builds the state and connects it to the context
 * and the progress button; the view and this hook also serve the chinese page.
 */
import arrowLeft from '@tabler/icons/outline/arrow-left.svg';
import { useCallback } from 'react';
import { ProgressButton } from '../../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import { UtilsUI } from '../../kit/ui-utils.tsx';
import { isTablet } from '../../kit/utils.ts';
import { FlavorBanner } from '../../kit/widgets/flavor-banner.tsx';
import { KitIcon, Picture } from '../../kit/widgets/picture.tsx';
import { useWillPop } from '../../kit/widgets/will-pop.ts';
import { Content, useContentLanguage } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import { useBuildContext, useListenable, useStateObject } from '../../toolkit/index.ts';
import { FINANCIAL_PROFILE_POLICIES } from '../financial.edition.ts';
import { FinancialOptionsWidget } from './financial-options.widget.tsx';
import styles from './financial-profile.module.css';
import { FinancialProfilePageState } from './financial-profile.state.tsx';

/**
 * Milliseconds a slide between two questions takes.
 */
const SLIDE_MS = 266;

/**
 * Takes a fraction from 0 to 1, which the view computes as (index + 1) / (n + 1). With 4 questions
 * the introduction at index -1 gives 0, the first question 1/5 = 0.2 and the closing page 5/5 = 1.
 */
function ProgressBar({ value }: { value: number }) {
  return (
    <progress
      className={styles.progress}
      value={value}
      max={1}
      aria-label={Content('financial_profile_page_title')}
      data-progress={value.toFixed(3)}
    />
  );
}

function CardContent({ state }: { state: FinancialProfilePageState }) {
  const tablet = isTablet();
  const n = state.questions.length;
  const longText = { fontSize: tablet ? 30 : 18, lineHeight: 1.7 };
  const titleStyle = { fontSize: tablet ? 20 : 13 };
  // Tested before the index, because a questionnaire already submitted shows this notice whatever
  // the position is.
  if (state.submitted)
    return (
      <h2 className={styles.cardTitle} style={titleStyle} data-financial-profile-submitted="">
        {Content('financial_profile_already_submitted')}
      </h2>
    );
  if (state.index < 0)
    return (
      <>
        <h2 className={styles.cardTitle} style={titleStyle}>
          {Content('financial_profile_initial_title')}
        </h2>
        <p className={styles.longText} style={longText}>
          {Content('financial_profile_initial_msg')}
        </p>
        <div style={{ display: 'flex', justifyContent: 'center' }} data-intro-picture="">
          <Picture src={Images.ic_financial_profile} width={tablet ? 260 : 180} height={tablet ? 260 : 180} />
        </div>
      </>
    );
  // An index equal to the number of questions is the closing page, one step past the last
  // question.
  if (state.index >= n)
    return (
      <>
        <h2 className={styles.cardTitle} style={titleStyle}>
          {Content('financial_profile_risks_title')}
        </h2>
        <p className={styles.longText} style={longText}>
          {Content('financial_profile_risks_msg')}
        </p>
        <label className={styles.risks}>
          <input
            type="checkbox"
            checked={state.risksAccepted}
            onChange={(event) => state.setRisksAccepted(event.target.checked)}
          />
          <span>{Content('financial_profile_risks_check')}</span>
        </label>
      </>
    );
  // The index now lies between 0 and n - 1, so the question exists. It is counted from one for the
  // client, and the bdi element keeps "3/16" in that order within right-to-left text.
  return (
    <>
      <h2 className={styles.cardTitle} style={titleStyle} data-question-count="">
        {`${Content('financial_profile_page_question')} `}
        <bdi dir="ltr">{`${state.index + 1}/${n}`}</bdi>
      </h2>
      <p className={styles.questionLabel} data-question={state.questions[state.index].id}>
        {state.questions[state.index].questionLabel}
      </p>
    </>
  );
}

/**
 * All questions lie side by side on one track that moves by a full width per question: index 2
 * shifts it by -200%. With the state's slide off, the track jumps without a transition.
 */
function Pager({ state }: { state: FinancialProfilePageState }) {
  // Only the current question and its direct neighbours mount their answers, so both ends of a
  // slide have content while the other slots stay empty but keep their width. Slots other than the
  // current one are inert, out of reach of keyboard and screen reader. The mounted widgets share
  // one notifier, whereas the free-text field depends on the answer recorded for each question.
  return (
    <div className={styles.pager}>
      <div
        className={styles.track}
        style={{
          transform: `translateX(${-Math.max(state.index, 0) * 100}%)`,
          transition: state.slide ? `transform ${SLIDE_MS}ms ease-out` : 'none',
        }}
      >
        {state.questions.map((question, i) => (
          <div
            key={question.id}
            className={styles.pagerPage}
            inert={i !== state.index}
            aria-hidden={i !== state.index}
            data-pager-page={i === state.index ? 'current' : undefined}
          >
            {Math.abs(i - state.index) <= 1 && (
              <FinancialOptionsWidget
                continueRequested={state.continueRequested}
                otherFieldEnable={state.otherFieldEnable}
                question={question}
                selectedOption={state.selectedOption}
                showOtherField={state._otherFieldEnable(question.id, state.answers[i]?.answer?.id)}
                showCountryPicker={state.showCountryPicker(question.id)}
              />
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The screen of the questionnaire, for whichever state an edition gives it. */
export function FinancialProfileView({ state }: { state: FinancialProfilePageState }) {
  const context = useBuildContext();
  useListenable(state);
  useContentLanguage();
  // Keeps the same function between renders as long as the state is the same.
  const confirmLeave = useCallback(() => state.confirmLeave(), [state]);
  useWillPop(confirmLeave);
  // The hooks stay above this return, as React needs them called in the same order while loading
  // and after.
  if (state.isLoading) return UtilsUI.loadingView();
  const n = state.questions.length;
  // One button serves all phases and just changes its label; what a press does is decided in the
  // state.
  const label = state.index < 0 ? 'start' : state.index >= n ? 'submit' : 'continuee';
  const text = Styles.valueMode(Styles.colors.white, Styles.colors.navy);
  // The pager is left out on the introduction and the closing page, and the button once the
  // questionnaire is submitted. The back arrow goes through maybePop, so it meets the same leave
  // check as other ways of popping.
  const page = (
    <div
      className={styles.page}
      data-page="financial-profile"
      style={{ background: cssColor(Styles.theme.scaffoldBackgroundColor), color: cssColor(text) }}
    >
      <div
        className={styles.header}
        style={{
          backgroundImage: `url("${Styles.valueMode(Images.backgroundDark, Images.background)}")`,
        }}
      />
      <header className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label={Content('back')}
          onClick={() => void context.navigator.maybePop()}
        >
          <KitIcon icon={arrowLeft} color={text} directional />
        </button>
        <h1 style={{ margin: 0, fontSize: 19, fontWeight: 500 }}>
          {Content('financial_profile_page_title')}
        </h1>
      </header>
      <div className={styles.panel} style={{ height: 'calc(100% - 70px)' }}>
        <div className={styles.card} style={{ background: cssColor(Styles.theme.cardColor) }}>
          <ProgressBar value={(state.index + 1) / (n + 1)} />
          <div className={styles.cardBody}>
            <CardContent state={state} />
          </div>
        </div>
        {!state.submitted && state.index >= 0 && state.index < n && <Pager state={state} />}
        {!state.submitted && (
          <div className={styles.action} style={{ marginTop: 'auto' }}>
            <div style={{ width: 200, height: 48 }}>
              <ProgressButton
                onPressed={() => state._onContinuePressed()}
                onSuccess={() => void state.showResultCard(context, true)}
                disabled={state._disabledButton}
                child={<span>{Content(label)}</span>}
              />
            </div>
          </div>
        )}
      </div>
    </div>
  );
  return <FlavorBanner bannerConfig={FlavorBanner._getDefaultBanner()} child={page} />;
}

/** The questionnaire with the state of its edition. */
export function useFinancialProfileState<S extends FinancialProfilePageState>(create: () => S): S {
  const context = useBuildContext();
  // Read from the scope around the page, so a page using this hook has to be rendered inside a
  // progress button provider.
  const button = useProgressButtonStateNotifier();
  return useStateObject(create, {
    update: (s) => {
      // Handed over on update rather than at construction, so the state works with the context and
      // notifier of the current render.
      s.context = context;
      s.button = button;
    },
    init: (s) => s.init(),
  });
}

/** The financial questionnaire of the international and trading editions. */
export function FinancialProfilePage() {
  // The policy passed here is what sets this page apart from FinancialProfilePageCN.
  const state = useFinancialProfileState(
    () => new FinancialProfilePageState(FINANCIAL_PROFILE_POLICIES.international),
  );
  return <FinancialProfileView state={state} />;
}
