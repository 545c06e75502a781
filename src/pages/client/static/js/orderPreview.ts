// The order confirmation's preview: the body posted to the server from the
// confirmation's state, what each reply makes of the screen state, and the
// queue that keeps previews in order. The server prices everything; nothing
// here computes an amount the customer pays, only display sums of what the
// server sent.

import { num, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>

export interface DiscountLine extends Rec {
  discountType?: string | number
  discountMoney?: number | string
  discountValue?: unknown
  discountData?: unknown
  discountDataVal?: unknown
}

export interface OrderLine extends Rec {
  goodsId?: string | number
  goodsSpecId?: string | number
  goods?: Rec
  num?: number | string
  useGiftCardNum?: number | string
  giftNum?: number | string
  afterMoney?: number | string
  type?: string
  goodsSpecValue?: string
  productId?: string | number
  outcome?: number | string
  outcomeUnit?: string
  splitArr?: SplitRow[]
}

export interface PreviewOrder extends Rec {
  shopId?: string
  shop?: Rec
  exchangeType?: string
  addressId?: string
  vendorDiscount?: boolean
  orderItemList?: OrderLine[]
  remarkText?: string
}

export interface PreviewRecord extends Rec {
  exchangeType?: string
  orderList?: PreviewOrder[]
  orderItemList?: OrderLine[]
  discountList?: DiscountLine[]
  allMoney?: number
  expressFee?: number
  payMoney?: number
  payPoint?: number
  discountMoney?: number
}

export interface PreviewExtras extends Rec {
  maxPoint?: number
  expressNoSupportList?: Array<{ id?: string }>
  giftCardRecords?: Rec[]
  couponRecords?: Record<string, Rec[]>
  welfareFunds?: Record<string, { max?: number; use?: number; shopName?: string }>
}

/** A row of the split list: quantities per address. */
export interface SplitRow extends Rec {
  num: number
  goodsId: string
  addressId: string
  goodsSpecId?: string
  shopId?: string
  shoppingCartId?: string
  shoppingCartNum?: number
  id?: string
  giftNum?: number | string
}

export type IdChoice = Array<string | number>

/** The state the body is built from (field names as the confirmation keeps them). */
export interface BodyState {
  Ids: string[]
  cardList: unknown[]
  giftCardIds: number | string
  goodsId: string
  shopId: string
  groupId: string
  activityMemberReocrdId: string
  goodsSpecId: string
  goodsNum: number
  couponIdList: IdChoice
  giftCardIdList: IdChoice
  welfareFundList: '' | Record<string, number>
  integralNum: number | string
  discountValueId: string
  queryExchangeType: string
  interesType: '' | 'user' | 'vendor'
  addressInfo: { id?: unknown } | '' | null
  splitList: SplitRow[]
}

export interface PreviewBody {
  shoppingCartIdList: string[]
  giftCardRecordIdList: IdChoice
  cardList: unknown[]
  goodsId: string
  couponRecordIdList: IdChoice
  welfareFundMap: '' | Record<string, number>
  point: number | ''
  num: number
  goodsSpecId: string
  addressId: string
  activityMemberReocrdId: string
  activityGroupSaleId: string
  shopId: string
  goodsDiscountId: string
  exchangeType: string
  vendorDiscount: boolean | ''
  addressList: SplitRow[]
}

/**
 * A line's goods record priced at what the server charges for one piece of
 * the line (its `money`): a group or flash price, or a gift card that has no
 * price of its own. Goods paid only in points or game units keep theirs.
 */
export function chargedGoods(goods: Rec | undefined, line: Rec | undefined): Rec {
  const g: Rec = goods ?? {}
  const money = line?.money
  if (money === undefined || money === null || money === '' || !Number.isFinite(Number(money))) return g
  const spec = text(g.simpleSpec) === '0' && g.goodsSpec !== null && typeof g.goodsSpec === 'object' ? (g.goodsSpec as Rec) : undefined
  const from = spec ?? g
  const cashless = !isPriced(from.price) && (isPriced(from.point) || isPriced(from.outcome))
  if (cashless) return g
  return spec ? { ...g, goodsSpec: { ...spec, price: money } } : { ...g, price: money }
}

function isPriced(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) !== 0
}

