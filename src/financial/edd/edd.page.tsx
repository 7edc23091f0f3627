import reportIcon from '@tabler/icons/outline/report-search.svg';
import type { ReactElement } from 'react';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { EDD } from '../../backoffice/edd.model.ts';
import { EDDStatus } from '../../backoffice/edd-types.ts';
import type { MiFiD } from '../../backoffice/mifid.model.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { type Response, ResponseStatus } from '../../backoffice/response.model.ts';
import { ActionAlertIconSheetLayout } from '../../kit/alert-sheet.tsx';
import { ProgressButton } from '../../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ErrorCard } from '../../kit/cards/error-card.tsx';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { LoadFailedView } from '../../kit/loading/connectivity.tsx';
import { UtilsUI } from '../../kit/ui-utils.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { Picture } from '../../kit/widgets/picture.tsx';
import { PageTitle, TitledPage } from '../../kit/widgets/titled-page.tsx';
import { useWillPop } from '../../kit/widgets/will-pop.ts';
import { AppsFlyerService } from '../../shell/base/apps-flyer.service.ts';
import { Content, useContentLanguage } from '../../shell/base/content.service.ts';
import { FormDrafts } from '../../shell/base/form-drafts.ts';
import { Images } from '../../shell/base/images.ts';
import { Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  FormWrites,
  PageLife,
  useBuildContext,
  useListenable,
  useStateObject,
  ValueNotifier,
} from '../../toolkit/index.ts';
import styles from './edd.module.css';
import { EddService } from './edd.service.ts';
import { restoredEdd } from './edd-draft.ts';
import { EDDEmployerWidget, EDDPreviousEmployerWidget } from './edd-employer.widget.tsx';
import { EDDEmployerStatusWidget } from './edd-employer-status.widget.tsx';
import {
  EDDAnnualIncomeWidget,
  EDDFundsForTradingWidget,
  EDDNetWorthWidget,
  EDDPreviousAnnualIncomeWidget,
} from './edd-income.widget.tsx';
import { EDDPropertyWidget } from './edd-property.widget.tsx';
import type { EddStepProps } from './edd-step.tsx';

export interface EDDPageArguments {
  miFiD?: MiFiD;
  edd?: EDD;
}

/** The questionnaire's views, in the order it shows them. */
export enum EddViews {
  PROPERTY = 'PROPERTY',
  EMPLOYER_STATUS = 'EMPLOYER_STATUS',
  EMPLOYER = 'EMPLOYER',
  ANNUAL_INCOME = 'ANNUAL_INCOME',
  NET_WORTH = 'NET_WORTH',
  FUNDS_FOR_TRADING = 'FUNDS_FOR_TRADING',
  PREVIOUS_EMPLOYER = 'PREVIOUS_EMPLOYER',
  ANNUAL_PREVIOUS_INCOME = 'ANNUAL_PREVIOUS_INCOME',
}

const ORDER = Object.values(EddViews);

const DRAFT = 'due_diligence';

/** What the page is opened with: the client data's identifier record and stored answers, if any. */
export class EDDPageState extends ChangeNotifier {
  profile: Profile | undefined;
  /** The profile read failed: the page offers a retry, which stays once the failure card is dismissed. */
  loadFailed = false;
  edd: EDD;
  status: EDDStatus;
  view = EddViews.PROPERTY;
  /** True while the action button is disabled; the current step clears it once its answers are complete. */
  readonly actionDisabled = new ValueNotifier(true);
  #shown = false;
  /** Whether the answers a session that expired left have been looked for; once a page. */
  #draftTaken = false;
  readonly life = new PageLife();
  readonly #rebuild = () => this.#redraw();
  readonly #onEdited = () => this._keepDraft();
  /** Back, from the app bar or the system, leaves the page. */
  readonly willPop = () => {
    this._abandon();
    return true;
  };

  constructor(
    public context: BuildContext,
    readonly miFiD: MiFiD | undefined,
    stored: EDD | undefined,
  ) {
    super();
    this.status = stored === undefined ? EDDStatus.NEW : EDDStatus.SUBMITTED;
    this.edd = stored ?? new EDD();
  }

