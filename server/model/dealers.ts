// The brand's dealers: one record each, with their contacts and account book
// rows in tables of their own. A user belongs to a dealer through its
// `vendorList`; staff reach any dealer; who may change contacts is decided here.
import type { Db } from '../db'
import type { UserRecord } from '../users'
import { byId } from './access'
import { dealerIdsOf, staffPostOf, HEAD_OFFICE } from './staff'
import { isRecord, text } from '../readers'

type Rec = Record<string, unknown>

export interface InvoiceTitleOfDealer {
  id: string
  name: string
  taxpayerNum: string
  address: string
  bankName: string
  bankAccount: string
}

export interface Vendor {
  id: string
  name: string
  /** "1" normal, "2" disabled */
  status: string
  /** "1" dealer, "2" supplier, "3" own enterprise */
  type: string
  /** nature, a code of the shared `vendorLevelList` */
  level: string
  /** the dealer level it has reached, if any */
  vendorLevel: { id: string; level: { name: string; logo: string } } | null
  /** yuan, two decimals; may be negative */
  balance: string
  balanceLimit: string
  inchargeUserName: string
  /** the employee record id of the staff member in charge, when any */
  inchargeUser?: string
  /** "1": the dealer may receive gifts with a sale */
  supportGift?: string
  createAt: string
  description: string
  invoiceTitles: InvoiceTitleOfDealer[]
}

export interface VendorContact {
  id: string
  vendorId: string
  name: string
  telephone: string
  mobile: string
  province: string
  city: string
  disctrict: string
  regionCode: string
  doorplate1: string
  address1: string
  /** "1" normal, "2" disabled */
  status: string
  isDefault: boolean
  createAt: string
}

/** One row of a dealer's account book. */
export interface VendorBookEntry {
  id: string
  vendorId: string
  code: string
  /** signed yuan: above 0 money in */
  amount: number
  description: string
  createAt: string
  /** "1" and "11": from a dealer order, `originId` */
  originType: string
  originId: string
  /** "1" income or expense, "3" cost */
  accountType: { code: string; name: string }
  cost: { amount: number; enterPool: boolean; lockAmount: number } | null
  checkAmount: number | null
}

export const MAX_CONTACTS = 10

export function vendorOf(db: Db, id: string): Vendor | undefined {
  return id === '' ? undefined : byId(db.vendors, id)
}

/** The dealers of a kind (any while empty) whose name holds `name`, newest first. */
export function dealersListed(db: Db, type: string, name: string): Vendor[] {
  return Object.values(db.vendors)
    .filter((v) => (type === '' || v.type === type) && (name === '' || v.name.includes(name)))
    .sort((a, b) => (a.createAt !== b.createAt ? (a.createAt < b.createAt ? 1 : -1) : a.id < b.id ? -1 : 1))
}

/** The dealers a user belongs to: its listed ones and its own dealer record. */
export function memberDealerIds(user: UserRecord): string[] {
  const own = isRecord(user.vendor) ? text(user.vendor.id) : ''
  return [...new Set([...dealerIdsOf(user), own].filter((id) => id !== ''))]
}

export function isMemberOf(user: UserRecord, vendorId: string): boolean {
  return memberDealerIds(user).includes(vendorId)
}

/** Shop or head-office staff. */
export function isStaff(db: Db, user: UserRecord): boolean {
  return staffPostOf(db, user) !== undefined
}

/** Staff read any dealer; a member only its own. */
export function mayReadDealer(db: Db, user: UserRecord, vendorId: string): boolean {
  return vendorOf(db, vendorId) !== undefined && (isStaff(db, user) || isMemberOf(user, vendorId))
}

/** The dealer's own members and the head office change its contacts; shop employees only read them. */
export function mayManageContacts(db: Db, user: UserRecord, vendorId: string): boolean {
  if (!vendorOf(db, vendorId)) return false
  return isMemberOf(user, vendorId) || staffPostOf(db, user)?.shopId === HEAD_OFFICE
}

/** A dealer's balance in cents; an unknown dealer has none. */
export function balanceCents(db: Db, vendorId: string): number {
  const v = vendorOf(db, vendorId)
  const n = Number(v?.balance ?? 0)
  return Number.isFinite(n) ? Math.round(n * 100) : 0
}

export function setBalanceCents(db: Db, vendorId: string, cents: number): void {
  const v = vendorOf(db, vendorId)
  if (v) v.balance = (cents / 100).toFixed(2)
}

export function contactsOf(db: Db, vendorId: string): VendorContact[] {
  return Object.values(db.vendorContacts)
    .filter((c) => c.vendorId === vendorId)
    .sort((a, b) => (a.isDefault !== b.isDefault ? (a.isDefault ? -1 : 1) : a.createAt < b.createAt ? -1 : a.createAt > b.createAt ? 1 : a.id < b.id ? -1 : 1))
}

export function bookOf(db: Db, vendorId: string, accountType: string): VendorBookEntry[] {
  return Object.values(db.vendorBooks)
    .filter((e) => e.vendorId === vendorId && (accountType === '' || e.accountType.code === accountType))
    .sort((a, b) => (a.createAt !== b.createAt ? (a.createAt < b.createAt ? 1 : -1) : a.id < b.id ? 1 : -1))
}

/** The record as the dealer pages read it: the contacts' names and phones come along. */
export function vendorView(db: Db, v: Vendor): Rec {
  return {
    ...v,
    invoiceTitles: v.invoiceTitles.map((t) => ({ ...t })),
    contacts: contactsOf(db, v.id).map((c) => ({ id: c.id, name: c.name, telephone: c.telephone })),
  }
}
