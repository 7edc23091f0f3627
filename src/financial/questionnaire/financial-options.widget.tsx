/*
 * Shows the answers of one question and records the client's choice in a FinancialOptionsNotifier.
 * FinancialOptionsWidget takes one of three forms: a country picker, a list of answers, or a field
 * that opens the SelectAnswer page. That page receives the same notifier as a route argument, so a
 * choice made there is at once the choice on the question page, and its Continue signals through
 * the shared continueRequested flag. Typed text passes through onOtherChanged, which writes the
 * remark and its error onto the chosen option, while picked countries become the remark of the
 * question's first option.
 */
import { useEffect } from 'react';
import { BaseButton } from '../../kit/buttons/base-button.tsx';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { FocusNode } from '../../kit/fields/focus-node.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { MultiSelectLabelOnTop } from '../../kit/fields/multi-select.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { KitIcons } from '../../kit/icons.ts';
import { ScrollController } from '../../kit/scroll-controller.ts';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { KitIcon, Picture } from '../../kit/widgets/picture.tsx';
import { TitledPage } from '../../kit/widgets/titled-page.tsx';
import { removeDiacritics } from '../../registration/saved-sign-up.ts';
import { allowedCountryCodes } from '../../registration/sign-up/allowed-country-codes.ts';
import { Content, isLTR, useContentLanguage } from '../../shell/base/content.service.ts';
import { CountryCodes } from '../../shell/base/country-codes.ts';
import { Images } from '../../shell/base/images.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { ProfilePageNames } from '../../shell/base/routes/profile-pages.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  useBuildContext,
  useListenable,
  useStateObject,
  type ValueNotifier,
} from '../../toolkit/index.ts';
import type { FinancialOptionsNotifier } from './financial-options.notifier.ts';
import styles from './financial-profile.module.css';
import type { FinancialQuestion } from './financial-question.model.ts';
import type { OtherFieldEnable, SelectAnswerArguments } from './select-answer-arguments.ts';

/** Up to this many answers are listed on the question page; more open the full list. */
const LISTED_ANSWERS = 4;
/**
 * Milliseconds between a choice that takes free text and the move to its field.
 */
const FOCUS_DELAY = 500;
/**
 * Unaccented letters, digits, space, underscore, slash and hyphen, at least one of them:
 * "Self-employed 2" passes, "Café" and "a, b" do not.
 */
const VALID_OTHER = /^[A-Za-z0-9 _/-]+$/;
/** The longest free text the back office stores with an answer. */
export const REMARK_MAX_LENGTH = 255;

/**
 * Surrounding blanks do not count, but a text of blanks alone is invalid, which is why
 * onOtherChanged deals with empty text before asking.
 */
export function isOtherValid(text: string): boolean {
  return VALID_OTHER.test(text.trim());
}

/** The countries funds may come from, one item per country, named without diacritical marks. */
export function countryList(): { value: string; label: string }[] {
  const seen = new Set<string>();
  const items: { value: string; label: string }[] = [];
  for (const row of CountryCodes.countryCodesList) {
    // The first row of an allowed code wins; later rows with the same code are skipped.
    if (!allowedCountryCodes.includes(row.iso2_cc) || seen.has(row.iso2_cc)) continue;
    seen.add(row.iso2_cc);
    const name = removeDiacritics(row.name);
    // The name doubles as the value because names are what the remark stores, and
    // selectedCountries must give back the same strings for the picker to match them.
    items.push({ value: name, label: name });
  }
  return items;
}

/**
 * A valid text becomes the chosen answer's remark, trimmed as every other text; an invalid or too long
 * one leaves none and says why. A long text is refused rather than cut, so nothing goes that the
 * client did not see.
 */