  initState(): void {
    this.#shown = true;
    this.actionDisabled.addListener(this.#rebuild);
    void this._loadProfile();
  }

  override dispose(): void {
    this.#shown = false;
    this.life.end();
    this.actionDisabled.removeListener(this.#rebuild);
    this.actionDisabled.dispose();
    super.dispose();
  }

  #redraw(): void {
    if (this.#shown) this.notifyListeners();
  }

  /** The page waits for the profile; a failed read is offered again. */
  async _loadProfile(force = false): Promise<void> {
    this.loadFailed = false;
    this.#redraw();
    try {
      await this.life.read((signal) => this.#afterHeldSubmit(signal));
      const profile = await this.life.read((signal) => new ProfileService().request({ force, signal }));
      // Taken up before the first step shows, so that it shows the answers given.
      if (this.isNew && !this.#draftTaken) {
        this.#draftTaken = true;
        this._restore(await FormDrafts.read(DRAFT));
      }
      this.profile = profile;
    } catch (error) {
      console.log(`EDDPage profile error: ${error}`);
      this.loadFailed = true;
      this.#redraw();
      new ErrorCard({ context: this.context, onRetry: () => void this._loadProfile(true) }).show();
      return;
    }
    this.#redraw();
  }

  /**
   * A questionnaire still out from an earlier visit is let end first; the page then shows what the
   * back office holds, the stored answers read-only once it took them, never the draft sent again.
   */
  async #afterHeldSubmit(signal: AbortSignal): Promise<void> {
    if (!this.isNew || !FormWrites.isOut(DRAFT)) return;
    await FormWrites.settled(DRAFT);
    const stored = (await new ClientDataService().request({ forceToFetch: true, signal }))?.eddData;
    if (stored === undefined) return;
    this.edd = stored;
    this.status = EDDStatus.SUBMITTED;
  }

  get isNew(): boolean {
    return this.status === EDDStatus.NEW;
  }

  /**
   * Takes up the answers kept of this client's due diligence (a session that expired meanwhile
   * leaves them), on the view the client was on.
   */
  _restore(draft: unknown): void {
    const kept = draft as { view?: unknown; edd?: unknown } | undefined;
    const view = ORDER.find((candidate) => candidate === kept?.view);
    const edd = restoredEdd(kept?.edd);
    if (view === undefined || edd === undefined) return;
    Object.assign(this.edd, edd);
    this.view = view;
  }

  /** What a session that expires meanwhile must not lose: the record so far and the view, kept on the device. */
  _keepDraft(): void {
    if (this.isNew) void FormDrafts.save(DRAFT, { view: this.view, edd: this.edd });
  }

  /** The client leaves the questionnaire: the answers given are dropped with it. */
  _abandon(): void {
    if (this.isNew) void FormDrafts.remove(DRAFT);
  }

  get longEmployment(): boolean {
    return this.edd.longEmployment;
  }

  /** Whether the action button submits here rather than moving on. */
  get submits(): boolean {
    return (
      (this.view === EddViews.FUNDS_FOR_TRADING && this.longEmployment) ||
      this.view === EddViews.ANNUAL_PREVIOUS_INCOME
    );
  }

  /** The views of the read-only summary. */
  get submittedViews(): EddViews[] {
    return this.longEmployment ? ORDER.slice(0, ORDER.indexOf(EddViews.PREVIOUS_EMPLOYER)) : ORDER;
  }

  _nextView(): void {
    const next = ORDER[ORDER.indexOf(this.view) + 1];
    if (next === undefined) return;
    this.view = next;
    this.actionDisabled.value = true;
    this._keepDraft();
    this.#redraw();
  }

  _onPressed(button: ProgressButtonStateNotifier): void {
    hideKeyboard();
    if (this.submits) void this._submit(button);
    else this._nextView();
  }

  async _submit(button: ProgressButtonStateNotifier): Promise<void> {
    button.buttonState = ButtonState.startLoading;
    await FormWrites.send({
      key: DRAFT,
      life: this.life,
      context: () => this.context,
      send: () => this.#sent(),
      tell: (outcome, context, onPage) => {
        // An answer that cannot be read leaves the wait to the button's own time-out; a page left
        // meanwhile took its button with it, and the outcome is told over the page shown.
        if (outcome.kind !== 'answered') return;
        if (!onPage) {
          void this._showResultCard(outcome.answer.status === ResponseStatus.success, context);
          return;
        }
        if (outcome.answer.status === ResponseStatus.success) {
          button.buttonState = ButtonState.success;
          return;
        }
        button.buttonState = ButtonState.error;
        void this._showResultCard(false);
      },
    });
  }

  /** The answer, and what a success changes, whether or not the page is still there. */
  async #sent(): Promise<Response> {
    let response: Response;
    try {
      response = await new EddService(this.edd).post();
    } catch (error) {
      console.log(`EDDPage: ${error}`);
      throw error;
    }
    if (response.status === ResponseStatus.success) {
      void FormDrafts.remove(DRAFT);
      void AppsFlyerService.logEvent(this.context, 'af_edd', {});
      new ClientDataService()
        .request({ forceToFetch: true })
        .catch((error: unknown) => console.log(`EDDPage: ${error}`));
    } else console.log(`Submit MiFiD failed || response = ${response}`);
    return response;
  }

  /** Once the button shows its success the page turns into the read-only summary. */
  _onSubmitted(): void {
    this.status = EDDStatus.SUBMITTED;
    this.#redraw();
    if (this.#shown) void this._showResultCard(true);
  }

  _showResultCard(success: boolean, context = this.context): Promise<unknown> {
    const navigator = context.navigator;
    return showModalBottomSheet(context, {
      builder: () => (
        <ResultActionCard
          image={<ActionAlertIconSheetLayout icon={reportIcon} />}
          indicator={<Picture src={success ? Images.ic_success : Images.ic_failure} width={25} height={25} />}
          color={Styles.colors.blue}
          title={Content(success ? 'edd_submission_success' : 'edd_submission_failure')}
          principalAction={{ label: Content('close'), onPressed: () => navigator.pop() }}
        />
      ),
    });
  }

  stepProps(): EddStepProps {
    return {
      edd: this.edd,
      status: this.status,
      actionDisabled: this.isNew ? this.actionDisabled : undefined,
      onEdited: this.isNew ? this.#onEdited : undefined,
    };
  }
}

function StepView({ state, view }: { state: EDDPageState; view: EddViews }): ReactElement {
  const props = state.stepProps();
  switch (view) {
    case EddViews.PROPERTY:
      return <EDDPropertyWidget {...props} miFiD={state.miFiD} profile={state.profile as Profile} />;
    case EddViews.EMPLOYER_STATUS:
      return <EDDEmployerStatusWidget {...props} />;
    case EddViews.EMPLOYER:
      return <EDDEmployerWidget {...props} />;
    case EddViews.ANNUAL_INCOME:
      return <EDDAnnualIncomeWidget {...props} />;
    case EddViews.NET_WORTH:
      return <EDDNetWorthWidget {...props} />;
    case EddViews.FUNDS_FOR_TRADING:
      return <EDDFundsForTradingWidget {...props} />;
    case EddViews.PREVIOUS_EMPLOYER:
      return <EDDPreviousEmployerWidget {...props} />;
    case EddViews.ANNUAL_PREVIOUS_INCOME:
      return <EDDPreviousAnnualIncomeWidget {...props} />;
  }
}

/** A tap outside the fields closes the keyboard. */
function hideKeyboardOutsideFields(event: { target: EventTarget }): void {
  const target = event.target;
  if (!(target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)) hideKeyboard();
}

/** The enhanced due diligence: a new questionnaire one view at a time, or the stored answers read-only. */
export function EDDPage({ miFiD, edd }: EDDPageArguments) {
  const context = useBuildContext();
  useContentLanguage();
  const state = useStateObject(() => new EDDPageState(context, miFiD, edd), {
    update: (s) => {
      s.context = context;
    },
    init: (s) => s.initState(),
  });
  useListenable(state);
  useWillPop(state.willPop);
  const button = useProgressButtonStateNotifier();
  let body: ReactElement;
  if (state.loadFailed) body = <LoadFailedView onRetry={() => void state._loadProfile(true)} />;
  else if (state.profile === undefined) body = UtilsUI.loadingView();
  else if (state.isNew)
    body = (
      <div className={styles.scroll}>
        {/* The key restarts the fade for every new view. */}
        <div key={state.view} className={styles.switcher}>
          <StepView state={state} view={state.view} />
        </div>
      </div>
    );
  else
    body = (
      <div className={styles.scroll} data-edd-summary="">
        {state.submittedViews.map((view) => (
          <StepView key={view} state={state} view={view} />
        ))}
      </div>
    );
  return (
    <TitledPage
      page="edd"
      title={<PageTitle text={Content('edd_page_title')} size={19} weight={500} />}
      onBack={() => {
        state._abandon();
        context.navigator.pop();
      }}
    >
      <div className={styles.body} data-edd-status={state.status} onClick={hideKeyboardOutsideFields}>
        {body}
      </div>
      {state.isNew && (
        <div className={styles.floating}>
          <div className={styles.actionButton}>
            <ProgressButton
              disabled={state.actionDisabled.value}
              onPressed={() => state._onPressed(button)}
              onSuccess={() => state._onSubmitted()}
              child={<span className={styles.caption}>{Content(state.submits ? 'submit' : 'next')}</span>}
            />
          </div>
        </div>
      )}
    </TitledPage>
  );
}
