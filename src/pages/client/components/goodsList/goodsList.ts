// The category goods list without its screen: the category tree and the
// start choice, the sort codes, the goods page request, and the quantities a
// row's plus and minus ask for.
import { isMultiSpec, type GoodsRecord, type SpecRecord } from '../../static/js/goodsCount'
import { anyText, num } from '@/static/js/readers'

export const PAGE_SIZE = 10
export const ALL_NAME = '全部'

export interface Category {
  id: string
  name: string
  icon?: string
  children?: Category[]
}

function asCategory(v: unknown): Category | undefined {
  if (!v || typeof v !== 'object') return undefined
  const r = v as Record<string, unknown>
  const out: Category = { id: anyText(r.id), name: anyText(r.name) }
  if (typeof r.icon === 'string') out.icon = r.icon
  if (Array.isArray(r.children)) out.children = r.children.map(asCategory).filter((c): c is Category => !!c)
  return out
}

/** The tree from the server's reply; a missing or empty one is the single entry "全部". */
export function readTree(data: unknown): Category[] {
  const list = Array.isArray(data) ? data.map(asCategory).filter((c): c is Category => !!c) : []
  return list.length ? list : [{ id: '', name: ALL_NAME, children: [] }]
}

/** A first-level entry without children stands as its own only second-level entry. */
export function fillFirst(entry: Category): void {
  if (!entry.children?.length) entry.children = [{ id: entry.id, name: entry.name }]
}

/** A second-level entry's third level: "全部" in front of two or more, itself when it has none. */
export function fillSecond(entry: Category): void {
  const kids = entry.children ?? []
  if (kids.length === 0) entry.children = [{ id: entry.id, name: ALL_NAME }]
  else if (kids.length > 1 && kids[0]?.name !== ALL_NAME) entry.children = [{ id: entry.id, name: ALL_NAME }, ...kids]
}

export type StartChoice = { level: 1; first: number } | { level: 2; first: number; second: number } | { level: 3; first: number; second: number; third: number }

/** Where a `typeId` sits in the tree, each first level before its second levels before their third; the first category without a match. */
export function startChoice(tree: readonly Category[], typeId: string): StartChoice {
  if (typeId !== '') {
    for (const [i, first] of tree.entries()) {
      if (first.id === typeId) return { level: 1, first: i }
      for (const [j, second] of (first.children ?? []).entries()) {
        if (second.id === typeId) return { level: 2, first: i, second: j }
        for (const [k, third] of (second.children ?? []).entries()) {
          if (third.id === typeId) return { level: 3, first: i, second: j, third: k }
        }
      }
    }
  }
  return { level: 1, first: 0 }
}

/** The sort code after a tap: "销量" toggles 11 and 0, "价格" goes 20, 21, 20, … */
export function nextSort(current: number, control: 'sales' | 'price'): number {
  if (control === 'sales') return current === 11 ? 0 : 11
  return current === 20 ? 21 : 20
}

export interface PageAsk {
  orderBy: number
  categoryId: string
  page: number
  skus: string
  goodsType: string
  querySearch: Record<string, unknown> | null | undefined
}

/** Keys of a page query that are the app's own, never request fields. */
const NOT_FIELDS = new Set(['interfaceName', 'param', 'dataType'])

/** The extra request fields of a host's query; they win over the list's own. */
export function extraFields(query: Record<string, unknown> | null | undefined): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(query ?? {})) if (!NOT_FIELDS.has(k) && k !== '__proto__') out[k] = v
  return out
}

export function goodsPageBody(a: PageAsk): Record<string, unknown> {
  return {
    name: '',
    orderBy: a.orderBy,
    categoryId: a.categoryId,
    page: a.page,
    shopId: '#',
    skus: a.skus,
    showList: '',
    type: a.goodsType === '-1' ? '' : a.goodsType,
    limit: PAGE_SIZE,
    ...extraFields(a.querySearch),
  }
}

export function categoryBody(querySearch: Record<string, unknown> | null | undefined): Record<string, unknown> {
  return { type: '1', shopId: '#', ...extraFields(querySearch) }
}

// ---- quantities ----

export const TOO_MANY = '超出限购数量'
export const NO_STOCK = '库存不足'
export const ONLY_ONE = '商品限购一件'

function valuesOf(g: GoodsRecord): GoodsRecord | SpecRecord {
  return isMultiSpec(g) && g.goodsSpec ? g.goodsSpec : g
}

/** The next quantity of a plus, or the refusal that stops it. */
export function nextQuantity(g: GoodsRecord, dealer: boolean): { count: number } | { refusal: string } {
  const v = valuesOf(g)
  const stock = num(v.lastStock)
  let first: number
  let least: number
  let step: number
  if (dealer) {
    least = num(v.buyMin)
    first = num(v.vendorBuyMin)
    step = num(v.vendorBuyStep) || 1
    if (stock < first) first = least
  } else {
    first = least = num(v.buyMin)
    step = num(v.buyStep) || 1
  }
  const current = num(g.shoppingGoodsCount)
  let next: number
  if (current !== 0) next = least && current < least ? least : current + step
  else next = first || step
  if (num(g.limit) > 0 && next > num(g.limit)) return { refusal: TOO_MANY }
  if (next > stock) return { refusal: NO_STOCK }
  const onePiece = g.type === '4' || g.type === '5' || g.kind === '3' || g.kind === '0'
  if (onePiece && current >= 1) return { refusal: ONLY_ONE }
  return { count: next }
}

/** The quantity a minus leaves: the largest least + k × step below the pieces in the cart, 0 at or below the least. */
export function decreaseQuantity(g: GoodsRecord, dealer: boolean): number {
  const current = num(g.shoppingCount)
  const least = num(g.buyMin)
  const step = (dealer ? num(g.vendorBuyStep) : num(g.buyStep)) || 1
  if (current <= least) return 0
  const k = Math.ceil((current - least) / step) - 1
  return Math.max(0, least + k * step)
}

/** The dealer line of a row: only when the dealer price is below the price. */
export function dealerLine(g: GoodsRecord): string {
  const v = valuesOf(g) as Record<string, unknown>
  const vp = v.vendorPrice
  if (vp === undefined || vp === null || vp === '' || num(vp) >= num(v.price)) return ''
  const min = num(v.vendorBuyMin)
  return `集采价￥${anyText(vp)}${min > 1 ? `【${String(min)}件起】` : ''}`
}

/** Least quantity and step of a variant line: a dealer's own, unless its least exceeds the stock. */
export function specLineRules(spec: SpecRecord | undefined, dealer: boolean): { buyMin: number; buyStep: number } {
  const s = spec ?? {}
  if (!dealer) return { buyMin: num(s.buyMin), buyStep: num(s.buyStep) || 1 }
  const vendorMin = num(s.vendorBuyMin)
  return { buyMin: vendorMin > num(s.lastStock) ? num(s.buyMin) : vendorMin, buyStep: num(s.vendorBuyStep) || 1 }
}
