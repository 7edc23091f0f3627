/*
 * Shows the client's declaration of a second nationality, as a form to fill in or as the one
 * already sent. Loading reads the client record first and, for a new declaration, the profile that
 * supplies the first nationality. A press on the button validates, posts through FormWrites,
 * refreshes the client record and reports the outcome in a bottom sheet. Loading and sending share
 * one form key, so a page opened during a pending write waits for it before reading.
 */
import userCheck from '@tabler/icons/outline/user-check.svg';
import type { ClientData } from '../../backoffice/client-data.model.ts';
import { ClientDataService } from '../../backoffice/client-data.service.ts';
import { DualNationality } from '../../backoffice/dual-nationality.model.ts';
import type { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { ResponseStatus } from '../../backoffice/response.model.ts';
import { YNAnswer } from '../../backoffice/yn-answer.ts';
import { ProgressButton } from '../../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ErrorCard } from '../../kit/cards/error-card.tsx';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { COUNTRY_FIELD_BORDERS } from '../../kit/fields/country-borders.ts';
import { CountryField } from '../../kit/fields/country-field.tsx';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { QuestionWidget } from '../../kit/questions/question-widget.tsx';
import { UtilsUI } from '../../kit/ui-utils.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { KitIcon, Picture } from '../../kit/widgets/picture.tsx';
import { BackTitledPage } from '../../kit/widgets/titled-page.tsx';
import { AppsFlyerService } from '../../shell/base/apps-flyer.service.ts';
import { Content, useContentLanguage } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import {
  type BuildContext,
  ChangeNotifier,
  FormWrites,
  PageLife,
  useBuildContext,
  useListenable,
  useStateObject,
} from '../../toolkit/index.ts';
import styles from './additional-info.module.css';
import { DualNationalityService } from './dual-nationality.service.ts';

/**
 * What the page distinguishes, not the back office's codes: code 1 becomes SUBMITTED and any other
 * code that arrives, 31 for instance, becomes NEW.
 */
export enum DualStatus {
  NEW = 'NEW',
  SUBMITTED = 'SUBMITTED',
}

const SUBMITTED_CODE = 1;
/** The form its declarations are held under. */
const DUAL_NATIONALITY_FORM = 'dual-nationality';
/** The accent of the result cards. */
const RESULT_BLUE = 0xff5090fc;

/** The declaration of a second nationality: a new one to send, or the one sent, read-only. */
export class DualNationalityVerificationState extends ChangeNotifier {
  /**
   * Read for a new declaration only, so it stays undefined when a submitted one is shown; loading
   * allows for that.
   */
  profile: Profile | undefined;
  /**
   * Assigned after the checks in _fetchData have passed, so once defined it has a dual status, and
   * its declaration too if the code is 1.
   */
  clientData: ClientData | undefined;
  status: DualStatus | undefined;
  answer: YNAnswer | undefined;
  /**
   * True only when the profile supplies no nationality; otherwise the first field shows the
   * profile's value and is locked.
   */
  nationalityEditable = false;
  /**
   * The empty string means nothing chosen, and is turned into undefined when a record is built for
   * sending.
   */
  nationality = '';
  dualNationality = '';
  /**
   * True between initState and dispose. Reads and writes can finish after the page has gone, and
   * this flag stops them from notifying a disposed object.
   */
  #shown = false;
  readonly life = new PageLife();

  constructor(public context: BuildContext) {
    super();
  }

  initState(): void {
    this.#shown = true;
    void this._fetchData(false);
  }

  /**
   * The flag is cleared and the life ended before the base class is disposed, so work still in
   * flight finds the page closed.
   */
  override dispose(): void {
    this.#shown = false;
    this.life.end();
    super.dispose();
  }

  #redraw(): void {
    if (this.#shown) this.notifyListeners();
  }

  /**
   * Works in two stages. Failing to get a usable client record shows an error card with a forced
   * retry and stops; only then is the profile read, and only for a new declaration.
   */
  async _fetchData(force: boolean): Promise<void> {
    let data: ClientData | undefined;
    try {
      // A declaration still out is let end first: the page shows what the back office holds then.
      data = await this.life.read(async (signal) => {
        await FormWrites.settled(DUAL_NATIONALITY_FORM);
        return new ClientDataService().request({ forceToFetch: force, signal });
      });
      // Thrown inside the try, so an incomplete record ends at the same error card as a failed
      // request.
      if (data === undefined) throw new Error('no client data');
      const status = data.dualStatus;
      if (status === undefined) throw new Error('no dual-nationality status');
      if (status.code === SUBMITTED_CODE && data.dualData === undefined)
        throw new Error('no dual-nationality data');
    } catch (error) {
      console.log(`error ${error}`);
      new ErrorCard({ context: this.context, onRetry: () => void this._fetchData(true) }).show();
      return;
    }
    this.clientData = data;
    // Code 1 without data was already rejected above; testing the data again narrows its type for
    // the lines below.
    if (data.dualStatus?.code === SUBMITTED_CODE && data.dualData !== undefined) {
      const stored = data.dualData;
      this.status = DualStatus.SUBMITTED;
      this.answer = stored.answer;
      this.nationality = stored.nationality ?? '';
      // A stored no leaves the second nationality untouched, and its field is not drawn for that
      // answer.
      if (stored.answer === YNAnswer.yes) this.dualNationality = stored.dualNationality ?? '';
      this.nationalityEditable = false;
      this.#redraw();
      return;
    }
    this.status = DualStatus.NEW;
    this.#redraw();
    try {
      const profile = await this.life.read((signal) => new ProfileService().request({ force: true, signal }));
      this.profile = profile;
      // An empty name counts as none, just like a missing one. Cypriot fills and locks the field,
      // while an empty string leaves it open for the client to choose.
      if (profile.nationality) {
        this.nationality = profile.nationality;
        this.nationalityEditable = false;
      } else {
        this.nationalityEditable = true;
      }
    } catch (error) {
      console.log(`error ${error}`);
    }
    this.#redraw();
  }

  /** The page waits for the client data, and for a new answer also for the profile. */
  get loading(): boolean {
    return (
      this.clientData === undefined || (this.status !== DualStatus.SUBMITTED && this.profile === undefined)
    );
  }

  /**
   * Also false while the status is still undefined, that is, before the client record has arrived.
   */
  get editable(): boolean {
    return this.status === DualStatus.NEW;
  }

  /**
   * A no needs nothing more. A yes needs both names: Cyprus alone is not enough, Cyprus with
   * Greece is. With no answer chosen the form is invalid.
   */
  _validForm(): boolean {
    if (this.answer === YNAnswer.no) return true;
    return this.answer === YNAnswer.yes && this.nationality !== '' && this.dualNationality !== '';
  }

  /**
   * Leaves both names in place, so going from yes to no and back restores them. The unused second
   * name is left out when a no is serialised.
   */
  choose(answer: YNAnswer): void {
    this.answer = answer;
    this.#redraw();
  }

  setNationality(name: string): void {
    this.nationality = name;
    this.#redraw();
  }

  setDualNationality(name: string): void {
    this.dualNationality = name;
    this.#redraw();
  }

  /**
   * Repeats the test that disables the button, so an invalid form is not sent even if the press
   * gets through.
   */
  _buttonAction(button: ProgressButtonStateNotifier): void {
    if (this._validForm()) void this._submit(button);
  }

  async _submit(button: ProgressButtonStateNotifier): Promise<void> {
    hideKeyboard();
    button.buttonState = ButtonState.startLoading;
    // Captured before anything is awaited, so edits made during the send do not alter it. Coming
    // from _buttonAction the answer is already set, since _validForm accepts only yes or no; the
    // fallback satisfies the type.
    const record = new DualNationality(
      this.answer ?? YNAnswer.no,
      this.nationality || undefined,
      this.dualNationality || undefined,
    );
    // Posts, then refreshes the shared record on success. The refresh gets no signal from the
    // page's life, so it runs on after the page is left, and its failure is only logged, because
    // the declaration itself has been accepted.
    const sent = async () => {
      const status = await new DualNationalityService(record).post();
      if (status === ResponseStatus.success) {
        void AppsFlyerService.logEvent(this.context, 'af_dual_nationality', {});
        // Read again before the write ends, so a page opened meanwhile takes the declaration sent.
        await new ClientDataService()
          .request({ forceToFetch: true })
          .catch((error: unknown) => console.log(`error ${error}`));
      }
      return status;
    };
    await FormWrites.send({
      key: DUAL_NATIONALITY_FORM,
      life: this.life,
      // Given as a function because the component replaces this.context on updates; the value is
      // looked up when needed and not when the send starts.
      context: () => this.context,
      send: sent,
      tell: (outcome, context, onPage) => {
        // A refusal also counts as answered, so both the kind and the answer have to be checked.
        const success = outcome.kind === 'answered' && outcome.answer === ResponseStatus.success;
        // Told over the page the client went on to, which stays where it is.
        if (!onPage) return this.#showResult(success, context, false);
        // An answer that cannot be read leaves the wait to the button's own time-out.
        if (outcome.kind !== 'answered') return;
        button.buttonState = success ? ButtonState.success : ButtonState.error;
        // Not awaited, so the write does not stay open until the client dismisses the sheet.
        void this.#showResult(success);
      },
    });
  }

  /** Once the button shows its success the form is read-only. */
  onSubmitted(): void {
    // Changed locally, without another read, which disables the fields and removes the submit
    // button.
    this.status = DualStatus.SUBMITTED;
    this.#redraw();
  }

  /**
   * After a success its action closes the sheet and leaves the page; after a failure it only closes
   * the sheet, so the answer stays to be sent again. Over another page (`closes` false) it closes alone.
   */
  async #showResult(success: boolean, context = this.context, closes = true): Promise<void> {
    // Taken once before waiting, so the sheet and the page are popped from the same navigator even
    // if the state's context changes meanwhile.
    const navigator = context.navigator;
    let leave = false;
    await showModalBottomSheet(context, {
      builder: () => (
        <ResultActionCard
          image={<KitIcon icon={userCheck} size={66} color={RESULT_BLUE} />}
          indicator={<Picture src={success ? Images.ic_success : Images.ic_failure} width={25} height={25} />}
          color={RESULT_BLUE}
          title={Content(success ? 'edd_result_success_title' : 'edd_result_failure_title')}
          principalAction={{
            label: Content(success ? 'close' : 'please_try_again'),
            onPressed: () => {
              // Set only by this button, so a sheet dismissed in another way leaves the page open,
              // even after a success.
              leave = closes && success;
              navigator.pop();
            },
          }}
        />
      ),
    });
    // Runs after the sheet has closed. On a success with closes true there are thus two pops,
    // first the sheet and then this page.
    if (leave) navigator.pop();
  }
}

