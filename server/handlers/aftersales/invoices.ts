/*
 * Registers the invoice routes of a member and exports the pieces that work on titles and
 * applications. A request is resolved to a user and then to a `vendorId`, where '' means his own
 * affairs; that pair decides which orders, titles and applications the helpers return. Title and
 * application routes first offer the request to `dealerReply`, and a reply from it ends the
 * matter. Orders carry no invoiced mark: whether one is free is worked out each time from
 * `db.invoices`. Titles and applications draw their ids from one counter, `db.invoiceSeq`.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'
import { currentUser, type UserRecord } from '../../users'
import { byId, stamp } from '../../model/access'
import type { Order } from '../../model/entities'
import type { Invoice, InvoiceTitle } from '../../model/aftersales'
import { dealerReply } from '../../model/dealerBranches'
import { isRecord, trimmedText, wholeOr } from '../../readers'

// Invoices: a member asks for one invoice over paid orders not yet invoiced,
// for his own orders or those of a dealer he belongs to. The amount is the
// server's sum of those orders; an application naming another is refused.
// A caller acting as a dealer is answered by the dealer's own handlers
// (server/handlers/purchaser/invoices.ts), which share the pieces below.

type Rec = Record<string, unknown>

/**
 * An order in any other state is left out of what can be invoiced, even when it has an amount
 * paid.
 */
const PAID_ORDER = ['2', '3', '6', '7']
/** Applications in these states no longer hold their orders. */
const RELEASED = ['-1', '5']
const MAX_LIMIT = 100
const NAME_MAX = 50
const REMARK_MAX = 50
/**
 * Bounds every title field. Name and remark meet their own limit of 50 first, so this one matters
 * for the rest.
 */
const FIELD_MAX = 100
/**
 * A field added here is at once read, trimmed, checked for length and stored with both titles and
 * applications, since `titleFields` walks this list and its result is spread into the records.
 */
const TITLE_FIELDS = ['name', 'taxpayerNum', 'email', 'address', 'phone', 'bankName', 'bankAccount', 'remark'] as const

/**
 * Sums and comparisons are made in whole cents because yuan amounts are binary fractions: 19.99 *
 * 100 gives 1998.9999999999998, which rounds to 1999.
 */
const cents = (y: number): number => Math.round(y * 100)

/**
 * Returns the user or a finished 401 reply; a handler has to narrow the result with `isUser`
 * before using it.
 */
function needUser(ctx: ApiContext): UserRecord | ApiResult {
  return currentUser(ctx) ?? { status: 401, body: fail('请先登录', 401) }
}

function isUser(v: UserRecord | ApiResult): v is UserRecord {
  return isRecord(v) && 'id' in v && 'phone' in v
}

/** The dealer the caller acts for ('' for his own orders), or a refusal. */
function actingFor(user: UserRecord, body: Rec): string | ApiResult {
  const vendorId = trimmedText(body.vendorId)
  // '' is a valid answer here, so callers test for a refusal with `typeof vendorId !== 'string'`
  // and not by truthiness.
  if (vendorId === '') return ''
  const u = user as unknown as Rec
  // A user may carry one `vendor`, a `vendorList` or both; a match in either is enough.
  const own = isRecord(u.vendor) ? trimmedText(u.vendor.id) : ''
  const list = Array.isArray(u.vendorList) ? u.vendorList.filter(isRecord).map((v) => trimmedText(v.id)) : []
  if (vendorId === own || list.includes(vendorId)) return vendorId
  return { status: 403, body: fail('无操作权限', 403) }
}

/**
 * An own order must also have no dealer, so what a member bought for a dealer is not offered as
 * his private order. For a dealer the buyer does not matter, and the members of that dealer see
 * the same orders.
 */
function belongs(o: Order, user: UserRecord, vendorId: string): boolean {
  return vendorId === '' ? o.memberId === user.id && o.buyVendorId === '' : o.buyVendorId === vendorId
}

/**
 * Built afresh from the applications on each call, so moving one to a released state frees its
 * orders with no further write.
 */
function invoicedIds(db: Db): Set<string> {
  const out = new Set<string>()
  for (const inv of Object.values(db.invoices)) if (!RELEASED.includes(inv.status)) for (const id of inv.orderIdList) out.add(id)
  return out
}

