import { Port } from './port.ts';
import { StandIn } from './stand-in.ts';

/** One contact of the phone's address book, as the contacts interface gives it. */
export interface Contact {
  displayName?: string;
  initials?: string;
  phones: { value: string }[];
  /** The contact's photo; an empty one counts as none. */
  avatar?: Uint8Array;
}

/** The phone's address book. */
interface Contacts {
  /** Every contact, in the address book's order. */
  getContacts(): Promise<Contact[]>;
}

/** An address book a test fills; it logs how many contacts it gave, never who. */
export class StandInContacts extends StandIn implements Contacts {
  #contacts: Contact[] = [];

  constructor(echo: boolean) {
    super('Contacts', echo);
  }

  /** The contacts the next reads give. */
  script(contacts: readonly Contact[]): void {
    this.#contacts = contacts.map((contact) => ({ ...contact, phones: [...contact.phones] }));
  }

  async getContacts(): Promise<Contact[]> {
    this.called('getContacts', String(this.#contacts.length));
    return this.#contacts.map((contact) => ({ ...contact, phones: [...contact.phones] }));
  }
}

export const contactsPort = new Port<Contacts>('contacts');
export const contacts = (): Contacts => contactsPort.get();
