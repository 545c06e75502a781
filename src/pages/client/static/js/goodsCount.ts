// Cart counts, the next and previous count of a cart control, the checks
// before a goods goes into the cart, and the variant choice over value ids.
// Plain functions over the goods and cart records as the server sends them.

import { num } from '@/static/js/readers'

export type Text = string | number

export interface SpecRecord {
  id?: Text
  parentId?: Text
  propKey?: string
  cover?: string
  icon?: string
  lastStock?: Text | null
  buyMin?: Text | null
  buyStep?: Text | null
  [key: string]: unknown
}

export interface PropValue {
  id?: Text
  value?: string
  [key: string]: unknown
}

export interface PropRecord {
  id?: Text
  name?: string
  valueList?: PropValue[]
  [key: string]: unknown
}

export interface ShopLite {
  id?: Text
  name?: string
  [key: string]: unknown
}

export interface GoodsRecord {
  id?: Text
  parentId?: Text | null
  shopId?: Text
  shop?: ShopLite | '' | null
  type?: string
  kind?: string
  simpleSpec?: string
  goodsSpec?: SpecRecord | null
  goodsSpecList?: SpecRecord[] | null
  propList?: PropRecord[] | null
  lastStock?: Text | null
  limit?: Text | null
  buyMin?: Text | null
  buyStep?: Text | null
  exchangeTypeList?: string[] | null
  shoppingCount?: number
  shoppingCountView?: number
  shoppingGoodsCount?: number
  [key: string]: unknown
}

export interface CartLine {
  id?: Text
  goodsId?: Text
  goodsSpecId?: Text
  num?: Text
  goods?: { id?: Text; parentId?: Text | null; [key: string]: unknown } | null
  [key: string]: unknown
}

export interface CartShopGroup {
  shoppingCartList?: CartLine[] | null
  [key: string]: unknown
}

export interface CartGroup {
  shopShoppingCartList?: CartShopGroup[] | null
  [key: string]: unknown
}

export const TOO_MANY = '超出限购数量'
export const NO_STOCK = '库存不足'
export const ONLY_ONE = '商品限购一件'

/** A size in layout units for an inline style (the build turns only stylesheet rpx). */
export function rpx(n: unknown): string {
  const v = num(n)
  return v === 0 ? '0' : `calc(var(--rpx) * ${v})`
}

/** Missing, empty and zero all count as not set. */
export function isSet(v: unknown): boolean {
  if (v === undefined || v === null || v === '' || v === false) return false
  if (typeof v === 'number') return v !== 0
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v) !== 0
  return true
}

/** Ids compare as texts; an empty id never matches. */
function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  return String(a) === String(b)
}

export function isMultiSpec(goods: GoodsRecord): boolean {
  return goods.simpleSpec === '0'
}

export function cartStep(buyStep: unknown): number {
  return num(buyStep) || 1
}

/** The count a plus of the cart control asks for. */
export function nextCartCount(goods: GoodsRecord): number {
  const step = cartStep(goods.buyStep)
  const inCart = num(goods.shoppingGoodsCount)
  if (isMultiSpec(goods)) return inCart || 1
  const buyMin = num(goods.buyMin)
  if (inCart > 0) {
    if (buyMin) return inCart >= buyMin ? inCart + step : buyMin
    return inCart + step
  }
  return buyMin || step
}

/**
 * The count the minus asks for; 0 removes the line. A step larger than
 * what is in the cart removes the line instead of asking for a negative count.
 */
export function minusCartCount(goods: GoodsRecord): number {
  const step = cartStep(goods.buyStep)
  const inCart = num(goods.shoppingGoodsCount)
  const buyMin = num(goods.buyMin)
  const next = buyMin ? (inCart > buyMin ? inCart - step : 0) : inCart - step
  return Math.max(0, next)
}

/** The stock a count is held against: the current variant's for goods with several variants. */
export function stockOf(goods: GoodsRecord): number {
  return num(isMultiSpec(goods) ? goods.goodsSpec?.lastStock : goods.lastStock)
}