/** Two decimals without float dust (0.1 + 0.2 → 0.3). */
export function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100
}

export function isGiftCardRedemption(giftCardIds: unknown): boolean {
  return giftCardIds !== 0 && giftCardIds !== '0' && giftCardIds !== '' && giftCardIds !== undefined && giftCardIds !== null
}

function addressIdOf(a: BodyState['addressInfo']): string {
  return a && typeof a === 'object' ? text(a.id) : ''
}

/** The 17 fields of every preview, from the confirmation's state. */
export function buildPreviewBody(s: BodyState): PreviewBody {
  const isCart = s.Ids.length > 0
  const splitSum = s.splitList.reduce((sum, r) => sum + num(r.num), 0)
  const point = typeof s.integralNum === 'number' && Number.isFinite(s.integralNum) ? s.integralNum : ''
  return {
    shoppingCartIdList: isCart ? [...s.Ids] : [],
    giftCardRecordIdList: [...s.giftCardIdList],
    cardList: [...s.cardList],
    goodsId: s.goodsId,
    couponRecordIdList: [...s.couponIdList],
    welfareFundMap: s.welfareFundList === '' ? '' : { ...s.welfareFundList },
    point,
    num: !isCart && s.cardList.length === 0 && isGiftCardRedemption(s.giftCardIds) ? s.goodsNum : splitSum,
    goodsSpecId: s.goodsSpecId || '',
    addressId: addressIdOf(s.addressInfo),
    activityMemberReocrdId: s.activityMemberReocrdId || '',
    activityGroupSaleId: s.groupId || '',
    shopId: isCart ? '' : s.shopId || '',
    goodsDiscountId: s.discountValueId || '',
    exchangeType: s.queryExchangeType,
    vendorDiscount: s.interesType === '' ? '' : s.interesType === 'vendor',
    addressList: s.splitList.map((r) => ({ ...r })),
  }
}

// ---- reading a reply ----

export interface DiscountHolders {
  discountVip: DiscountLine | ''
  discountVendor: DiscountLine | ''
  discountActivity: DiscountLine | ''
  discountCoupon: DiscountLine[]
  discountGiftCard: DiscountLine[]
  discountPoint: DiscountLine | ''
  discountWelfareFunds: DiscountLine | ''
  discountValueId: string
}

export function parseJson(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v) as unknown
  } catch {
    return undefined
  }
}

function giftOf(line: DiscountLine): Rec {
  const d = line.discountData
  const g = d && typeof d === 'object' ? (d as Rec).giftCard : undefined
  return g && typeof g === 'object' ? (g as Rec) : {}
}

/** The deduction lines sorted into their holders, in the reply's order. */
export function readDiscountLines(list: readonly DiscountLine[]): DiscountHolders {
  const out: DiscountHolders = {
    discountVip: '',
    discountVendor: '',
    discountActivity: '',
    discountCoupon: [],
    discountGiftCard: [],
    discountPoint: '',
    discountWelfareFunds: '',
    discountValueId: '',
  }
  for (const raw of list) {
    const line: DiscountLine = { ...raw }
    switch (text(line.discountType)) {
      case '0':
        out.discountVip = line
        break
      case '10':
        out.discountVendor = line
        break
      case '8': {
        line.discountDataVal = parseJson(line.discountData)
        const ids = parseJson(line.discountValue)
        if (Array.isArray(ids) && ids.length === 1) out.discountValueId = text(ids[0])
        out.discountActivity = line
        break
      }
      case '1':
        line.discountData = parseJson(line.discountData)
        out.discountCoupon.push(line)
        break
      case '9': {
        line.discountData = parseJson(line.discountData)
        const card = giftOf(line)
        const same = out.discountGiftCard.find((row) => {
          const had = giftOf(row)
          return text(had.goodsId) === text(card.goodsId) && (text(had.goodsSpecId) === '' || text(had.goodsSpecId) === text(card.goodsSpecId))
        })
        if (same) {
          const data = (same.discountData && typeof same.discountData === 'object' ? same.discountData : {}) as Rec
          data.giftCardNum = (num(data.giftCardNum) || 1) + 1
          same.discountData = data
          same.discountMoney = round2(num(same.discountMoney) + num(line.discountMoney))
        } else out.discountGiftCard.push(line)
        break
      }
      case '2':
        out.discountPoint = line
        break
      case '7':
        if (out.discountWelfareFunds) line.discountMoney = round2(num(out.discountWelfareFunds.discountMoney) + num(line.discountMoney))
        out.discountWelfareFunds = line
        break
      default:
        break
    }
  }
  return out
}