export function onOtherChanged(notifier: FinancialOptionsNotifier, text: string): void {
  const trimmed = text.trim();
  let error: string | undefined;
  // The characters are checked before the length, so a long text with a forbidden character gets
  // the message about characters. The length is that of the trimmed text: 255 passes, 256 is
  // refused.
  if (trimmed !== '' && !isOtherValid(trimmed)) error = Content('text_field_error_message');
  else if (trimmed.length > REMARK_MAX_LENGTH) error = Content('text_field_max_length', REMARK_MAX_LENGTH);
  // An answer must be chosen by now, as the remark setter throws without one. Leaving the remark
  // undefined on an error is also what keeps the full list's Continue disabled.
  notifier.remark = trimmed === '' || error !== undefined ? undefined : trimmed;
  notifier.errorTextRemark = error;
}

/** The chosen countries: the remark split at ",". */
export function selectedCountries(notifier: FinancialOptionsNotifier): Set<string> {
  const remark = notifier.remark;
  // Without the check an empty remark would split into a set holding one empty name.
  return new Set(remark ? remark.split(',') : []);
}

/** A choice of countries answers the question's one answer with the names joined by ","; none clears it. */
export function onSelectedCountriesChanged(
  notifier: FinancialOptionsNotifier,
  question: FinancialQuestion,
  countries: ReadonlySet<string>,
): void {
  if (countries.size === 0) {
    // The option object keeps its old remark, but the notifier reads undefined once it holds no
    // option, and the next choice overwrites the text.
    notifier.value = undefined;
    return;
  }
  // The option is set before the remark, since the remark setter throws while nothing is chosen.
  // Picking Greece and then Cyprus leaves the first option with the remark "Greece,Cyprus".
  notifier.value = question.options[0];
  notifier.remark = [...countries].join(',');
}

export interface FinancialOptionsWidgetProps {
  /**
   * Handed on to the full-list page, whose Continue sets it to true; the widget itself never
   * writes it.
   */
  continueRequested: ValueNotifier<boolean>;
  /**
   * Tells from a question id and an answer id whether that answer takes free text.
   */
  otherFieldEnable: OtherFieldEnable;
  question: FinancialQuestion;
  selectedOption: FinancialOptionsNotifier;
  showOtherField: boolean;
  /**
   * The full-list page passes its own controller, focus node and scroll controller, because it
   * moves the focus and scrolls after a choice. Without a controller the text field makes its own.
   */
  otherController?: TextFieldController;
  otherFocusNode?: FocusNode;
  scrollController?: ScrollController;
  /**
   * Takes precedence over showFullList and over the number of answers.
   */
  showCountryPicker?: boolean;
  showFullList?: boolean;
}

/**
 * The free-text field below the answers. It writes to the option through the notifier and shows
 * the error found there.
 */
function OtherField({
  selectedOption,
  controller,
  focusNode,
}: {
  selectedOption: FinancialOptionsNotifier;
  controller?: TextFieldController;
  focusNode?: FocusNode;
}) {
  // Hooks cannot be conditional, so this one is created even when a controller is passed in and it
  // goes unused.
  const own = useStateObject(() => new TextFieldController(selectedOption.remark ?? ''));
  const field = controller ?? own;
  const option = selectedOption.value;
  // The field shows the text of the answer picked now, not one typed for an earlier pick.
  useEffect(() => {
    // Depends on the option object, not its text. Typing changes the same object and does not run
    // this again, so a refused text stays in the field for correction although its remark is
    // undefined.
    field.text = option?.remark ?? '';
  }, [field, option]);
  return (
    <div className={styles.otherField}>
      <LabelOnTopTextField
        controller={field}
        focusNode={focusNode}
        label={Content('edd_employed_status_other')}
        hint={Content('edd_employed_status_other_hint')}
        errorText={selectedOption.errorTextRemark}
        showError={selectedOption.errorTextRemark !== undefined}
        scrollPadding={100}
        onChanged={(text) => onOtherChanged(selectedOption, text)}
      />
    </div>
  );
}

