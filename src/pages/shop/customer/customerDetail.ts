// The customer details' rules that need no screen: the radar, the visit-log
// rows, the analysis texts and the addresses the counters open.
import type { ChartData, ChartOpts } from '@/components/dataCharts/options'
import { formatTime } from '@/static/js/utils'
import { coercedNum, isRecord, text } from '@/static/js/readers'

export const LOG_PAGE_SIZE = 20
export const INVITE_LIMIT = 10
export const TABS = ['指标分析', '客户分析', '客户动态', '会员链'] as const

/**
 * The radar's `max` is fixed at 5 and `radarDataOf` passes values on unscaled, so the metrics have
 * to arrive already on that scale.
 */
export const RADAR_OPTS: ChartOpts = {
  color: ['#ee5d48', '#00c339', '#FAC858', '#EE6666', '#FC8452'],
  padding: [5, 5, 5, 5],
  dataLabel: false,
  legend: { show: true, position: 'bottom', lineHeight: 25 },
  extra: { radar: { gridType: 'radar', gridColor: '#CCCCCC', gridCount: 3, opacity: 0.2, max: 5, border: true } },
}

export interface Metric {
  tagName: string
  normalization: number
  average: number
  pct: number
}

/**
 * Anything but an array gives an empty list, and entries that are not records are dropped, so the
 * result can be shorter than the input.
 */
export function metricsOf(data: unknown): Metric[] {
  return Array.isArray(data)
    ? data.filter(isRecord).map((m) => ({ tagName: text(m.tagName), normalization: coercedNum(m.normalization), average: coercedNum(m.average), pct: coercedNum(m.pct) }))
    : []
}

/**
 * Categories and both series are mapped from the same array, so index i means the same metric in
 * all three; filtering just one of them would shift the values onto wrong axes. `pct` is not
 * charted.
 */
export function radarDataOf(metrics: readonly Metric[]): ChartData {
  return {
    categories: metrics.map((m) => m.tagName),
    series: [
      { name: '当前值', data: metrics.map((m) => m.normalization) },
      { name: '平均值', data: metrics.map((m) => m.average) },
    ],
  }
}

/** A visit's length: under 3 s "小于3秒", up to 999 s in seconds, longer in whole minutes. */
export function stayTime(duration: unknown): string {
  const d = coercedNum(duration)
  if (d < 3) return '小于3秒'
  if (d < 1000) return `${Math.floor(d)}秒`
  // Seconds are floored, never rounded: 3.7 gives "3秒", 999.9 gives "999秒", and 1000 gives
  // floor(16.67), "16分钟".
  return `${Math.floor(d / 60)}分钟`
}

export interface LogRow {
  createTime: unknown
  day: string
  time: string
  remark: string
  stayTime: string
  members: { avatar: string; nickname: string }[]
}

/**
 * A value that is no record still yields a row, with blank texts and no members. The raw
 * `createTime` is kept beside its formatted parts, and a missing time leaves both parts empty
 * instead of being formatted.
 */
export function logRowOf(v: unknown): LogRow {
  const r = isRecord(v) ? v : {}
  const at = r.createTime
  return {
    createTime: at,
    day: at === undefined || at === null || at === '' ? '' : formatTime(at, 'yyyy年MM月dd日'),
    time: at === undefined || at === null || at === '' ? '' : formatTime(at, 'hh:mm'),
    remark: text(r.remark),
    stayTime: stayTime(r.duration),
    members: Array.isArray(r.members) ? r.members.filter(isRecord).map((m) => ({ avatar: text(m.avatar), nickname: text(m.nickname) })) : [],
  }
}

export interface Analysis {
  firstRemark: string
  firstTime: string
  lastRemark: string
  lastTime: string
  shareCount: number
  rank: { typeName: string; count: number }[]
  rankTime: string
  activePeriods: { keyName: string }[]
}

/**
 * One shared object: pushing into its arrays would change the empty state wherever it is used, so
 * replace it rather than mutate it.
 */
export const EMPTY_ANALYSIS: Analysis = { firstRemark: '', firstTime: '', lastRemark: '', lastTime: '', shareCount: 0, rank: [], rankTime: '', activePeriods: [] }

/**
 * Unlike a truthiness test, this counts 0 and false as present.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const visitTime = (v: unknown): string => (present(v) ? `${formatTime(v, 'yyyy年MM月dd日')} ${formatTime(v, 'hh-mm-ss')}` : '')

export function analysisOf(datas: unknown): Analysis {
  const d = isRecord(datas) ? datas : {}
  return {
    firstRemark: text(d.firstRemark),
    firstTime: visitTime(d.firstTime),
    lastRemark: text(d.lastRemark),
    lastTime: visitTime(d.lastTime),
    shareCount: coercedNum(d.shareCount),
    rank: Array.isArray(d.rank) ? d.rank.filter(isRecord).map((r) => ({ typeName: text(r.typeName), count: coercedNum(r.count) })) : [],
    rankTime: present(d.rankTime) ? formatTime(d.rankTime) : '',
    activePeriods: Array.isArray(d.activePeriods) ? d.activePeriods.filter(isRecord).map((p) => ({ keyName: text(p.keyName) })) : [],
  }
}

export interface Customer {
  id: string
  nickname: string
  phone: string
}

/**
 * Only the values are encoded, so a nickname holding "&" or "=" cannot split the query; keys are
 * written as given. An empty value keeps its key, as in "phone=".
 */
const q = (pairs: Record<string, string | number>): string =>
  Object.entries(pairs)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&')

/** The lists the five counters open, for one member. */
export function counterLinks(c: Customer): Record<'integral' | 'order' | 'win' | 'coupon' | 'giftCard', string> {
  // The target pages take the member under different keys (`id`, `buyerId`, `memberId`) and the
  // name as `name` or `nickname`, so the queries are not interchangeable.
  return {
    integral: `/pages/integral/integral/index?${q({ id: c.id })}`,
    order: `/pages/client/goods/orderList?${q({ buyerId: c.id, location: 'employee', name: c.nickname, phone: c.phone })}`,
    win: `/pages/clientReextend/activity/shopGift?${q({ type: 2, memberId: c.id, location: 'employee', name: c.nickname, phone: c.phone })}`,
    coupon: `/pages/shop/coupons/index?${q({ id: c.id, nickname: c.nickname, phone: c.phone })}`,
    giftCard: `/pages/shop/giftCard/index?${q({ id: c.id, nickname: c.nickname, phone: c.phone })}`,
  }
}

/** Whether `day` heads the entry at `index`: the first, or a new day. */
export function startsDay(rows: readonly LogRow[], index: number): boolean {
  // Only neighbours are compared, so rows of one day must be adjacent: days A, A, B give true,
  // false, true. Rows without a time share the day '' and count as one day.
  return index === 0 || rows[index]?.day !== rows[index - 1]?.day
}
