import { ClientDataService } from '../backoffice/client-data.service.ts';
import { DocumentType } from '../backoffice/document.model.ts';
import { ProgressButton } from '../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../kit/buttons/progress-button-state.notifier.ts';
import { PickedFilePicture, showDocumentResultCard } from '../kit/cards/document-result.tsx';
import { hideKeyboard } from '../kit/keyboard.ts';
import { ImagePicker } from '../kit/picker/image-picker.tsx';
import { UtilsUI } from '../kit/ui-utils.tsx';
import { BackTitledPage } from '../kit/widgets/titled-page.tsx';
import { Content, useContentLanguage } from '../shell/base/content.service.ts';
import { Images } from '../shell/base/images.ts';
import type { AppFile } from '../shell/base/picker/app-file.ts';
import { navigateTo } from '../shell/base/routes/navigate.ts';
import { PageNames } from '../shell/base/routes/pages.ts';
import { cssColor, Styles } from '../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  type HeldKey,
  type HeldOutcome,
  HeldRequests,
  PageLife,
  useBuildContext,
  useHeld,
  useListenable,
  useStateObject,
} from '../toolkit/index.ts';
import {
  forgetDocumentsRead,
  playHelpVideo,
  settleUploads,
  type UploadOutcome,
  uploadErrorText,
  VerificationType,
  VerificationTypeExtension,
} from './document-upload.ts';
import { DocumentsService } from './documents.service.ts';
import styles from './documents-verification.module.css';
import { HeldUploadNote } from './held-upload-note.tsx';
import { type ProfilePolicy, profileEdition } from './profile.edition.ts';
import { UploadTrace } from './upload-trace.ts';

type Side = 'front' | 'back';

/** Uploads of which one may have been stored without its answer; `stored` says which the back office took meanwhile. */
class LostUploads extends Error {
  constructor(
    readonly stored: readonly boolean[],
    /** The failure that lost the answer. */
    readonly reason: unknown,
  ) {
    super('An upload may have been stored without its answer');
  }
}

/** What the card says of uploads the document list does not show. */
function lostText(error: unknown): string {
  return uploadErrorText(error instanceof LostUploads ? error.reason : error);
}

/** What the document list shows of uploads whose answer was lost, upload by upload. */
function landedOutcome(landed: readonly boolean[], error: unknown): UploadOutcome {
  if (landed.every(Boolean)) return { kind: 'success' };
  return { kind: 'failure', message: lostText(error), stored: landed };
}

/** The held outcome as the uploads' outcome: a lost answer the list could not settle is said to be unknown. */
function uploadOutcomeOf(outcome: HeldOutcome<UploadOutcome>): UploadOutcome {
  switch (outcome.kind) {
    case 'answered':
      return outcome.answer;
    case 'carriedOut':
      return outcome.answer ?? { kind: 'success' };
    case 'failed':
      return { kind: 'failure', message: uploadErrorText(outcome.error), stored: [] };
    default: {
      const stored = outcome.error instanceof LostUploads ? outcome.error.stored : [];
      const message =
        outcome.kind === 'unknown' ? Content('documents_upload_unknown') : lostText(outcome.error);
      return { kind: 'failure', message, stored };
    }
  }
}

/** The files picked on one upload page and their upload. */
export class DocumentsVerificationState extends ChangeNotifier {
  frontFile: AppFile | undefined;
  backFile: AppFile | undefined;
  /** The sides the back office has stored since they were picked; Save sends only the others. */
  readonly stored = new Set<Side>();
  context!: BuildContext;
  button!: ProgressButtonStateNotifier;
  readonly life = new PageLife();
  /** This page's upload while it is held. */
  #sending: Promise<unknown> | undefined;

  constructor(
    readonly type: VerificationType,
    readonly policy: ProfilePolicy = profileEdition(),
  ) {
    super();
  }

  get info() {
    return VerificationTypeExtension.info(this.type);
  }

  get needsBack(): boolean {
    return this.type === VerificationType.IdCard;
  }

  /** Every file the kind needs is picked; never on a group page. */
  get ready(): boolean {
    return (
      this.info.documentType !== undefined &&
      this.frontFile !== undefined &&
      (!this.needsBack || this.backFile !== undefined)
    );
  }

  /** The sides the kind takes, in sending order. */
  get sides(): Side[] {
    return this.needsBack ? ['front', 'back'] : ['front'];
  }

