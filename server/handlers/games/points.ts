import type { ApiContext } from '../../router'
import { stamp } from '../../model/access'
import type { Db } from '../../db'

// Every points change goes through here: the one points account the wallet,
// the checkout and the game read, and one line in the member's details.

/** Adds `delta` (below 0 spends); false, and nothing changed, when the balance would go below 0. */
export function addPoints(ctx: ApiContext, userId: string, delta: number, type: number, description: string): boolean {
  return addPointsAt(ctx.db, ctx.now, userId, delta, type, description)
}

/** `addPoints` for a change made outside a request (a confirmed payment, for one). */
export function addPointsAt(db: Db, now: Date, userId: string, delta: number, type: number, description: string): boolean {
  const account = (db.memberAccounts[userId] ??= { pointCount: 0, willInvalidCount: 0 })
  const balance = Number.isFinite(account.pointCount) ? account.pointCount : 0
  if (!Number.isInteger(delta) || balance + delta < 0) return false
  account.pointCount = balance + delta
  db.pointSeq += 1
  ;(db.pointLines[userId] ??= []).push({ id: `GMP${db.pointSeq}`, point: delta, type, description, createAt: stamp(now) })
  return true
}
