// The cart's lines as the server groups them (by goods offer, then by shop),
// the load clamp, the quantity rules of the cart's plus, minus and number
// entry, and what the variant, offer, delivery and delete changes send.
// Plain functions over the server's records; the cart screen calls them.
import { NO_STOCK, TOO_MANY, cartLinesOf, cartStep, isMultiSpec, isSet, type CartLine, type GoodsRecord, type SpecRecord, type Text } from './goodsCount'
import { anyText, num } from '@/static/js/readers'

export interface CartOfferRec {
  id?: Text
  typeTip?: string
  tag?: string
  shopId?: Text
  [key: string]: unknown
}

export interface CartShopVO {
  id?: Text
  name?: string
  address?: string
  lngLat?: Array<Text> | null
  [key: string]: unknown
}

export interface CartGoods extends GoodsRecord {
  name?: string
  supportRefund?: string
  deliveryTag?: Text | null
  discountList?: CartOfferRec[] | null
}

export interface CartLineRec extends CartLine {
  id?: Text
  goodsId?: Text
  goodsSpecId?: Text
  num?: Text
  valid?: string
  exchangeType?: string
  shopId?: Text
  goodsSpecValue?: string
  goodsDiscount?: CartOfferRec | null
  goods?: CartGoods | null
  shoppingStatus?: boolean
  showSwipe?: boolean
  numChange?: boolean
}

export interface CartShopRec {
  shopVO?: CartShopVO | null
  shoppingCartList?: CartLineRec[] | null
  shopShoppingStatus?: boolean
  [key: string]: unknown
}

export interface CartGroupRec {
  goodsDiscount?: CartOfferRec | null
  shopShoppingCartList?: CartShopRec[] | null
  [key: string]: unknown
}

export const NO_LIMIT = 999999
export const COUNT_CHANGED = '购物车商品数量已被修改'
export const OVER_MAX = '超出商品最大可购买数量'

function goodsOf(line: CartLineRec): CartGoods {
  return line.goods ?? {}
}

/** Where a line's figures come from: the chosen variant for goods with several variants. */
export function figuresOf(line: CartLineRec): SpecRecord & CartGoods {
  const goods = goodsOf(line)
  return (isMultiSpec(goods) ? (goods.goodsSpec ?? {}) : goods) as SpecRecord & CartGoods
}

export function lineStock(line: CartLineRec): number {
  return num(figuresOf(line).lastStock)
}

/** The goods' own buy limit; 0 when none. */
export function lineLimit(line: CartLineRec): number {
  return isSet(goodsOf(line).limit) ? num(goodsOf(line).limit) : 0
}

export function onSale(line: CartLineRec): boolean {
  return line.valid !== '0'
}

export function shopsOf(group: CartGroupRec): CartShopRec[] {
  return group.shopShoppingCartList ?? []
}

export function linesOfShop(shop: CartShopRec): CartLineRec[] {
  return shop.shoppingCartList ?? []
}

export function allLines(groups: readonly CartGroupRec[]): CartLineRec[] {
  return cartLinesOf(groups) as CartLineRec[]
}

/** The quantity a load lowers a line to, or undefined when it stays. */
export function clampedQuantity(line: CartLineRec): number | undefined {
  const goods = goodsOf(line)
  const stock = lineStock(line)
  // only here does a variant's own limit count
  const rawLimit = isMultiSpec(goods) ? goods.goodsSpec?.limit : goods.limit
  const limit = isSet(rawLimit) ? num(rawLimit) : 0
  const n = num(line.num)
  if (n > stock || (limit > 0 && n > limit)) return Math.min(stock, limit > 0 ? limit : NO_LIMIT)
  return undefined
}

export interface LoadResult {
  changes: Array<{ id: string; num: number }>
  lineCount: number
  anyTicked: boolean
}

/**
 * Prepares freshly loaded groups in place: ticks survive for the ids in
 * `ticked`, delete actions close, lines above their stock or limit are
 * lowered (the changes to send come back), shops tick when all their lines do.
 */