  /** Some side was stored and another was not: Save offers to send the rest again. */
  get partlySent(): boolean {
    return this.stored.size > 0 && this.sides.some((side) => !this.stored.has(side));
  }

  async _pickImage(side: Side): Promise<void> {
    const picker = new ImagePicker(
      Content(this.info.titleKey),
      Content(this.info.subtitleKey),
      Content('position_credit_card'),
    );
    const file = await this.life.read(
      () => picker.pickImage(this.context),
      // The page that would have sent it is gone, and its copies with it.
      (late) => void late?.delete().catch(() => {}),
    );
    if (!file) return;
    const earlier = this.#file(side);
    if (side === 'front') this.frontFile = file;
    else this.backFile = file;
    this.stored.delete(side);
    this.notifyListeners();
    // Picking again replaces: the earlier copy is of no more use.
    if (earlier && earlier.path !== file.path) void earlier.delete();
  }

  #file(side: Side): AppFile | undefined {
    return side === 'front' ? this.frontFile : this.backFile;
  }

  /** While an upload of this kind is out, from this page or one opened later, Save sends nothing. */
  get held(): boolean {
    return HeldRequests.isHeld(this.heldKey);
  }

  /** An upload of this kind begun on an earlier visit is still out: the page says so in place of Save. */
  get heldElsewhere(): boolean {
    return this.held && this.#sending === undefined;
  }

  get heldKey(): HeldKey {
    return `upload:${this.type}`;
  }

  _submit(): void {
    const documentType = this.info.documentType;
    if (!this.ready || documentType === undefined || this.held) return;
    const sending = this.sides.filter((side) => !this.stored.has(side));
    const files = sending.map((side) => this.#file(side) as AppFile);
    const types = sending.map((side) => (side === 'front' ? documentType : DocumentType.IDBack));
    hideKeyboard();
    this.button.buttonState = ButtonState.startLoading;
    let trace: UploadTrace | undefined;
    let lost: unknown;
    this.#sending = HeldRequests.start<UploadOutcome>({
      key: this.heldKey,
      life: this.life,
      where: () => this.context,
      send: async () => {
        trace = await UploadTrace.start(this.policy);
        const outcome = await settleUploads(
          files.map((file, index) =>
            new DocumentsService(false, { file, documentType: types[index] }, this.policy).post(),
          ),
        );
        if (outcome.kind === 'failure' && outcome.lost !== undefined) {
          lost = outcome.lost;
          throw new LostUploads(outcome.stored, lost);
        }
        return outcome;
      },
      lost: (error) => error instanceof LostUploads,
      settle: async () => {
        const landed = await trace?.landed(types.map((type) => [type]));
        return landed === undefined ? undefined : { carriedOut: true, answer: landedOutcome(landed, lost) };
      },
      stale: () => forgetDocumentsRead(),
      tell: (outcome, context, onPage) => this.#told(outcome, sending, files, context, onPage),
    });
    void this.#sending?.finally(() => {
      this.#sending = undefined;
    });
  }

  /** The outcome, on this page while it shows, else over the page the client went on to. */
  #told(
    outcome: HeldOutcome<UploadOutcome>,
    sending: Side[],
    files: AppFile[],
    context: BuildContext,
    onPage: boolean,
  ): void {
    const told = uploadOutcomeOf(outcome);
    if (told.kind === 'success') void new ClientDataService().request({ forceToFetch: true }).catch(() => {});
    if (!onPage) {
      if (told.kind === 'offline') UtilsUI.showNoConnectionCard(context);
      else
        void showDocumentResultCard(
          context,
          told.kind === 'success',
          told.kind === 'failure' ? told.message : undefined,
        );
      return;
    }
    // A side picked again while it was being sent still has its new file to send.
    const keep = (side: Side, index: number) => {
      if (this.#file(side) === files[index]) this.stored.add(side);
    };
    if (told.kind === 'success') {
      sending.forEach(keep);
      this.button.buttonState = ButtonState.success;
      return;
    }
    sending.forEach((side, index) => {
      if (told.stored[index]) keep(side, index);
    });
    this.button.buttonState = ButtonState.error;
    this.notifyListeners();
    if (told.kind === 'offline') UtilsUI.showNoConnectionCard(this.context);
    else void this._showResultCard(false, this.#failureText(told.message), () => this._submit());
  }

  /** With two sides on the page, the card names the one that failed. */
  #failureText(reason: string): string {
    const unsent = this.sides.filter((side) => !this.stored.has(side));
    if (this.sides.length < 2 || unsent.length !== 1) return reason;
    const side = Content(
      unsent[0] === 'front' ? 'documents_verification_front_side' : 'documents_verification_back_side',
    );
    return `${Content('documents_upload_side_failed', side)} ${reason}`;
  }

  _showResultCard(success: boolean, message?: string, retry?: () => void): Promise<void> {
    return showDocumentResultCard(this.context, success, message, retry);
  }

  _openHelp(): void {
    if (this.policy.documentsHelp === 'idSample') {
      void navigateTo(this.context, PageNames.ImageViewPage, { assetPath: Images.idSample });
      return;
    }
    void playHelpVideo(this.info.identity);
  }

  override dispose(): void {
    this.life.end();
    super.dispose();
    // The picked copies go with the page.
    void this.frontFile?.delete().catch(() => {});
    void this.backFile?.delete().catch(() => {});
  }
}