/**
 * The one definition of an order open to invoicing, used by the list, the calculation and the
 * application alike. An order paid with less than half a cent counts as zero and is left out.
 */
function invoiceable(db: Db, user: UserRecord, vendorId: string): Order[] {
  const taken = invoicedIds(db)
  return Object.values(db.orders)
    .filter((o) => belongs(o, user, vendorId) && PAID_ORDER.includes(o.orderStatus) && cents(o.payMoney) > 0 && !taken.has(o.id))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/**
 * Compares text, both ends included, so the bounds must have the layout of the stored times. A
 * bare end such as "2026-12-13" would leave out "2026-12-13 09:00:00", because the longer text
 * sorts after it.
 */
export function inRange(time: string, body: Rec): boolean {
  const begin = trimmedText(body.beginTime)
  const end = trimmedText(body.endTime)
  return (begin === '' || time >= begin) && (end === '' || time <= end)
}

const orderRow = (o: Order): Rec => ({ id: o.id, createTime: o.createTime, orderSn: trimmedText((o as unknown as Rec).orderSn) || o.id, payMoney: o.payMoney })

/** The asked orders, each invoiceable for the caller, or a refusal's text. */
function chosenOrders(db: Db, user: UserRecord, vendorId: string, ids: string[]): Order[] | string {
  if (ids.length === 0) return '请选择开票单据'
  // Looking the ids up among the open orders covers several refusals at once: an unknown id,
  // another member's order, an unpaid one and one already held all get the same text.
  const open = new Map(invoiceable(db, user, vendorId).map((o) => [o.id, o]))
  const out: Order[] = []
  for (const id of ids) {
    const o = open.get(id)
    if (!o) return '订单不可开票'
    // The map returns the same object for the same id, so an identity test finds repeats. Without
    // it one order would be summed twice.
    if (out.includes(o)) return '开票单据重复'
    out.push(o)
  }
  return out
}

function groupsOf(db: Db, list: Order[]): Rec[] {
  const groups = new Map<string, Order[]>()
  // Shops appear in the order in which they are first met, and the orders of each keep the order
  // of the request.
  for (const o of list) groups.set(o.shopId, [...(groups.get(o.shopId) ?? []), o])
  return [...groups].map(([shopId, orders]) => {
    // Orders with the shop id "#" are not looked up. Their group, like that of a shop not found,
    // has no `shop` key but keeps its sum and orders.
    const shop = shopId === '#' ? undefined : byId(db.shops, shopId)
    return {
      ...(shop ? { shop: { id: shop.id, name: shop.name } } : {}),
      money: orders.reduce((s, o) => s + cents(o.payMoney), 0) / 100,
      orderList: orders.map(orderRow),
    }
  })
}

/**
 * Takes an array or comma-separated text: "ASO21, ,ASO22" gives two ids, as blank parts are
 * dropped.
 */
function idsOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(trimmedText).filter((s) => s !== '')
  return trimmedText(v)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

export function isEmail(s: string): boolean {
  if (!/^[^\s@]+@[^\s@]+$/.test(s)) return false
  return (s.split('@')[1] ?? '').slice(1, -1).includes('.')
}

export function isChinaMobile(s: string): boolean {
  // Eleven digits, the second from 3 to 9; "12345678901" fails on its second digit.
  return /^1[3-9]\d{9}$/.test(s)
}

/** The title fields of a body, checked; a refusal's text when one is wrong. */
export function titleFields(b: Rec, subjectType: string): Record<(typeof TITLE_FIELDS)[number], string> | string {
  // The result is either all fields as trimmed text or a single refusal text, so callers check for
  // a string. The first failing rule decides which message the user sees.
  const f = Object.fromEntries(TITLE_FIELDS.map((k) => [k, trimmedText(b[k])])) as Record<(typeof TITLE_FIELDS)[number], string>
  if (f.name === '') return '请输入开票抬头'
  if ([...f.name].length > NAME_MAX) return `开票抬头最多${NAME_MAX}字`
  if ([...f.remark].length > REMARK_MAX) return `备注最多${REMARK_MAX}字`
  for (const k of TITLE_FIELDS) if ([...f[k]].length > FIELD_MAX) return '填写内容过长'
  // Only subject type "0" needs a tax number, while the e-mail is required for both kinds. The
  // phone is checked only when given.
  if (subjectType === '0' && f.taxpayerNum === '') return '请输入公司税号'
  if (f.email === '') return '请输入收票邮箱'
  if (!isEmail(f.email)) return '请输入正确的邮箱格式'
  if (f.phone !== '' && !isChinaMobile(f.phone)) return '请输入正确的联系电话'
  return f
}

/**
 * Gives undefined for anything but the two known kinds, leaving the caller to refuse instead of
 * assuming one.
 */
export function subjectTypeOf(v: unknown): string | undefined {
  const s = trimmedText(v)
  return s === '0' || s === '1' ? s : undefined
}

function titlesOf(db: Db, user: UserRecord, vendorId: string): InvoiceTitle[] {
  return Object.values(db.invoiceTitles).filter((t) => (vendorId === '' ? t.memberId === user.id && t.vendorId === '' : t.vendorId === vendorId))
}

/** One default per kind: a new default takes the mark from the others. */
function keepOneDefault(db: Db, user: UserRecord, t: InvoiceTitle): void {
  // Saving a title without the mark leaves the others alone, so a kind may have no default at all.
  if (t.isDefault !== '1') return
  // The search stays within the scope of `t`: a dealer's new default does not touch the member's
  // own, nor one kind the other. The titles found are the stored objects, so the assignment is the
  // write.
  for (const o of titlesOf(db, user, t.vendorId)) if (o.id !== t.id && o.subjectType === t.subjectType) o.isDefault = '0'
}

// ---- orders that can still be invoiced ----

route('GET /app/member/invoices/order/page', (ctx) => {
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const vendorId = actingFor(user, ctx.body)
  if (typeof vendorId !== 'string') return vendorId
  const page = wholeOr(ctx.body.page, 1)
  const limit = Math.min(MAX_LIMIT, wholeOr(ctx.body.limit, 20))
  // `count` is taken after the date filter but before the page is cut, so it tells how many rows
  // there are over all pages.
  const rows = invoiceable(ctx.db, user, vendorId).filter((o) => inRange(o.createTime, ctx.body))
  return ok(rows.slice((page - 1) * limit, page * limit).map(orderRow), { count: rows.length })
})

route('GET /app/member/invoices/order/calc', (ctx) => {
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const vendorId = actingFor(user, ctx.body)
  if (typeof vendorId !== 'string') return vendorId
  // Uses the same check as the application, so a selection priced here is accepted there unless an
  // order or application has changed meanwhile.
  const chosen = chosenOrders(ctx.db, user, vendorId, idsOf(ctx.body.idList))
  if (typeof chosen === 'string') return fail(chosen)
  return ok(groupsOf(ctx.db, chosen))
})

// ---- saved titles ----

/** The titles of the caller's own ('' ) or a dealer's, of one kind or all. */
export function listTitles(ctx: ApiContext, user: UserRecord, vendorId: string): ApiResult {
  const kind = trimmedText(ctx.body.subjectType)
  const rows = titlesOf(ctx.db, user, vendorId).filter((t) => kind === '' || t.subjectType === kind)
  // The member id is taken out of each copy; the stored title keeps it.
  return ok(rows.map(({ memberId: _m, ...t }) => t))
}

export function addTitle(ctx: ApiContext, user: UserRecord, vendorId: string): ApiResult {
  const subjectType = subjectTypeOf(ctx.body.subjectType)
  if (!subjectType) return fail('抬头类型有误')
  const f = titleFields(ctx.body, subjectType)
  if (typeof f === 'string') return fail(f)
  // Advanced only after the checks, so a refused title uses no number. Applications use the same
  // counter, hence "IT7" may be followed by "IV8".
  ctx.db.invoiceSeq += 1
  const t: InvoiceTitle = { id: `IT${ctx.db.invoiceSeq}`, memberId: user.id, vendorId, subjectType, ...f, isDefault: trimmedText(ctx.body.isDefault) === '1' ? '1' : '0' }
  ctx.db.invoiceTitles[t.id] = t
  keepOneDefault(ctx.db, user, t)
  return ok({ id: t.id })
}

export function changeTitle(ctx: ApiContext, user: UserRecord, vendorId: string): ApiResult {
  // Searches only the titles in the caller's scope, so another owner's title is answered as not
  // existing.
  const t = titlesOf(ctx.db, user, vendorId).find((x) => x.id === trimmedText(ctx.body.id))
  if (!t) return fail('发票抬头不存在')
  const subjectType = subjectTypeOf(ctx.body.subjectType)
  if (!subjectType) return fail('抬头类型有误')
  const f = titleFields(ctx.body, subjectType)
  if (typeof f === 'string') return fail(f)
  // Changes the stored title in place and keeps its id, member and dealer. `f` holds every title
  // field, so this replaces the former values instead of merging them.
  Object.assign(t, f, { subjectType, isDefault: trimmedText(ctx.body.isDefault) === '1' ? '1' : '0' })
  keepOneDefault(ctx.db, user, t)
  return ok(null)
}

/** Deletes the title of the path when `mayDelete` admits it. */
export function removeTitle(ctx: ApiContext, mayDelete: (t: InvoiceTitle) => boolean): ApiResult {
  const id = ctx.params.id ?? ''
  const t = byId(ctx.db.invoiceTitles, id)
  if (!t || !mayDelete(t)) return fail('发票抬头不存在')
  delete ctx.db.invoiceTitles[id]
  return ok(null)
}

route('GET /app/member/invoices/title/list', (ctx) => {
  // The key passed must be the route's own pattern, with ":id" left as it is in the routes that
  // have one.
  const asDealer = dealerReply('GET /app/member/invoices/title/list', ctx)
  if (asDealer) return asDealer
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const vendorId = actingFor(user, ctx.body)
  if (typeof vendorId !== 'string') return vendorId
  return listTitles(ctx, user, vendorId)
})

route('POST /app/member/invoices/title', (ctx) => {
  const asDealer = dealerReply('POST /app/member/invoices/title', ctx)
  if (asDealer) return asDealer
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const vendorId = actingFor(user, ctx.body)
  if (typeof vendorId !== 'string') return vendorId
  return addTitle(ctx, user, vendorId)
})

route('PUT /app/member/invoices/title', (ctx) => {
  const asDealer = dealerReply('PUT /app/member/invoices/title', ctx)
  if (asDealer) return asDealer
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const vendorId = actingFor(user, ctx.body)
  if (typeof vendorId !== 'string') return vendorId
  return changeTitle(ctx, user, vendorId)
})

route('DELETE /app/member/invoices/title/:id', (ctx) => {
  const asDealer = dealerReply('DELETE /app/member/invoices/title/:id', ctx)
  if (asDealer) return asDealer
  const user = needUser(ctx)
  if (!isUser(user)) return user
  // The dealer is taken from the stored title and not from the request, so a caller cannot pick
  // one in the body to pass. A refusal is an object and therefore unequal to the id.
  return removeTitle(ctx, (t) => (t.vendorId === '' ? t.memberId === user.id : actingFor(user, { vendorId: t.vendorId }) === t.vendorId))
})

// ---- applications ----

/**
 * Keeps a new application of the caller (for a dealer when `vendorId` is set)
 * with the title fields of the body; the refusal's text when one is wrong.
 * Whatever `id` the body carries, the application gets a new one.
 */
export function recordInvoice(ctx: ApiContext, user: UserRecord, vendorId: string, type: string, over: Pick<Invoice, 'money' | 'orderIdList'> & Partial<Invoice>): Invoice | string {
  // Checks only the kind and the title fields. That the orders are free and the amount is their
  // sum must be settled by the caller before this runs.
  const subjectType = subjectTypeOf(ctx.body.subjectType)
  if (!subjectType) return '抬头类型有误'
  const f = titleFields(ctx.body, subjectType)
  if (typeof f === 'string') return f
  ctx.db.invoiceSeq += 1
  const id = `IV${ctx.db.invoiceSeq}`
  // With a stamp of "2026-12-12 08:00:00" and counter 7 the code is "FP202612120800007"; the
  // counter keeps two codes of the same second apart. `over` is spread last, so it supplies the
  // money and orders and may replace any default above it.
  const record: Invoice = {
    id,
    code: `FP${stamp(ctx.now).replace(/\D/g, '')}${ctx.db.invoiceSeq}`,
    memberId: user.id,
    vendorId,
    status: '0',
    createTime: stamp(ctx.now),
    type,
    subjectType,
    ...f,
    identityType: vendorId === '' ? '0' : '1',
    url: '',
    rejectReason: '',
    ...over,
  }
  ctx.db.invoices[id] = record
  return record
}

route('POST /app/member/invoices', (ctx) => {
  const asDealer = dealerReply('POST /app/member/invoices', ctx)
  if (asDealer) return asDealer
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const b = ctx.body
  const vendorId = actingFor(user, b)
  if (typeof vendorId !== 'string') return vendorId
  // The orders are settled before the amount and the title, because the expected sum depends on
  // them.
  const chosen = chosenOrders(ctx.db, user, vendorId, idsOf(b.orderIdList))
  if (typeof chosen === 'string') return fail(chosen)
  // The pattern below allows at most two decimals, so "0.30" is compared as 30 cents while "0.300"
  // and "-1" are refused before any comparison.
  const total = chosen.reduce((s, o) => s + cents(o.payMoney), 0)
  // the amount is ours; an application naming another was made over other orders
  if (!/^\d+(\.\d{1,2})?$/.test(trimmedText(b.money)) || cents(Number(trimmedText(b.money))) !== total) return fail('开票金额有误，请重新选择开票单据')
  const type = trimmedText(b.type) || '0'
  if (type !== '0') return fail('发票类型有误')
  // Stores the computed sum and the ids of the orders found, not the values of the body: 30 cents
  // become 0.3.
  const made = recordInvoice(ctx, user, vendorId, type, { money: total / 100, orderIdList: chosen.map((o) => o.id) })
  return typeof made === 'string' ? fail(made) : ok({ id: made.id })
})

export function invoiceView(db: Db, inv: Invoice): Rec {
  // The nickname is read from the user at viewing time, so it follows later changes; a missing
  // user gives an empty one.
  const member = byId(db.users, inv.memberId) as unknown as Rec | undefined
  const { memberId: _m, orderIdList: _o, vendorId: _v, ...rest } = inv
  return { ...rest, member: { nickname: trimmedText(member?.nickname) } }
}

function ownInvoices(db: Db, user: UserRecord, vendorId: string): Invoice[] {
  return Object.values(db.invoices).filter((i) => (vendorId === '' ? i.memberId === user.id && i.vendorId === '' : i.vendorId === vendorId))
}

/** A page of the caller's own ('') or a dealer's applications, newest first, by number and days. */
export function listInvoices(ctx: ApiContext, user: UserRecord, vendorId: string, more: Invoice[] = []): ApiResult {
  const page = wholeOr(ctx.body.page, 1)
  const limit = Math.min(MAX_LIMIT, wholeOr(ctx.body.limit, 20))
  const code = trimmedText(ctx.body.code)
  // `more` joins before filtering, sorting and paging, so its entries are counted and placed by
  // time like the rest. Nothing removes repeats, so the caller must not pass applications already
  // in scope.
  const rows = [...ownInvoices(ctx.db, user, vendorId), ...more]
    .filter((i) => inRange(i.createTime, ctx.body) && (code === '' || i.code.includes(code)))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  return ok(rows.slice((page - 1) * limit, page * limit).map((i) => invoiceView(ctx.db, i)), { count: rows.length })
}

route('GET /app/member/invoices', (ctx) => {
  const asDealer = dealerReply('GET /app/member/invoices', ctx)
  if (asDealer) return asDealer
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const vendorId = actingFor(user, ctx.body)
  if (typeof vendorId !== 'string') return vendorId
  return listInvoices(ctx, user, vendorId)
})

route('GET /app/member/invoices/:id', (ctx) => {
  const asDealer = dealerReply('GET /app/member/invoices/:id', ctx)
  if (asDealer) return asDealer
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const inv = byId(ctx.db.invoices, ctx.params.id ?? '')
  // The owner test is the one used for deleting titles: the member himself, or a caller who may
  // act for the application's dealer. A failed test and a missing record get the same answer.
  const mine = inv && (inv.vendorId === '' ? inv.memberId === user.id : actingFor(user, { vendorId: inv.vendorId }) === inv.vendorId)
  if (!inv || !mine) return fail('发票不存在')
  return ok(invoiceView(ctx.db, inv))
})
