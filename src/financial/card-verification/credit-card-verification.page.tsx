/*
 * Draws the card verification page and wires its taps to CreditCardVerificationState, which holds
 * the picks, the errors and the running upload. The policy in that state chooses between a form
 * for both sides and a form for one photo with a number, and whichever is drawn receives the same
 * save element. That element is normally the upload button, whose notifier goes into _submit so
 * the state can drive it through loading, success and error. On success the button asks the state
 * for the result card, and the page closes after it.
 */
import creditCardIcon from '@tabler/icons/outline/credit-card.svg';
import type { CSSProperties, ReactNode } from 'react';
import { BaseButton } from '../../kit/buttons/base-button.tsx';
import { ProgressButton } from '../../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import { PickedFilePicture } from '../../kit/cards/document-result.tsx';
import { BottomCard } from '../../kit/cards/result-action-card.tsx';
import { showAdaptiveActionSheet } from '../../kit/fields/adaptive-action-sheet.tsx';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { KitIcons } from '../../kit/icons.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { UtilsUI } from '../../kit/ui-utils.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { KitIcon, Picture } from '../../kit/widgets/picture.tsx';
import { BackTitledPage } from '../../kit/widgets/titled-page.tsx';
import { HeldUploadNote } from '../../profile/held-upload-note.tsx';
import { Content, isLTR, useContentLanguage } from '../../shell/base/content.service.ts';
import { Images } from '../../shell/base/images.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  useBuildContext,
  useHeld,
  useListenable,
  useStateObject,
} from '../../toolkit/index.ts';
import type { CreditCardDataSet } from './credit-card-data-set.ts';
import styles from './credit-card-verification.module.css';
import { CARD_UPLOAD, CreditCardVerificationState, resultStatus } from './credit-card-verification.state.tsx';

/** A text with two pairs of braces: before, first link, between, second link; what follows the last "}" is dropped. */
export function cutAtBraces(text: string): [string, string, string, string] {
  // In 'Before {first} middle {second}' the braces stand at 7, 13, 22 and 29, so the slices run
  // 0–7, 8–13, 14–22 and 23–29.
  const firstOpen = text.indexOf('{');
  const firstClose = text.indexOf('}');
  // The second pair is found from the end, so the text needs exactly two pairs. With one pair both
  // searches meet the same braces and the one link text comes back twice; with three, the middle
  // pair stays, braces and all, in the part between.
  const lastOpen = text.lastIndexOf('{');
  const lastClose = text.lastIndexOf('}');
  return [
    text.slice(0, firstOpen),
    text.slice(firstOpen + 1, firstClose),
    text.slice(firstClose + 1, lastOpen),
    text.slice(lastOpen + 1, lastClose),
  ];
}

function CardInformation({ context }: { context: BuildContext }) {
  // The message is cut so that its two links can be real buttons inside the sentence. Their order
  // carries meaning: the first braces open the card sample and the second the additional sample,
  // so a translation has to keep that order.
  const [before, first, between, second] = cutAtBraces(Content('credit_card_verification_info_message'));
  const link = (text: string, picture: string) => (
    <button
      type="button"
      className={styles.link}
      style={{ color: cssColor(Styles.colors.blue) }}
      onClick={() => void navigateTo(context, PageNames.ImageViewPage, { assetPath: picture })}
    >
      {text}
    </button>
  );
  // The sheet takes nine tenths of the screen but never less than 452: a screen of 800 gives 720,
  // one of 500 would give 450 and gets 452.
  return (
    <BottomCard testId="card-information" height={(screen) => Math.max(screen * 0.9, 452)}>
      <div className={styles.information}>
        <h2 className={styles.informationTitle}>{Content('credit_card_verification_info_title')}</h2>
        <p className={styles.informationText}>
          {before}
          {link(first, Images.creditCardSample)}
          {between}
          {link(second, Images.additionalCreditCardSample)}
        </p>
        <div className={styles.save}>
          <BaseButton label={Content('got_it_thank_you')} onPressed={() => context.navigator.pop()} />
        </div>
      </div>
    </BottomCard>
  );
}