function idsOfType(list: readonly DiscountLine[], type: string): Set<string> {
  return new Set(list.filter((l) => text(l.discountType) === type).map((l) => text(l.discountValue)))
}

export interface CouponLists {
  couponRecords: Rec[]
  couponShopRecords: Rec[]
  couponSkuRecords: Rec[]
  couponSkuShopRecords: Rec[]
}

export const COUPON_LIST_NAMES = ['couponRecords', 'couponShopRecords', 'couponSkuRecords', 'couponSkuShopRecords'] as const
export type CouponListName = (typeof COUPON_LIST_NAMES)[number]

/** Coupons into platform / shop and general / goods-bound lists, ticked as the server applied them. */
export function splitCoupons(records: Record<string, Rec[]> | undefined, discountList: readonly DiscountLine[]): CouponLists {
  const out: CouponLists = { couponRecords: [], couponShopRecords: [], couponSkuRecords: [], couponSkuShopRecords: [] }
  const applied = idsOfType(discountList, '1')
  for (const [key, list] of Object.entries(records ?? {})) {
    if (!Array.isArray(list)) continue
    for (const r of list) {
      const rec: Rec = { ...r, onStatus: applied.has(text(r.id)) }
      const sku = text((r.coupon as Rec | undefined)?.goodsSku)
      if (key === '#') (sku ? out.couponSkuRecords : out.couponRecords).push(rec)
      else (sku ? out.couponSkuShopRecords : out.couponShopRecords).push(rec)
    }
  }
  return out
}

export interface GiftCardGroup {
  goodsId: string
  parentId: string
  goodsSpecId: string
  goodsName: string
  goodsPropValue: string
  children: Rec[]
}

/** Gift cards grouped by the goods they pay for; ticked as the server applied them. */
export function buildGiftCardGroups(records: readonly Rec[], discountList: readonly DiscountLine[]): GiftCardGroup[] {
  const applied = idsOfType(discountList, '9')
  const groups: GiftCardGroup[] = []
  for (const r of records) {
    const card = (r.giftCard ?? {}) as Rec
    const goods = (card.goods ?? {}) as Rec
    const n = text(card.goodsId)
    const a = text(goods.parentId)
    const s = text(card.goodsSpecId)
    const rec: Rec = { ...r, onStatus: applied.has(text(r.id)) }
    const g = groups.find(
      (x) => (x.goodsId === n || (a !== '' && x.goodsId === a) || x.parentId === n || (a !== '' && x.parentId === a)) && (x.goodsSpecId === '' || x.goodsSpecId === s),
    )
    if (g) g.children.push(rec)
    else
      groups.push({
        goodsId: n,
        parentId: a,
        goodsSpecId: s,
        goodsName: text(goods.name) || '-',
        goodsPropValue: text(goods.simpleSpec) === '0' ? text((goods.goodsSpec as Rec | undefined)?.propValue) : '',
        children: [rec],
      })
  }
  return groups
}

/** Game-unit totals per product: "7积分" for outcome 2 × 3 + 1 × 1. */
export function outcomeTexts(lines: readonly OrderLine[]): string[] {
  const order: string[] = []
  const sums = new Map<string, { sum: number; unit: string }>()
  for (const l of lines) {
    const p = text(l.productId)
    if (!sums.has(p)) {
      order.push(p)
      sums.set(p, { sum: 0, unit: '' })
    }
    const e = sums.get(p)!
    const add = num(l.outcome) * num(l.num)
    if (add !== 0 && e.unit === '') e.unit = text(l.outcomeUnit)
    e.sum = round2(e.sum + add)
  }
  return order.flatMap((p) => {
    const e = sums.get(p)!
    return e.sum !== 0 ? [`${e.sum}${e.unit}`] : []
  })
}

export function afterPriceSum(lines: readonly OrderLine[]): number {
  return lines.reduce((s, l) => round2(s + num(l.afterMoney)), 0)
}

