// The dealer a user record shows as `vendor`: the one the user acts for now,
// so that a dealer switch lands on the chosen dealer. The user's contact
// details for a dealer (its usual e-mail address among them) are kept on the
// user's own entry for that dealer: the record's `vendor` for its first
// dealer, the `vendorList` entry for the others.
import type { Db } from '../db'
import type { UserRecord } from '../users'
import { currentDealerOf } from './dealerAccess'
import { vendorOf } from './dealers'
import { isRecord, text } from '../readers'

type Rec = Record<string, unknown>

export const DEALER_EMAIL_MAX = 50
// one name part, an at sign, a domain of dotted labels; no blanks anywhere
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/

/** A usual e-mail address as the dealer may store it. */
export function isDealerEmail(v: unknown): v is string {
  return typeof v === 'string' && v.length <= DEALER_EMAIL_MAX && EMAIL.test(v)
}

/** The user's own entry for a dealer, where its contact details live. */
function entryOf(user: UserRecord, vendorId: string): Rec | undefined {
  if (isRecord(user.vendor) && text(user.vendor.id) === vendorId) return user.vendor
  const list = Array.isArray(user.vendorList) ? user.vendorList : []
  return list.find((e): e is Rec => isRecord(e) && text(e.id) === vendorId)
}

function contactOf(user: UserRecord, entry: Rec | undefined): Rec {
  const kept = isRecord(entry?.vendorContact) ? entry.vendorContact : {}
  return { name: text(user.realname), phone: text(user.phone), email: '', ...kept }
}

/**
 * The `vendor` of the user record: the current dealer with what the app reads
 * of it (name, gift rule, the staff member in charge) and the user's contact.
 * A user who acts for no dealer keeps the record's own value.
 */
export function shownDealer(db: Db, user: UserRecord): unknown {
  const id = currentDealerOf(db, user)
  if (id === '') return user.vendor
  const entry = entryOf(user, id)
  const v = vendorOf(db, id)
  const fromTable: Rec = v ? { id: v.id, name: v.name, level: v.level, supportGift: v.supportGift ?? '0', inchargeUser: v.inchargeUser ?? '' } : {}
  return { ...fromTable, ...structuredClone(entry ?? {}), id, vendorContact: contactOf(user, entry) }
}

/** Keeps `email` as the user's usual address for the dealer it acts for; false when it acts for none. */
export function keepDealerEmail(db: Db, user: UserRecord, email: string): boolean {
  const id = currentDealerOf(db, user)
  const entry = id === '' ? undefined : entryOf(user, id)
  if (!entry) return false
  entry.vendorContact = { ...contactOf(user, entry), email }
  return true
}
