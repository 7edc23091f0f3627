import userIcon from '@tabler/icons/outline/user.svg';
import { useEffect, useState } from 'react';
import { BaseButton } from '../../kit/buttons/base-button.tsx';
import { PermissionManager } from '../../kit/picker/permission-manager.ts';
import { IconTextView } from '../../kit/widgets/small-widgets.tsx';
import { BackTitledPage } from '../../kit/widgets/titled-page.tsx';
import { type Contact, contacts } from '../../platform/contacts.port.ts';
import { smsComposer } from '../../platform/sms.port.ts';
import { Content } from '../../shell/base/content.service.ts';
import { cssColor } from '../../shell/base/styles.ts';
import {
  type BuildContext,
  ChangeNotifier,
  OneAtATime,
  useBuildContext,
  useContextState,
  useListenable,
} from '../../toolkit/index.ts';
import styles from './invite.module.css';
import { avatarColor, invitationText } from './invite-link.ts';

const SKELETON_ROWS = 25;

/** One contact of the list with its selected flag. */
export interface ContactChoice {
  contact: Contact;
  selected: boolean;
}

/** The recipients of the SMS: each chosen contact's first number, contacts without one left out. */
function smsRecipients(selection: readonly ContactChoice[]): string[] {
  return selection
    .filter((choice) => choice.selected && choice.contact.phones.length > 0)
    .map((choice) => choice.contact.phones[0].value);
}

/** What the avatar circle shows: the initials, else the name's first character, else nothing. */
function avatarText(contact: Contact): string {
  if (contact.initials) return contact.initials;
  return contact.displayName ? [...contact.displayName][0] : '';
}

/** The phone's contacts to pick from, and the SMS to the chosen ones. */
export class ContactListPageState extends ChangeNotifier {
  /** None while the contacts load (or when they may not be read). */
  selection: ContactChoice[] | undefined;
  count = 0;
  #started = false;
  /** A composer is open: a second tap would open another and close the invite page as well. */
  readonly #sending = new OneAtATime();

  constructor(
    public context: BuildContext,
    readonly link: string,
  ) {
    super();
  }

  /** Asks for the permission again, then reads the contacts, every one unselected. */
  async init(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    if (!(await PermissionManager.checkAppPermissions('contacts'))) {
      await PermissionManager.handleInvalidPermissions(
        this.context,
        Content('error_contacts_permission_message'),
      );
      return;
    }
    const read = await contacts().getContacts();
    this.selection = read.map((contact) => ({ contact, selected: false }));
    this.notifyListeners();
  }

  toggle(index: number): void {
    const choice = this.selection?.[index];
    if (choice === undefined) return;
    choice.selected = !choice.selected;
    this.count += choice.selected ? 1 : -1;
    this.notifyListeners();
  }

  /** Opens the composer; the page closes when it ends, however. */
  send(): Promise<void> {
    return this.#sending.run(async () => {
      try {
        await smsComposer().sendSMS(invitationText(this.link), smsRecipients(this.selection ?? []));
      } catch (error) {
        console.log(`ContactListPage send: ${error}`);
      }
      this.context.navigator.pop();
    });
  }
}

/** The placeholder row of the list while the contacts load. */
function ContactsLoadingCard() {
  return (
    <div className={styles.loadingRow} data-testid="contacts-loading-card">
      <span className={styles.loadingCircle} />
      <span className={styles.loadingBars}>
        <span className={styles.loadingBar} />
        <span className={styles.loadingBar} style={{ width: 150 }} />
      </span>
    </div>
  );
}

function Avatar({ contact }: { contact: Contact }) {
  const [photo, setPhoto] = useState<string>();
  const bytes = contact.avatar;
  useEffect(() => {
    if (bytes === undefined || bytes.length === 0) return;
    const address = URL.createObjectURL(new Blob([bytes.slice()]));
    setPhoto(address);
    return () => URL.revokeObjectURL(address);
  }, [bytes]);
  if (photo !== undefined) {
    return (
      <span className={styles.avatar}>
        <img src={photo} alt="" />
      </span>
    );
  }
  return (
    <span
      className={styles.avatar}
      data-avatar=""
      style={{ background: cssColor(avatarColor(contact.displayName)) }}
    >
      {avatarText(contact)}
    </span>
  );
}

/** Chooses contacts of the phone and sends them the invitation by SMS. */
export function ContactListPage({ link }: { link: string }) {
  const context = useBuildContext();
  const state = useContextState(context, () => new ContactListPageState(context, link));
  useListenable(state);
  useEffect(() => {
    void state.init();
  }, [state]);
  const selection = state.selection;
  return (
    <BackTitledPage page="contact-list" title={Content('invite_page_title')}>
      {selection === undefined ? (
        <div className={styles.skeleton}>
          {Array.from({ length: SKELETON_ROWS }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows without identity
            <ContactsLoadingCard key={index} />
          ))}
        </div>
      ) : selection.length === 0 ? (
        <IconTextView
          icon={userIcon}
          title={Content('invite_page_no_contacts')}
          description={Content('invite_page_no_contacts_message')}
        />
      ) : (
        <div className={styles.contacts}>
          <div className={styles.contactList}>
            {selection.map((choice, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list keeps the order the contacts arrived in
              <label key={index} className={styles.contactRow} data-contact="">
                <Avatar contact={choice.contact} />
                <span className={styles.contactName}>{choice.contact.displayName ?? ''}</span>
                <input
                  type="checkbox"
                  className={styles.check}
                  checked={choice.selected}
                  onChange={() => state.toggle(index)}
                />
              </label>
            ))}
          </div>
          <div className={styles.sendRow}>
            <div style={{ width: 200 }}>
              <BaseButton
                label={Content('invite_page_send')}
                disabled={state.count === 0}
                onPressed={() => void state.send()}
              />
            </div>
          </div>
        </div>
      )}
    </BackTitledPage>
  );
}
