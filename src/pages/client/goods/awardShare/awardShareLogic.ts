// The expansion coupon's progress: where each tier stands on the bar and how
// far the coupon has grown, from its starting value to its top value.
import { getImgUrl } from '@/static/js/globals'
import { coercedNum, recordOf } from '@/static/js/readers'

export interface Tier {
  count: number
  price: number
  percent: string
}

export interface Progress {
  currentPrice: number
  remainPrice: number
  configs: Tier[]
  /** 0 to 100 */
  leftPercent: number
  leftPercentStr: string
}

// a bar with no span (top equal to start, or unreadable) stays at the start
const share = (part: number, span: number): number => (span > 0 ? Math.min(100, Math.max(0, (part / span) * 100)) : 0)

/** The tiers with their places, the closing starting point last, and the progress, for a coupon starting at `rate`. */
export function expansionProgress(bar: unknown, rate: unknown): Progress {
  const b = recordOf(bar)
  const start = coercedNum(rate)
  const currentPrice = coercedNum(b.currentPrice)
  const remainPrice = coercedNum(b.remainPrice)
  const span = remainPrice - start
  const configs: Tier[] = (Array.isArray(b.configs) ? b.configs : []).map((c) => {
    const price = coercedNum(recordOf(c).price)
    return { count: coercedNum(recordOf(c).count), price, percent: `${share(price, span)}%` }
  })
  configs.push({ count: 0, price: 0, percent: '0%' })
  const leftPercent = share(currentPrice - start, span)
  return { currentPrice, remainPrice, configs, leftPercent, leftPercentStr: `${leftPercent}%` }
}

/** A tier's mark is lit once the progress has passed it. */
export function tierReached(t: Tier, leftPercent: number): boolean {
  return parseFloat(t.percent) < leftPercent
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** "MM-dd HH:MM" of milliseconds; empty when unreadable. */
export function formateTime(v: unknown): string {
  const ms = typeof v === 'number' ? v : Number(v)
  if (!Number.isFinite(ms) || v === '' || v === null || v === undefined) return ''
  const d = new Date(ms)
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/** The amounts shown: 2 decimals at most, no trailing zeros. */
export function money(n: number): string {
  return String(Math.round(n * 100) / 100)
}

/** Where "我也发起助力抢" leads. */
export function helpReturn(shareUrlType: string, deviseId: string): string {
  if (shareUrlType === 'lotteryActivityDetail') return `/pages/clientReextend/activity/lottery?id=${encodeURIComponent(deviseId)}&type=activityDetail`
  return '/pages/client/tabBar/index'
}

/** The ticker's pick: a uniform fraction of the last index, to the nearest whole number. */
export function tickerIndex(length: number, random: number): number {
  return Math.round(random * (length - 1))
}

/** The expansion coupon's rules picture: a build setting, else the asset of that name. */
export function rulesPictureOf(setting: unknown = import.meta.env.VITE_EXPAND_RULES_PICTURE): string {
  const t = typeof setting === 'string' ? setting.trim() : ''
  return /^https:\/\//.test(t) ? t : getImgUrl('img_zhuli_pzq_buzhou.png')
}
