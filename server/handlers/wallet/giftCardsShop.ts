/*
 * Sells gift cards: answers with the categories and kinds, prices a purchase and turns paid order
 * lines into held cards. The checkout preview and the stand-alone order route both go through
 * priceCards, so they share one set of refusals and one total in cents. The order route stores an
 * unpaid order with its group; once that group is paid, the listener added at the end finds the
 * card lines by their type and calls handOut for each piece. Loading the module is what registers
 * the routes, the preview builder and that listener.
 */
import { randomBytes, randomInt } from 'node:crypto'
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'
import { currentUser, type UserRecord } from '../../users'
import { byId, findGoods, findVariant, stamp } from '../../model/access'
import type { Goods, GoodsVariant, Order, OrderGroup, PricedLine } from '../../model/entities'
import { heldGiftCards, type GiftCardOnSale, type HeldGiftCard } from '../../model/giftCardsWallet'
import { groupPaidListeners } from '../checkout/orders'
import { cardListSource, type PreviewOrder, type PreviewResult } from '../checkout/orderPreview'
import { brandTime } from '../../model/brandTime'
import { groupOfOne } from '../../model/orders'
import { isRecord, num, trimmedText } from '../../readers'

// Gift cards on sale: the categories, the kinds, and their purchase. A card
// order is priced here from the goods each card pays for (variant, dealer price,
// buy rules); the ordinary order payment pays it, and the paid group hands
// out one held card per piece.

type Rec = Record<string, unknown>

/** Goods type of an order line of gift cards. */
export const GIFT_CARD_GOODS_TYPE = '17'
/**
 * Counts the entries as sent, before repeated ids are merged.
 */
const MAX_KINDS = 20
const MAX_NUM = 999
const PAGE_MAX = 50
/**
 * Thirty minutes in milliseconds, added to the creation time to give an order's validTime.
 */
const ORDER_VALID_MS = 30 * 60 * 1000

export const NOT_LOGGED_IN = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

/**
 * Sums and comparisons of money run on whole cents. The rounding matters: 19.99 * 100 is
 * 1998.9999999999998 in floating point and becomes 1999 here.
 */
const cents = (yuan: number): number => Math.round(yuan * 100)

/**
 * Cuts one page out of rows that are already filtered and sorted. Pages count from 1, so page 3
 * with limit 10 is slice(20, 30); a page past the end is empty.
 */
export function pageOf<T>(rows: T[], body: Rec, max = PAGE_MAX): T[] {
  // NaN and 0 are both falsy and fall back to 10, while a negative limit is raised to 1 and one
  // above max is cut to max.
  const limit = Math.min(max, Math.max(1, Math.floor(Number(body.limit)) || 10))
  const page = Math.max(1, Math.floor(Number(body.page)) || 1)
  return rows.slice((page - 1) * limit, page * limit)
}

/**
 * A held card's id, number and counter code: none can be guessed from another.
 * `keptNo` keeps the number of a card passed on to a friend.
 */
export function newHeldCard(db: Db, base: Omit<HeldGiftCard, 'id' | 'code' | 'no'>, keptNo = ''): HeldGiftCard {
  // The new card goes straight into this table, and the caller gets the stored object itself, not
  // a copy.
  const table = heldGiftCards(db)
  let id: string
  // Nine random bytes give 18 hex digits after the prefix; the draw repeats while the table
  // already has that id, so an existing card is not overwritten.
  do id = `GW${randomBytes(9).toString('hex')}`
  while (Object.hasOwn(table, id))
  const alnum = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz'
  // randomInt leaves out its upper bound, so the index stays within the 62 characters.
  const code = 'G' + Array.from({ length: 20 }, () => alnum[randomInt(alnum.length)]).join('')
  // Kept as text, since a number drawn digit by digit may begin with zeros.
  const no = keptNo || Array.from({ length: 16 }, () => String(randomInt(10))).join('')
  // The three generated fields come after the spread, so nothing in base can replace them.
  const card: HeldGiftCard = { ...base, id, code, no }
  table[id] = card
  return card
}

