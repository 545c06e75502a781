/*
 * Turns a checkout request into priced lines, orders, deductions and totals. buildPreview resolves
 * the wanted goods and addresses, prices each line, then lets gift cards, dealer price or member
 * discount, goods offer, coupons, welfare funds and points take from it in that order. The shared
 * state is a map of cents still owed per line: each step reads what earlier ones left, so moving a
 * step changes the amounts. Freight and totals follow once all have taken. A refusal returns at
 * once, and nothing is consumed here: the result lists in use what an order would consume.
 */
import { route, type ApiContext } from '../../router'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'
import { currentUser, type UserRecord } from '../../users'
import { goods as goodsTable, goodsSpecs, type GoodsFixture, type SpecFixture } from '../catalogue/goods'
import { cartOffers, type CartOffer } from './cart'
import { shops } from '../catalogue/shops'
import type * as Entities from '../../model/entities'
import { benefitChoice, within } from '../../model/benefitChoice'
import { byId, cartOf, couponRecordsOf, fundAccountsOf, giftCardsOf, pointBalance, supportRefundOf } from '../../model/access'
import { couponTakes } from '../../model/coupons'
import { sellableOf } from '../../model/stockBatches'
import { isRecord, num, trimmedText, wholeBetween } from '../../readers'

// The order preview: every figure is worked out here from what the server
// holds (prices, dealer prices, the caller's coupons, points, welfare funds
// and gift cards). The app only names its choices; an amount it sends that
// disagrees with ours is refused. Order creation prices from buildPreview too.
// Money is counted in cents so the totals add up exactly.

type Rec = Record<string, unknown>

export type CouponRecord = Entities.CouponRecord
export type GiftCardRecord = Entities.GiftCard
type DealerPrice = Entities.DealerPrice

/** One deduction as the app reads it. */
export interface DiscountLine {
  /**
   * Codes written below: 9 gift card, 10 dealer price, 0 member discount, 8 goods offer, 1 coupon,
   * 7 welfare fund, 2 points.
   */
  discountType: string
  discountMoney: number
  discountValue: string | number
  discountData: string
  shopId: string
}

/** One priced goods line of the preview. */
export type PreviewLine = Entities.PricedLine

/**
 * One order per pair of shop and delivery way. payMoney includes the order's own freight, while
 * the payMoney of its lines does not.
 */
export interface PreviewOrder {
  shopId: string
  shop: Rec
  exchangeType: string
  addressId: string
  vendorDiscount: boolean
  expressFee: number
  payMoney: number
  orderItemList: PreviewLine[]
}

/**
 * orderItemList holds the very same line objects as the orders do, so a value set on a line shows
 * in both places. The four single-goods fields at the top, apart from exchangeType, are empty for
 * a cart.
 */
export interface Preview {
  goodsId: string
  goodsSpecId: string
  shopId: string
  exchangeType: string
  orderList: PreviewOrder[]
  orderItemList: PreviewLine[]
  discountList: DiscountLine[]
  allMoney: number
  expressFee: number
  payMoney: number
  payPoint: number
  discountMoney: number
}

/**
 * What the customer could still choose: limits and usable records, listed whether or not they were
 * picked.
 */
export interface PreviewExtras {
  maxPoint: number
  expressNoSupportList: Array<{ id: string }>
  giftCardRecords: Rec[]
  couponRecords: Record<string, Rec[]>
  welfareFunds: Record<string, { max: number; use: number; shopName: string }>
}

/** What an order made from this preview consumes. */
export interface PreviewUse {
  couponRecordIds: string[]
  giftCardRecordIds: string[]
  point: number
  welfare: Record<string, number>
  /** address of each line's pieces: [addressId, num] */
  addressList: Array<{ addressId: string; goodsId: string; goodsSpecId: string; num: number }>
}

/**
 * Callers branch on ok. lines is the same array as preview.orderItemList, and errCode 401 is what
 * the route turns into an HTTP 401.
 */
export type PreviewResult =
  | { ok: true; preview: Preview; lines: PreviewLine[]; datas: PreviewExtras; use: PreviewUse }
  | { ok: false; msg: string; errCode?: string | number }

/**
 * The shop id that stands for the head office, in goods, coupons, offers and funds alike.
 */
const HEAD = '#'
const MAX_NUM = 9999
const MAX_IDS = 50
/**
 * 0 is a pickup, 2 a delivery by the shop and 3 a delivery by the head office.
 */
const WAYS = ['0', '2', '3']

/**
 * The rounding is needed because a product such as 1.1 * 100 comes out as 110.00000000000001;
 * without it, sums and comparisons in cents would miss.
 */
const cents = (yuan: number): number => Math.round(yuan * 100)
const yuan = (c: number): number => c / 100

/** A yuan amount with at most two decimals, in cents; undefined when it is not one. */
function money(v: unknown): number | undefined {
  // Numbers are tested by their text form, so 10.5 gives 1050, while 1.234, a negative amount and
  // other types give undefined. Callers treat that as a refusal or a mismatch, never as zero.
  const s = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : ''
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(s)) return undefined
  return cents(Number(s))
}

/**
 * A falsy result is a malformed choice and is refused. Mode "these" brings the ids, "server"
 * leaves the pick to us, and with any other mode nothing is applied.
 */
const choice = (v: unknown) => benefitChoice(v, MAX_IDS)

/** The member's coupon records, the same ones the home hands out and the counter redeems. */
export function userCoupons(db: Db, userId: string): CouponRecord[] {
  return couponRecordsOf(db, userId)
}

/** The gift cards the member holds (used ones included). */
export function userGiftCards(db: Db, userId: string): GiftCardRecord[] {
  return giftCardsOf(db, userId)
}

export const fundAccounts = fundAccountsOf
export { pointBalance }

