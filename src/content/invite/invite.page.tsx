/*
 * Shows a client the ways to invite friends with their registration link, and a form that has the
 * back office send the invitation by e-mail. InvitePage holds one InvitePageState and renders
 * again whenever it notifies; the profile is loaded through the state's read before the body is
 * built. The body derives the link from the profile and shows the options, the e-mail form or,
 * without a link, only a refusal sheet. A sent form travels from validation through FormWrites to
 * the button, whose success switches the form to its confirmation.
 */
import copyIcon from '@tabler/icons/outline/copy.svg';
import mailIcon from '@tabler/icons/outline/mail.svg';
import phoneIcon from '@tabler/icons/outline/phone.svg';
import { useEffect } from 'react';
import type { Profile } from '../../backoffice/profile.model.ts';
import { ProfileService } from '../../backoffice/profile.service.ts';
import { ResponseStatus } from '../../backoffice/response.model.ts';
import { ActionAlertIconSheetLayout } from '../../kit/alert-sheet.tsx';
import { BaseButton } from '../../kit/buttons/base-button.tsx';
import { BaseButtonType } from '../../kit/buttons/base-button-type.enum.ts';
import { ProgressButton } from '../../kit/buttons/progress-button.tsx';
import { useProgressButtonStateNotifier } from '../../kit/buttons/progress-button-scope.tsx';
import {
  ButtonState,
  type ProgressButtonStateNotifier,
} from '../../kit/buttons/progress-button-state.notifier.ts';
import { showSubmissionFailure } from '../../kit/cards/error-card.tsx';
import { ResultActionCard } from '../../kit/cards/result-action-card.tsx';
import { isEmailAddress } from '../../kit/fields/email-address.ts';
import { LabelOnTopTextField } from '../../kit/fields/label-on-top-text-field.tsx';
import { TextFieldController } from '../../kit/fields/text-field-controller.ts';
import { KitIcons } from '../../kit/icons.ts';
import { hideKeyboard } from '../../kit/keyboard.ts';
import { Connectivity } from '../../kit/loading/connectivity.tsx';
import { showSnackBar } from '../../kit/loading/snack-bar.tsx';
import { PermissionManager } from '../../kit/picker/permission-manager.ts';
import { CardIcon } from '../../kit/widgets/card-icon.tsx';
import { showModalBottomSheet } from '../../kit/widgets/modal-bottom-sheet.tsx';
import { Picture } from '../../kit/widgets/picture.tsx';
import { BackTitledPage } from '../../kit/widgets/titled-page.tsx';
import { clipboard } from '../../platform/clipboard.port.ts';
import { launcher } from '../../platform/launcher.port.ts';
import { shareSheet } from '../../platform/share-sheet.port.ts';
import { Content } from '../../shell/base/content.service.ts';
import { contentSettings } from '../../shell/base/content-settings.ts';
import { Images } from '../../shell/base/images.ts';
import {
  BottomNavigationActions,
  BottomNavigationNotifier,
} from '../../shell/base/notifiers/bottom-navigation.notifier.ts';
import { navigateTo } from '../../shell/base/routes/navigate.ts';
import { PageNames } from '../../shell/base/routes/pages.ts';
import { cssColor, Styles } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  FormWrites,
  OneAtATime,
  PageLife,
  readNotifier,
  useBuildContext,
  useContextState,
  useListenable,
} from '../../toolkit/index.ts';
import { storeAddress } from '../store-address.ts';
import styles from './invite.module.css';
import { InviteService } from './invite.service.ts';
import { invitationText, inviteLink, whatsAppSendLink } from './invite-link.ts';

/**
 * The accent blue at a tenth of full opacity: the mask clears its alpha byte and Math.round(25.5)
 * = 26 (0x1a) takes its place. An alpha above 0x7f would turn the result negative, because the
 * shift works on signed 32-bit numbers.
 */
const FAINT_ACCENT = (Styles.colors.blue & 0x00ffffff) | (Math.round(0.1 * 255) << 24);

/** The invitations by e-mail, sent one after another. */
const INVITE = 'invite';