function priceSource(goods: Rec | undefined): Rec {
  if (!goods) return {}
  return text(goods.simpleSpec) === '0' && goods.goodsSpec && typeof goods.goodsSpec === 'object' ? (goods.goodsSpec as Rec) : goods
}

/** The dealer option can be chosen when a line reaches its dealer minimum at a lower price. */
export function vendorOptionOpen(lines: readonly OrderLine[]): boolean {
  return lines.some((l) => {
    const src = priceSource(l.goods)
    if (src.vendorPrice === undefined || src.vendorPrice === null || src.vendorPrice === '') return false
    const net = num(l.num) - num(l.useGiftCardNum)
    return net >= (num(src.vendorBuyMin) || 1) && num(src.vendorPrice) < num(src.price)
  })
}

/** "集采价￥V【M件起】" while the dealer price is below the price; '' otherwise. */
export function vendorPriceGroup(goods: Rec | undefined): string {
  const src = priceSource(goods)
  if (src.vendorPrice === undefined || src.vendorPrice === null || src.vendorPrice === '') return ''
  const v = num(src.vendorPrice)
  if (!(v < num(src.price))) return ''
  const min = num(src.vendorBuyMin)
  return `集采价￥${v}${min > 1 ? `【${min}件起】` : ''}`
}

/** A line is shown at the dealer price (dealer interest chosen, dealer minimum reached). */
export function lineAtVendorPrice(line: OrderLine, interesType: string, buyingForDealer: boolean): boolean {
  if (interesType !== 'vendor' || !buyingForDealer) return false
  const src = priceSource(line.goods)
  return num(line.num) - num(line.useGiftCardNum) >= (num(src.vendorBuyMin) || 1)
}

/** Remarks and split rows that the customer added survive a new reply. */
export function carryOver(prev: PreviewRecord | '', next: PreviewRecord): PreviewRecord {
  const out: PreviewRecord = { ...next, orderList: (next.orderList ?? []).map((o) => ({ ...o, orderItemList: (o.orderItemList ?? []).map((l) => ({ ...l })) })) }
  const old = prev ? (prev.orderList ?? []) : []
  for (const o of out.orderList ?? []) {
    const was = old.find((x) => text(x.shopId) === text(o.shopId))
    if (was?.remarkText !== undefined) o.remarkText = was.remarkText
    for (const l of o.orderItemList ?? []) {
      const wasLine = (was?.orderItemList ?? []).find((x) => text(x.goodsId) === text(l.goodsId) && text(x.goodsSpecId) === text(l.goodsSpecId))
      l.splitArr = wasLine?.splitArr ? wasLine.splitArr.map((r) => ({ ...r })) : []
    }
  }
  return out
}

/** Each split row takes the gift count of the order sent to its address. */
export function giftNumsOnRows(rows: readonly SplitRow[], orders: readonly PreviewOrder[]): SplitRow[] {
  return rows.map((r) => {
    const o = orders.find((x) => text(x.addressId) !== '' && text(x.addressId) === r.addressId)
    const first = o?.orderItemList?.[0]
    return o && first ? { ...r, giftNum: first.giftNum ?? '' } : { ...r }
  })
}

export function interesTypeOf(orders: readonly PreviewOrder[]): 'vendor' | 'user' {
  return orders.some((o) => o.vendorDiscount === true) ? 'vendor' : 'user'
}

/** The "商品金额" figure: goods without freight. */
export function goodsAmount(record: PreviewRecord | ''): number {
  if (!record) return 0
  const fee = num(record.expressFee)
  return fee ? round2(num(record.allMoney) - fee) : num(record.allMoney)
}

/** "会员 8.5 折" from the rate 0.85. */
export function rateText(rate: unknown): string {
  return String(round2(num(rate) * 10))
}

// ---- quantities, split rows ----

/** The next lower point of the grid m, m+s, m+2s… (0 at or below m: refused by the caller). */
export function minusTarget(n: number, m: number, s: number): number {
  if (n <= m) return 0
  const step = s > 0 ? s : 1
  const d = n - m
  const k = Math.max(0, d % step === 0 ? d / step - 1 : Math.floor(d / step))
  return m + k * step
}