/**
 * May contain the same dealer twice when it is also in vendorList; the preview just asks whether
 * the list is empty.
 */
function dealerIds(user: UserRecord): string[] {
  const own = trimmedText((user.vendor as { id?: unknown } | null)?.id)
  const list = Array.isArray(user.vendorList) ? user.vendorList.map((v) => trimmedText((v as { id?: unknown } | null)?.id)) : []
  return [own, ...list].filter(Boolean)
}

function findGoods(db: Db, id: string): GoodsFixture | undefined {
  const all = goodsTable(db)
  // The own-property test keeps an id such as "constructor" from finding something inherited from
  // Object.
  return Object.hasOwn(all, id) ? all[id] : undefined
}

function specsOf(db: Db, goodsId: string): SpecFixture[] {
  const all = goodsSpecs(db)
  return Object.hasOwn(all, goodsId) ? (all[goodsId] ?? []) : []
}

/**
 * Copies a fixed set of fields, so other data kept on a shop record does not reach the app. An
 * unknown shop gives its id with an empty name instead of failing.
 */
function shopView(db: Db, shopId: string): Rec {
  if (shopId === HEAD || shopId === '') return { id: HEAD, name: '总部' }
  const s = Object.hasOwn(shops(db), shopId) ? shops(db)[shopId] : undefined
  if (!s) return { id: shopId, name: '' }
  const out: Rec = {}
  for (const f of ['id', 'name', 'address', 'regionName', 'phone', 'latitude', 'longitude']) if (f in s) out[f] = s[f]
  return out
}

function knownShop(db: Db, shopId: string): boolean {
  return shopId !== HEAD && Object.hasOwn(shops(db), shopId)
}

/** One goods line of a submission, as an activity's pricer sees it. */
export interface WantedLine {
  readonly goodsId: string
  readonly goodsSpecId: string
  readonly num: number
  readonly shopId: string
  readonly exchangeType: string
  readonly shoppingCartId: string
}

/**
 * Activity kinds (cut price, group buying, flash sale) price their goods from
 * records of their own: a pricer answers the line's unit price in cents, a
 * refusal, or undefined when the submission is none of its business.
 */
export const activityPricers: Array<(ctx: ApiContext, user: UserRecord, line: WantedLine) => number | string | undefined> = []

/**
 * The first pricer with an answer wins, so their order in the array matters. Only undefined passes
 * the question on; a price of 0 is a real answer.
 */
function activityPrice(ctx: ApiContext, user: UserRecord, w: Wanted): number | string | undefined {
  const line: WantedLine = { goodsId: w.g.id, goodsSpecId: w.spec?.id ?? '', num: w.num, shopId: w.shopId, exchangeType: w.exchangeType, shoppingCartId: w.shoppingCartId }
  for (const price of activityPricers) {
    const r = price(ctx, user, line)
    if (r !== undefined) return r
  }
  return undefined
}

/**
 * A submitted line after its lookups. spec is undefined for goods sold without specs; a spec that
 * could not be found has already been refused.
 */
interface Wanted {
  g: GoodsFixture
  spec: SpecFixture | undefined
  num: number
  shopId: string
  exchangeType: string
  shoppingCartId: string
}

/** Why `n` pieces may not be bought; undefined when they may. */
function stockRefusal(db: Db, g: GoodsFixture, spec: SpecFixture | undefined, n: number): string | undefined {
  // A quantity of 0 gets through wantedLines and is refused here. The checks run from quantity to
  // purchase limit to stock, and the first that fails gives the message.
  if (n < 1 || n > MAX_NUM) return '购买数量有误'
  // A spec limit that is 0 or absent falls back to the goods' limit, and 0 there means unlimited.
  const limit = (spec?.limit ?? 0) || g.limit
  if (limit > 0 && n > limit) return '超出限购数量'
  // simpleSpec "0" marks goods sold by spec, whose stock is counted per spec; other goods are
  // counted under an empty spec id.
  const stock = g.simpleSpec === '0' ? (spec ? sellableOf(db, g.id, spec.id) : 0) : sellableOf(db, g.id, '')
  if (n > stock) return '库存不足'
  if ((g.type === '5' || g.kind === '3' || g.kind === '0') && n > 1) return '商品限购一件'
  return undefined
}

/**
 * Three outcomes: undefined when the goods has no specs, a spec, or 'missing' when one is needed
 * and not found. An empty id or "-1" takes the goods' default spec, then the first one.
 */
function specOf(db: Db, g: GoodsFixture, specId: string): SpecFixture | undefined | 'missing' {
  if (g.simpleSpec !== '0') return undefined
  const specs = specsOf(db, g.id)
  if (specId === '' || specId === '-1') return specs.find((s) => s.id === g.goodsSpecId) ?? specs[0] ?? 'missing'
  return specs.find((s) => s.id === specId) ?? 'missing'
}

function chooseWay(g: GoodsFixture, asked: string): string | undefined {
  // A way asked for by name is not swapped for another: if the goods does not offer it, the answer
  // is undefined and the caller refuses.
  if (asked !== '') return g.exchangeTypeList.includes(asked) ? asked : undefined
  // delivery first, pickup last, as the goods offers them
  return ['3', '2', '0'].find((w) => g.exchangeTypeList.includes(w))
}

/**
 * Returns the refusal text as a string, otherwise at least one line; buildPreview relies on that
 * when it reads the first.
 */