/** The ways of inviting and the e-mail form, for a client whose profile is in. */
export class InvitePageState extends ChangeNotifier {
  /**
   * Chooses between the option grid and the e-mail form in InviteBody.
   */
  showEmailForm = false;
  /**
   * Swaps the address field for the confirmation and the submit button for "back" and "send new",
   * so both halves of the form change together.
   */
  emailSent = false;
  /**
   * False until the first submission, so that a half-typed address is not marked as wrong while
   * the client is still writing it.
   */
  validationStarted = false;
  emailInvalid = false;
  /**
   * Kept in the state rather than in the form, so that _send, _validate and _reset work on the
   * same text the field shows.
   */
  readonly emailController = new TextFieldController();
  #notAllowedShown = false;
  /**
   * Its run is held for the whole of _contacts, including the time the contact page stays open.
   */
  readonly #contactsOpening = new OneAtATime();
  readonly life = new PageLife();

  constructor(public context: BuildContext) {
    super();
  }

  /**
   * The client's profile, once an invitation still out from an earlier visit has ended: the form
   * opened meanwhile takes no second one of it, and its outcome is told over this page.
   */
  async read(signal: AbortSignal): Promise<Profile> {
    // Has to wait on the same key that _send passes to FormWrites. The body is built only once the
    // profile is in, so this wait is what keeps the form closed until then.
    await FormWrites.settled(INVITE);
    return new ProfileService().request({ signal });
  }

  /** The client's link; none without a referrer id. */
  static link(profile: Profile): string | undefined {
    // An empty id counts as none too; otherwise the link would end in a "raf_id" without a value.
    return profile.referrerId ? inviteLink(profile.referrerId) : undefined;
  }

  /** Once per page: a client without a referrer id is sent back to the first route. */
  async _showNotAllowed(): Promise<void> {
    if (this.#notAllowedShown) return;
    // Set before the first await, so that a repeated run of the effect in InviteBody cannot stack
    // a second sheet.
    this.#notAllowedShown = true;
    const context = this.context;
    const navigator = context.navigator;
    // Resolves with the value a button hands to navigator.pop, or with undefined when the sheet
    // closes without a choice.
    const chosen = await showModalBottomSheet<BottomNavigationActions>(context, {
      builder: () => (
        <ResultActionCard
          image={<ActionAlertIconSheetLayout asset={Images.ic_user_plus} />}
          title={Content('invite_page_not_allowed')}
          color={Styles.colors.blue}
          principalAction={{
            label: Content('make_a_deposit'),
            onPressed: () => navigator.pop(BottomNavigationActions.Payments),
          }}
          secondaryAction={{
            label: Content('back_to_home'),
            onPressed: () => navigator.pop(BottomNavigationActions.Dashboard),
          }}
        />
      ),
    });
    // Without a choice the bottom navigation keeps its current entry; with one it is switched
    // before the pages above the first route go away.
    if (chosen !== undefined) readNotifier(context, BottomNavigationNotifier).set(chosen);
    // Runs whether or not a button was chosen, since InviteBody renders nothing without a link and
    // the client would be left on an empty page. The first route itself stays.
    navigator.popUntil((route) => route === navigator.routes[0]);
  }

  /** Until the contact page or the refusal closes: a second tap while the permission is asked opens nothing. */
  _contacts(link: string): Promise<void> {
    // Permission question, contact page and refusal all sit inside one run, and each is awaited.
    // Without the await on navigateTo the run would end while the contact page is still open, and
    // another tap could open it again.
    return this.#contactsOpening.run(async () => {
      if (await PermissionManager.checkAppPermissions('contacts'))
        await navigateTo(this.context, PageNames.ContactListPage, { link });
      else
        await PermissionManager.handleInvalidPermissions(
          this.context,
          Content('error_contacts_permission_message'),
        );
    });
  }

  /** WhatsApp with the invitation when the phone has it, else its store page. */
  async _whatsApp(link: string): Promise<void> {
    const deepLink = whatsAppSendLink(invitationText(link));
    const open = launcher();
    // canLaunch is settled before launch is called, so exactly one address is opened: the send
    // link with the encoded invitation, or the store page, which carries no invitation.
    await open.launch((await open.canLaunch(deepLink)) ? deepLink : storeAddress(contentSettings.whatsapp));
  }

  /**
   * Shares the whole invitation in the interface language, with the title as a separate value,
   * whereas _copy takes the bare link.
   */
  _share(link: string): Promise<void> {
    return shareSheet().share(invitationText(link), Content('invite_page_title_message'));
  }

  async _copy(link: string): Promise<void> {
    // Awaited first, so the message that the link was copied does not appear when the clipboard
    // rejects.
    await clipboard().setText(link);
    showSnackBar(this.context, Content('invite_page_copy_message'), KitIcons.check);
  }

  /**
   * InvitePage listens to this state, so the changed flag reaches the screen only through the
   * notification.
   */
  _openEmailForm(): void {
    this.showEmailForm = true;
    this.notifyListeners();
  }

  /**
   * Stores the result for the field's error text and also returns it, so _send can stop on it.
   * Listeners are told even when the result is the same as before.
   */
  _validate(): boolean {
    this.emailInvalid = !isEmailAddress(this.emailController.text);
    this.notifyListeners();
    return !this.emailInvalid;
  }

  _onEmailChanged(): void {
    if (this.validationStarted) this._validate();
  }

  async _send(button: ProgressButtonStateNotifier): Promise<void> {
    const valid = this._validate();
    // Set even when the check passes or fails, and before the early return, so that a rejected
    // address is rechecked while the client corrects it.
    this.validationStarted = true;
    if (!valid) return;
    hideKeyboard();
    // Set before the first await, so the button shows its loading state in the same turn as the
    // tap. An invalid address returns earlier and leaves the button as it was.
    button.buttonState = ButtonState.startLoading;
    await FormWrites.send({
      key: INVITE,
      life: this.life,
      context: () => this.context,
      // The address is read when this function is called, and post turns its own failures into a
      // Response instead of throwing.
      send: () => new InviteService(this.emailController.text).post(),
      tell: (outcome, context, onPage) => {
        // An outcome of kind "answered" is not yet a success: a refusal or a lost connection also
        // arrives as an answer, with a failure status. Both conditions are therefore needed.
        const success = outcome.kind === 'answered' && outcome.answer.status === ResponseStatus.success;
        const answer = outcome.kind === 'answered' ? outcome.answer : outcome.error;
        if (!success) console.log(`Submit Personal Info failed || response = ${answer}`);
        // The button belongs to the form, so it is touched only while the page is there. Its
        // success leads through ProgressButton's onSuccess to _onEmailSent, which is why emailSent
        // is not set here.
        if (onPage) button.buttonState = success ? ButtonState.success : ButtonState.error;
        // Told over the page the client went on to, with what the page would have said.
        else if (success) void showInvitationSent(context);
        else void showSubmissionFailure(context, {});
      },
    });
  }

  /**
   * Called by the button rather than by _send, so the confirmation follows the button's own
   * success state.
   */
  _onEmailSent(): void {
    this.emailSent = true;
    this.notifyListeners();
  }

  /**
   * Leaves showEmailForm alone, so "send new" gives an empty form instead of the option grid.
   * Clearing validationStarted keeps the empty field from being judged while a new address is
   * typed.
   */
  _reset(): void {
    this.emailSent = false;
    this.validationStarted = false;
    this.emailInvalid = false;
    this.emailController.clear();
    this.notifyListeners();
  }

  /**
   * The flag changes before _reset because the notification comes from there; listeners then see
   * the option grid and the cleared form in one step.
   */
  _back(): void {
    this.showEmailForm = false;
    this._reset();
  }
}

