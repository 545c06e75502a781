import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser, type UserRecord } from '../../users'
import type * as Entities from '../../model/entities'
import { byId, findGoods, findVariant } from '../../model/access'
import { couponFace } from '../../model/coupons'
import { closeExpired, mayActOn, orderDetailView } from '../../model/orders'
import { brandDay, brandStamp, brandTime } from '../../model/brandTime'
import { HEAD_OFFICE, type StaffPost } from '../../model/staff'
import { batchesOf, expiredStatusOf } from '../../model/stockBatches'
import { text } from '../../readers'

// Counter verification: the look-ups behind an employee's scan and the
// redemptions. A redemption is accepted only from an employee of the record's
// shop, once, and only for a code younger than the QR validity. The records
// are the ones the app made: an order paid at the checkout, a coupon drawn on
// a page or held in the wallet, a gift card taken by its code.

type Rec = Record<string, unknown>

type Order = Entities.Order
type CouponRecord = Entities.CouponRecord
type GiftCard = Entities.GiftCard
type SignRecord = Entities.SignRecord

const VALID_TIME_CODE = 'config_qr_code_valid_time_code'
const MAX_AWARD = 100000

const orders = (ctx: ApiContext) => ctx.db.orders
const coupons = (ctx: ApiContext) => ctx.db.couponRecords
const prizes = (ctx: ApiContext) => ctx.db.prizes
const giftCards = (ctx: ApiContext) => ctx.db.giftCards
const signs = (ctx: ApiContext) => ctx.db.signRecords
const barCodes = (ctx: ApiContext) => ctx.db.barCodes

const day = brandDay
const stamp = brandStamp

function localTime(s: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(s)
  if (!m) return Number.NaN
  const [y, mo, d, h, mi, se] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)))
  return brandTime(y!, mo! - 1, d!, h, mi, se).getTime()
}

function pastEnd(end: string, now: Date): boolean {
  const t = localTime(end)
  return Number.isFinite(t) && now.getTime() > t
}

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })
const noRight = (): ApiResult => ({ status: 403, body: fail('无操作权限', 403) })

/** The shop of the user's post; undefined for a user without one. */
function postShop(user: UserRecord): string | undefined {
  const post = user.shopEmployee
  if (typeof post !== 'object' || post === null) return undefined
  const shopId = text((post as Rec).shopId)
  return shopId === '' ? undefined : shopId
}

/**
 * The caller when it is an employee of `shopId`, else the refusal to send.
 * The record's own member may look (not redeem) when `ownerId` is given.
 */
export function caller(ctx: ApiContext, shopId: string, ownerId?: string): { user: UserRecord } | { refusal: ApiResult } {
  const user = currentUser(ctx)
  if (!user) return { refusal: notLoggedIn() }
  if (ownerId !== undefined && ownerId !== '' && user.id === ownerId) return { user }
  const shop = postShop(user)
  if (shop === undefined) return { refusal: noRight() }
  if (shop !== shopId) return { refusal: fail('该记录不属于本门店，无法核销') }
  return { user }
}

export function checkName(user: UserRecord): string {
  return text(user.realname) || text(user.nickname)
}

/** Phones' clocks differ a little from the server's; a code made further ahead was not made now. */
const CLOCK_SKEW_MS = 60000

/**
 * The code's age test against the server's clock: why the code is refused, or
 * undefined. A code without a readable time, or made ahead of the clock, is no code.
 */
function codeRefusal(ctx: ApiContext, time: unknown): string | undefined {
  const made = Number(text(time))
  if (text(time) === '' || !Number.isFinite(made)) return '二维码已过期'
  if (made - ctx.now.getTime() > CLOCK_SKEW_MS) return '二维码无效'
  const minutes = Number(text(ctx.db.configs[VALID_TIME_CODE]))
  const limit = Number.isFinite(minutes) ? minutes * 60000 : 0
  return ctx.now.getTime() - made > limit ? '二维码已过期' : undefined
}

function ownView<T extends Rec>(record: T): Rec {
  const { userId: _u, points: _p, onSiteDay: _o, ...shown } = record
  return shown
}

