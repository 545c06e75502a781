// The courier map's rules: the two points from a courier position, the item
// badges and unit prices of the parcel's goods card.
import type { MapMarker, MapPolyline } from '@/platform/MapView.vue'
import { num, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>

export interface Point {
  longitude: number
  latitude: number
}

/** "lng,lat" → the point; undefined when either part is missing or no number. */
export function pointOf(v: unknown): Point | undefined {
  const t = text(v)
  const comma = t.indexOf(',')
  if (comma < 0) return undefined
  const lng = t.slice(0, comma).trim()
  const lat = t.slice(comma + 1).trim()
  if (lng === '' || lat === '') return undefined
  const p = { longitude: Number(lng), latitude: Number(lat) }
  return Number.isFinite(p.longitude) && Number.isFinite(p.latitude) ? p : undefined
}

export interface MapContent {
  centre: Point
  covers: MapMarker[]
  polyline: MapPolyline[]
}

/** The destination and the courier (turned 45 degrees) joined by one dotted line; undefined without both points. */
export function mapContent(position: Rec, destinationIcon: string, courierIcon: string): MapContent | undefined {
  const end = pointOf(position.coordinateEnd)
  const courier = pointOf(position.coordinateNewest)
  if (!end || !courier) return undefined
  return {
    centre: courier,
    covers: [
      { id: 'end', ...end, iconPath: destinationIcon, width: 35, height: 37 },
      { id: 'courier', ...courier, iconPath: courierIcon, width: 35, height: 37, rotate: 45 },
    ],
    polyline: [{ points: [end, courier], width: 2, dottedLine: true }],
  }
}

const BADGES: Readonly<Record<string, string>> = {
  '-1': '已取消',
  '4': '已兑付',
  '5': '退款审核',
  '8': '待兑付',
  '9': '已过期',
  '11': '待收货',
  '13': '已退款',
  '14': '退货中',
}

export function itemBadge(item: Rec): string {
  const s = text(item.status)
  if (s === '12') return text(item.exchangeType) === '0' ? '已领取' : '已送达'
  return Object.hasOwn(BADGES, s) ? (BADGES[s] ?? '') : ''
}

/** "￥10+5积分", "5积分+3金币", "￥0". */
export function unitPriceText(item: Rec): string {
  const money = num(item.money)
  const point = num(item.point)
  const outcome = num(item.outcome)
  if (money === 0 && point === 0 && outcome === 0) return '￥0'
  let out = money !== 0 ? `￥${money}` : ''
  if (point !== 0) out += `${out !== '' ? '+' : ''}${point}积分`
  if (outcome !== 0) out += `${out !== '' ? '+' : ''}${outcome}${text(item.outcomeUnit)}`
  return out
}

/** "yyyy-MM-dd hh:mm" of a stamp or milliseconds; "-" when empty. */
export function arriveText(v: unknown): string {
  const t = text(v)
  if (t === '') return '-'
  if (/^\d+$/.test(t)) {
    const d = new Date(Number(t))
    const p = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
  }
  return t.slice(0, 16)
}