/**
 * Draws one tile of the grid from either an icon or an asset; both are optional because each entry
 * in InviteView gives just one of them.
 */
function Option({
  label,
  icon,
  asset,
  onTap,
}: {
  label: string;
  icon?: string;
  asset?: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.option} onClick={onTap}>
      <CardIcon icon={icon} asset={asset} size={28} />
      <span className={styles.optionLabel}>{label}</span>
    </button>
  );
}

function InviteView({ state, link }: { state: InvitePageState; link: string }) {
  // Each key serves twice, as the React key and as the name of the label text, so two entries must
  // not share one.
  const options: { key: string; icon?: string; asset?: string; onTap: () => void }[] = [
    { key: 'invite_page_contacts', icon: phoneIcon, onTap: () => void state._contacts(link) },
    { key: 'invite_page_email', icon: mailIcon, onTap: () => state._openEmailForm() },
    { key: 'invite_page_copy', icon: copyIcon, onTap: () => void state._copy(link) },
    { key: 'invite_page_whatsapp', asset: Images.ic_whatsapp, onTap: () => void state._whatsApp(link) },
    { key: 'invite_page_other', asset: Images.ic_upload, onTap: () => void state._share(link) },
  ];
  return (
    <div className={styles.switched} data-key="inviteView">
      <img className={styles.picture} src={Images.ic_invite} alt="" />
      <p className={styles.label}>{Content('invite_page_label')}</p>
      <div className={styles.grid}>
        {options.map((option) => (
          <Option
            key={option.key}
            label={Content(option.key)}
            icon={option.icon}
            asset={option.asset}
            onTap={option.onTap}
          />
        ))}
      </div>
    </div>
  );
}