/** A picture of the card, or its placeholder until one is picked; a tap picks another. */
function CardPicture({
  placeholder,
  file,
  caption,
  onTap,
  style,
  data,
}: {
  placeholder: string;
  /**
   * Undefined until a picture is picked, which is what brings up the placeholder; the type follows
   * the data set's own field.
   */
  file: CreditCardDataSet['front'];
  caption: string;
  onTap: () => void;
  /**
   * Spread after the background colour, so a caller may override that too.
   */
  style?: CSSProperties;
  /** The card's attributes that name its side or its state. */
  data: Record<`data-${string}`, string>;
}) {
  // The image has an empty alt because the caption inside the same button already names it.
  return (
    <button
      type="button"
      className={styles.card}
      {...data}
      onClick={onTap}
      style={{ background: cssColor(Styles.theme.cardColor), ...style }}
    >
      {file ? (
        <PickedFilePicture file={file} className={styles.picture} />
      ) : (
        <img src={placeholder} alt="" className={styles.picture} />
      )}
      <b>{caption}</b>
    </button>
  );
}

function Row({
  label,
  onTap,
  children,
  name,
}: {
  /**
   * Without a label the row starts directly with its button, as the information row does.
   */
  label?: string;
  onTap: () => void;
  children: ReactNode;
  name: string;
}) {
  // The arrow points to where the line ends: right in a left-to-right language, left otherwise.
  return (
    <div className={styles.field}>
      {label && <span className={styles.fieldLabel}>{label}</span>}
      <button type="button" className={styles.row} data-card-row={name} onClick={onTap}>
        {children}
        <KitIcon icon={isLTR() ? KitIcons.chevronRight : KitIcons.chevronLeft} color={Styles.colors.slate} />
      </button>
    </div>
  );
}

/** Both sides of the card; Save once both are there, a note until then. */
function SidesForm({ state, save }: { state: CreditCardVerificationState; save: ReactNode }) {
  // Save must also show while heldElsewhere is true, although no side may be picked yet: the
  // element passed in is then the note about the earlier upload, and a page just reopened would
  // otherwise hide it behind the request for both sides.
  const { dataSet } = state;
  return (
    <>
      <div className={styles.cards}>
        <CardPicture
          data={{ 'data-card-side': 'front' }}
          placeholder={Images.ic_credit_card}
          file={dataSet.front}
          caption={Content('documents_verification_front_side')}
          onTap={() => void state._pickImage('front')}
        />
        <CardPicture
          data={{ 'data-card-side': 'back' }}
          placeholder={Images.ic_credit_card_back}
          file={dataSet.back}
          caption={Content('documents_verification_back_side')}
          onTap={() => void state._pickImage('back')}
        />
      </div>
      {state.complete || state.heldElsewhere ? (
        save
      ) : (
        <div className={styles.note} data-card-note="">
          <span className={styles.noteBadge} style={{ background: cssColor(Styles.theme.focusColor) }}>
            <Picture src={Images.ic_check_circle} width={15} height={15} />
          </span>
          <p className={styles.noteTitle}>{Content('please_note')}</p>
          <p className={styles.noteText}>{Content('please_note_message')}</p>
        </div>
      )}
    </>
  );
}

