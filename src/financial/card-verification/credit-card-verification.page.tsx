import { Response, ResponseStatus } from '../../backoffice/response.model.ts';
import { ProgressButton } from '../../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { UtilsUI } from '../../kit/ui-utils.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { Picture } from '../../kit/widgets/picture.tsx';
import { BackTitledPage } from '../../kit/widgets/titled-page.tsx';
import { DocumentType } from '../../profile/document.model.ts';
import { PickedFilePicture } from '../../profile/document-result.tsx';
import { CreditCardService, DocumentsService } from '../../profile/documents.service.ts';
import { Content, useContentLanguage } from '../../shell/content.service.ts';
import { Images } from '../../shell/images.ts';
import { ImagePicker } from '../../shell/picker/image-picker.tsx';
import { cssColor, Styles } from '../../shell/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  useBuildContext,
  useListenable,
  useStateObject,
} from '../../toolkit/index.ts';
import type { CreditCardDataSet } from './credit-card-data-set.ts';
import styles from './credit-card-verification.module.css';

export enum resultStatus {
  success = 'success',
  max = 'max',
  error = 'error',
}

/** The back office's answer when every card copy is taken. */
const NO_CARD_SLOT = 48;

const RESULT_TEXT: Record<resultStatus, string> = {
  [resultStatus.success]: 'documents_verification_success',
  [resultStatus.max]: 'documents_verification_max_reached',
  [resultStatus.error]: 'documents_verification_failure',
};

/** The card's two sides, picked and uploaded together; a client with a fifth copy can send no more. */
export class CreditCardVerificationState extends ChangeNotifier {
  loading = true;
  #shown = false;

  constructor(
    public context: BuildContext,
    readonly dataSet: CreditCardDataSet,
  ) {
    super();
  }

  initState(): void {
    this.#shown = true;
    void this.#readDocuments();
  }

  async #readDocuments(): Promise<void> {
    let documents: Awaited<ReturnType<DocumentsService['request']>>;
    try {
      documents = await new DocumentsService(this.context).request();
    } catch (error) {
      console.log(`CreditCardVerification: ${error}`);
      return;
    }
    if (!this.#shown) return;
    if (documents.some((document) => document.documentType === DocumentType.CreditCardCopy5))
      void this._showResultCard(resultStatus.max, true);
    this.loading = false;
    this.notifyListeners();
  }

  get complete(): boolean {
    return this.dataSet.front !== undefined && this.dataSet.back !== undefined;
  }

  /** Whatever the picker gives replaces the side's picture: giving up clears it. */
  async _pickImage(front: boolean): Promise<void> {
    const picked = await new ImagePicker(
      Content('additional_info_card_verification'),
      Content(front ? 'front_of_credit_card' : 'back_of_credit_card'),
      Content('position_credit_card'),
    ).pickImage(this.context);
    const before = front ? this.dataSet.front : this.dataSet.back;
    if (front) this.dataSet.front = picked;
    else this.dataSet.back = picked;
    if (before !== undefined && before !== picked) void before.delete().catch(() => {});
    if (this.#shown) this.notifyListeners();
  }

  async _submit(button: ProgressButtonStateNotifier): Promise<void> {
    const { front, back } = this.dataSet;
    if (front === undefined || back === undefined) return;
    hideKeyboard();
    button.buttonState = ButtonState.startLoading;
    let response: Response;
    try {
      response = await new CreditCardService(front, back).post();
    } catch (error) {
      // Refused at the HTTP level, unreadable or offline: the same failure as a refusal in the answer.
      console.log(`CreditCardVerification: upload failed: ${error instanceof Error ? error.name : 'error'}`);
      response = new Response();
    }
    if (response.status === ResponseStatus.success) {
      button.buttonState = ButtonState.success;
      return;
    }
    button.buttonState = ButtonState.error;
    console.log(`Submit Document failed || response = ${response}`);
    if (this.#shown)
      void this._showResultCard(
        response.code === NO_CARD_SLOT ? resultStatus.max : resultStatus.error,
        false,
      );
  }

  /**
   * The outcome in a sheet. A success, and the maximum found on opening, leave this screen however
   * the sheet closes; after a refused upload only the sheet closes, so the pictures stay for another try.
   */
  async _showResultCard(status: resultStatus, leave: boolean): Promise<void> {
    const navigator = this.context.navigator;
    await showModalBottomSheet(this.context, {
      builder: () => (
        <ResultActionCard
          image={<Picture src={Images.ic_shape} width={66} height={66} />}
          indicator={
            <Picture
              src={status === resultStatus.success ? Images.ic_success : Images.ic_failure}
              width={25}
              height={25}
            />
          }
          color={Styles.colors.blue}
          title={Content(RESULT_TEXT[status])}
          principalAction={{ label: Content('close'), onPressed: () => navigator.pop() }}
        />
      ),
    });
    if (leave && this.#shown) navigator.pop();
  }

  override dispose(): void {
    this.#shown = false;
    super.dispose();
    // The picked copies go with the screen.
    void this.dataSet.front?.delete().catch(() => {});
    void this.dataSet.back?.delete().catch(() => {});
  }
}

function SideCard({
  placeholder,
  file,
  caption,
  side,
  onTap,
}: {
  placeholder: string;
  file: CreditCardDataSet['front'];
  caption: string;
  side: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.card}
      data-card-side={side}
      onClick={onTap}
      style={{ background: cssColor(Styles.theme.cardColor) }}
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

export function CreditCardVerification({ dataSet }: { dataSet: CreditCardDataSet }) {
  const context = useBuildContext();
  useContentLanguage();
  const state = useStateObject(() => new CreditCardVerificationState(context, dataSet), {
    update: (s) => {
      s.context = context;
    },
    init: (s) => s.initState(),
  });
  useListenable(state);
  const button = useProgressButtonStateNotifier();
  return (
    <BackTitledPage page="credit-card-verification" title={Content('additional_info_card_verification')}>
      {state.loading ? (
        UtilsUI.loadingView()
      ) : (
        <div className={styles.body}>
          <div className={styles.header}>
            <p className={styles.message}>{Content('documents_verification_credit_card_message')}</p>
            <h2 className={styles.title}>{Content('documents_verification_credit_card')}</h2>
          </div>
          <div className={styles.cards}>
            <SideCard
              side="front"
              placeholder={Images.ic_credit_card}
              file={dataSet.front}
              caption={Content('documents_verification_front_side')}
              onTap={() => void state._pickImage(true)}
            />
            <SideCard
              side="back"
              placeholder={Images.ic_credit_card_back}
              file={dataSet.back}
              caption={Content('documents_verification_back_side')}
              onTap={() => void state._pickImage(false)}
            />
          </div>
          {state.complete ? (
            <div className={styles.save}>
              <ProgressButton
                onPressed={() => void state._submit(button)}
                onSuccess={() => void state._showResultCard(resultStatus.success, true)}
                child={<span className={styles.caption}>{Content('save')}</span>}
              />
            </div>
          ) : (
            <div className={styles.note} data-card-note="">
              <span className={styles.noteBadge} style={{ background: cssColor(Styles.theme.focusColor) }}>
                <Picture src={Images.ic_check_circle} width={15} height={15} />
              </span>
              <p className={styles.noteTitle}>{Content('please_note')}</p>
              <p className={styles.noteText}>{Content('please_note_message')}</p>
            </div>
          )}
        </div>
      )}
    </BackTitledPage>
  );
}
