// The purchase addresses are shared by the shop's sell documents and the
// dealer's own intentional orders. A staff route asks here first: a caller
// acting as a dealer is answered by the dealer's handler of that address.
import type { ApiContext, ApiResult } from '../router'
import { currentUser } from '../users'
import { byId } from './access'
import { staffPostOf } from './staff'
import { currentDealerOf, dealersOfUser, type DealerCaller } from './dealerAccess'

export type DealerBranch = (ctx: ApiContext, caller: DealerCaller) => ApiResult | Promise<ApiResult>

const branches = new Map<string, DealerBranch>()

/** Registers the dealer's answer for `spec` ("GET /app/purchases"), once. */
export function dealerBranch(spec: string, handler: DealerBranch): void {
  if (branches.has(spec)) throw new Error(`dealer branch ${spec} is registered twice`)
  branches.set(spec, handler)
}

/**
 * The dealer's answer when the caller acts as a dealer (the dealer identity
 * chosen, or none chosen and no staff post) and `spec` has a branch; undefined lets staff rules answer.
 */
export function dealerReply(spec: string, ctx: ApiContext): ApiResult | Promise<ApiResult> | undefined {
  const handler = branches.get(spec)
  if (!handler) return undefined
  const user = currentUser(ctx)
  if (!user) return undefined
  const vendorId = currentDealerOf(ctx.db, user)
  if (vendorId === '') return undefined
  // a chosen identity decides; without one, a dealer with no staff post is one
  const chosen = byId(ctx.db.identityChoices, user.id)?.identityType
  const asDealer = chosen === undefined ? !staffPostOf(ctx.db, user) : chosen === '6'
  return asDealer ? handler(ctx, { user, vendorId, vendorIds: dealersOfUser(user) }) : undefined
}
