import { randomBytes, createHash } from 'node:crypto'
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'
import { currentUser, users, type UserRecord } from '../../users'
import { buildPreview, totalsDiffer, TOTALS_CHANGED, type PreviewResult, type PreviewUse, userCoupons, userGiftCards, fundAccounts, pointBalance } from './orderPreview'
import { paymentConfirmations } from '../files/uploads'
import type * as Entities from '../../model/entities'
import { byId, cartOf, groupOrders, nextId, stamp, stockHolder } from '../../model/access'
import { onceByToken } from '../idempotency'
import { closeExpired, grantPaidLevels } from '../../model/orders'
import { movePurse } from '../wallet/recharge'
import { balanceCents, setBalanceCents, vendorOf } from '../../model/dealers'
import { sellableOf, takeSellable } from '../../model/stockBatches'
import { isRecord, num, trimmedText } from '../../readers'

// Orders, their groups and payments. An order is priced by the preview
// builder from what the server holds, never from amounts the app sends. A
// platform payment counts only once the provider has confirmed its reference;
// the app's report after the payment merely asks us to look. Stock, points,
// coupons and gift cards are taken when the group is paid.

type Rec = Record<string, unknown>

export type OrderRecord = Entities.Order
export type OrderGroup = Entities.OrderGroup
export type PayingRecord = Entities.Paying

const PAY_WAYS = ['0', '1', '3']
const REMARK_MAX = 100
const TIME_MAX = 40
const VALID_MS = 30 * 60 * 1000

const cents = (y: number): number => Math.round(y * 100)
const yuan = (c: number): number => c / 100

export const orders = (db: Db): Record<string, OrderRecord> => db.orders
export const orderGroups = (db: Db): Record<string, OrderGroup> => db.orderGroups
export const orderPayings = (db: Db): Record<string, PayingRecord> => db.orderPayings

function own<T extends { memberId: string }>(table: Record<string, T>, id: string, user: UserRecord): T | undefined {
  const r = byId(table, id)
  return r && r.memberId === user.id ? r : undefined
}

/** A group its buyer may act on, or any member of the dealer it was bought for. */
function ownGroup(db: Db, id: string, user: UserRecord): OrderGroup | undefined {
  const g = byId(orderGroups(db), id)
  if (!g) return undefined
  if (g.memberId === user.id) return g
  return g.buyVendorId !== '' && dealerIds(user).includes(g.buyVendorId) ? g : undefined
}

function needUser(ctx: ApiContext): UserRecord | ApiResult {
  return currentUser(ctx) ?? { status: 401, body: fail('请先登录', 401) }
}

function isResult(v: unknown): v is ApiResult {
  return isRecord(v) && ('status' in v || 'succee' in v) && !('id' in v)
}

function dealerIds(user: UserRecord): string[] {
  const one = isRecord(user.vendor) ? trimmedText(user.vendor.id) : ''
  const listed = Array.isArray(user.vendorList) ? user.vendorList.map((v) => (isRecord(v) ? trimmedText(v.id) : '')) : []
  return [one, ...listed].filter(Boolean)
}

function oneLine(v: unknown, max: number): string {
  return trimmedText(v).replace(/[\r\n]+/g, ' ').slice(0, max)
}

// ---- creation ----

/** What a submission asks for once checked and priced: the group is made from this alone. */
interface Submission {
  user: UserRecord
  built: Extract<PreviewResult, { ok: true }>
  fromCart: boolean
  cartIds: string[]
  payWay: string
  remarks: Rec
  time: string
  logId: string
}

function idList(v: unknown): string[] {
  return Array.isArray(v) ? v.map(trimmedText).filter(Boolean) : []
}

/** Why a coupon or gift card the confirmation showed is not in the order as priced now; undefined when all are. */
function shownBenefitLost(b: Rec, use: PreviewUse): string | undefined {
  if (idList(b.usedCouponRecordIdList).some((id) => !use.couponRecordIds.includes(id))) return '优惠券已被使用，请重新下单'
  if (idList(b.usedGiftCardRecordIdList).some((id) => !use.giftCardRecordIds.includes(id))) return '亲友卡已被使用，请重新下单'
  return undefined
}