/**
 * The user's own vendor id comes before those in the list, and blank ids are skipped. A blank
 * result means the user is no dealer, which is how priceCards reads it.
 */
export function dealerOf(user: UserRecord): string {
  const own = trimmedText((user.vendor as { id?: unknown } | null)?.id)
  const list = Array.isArray(user.vendorList) ? user.vendorList.map((v) => trimmedText((v as { id?: unknown } | null)?.id)) : []
  return [own, ...list].find(Boolean) ?? ''
}

/**
 * Goods with simpleSpec '0' are looked up by the variant the kind is bound to; for other goods the
 * result is undefined and callers fall back on the goods record.
 */
function specOf(db: Db, kind: GiftCardOnSale, g: Goods): GoodsVariant | undefined {
  return g.simpleSpec === '0' ? findVariant(db, g.id, kind.goodsSpecId) : undefined
}

/** Where price and buy rules are read: the bound variant for goods of several variants. */
function ruleSource(db: Db, kind: GiftCardOnSale, g: Goods): Rec {
  return (specOf(db, kind, g) as unknown as Rec | undefined) ?? (g as unknown as Rec)
}

export interface BuyRules {
  min: number
  step: number
  /** 0: none */
  limit: number
}

/**
 * Minimum and step come from src, which may be a variant, but the limit is read from the goods in
 * either case.
 */
export function buyRules(src: Rec, g: Rec, dealer: boolean): BuyRules {
  // Missing, zero or negative values become 1. A step of 0 would make the remainder in
  // quantityRefusal NaN, and every quantity would be refused.
  const one = (v: unknown): number => Math.max(1, Math.floor(num(v)) || 1)
  return { min: one(dealer ? src.vendorBuyMin : src.buyMin), step: one(dealer ? src.vendorBuyStep : src.buyStep), limit: Math.max(0, Math.floor(num(g.limit))) }
}

/** Why a quantity breaks the rules, or undefined. */
export function quantityRefusal(n: number, r: BuyRules): string | undefined {
  // The limit is tested first, so a quantity that breaks both rules gets the limit message.
  if (r.limit > 0 && n > r.limit) return '超出限购数量'
  // Steps count from the minimum, not from zero: with min 3 and step 2, the quantities 3, 5 and 7
  // pass, while 4 fails because (4 - 3) % 2 is 1.
  if (n < r.min || (n - r.min) % r.step !== 0) return '购买数量不符合起购规则'
  return undefined
}

/** Cents one card costs: the dealer price when buying as a dealer and it is lower. */
function cardCents(src: Rec, dealer: boolean): number {
  const price = cents(num(src.price))
  // The type and blank tests keep an unset dealer price out of the comparison. With a price of 10,
  // a dealer price of 8 gives 800 cents and one of 12 leaves 1000.
  const vp = src.vendorPrice
  if (dealer && (typeof vp === 'number' || typeof vp === 'string') && trimmedText(vp) !== '' && cents(num(vp)) < price) return cents(num(vp))
  return price
}

/**
 * Shows the goods' own figures with the bound variant's beside them in goodsSpec, which is an
 * empty object when there is no variant. The result is undefined when the goods cannot be found.
 */
export function goodsView(db: Db, kind: GiftCardOnSale): Rec | undefined {
  const g = findGoods(db, kind.goodsId)
  if (!g) return undefined
  const r = g as unknown as Rec
  const spec = specOf(db, kind, g) as unknown as Rec | undefined
  const rules = (s: Rec): Rec => ({ price: num(s.price), vendorPrice: s.vendorPrice ?? '', buyMin: num(s.buyMin), buyStep: num(s.buyStep), vendorBuyMin: num(s.vendorBuyMin), vendorBuyStep: num(s.vendorBuyStep), lastStock: num(s.lastStock) })
  return {
    id: g.id,
    name: g.name,
    cover: g.cover,
    parentId: trimmedText(r.parentId),
    shopId: g.shopId,
    simpleSpec: g.simpleSpec,
    limit: num(r.limit),
    ...rules(r),
    goodsSpec: spec ? { id: trimmedText(spec.id), ...rules(spec), propValue: trimmedText(spec.propValue) || trimmedText(spec.propKey) } : {},
  }
}

