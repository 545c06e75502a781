// The customer-service contact: a stand-in for the platform's contact button.
// It keeps what each contact carried (where it came from and the message
// card) so the session it would open can be checked.

export interface ContactCard {
  /** the origin the conversation is tagged with */
  sessionFrom: string
  sendMessageTitle: string
  sendMessagePath: string
  sendMessageImg: string
  showMessageCard: boolean
}

const contacts: ContactCard[] = []

export function openContact(card: ContactCard): void {
  contacts.push({ ...card })
}

export function getContacts(): readonly ContactCard[] {
  return contacts.slice()
}
