/*
 * Lists the commission rows of one earner, hands a sales row to a colleague, and shows the order
 * item behind a row. Every route first asks `earner` for the user and returns its refusal
 * unchanged when there is none; ownership or shop membership is checked next, and failing it gives
 * NO_RIGHT. The transfer writes straight into ctx.db.commissionRows, the table the item route
 * searches. The colleague list and the transfer use the same shop helper, so an id offered by the
 * list is one the transfer can find.
 */
import { route } from '../../router'
import { ok, fail } from '../../envelope'
import { NO_RIGHT } from '../../model/staff'
import { employeeIdOf, inRange, ownsEarner, rowsOf, type CommissionRow } from '../../model/revenue'
import type { UserRecord } from '../../users'
import type { Db } from '../../db'
import { earner } from './centre'
import { isRecord, trimmedText } from '../../readers'

// Commission orders of one of the caller's identities, an order item of them,
// and the transfer of a sale to another customer manager of the same shop.

type Rec = Record<string, unknown>
/**
 * Fixed-width fields from year down to second, so stamps of this shape compare as text in time
 * order, as the sort by createTime does. A date alone, such as "2026-01-02", does not match.
 */
const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/** The list's numeric kind codes: "2" is the exclusive kind, or a dealer's own. */
function kindsOf(code: string, referType: string): CommissionRow['kind'][] | undefined {
  // Any other code, such as "4" or an empty one, falls through to undefined, which the list route
  // answers with a failure rather than an empty list.
  if (code === '1') return ['sales']
  if (code === '2') return referType === '6' ? ['vendor'] : ['refer']
  if (code === '3') return ['vendorSales']
  return undefined
}

/**
 * Empty for a user without an employee record, a dealer for example, and an empty shop has no
 * colleagues below.
 */
function shopOf(user: UserRecord): string {
  return isRecord(user.employee) ? trimmedText(user.employee.shopId) : ''
}

/** The employees of a shop, by their employee records. */
function shopEmployees(db: Db, shopId: string): Array<{ id: string; realname: string; avatar: string }> {
  // Without this, an empty shop id would equal that of every employee record lacking a shop and
  // return them as colleagues.
  if (shopId === '') return []
  return Object.values(db.users)
    .map((u) => u.employee)
    .filter(isRecord)
    .filter((e) => trimmedText(e.shopId) === shopId && trimmedText(e.id) !== '')
    .map((e) => ({ id: trimmedText(e.id), realname: trimmedText(e.realname), avatar: trimmedText(e.avatar) }))
}

route('GET /app/order/commissions/order/:code', (ctx) => {
  const { user, refusal } = earner(ctx)
  if (!user) return refusal
  const b = ctx.body
  const referType = trimmedText(b.referType)
  const referId = trimmedText(b.referId)
  // The pair comes from the request, so it must be proved the caller's before rowsOf reads by it.
  if (!ownsEarner(user, referType, referId)) return NO_RIGHT()
  const kinds = kindsOf(ctx.params.code ?? '', referType)
  if (!kinds) return fail('订单类型有误')
  const begin = trimmedText(b.beginTime)
  const end = trimmedText(b.endTime)
  if ((begin !== '' && !STAMP.test(begin)) || (end !== '' && !STAMP.test(end))) return fail('时间格式有误')
  const state = trimmedText(b.state)
  const goodsName = trimmedText(b.goodsName)
  const orderSn = trimmedText(b.orderSn)
  const buyerKey = trimmedText(b.buyerKey)
  // Kind and state must match exactly, goods name and order number in part, and the buyer key
  // either part of the nickname or the whole phone. Newest rows come first; equal times are
  // ordered by id, so a row keeps its place between one page request and the next.
  const rows = rowsOf(ctx.db, referType, referId)
    .filter((r) => kinds.includes(r.kind) && (state === '' || r.state === state) && inRange(r.createTime, begin, end))
    .filter((r) => goodsName === '' || trimmedText(r.orderItem.goodsName).includes(goodsName))
    .filter((r) => orderSn === '' || trimmedText(r.orderItem.orderSn).includes(orderSn))
    .filter((r) => buyerKey === '' || r.member.nickname.includes(buyerKey) || trimmedText((r.member as Rec).phone) === buyerKey)
    .sort((a, b2) => (a.createTime < b2.createTime ? 1 : a.createTime > b2.createTime ? -1 : a.id < b2.id ? -1 : 1))
  // "3.7" gives 3; "0" and "abc" give 1 through the `||`, and "-2" gives 1 through the max.
  const page = Math.max(1, Math.trunc(Number(trimmedText(b.page))) || 1)
  // Zero or unreadable text becomes 10 here, before the clamp: "0" gives 10, "-5" gives 1 and
  // "500" gives 100.
  const limitAsked = Math.trunc(Number(trimmedText(b.limit))) || 10
  const limit = Math.min(100, Math.max(1, limitAsked))
  // Page 6 at 10 a page takes indexes 50 to 59, so 53 rows yield 3, and a page past the end is
  // empty. The count below is of all matches, not of this page.
  const data = rows.slice((page - 1) * limit, page * limit).map(({ referId: _r, referType: _t, kind: _k, shopId: _s, ...shown }) => shown)
  return ok(data, { count: rows.length })
})