/**
 * An expired kind still gets a view, only with valid set to false; refusing to sell it is left to
 * priceCards.
 */
function kindView(db: Db, k: GiftCardOnSale, detail: boolean, now: Date): Rec {
  const base: Rec = { id: k.id, name: k.name, picture: k.picture, valid: k.valid && !pastEnd(k.endTime, now), type: k.type, goodsId: k.goodsId, goodsSpecId: k.goodsSpecId, goods: goodsView(db, k) ?? {} }
  const g = findGoods(db, k.goodsId)
  // Read from the same source priceCards uses, so the shown price is the one charged to a buyer
  // without a dealer price. It is 0 when the goods are gone.
  base.price = g ? num(ruleSource(db, k, g).price) : 0
  if (detail) Object.assign(base, { beginTime: k.beginTime, endTime: k.endTime, description: k.description, useDescription: k.useDescription })
  return base
}

/**
 * Reads 'YYYY-MM-DD' with an optional clock time and gives milliseconds; text of another shape
 * gives NaN, which callers must test for.
 */
export function localTime(s: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(s)
  if (!m) return Number.NaN
  // Groups that did not match are undefined and count as 0, so '2030-05-01' reads as 2030, 5, 1,
  // 0, 0, 0. The month is lowered by one in the call below.
  const [y, mo, d, h, mi, se] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)))
  return brandTime(y!, mo! - 1, d!, h, mi, se).getTime()
}

/**
 * An end that cannot be read never expires the kind, and the exact end moment still counts as
 * valid.
 */
export function pastEnd(end: string, now: Date): boolean {
  const t = localTime(end)
  return Number.isFinite(t) && now.getTime() > t
}

/**
 * Ids whose kind no longer exists are dropped from itemList. A kind listed by two categories
 * appears under both.
 */
function categoriesView(db: Db, now: Date): Rec[] {
  return db.giftCardCategories.map((c) => ({
    id: c.id,
    name: c.name,
    level: c.level,
    itemList: c.kindIds.map((id) => byId(db.giftCardsOnSale, id)).filter((k): k is GiftCardOnSale => !!k).map((k) => kindView(db, k, false, now)),
  }))
}

/** A card needs an address when the last category listing it is delivered. */
function deliveredKind(db: Db, kindId: string): boolean {
  const cats = db.giftCardCategories.filter((c) => c.kindIds.includes(kindId))
  // Levels 0 then 2 mean delivered, 2 then 0 mean not, so the order of the categories matters. A
  // kind in no category counts as level 0.
  return (cats[cats.length - 1]?.level ?? 0) > 0
}

route('GET /app/gift/card/store/category/list', (ctx) => {
  if (!currentUser(ctx)) return NOT_LOGGED_IN()
  return ok(categoriesView(ctx.db, ctx.now))
})

route('GET /app/gift/card/store', (ctx) => {
  if (!currentUser(ctx)) return NOT_LOGGED_IN()
  const id = trimmedText(ctx.body.categoryId)
  const cat = ctx.db.giftCardCategories.find((c) => c.id === id)
  // Without a category id the kinds of all categories are listed; an unknown id gives an empty
  // list, not a refusal.
  const ids = id === '' ? ctx.db.giftCardCategories.flatMap((c) => c.kindIds) : (cat?.kindIds ?? [])
  // A kind may sit in several categories. The Set keeps its first place only, so paging counts it
  // once.
  const kinds = [...new Set(ids)].map((k) => byId(ctx.db.giftCardsOnSale, k)).filter((k): k is GiftCardOnSale => !!k)
  return ok(pageOf(kinds, ctx.body).map((k) => kindView(ctx.db, k, false, ctx.now)))
})