function memberOf(ctx: ApiContext, userId: string): Rec {
  const u = byId(ctx.db.users, userId)
  return { nickname: text(u?.nickname), realname: text(u?.realname), phone: text(u?.phone) }
}

/** The order as the counter reads it: the member's name, the lines to hand over; no owner id. */
function orderView(ctx: ApiContext, o: Order): Rec {
  const member = memberOf(ctx, o.memberId)
  return {
    id: o.id,
    shopId: o.shopId,
    orderStatus: o.orderStatus,
    status: o.status,
    payMoney: o.payMoney,
    payPoint: o.payPoint,
    remark: o.remark,
    createTime: o.createTime,
    member: { nickname: member.nickname, realname: member.realname },
    orderItemList: o.orderItemList.map((l) => ({
      id: l.id,
      status: l.status,
      exchangeType: l.exchangeType,
      afterMoney: l.afterMoney,
      payMoney: l.payMoney,
      payPoint: l.payPoint,
      unit: l.unit,
      num: l.num,
      refundNum: l.refundNum,
      goodsSpecValue: l.goodsSpecValue,
      goods: { name: text(l.goods.name), cover: text(l.goods.cover) },
      ...(l.checkTime ? { checkTime: l.checkTime, checkName: l.checkName ?? '' } : {}),
    })),
  }
}

// the app names a coupon past its end "invalid"
function couponState(c: CouponRecord, now: Date): 'unused' | 'used' | 'invalid' {
  return c.used ? 'used' : pastEnd(c.validEnd, now) ? 'invalid' : 'unused'
}

function couponView(ctx: ApiContext, c: CouponRecord): Rec {
  const m = memberOf(ctx, c.userId)
  const value = String(couponFace(c))
  return {
    id: c.id,
    shopId: c.shopId,
    name: c.name,
    type: c.type,
    couponValue: value,
    valueTitle: c.threshold > 0 ? `满${c.threshold}元可用` : '无门槛',
    validStart: c.validStart,
    validEnd: c.validEnd,
    description: text((c as CouponRecord & Rec).description),
    listType: couponState(c, ctx.now),
    member: { nickname: m.nickname, phone: m.phone },
    ...(c.checkTime ? { checkTime: c.checkTime, checkName: c.checkName } : {}),
  }
}

function cardState(c: GiftCard, now: Date): 'unused' | 'used' | 'expired' {
  return c.status === '2' ? 'used' : c.status !== '1' || pastEnd(c.validEnd, now) ? 'expired' : 'unused'
}

function cardView(ctx: ApiContext, c: GiftCard): Rec {
  const m = memberOf(ctx, c.userId)
  const g = findGoods(ctx.db, c.giftCard.goodsId)
  const variant = c.giftCard.goodsSpecId ? findVariant(ctx.db, c.giftCard.goodsId, c.giftCard.goodsSpecId) : undefined
  return {
    id: c.id,
    code: c.code,
    shopId: c.shopId,
    type: c.giftCard.type,
    listType: cardState(c, ctx.now),
    validEnd: c.validEnd,
    giftCard: {
      name: c.giftCard.name,
      goods: { name: text(g?.name), simpleSpec: g?.simpleSpec ?? '1', goodsSpec: { propValue: text(variant?.propValue) } },
    },
    member: { nickname: m.nickname, phone: m.phone },
    ...(c.checkTime ? { checkTime: c.checkTime, checkName: c.checkName } : {}),
  }
}

/** Staff posts that may phone any winner besides the holders of the prize right (the notice route is the record details'). */
export const noticeGivers: Array<(ctx: ApiContext) => StaffPost | undefined> = []

// ---- orders

/** Further staff views of an order: the first that answers the caller wins; `base` is the counter's view. */
export const staffOrderReaders: Array<(ctx: ApiContext, order: Order, base: () => Rec) => ApiResult | undefined> = []