/** Checks and prices a submission; the reply to send when it cannot be made. */
function checkSubmission(ctx: ApiContext, fromCart: boolean): Submission | ApiResult {
  const user = needUser(ctx)
  if (isResult(user)) return user
  const b = ctx.body
  const cartIds = Array.isArray(b.shoppingCartIdList) ? b.shoppingCartIdList.map(trimmedText).filter(Boolean) : []
  if (fromCart && cartIds.length === 0) return fail('请选择要结算的商品')
  if (!fromCart && cartIds.length > 0) return fail('购物车商品请从购物车结算')
  const payWay = trimmedText(b.payWay) || '0'
  if (!PAY_WAYS.includes(payWay)) return fail('不支持的支付方式')
  const built = buildPreview(ctx, { keepTotals: true })
  if (!built.ok) return built.errCode === 401 ? { status: 401, body: fail(built.msg, 401) } : fail(built.msg, built.errCode)
  // the order is the one the customer saw, or none: a benefit gone or a total changed is told, never absorbed
  const lost = shownBenefitLost(b, built.use)
  if (lost) return fail(lost)
  if (totalsDiffer(b, built.preview)) return fail(TOTALS_CHANGED)
  // a delivered order needs its address
  for (const o of built.preview.orderList) if (o.exchangeType !== '0' && o.addressId === '' && !built.use.addressList.some((a) => a.addressId !== '')) return fail('请添加收货地址')
  return { user, built, fromCart, cartIds, payWay, remarks: isRecord(b.remarkMap) ? b.remarkMap : {}, time: oneLine(b.time, TIME_MAX), logId: trimmedText(b.logId).slice(0, 64) }
}

/** Makes the order group and its orders from a checked submission, and answers the reply. */
function placeOrders(db: Db, now: Date, sub: Submission): ApiResult {
  const { user, fromCart, cartIds, payWay, remarks, time } = sub
  const { preview, lines, use } = sub.built
  const groupId = nextId(db, 'G')
  const dealer = preview.orderList.some((o) => o.vendorDiscount) ? (dealerIds(user)[0] ?? '') : ''
  const created: OrderRecord[] = preview.orderList.map((o) => ({
    id: nextId(db, 'O'),
    groupId,
    memberId: user.id,
    buyVendorId: dealer,
    shopId: o.shopId,
    shop: structuredClone(o.shop),
    exchangeType: o.exchangeType,
    addressId: o.addressId,
    orderStatus: '0',
    status: '0',
    payMoney: o.payMoney,
    expressFee: o.expressFee,
    discountMoney: Math.round(o.orderItemList.reduce((s, l) => s + num(l.amount) * 100 - num(l.payMoney) * 100, 0)) / 100,
    ...(preview.orderList.length === 1 ? { discountList: preview.discountList.map((d) => ({ ...d })) } : {}),
    payPoint: o.orderItemList.reduce((s, l) => s + num((l.goods.goodsSpec as Rec | undefined)?.point ?? l.goods.point) * l.num, 0),
    payWay,
    remark: oneLine(remarks[o.shopId], REMARK_MAX),
    time: o.exchangeType === '0' ? '' : time,
    itemNum: o.orderItemList.reduce((s, l) => s + l.num, 0),
    // each line its own id: a pickup line is what the counter hands over
    orderItemList: o.orderItemList.map((l) => ({
      ...structuredClone(l),
      id: nextId(db, 'I'),
      status: '0' as const,
      refundNum: 0,
      payPoint: num((l.goods.goodsSpec as Rec | undefined)?.point ?? l.goods.point) * l.num,
      unit: '',
    })),
    createTime: stamp(now),
    validTime: stamp(new Date(now.getTime() + VALID_MS)),
    payTime: '',
  }))
  for (const o of created) orders(db)[o.id] = o
  orderGroups(db)[groupId] = {
    id: groupId,
    memberId: user.id,
    buyVendorId: dealer,
    orderIds: created.map((o) => o.id),
    payMoney: preview.payMoney,
    payPoint: preview.payPoint,
    status: 'unpaid',
    fromCart,
    lines: lines.map((l) => ({ goodsId: l.goodsId, goodsSpecId: l.goodsSpecId, num: l.num + (l.giftNum || 0) })),
    use: { couponRecordIds: [...use.couponRecordIds], giftCardRecordIds: [...use.giftCardRecordIds], point: use.point, welfare: { ...use.welfare } },
    stockShort: false,
    logId: sub.logId,
  }
  // ordered cart lines leave the cart
  if (fromCart) {
    const cart = cartOf(db, user.id)
    for (let i = cart.length - 1; i >= 0; i--) if (cartIds.includes(cart[i]!.id)) cart.splice(i, 1)
  }
  return ok({ id: groupId, payMoney: preview.payMoney, payPoint: preview.payPoint, orderList: created.map((o) => ({ id: o.id, shopId: o.shopId, payMoney: o.payMoney })) })
}