route('GET /app/gift/card/store/:id', (ctx) => {
  if (!currentUser(ctx)) return NOT_LOGGED_IN()
  const k = byId(ctx.db.giftCardsOnSale, ctx.params.id ?? '')
  if (!k) return fail('亲友卡不存在')
  return ok(kindView(ctx.db, k, true, ctx.now))
})

// ---- pricing a card purchase ----

interface CardLines {
  lines: PricedLine[]
  delivered: boolean
  /**
   * In cents, unlike the amounts inside the lines, which are in yuan.
   */
  total: number
}

/** The asked cards priced from what the server holds; the refusal text when they cannot be bought. */
export function priceCards(db: Db, user: UserRecord, asked: unknown, wantDealer: boolean, now: Date): CardLines | string {
  // Nothing is written in this function, so a refusal at any point leaves the store as it was.
  // Callers tell a refusal from a result by its being a string.
  if (!Array.isArray(asked) || asked.length === 0 || asked.length > MAX_KINDS) return '请添加亲友卡数量'
  // Repeated ids are added up before the rules are applied: one kind sent as 2 and again as 3 is
  // judged as 5, so a limit of 4 refuses it even though each entry alone would pass.
  const wanted = new Map<string, number>()
  for (const c of asked) {
    if (!isRecord(c)) return '请添加亲友卡数量'
    const n = Number(c.num)
    if (!Number.isInteger(n) || n < 1 || n > MAX_NUM) return '请添加亲友卡数量'
    const id = trimmedText(c.id)
    wanted.set(id, (wanted.get(id) ?? 0) + n)
  }
  // Asking for dealer terms without being a dealer is not refused; the ordinary price and rules
  // apply.
  const dealer = wantDealer && dealerOf(user) !== ''
  const lines: PricedLine[] = []
  let total = 0
  let delivered = false
  for (const [id, n] of wanted) {
    const k = byId(db.giftCardsOnSale, id)
    const g = k ? findGoods(db, k.goodsId) : undefined
    if (!k || !g) return '亲友卡不存在'
    if (!k.valid || pastEnd(k.endTime, now)) return `${k.name}已失效`
    const src = ruleSource(db, k, g)
    const why = quantityRefusal(n, buyRules(src, g as unknown as Rec, dealer))
    if (why) return why
    const each = cardCents(src, dealer)
    // Whole cents multiply and add exactly: 1999 * 3 is 5997, and only the line fields below turn
    // it into 59.97.
    const amount = each * n
    total += amount
    const deliver = deliveredKind(db, k.id)
    // One delivered kind marks the whole purchase as delivered, while each line keeps its own
    // exchangeType.
    delivered ||= deliver
    // The line's goodsId holds the id of the card kind, not of the goods behind it; issueBought
    // looks the kind up by it after payment.
    lines.push({
      goodsId: k.id,
      goodsSpecId: '',
      shopId: g.shopId,
      exchangeType: deliver ? '3' : '0',
      shoppingCartId: '',
      num: n,
      money: each / 100,
      amount: amount / 100,
      payMoney: amount / 100,
      useGiftCardNum: 0,
      giftNum: 0,
      afterMoney: 0,
      vendorDiscount: dealer && each < cents(num(src.price)),
      type: GIFT_CARD_GOODS_TYPE,
      goodsSpecValue: '',
      goods: { id: k.id, name: k.name, cover: k.picture, type: k.type, supportRefund: '1', giftCardId: k.id },
    })
  }
  return { lines, delivered, total }
}

/**
 * Looks only in the user's own address book, so another user's address id fails like an unknown
 * one. A user without a book has no valid address.
 */
function addressOk(db: Db, user: UserRecord, id: string): boolean {
  const book = byId(db.addresses, `user:${user.id}`) ?? []
  return book.some((a) => trimmedText((a as unknown as Rec).id) === id)
}

