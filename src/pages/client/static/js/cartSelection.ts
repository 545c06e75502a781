// Ticks by line, shop or all, the selection they make, the amounts preview
// of the selected lines and how its deductions are shaped for display.
import { isMultiSpec } from './goodsCount'
import { allLines, figuresOf, lineStock, linesOfShop, onSale, shopsOf, type CartGroupRec, type CartLineRec, type CartShopRec } from './cartLines'
import { anyText, num } from '@/static/js/readers'

export interface SelectionState {
  goodsList: CartGroupRec[]
  /** the selected lines, each once, in the order they joined */
  selectGoods: CartLineRec[]
  allShoppingStatus: boolean
  /** true in normal mode, false while managing */
  selcetVisible: boolean
}

export function isTickable(line: CartLineRec, manage: boolean): boolean {
  if (manage) return true
  return onSale(line) && lineStock(line) !== 0
}

/** In normal mode a shop's box works only when one of its lines can be ticked. */
export function shopEnabled(shop: CartShopRec, manage: boolean): boolean {
  return manage || linesOfShop(shop).some((l) => isTickable(l, false))
}

function everyShop(groups: readonly CartGroupRec[]): CartShopRec[] {
  return groups.flatMap(shopsOf)
}

function sameLine(a: CartLineRec, b: CartLineRec): boolean {
  return anyText(a.id) === anyText(b.id)
}

function syncAll(state: SelectionState): void {
  const lines = allLines(state.goodsList)
  state.allShoppingStatus = lines.length > 0 && lines.every((l) => l.shoppingStatus === true)
}

export function toggleLine(state: SelectionState, shop: CartShopRec, line: CartLineRec): void {
  if (!isTickable(line, !state.selcetVisible)) return
  line.shoppingStatus = !line.shoppingStatus
  shop.shopShoppingStatus = linesOfShop(shop).every((l) => l.shoppingStatus === true)
  syncAll(state)
  if (line.shoppingStatus) {
    if (!state.selectGoods.some((s) => sameLine(s, line))) state.selectGoods.push(line)
  } else {
    state.selectGoods = state.selectGoods.filter((s) => !sameLine(s, line))
  }
}

export function toggleShop(state: SelectionState, shop: CartShopRec): void {
  const manage = !state.selcetVisible
  if (!shopEnabled(shop, manage)) return
  shop.shopShoppingStatus = !shop.shopShoppingStatus
  const shops = everyShop(state.goodsList)
  state.allShoppingStatus = shops.length > 0 && shops.every((s) => s.shopShoppingStatus === true)
  const lines = linesOfShop(shop)
  if (shop.shopShoppingStatus) {
    for (const line of lines) {
      if (!isTickable(line, manage)) continue
      line.shoppingStatus = true
      if (!state.selectGoods.some((s) => sameLine(s, line))) state.selectGoods.push(line)
    }
  } else {
    for (const line of lines) line.shoppingStatus = false
    state.selectGoods = state.selectGoods.filter((s) => !lines.some((l) => sameLine(s, l)))
  }
}

/** " 全选 "; returns false when the cart is empty and nothing changed. */
export function toggleAll(state: SelectionState): boolean {
  if (state.goodsList.length === 0) return false
  const manage = !state.selcetVisible
  const on = !state.allShoppingStatus
  state.allShoppingStatus = on
  for (const shop of everyShop(state.goodsList)) shop.shopShoppingStatus = on
  const lines = allLines(state.goodsList)
  for (const line of lines) line.shoppingStatus = on && isTickable(line, manage)
  state.selectGoods = on ? lines.filter((l) => l.shoppingStatus) : []
  return true
}

/** Every tick off and nothing selected (leaving manage mode, an empty cart). */
export function clearTicks(state: SelectionState): void {
  state.allShoppingStatus = false
  for (const shop of everyShop(state.goodsList)) {
    shop.shopShoppingStatus = false
    for (const line of linesOfShop(shop)) line.shoppingStatus = false
  }
  state.selectGoods = []
}

/** After a load: the ticked lines in cart order. */
export function rebuildSelection(groups: readonly CartGroupRec[]): CartLineRec[] {
  return allLines(groups).filter((l) => l.shoppingStatus === true)
}

export function idListOf(selection: readonly CartLineRec[]): string[] {
  return selection.map((l) => anyText(l.id))
}

/** Ids ticked in the cart held so far, for a load to keep. */
export function tickedIds(groups: readonly CartGroupRec[]): Set<string> {
  return new Set(rebuildSelection(groups).map((l) => anyText(l.id)))
}

// ---- the preview ----

export interface PreviewItem {
  goods?: { id?: unknown; goodsSpec?: { id?: unknown } | null } | null
  num?: unknown
  money?: unknown
  payMoney?: unknown
  useGiftCardNum?: unknown
  [key: string]: unknown
}

export interface DiscountEntry {
  discountType?: string
  discountMoney?: unknown
  discountData?: unknown
  discountDataVal?: OfferPart[]
  [key: string]: unknown
}

export interface OfferPart {
  typeTip?: string
  tag?: string
  discountMoney?: unknown
}

