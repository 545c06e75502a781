// The owner's view of the verification records of every shop: the option
// lists of its filters and who a record's customer manager is.
import type { Db } from '../db'
import type { CheckOption } from './verifyList'
import { byId } from './access'
import { isRecord, trimmedText } from '../readers'


/** Coupon kinds by their `type`. */
export const COUPON_TYPES: readonly CheckOption[] = Object.freeze([
  { code: '0', title: '通用券' },
  { code: '1', title: '满减券' },
  { code: '2', title: '折扣券' },
  { code: '3', title: '随机金额券' },
  { code: '4', title: '虚拟券' },
])

/** The states a win record is filtered by, in the order the filter offers them. */
export const WIN_STATE_OPTIONS: readonly CheckOption[] = Object.freeze([
  { code: '3', title: '待生效' },
  { code: '0', title: '未兑付' },
  { code: '1', title: '已兑付' },
  { code: '2', title: '已过期' },
  { code: '4', title: '已作废' },
])

export const couponTypeTitle = (type: string): string => COUPON_TYPES.find((t) => t.code === type)?.title ?? ''

/** The customer managers of a shop: the employee posts of that shop. */
export function shopManagers(db: Db, shopId: string): Array<{ id: string; realname: string }> {
  if (shopId === '') return []
  return Object.values(db.users)
    .flatMap((u) => {
      const post = u.shopEmployee
      if (!isRecord(post) || trimmedText(post.shopId) !== shopId || trimmedText(post.role) !== '1' || trimmedText(post.id) === '') return []
      const employee = isRecord(u.employee) ? u.employee : {}
      return [{ id: trimmedText(post.id), realname: trimmedText(employee.realname) || trimmedText(u.realname) || trimmedText(u.nickname) }]
    })
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
}

/** Whether the member's customer manager is the employee post `employeeId` (any manager when empty). */
export function managedBy(db: Db, userId: string, employeeId: string): boolean {
  return employeeId === '' || trimmedText(byId(db.users, userId)?.referId) === employeeId
}