function wantedLines(ctx: ApiContext, user: UserRecord): Wanted[] | string {
  const b = ctx.body
  const db = ctx.db
  const cartIds = Array.isArray(b.shoppingCartIdList) ? b.shoppingCartIdList.map(trimmedText).filter(Boolean) : []
  // Reached with a filled cardList just when no builder is set in cardListSource, as buildPreview
  // hands such requests over earlier.
  if (Array.isArray(b.cardList) && b.cardList.length > 0) return '亲友卡购买暂未开放'
  if (cartIds.length > 0) {
    if (cartIds.length > MAX_IDS) return '商品数量过多'
    const cart = cartOf(db, user.id)
    const out: Wanted[] = []
    // The set drops repeated ids, so a cart line named twice is charged once.
    for (const id of new Set(cartIds)) {
      const line = cart.find((l) => l.id === id)
      if (!line) return '购物车商品已失效，请重新选择'
      const g = findGoods(db, line.goodsId)
      if (!g || g.onsale === '0' || g.onlineSales === '0') return '商品不存在或已下架'
      const spec = specOf(db, g, line.goodsSpecId)
      if (spec === 'missing') return '请选择商品规格'
      const way = chooseWay(g, line.exchangeType)
      if (!way) return '该商品不支持此配送方式'
      // Goods owned by a shop stay with that shop whatever the cart line says. Head-office goods
      // go to the line's shop, or to the head office when it names none.
      const shopId = g.shopId !== HEAD ? g.shopId : line.shopId || HEAD
      out.push({ g, spec, num: line.num, shopId, exchangeType: way, shoppingCartId: line.id })
    }
    return out
  }
  const g = findGoods(db, trimmedText(b.goodsId))
  if (!g || g.onsale === '0' || g.onlineSales === '0') return '商品不存在或已下架'
  const spec = specOf(db, g, trimmedText(b.goodsSpecId))
  if (spec === 'missing') return '请选择商品规格'
  // the go-ahead check of the goods pages sends no quantity: one piece
  const n = b.num === undefined || b.num === '' ? 1 : wholeBetween(b.num, 0, MAX_NUM)
  if (n === undefined) return '购买数量有误'
  const asked = trimmedText(b.exchangeType)
  if (asked !== '' && !WAYS.includes(asked)) return '配送方式有误'
  // The asked way counts for goods of kind 1 alone; other kinds get the first way they offer.
  const way = chooseWay(g, g.kind === '1' ? asked : '')
  if (!way) return '该商品不支持此配送方式'
  const askedShop = trimmedText(b.shopId)
  // An unknown shop id is not refused but falls back to the head office.
  const shopId = g.shopId !== HEAD ? g.shopId : knownShop(db, askedShop) ? askedShop : HEAD
  return [{ g, spec, num: n, shopId, exchangeType: way, shoppingCartId: '' }]
}

interface AddressRow {
  addressId: string
  goodsId: string
  goodsSpecId: string
  shoppingCartId: string
  num: number
}

/**
 * An empty list means no rows were sent and undefined means malformed input, so the caller must
 * test for undefined and not for length. One bad row rejects the whole list.
 */
function addressRows(v: unknown): AddressRow[] | undefined {
  if (v === undefined || v === '') return []
  if (!Array.isArray(v) || v.length > 100) return undefined
  const out: AddressRow[] = []
  for (const r of v) {
    if (!isRecord(r)) return undefined
    const n = wholeBetween(r.num, 0, MAX_NUM)
    if (n === undefined) return undefined
    out.push({ addressId: trimmedText(r.addressId), goodsId: trimmedText(r.goodsId), goodsSpecId: trimmedText(r.goodsSpecId), shoppingCartId: trimmedText(r.shoppingCartId), num: n })
  }
  return out
}

interface BookAddress {
  id: string
  regionCode: string
  coordinate: string
}

/**
 * The key carries the kind of owner, so members and dealers can share the address table without
 * their ids clashing.
 */
function bookOf(db: Db, user: UserRecord): BookAddress[] {
  return byId(db.addresses, `user:${user.id}`) ?? []
}

/** Head office ships anywhere; a shop delivers within its area. */
function deliverable(db: Db, a: BookAddress, shopId: string): boolean {
  if (shopId === HEAD) return true
  const area = byId(db.addressDeliveryAreas, shopId)
  if (!area) return false
  // A matching region prefix is enough by itself; the distance is worked out just for addresses
  // that match none.
  if (a.regionCode !== '' && area.regionPrefixes.some((p) => a.regionCode.startsWith(p))) return true
  // The text is longitude first, the same order as area.point. An empty or broken coordinate
  // counts as not deliverable.
  const [lng, lat] = a.coordinate.split(',').map(Number)
  if (lng === undefined || lat === undefined || !Number.isFinite(lng) || !Number.isFinite(lat)) return false
  const rad = (d: number) => (d * Math.PI) / 180
  // Great-circle distance by the haversine formula, with 6371 km as the earth's radius. One degree
  // of latitude comes to about 111.2 km, which is then held against radiusKm.
  const h = Math.sin(rad(lat - area.point[1]) / 2) ** 2 + Math.cos(rad(area.point[1])) * Math.cos(rad(lat)) * Math.sin(rad(lng - area.point[0]) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h)) <= area.radiusKm
}

function memberRate(db: Db, user: UserRecord): number | undefined {
  const level = trimmedText((user.memberLevel as { id?: unknown } | null)?.id)
  const r = byId(db.memberRates, level)
  // The rate is the share still paid, so 0.95 means 5 % off. A value outside the open range from 0
  // to 1 counts as no discount, which rules out free goods and surcharges.
  return typeof r === 'number' && r > 0 && r < 1 ? r : undefined
}

