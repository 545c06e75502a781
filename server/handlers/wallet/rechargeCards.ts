import { randomBytes } from 'node:crypto'
import { route, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'
import { currentUser } from '../../users'
import { byId, stamp } from '../../model/access'
import type { Order, OrderGroup } from '../../model/entities'
import { groupOfOne } from '../../model/orders'
import type { HeldRechargeCard, RechargeCardKind } from '../../model/wallet'
import { groupPaidListeners, groupStockChecks } from '../checkout/orders'
import { cents, movePurse, walletId, yuanText } from './recharge'
import { isRecord, text } from '../../readers'

// Recharge cards: sold through an order group that the ordinary payment
// pays; the cards are handed out when the group is paid. A held card is
// credited once by its holder, or given: the giver locks it for the gift and
// another member receives it once.

type Rec = Record<string, unknown>

/** Goods type of an order line of recharge cards. */
export const CARD_GOODS_TYPE = '15'
const MAX_KINDS = 20
const MAX_NUM = 999
const PAGE_MAX = 9999

const NOT_LOGGED_IN = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

const lastStock = (k: RechargeCardKind): number => Math.max(0, k.stock - k.sales)

function kindView(k: RechargeCardKind): Rec {
  return { id: k.id, name: k.name, picture: k.picture, price: k.price, stock: k.stock, sales: k.sales, description: k.description, useDescription: k.useDescription }
}

function heldView(c: HeldRechargeCard): Rec {
  return { id: c.id, name: c.name, picture: c.picture, balancePrice: c.balancePrice, status: c.status, receiveTime: c.receiveTime }
}

/** A card number nobody can guess from another. */
function cardNumber(db: Db): string {
  let id: string
  do id = `WL${randomBytes(10).toString('hex').toUpperCase()}`
  while (Object.hasOwn(db.heldRechargeCards, id))
  return id
}

function pageOf<T>(rows: T[], body: Rec, max: number): T[] {
  const limit = Math.min(max, Math.max(1, Math.floor(Number(body.limit)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  return rows.slice((page - 1) * limit, page * limit)
}

route('GET /app/memberCard/cardPage', (ctx) => {
  if (!currentUser(ctx)) return NOT_LOGGED_IN()
  const all = Object.values(ctx.db.rechargeCardKinds)
  return ok(pageOf(all, ctx.body, PAGE_MAX).map(kindView), { count: all.length })
})

route('GET /app/memberCard/protocol', (ctx) => {
  if (!currentUser(ctx)) return NOT_LOGGED_IN()
  return ok(null, { datas: { protocol: ctx.db.rechargeCardProtocol } })
})

// The order: priced from the cards on sale, one line per kind, paid later
// through its group.
route('POST /app/memberCard', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const db = ctx.db
  const asked = Array.isArray(ctx.body.cards) ? ctx.body.cards : []
  if (asked.length === 0 || asked.length > MAX_KINDS) return fail('请选择充值卡数量')
  const wanted = new Map<string, number>()
  for (const c of asked) {
    if (!isRecord(c)) return fail('请选择充值卡数量')
    const n = Number(c.num)
    if (!Number.isInteger(n) || n < 1 || n > MAX_NUM) return fail('请选择充值卡数量')
    const id = text(c.id)
    wanted.set(id, (wanted.get(id) ?? 0) + n)
  }
  if (text(ctx.body.payWay || '0') !== '0') return fail('不支持的支付方式')
  let total = 0
  const lines: Order['orderItemList'] = []
  for (const [id, n] of wanted) {
    const k = byId(db.rechargeCardKinds, id)
    if (!k) return fail('充值卡不存在')
    if (lastStock(k) < n) return fail(`${k.name}库存不足`)
    const amount = cents(k.price) * n
    total += amount
    lines.push({
      id: walletId(db),
      goodsId: k.id,
      goodsSpecId: '',
      shopId: '#',
      exchangeType: '0',
      shoppingCartId: '',
      num: n,
      money: cents(k.price) / 100,
      amount: amount / 100,
      payMoney: amount / 100,
      useGiftCardNum: 0,
      giftNum: 0,
      afterMoney: amount / 100,
      vendorDiscount: false,
      type: CARD_GOODS_TYPE,
      goodsSpecValue: '',
      goods: { id: k.id, name: k.name, cover: k.picture, type: CARD_GOODS_TYPE },
      status: '0',
      refundNum: 0,
      payPoint: 0,
      unit: '张',
    })
  }
  const groupId = walletId(db)
  const orderId = walletId(db)
  const now = stamp(ctx.now)
  const order: Order = {
    id: orderId,
    groupId,
    memberId: user.id,
    buyVendorId: '',
    shopId: '#',
    shop: { name: '总部' },
    exchangeType: '0',
    addressId: '',
    orderStatus: '0',
    status: '0',
    payMoney: total / 100,
    payPoint: 0,
    payWay: '0',
    remark: '',
    time: '',
    itemNum: lines.reduce((s, l) => s + l.num, 0),
    orderItemList: lines,
    createTime: now,
    validTime: stamp(new Date(ctx.now.getTime() + 30 * 60 * 1000)),
    payTime: '',
  }
  db.orders[orderId] = order
  // cards keep their own stock: the group holds no goods lines
  db.orderGroups[groupId] = groupOfOne(order)
  return ok({ id: orderId, groupId, payMoney: yuanText(total) })
})

/** The cards a group's orders ask for, by kind. */
function cardsAsked(db: Db, g: OrderGroup, into = new Map<string, number>()): Map<string, number> {
  for (const id of g.orderIds) {
    for (const l of byId(db.orders, id)?.orderItemList ?? []) if (l.type === CARD_GOODS_TYPE) into.set(l.goodsId, (into.get(l.goodsId) ?? 0) + l.num)
  }
  return into
}

/**
 * The first kind whose cards left cannot serve the group, or undefined. Cards
 * of other groups whose platform payment is under way are spoken for, as
 * goods are: the stock is checked when paying, not when ordering, so two
 * orders of the last cards cannot both be paid.
 */
function cardStockShort(db: Db, g: OrderGroup, now: Date): string | undefined {
  const need = cardsAsked(db, g)
  if (need.size === 0) return undefined
  const held = new Map<string, number>()
  for (const o of Object.values(db.orderGroups)) if (o !== g && o.status === 'unpaid' && (o.stockHeldUntil ?? 0) > now.getTime()) cardsAsked(db, o, held)
  for (const [id, n] of need) {
    const k = byId(db.rechargeCardKinds, id)
    if (!k || lastStock(k) - (held.get(id) ?? 0) < n) return id
  }
  return undefined
}
groupStockChecks.push(cardStockShort)

/** A paid group of card lines hands its cards to the buyer and counts them sold, once. */
function issueCards(db: Db, g: OrderGroup, now: Date): void {
  for (const id of g.orderIds) {
    const o = byId(db.orders, id)
    if (!o) continue
    for (const l of o.orderItemList) {
      if (l.type !== CARD_GOODS_TYPE) continue
      const k = byId(db.rechargeCardKinds, l.goodsId)
      if (!k) continue
      k.sales += l.num
      for (let i = 0; i < l.num; i++) {
        const cid = cardNumber(db)
        db.heldRechargeCards[cid] = { id: cid, kindId: k.id, memberId: g.memberId, name: k.name, picture: k.picture, balancePrice: k.balancePrice, status: '0', receiveTime: '', fromCardId: '', orderId: o.id, createTime: stamp(now) }
      }
    }
  }
}
groupPaidListeners.push(issueCards)

route('GET /app/memberCard', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const status = text(ctx.body.status) || '0'
  // the tab of given cards shows them received or not
  const shown = status === '2' ? ['2', '3'] : [status]
  const mine = Object.values(ctx.db.heldRechargeCards)
    .filter((c) => c.memberId === user.id && shown.includes(c.status))
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : a.id < b.id ? -1 : 1))
  return ok(pageOf(mine, ctx.body, 50).map(heldView), { count: mine.length })
})

