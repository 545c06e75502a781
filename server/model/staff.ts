// Who a staff caller is: its post (employee id, shop, role), its rights and the
// dealers it belongs to. Every staff route asks here before it answers; the
// app's own checks only hide buttons.
import type { ApiContext, ApiResult } from '../router'
import { fail } from '../envelope'
import type { Db } from '../db'
import { currentUser, type UserRecord } from '../users'
import { byId } from './access'
import { isRecord, trimmedText } from '../readers'

/** The shop id of the head office. */
export const HEAD_OFFICE = '#'

export interface StaffPost {
  user: UserRecord
  /** the employee record's id */
  employeeId: string
  /** the post shop; "#" for the head office */
  shopId: string
  /** "0" owner, "1" employee, … */
  role: string
  rights: string[]
  /** ids of the dealers the user belongs to */
  dealerIds: string[]
}

export function rightsOf(db: Db, userId: string): string[] {
  const grants = byId(db.userGrants, userId)
  return Array.isArray(grants?.authCode) ? grants.authCode.map(trimmedText) : []
}

export function dealerIdsOf(user: UserRecord): string[] {
  return Array.isArray(user.vendorList) ? user.vendorList.filter(isRecord).map((v) => trimmedText(v.id)).filter((id) => id !== '') : []
}

/** The user's staff post, or undefined for a customer or a dealer without one. */
export function staffPostOf(db: Db, user: UserRecord): StaffPost | undefined {
  const post = user.shopEmployee
  if (!isRecord(post)) return undefined
  const employeeId = trimmedText(post.id)
  const shopId = trimmedText(post.shopId)
  if (employeeId === '' || shopId === '') return undefined
  return { user, employeeId, shopId, role: trimmedText(post.role), rights: rightsOf(db, user.id), dealerIds: dealerIdsOf(user) }
}

export const NOT_LOGGED_IN = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })
export const NO_RIGHT = (): ApiResult => ({ status: 403, body: fail('无操作权限', 403) })

export interface StaffNeeds {
  /** a right the caller must hold */
  right?: string
  /** any of these rights will do */
  anyRight?: readonly string[]
  /** roles allowed; every role by default */
  roles?: readonly string[]
}

/** The caller's post when it is staff meeting `needs`, else the refusal to send. */
export function requireStaff(ctx: ApiContext, needs: StaffNeeds = {}): StaffPost | ApiResult {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const post = staffPostOf(ctx.db, user)
  if (!post) return NO_RIGHT()
  if (needs.roles && !needs.roles.includes(post.role)) return NO_RIGHT()
  if (needs.right && !post.rights.includes(needs.right)) return NO_RIGHT()
  if (needs.anyRight && !needs.anyRight.some((r) => post.rights.includes(r))) return NO_RIGHT()
  return post
}

export function isRefusal(v: StaffPost | ApiResult): v is ApiResult {
  return !('employeeId' in v)
}

/** A record of `shopId` is the post's to read: its own shop, or any shop for the head office. */
export function postCovers(post: StaffPost, shopId: string): boolean {
  return post.shopId === HEAD_OFFICE || post.shopId === shopId
}