export function prepareLoad(groups: CartGroupRec[], ticked: ReadonlySet<string>): LoadResult {
  const changes: LoadResult['changes'] = []
  let lineCount = 0
  let anyTicked = false
  for (const group of groups) {
    for (const shop of shopsOf(group)) {
      shop.shopShoppingStatus = false
      const lines = linesOfShop(shop)
      for (const line of lines) {
        lineCount++
        line.shoppingStatus = ticked.has(anyText(line.id))
        line.showSwipe = false
        line.numChange = false
        if (line.shoppingStatus) anyTicked = true
        const lowered = clampedQuantity(line)
        if (lowered !== undefined) {
          changes.push({ id: anyText(line.id), num: lowered })
          line.num = lowered
          line.numChange = true
        }
      }
      shop.shopShoppingStatus = lines.every((l) => l.shoppingStatus)
    }
  }
  return { changes, lineCount, anyTicked }
}

export interface BuyGrid {
  min: number
  step: number
}

/** The plus grid: a dealer climbs from the dealer minimum by the dealer step. */
export function plusGrid(line: CartLineRec, dealer: boolean): BuyGrid {
  const f = figuresOf(line)
  const min = num(dealer ? f.vendorBuyMin : f.buyMin) || 1
  return { min, step: cartStep(dealer ? f.vendorBuyStep : f.buyStep) }
}

/** The minus grid: the floor stays the ordinary minimum, the step is the dealer's for a dealer. */
export function minusGrid(line: CartLineRec, dealer: boolean): BuyGrid {
  const f = figuresOf(line)
  return { min: num(f.buyMin), step: cartStep(dealer ? f.vendorBuyStep : f.buyStep) }
}

export function nextUp(n: number, grid: BuyGrid): number {
  if (n < grid.min) return grid.min
  return grid.min + (Math.floor((n - grid.min) / grid.step) + 1) * grid.step
}

export function nextDown(n: number, grid: BuyGrid): number {
  if (grid.min > 0) {
    if (n <= grid.min) return 0
    return grid.min + Math.floor((n - grid.min - 1) / grid.step) * grid.step
  }
  return Math.max(0, (Math.ceil(n / grid.step) - 1) * grid.step)
}

export type PlusVerdict = { num: number } | { refusal: string }

export function plusTarget(line: CartLineRec, dealer: boolean): PlusVerdict {
  const next = nextUp(num(line.num), plusGrid(line, dealer))
  const limit = lineLimit(line)
  if (limit > 0 && next > limit) return { refusal: TOO_MANY }
  if (next > lineStock(line)) return { refusal: NO_STOCK }
  return { num: next }
}

/** The quantity a minus asks for; 0 asks to delete the line instead. */
export function minusTarget(line: CartLineRec, dealer: boolean): number {
  return nextDown(num(line.num), minusGrid(line, dealer))
}

/** The top of the number entry and of the stepper: the limit, else the stock. */
export function entryMax(line: CartLineRec): number {
  return lineLimit(line) || lineStock(line)
}

/** Group-buying and cut-price goods, and single-piece kinds, show their count without a stepper. */
export function fixedCount(line: CartLineRec): boolean {
  const g = goodsOf(line)
  return g.type === '4' || g.type === '5' || g.kind === '3' || g.kind === '0'
}

export function offerChoices(line: CartLineRec): CartOfferRec[] {
  return figuresOf(line).discountList ?? []
}

// ---- delivery ----

/** Head-office goods with a delivery tag, and shops' copies of head-office goods, may change their way. */
export function deliveryEditable(line: CartLineRec): boolean {
  const g = goodsOf(line)
  return (anyText(g.shopId) === '#' && isSet(g.deliveryTag)) || isSet(g.parentId)
}

export function offeredWays(line: CartLineRec): string[] {
  return [...(goodsOf(line).exchangeTypeList ?? [])].map(anyText).sort((a, b) => Number(b) - Number(a))
}

export interface ShopQuery {
  goodsId: string
  /** the head-office variant id, else the line's variant id */
  goodsSpecId: string
}

export function shopQueryOf(line: CartLineRec): ShopQuery {
  const g = goodsOf(line)
  const spec = g.goodsSpec ?? null
  return {
    goodsId: isSet(g.parentId) ? anyText(g.parentId) : anyText(line.goodsId),
    goodsSpecId: spec ? anyText(spec.parentId) || anyText(spec.id) : '',
  }
}