function heldBy(db: Db, id: string, userId: string): HeldRechargeCard | undefined {
  const c = byId(db.heldRechargeCards, id)
  return c && c.memberId === userId ? c : undefined
}

route('POST /app/memberCard/recharge', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const c = heldBy(ctx.db, text(ctx.body.cardId), user.id)
  if (!c) return fail('充值卡不存在')
  if (c.status !== '0') return fail(c.status === '1' ? '该卡已充值' : '该卡已赠送')
  c.status = '1'
  const amount = cents(c.balancePrice)
  movePurse(ctx.db, user, amount, '充值卡充值', ctx.now)
  const id = walletId(ctx.db)
  ctx.db.recharges[id] = { id, memberId: user.id, type: '8', payWay: '', provider: '', reference: '', packageId: '', amount: yuanText(amount), giveAmount: '', givePoint: 0, giveCouponDispatchId: '', status: '2', createTime: stamp(ctx.now), payTime: stamp(ctx.now) }
  return ok(null)
})

// Giving: the card is kept for the friend and can no longer be credited.
route('POST /app/memberCard/present', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const c = heldBy(ctx.db, text(ctx.body.cardId), user.id)
  if (!c) return fail('充值卡不存在')
  if (c.receiveTime !== '') return fail('收到的充值卡不能再赠送')
  if (c.status !== '0' && c.status !== '2') return fail(c.status === '1' ? '该卡已充值' : '该卡已被领取')
  c.status = '2'
  return ok(null)
})

route('POST /app/memberCard/receive', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const c = byId(ctx.db.heldRechargeCards, text(ctx.body.cardId))
  if (!c) return fail('充值卡不存在')
  if (c.memberId === user.id) return fail('不能领取自己赠送的充值卡')
  if (c.status === '3') return fail('该充值卡已被领取')
  if (c.status !== '2') return fail('该充值卡未在赠送中')
  c.status = '3'
  const id = cardNumber(ctx.db)
  ctx.db.heldRechargeCards[id] = { ...c, id, memberId: user.id, status: '0', receiveTime: stamp(ctx.now), fromCardId: c.id, createTime: stamp(ctx.now) }
  return ok(null)
})