function OptionCard({
  icon,
  label,
  file,
  onTap,
  name,
  sent,
}: {
  icon: string;
  label: string;
  file?: AppFile;
  onTap: () => void;
  name: string;
  /** Whether the back office has stored this side; none where that is not told. */
  sent?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.card}
      data-document-card={name}
      data-sent={sent}
      onClick={onTap}
      style={{ background: cssColor(Styles.theme.cardColor) }}
    >
      {file ? (
        <PickedFilePicture file={file} className={styles.picture} />
      ) : (
        <img src={icon} alt="" className={styles.picture} />
      )}
      <span>{label}</span>
    </button>
  );
}

/** Where a client sends a proof of identity or of address: a choice of kinds, or the files of one kind. */
export function DocumentsVerificationPage({ type }: { type: VerificationType }) {
  const context = useBuildContext();
  const button = useProgressButtonStateNotifier();
  useContentLanguage();
  const state = useStateObject(() => new DocumentsVerificationState(type), {
    update: (s) => {
      s.context = context;
      s.button = button;
    },
  });
  useListenable(state);
  // Save, or the note in its place, follows an upload of this kind while it is out.
  useHeld(state.heldKey);
  const info = state.info;
  const showHelp = state.policy.documentsHelp === 'video' || info.identity;
  return (
    <BackTitledPage page={`documents-verification-${type}`} title={Content(info.titleKey)}>
      <div className={styles.column}>
        <p className={styles.subtitle}>{Content(info.subtitleKey)}</p>
        <div className={styles.options}>
          {info.options.length > 0 ? (
            info.options.map((option) => {
              const kind = VerificationTypeExtension.info(option);
              return (
                <OptionCard
                  key={option}
                  name={option}
                  icon={kind.icon ?? ''}
                  label={Content(kind.subtitleKey)}
                  onTap={() =>
                    void navigateTo(context, PageNames.DocumentsVerificationPage, { type: option })
                  }
                />
              );
            })
          ) : (
            <>
              <OptionCard
                name="front"
                icon={info.icon ?? ''}
                label={Content(state.needsBack ? 'documents_verification_front_side' : 'document')}
                file={state.frontFile}
                sent={state.partlySent ? state.stored.has('front') : undefined}
                onTap={() => void state._pickImage('front')}
              />
              {state.needsBack && (
                <OptionCard
                  name="back"
                  icon={Images.ic_utillity_bill}
                  label={Content('documents_verification_back_side')}
                  file={state.backFile}
                  sent={state.partlySent ? state.stored.has('back') : undefined}
                  onTap={() => void state._pickImage('back')}
                />
              )}
            </>
          )}
        </div>
        <div className={styles.foot}>
          {state.heldElsewhere ? (
            <HeldUploadNote />
          ) : state.ready ? (
            <ProgressButton
              held={state.heldKey}
              onPressed={() => state._submit()}
              onSuccess={() => void state._showResultCard(true)}
              child={<span>{Content(state.partlySent ? 'documents_upload_send_again' : 'save')}</span>}
            />
          ) : (
            showHelp && (
              <button
                type="button"
                className={styles.help}
                data-help-line=""
                onClick={() => state._openHelp()}
              >
                <img src={Images.ic_check_circle} alt="" width={20} height={20} />
                <span>
                  {Content(
                    info.identity
                      ? 'documents_verification_identity_help'
                      : 'documents_verification_address_help',
                  )}
                </span>
              </button>
            )
          )}
        </div>
      </div>
    </BackTitledPage>
  );
}