export interface QuantityRules {
  limit: number
  stock: number
  min: number
  type: string
  kind: string
}

export function plusRefusal(next: number, r: QuantityRules): string {
  if (r.limit > 0 && next > r.limit) return '超出限购数量'
  if (next > r.stock) return '库存不足'
  if (r.type === '5' || r.kind === '3') return '商品限购一件'
  return ''
}

export function typedRefusal(v: number, r: QuantityRules): string {
  if (r.limit > 0 && v > r.limit) return `超出限购数量，限购${r.limit}件`
  if (v > r.stock) return `库存不足，剩余${r.stock}件`
  if (v < r.min) return `小于最低购买量，最低购买${r.min}件`
  if (r.type === '5' || r.kind === '3') return '限购一件'
  return ''
}

/** Stock of the current variant for goods with variants, else of the goods; absent counts 0. */
export function stockOf(goods: Rec): number {
  return num(priceSource(goods).lastStock)
}

export interface StartQuantity {
  goodsNum: number
  goodsMinNum: number
  goodsStepNum: number
  goodsMaxNum: number
}

/** Start quantity and its bounds; an absent rule counts as 1. */
export function startQuantity(goods: Rec, buyingForDealer: boolean, giftCardIds: unknown): StartQuantity {
  const src = priceSource(goods)
  const one = (v: unknown) => num(v) || 1
  const stock = stockOf(goods)
  let goodsNum: number
  let goodsStepNum: number
  const goodsMinNum = one(src.buyMin)
  if (buyingForDealer) {
    goodsNum = one(src.vendorBuyMin)
    goodsStepNum = one(src.vendorBuyStep)
    if (stock < goodsNum) goodsNum = goodsMinNum
  } else {
    goodsNum = goodsMinNum
    goodsStepNum = one(src.buyStep)
  }
  // the goods' own limit holds before a variant's
  const limit = num(goods.limit) || num(src.limit)
  if (isGiftCardRedemption(giftCardIds)) goodsNum = Math.min(stock, Math.max(goodsNum, num(giftCardIds)))
  return { goodsNum, goodsMinNum, goodsStepNum, goodsMaxNum: limit > 0 ? limit : stock }
}

/** Rows of one address, goods, variant and cart line become one; rows without address follow as they are. */
export function mergeSplitList(rows: readonly SplitRow[]): SplitRow[] {
  const merged = new Map<string, SplitRow>()
  const loose: SplitRow[] = []
  for (const r of rows) {
    if (!r.addressId) {
      loose.push({ ...r })
      continue
    }
    const key = [r.addressId, r.goodsId, r.goodsSpecId ?? '', r.shoppingCartId ?? ''].join('_')
    const had = merged.get(key)
    if (had) had.num = num(had.num) + num(r.num)
    else merged.set(key, { ...r, num: num(r.num) })
  }
  return [...merged.values(), ...loose]
}

export interface CartLine {
  id?: unknown
  goodsId?: unknown
  goodsSpecId?: unknown
  shopId?: unknown
  num?: unknown
}

/** The cart lines inside the cart groups of the cart reply. */
export function cartLinesOf(groups: unknown): CartLine[] {
  if (!Array.isArray(groups)) return []
  return groups.flatMap((g) => {
    const shops = (g as Rec | null)?.shopShoppingCartList
    return Array.isArray(shops) ? shops.flatMap((s) => ((s as Rec | null)?.shoppingCartList as CartLine[] | undefined) ?? []) : []
  })
}

export function bindShoppingCartId(rows: SplitRow[], cart: readonly CartLine[]): SplitRow[] {
  return rows.map((r) => {
    const line = cart.find((c) => text(c.goodsId) === r.goodsId && text(c.goodsSpecId) === text(r.goodsSpecId) && text(c.shopId) === text(r.shopId))
    return line ? { ...r, shoppingCartId: text(line.id), shoppingCartNum: num(line.num) } : r
  })
}

/** The split rows the customer put on the preview's lines, merged and bound to cart lines. */
export function rebuildSplitList(record: PreviewRecord | '', cart: readonly CartLine[]): SplitRow[] {
  const rows = record ? (record.orderList ?? []).flatMap((o) => (o.orderItemList ?? []).flatMap((l) => l.splitArr ?? [])) : []
  return bindShoppingCartId(mergeSplitList(rows), cart)
}

