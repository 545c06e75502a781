import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser, type UserRecord } from '../../users'
import type { Order } from '../../model/entities'
import { byId, groupOrders } from '../../model/access'
import { closeExpired, closeGroup, mayActOn, mayReadMemberOrders, orderCardView } from '../../model/orders'
import { afterPurchaseFlags, COMMENTABLE_LINE, commentedLineIds } from '../../model/afterPurchase'
import { trimmedText, wholeOr } from '../../readers'

// The customer's orders list and the two actions of its cards. The caller
// sees its own orders and those bought for its dealers; another member's only
// as an employee of that member's shop. Cancelling takes the whole unpaid
// group; deleting removes a closed order that was never paid.

const PAGE_MAX = 50

function needUser(ctx: ApiContext): UserRecord | ApiResult {
  return currentUser(ctx) ?? { status: 401, body: fail('请先登录', 401) }
}

function isUser(v: UserRecord | ApiResult): v is UserRecord {
  return typeof (v as UserRecord).id === 'string'
}

function isTrue(v: unknown): boolean {
  return v === true || trimmedText(v) === 'true' || trimmedText(v) === '1'
}

/** Newest first; ids break ties so pages never overlap. */
function newestFirst(a: Order, b: Order): number {
  if (a.createTime !== b.createTime) return a.createTime < b.createTime ? 1 : -1
  return a.id < b.id ? 1 : a.id > b.id ? -1 : 0
}

function matchesTab(db: ApiContext['db'], o: Order, status: string, lockStatusList: string[], comment: boolean): boolean {
  if (status !== '' && o.orderStatus !== status) return false
  if (lockStatusList.length > 0 && !lockStatusList.includes(o.orderStatus)) return false
  if (comment) {
    const f = afterPurchaseFlags(db, o)
    if (f.canComment !== '1' || f.commentStatus !== '0' || o.status !== '3') return false
  }
  return true
}

/** A received line of the order has no comment yet. */
function awaitsComment(commented: Set<string>, o: Order): boolean {
  return o.orderItemList.some((l) => COMMENTABLE_LINE.includes(l.status) && !commented.has(l.id))
}

// the 我的 shortcuts' counts: each the tab of the orders list its shortcut opens
const TAG_TABS = {
  unpaid: { status: '0', lock: [], comment: false },
  paid: { status: '2', lock: [], comment: false },
  delivering: { status: '6', lock: [], comment: false },
  comment: { status: '3', lock: [], comment: true },
  refund: { status: '', lock: ['4', '5', '8'], comment: false },
} as const satisfies Record<string, { status: string; lock: string[]; comment: boolean }>

/** The caller's own orders in each shortcut's state, as the lists opened from them count them. */
export function orderTagCounts(db: ApiContext['db'], user: UserRecord, now: Date): Record<keyof typeof TAG_TABS, number> {
  closeExpired(db, now)
  const mine = Object.values(db.orders).filter((o) => mayActOn(user, o))
  const counts = {} as Record<keyof typeof TAG_TABS, number>
  for (const [tag, tab] of Object.entries(TAG_TABS) as Array<[keyof typeof TAG_TABS, (typeof TAG_TABS)[keyof typeof TAG_TABS]]>) {
    counts[tag] = mine.filter((o) => matchesTab(db, o, tab.status, [...tab.lock], tab.comment)).length
  }
  return counts
}

/** Lists other areas answer by the request's `location`: a reader gives its reply, or undefined to pass. */
export const orderListReaders: Array<(ctx: ApiContext) => ApiResult | undefined> = []

route('GET /app/orders', (ctx) => {
  for (const read of orderListReaders) {
    const reply = read(ctx)
    if (reply) return reply
  }
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const db = ctx.db
  closeExpired(db, ctx.now)
  const b = ctx.body
  const limit = wholeOr(b.limit, 10, PAGE_MAX)
  const page = wholeOr(b.page, 1, 100000)
  const memberId = trimmedText(b.location) !== '' ? trimmedText(b.memberId) : ''
  let mine: (o: Order) => boolean
  if (memberId !== '' && memberId !== user.id) {
    if (!mayReadMemberOrders(db, user, memberId)) return fail('无权查看该会员的订单')
    mine = (o) => o.memberId === memberId
  } else {
    mine = (o) => mayActOn(user, o)
  }
  const status = trimmedText(b.status)
  const lock = trimmedText(b.lockStatusList)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  const comment = isTrue(b.supportComment)
  const uncommented = trimmedText(b.commentStatus) === '0'
  const commented = commentedLineIds(db)
  const rows = Object.values(db.orders)
    .filter((o) => mine(o) && matchesTab(db, o, status, lock, comment) && (!uncommented || awaitsComment(commented, o)))
    .sort(newestFirst)
  const slice = rows.slice((page - 1) * limit, page * limit)
  return ok(
    slice.map((o) => orderCardView(db, o)),
    { count: rows.length },
  )
})

/** The order the caller may act on, or the refusal to send. */
function actionable(ctx: ApiContext): { user: UserRecord; order: Order } | ApiResult {
  const user = needUser(ctx)
  if (!isUser(user)) return user
  closeExpired(ctx.db, ctx.now)
  const order = byId(ctx.db.orders, ctx.params.id ?? '')
  if (!order || !mayActOn(user, order)) return fail('订单不存在')
  return { user, order }
}

function isResult(v: object): v is ApiResult {
  return !('order' in v)
}

route('DELETE /app/orders/cancel/:id', (ctx) => {
  const found = actionable(ctx)
  if (isResult(found)) return found
  const { order } = found
  if (order.orderStatus === '-1') return fail('订单已取消')
  if (order.orderStatus === '1') return fail('订单支付中，无法取消')
  if (order.orderStatus !== '0') return fail('订单已支付，无法取消')
  const g = byId(ctx.db.orderGroups, order.groupId)
  if (g) {
    if (g.status !== 'unpaid') return fail('订单已支付，无法取消')
    const list = groupOrders(ctx.db, g)
    if (list.some((o) => o.orderStatus !== '0' && o.orderStatus !== '-1')) return fail('订单支付中，无法取消')
    closeGroup(g, list)
  } else {
    order.orderStatus = '-1'
    order.status = '-1'
  }
  return ok(null)
})

route('DELETE /app/orders/:id', (ctx) => {
  const found = actionable(ctx)
  if (isResult(found)) return found
  const { order } = found
  if (order.orderStatus !== '-1' || order.payTime !== '') return fail('该订单不能删除')
  const db = ctx.db
  const g = byId(db.orderGroups, order.groupId)
  if (g) g.orderIds = g.orderIds.filter((id) => id !== order.id)
  delete db.orders[order.id]
  return ok(null)
})