function goodsView(db: Db, g: GoodsFixture, spec: SpecFixture | undefined, dealer: DealerPrice | undefined): Rec {
  // A deep copy, because stock, refund mark and dealer fields are written onto it and the
  // catalogue record must not change.
  const out: Rec = structuredClone(g)
  out.lastStock = g.simpleSpec === '0' ? num(g.lastStock) : sellableOf(db, g.id, '')
  out.supportRefund = supportRefundOf(g)
  if (spec) {
    // The dealer fields sit on the spec when there is one, otherwise on the goods. The
    // dealer-price step below looks in the same order, so the two must stay in step.
    out.goodsSpec = { ...structuredClone(spec), lastStock: sellableOf(db, g.id, spec.id), ...(dealer ? { vendorPrice: dealer.vendorPrice, vendorBuyMin: dealer.vendorBuyMin, vendorBuyStep: dealer.vendorBuyStep } : {}) }
    out.goodsSpecId = spec.id
  } else if (dealer) {
    Object.assign(out, { vendorPrice: dealer.vendorPrice, vendorBuyMin: dealer.vendorBuyMin, vendorBuyStep: dealer.vendorBuyStep })
  }
  return out
}

function specValue(spec: SpecFixture | undefined): string {
  if (!spec) return ''
  const v = spec.propValue
  return typeof v === 'string' ? v : ''
}

/** The goods a coupon or gift card is bound to covers the line's goods or its head-office goods. */
function coversGoods(bound: string, line: PreviewLine): boolean {
  // The test for an empty bound keeps an unbound record from matching goods that simply have no
  // parent.
  return bound === line.goodsId || (bound !== '' && bound === trimmedText(line.goods.parentId))
}

/**
 * Twelve slots with one coupon each give 2 to the power of 12, exactly 4096, and are still tried
 * in full; a thirteenth doubles that and switches to the simpler choice.
 */
const MAX_COMBINATIONS = 4096

/**
 * The allowed combination (at most one coupon per slot) that takes the most
 * off; the first found wins a tie. Past MAX_COMBINATIONS the best coupon of
 * each slot is taken on its own worth.
 */
export function bestCoupons<C>(coupons: C[], slotOf: (c: C) => string, worth: (list: C[]) => number): C[] {
  const slots = new Map<string, C[]>()
  for (const c of coupons) slots.set(slotOf(c), [...(slots.get(slotOf(c)) ?? []), c])
  const groups = [...slots.values()]
  // Each slot offers its coupons plus the choice of none: slots of 2 and 3 coupons give 3 x 4 = 12
  // combinations.
  const count = groups.reduce((n, g) => n * (g.length + 1), 1)
  if (count > MAX_COMBINATIONS) {
    return groups.flatMap((g) => {
      // Starting from 0 leaves out a slot in which no coupon is worth anything.
      const top = g.reduce<C | undefined>((b, c) => (worth([c]) > (b ? worth([b]) : 0) ? c : b), undefined)
      return top ? [top] : []
    })
  }
  let best: C[] = []
  let bestWorth = 0
  const walk = (i: number, chosen: C[]): void => {
    if (i === groups.length) {
      const w = chosen.length > 0 ? worth(chosen) : 0
      // The strict comparison keeps the earlier find. As walk tries a slot without a coupon first,
      // a coupon that adds nothing is not spent.
      if (w > bestWorth) {
        best = chosen
        bestWorth = w
      }
      return
    }
    walk(i + 1, chosen)
    // Each branch gets a new array, so best can hold on to one without a copy.
    for (const c of groups[i]!) walk(i + 1, [...chosen, c])
  }
  walk(0, [])
  return best
}

/** Who prices a purchase of gift cards (`cardList`); refused while nobody does. */
export const cardListSource: { build?: (ctx: ApiContext, user: UserRecord) => PreviewResult } = {}

export const TOTALS_CHANGED = '订单金额已变化，请重新确认'

/** Whether an amount the app echoes back is not ours. */
export function totalsDiffer(b: Rec, preview: Preview): boolean {
  // Absent and empty fields pass. Text that is no amount becomes undefined, which equals no cent
  // value, so it counts as different.
  return (['payMoney', 'allMoney', 'discountMoney'] as const).some((f) => b[f] !== undefined && b[f] !== '' && money(b[f]) !== cents(preview[f]))
}