export interface ShopOffer {
  shopId?: Text
  supportDelivery?: string
  supportArrive?: string
  [key: string]: unknown
}

/** Shops of the answer that serve the way; the head office alone when there is no usable answer. */
export function shopIdsFor(way: string, reply: { succee?: boolean; data?: unknown } | undefined): string[] {
  if (!reply?.succee || !Array.isArray(reply.data)) return ['#']
  const field = way === '2' ? 'supportDelivery' : 'supportArrive'
  return (reply.data as ShopOffer[]).filter((s) => s?.[field] === '1').map((s) => anyText(s.shopId))
}

export interface DeliveryChoice {
  way: string
  shop: { id?: Text; name?: string } | null
}

/** The chosen shop when a way is opened: the line's shop for pickup and shop delivery. */
export function startDelivery(line: CartLineRec, shop: CartShopRec): DeliveryChoice {
  const way = anyText(line.exchangeType)
  return { way, shop: way === '0' || way === '2' ? (shop.shopVO ?? null) : null }
}

/** Tapping a way that differs from the chosen one drops the shop. */
export function pickWay(choice: DeliveryChoice, way: string): DeliveryChoice {
  if (way === '3') return { way, shop: null }
  return { way, shop: way === choice.way ? choice.shop : null }
}

export function deliveryBody(id: Text, choice: DeliveryChoice): { id: string; exchangeType: string; shopId: string } {
  const shopId = choice.way === '3' ? '#' : anyText(choice.shop?.id)
  return { id: anyText(id), exchangeType: choice.way, shopId }
}

/** The text under a shop way in the delivery popup; empty when the shop's name shows. */
export function shopHint(choice: DeliveryChoice, way: '0' | '2'): string {
  const missing = !choice.shop || anyText(choice.shop.id) === '#' || choice.way !== way
  if (!missing) return ''
  return way === '2' ? ' 请选择门店 ' : ' 请选择自提点 '
}

// ---- navigation ----

export function goodsDetailsUrl(line: CartLineRec): string | undefined {
  if (!onSale(line)) return undefined
  return `/pages/client/goods/goodsDetails?id=${encodeURIComponent(anyText(line.goodsId))}`
}

export function offerListUrl(group: CartGroupRec): string {
  return `/pages/clientExtend/goodsDiscountList/index?_goods=${encodeURIComponent(JSON.stringify(group))}`
}

export interface MapPoint {
  latitude: number
  longitude: number
  name: string
  address: string
  scale: number
}

export function mapPointOf(shop: CartShopVO | null | undefined): MapPoint | undefined {
  const ll = shop?.lngLat
  if (!Array.isArray(ll) || ll.length < 2) return undefined
  const longitude = Number(ll[0])
  const latitude = Number(ll[1])
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  return { latitude, longitude, name: anyText(shop?.name), address: anyText(shop?.address), scale: 17 }
}

/** The shop of a shop group other than the head office; undefined for express from the head office. */
export function realShop(shop: CartShopRec): CartShopVO | undefined {
  const vo = shop.shopVO
  return vo && anyText(vo.id) !== '#' ? vo : undefined
}

// ---- settlement ----

export interface StockFailure {
  id: string
  message: string
}

/** Selected lines that cannot be bought: sold out, or fewer in stock than wanted. */
export function stockFailures(lines: readonly CartLineRec[]): StockFailure[] {
  const out: StockFailure[] = []
  for (const line of lines) {
    const raw = figuresOf(line).lastStock
    // goods without a stock figure pass
    if (raw === undefined || raw === null || raw === '') continue
    const stock = num(raw)
    const name = anyText(goodsOf(line).name)
    if (stock === 0) out.push({ id: anyText(line.id), message: `${name}已售罄` })
    else if (stock < num(line.num)) out.push({ id: anyText(line.id), message: `${name}库存不足` })
  }
  return out
}

/** The same line found again in the groups, by id. */
export function findLine(groups: readonly CartGroupRec[], id: string): CartLineRec | undefined {
  return allLines(groups).find((l) => anyText(l.id) === id)
}