/** The first check a count fails, in the order limit, stock, one piece; null when it passes. */
export function countRefusal(goods: GoodsRecord, count: number): string | null {
  if (isSet(goods.limit) && count > num(goods.limit)) return TOO_MANY
  if (count > stockOf(goods)) return NO_STOCK
  const onePiece = goods.type === '4' || goods.type === '5' || goods.kind === '0' || goods.kind === '3'
  if (onePiece && num(goods.shoppingGoodsCount) >= 1) return ONLY_ONE
  return null
}

export function cartLinesOf(cart: readonly CartGroup[] | null | undefined): CartLine[] {
  const lines: CartLine[] = []
  for (const group of cart ?? []) {
    for (const shop of group?.shopShoppingCartList ?? []) {
      for (const line of shop?.shoppingCartList ?? []) if (line) lines.push(line)
    }
  }
  return lines
}

export interface CartCounts {
  shoppingCount: number
  shoppingCountView: number
  shoppingGoodsCount: number
}

/**
 * The three cart counts of a goods. `shoppingCountView` also takes in the
 * lines of the same head-office goods; `countSisters` says whether those
 * lines take part in the "only one matching line" rule (the goods block
 * counts them, the home's recount does not).
 */
export function cartCounts(goods: GoodsRecord, cart: readonly CartGroup[] | null | undefined, countSisters = true): CartCounts {
  const out: CartCounts = { shoppingCount: 0, shoppingCountView: 0, shoppingGoodsCount: 0 }
  let matched = 0
  let lastNum = 0
  for (const line of cartLinesOf(cart)) {
    const n = num(line.num)
    const lineParent = line.goods?.parentId
    if (sameId(line.goodsId, goods.id) || sameId(lineParent, goods.id)) {
      out.shoppingCount += n
      out.shoppingCountView += n
      matched++
      lastNum = n
    } else if (isSet(goods.parentId) && (sameId(line.goodsId, goods.parentId) || sameId(lineParent, goods.parentId))) {
      out.shoppingCountView += n
      if (countSisters) {
        matched++
        lastNum = n
      }
    }
    if (sameId(line.goodsId, goods.id)) out.shoppingGoodsCount = n
  }
  if (matched === 1) out.shoppingGoodsCount = lastNum
  return out
}

export function applyCartCounts(goods: GoodsRecord, cart: readonly CartGroup[] | null | undefined, countSisters = true): GoodsRecord {
  Object.assign(goods, cartCounts(goods, cart, countSisters))
  return goods
}

export function findCartLine(cart: readonly CartGroup[] | null | undefined, goodsId: unknown, goodsSpecId?: unknown): CartLine | undefined {
  return cartLinesOf(cart).find(
    (line) => sameId(line.goodsId, goodsId) && (goodsSpecId === undefined || String(line.goodsSpecId ?? '') === String(goodsSpecId ?? '')),
  )
}

/** The count a variant's cart line goes to when its variant is chosen again. */
export function specCartCount(buyMin: unknown, buyStep: unknown, line: CartLine | undefined): number {
  const step = cartStep(buyStep)
  const min = num(buyMin)
  if (!min) return step
  if (!line) return min
  const n = num(line.num)
  return n >= min ? n + step : min
}

export interface DecrementTarget {
  /** the line of this very goods */
  own?: CartLine
  /** a line of the same head-office goods */
  family?: CartLine
  familyCount: number
}

/** Which cart line a minus on a goods changes, and how many lines its family has. */
export function decrementTarget(goods: GoodsRecord, cart: readonly CartGroup[] | null | undefined): DecrementTarget {
  const lines = cartLinesOf(cart)
  const own = lines.find((l) => sameId(l.goodsId, goods.id))
  const byParent = lines.find((l) => isSet(l.goods?.parentId) && (sameId(l.goods?.parentId, goods.id) || sameId(l.goods?.parentId, goods.parentId)))
  const family = byParent ?? lines.find((l) => sameId(l.goodsId, goods.parentId))
  const familyCount = lines.filter(
    (l) =>
      sameId(l.goodsId, goods.id) ||
      sameId(l.goodsId, goods.parentId) ||
      sameId(l.goods?.parentId, goods.id) ||
      sameId(l.goods?.parentId, goods.parentId),
  ).length
  const out: DecrementTarget = { familyCount }
  if (own) out.own = own
  if (family) out.family = family
  return out
}