/** The invitation sent, told over a page other than the one that sent it. */
function showInvitationSent(context: BuildContext): Promise<unknown> {
  // Repeats the form's own confirmation texts in a sheet, because the form that would have shown
  // them is gone. The close button pops on the context that was passed in, which is the one
  // FormWrites hands to tell.
  return showModalBottomSheet(context, {
    builder: () => (
      <ResultActionCard
        image={<Picture src={Images.ic_mail} width={28} height={28} color={Styles.colors.blue} />}
        indicator={<Picture src={Images.ic_success} width={25} height={25} />}
        color={Styles.colors.blue}
        title={Content('invite_page_email_success_title')}
        body={Content('invite_page_email_success_message')}
        principalAction={{ label: Content('close'), onPressed: () => context.navigator.pop() }}
      />
    ),
  });
}

function EmailForm({ state }: { state: InvitePageState }) {
  // Comes from the scope around the page and not from the state, which is why _send takes the
  // button as a parameter.
  const button = useProgressButtonStateNotifier();
  return (
    <div className={styles.switched} data-key="inviteEmailForm">
      <div className={styles.form}>
        <img className={styles.picture} src={Images.ic_invite} alt="" />
        {state.emailSent ? (
          <div className={`${styles.switched} ${styles.success}`} data-key="successEmailViewKey">
            <span
              className={styles.mailCircle}
              style={{ background: cssColor(FAINT_ACCENT), border: `2px solid ${cssColor(FAINT_ACCENT)}` }}
            >
              <Picture src={Images.ic_mail} width={28} height={28} color={Styles.colors.blue} />
            </span>
            <h2 className={styles.successTitle}>{Content('invite_page_email_success_title')}</h2>
            <p className={styles.successMessage}>{Content('invite_page_email_success_message')}</p>
          </div>
        ) : (
          <div className={`${styles.switched} ${styles.field}`} data-key="emailTextField">
            <LabelOnTopTextField
              controller={state.emailController}
              label={Content('invite_page_email_text_field')}
              keyboardType="emailAddress"
              errorText={Content('email_valid_error')}
              showError={state.emailInvalid}
              onChanged={() => state._onEmailChanged()}
            />
          </div>
        )}
      </div>
      <div className={styles.foot}>
        {state.emailSent ? (
          <div
            className={`${styles.switched} ${styles.successButtons}`}
            data-key="successEmailViewButtonsKey"
          >
            <div className={styles.successButton}>
              <BaseButton
                type={BaseButtonType.secondary}
                label={Content('back')}
                onPressed={() => state._back()}
              />
            </div>
            <div className={styles.successButton}>
              <BaseButton label={Content('invite_page_email_send_new')} onPressed={() => state._reset()} />
            </div>
          </div>
        ) : (
          <div className={`${styles.switched} ${styles.sendButton}`} data-key="sendEmailButtonKey">
            <ProgressButton
              onPressed={() => void state._send(button)}
              onSuccess={() => state._onEmailSent()}
              child={<span className={styles.sendCaption}>{Content('submit')}</span>}
            />
          </div>
        )}
      </div>
    </div>
  );
}

function InviteBody({ state, profile }: { state: InvitePageState; profile: Profile }) {
  const link = InvitePageState.link(profile);
  // The sheet is opened from an effect, after rendering, because opening it changes the navigator.
  // The effect stands before the early return below, since React needs the same hooks on each
  // render.
  useEffect(() => {
    if (link === undefined) void state._showNotAllowed();
  }, [state, link]);
  if (link === undefined) return null;
  return state.showEmailForm ? <EmailForm state={state} /> : <InviteView state={state} link={link} />;
}

/** Invites friends with the client's registration link; its route gives it a progress-button state. */
export function InvitePage() {
  const context = useBuildContext();
  // Created through a function, so the state with its typed address and flags is kept across
  // renders rather than built anew by each one.
  const state = useContextState(context, () => new InvitePageState(context));
  // Without this subscription the changes made in the state's methods would not be drawn.
  useListenable(state);
  return (
    <BackTitledPage page="invite" title={Content('invite_page_title')}>
      <div className={styles.body}>
        <Connectivity<Profile>
          fetch={(signal) => state.read(signal)}
          builder={(profile) => <InviteBody state={state} profile={profile} />}
        />
      </div>
    </BackTitledPage>
  );
}