export interface GiftCardRow extends DiscountEntry {
  giftCard: { goodsId?: unknown; goodsSpecId?: unknown; name?: string }
  giftCardNum: number
}

export interface Preview {
  allMoney?: unknown
  payPoint?: unknown
  discountMoney?: unknown
  payMoney?: unknown
  orderItemList?: PreviewItem[] | null
  discountList?: DiscountEntry[] | null
  [key: string]: unknown
}

export interface ShapedDiscounts {
  rows: DiscountEntry[]
  giftCards: GiftCardRow[]
}

function round2(n: number): number {
  return Math.round(n * 100) / 100
}

function parseJson(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v) as unknown
  } catch {
    return undefined
  }
}

/**
 * The breakdown rows and gift-card rows of a preview's deductions: welfare
 * funds become one row at the end, offer parts are read out, gift cards of
 * the same goods (and variant) add up.
 */
export function shapeDiscounts(list: readonly DiscountEntry[] | null | undefined): ShapedDiscounts {
  const rows: DiscountEntry[] = []
  const giftCards: GiftCardRow[] = []
  let fund = 0
  let hasFund = false
  for (const entry of list ?? []) {
    const type = anyText(entry.discountType)
    if (type === '7') {
      hasFund = true
      fund = round2(fund + num(entry.discountMoney))
    } else if (type === '8') {
      const parts = parseJson(entry.discountData)
      rows.push({ ...entry, discountDataVal: Array.isArray(parts) ? (parts as OfferPart[]) : [] })
    } else if (type === '9') {
      const data = parseJson(entry.discountData) as { giftCard?: GiftCardRow['giftCard']; giftCardNum?: unknown } | undefined
      const card = data?.giftCard ?? {}
      const same = giftCards.find((r) => anyText(r.giftCard.goodsId) === anyText(card.goodsId) && (anyText(r.giftCard.goodsSpecId) === '' || anyText(r.giftCard.goodsSpecId) === anyText(card.goodsSpecId)))
      if (same) {
        same.giftCardNum = (same.giftCardNum || 1) + 1
        same.discountMoney = round2(num(same.discountMoney) + num(entry.discountMoney))
      } else {
        giftCards.push({ ...entry, giftCard: card, giftCardNum: num(data?.giftCardNum) })
      }
    } else {
      rows.push({ ...entry })
    }
  }
  if (hasFund) rows.push({ discountType: '7', discountMoney: fund.toFixed(2) })
  return { rows, giftCards }
}

export function previewItemOf(preview: Preview | null | undefined, line: CartLineRec): PreviewItem | undefined {
  if (!preview) return undefined
  const goods = line.goods ?? {}
  return (preview.orderItemList ?? []).find((item) => {
    if (anyText(item.goods?.id) !== anyText(line.goodsId)) return false
    return !isMultiSpec(goods) || anyText(item.goods?.goodsSpec?.id) === anyText(line.goodsSpecId)
  })
}

/** The price per piece after deductions; undefined when it is the unit price. */
export function estimatedPrice(item: PreviewItem | undefined): string | undefined {
  if (!item) return undefined
  const n = num(item.num)
  if (n === 0) return undefined
  const each = round2(num(item.payMoney) / n)
  if (each === round2(num(item.money))) return undefined
  return each.toFixed(2).replace(/\.?0+$/, '')
}

/** Pieces short of the dealer price; undefined when not buying for a dealer or without an item. */
export function vendorShortfall(line: CartLineRec, item: PreviewItem | undefined, dealer: boolean): number | undefined {
  if (!dealer || !item) return undefined
  return num(figuresOf(line).vendorBuyMin) - (num(line.num) - num(item.useGiftCardNum))
}

export function vendorPriceApplies(line: CartLineRec, item: PreviewItem | undefined, dealer: boolean): boolean {
  if (!dealer) return false
  const short = vendorShortfall(line, item, dealer)
  if (short !== undefined && short > 0) return false
  const f = figuresOf(line)
  return num(line.num) >= num(f.vendorBuyMin) && num(f.vendorPrice) < num(f.price)
}

// ---- one preview at a time on screen ----

export type PreviewOutcome<R> = { kind: 'reply'; reply: R } | { kind: 'failed' } | { kind: 'stale' }

/**
 * Runs previews so that only the reply to the latest request reaches the
 * screen: an earlier request answering late is dropped, and so is any
 * request made before a `drop()` (the selection was emptied meanwhile).
 */
export class LatestOnly {
  private seq = 0
  private pending = false

  /** the latest request has not answered yet */
  get loading(): boolean {
    return this.pending
  }

  async run<R>(ask: () => Promise<R>): Promise<PreviewOutcome<R>> {
    const mine = ++this.seq
    this.pending = true
    try {
      const reply = await ask()
      return mine === this.seq ? { kind: 'reply', reply } : { kind: 'stale' }
    } catch {
      return mine === this.seq ? { kind: 'failed' } : { kind: 'stale' }
    } finally {
      if (mine === this.seq) this.pending = false
    }
  }

  /** Replies of requests already out no longer apply. */
  drop(): void {
    this.seq++
    this.pending = false
  }
}