// ---- variant choice ----

export function splitKey(propKey: unknown): string[] {
  if (typeof propKey !== 'string' && typeof propKey !== 'number') return []
  return String(propKey)
    .split(',')
    .filter((id) => id !== '')
}

function sortedText(ids: readonly string[]): string {
  return [...ids].sort().join(',')
}

/**
 * A variant's label: the values of its `propDetail` (the JSON text of an
 * object, property name → value name) in their order, joined by ";"; empty
 * for anything else.
 */
export function specLabel(propDetail: unknown): string {
  if (typeof propDetail !== 'string' || propDetail === '') return ''
  try {
    const v: unknown = JSON.parse(propDetail)
    if (typeof v !== 'object' || v === null || Array.isArray(v)) return ''
    return Object.values(v as Record<string, unknown>)
      .map((x) => (typeof x === 'string' ? x : typeof x === 'number' && Number.isFinite(x) ? String(x) : ''))
      .join(';')
  } catch {
    return ''
  }
}

/** A variant matches the chosen value ids in any order. */
export function specMatches(spec: SpecRecord, chosen: readonly string[]): boolean {
  return sortedText(splitKey(spec.propKey)) === sortedText(chosen)
}

/** The variant of the chosen values; the later of two with the same values wins. */
export function matchSpec(specs: readonly SpecRecord[] | null | undefined, chosen: readonly string[]): SpecRecord | undefined {
  let found: SpecRecord | undefined
  for (const spec of specs ?? []) if (spec && specMatches(spec, chosen)) found = spec
  return found
}

/** Choosing value `valueId` of `prop` replaces the chosen value of that property only. */
export function chooseValue(chosen: readonly string[], prop: PropRecord, valueId: Text): string[] {
  const own = new Set((prop.valueList ?? []).map((v) => String(v.id)))
  return [...chosen.filter((id) => !own.has(id)), String(valueId)]
}

export interface WorkingSpec {
  spec: SpecRecord
  /** the variant's value ids that are not chosen */
  rest: string[]
}

/** Variants with the chosen value ids taken out of their keys. */
export function workingSpecs(specs: readonly SpecRecord[] | null | undefined, chosen: readonly string[]): WorkingSpec[] {
  const picked = new Set(chosen)
  return (specs ?? []).filter(Boolean).map((spec) => ({ spec, rest: splitKey(spec.propKey).filter((id) => !picked.has(id)) }))
}

function reaches(w: WorkingSpec, valueId: string, chosen: readonly string[]): boolean {
  return (w.rest.length === 1 && w.rest[0] === valueId) || (w.rest.length === 0 && chosen.includes(valueId))
}

/**
 * A value is in stock when changing only its own property to it, from the
 * current choice, reaches a variant with stock.
 */
export function valueInStock(valueId: Text, chosen: readonly string[], stocked: readonly WorkingSpec[]): boolean {
  const v = String(valueId)
  return stocked.some((w) => reaches(w, v, chosen))
}

/** The icon of a value, from the last variant with an icon that it reaches. */
export function valueIcon(valueId: Text, chosen: readonly string[], withIcon: readonly WorkingSpec[]): string {
  const v = String(valueId)
  let icon = ''
  for (const w of withIcon) if (reaches(w, v, chosen) && typeof w.spec.icon === 'string' && w.spec.icon !== '') icon = w.spec.icon
  return icon
}

export function stockedSpecs(specs: readonly SpecRecord[] | null | undefined): SpecRecord[] {
  return (specs ?? []).filter((s) => s && isSet(s.lastStock))
}

export function iconSpecs(specs: readonly SpecRecord[] | null | undefined): SpecRecord[] {
  return (specs ?? []).filter((s) => s && typeof s.icon === 'string' && s.icon !== '')
}