/** `keepTotals`: the caller checks the echoed amounts itself, after its own checks. */
export function buildPreview(ctx: ApiContext, opts: { keepTotals?: boolean } = {}): PreviewResult {
  const user = currentUser(ctx)
  if (!user) return { ok: false, msg: '请先登录', errCode: 401 }
  // A purchase of gift cards leaves here entirely; none of the steps below apply to it.
  if (Array.isArray(ctx.body.cardList) && ctx.body.cardList.length > 0 && cardListSource.build) return cardListSource.build(ctx, user)
  const db = ctx.db
  const b = ctx.body
  const wanted = wantedLines(ctx, user)
  if (typeof wanted === 'string') return { ok: false, msg: wanted }

  const rows = addressRows(b.addressList)
  if (!rows) return { ok: false, msg: '收货地址有误' }
  const book = bookOf(db, user)
  const mainAddressId = trimmedText(b.addressId)
  // Ids are looked up in the caller's own book, so another member's address is refused just like
  // one that does not exist.
  if (mainAddressId !== '' && !book.some((a) => a.id === mainAddressId)) return { ok: false, msg: '收货地址不存在' }
  for (const r of rows) if (r.addressId !== '' && !book.some((a) => a.id === r.addressId)) return { ok: false, msg: '收货地址不存在' }

  const isCart = wanted.some((w) => w.shoppingCartId !== '')
  if (!isCart) {
    // a single goods: the address rows share the order's quantity; what no row takes goes to the main address
    const first = wanted[0]!
    // The rows may cover fewer pieces than are bought, but not more. For a cart the same rule
    // holds line by line, matched by cart id.
    const rowSum = rows.reduce((s, r) => s + r.num, 0)
    if (rowSum > first.num) return { ok: false, msg: '购买数量有误' }
  } else {
    for (const w of wanted) {
      const split = rows.filter((r) => r.shoppingCartId === w.shoppingCartId).reduce((s, r) => s + r.num, 0)
      if (split > w.num) return { ok: false, msg: '拆分数量超出商品总数' }
    }
  }

  // Two separate conditions: a dealer sees the dealer prices in the goods data, but pays them just
  // when the request asks for it too.
  const buyer = dealerIds(user).length > 0
  const wantDealer = b.vendorDiscount === true || b.vendorDiscount === 'true'
  const rate = memberRate(db, user)
  const dealerTable = db.dealerPrices

  // ---- priced lines, grouped into one order per shop and way ----
  const lines: PreviewLine[] = []
  // What each line still owes, in cents. It is keyed by the line object itself, so copying a line
  // would lose its balance. It starts at the full price and falls through take, or through
  // runCoupons for coupons.
  const lineCents = new Map<PreviewLine, number>()
  const discountList: DiscountLine[] = []
  for (const w of wanted) {
    const why = stockRefusal(db, w.g, w.spec, w.num)
    if (why) return { ok: false, msg: why }
    // Way 0 needs a shop to collect from, and the head office is not one.
    if (w.exchangeType === '0' && w.shopId === HEAD) return { ok: false, msg: '请选择自提点' }
    // A dealer price set for the spec goes before one set for the whole goods.
    const dealer: DealerPrice | undefined = byId(dealerTable, w.spec?.id ?? '') ?? byId(dealerTable, w.g.id)
    const asked = activityPrice(ctx, user, w)
    if (typeof asked === 'string') return { ok: false, msg: asked }
    // An activity's price replaces the catalogue price, even when it is 0. Otherwise the spec's
    // own price is used, or the goods' price when there is no spec.
    const price = asked ?? cents(num((w.spec ?? w.g).price))
    const line: PreviewLine = {
      goodsId: w.g.id,
      goodsSpecId: w.spec?.id ?? '',
      shopId: w.shopId,
      exchangeType: w.exchangeType,
      shoppingCartId: w.shoppingCartId,
      num: w.num,
      money: yuan(price),
      amount: yuan(price * w.num),
      payMoney: 0,
      useGiftCardNum: 0,
      giftNum: 0,
      afterMoney: yuan(cents(num((w.spec ?? w.g).afterPrice)) * w.num),
      vendorDiscount: false,
      type: w.g.type,
      goodsSpecValue: specValue(w.spec),
      goods: goodsView(db, w.g, w.spec, buyer ? dealer : undefined),
    }
    lines.push(line)
    lineCents.set(line, price * w.num)
  }

  const byKey = new Map<string, PreviewOrder>()
  for (const l of lines) {
    // Goods from one shop become two orders when one part is picked up and the other delivered,
    // since address and freight differ.
    const key = `${l.shopId}|${l.exchangeType}`
    let o = byKey.get(key)
    if (!o) {
      o = { shopId: l.shopId, shop: shopView(db, l.shopId), exchangeType: l.exchangeType, addressId: l.exchangeType === '0' ? '' : mainAddressId, vendorDiscount: false, expressFee: 0, payMoney: 0, orderItemList: [] }
      byKey.set(key, o)
    }
    o.orderItemList.push(l)
  }
  const orders = [...byKey.values()]
  const remaining = (l: PreviewLine): number => lineCents.get(l) ?? 0
  // Takes at most what the line owes and returns what it really took: asking 8000 of a line owing
  // 5990 returns 5990 and leaves 0. Callers must book the returned amount, or the totals no longer
  // match the lines.
  const take = (l: PreviewLine, c: number): number => {
    const t = Math.max(0, Math.min(c, remaining(l)))
    lineCents.set(l, remaining(l) - t)
    return t
  }
  // A deduction of nothing gets no entry, which is how the app can tell that a choice had no
  // effect.
  const addLine = (d: Omit<DiscountLine, 'discountMoney'>, c: number): void => {
    if (c > 0) discountList.push({ ...d, discountMoney: yuan(c) })
  }

  // ---- gift cards: each card pays one piece of the goods it is bound to ----
  const cards = userGiftCards(db, user.id).filter((c) => c.status === '1' && within(ctx.now, c.validStart, c.validEnd))
  // A card without a spec id fits each spec of its goods.
  const cardFits = (c: GiftCardRecord, l: PreviewLine) => coversGoods(c.giftCard.goodsId, l) && (c.giftCard.goodsSpecId === '' || c.giftCard.goodsSpecId === l.goodsSpecId)
  const usableCards = cards.filter((c) => lines.some((l) => cardFits(c, l)))
  const cardChoice = choice(b.giftCardRecordIdList)
  if (!cardChoice) return { ok: false, msg: '亲友卡选择有误' }
  const usedCards: string[] = []
  if (cardChoice.mode === 'these') {
    for (const id of cardChoice.ids) {
      const card = usableCards.find((c) => c.id === id)
      // A card that is unknown, used, expired or bound to other goods is skipped without an error,
      // and so is one with no piece left to pay for.
      if (!card) continue
      const line = lines.find((l) => cardFits(card, l) && l.useGiftCardNum < l.num)
      if (!line) continue
      line.useGiftCardNum += 1
      usedCards.push(card.id)
      // Cards come first, so each unpaid piece still owes its full unit price and one card takes
      // exactly that.
      const c = take(line, cents(line.money))
      addLine({ discountType: '9', discountValue: card.id, discountData: JSON.stringify({ giftCard: { goodsId: card.giftCard.goodsId, goodsSpecId: card.giftCard.goodsSpecId, name: card.giftCard.name }, giftCardNum: 1 }), shopId: line.shopId }, c)
    }
  }

  // ---- dealer price, else member discount ----
  for (const o of orders) {
    for (const l of o.orderItemList) {
      const d = (l.goods.goodsSpec as Rec | undefined) ?? l.goods
      const vPrice = cents(num(d.vendorPrice))
      const vMin = num(d.vendorBuyMin) || 1
      // Pieces paid by gift cards do not count towards the dealer minimum: 5 pieces with 1 card
      // make 4, which fails a minimum of 5.
      const net = l.num - l.useGiftCardNum
      if (buyer && wantDealer && d.vendorPrice !== undefined && vPrice < cents(l.money) && net >= vMin) {
        l.vendorDiscount = true
        o.vendorDiscount = true
        // The deduction is the price difference per remaining piece, for example (59.90 - 49.90) x
        // 5 = 50.00.
        addLine({ discountType: '10', discountValue: '', discountData: '', shopId: o.shopId }, take(l, (cents(l.money) - vPrice) * net))
      }
    }
    // Decided per order: one line at the dealer price rules out the member discount for all lines
    // of that order.
    if (rate !== undefined && !o.vendorDiscount) {
      for (const l of o.orderItemList) {
        if (l.goods.supportVip !== '1') continue
        // Works on what is still owed, so pieces paid by a card get no discount. With a rate of
        // 0.95, 100.00 gives 5.00.
        addLine({ discountType: '0', discountValue: rate, discountData: '', shopId: o.shopId }, take(l, Math.round(remaining(l) * (1 - rate))))
      }
    }
  }

  // ---- goods offer ("满100减10"): the named one, else the best that applies ----
  const offerId = trimmedText(b.goodsDiscountId)
  if (offerId !== '' && !/^[0-9A-Za-z_-]{1,64}$/.test(offerId)) return { ok: false, msg: '优惠选择有误' }
  // an offer of the head office covers head-office goods wherever they are picked up
  const offerBase = (o: CartOffer): PreviewLine[] =>
    lines.filter((l) => Array.isArray(o.goodsIds) && o.goodsIds.includes(l.goodsId) && (o.shopId === l.shopId || o.shopId === trimmedText(l.goods.shopId)))
  // the threshold counts what is still charged: pieces paid by gift cards and earlier discounts do not count
  const offerWorth = (o: CartOffer): number => {
    const base = offerBase(o).reduce((s, l) => s + remaining(l), 0)
    const full = cents(num(o.full))
    // An offer without a positive threshold never applies. The deduction is capped at the base, so
    // it cannot take more than its lines owe.
    if (base <= 0 || full <= 0 || base < full) return 0
    return Math.min(Math.max(0, cents(num(o.minus))), base)
  }
  const offers = cartOffers(db)
  let offer: CartOffer | undefined
  // A named offer is kept even when another would take more. The server compares offers just when
  // none is named, and the first found wins a tie.
  if (offerId !== '') offer = offers.find((o) => o.id === offerId)
  else for (const o of offers) if (offerWorth(o) > 0 && (!offer || offerWorth(o) > offerWorth(offer))) offer = o
  // an offer not met adds no line: the app then says "不满足优惠条件"
  const offerCents = offer ? offerWorth(offer) : 0
  if (offer && offerCents > 0) {
    let left = offerCents
    // Takes from the lines one after the other until the amount is used up; it is not shared in
    // proportion.
    for (const l of offerBase(offer)) left -= take(l, left)
    const got = offerCents - left
    addLine({ discountType: '8', discountValue: JSON.stringify([offer.id]), discountData: JSON.stringify([{ typeTip: offer.typeTip, tag: offer.tag, discountMoney: yuan(got) }]), shopId: offer.shopId }, got)
  }

  // ---- coupons ----
  const couponBase = (c: CouponRecord): PreviewLine[] =>
    lines.filter((l) => (c.shopId === HEAD || c.shopId === l.shopId) && l.goods.supportCoupon !== '0' && (c.goodsSku === '' || coversGoods(c.goodsSku, l)))
  // The threshold is held against what the covered lines still owe, not their list price: 119.80
  // less an offer of 10 leaves 109.80 for a threshold of 100.
  const couponWorth = (c: CouponRecord): number => {
    const base = couponBase(c).reduce((s, l) => s + remaining(l), 0)
    if (base <= 0 || base < cents(c.threshold)) return 0
    return couponTakes(c, base)
  }
  const coupons = userCoupons(db, user.id).filter((c) => !c.used && within(ctx.now, c.validStart, c.validEnd) && couponBase(c).length > 0)
  const couponChoice = choice(b.couponRecordIdList)
  if (!couponChoice) return { ok: false, msg: '优惠券选择有误' }
  // one general coupon per shop key, one bound coupon per goods; bound coupons go first, they are the narrower ones
  const slotOf = (c: CouponRecord): string => `${c.shopId}|${c.goodsSku}`
  // Sorts a copy, since the caller's list must keep its order. The sort is stable, so coupons of
  // the same kind stay as they were given.
  const inOrder = (list: CouponRecord[]): CouponRecord[] => [...list].sort((x, y) => (x.goodsSku === '' ? 1 : 0) - (y.goodsSku === '' ? 1 : 0))
  /** What `list` takes, coupon by coupon, from what is left (`left` is changed). */
  const runCoupons = (list: CouponRecord[], left: Map<PreviewLine, number>): Array<{ c: CouponRecord; got: number }> => {
    const out: Array<{ c: CouponRecord; got: number }> = []
    const taken = new Set<string>()
    for (const c of inOrder(list)) {
      // A second coupon of the same slot is passed over. The slot is marked just after a coupon
      // has proved worth something, so one that misses its threshold does not block the next.
      if (taken.has(slotOf(c))) continue
      const base = couponBase(c)
      const sumLeft = base.reduce((s, l) => s + (left.get(l) ?? 0), 0)
      if (sumLeft <= 0 || sumLeft < cents(c.threshold)) continue
      // Worth is worked out from the current rest: 8 off 59.90 leaves 51.90, and a 10 % coupon
      // then takes 5.19.
      const worth = couponTakes(c, sumLeft)
      if (worth <= 0) continue
      taken.add(slotOf(c))
      let rest = worth
      for (const l of base) {
        const t = Math.max(0, Math.min(rest, left.get(l) ?? 0))
        left.set(l, (left.get(l) ?? 0) - t)
        rest -= t
      }
      out.push({ c, got: worth - rest })
    }
    return out
  }
  let pick: CouponRecord[] = []
  // Ids that match no usable coupon drop out silently; the picked order is kept.
  if (couponChoice.mode === 'these') pick = couponChoice.ids.map((id) => coupons.find((c) => c.id === id)).filter((c): c is CouponRecord => !!c)
  else if (couponChoice.mode === 'server') pick = bestCoupons(coupons, slotOf, (list) => runCoupons(list, new Map(lineCents)).reduce((s, r) => s + r.got, 0))
  const usedCoupons: string[] = []
  // This run is the real one: it gets lineCents itself, and runCoupons lowers the balances in
  // place.
  for (const { c, got } of runCoupons(pick, lineCents)) {
    usedCoupons.push(c.id)
    addLine({ discountType: '1', discountValue: c.id, discountData: JSON.stringify({ coupon: { name: c.name, type: c.type } }), shopId: c.shopId }, got)
  }

  // ---- welfare funds ----
  const accounts = fundAccounts(db, user.id)
  // The head-office fund is open to each order, a shop's fund just when that shop has an order
  // here.
  const fundKeys = Object.keys(accounts).filter((k) => k === HEAD || orders.some((o) => o.shopId === k))
  const fundLines = (k: string) => lines.filter((l) => k === HEAD || l.shopId === k)
  const fundMap = b.welfareFundMap
  if (fundMap !== undefined && fundMap !== '' && !isRecord(fundMap)) return { ok: false, msg: '福利金选择有误' }
  const welfareUse: Record<string, number> = {}
  const welfareFunds: PreviewExtras['welfareFunds'] = {}
  for (const k of fundKeys) {
    const acc = accounts[k]!
    // Worked out inside the loop, because a fund handled earlier may already have taken from the
    // same lines.
    const maxC = Math.min(cents(acc.max), fundLines(k).reduce((s, l) => s + remaining(l), 0))
    let use = 0
    if (isRecord(fundMap) && Object.hasOwn(fundMap, k)) {
      const asked = money(fundMap[k])
      // Refused instead of lowered to the maximum, so the customer is never charged differently
      // from what was asked.
      if (asked === undefined || asked > maxC) return { ok: false, msg: '福利金抵扣超出可用额度' }
      use = asked
    }
    let left = use
    // use is at most what these lines owe, so left reaches 0 and the whole amount can be booked
    // below.
    for (const l of fundLines(k)) left -= take(l, left)
    if (use > 0) welfareUse[k] = yuan(use)
    welfareFunds[k] = { max: yuan(maxC), use: yuan(use), shopName: k === HEAD ? '总部' : acc.shopName }
    addLine({ discountType: '7', discountValue: '', discountData: '', shopId: k }, use)
  }
  // A fund that is not available may be named with 0, but any other value, malformed ones
  // included, refuses the preview.
  if (isRecord(fundMap)) for (const k of Object.keys(fundMap)) if (!fundKeys.includes(k) && money(fundMap[k]) !== 0) return { ok: false, msg: '福利金不可用' }

  // ---- points ----
  const payPoint = lines.reduce((s, l) => s + num((l.goods.goodsSpec as Rec | undefined)?.point ?? l.goods.point) * l.num, 0)
  const rule = db.pointRule
  // Missing or unusable settings fall back to 100 points a yuan and, for the share, to the full
  // amount.
  const perYuan = rule.pointsPerYuan && rule.pointsPerYuan > 0 ? rule.pointsPerYuan : 100
  const share = rule.maxShare && rule.maxShare > 0 && rule.maxShare <= 1 ? rule.maxShare : 1
  const pointLines = lines.filter((l) => l.goods.supportPoint === '1')
  const pointBase = pointLines.reduce((s, l) => s + remaining(l), 0)
  // Points that the goods themselves cost are set aside first; just the rest can be used as a
  // deduction.
  const available = Math.max(0, pointBalance(db, user.id) - payPoint)
  // With 59.90 owed, a share of one half and 100 points a yuan, this gives 5990 x 0.5 x 100 / 100
  // = 2995 points, unless the member has fewer.
  const maxPoint = Math.min(available, Math.floor((pointBase * share * perYuan) / 100))
  let point = 0
  if (b.point !== undefined && b.point !== '') {
    const asked = wholeBetween(b.point, 0, Number.MAX_SAFE_INTEGER)
    if (asked === undefined) return { ok: false, msg: '积分数量有误' }
    if (asked > maxPoint) return { ok: false, msg: '积分抵扣超出可用数量' }
    point = asked
  }
  if (point > 0) {
    // Converts points to cents: 500 points at 100 a yuan are 500 cents, or 5.00. A fraction of a
    // cent is dropped.
    let left = Math.floor((point * 100) / perYuan)
    const worth = left
    for (const l of pointLines) left -= take(l, left)
    addLine({ discountType: '2', discountValue: point, discountData: '', shopId: HEAD }, worth - left)
  }

  // ---- freight per order, totals ----
  const freight = db.freightRules
  let expressFee = 0
  let goodsAmount = 0
  for (const o of orders) {
    // The free-freight limit is held against the goods' amount before deductions, so using a
    // coupon does not bring the freight back.
    const amount = o.orderItemList.reduce((s, l) => s + cents(l.amount), 0)
    goodsAmount += amount
    const r = byId(freight, o.exchangeType)
    // No rule for the way means no freight, and a freeFrom of 0 means the fee is always charged.
    o.expressFee = r && !(r.freeFrom > 0 && amount >= cents(r.freeFrom)) ? yuan(cents(r.fee)) : 0
    expressFee += cents(o.expressFee)
    // Set here and not earlier, as this is the first point where all deductions have been taken.
    for (const l of o.orderItemList) l.payMoney = yuan(remaining(l))
    o.payMoney = yuan(o.orderItemList.reduce((s, l) => s + remaining(l), 0) + cents(o.expressFee))
  }
  const discountMoney = discountList.reduce((s, d) => s + cents(d.discountMoney), 0)
  const allMoney = goodsAmount + expressFee
  // Deductions come from the lines alone, so the freight remains payable: 67.90 less 13.19 is
  // 54.71.
  const payMoney = Math.max(0, allMoney - discountMoney)

  // addresses outside the delivery range of their order
  const noSupport = new Set<string>()
  for (const o of orders) {
    if (o.exchangeType === '0') continue
    // Rows belong to an order by goods or by cart line. For a single goods both cart ids are empty
    // and match, so each row counts.
    const ids = [o.addressId, ...rows.filter((r) => o.orderItemList.some((l) => l.goodsId === r.goodsId || l.shoppingCartId === r.shoppingCartId)).map((r) => r.addressId)]
    // Way 3 is sent by the head office, which reaches all addresses, so in effect just shop
    // deliveries can be flagged.
    const sender = o.exchangeType === '3' ? HEAD : o.shopId
    for (const id of ids) {
      const a = book.find((x) => x.id === id)
      if (a && !deliverable(db, a, sender)) noSupport.add(a.id)
    }
  }

  const couponRecords: Record<string, Rec[]> = {}
  for (const c of coupons) {
    // A used coupon shows the amount it really took. The others are valued on what is still owed
    // at this point, after all deductions, and are left out when that comes to nothing.
    const worth = usedCoupons.includes(c.id) ? cents(discountList.find((d) => d.discountType === '1' && d.discountValue === c.id)?.discountMoney ?? 0) : couponWorth(c)
    if (worth <= 0 && !usedCoupons.includes(c.id)) continue
    ;(couponRecords[c.shopId] ??= []).push({ id: c.id, amount: yuan(worth), validStart: c.validStart, validEnd: c.validEnd, coupon: { name: c.name, type: c.type, goodsSku: c.goodsSku } })
  }
  const giftCardRecords: Rec[] = usableCards.map((c) => {
    const kind = c.giftCard
    // The bound goods may no longer be in the catalogue; the card is then listed with empty goods
    // fields.
    const g = findGoods(db, kind.goodsId)
    const spec = g && kind.goodsSpecId ? specsOf(db, g.id).find((s) => s.id === kind.goodsSpecId) : undefined
    return {
      id: c.id,
      no: c.no,
      validStart: c.validStart,
      validEnd: c.validEnd,
      giftCard: { name: kind.name, type: kind.type, goodsId: kind.goodsId, goodsSpecId: kind.goodsSpecId, goods: { parentId: g?.parentId ?? '', name: g?.name ?? '', simpleSpec: g?.simpleSpec ?? '1', goodsSpec: { propValue: specValue(spec) } } },
    }
  })

  // There is at least one line, as wantedLines refuses or returns one or more.
  const first = lines[0]!
  const preview: Preview = {
    goodsId: isCart ? '' : first.goodsId,
    goodsSpecId: isCart ? '' : first.goodsSpecId,
    shopId: isCart ? '' : first.shopId,
    exchangeType: orders.find((o) => o.exchangeType !== '0')?.exchangeType ?? orders[0]!.exchangeType,
    orderList: orders,
    orderItemList: lines,
    discountList,
    allMoney: yuan(allMoney),
    expressFee: yuan(expressFee),
    payMoney: yuan(payMoney),
    payPoint,
    discountMoney: yuan(discountMoney),
  }
  // Checked last, when the totals are final. With keepTotals the caller must call totalsDiffer
  // itself, or a stale amount goes unnoticed.
  if (!opts.keepTotals && totalsDiffer(b, preview)) return { ok: false, msg: TOTALS_CHANGED }
  const datas: PreviewExtras = { maxPoint, expressNoSupportList: [...noSupport].map((id) => ({ id })), giftCardRecords, couponRecords, welfareFunds }
  // A row without an address falls back to the main one. When no rows were sent, each line goes to
  // the main address in full.
  const addressList = rows.length > 0 ? rows.map((r) => ({ addressId: r.addressId || mainAddressId, goodsId: r.goodsId, goodsSpecId: r.goodsSpecId, num: r.num })) : lines.map((l) => ({ addressId: mainAddressId, goodsId: l.goodsId, goodsSpecId: l.goodsSpecId, num: l.num }))
  return { ok: true, preview, lines, datas, use: { couponRecordIds: usedCoupons, giftCardRecordIds: usedCards, point, welfare: welfareUse, addressList } }
}

route('POST /app/orders/to/save', (ctx) => {
  const r = buildPreview(ctx)
  // Just a missing login changes the HTTP status; the other refusals are sent as ordinary failed
  // replies.
  if (!r.ok) return r.errCode === 401 ? { status: 401, body: fail(r.msg, 401) } : fail(r.msg, r.errCode)
  return ok(r.preview, { datas: { ...r.datas } })
})

// The recharge packages the pay-way choice asks for are answered by the wallet.