route('GET /app/employees/employee/list', (ctx) => {
  const { user, refusal } = earner(ctx)
  if (!user) return refusal
  const shopId = shopOf(user)
  if (employeeIdOf(user) === '' || shopId === '' || shopId === '#') return NO_RIGHT()
  return ok(shopEmployees(ctx.db, shopId).map((e) => ({ id: e.id, realname: e.realname })))
})

// A sale moves only from the caller's own row, not yet settled, to another
// employee of the caller's shop.
route('PUT /app/order/commissions/change/sales/:id/:employeeId', (ctx) => {
  const { user, refusal } = earner(ctx)
  if (!user) return refusal
  const row = ctx.db.commissionRows[ctx.params.id ?? '']
  // An unknown id and another earner's row get the same answer, so a caller cannot tell which ids
  // exist.
  if (!row || row.referType !== '1' || row.referId !== employeeIdOf(user)) return NO_RIGHT()
  if (row.kind !== 'sales') return fail('仅销售订单可转移')
  if (row.state === '4') return fail('已结算订单不可转移')
  // Searched among the caller's own shop only, so an employee of another shop is reported as not
  // existing.
  const target = shopEmployees(ctx.db, shopOf(user)).find((e) => e.id === (ctx.params.employeeId ?? ''))
  if (!target) return fail('客户经理不存在')
  if (target.id === row.salesId) return fail('客户经理与当前归属相同')
  // The row carries its own copy of the manager's name and picture, so both are replaced along
  // with the id. referId stays, which keeps the row in the caller's list.
  row.salesId = target.id
  row.employee = { avatar: target.avatar, realname: target.realname }
  return ok(null)
})

/** Status of the order item a commission row stands on. */
const ITEM_STATUS: Readonly<Record<CommissionRow['state'], string>> = { '1': '1', '2': '4', '4': '4' }

route('GET /app/orders/item/:id', (ctx) => {
  const { user, refusal } = earner(ctx)
  if (!user) return refusal
  const id = ctx.params.id ?? ''
  // Matches item and owner together: several earners may have rows on one item, and the amount and
  // state shown must come from the caller's row.
  const own = Object.values(ctx.db.commissionRows).find((r) => r.orderItemId === id && ownsEarner(user, r.referType, r.referId))
  if (!own) return NO_RIGHT()
  const item = own.orderItem
  const num = Math.max(1, Math.trunc(Number(trimmedText(item.num))) || 1)
  // Unit price rounded to cents: 100.00 over 3 gives 33.33. The quantity is at least 1, so there
  // is no division by zero.
  const money = (Math.round((own.orderMoney * 100) / num) / 100).toFixed(2)
  const member = own.member as Rec
  return ok({
    id,
    status: ITEM_STATUS[own.state],
    goods: { cover: isRecord(item.goods) ? trimmedText(item.goods.cover) : '' },
    goodsName: trimmedText(item.goodsName),
    money,
    member: { avatar: trimmedText(member.avatar), nickname: trimmedText(member.nickname), phone: trimmedText(member.phone) },
    isCheck: own.state === '1' ? 0 : 1,
    orderSn: trimmedText(item.orderSn),
    orderItem: { shopName: trimmedText(item.shopName) },
    allNum: num,
    giftNum: 0,
    allRefundNum: 0,
    allRefundMoney: 0,
    allMoney: own.orderMoney.toFixed(2),
    createTime: own.createTime,
    payMoney: own.orderMoney.toFixed(2),
  })
})