route('GET /app/orders/:id', (ctx) => {
  closeExpired(ctx.db, ctx.now)
  const order = byId(orders(ctx), ctx.params.id ?? '')
  if (!order) return fail('订单不存在')
  // the buyer, or a member of the dealer bought for: the whole record for the order's own pages
  const reader = currentUser(ctx)
  if (reader && mayActOn(reader, order)) return ok({ ...orderView(ctx, order), ...orderDetailView(ctx.db, order) })
  // a customer learns nothing of another's order, not even that it exists
  if (reader && postShop(reader) === undefined) return fail('订单不存在')
  for (const read of staffOrderReaders) {
    const answer = read(ctx, order, () => orderView(ctx, order))
    if (answer) return answer
  }
  const who = caller(ctx, order.shopId, order.memberId)
  if ('refusal' in who) return who.refusal
  return ok(orderView(ctx, order))
})

route('PUT /app/orders/exchange', (ctx) => {
  const idList = Array.isArray(ctx.body.idList) ? ctx.body.idList.map(text) : []
  if (idList.length === 0 || idList.some((id) => id === '')) return fail('请选择商品')
  const order = Object.values(orders(ctx)).find((o) => o.orderItemList.some((l) => l.id === idList[0]))
  if (!order) return fail('订单不存在')
  const lines = idList.map((id) => order.orderItemList.find((l) => l.id === id))
  if (lines.some((l) => l === undefined)) return fail('所选商品不属于同一订单')
  const who = caller(ctx, order.shopId)
  if ('refusal' in who) return who.refusal
  const badCode = codeRefusal(ctx, ctx.body.time)
  if (badCode) return fail(badCode)
  for (const l of lines as Entities.OrderLine[]) {
    if (l.status === '12') return fail('商品已领取，请勿重复核销')
    if (l.status !== '1' || l.exchangeType !== '0') return fail('该商品不可领取')
  }
  const now = stamp(ctx.now)
  for (const l of lines as Entities.OrderLine[]) {
    l.status = '12'
    l.checkTime = now
    l.checkName = checkName(who.user)
  }
  if (!order.orderItemList.some((l) => l.status === '1')) {
    order.orderStatus = '3'
    order.status = '3'
  }
  return ok(null)
})

// ---- coupons

route('GET /app/coupons/employee/:id', (ctx) => {
  const coupon = byId(coupons(ctx), ctx.params.id ?? '')
  if (!coupon) return fail('优惠券不存在')
  const who = caller(ctx, coupon.shopId)
  if ('refusal' in who) return who.refusal
  return ok(couponView(ctx, coupon))
})

route('POST /app/coupons/check', (ctx) => {
  const coupon = byId(coupons(ctx), text(ctx.body.id))
  if (!coupon) return fail('优惠券不存在')
  const who = caller(ctx, coupon.shopId)
  if ('refusal' in who) return who.refusal
  const state = couponState(coupon, ctx.now)
  if (state === 'used') return fail('该优惠券已核销，请勿重复核销')
  if (state !== 'unused') return fail('该优惠券已失效')
  const badCode = codeRefusal(ctx, ctx.body.time)
  if (badCode) return fail(badCode)
  // the same record the checkout offers: once redeemed here it is gone there
  coupon.used = true
  coupon.checkTime = stamp(ctx.now)
  coupon.checkName = checkName(who.user)
  return ok(null)
})

// ---- prizes

/** Win records kept outside the prize table (activity wins) answer the same look-up and check-off. */
export interface WinRecordSource {
  /** the reply for an id this source holds, else undefined */
  detail(ctx: ApiContext, id: string): ApiResult | undefined
  checkOff(ctx: ApiContext, id: string): ApiResult | undefined
}
export const winRecordSources: WinRecordSource[] = []

function fromSources(pick: (s: WinRecordSource) => ApiResult | undefined): ApiResult | undefined {
  for (const s of winRecordSources) {
    const r = pick(s)
    if (r) return r
  }
  return undefined
}

route('GET /app/activity/win/records/detail/:id', (ctx) => {
  const prize = byId(prizes(ctx), ctx.params.id ?? '')
  if (!prize) return fromSources((s) => s.detail(ctx, ctx.params.id ?? '')) ?? fail('中奖记录不存在')
  const who = caller(ctx, prize.shopId, prize.userId)
  if ('refusal' in who) return who.refusal
  return ok(ownView(prize))
})