/**
 * Called once for each group as it is placed, with the submission's request:
 * an activity whose goods were bought (a group joined, a cut price used) keeps
 * its own record of the order.
 */
export const orderPlacedListeners: Array<(ctx: ApiContext, user: UserRecord, g: OrderGroup) => void> = []

/** One submission, from the goods page or the cart: checked and priced, then placed. */
function createOrders(ctx: ApiContext, fromCart: boolean): ApiResult {
  const sub = checkSubmission(ctx, fromCart)
  if (isResult(sub)) return sub
  const before = new Set(Object.keys(orderGroups(ctx.db)))
  const placed = placeOrders(ctx.db, ctx.now, sub)
  for (const g of Object.values(orderGroups(ctx.db))) if (!before.has(g.id)) for (const listen of orderPlacedListeners) listen(ctx, sub.user, g)
  return placed
}

route('POST /app/orders', (ctx) => onceByToken(ctx, () => createOrders(ctx, false)))
route('POST /app/orders/from/shopping/cart', (ctx) => onceByToken(ctx, () => createOrders(ctx, true)))

// ---- settling a paid group ----

/** Why the group's benefits can no longer be taken; undefined when they can. */
function benefitsGone(db: Db, g: OrderGroup): string | undefined {
  const coupons = userCoupons(db, g.memberId)
  if (g.use.couponRecordIds.some((id) => coupons.find((c) => c.id === id)?.used !== false)) return '优惠券已被使用，请重新下单'
  const cards = userGiftCards(db, g.memberId)
  if (g.use.giftCardRecordIds.some((id) => cards.find((c) => c.id === id)?.status !== '1')) return '亲友卡已被使用，请重新下单'
  if (g.use.point > pointBalance(db, g.memberId)) return '积分不足，请重新下单'
  const funds = fundAccounts(db, g.memberId)
  for (const [k, v] of Object.entries(g.use.welfare)) if (cents(num(funds[k]?.max)) < cents(v)) return '福利金不足，请重新下单'
  return undefined
}

function addLines(into: Map<string, number>, g: OrderGroup): void {
  for (const l of g.lines) into.set(`${l.goodsId}|${l.goodsSpecId}`, (into.get(`${l.goodsId}|${l.goodsSpecId}`) ?? 0) + l.num)
}

/**
 * Stock short for the group's lines; the first goods that cannot be served, or
 * undefined. Pieces of other groups whose platform payment is under way are
 * spoken for: their stock is taken when the provider confirms.
 */
function stockShort(db: Db, g: OrderGroup, now: Date): string | undefined {
  const need = new Map<string, number>()
  addLines(need, g)
  const held = new Map<string, number>()
  for (const o of Object.values(orderGroups(db))) if (o !== g && o.status === 'unpaid' && num(o.stockHeldUntil) > now.getTime()) addLines(held, o)
  for (const [key, n] of need) {
    const [goodsId = '', specId = ''] = key.split('|')
    if (stockOf(db, goodsId, specId) - (held.get(key) ?? 0) < n) return goodsId
  }
  for (const check of groupStockChecks) {
    const short = check(db, g, now)
    if (short !== undefined) return short
  }
  return undefined
}

/** Stock kept outside the goods (cards, for one): each names what the group cannot be served, or undefined. */
export const groupStockChecks: Array<(db: Db, g: OrderGroup, now: Date) => string | undefined> = []

function stockOf(db: Db, goodsId: string, specId: string): number {
  return stockHolder(db, goodsId, specId) ? sellableOf(db, goodsId, specId) : 0
}

/** Takes the sold pieces from the selling shop's batches; true when some line found fewer. */
function takeStock(db: Db, g: OrderGroup): boolean {
  let short = false
  for (const l of g.lines) {
    if (!stockHolder(db, l.goodsId, l.goodsSpecId)) continue
    if (takeSellable(db, l.goodsId, l.goodsSpecId, l.num)) short = true
  }
  return short
}

