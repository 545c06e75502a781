import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, couponRecordsOf, nextId, stamp } from '../../model/access'
import { couponFace } from '../../model/coupons'
import type * as E from '../../model/entities'
import { currentUser, type UserRecord } from '../../users'
import { isRecord, text } from '../../readers'

// What the storefront offers a member when it opens: welfare funds, coupon
// offers and red packets. Lists leave out what the caller already drew; a red
// packet is opened once per member (a scanned code once at all) and the server
// alone decides what it gives. A top-up goes into the member's purse, a cash
// red packet leaves as a merchant transfer for the member to accept.

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })


const CASH = '3'
const TOP_UP = '4'
// the merchant account cash red packets are paid from
const MERCHANT = { mchId: '1600000001', appId: 'wx-demo-app' }

const offeredTo = (list: string[] | undefined, userId: string): boolean => Array.isArray(list) && list.includes(userId)

function day(d: Date, plusDays: number): string {
  return stamp(new Date(d.getTime() + plusDays * 86400000))
}

// ---- welfare funds and coupon offers ----

route('GET /app/welfare/funds/can/draw', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const list = Object.values(ctx.db.welfareFunds)
    .filter((f) => f.status === '1' && offeredTo(f.offeredTo, user.id) && !f.drawnBy.includes(user.id))
    .map((f) => ({ id: f.id, name: f.name, amount: f.amount }))
  return ok(list)
})

function drawnBy(offer: E.CouponDispatch, userId: string): boolean {
  return (offer.drawn[userId] ?? 0) >= offer.perMember
}

function offerRecord(ctx: ApiContext, offer: E.CouponDispatch, user: UserRecord): Record<string, unknown> {
  const c = offer.coupon
  const drawn = drawnBy(offer, user.id)
  const record = drawn ? couponRecordsOf(ctx.db, user.id).find((r) => r.couponDispatchId === offer.id) : undefined
  return {
    couponDispatchId: offer.id,
    name: offer.name,
    type: c.type,
    amount: c.amount ?? 0,
    rate: c.rate ?? 0,
    threshold: c.threshold,
    validEnd: day(ctx.now, c.validDays),
    // "1" drawn, "2" none left, "0" drawable
    drawStatus: drawn ? '1' : offer.stock <= 0 ? '2' : '0',
    couponRecordId: record?.id ?? '',
    linkUrl: offer.linkUrl ?? '',
    // the card texts of the coupon centre
    couponValue: couponFace(c) || '',
    valueTitle: c.threshold > 0 ? `满${String(c.threshold)}元可用` : '无门槛',
    useTimeTitle: `领取后${String(c.validDays)}天内有效`,
    image: offer.image ?? '',
    drawPersonLimit: offer.drawPersonLimit ?? 0,
  }
}

// Coupon offers of the storefront; a visitor sees none rather than a login.
route('GET /app/coupons/topUp', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return ok([])
  const list = Object.values(ctx.db.couponDispatch)
    .filter((o) => o.status === '1' && offeredTo(o.offeredTo, user.id) && !drawnBy(o, user.id))
    .map((o) => offerRecord(ctx, o, user))
  return ok(list)
})

// Every coupon on offer, with the caller's own draws marked.
route('GET /app/coupons/center', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const list = Object.values(ctx.db.couponDispatch)
    .filter((o) => o.status === '1')
    .map((o) => ({ ...offerRecord(ctx, o, user), isDraw: drawnBy(o, user.id) }))
  // a page of the centre when one is asked for
  const limit = Number(ctx.body.limit)
  const page = Number(ctx.body.page ?? 1)
  if (Number.isSafeInteger(limit) && limit > 0 && Number.isSafeInteger(page) && page > 0) return ok(list.slice((page - 1) * limit, page * limit), { count: list.length })
  return ok(list, { count: list.length })
})

// ---- red packets ----

function drawsOf(ctx: ApiContext): E.RedPacketDraw[] {
  return Object.values(ctx.db.redPacketDraws)
}

route('GET /app/red/packets/can/awards', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const opened = new Set(drawsOf(ctx).filter((d) => d.userId === user.id && !d.scanned).map((d) => d.packetId))
  const list = Object.values(ctx.db.redPacketOffers)
    .filter((p) => offeredTo(p.offeredTo, user.id) && !opened.has(p.id))
    .map((p) => ({ id: p.id, name: p.name, awardType: p.awardType, type: p.type }))
  return ok(list)
})

const cents = (yuan: string): number => Math.round(Number(yuan) * 100)

/** Adds a top-up to the member's purse, kept as yuan text like every balance. */
function creditPurse(user: UserRecord, amount: string): void {
  const shop = isRecord(user.memberShop) ? user.memberShop : (user.memberShop = {})
  const before = cents(text(shop.purse) || '0')
  shop.purse = (((Number.isFinite(before) ? before : 0) + cents(amount)) / 100).toFixed(2)
}

interface Prize {
  awardType: string
  amount: string
}

function record(ctx: ApiContext, user: UserRecord, packetId: string, scanned: boolean, prize: Prize, won: boolean): E.RedPacketDraw {
  const id = nextId(ctx.db, 'RPD')
  const draw: E.RedPacketDraw = { id, userId: user.id, packetId, scanned, awardType: prize.awardType, won, amount: won ? prize.amount : '', at: stamp(ctx.now) }
  if (won && prize.awardType === CASH) draw.transfer = { ...MERCHANT, packageInfo: `RPT.${id}` }
  if (won && prize.awardType === TOP_UP) creditPurse(user, prize.amount)
  ctx.db.redPacketDraws[id] = draw
  return draw
}

function wonReply(draw: E.RedPacketDraw): ApiResult {
  return ok(draw.amount, draw.transfer ? { datas: { ...draw.transfer } } : {})
}

const VALID_AMOUNT = /^\d+(\.\d{1,2})?$/

route('POST /app/red/packets/draw', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const id = text(ctx.body.id)
  if (id === '') return fail('红包参数错误')

  if (text(ctx.body.third) === '1') {
    const packet = byId(ctx.db.redPackets, id)
    if (!packet) return fail('红包不存在')
    if (packet.validEnd < stamp(ctx.now)) return fail('红包已过期')
    if (drawsOf(ctx).some((d) => d.scanned && d.packetId === id)) return fail('该红包已被领取')
    const amount = text(packet.amount)
    if (amount === '') return fail('红包不存在')
    return wonReply(record(ctx, user, id, true, { awardType: packet.awardType, amount }, true))
  }

  const offer = byId(ctx.db.redPacketOffers, id)
  if (!offer || !offeredTo(offer.offeredTo, user.id)) return fail('红包不存在')
  if (drawsOf(ctx).some((d) => !d.scanned && d.packetId === id && d.userId === user.id)) return fail('您已领取过该红包')
  // money prizes must be amounts; a broken offer gives nothing rather than NaN
  if ((offer.awardType === CASH || offer.awardType === TOP_UP) && !VALID_AMOUNT.test(offer.amount)) return fail('红包配置错误')
  if (offer.stock <= 0) {
    record(ctx, user, id, false, offer, false)
    return ok(-1, { msg: offer.emptyMsg })
  }
  offer.stock -= 1
  return wonReply(record(ctx, user, id, false, offer, true))
})