/**
 * Page mode, one goods: the split rows divide the quantity the customer chose
 * and the main address takes what they leave, so splitting never changes how
 * many pieces are bought and removing the last split row restores one row.
 */
export function singleGoodsSplitList(record: PreviewRecord | '', start: { num: number; goodsId: string; addressId: string }, cart: readonly CartLine[]): SplitRow[] {
  const rows = rebuildSplitList(record, cart)
  const rest = start.num - rows.reduce((s, r) => s + num(r.num), 0)
  return rest > 0 ? [{ num: rest, goodsId: start.goodsId, addressId: start.addressId }, ...rows] : rows
}

/** Pieces the split rows of the preview's lines take. */
export function splitTaken(record: PreviewRecord | ''): number {
  if (!record) return 0
  return (record.orderList ?? []).reduce((s, o) => s + (o.orderItemList ?? []).reduce((t, l) => t + (l.splitArr ?? []).reduce((u, r) => u + num(r.num), 0), 0), 0)
}

/** Rows without an address of their own go to the main address. */
export function withMainAddress(rows: readonly SplitRow[], mainId: string): SplitRow[] {
  return rows.map((r) => (r.addressId === '' && mainId !== '' ? { ...r, addressId: mainId } : { ...r }))
}

/** "共N件商品": the pieces of the preview's lines. */
export function pieceCount(lines: readonly OrderLine[]): number {
  return lines.reduce((s, l) => s + num(l.num), 0)
}

export function getSplitMax(line: OrderLine, row: SplitRow): number {
  const rows = line.splitArr ?? []
  if (!rows.length) return num(line.num) || 1
  return num(line.num) - rows.filter((r) => r !== row).reduce((s, r) => s + num(r.num), 0)
}

export function splitOverflows(record: PreviewRecord | ''): boolean {
  if (!record) return false
  return (record.orderList ?? []).some((o) => (o.orderItemList ?? []).some((l) => (l.splitArr ?? []).reduce((s, r) => s + num(r.num), 0) > num(l.num)))
}

/** Slot text "09:00-12:00" from the setting's JSON text of two times. */
export function slotText(raw: unknown): string {
  const v = parseJson(raw)
  return Array.isArray(v) ? v.map(text).join('-') : ''
}

// ---- keeping previews in order ----

/**
 * Previews run one after another in the order asked; only the reply to the
 * latest ask is applied, so the screen and the order created always match
 * the customer's last change. `idle()` resolves once nothing is pending.
 */
export class PreviewQueue<R> {
  private seq = 0
  private tail: Promise<unknown> = Promise.resolve()
  private pending = 0
  private waiters: Array<() => void> = []

  get busy(): boolean {
    return this.pending > 0
  }

  /** Runs `post` after the earlier ones; `apply` only when no later ask came meanwhile. */
  run(post: () => Promise<R>, apply: (reply: R) => void): Promise<{ reply: R | undefined; latest: boolean }> {
    const mine = ++this.seq
    this.pending++
    const job = this.tail.then(async () => {
      try {
        if (mine !== this.seq) return { reply: undefined, latest: false }
        const reply = await post()
        const latest = mine === this.seq
        if (latest) apply(reply)
        return { reply, latest }
      } finally {
        this.pending--
        if (this.pending === 0) for (const w of this.waiters.splice(0)) w()
      }
    })
    this.tail = job.catch(() => undefined)
    return job
  }

  idle(): Promise<void> {
    if (this.pending === 0) return Promise.resolve()
    return new Promise((resolve) => this.waiters.push(resolve))
  }
}

/** The amount display: "¥pay", "+points 积分", "+outcomes"; "￥0" when all are nil. */
export function amountParts(payMoney: unknown, payPoint: unknown, outcomes: readonly string[]): string[] {
  const parts: string[] = []
  const pay = num(payMoney)
  const points = num(payPoint)
  if (pay !== 0) parts.push(`¥${round2(pay)}`)
  if (points !== 0) parts.push(`${parts.length ? '+' : ''}${points} 积分`)
  for (const o of outcomes) parts.push(`${parts.length ? '+' : ''}${o}`)
  return parts.length ? parts : ['￥0']
}