function takeBenefits(db: Db, g: OrderGroup): void {
  for (const c of userCoupons(db, g.memberId)) if (g.use.couponRecordIds.includes(c.id)) c.used = true
  for (const c of userGiftCards(db, g.memberId)) if (g.use.giftCardRecordIds.includes(c.id)) c.status = '2'
  const acc = byId(db.memberAccounts, g.memberId)
  if (acc && g.use.point > 0) acc.pointCount = Math.max(0, num(acc.pointCount) - g.use.point)
  const funds = fundAccounts(db, g.memberId)
  for (const [k, v] of Object.entries(g.use.welfare)) {
    const f = funds[k]
    if (f) f.max = yuan(Math.max(0, cents(num(f.max)) - cents(v)))
  }
}

/** Called once for each group as it becomes paid, so that what it sells (cards, for one) can be handed over. */
export const groupPaidListeners: Array<(db: Db, g: OrderGroup, now: Date) => void> = []

function markPaid(db: Db, g: OrderGroup, payWay: string, now: Date): void {
  if (g.status === 'paid') return
  g.status = 'paid'
  // the provider has taken the money: the order stands even when stock ran out meanwhile
  g.stockShort = takeStock(db, g)
  takeBenefits(db, g)
  for (const o of groupOrders(db, g)) {
    o.orderStatus = '2'
    o.status = '2'
    o.payWay = payWay
    o.payTime = stamp(now)
    for (const l of o.orderItemList) l.status = '1'
  }
  // a level order gives its level once paid
  grantPaidLevels(db, g)
  for (const listen of groupPaidListeners) listen(db, g, now)
}

/** Paid when the provider confirmed this payment's reference. */
function settle(db: Db, p: PayingRecord, now: Date): void {
  if (p.status !== 'paying' || p.provider === '') return
  const confirmed = paymentConfirmations(db).some((c) => c.reference === p.reference && c.provider === p.provider)
  if (!confirmed) return
  const g = byId(orderGroups(db), p.groupId)
  if (!g || g.status !== 'unpaid') return
  p.status = 'paid'
  markPaid(db, g, p.payWay, now)
}

// ---- balances ----

function memberPurse(user: UserRecord): number {
  return isRecord(user.memberShop) ? cents(num(user.memberShop.purse)) : 0
}

/** A dealer's balance in cents, kept on its record. */
function vendorBalances(db: Db): { get(id: string): number; set(id: string, cents: number): void } {
  return { get: (id) => balanceCents(db, id), set: (id, c) => setBalanceCents(db, id, c) }
}

/** How far below zero a dealer's balance may go, in cents: its credit line. */
function creditCents(db: Db, vendorId: string): number {
  const n = Number(vendorOf(db, vendorId)?.balanceLimit ?? 0)
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0
}

/** Lowers the payer's balance by the group's amount; false when it does not cover it. */
function payFromBalance(db: Db, user: UserRecord, g: OrderGroup, now: Date): boolean {
  const amount = cents(g.payMoney)
  if (g.buyVendorId !== '') {
    const balances = vendorBalances(db)
    const have = balances.get(g.buyVendorId)
    // a dealer pays from its balance and then its credit line, never beyond
    if (have + creditCents(db, g.buyVendorId) < amount) return false
    balances.set(g.buyVendorId, have - amount)
    return true
  }
  const record = byId(users(db), user.id)
  if (!record || !isRecord(record.memberShop)) return false
  const have = memberPurse(record)
  if (have < amount) return false
  // the member reads this payment among the balance lines
  movePurse(db, record, -amount, '订单支付', now)
  return true
}

// ---- payment ----

function providerParams(p: PayingRecord, now: Date): Rec {
  const amount = p.amount.toFixed(2)
  if (p.provider === 'alipay') {
    const biz = JSON.stringify({ out_trade_no: p.reference, total_amount: amount, subject: '沐禾悦订单' })
    const unsigned = new URLSearchParams({ app_id: 'demo-alipay', method: 'alipay.trade.app.pay', biz_content: biz, timestamp: stamp(now) }).toString()
    const sign = createHash('sha256').update(unsigned).digest('hex')
    return { id: p.id, sign: `${unsigned}&sign=${sign}` }
  }
  const timeStamp = String(Math.floor(now.getTime() / 1000))
  const nonceStr = randomBytes(8).toString('hex')
  const packageValue = `prepay_id=${p.reference}`
  const sign = createHash('sha256').update(`${timeStamp}${nonceStr}${packageValue}`).digest('hex')
  return { id: p.id, appId: 'demo-wxpay', timeStamp, nonceStr, packageValue, partnerId: 'demo-partner', prepayId: p.reference, sign, amount }
}