/** The answers of one question: a list of up to four, a field opening the full list, or the countries. */
export function FinancialOptionsWidget(props: FinancialOptionsWidgetProps) {
  const { question, selectedOption, showOtherField } = props;
  const context = useBuildContext();
  // Remarks and errors are written onto the option in place, so only this subscription makes the
  // widget redraw for them.
  useListenable(selectedOption);
  if (props.showCountryPicker) {
    return (
      <MultiSelectLabelOnTop<string>
        label={Content('financial_profile_answer')}
        textStyle={{ color: cssColor(Styles.colors.grey) }}
        hint={Content('financial_profile_chose_answer')}
        items={countryList()}
        selectedValues={selectedCountries(selectedOption)}
        onChanged={(countries) => onSelectedCountriesChanged(selectedOption, question, countries)}
      />
    );
  }
  // Four answers are listed on the spot, five lead to the picker field. The full-list page sets
  // showFullList, or a long question would show it the picker again instead of the answers.
  if (props.showFullList || question.options.length <= LISTED_ANSWERS) {
    return (
      <div className={styles.answerList} ref={props.scrollController?.attach}>
        {question.options.map((option) => {
          // Compared by identity: the notifier has to hold one of this question's own option
          // objects, not an equal copy.
          const chosen = selectedOption.value === option;
          return (
            <label key={option.id} className={styles.answerCard} data-answer={option.id}>
              <input
                type="checkbox"
                checked={chosen}
                onChange={(event) => {
                  // The boxes act as a single choice: ticking one replaces the previous answer,
                  // and unticking the chosen one leaves none.
                  selectedOption.value = event.target.checked ? option : undefined;
                }}
              />
              <span>{option.answerLabel}</span>
            </label>
          );
        })}
        {showOtherField && (
          <OtherField
            selectedOption={selectedOption}
            controller={props.otherController}
            focusNode={props.otherFocusNode}
          />
        )}
      </div>
    );
  }
  // Undefined until an answer is chosen, when the box falls back to the prompt. Pressing it passes
  // the live notifier on, so no result has to be carried back from the list.
  const label = selectedOption.answerLabel;
  return (
    <div className={styles.pickerField}>
      <span className={styles.pickerLabel}>{Content('financial_profile_answer')}</span>
      <button
        type="button"
        className={styles.pickerBox}
        data-answer-picker={question.id}
        onClick={() =>
          void navigateTo(context, ProfilePageNames.SelectAnswer, {
            question,
            continueRequested: props.continueRequested,
            selectedOption,
            otherFieldEnable: props.otherFieldEnable,
          })
        }
      >
        <span>{label ?? Content('financial_profile_chose_answer')}</span>
        <KitIcon icon={isLTR() ? KitIcons.chevronRight : KitIcons.chevronLeft} color={Styles.colors.slate} />
      </button>
    </div>
  );
}

/** The warning some answers bring up; the answer stays chosen. */
export function showWarningCard(context: BuildContext, key: string): Promise<unknown> {
  // The key is looked up when the sheet is built, and the button closes the sheet by popping the
  // navigator of the given context.
  return showModalBottomSheet(context, {
    builder: () => (
      <ResultActionCard
        image={<Picture src={Images.warning} width={58} height={58} />}
        indicator={<Picture src={Images.ic_failure} width={24} height={24} />}
        color={Styles.colors.blue}
        title={Content('financial_profile_warning')}
        body={Content(key)}
        principalAction={{ label: Content('got_it_thank_you'), onPressed: () => context.navigator.pop() }}
      />
    ),
  });
}

/** The full-list page's own field, focus and list, and whether its free-text field shows. */
class SelectAnswerState extends ChangeNotifier {
  showOther = false;
  /**
   * Starts with the remark already on the chosen answer, so reopening the list shows the text
   * entered before.
   */
  readonly controller: TextFieldController;
  readonly focusNode = new FocusNode();
  readonly scrollController = new ScrollController();
  #timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Turned off by dispose(). Clearing the timer there cancels the one started last; a callback
   * from an earlier choice checks this flag before it touches the disposed focus node and scroll
   * controller.
   */
  #open = true;