/** One photo of the card, its number and its category, which is always debit. */
function PhotoAndNumberForm({ state, save }: { state: CreditCardVerificationState; save: ReactNode }) {
  // Only the front of the data set is used here; the back stays empty. photoMissing is set by
  // _verify and cleared by the next pick.
  const { context, dataSet, photoMissing } = state;
  const red = Styles.colors.red;
  // Save is shown whatever is filled in, because pressing it is what marks the missing photo or
  // the refused number. The category sheet has a single choice that only closes it, so nothing
  // about the category reaches the state.
  return (
    <>
      <CardPicture
        data={{ 'data-card-photo': photoMissing ? 'missing' : dataSet.front ? 'picked' : 'empty' }}
        placeholder={Images.ic_credit_card}
        file={dataSet.front}
        caption={Content('image_picker_title')}
        onTap={() => void state._pickImage('front')}
        style={{
          alignSelf: 'center',
          height: 180,
          boxShadow: photoMissing ? `0 0 0 2px ${cssColor(red)}` : undefined,
        }}
      />
      <p className={styles.photoError} style={{ color: cssColor(red) }} data-photo-error="">
        {photoMissing ? Content('choose_an_image') : ''}
      </p>
      <LabelOnTopTextField
        controller={state.controller}
        label={Content('payments_deposit_credit_card_number')}
        hint={Content('payments_deposit_credit_card_number')}
        keyboardType="number"
        errorText={state.numberErrorText}
        showError={state.numberErrorText !== undefined}
      />
      <Row
        name="category"
        label={Content('card_category')}
        onTap={() =>
          void showAdaptiveActionSheet(context, {
            actions: [{ title: Content('debit_card'), onPressed: () => context.navigator.pop() }],
            cancelTitle: Content('cancel'),
          })
        }
      >
        <span style={{ flex: 1 }}>{Content('debit_card')}</span>
      </Row>
      <Row
        name="information"
        onTap={() =>
          void showModalBottomSheet(context, { builder: () => <CardInformation context={context} /> })
        }
      >
        <span className={styles.badge}>
          <KitIcon icon={creditCardIcon} size={18} color={Styles.colors.blue} />
        </span>
        <span style={{ flex: 1, textAlign: 'start' }}>
          {Content('payments_deposit_confirmation_card_information')}
        </span>
      </Row>
      {save}
    </>
  );
}

/** The card verification page; the chinese edition's starts with an empty card of its own. */
export function CreditCardVerification({ dataSet }: { dataSet?: CreditCardDataSet }) {
  const context = useBuildContext();
  useContentLanguage();
  // The state reads its context late, when a picker or sheet opens or an upload reports back, so
  // update hands it the current one.
  const state = useStateObject(() => new CreditCardVerificationState(context, dataSet), {
    update: (s) => {
      s.context = context;
    },
    // Adds the listener on the number field and, where the policy asks for it, starts the document
    // read that the loading view waits for.
    init: (s) => s.initState(),
  });
  useListenable(state);
  // Save, or the note in its place, follows a card upload while it is out.
  useHeld(CARD_UPLOAD);
  const button = useProgressButtonStateNotifier();
  // An upload sent from this visit keeps the button in place, so it can show the loading state and
  // the outcome; only one begun on an earlier visit swaps it for the note.
  const save = state.heldElsewhere ? (
    <HeldUploadNote />
  ) : (
    <div className={styles.save}>
      <ProgressButton
        held={CARD_UPLOAD}
        onPressed={() => void state._submit(button)}
        onSuccess={() => void state._showResultCard(resultStatus.success, true)}
        child={<span className={styles.caption}>{Content('save')}</span>}
      />
    </div>
  );
  // The form follows the policy held by the state, not the component that was mounted, so both
  // exported pages share this one body.
  const photoAndNumber = state.policy.form === 'photoAndNumber';
  // A tap hides the keyboard only when it lands on the body itself. Taps that bubble up from a
  // field or button have another target and are ignored, so touching the number field doesn't
  // close its own keyboard.
  return (
    <BackTitledPage page={state.policy.page} title={Content('additional_info_card_verification')}>
      {state.loading ? (
        UtilsUI.loadingView()
      ) : (
        <div
          className={photoAndNumber ? styles.cnBody : styles.body}
          onClick={(event) => photoAndNumber && event.target === event.currentTarget && hideKeyboard()}
        >
          <div className={styles.header}>
            <p className={styles.message}>{Content('documents_verification_credit_card_message')}</p>
            <h2 className={styles.title}>{Content('documents_verification_credit_card')}</h2>
          </div>
          {photoAndNumber ? (
            <PhotoAndNumberForm state={state} save={save} />
          ) : (
            <SidesForm state={state} save={save} />
          )}
        </div>
      )}
    </BackTitledPage>
  );
}

/** The chinese edition's card verification page, built without arguments. */
export function CreditCardVerificationCN() {
  // With no data set passed, the state's constructor makes a fresh one.
  return <CreditCardVerification />;
}