// the order confirmation's card mode: its preview and its creation
cardListSource.build = (ctx: ApiContext, user: UserRecord): PreviewResult => {
  const b = ctx.body
  const priced = priceCards(ctx.db, user, b.cardList, b.vendorDiscount === true || b.vendorDiscount === 'true', ctx.now)
  if (typeof priced === 'string') return { ok: false, msg: priced }
  const addressId = trimmedText(b.addressId)
  if (addressId !== '' && !addressOk(ctx.db, user, addressId)) return { ok: false, msg: '收货地址不存在' }
  // Lines are split by shop and exchange type: a delivered and an undelivered kind of the same
  // shop end up in two orders.
  const byKey = new Map<string, PreviewOrder>()
  for (const l of priced.lines) {
    const key = `${l.shopId}|${l.exchangeType}`
    const o = byKey.get(key) ?? { shopId: l.shopId, shop: { id: l.shopId, name: l.shopId === '#' ? '总部' : trimmedText(byId(ctx.db.shops, l.shopId)?.name) }, exchangeType: l.exchangeType, addressId: l.exchangeType === '0' ? '' : addressId, vendorDiscount: false, expressFee: 0, payMoney: 0, orderItemList: [] }
    o.orderItemList.push(l)
    // Rounded after each addition, since 0.1 + 0.2 would otherwise leave 0.30000000000000004 in
    // the order.
    o.payMoney = cents(o.payMoney + l.payMoney) / 100
    o.vendorDiscount ||= l.vendorDiscount
    byKey.set(key, o)
  }
  const orders = [...byKey.values()]
  const payMoney = priced.total / 100
  // Amounts sent by the client are only compared, never used: 59.97 must match a total of 5997
  // cents. An absent or blank amount skips the comparison.
  for (const f of ['payMoney', 'allMoney'] as const) {
    const sent = b[f]
    if (sent !== undefined && sent !== '' && cents(num(sent)) !== priced.total) return { ok: false, msg: '订单金额已变化，请重新确认' }
  }
  return {
    ok: true,
    preview: { goodsId: '', goodsSpecId: '', shopId: '', exchangeType: priced.delivered ? '3' : '0', orderList: orders, orderItemList: priced.lines, discountList: [], allMoney: payMoney, expressFee: 0, payMoney, payPoint: 0, discountMoney: 0 },
    // cards are no goods on a shelf: the group takes nothing from stock
    lines: [],
    datas: { maxPoint: 0, expressNoSupportList: [], giftCardRecords: [], couponRecords: {}, welfareFunds: {} },
    use: { couponRecordIds: [], giftCardRecordIds: [], point: 0, welfare: {}, addressList: [] },
  }
}

/**
 * Checks orders and groups together, so an order and a group never share an id. Item ids are drawn
 * here too.
 */
function orderId(db: Db, prefix: string): string {
  let id: string
  do id = `${prefix}${randomBytes(6).toString('hex')}`
  while (Object.hasOwn(db.orders, id) || Object.hasOwn(db.orderGroups, id))
  return id
}

