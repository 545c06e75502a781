// What the group pages work out from their replies: the pickup points, the
// delivery tag and the price line of the goods card.
import { isMultiSpec, type GoodsRecord } from '../static/js/goodsCount'
import { anyText, num, numOrNaN, recordOf } from '@/static/js/readers'

export type Rec = Record<string, unknown>


/** What the group pages say when a load is lost on the line. */
export const LOAD_FAILED = '网络异常，请稍后重试'

/** A query value as the page address carried it, decoded once. */
export function queryText(q: Record<string, string>, key: string): string {
  const raw = q[key]
  if (typeof raw !== 'string') return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export const HEAD_OFFICE = '#'

/** The shop the pickup strip's map shows: the chosen pickup shop, else the first one offered. */
export function mapShopOf(chosen: Rec | null, points: readonly Rec[]): Rec | null {
  const id = anyText(chosen?.id)
  if (chosen && id !== '' && id !== HEAD_OFFICE) return chosen
  return points[0] ?? null
}

/** Where a shop lies, when its record says so; null for a shop without usable coordinates. */
export function shopPointOf(shop: Rec | null): { latitude: number; longitude: number } | null {
  if (!shop) return null
  const latitude = numOrNaN(shop.latitude)
  const longitude = numOrNaN(shop.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null
  return { latitude, longitude }
}

/** The shops of the goods shop list other than the head office, in the reply's order. */
export function pickupPoints(rows: unknown): Rec[] {
  const list = Array.isArray(rows) ? rows : []
  return list.map((r) => recordOf(recordOf(r).shop)).filter((s) => anyText(s.id) !== '' && anyText(s.id) !== HEAD_OFFICE)
}

/** "0" head office and shops, "1" shops only, empty for the head office only or nothing. */
export function deliveryTagOf(rows: unknown): string {
  const list = Array.isArray(rows) ? rows : []
  const head = list.some((r) => anyText(recordOf(recordOf(r).shop).id) === HEAD_OFFICE)
  const shops = pickupPoints(list).length > 0
  if (shops) return head ? '0' : '1'
  return ''
}

/** The card's price: "¥" and the price, then the points with " 积分", then the game units; "起" for goods with variants. */
export function groupPriceText(goods: GoodsRecord): string {
  const multi = isMultiSpec(goods)
  const src = (multi ? (goods.goodsSpec ?? {}) : goods) as Rec
  const price = num(src.price)
  const point = num(src.point)
  const outcome = num(src.outcome)
  let out = ''
  if (price === 0 && point === 0 && outcome === 0) out = '¥0'
  else {
    if (price !== 0) out += `¥${price}`
    if (point !== 0) out += `${price !== 0 ? '+' : ''}${point} 积分`
    if (outcome !== 0) out += `${price !== 0 || point !== 0 ? '+' : ''}${outcome}${anyText(src.outcomeUnit)}`
  }
  return multi ? `${out}起` : out
}

export function linePriceOf(goods: GoodsRecord): string {
  const src = (isMultiSpec(goods) ? (goods.goodsSpec ?? {}) : goods) as Rec
  const v = num(src.linePrice)
  return v !== 0 ? String(v) : ''
}