route('PUT /app/orders/pay', (ctx) => {
  const user = needUser(ctx)
  if (isResult(user)) return user
  const db = ctx.db
  const g = ownGroup(db, trimmedText(ctx.body.orderGroupId), user)
  if (!g) return fail('订单不存在')
  const payWay = trimmedText(ctx.body.payWay) || '0'
  if (!PAY_WAYS.includes(payWay)) return fail('不支持的支付方式')
  // a payment the provider already confirmed must not be asked for twice
  for (const p of Object.values(orderPayings(db))) if (p.groupId === g.id) settle(db, p, ctx.now)
  if (g.status === 'paid') return fail('订单已支付')
  if (g.status === 'closed' || groupOrders(db, g).some((o) => o.orderStatus === '-1')) return fail('订单已关闭')
  const gone = benefitsGone(db, g)
  if (gone) return fail(gone)
  if (stockShort(db, g, ctx.now) !== undefined) return fail('库存不足')
  for (const p of Object.values(orderPayings(db))) if (p.groupId === g.id && p.status === 'paying') p.status = 'superseded'

  const paying: PayingRecord = {
    id: nextId(db, 'P'),
    groupId: g.id,
    memberId: user.id,
    payWay,
    provider: '',
    reference: '',
    amount: g.payMoney,
    status: 'paying',
    createTime: stamp(ctx.now),
  }
  if (cents(g.payMoney) === 0 || payWay === '1') {
    if (cents(g.payMoney) > 0 && !payFromBalance(db, user, g, ctx.now)) return fail('余额不足')
    paying.status = 'paid'
    orderPayings(db)[paying.id] = paying
    markPaid(db, g, payWay, ctx.now)
    return ok({ id: paying.id })
  }
  g.stockHeldUntil = ctx.now.getTime() + VALID_MS
  paying.provider = payWay === '3' ? 'alipay' : 'wxpay'
  paying.reference = `${payWay === '3' ? 'ALI' : 'WX'}${paying.id}${randomBytes(6).toString('hex')}`
  orderPayings(db)[paying.id] = paying
  // the orders stay unpaid until the provider confirms: a cancelled or abandoned sheet leaves them payable
  return ok(providerParams(paying, ctx.now))
})

function payingView(db: Db, p: PayingRecord): Rec {
  const g = byId(orderGroups(db), p.groupId)
  return { id: p.id, groupId: p.groupId, payWay: p.payWay, status: g?.status === 'paid' ? 'paid' : 'unpaid', payMoney: g?.payMoney ?? 0 }
}

// The app's report after a platform payment: we look at the provider's
// confirmation, and only that marks the group paid.
route('PUT /app/orders/paying/:id', (ctx) => {
  const user = needUser(ctx)
  if (isResult(user)) return user
  const p = own(orderPayings(ctx.db), ctx.params.id ?? '', user)
  if (!p) return fail('支付记录不存在')
  settle(ctx.db, p, ctx.now)
  return ok(payingView(ctx.db, p))
})

/** Fields other kinds of group add to the group's reply for this viewer (an on-behalf group's `nextOpt`, for one). */
export const groupReplyExtras: Array<(db: Db, g: OrderGroup, user: UserRecord) => Rec | undefined> = []

route('GET /app/orders/group/:id', (ctx) => {
  const user = needUser(ctx)
  if (isResult(user)) return user
  closeExpired(ctx.db, ctx.now)
  const g = ownGroup(ctx.db, ctx.params.id ?? '', user)
  if (!g) return fail('订单不存在')
  const list = groupOrders(ctx.db, g)
  return ok({
    id: g.id,
    status: g.status,
    payMoney: g.payMoney,
    payPoint: g.payPoint,
    nextOpt: '',
    orderList: list.map((o) => ({ id: o.id, shopId: o.shopId, shop: { name: trimmedText(o.shop.name) }, itemNum: o.itemNum, payMoney: o.payMoney, payPoint: o.payPoint, orderStatus: o.orderStatus, status: o.status })),
    ...Object.assign({}, ...groupReplyExtras.map((extra) => extra(ctx.db, g, user) ?? {})),
  })
})