route('PUT /app/activity/win/records/checkOff', (ctx) => {
  const prize = byId(prizes(ctx), text(ctx.body.id))
  if (!prize) return fromSources((s) => s.checkOff(ctx, text(ctx.body.id))) ?? fail('中奖记录不存在')
  const who = caller(ctx, prize.shopId)
  if ('refusal' in who) return who.refusal
  if (prize.status === 1) return fail('该奖品已兑付，请勿重复兑付')
  if (prize.status !== 0 || pastEnd(prize.validTime, ctx.now)) return fail('该奖品已过期')
  const badCode = codeRefusal(ctx, ctx.body.time)
  if (badCode) return fail(badCode)
  prize.status = 1
  prize.checkTime = stamp(ctx.now)
  prize.checkName = checkName(who.user)
  return ok(null)
})

// ---- gift cards

route('GET /app/gift/cards/code/:code', (ctx) => {
  const card = Object.values(giftCards(ctx)).find((c) => c.code === ctx.params.code)
  if (!card) return fail('亲友卡不存在')
  const who = caller(ctx, card.shopId)
  if ('refusal' in who) return who.refusal
  return ok(cardView(ctx, card))
})

route('POST /app/gift/cards/check/:id', (ctx) => {
  const card = byId(giftCards(ctx), ctx.params.id ?? '')
  if (!card) return fail('亲友卡不存在')
  const who = caller(ctx, card.shopId)
  if ('refusal' in who) return who.refusal
  const state = cardState(card, ctx.now)
  if (state === 'used') return fail('该亲友卡已兑付，请勿重复兑付')
  if (state !== 'unused') return fail('该亲友卡已失效')
  card.status = '2'
  card.checkTime = stamp(ctx.now)
  card.checkName = checkName(who.user)
  return ok(null)
})

// ---- goods bar codes

route('GET /app/goods/bar/codes/code/:code', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  if (postShop(user) === undefined) return noRight()
  const list = byId(barCodes(ctx), ctx.params.code ?? '')
  const goodsType = text(ctx.body.goodsType)
  const found = (list ?? []).filter((r) => goodsType === '' || text(r.goodsType) === goodsType)
  if (found.length === 0) return fail('未找到该条码对应的商品')
  // Counting a shop's stock needs its batches; only that shop's staff or the head office may read them.
  const shopId = text(ctx.body.shopId)
  if (shopId === '') return ok(found)
  const own = postShop(user)
  if (own !== shopId && own !== HEAD_OFFICE) return noRight()
  const now = brandStamp(ctx.now)
  return ok(found.map((r) => {
    const goodsId = text(r.goodsId)
    const goodsStockList = goodsId === '' ? [] : batchesOf(ctx.db, shopId, goodsId, text(r.goodsSpecId)).map((b) => ({ ...b, expiredStatus: expiredStatusOf(b, now) }))
    return { ...r, goods: { ...r.goods, goodsStockList } }
  }))
})

// ---- on-site sign-in

function todayView(record: SignRecord, now: Date): Rec {
  const signedToday = record.signTime.startsWith(day(now))
  return { awardType: record.awardType, awardValue: record.awardValue, signTime: signedToday ? record.signTime : '' }
}

route('GET /app/signs/today/:memberShopId', (ctx) => {
  const record = byId(signs(ctx), ctx.params.memberShopId ?? '')
  if (!record) return fail('会员不存在')
  const who = caller(ctx, record.shopId)
  if ('refusal' in who) return who.refusal
  return ok(todayView(record, ctx.now))
})

// Signed in on site once a day; a member who signed in elsewhere today may
// still get the on-site reward.
route('POST /app/signs', (ctx) => {
  const record = byId(signs(ctx), text(ctx.body.memberShopId))
  if (!record) return fail('会员不存在')
  const who = caller(ctx, record.shopId)
  if ('refusal' in who) return who.refusal
  const award = Number(text(ctx.body.awardValue) || '0')
  if (!Number.isInteger(award) || award < 0 || award > MAX_AWARD) return fail('奖励积分值不正确')
  if (award > 0 && record.awardType !== '2') return fail('该签到不可赠送积分')
  const today = day(ctx.now)
  if (record.onSiteDay === today) return fail('该会员今日已现场签到')
  record.onSiteDay = today
  record.signTime = stamp(ctx.now)
  record.points += award
  return ok({ nickname: record.nickname, awardValue: award })
})