  constructor(
    readonly question: FinancialQuestion,
    readonly selectedOption: FinancialOptionsNotifier,
    public otherFieldEnable: OtherFieldEnable,
  ) {
    super();
    this.controller = new TextFieldController(selectedOption.remark ?? '');
  }

  get _otherFieldEnable(): boolean {
    return this.otherFieldEnable({ questionId: this.question.id, answerId: this.selectedOption.id });
  }

  /**
   * No answer disables Continue, and an answer without free text enables it. One that takes free
   * text needs a remark, and since empty, invalid and too long texts all leave it undefined, this
   * one test covers them.
   */
  get disabledButton(): boolean {
    if (this.selectedOption.value === undefined) return true;
    if (!this._otherFieldEnable) return false;
    return this.selectedOption.remark === undefined;
  }

  /**
   * Kept as an arrow function in a field so that init() and dispose() pass the same reference. It
   * runs for typed text as well as for choices, because the notifier also announces remarks and
   * errors, and so the Continue button is redrawn as the text becomes valid or not.
   */
  readonly #onSelection = () => {
    this.showOther = this._otherFieldEnable;
    this.notifyListeners();
    if (!this.showOther) return;
    // With the keyboard up, the free-text field is the last row: bring it into view.
    this.#timer = setTimeout(() => {
      if (!this.#open) return;
      this.focusNode.requestFocus();
      // An offset larger than any list stands for its end.
      this.scrollController.jumpTo(Number.MAX_SAFE_INTEGER);
    }, FOCUS_DELAY);
  };

  init(): void {
    // An answer chosen before the page opened shows its text field at once, without the delayed
    // focus that follows a new choice.
    this.showOther = this._otherFieldEnable;
    this.selectedOption.addListener(this.#onSelection);
  }

  override dispose(): void {
    // The flag, timer and listener go first, so nothing reaches the objects disposed after them.
    // The notifier belongs to the caller: it loses the listener but is not disposed.
    this.#open = false;
    clearTimeout(this.#timer);
    this.selectedOption.removeListener(this.#onSelection);
    this.focusNode.dispose();
    this.scrollController.dispose();
    this.controller.dispose();
    super.dispose();
  }
}

/** Every answer of a long question, with the free-text field and a Continue that moves the questionnaire on. */
export function SelectAnswer({
  question,
  continueRequested,
  selectedOption,
  otherFieldEnable,
}: SelectAnswerArguments) {
  const context = useBuildContext();
  useContentLanguage();
  const state = useStateObject(() => new SelectAnswerState(question, selectedOption, otherFieldEnable), {
    init: (s) => s.init(),
    update: (s) => {
      // The state outlives a render, so it is given the latest callback instead of keeping the one
      // it was built with.
      s.otherFieldEnable = otherFieldEnable;
    },
  });
  // Choices reach this page through the state, which listens to the notifier and passes its
  // changes on.
  useListenable(state);
  return (
    <TitledPage page="select-answer" onBack={() => context.navigator.pop()}>
      <div className={styles.selectAnswer}>
        <h2 className={styles.questionText}>{question.questionLabel}</h2>
        <div className={styles.selectAnswerList}>
          <FinancialOptionsWidget
            continueRequested={continueRequested}
            otherFieldEnable={otherFieldEnable}
            question={question}
            selectedOption={selectedOption}
            showOtherField={state.showOther}
            otherController={state.controller}
            otherFocusNode={state.focusNode}
            scrollController={state.scrollController}
            showFullList
          />
        </div>
        <div className={styles.action}>
          <div style={{ width: 200, height: 48 }}>
            <BaseButton
              label={Content('continuee')}
              disabled={state.disabledButton}
              onPressed={() => {
                // The list closes first, then the flag asks the questionnaire to go on; the answer
                // already sits in the shared notifier. The back action pops in the same way but
                // leaves the flag alone, so a choice is kept without moving on.
                context.navigator.pop();
                continueRequested.value = true;
              }}
            />
          </div>
        </div>
      </div>
    </TitledPage>
  );
}
