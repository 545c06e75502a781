// Who a dealer caller is and which dealer it acts for. Every dealer route asks
// here: the app only hides what a dealer may not open, the server refuses it.
import type { ApiContext, ApiResult } from '../router'
import { fail } from '../envelope'
import type { Db } from '../db'
import { currentUser, type UserRecord } from '../users'
import { byId } from './access'
import { trimmedText } from '../readers'

const idOf = (v: unknown): string => (typeof v === 'object' && v !== null ? trimmedText((v as { id?: unknown }).id) : '')

export interface DealerCaller {
  user: UserRecord
  /** the dealer the user acts for now */
  vendorId: string
  /** every dealer the user belongs to */
  vendorIds: string[]
}

export const DEALER_REFUSED = (): ApiResult => ({ status: 403, body: fail('无权查看', 403) })

/** The dealers the user belongs to: its own record's dealer first, then its list. */
export function dealersOfUser(user: UserRecord): string[] {
  const listed = Array.isArray(user.vendorList) ? user.vendorList.map(idOf) : []
  return [...new Set([idOf(user.vendor), ...listed].filter((id) => id !== ''))]
}

/**
 * The dealer the user acts for: the one chosen by the identity switch while it is
 * still one of the user's, else the record's own dealer; empty for a non-dealer.
 */
export function currentDealerOf(db: Db, user: UserRecord): string {
  if (!user.isPurchaser) return ''
  const mine = dealersOfUser(user)
  const chosen = byId(db.identityChoices, user.id)
  if (chosen?.identityType === '6' && mine.includes(chosen.vendorId)) return chosen.vendorId
  const own = idOf(user.vendor)
  return mine.includes(own) ? own : ''
}

/**
 * The caller as a dealer, else the refusal to send (401 without a login, 403 for
 * anyone else). A dealer who has chosen another identity is served as that one:
 * the dealer routes answer again once it switches back to "6".
 */
export function requireDealer(ctx: ApiContext): DealerCaller | ApiResult {
  const user = currentUser(ctx)
  if (!user) return { status: 401, body: fail('请先登录', 401) }
  const chosen = byId(ctx.db.identityChoices, user.id)
  if (chosen && chosen.identityType !== '6') return DEALER_REFUSED()
  const vendorId = currentDealerOf(ctx.db, user)
  if (vendorId === '') return DEALER_REFUSED()
  return { user, vendorId, vendorIds: dealersOfUser(user) }
}

/** Like `requireDealer`, and `vendorId` (a record's or the request's) must be the current dealer. */
export function requireOwnDealer(ctx: ApiContext, vendorId: unknown): DealerCaller | ApiResult {
  const caller = requireDealer(ctx)
  if (isDealerRefusal(caller)) return caller
  return trimmedText(vendorId) === caller.vendorId ? caller : DEALER_REFUSED()
}

export function isDealerRefusal(v: DealerCaller | ApiResult): v is ApiResult {
  return !('vendorIds' in v)
}