// The stand-alone card order: one order of the cards, paid through its group.
route('POST /app/gift/card/store', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return NOT_LOGGED_IN()
  const db = ctx.db
  const dealer = isRecord(ctx.body) && (ctx.body.vendorDiscount === true || ctx.body.vendorDiscount === 'true')
  const priced = priceCards(db, user, ctx.body.cardList, dealer, ctx.now)
  if (typeof priced === 'string') return fail(priced)
  const addressId = trimmedText(ctx.body.addressId)
  // Every refusal comes before the first write, so a refused request leaves no order or group
  // behind.
  if (priced.delivered && addressId === '') return fail('请选择收货地址')
  if (addressId !== '' && !addressOk(db, user, addressId)) return fail('收货地址不存在')
  const groupId = orderId(db, 'GWG')
  const id = orderId(db, 'GWO')
  const now = stamp(ctx.now)
  // There is at least one line, because priceCards refuses an empty list. The order takes its shop
  // from this line.
  const first = priced.lines[0]!
  const order: Order = {
    id,
    groupId,
    memberId: user.id,
    buyVendorId: priced.lines.some((l) => l.vendorDiscount) ? dealerOf(user) : '',
    shopId: first.shopId,
    shop: { name: first.shopId === '#' ? '总部' : trimmedText(byId(db.shops, first.shopId)?.name) },
    exchangeType: priced.delivered ? '3' : '0',
    addressId: priced.delivered ? addressId : '',
    orderStatus: '0',
    status: '0',
    payMoney: priced.total / 100,
    payPoint: 0,
    payWay: '0',
    remark: '',
    time: '',
    itemNum: priced.lines.reduce((s, l) => s + l.num, 0),
    orderItemList: priced.lines.map((l) => ({ ...l, id: orderId(db, 'GWI'), status: '0' as const, refundNum: 0, payPoint: 0, unit: '张' })),
    createTime: now,
    validTime: stamp(new Date(ctx.now.getTime() + ORDER_VALID_MS)),
    payTime: '',
  }
  // The order and its group name each other by id, so both have to be stored.
  db.orders[id] = order
  // cards are no goods on a shelf: nothing to take from stock
  db.orderGroups[groupId] = groupOfOne(order)
  // The line carries the kind's id, so the goods and variant ids for the reply are looked up again
  // through the kind.
  const orderItemList = order.orderItemList.map((l) => {
    const k = byId(db.giftCardsOnSale, l.goodsId)
    return { id: l.id, num: l.num, giftCard: { id: l.goodsId, name: trimmedText(l.goods.name), goodsId: k?.goodsId ?? '', goodsSpecId: k?.goodsSpecId ?? '', goods: { shopId: k ? (findGoods(db, k.goodsId)?.shopId ?? '') : '' } } }
  })
  return ok({ id, groupId, payMoney: order.payMoney, orderItemList })
})

function validEnd(k: GiftCardOnSale, now: Date): string {
  // A validDays of 0 counts as 365 and a negative one as 1; a day is a plain 24 hours.
  const byDays = new Date(now.getTime() + Math.max(1, k.validDays || 365) * 86400000)
  const end = localTime(k.endTime)
  // The sooner end wins: a card handed out on 1 January for 30 days ends on 31 January, but on 15
  // January if the kind ends then. An unreadable endTime leaves the day count in force.
  return stamp(Number.isFinite(end) && end < byDays.getTime() ? new Date(end) : byDays)
}

/** One held card of the kind for a member; the same record checkout and the counter read. */
export function handOut(db: Db, k: GiftCardOnSale, userId: string, shopId: string, extra: Pick<HeldGiftCard, 'getWay' | 'payStatus'> & Partial<HeldGiftCard>, now: Date): HeldGiftCard {
  // The kind's name, cover and ids are copied into the card, so renaming the kind later does not
  // change cards already held. extra is spread last and may replace the values set above it.
  return newHeldCard(db, {
    userId,
    shopId,
    status: '1',
    validStart: stamp(now),
    validEnd: validEnd(k, now),
    checkTime: '',
    checkName: '',
    type: k.type,
    createTime: stamp(now),
    giftCard: { id: k.id, name: k.name, type: k.type, goodsId: k.goodsId, goodsSpecId: k.goodsSpecId, cover: k.picture },
    ...extra,
  })
}

/** A paid group of card lines hands one card per piece to the buyer, once. */
function issueBought(db: Db, g: OrderGroup, now: Date): void {
  // Nothing here marks a group as issued. Handing out once depends on the listeners being called
  // once per paid group; a second call would add the cards and the sales again.
  for (const id of g.orderIds) {
    const o = byId(db.orders, id)
    if (!o) continue
    for (const l of o.orderItemList) {
      // A paid group may hold ordinary goods as well; only lines of gift cards are handled.
      if (l.type !== GIFT_CARD_GOODS_TYPE) continue
      const k = byId(db.giftCardsOnSale, l.goodsId)
      if (!k) continue
      k.sales += l.num
      // The card belongs to the shop of its goods; the order's shop stands in when the goods
      // cannot be found.
      const shopId = findGoods(db, k.goodsId)?.shopId ?? o.shopId
      for (let i = 0; i < l.num; i++) handOut(db, k, g.memberId, shopId, { getWay: '2', payStatus: '2', orderId: o.id }, now)
    }
  }
}
groupPaidListeners.push(issueBought)