export function DualNationalityVerificationPage() {
  const context = useBuildContext();
  useContentLanguage();
  const state = useStateObject(() => new DualNationalityVerificationState(context), {
    update: (s) => {
      s.context = context;
    },
    init: (s) => s.initState(),
  });
  // Subscribes the component to the state; without it the notifications from #redraw would not
  // reach the screen.
  useListenable(state);
  const button = useProgressButtonStateNotifier();
  // The two country fields are drawn for a yes only. The first needs both the form and the
  // nationality to be editable, the second just the form, so a submitted declaration shows both
  // locked and has no submit button.
  return (
    <BackTitledPage page="dual-nationality" title={Content('dual_title')}>
      {state.loading ? (
        UtilsUI.loadingView()
      ) : (
        <div className={styles.form} data-dual-status={state.status}>
          <QuestionWidget
            question={Content('dual_question')}
            first={YNAnswer.yes}
            second={YNAnswer.no}
            current={state.answer}
            answerText={QuestionWidget.yNAnswerToString}
            onChanged={(answer) => state.choose(answer)}
            enabled={state.editable}
          />
          {state.answer === YNAnswer.yes && (
            <>
              <CountryField
                enabled={state.editable && state.nationalityEditable}
                label={Content('dual_choose')}
                initialCountry={state.nationality || undefined}
                onChanged={(country) => state.setNationality(country.name)}
                borders={COUNTRY_FIELD_BORDERS}
              />
              <CountryField
                enabled={state.editable}
                label={Content('dual_choose')}
                initialCountry={state.dualNationality || undefined}
                onChanged={(country) => state.setDualNationality(country.name)}
                borders={COUNTRY_FIELD_BORDERS}
              />
            </>
          )}
          {state.editable && (
            <div className={styles.submit}>
              <ProgressButton
                disabled={!state._validForm()}
                onPressed={() => state._buttonAction(button)}
                onSuccess={() => state.onSubmitted()}
                child={<span className={styles.caption}>{Content('submit')}</span>}
              />
            </div>
          )}
        </div>
      )}
    </BackTitledPage>
  );
}
