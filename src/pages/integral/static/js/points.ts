// The points pages' own rules: the sign-in strip, the calendar grid and its
// records, the task targets and the chart's axis bounds.
import { isRegisteredPagePath } from '@/static/js/pageMixin'
import { isRecord, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>

// ---- sign-in strip ----

const FULL = 750
const GAP = 12

/** Width in layout units of one day of the strip: at most five in view. */
export function stripWidth(n: number): number {
  const gaps = (Math.max(n, 1) - 1) * GAP
  const per = n <= 3 ? 3 : n <= 5 ? n : 5
  return (FULL - gaps) / per
}

export function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/** "yyyy-MM-dd" of a date on the device's own calendar. */
export function dayText(y: number, m0: number, d: number): string {
  return `${y}-${pad2(m0 + 1)}-${pad2(d)}`
}

// ---- calendar ----

export interface SignRecord {
  signDate: string
  awardType: string
  awardValue: string
  /** the `point` of `awardValue`, when it has one */
  value?: number
}

export interface CalendarCell {
  year: number
  /** from 0 */
  month: number
  day: number
  inMonth: boolean
  record: SignRecord | undefined
}

/** `value` from the record's JSON text; none when it is not an object with `point`. */
export function withValue(r: SignRecord): SignRecord {
  let value: number | undefined
  try {
    const v: unknown = JSON.parse(r.awardValue)
    if (isRecord(v) && (typeof v.point === 'number' || typeof v.point === 'string') && text(v.point) !== '') value = Number(v.point)
  } catch {
    value = undefined
  }
  return value === undefined || Number.isNaN(value) ? { ...r } : { ...r, value }
}

/** The record of a day: the last whose date gives the same year, month and day. */
export function recordOf(records: readonly SignRecord[], y: number, m0: number, d: number): SignRecord | undefined {
  let found: SignRecord | undefined
  for (const r of records) {
    const parts = r.signDate.split(r.signDate.includes('-') ? '-' : '/')
    if (parts.length === 3 && Number(parts[0]) === y && Number(parts[1]) === m0 + 1 && Number(parts[2]) === d) found = r
  }
  return found
}

/** 42 cells, weeks from Sunday, starting on the Sunday on or before the 1st. */
export function calendarCells(year: number, month0: number, records: readonly SignRecord[]): CalendarCell[] {
  const first = new Date(year, month0, 1)
  const start = new Date(year, month0, 1 - first.getDay())
  return Array.from({ length: 42 }, (_, i) => {
    const d = new Date(start.getFullYear(), start.getMonth(), start.getDate() + i)
    const y = d.getFullYear()
    const m = d.getMonth()
    const day = d.getDate()
    return { year: y, month: m, day, inMonth: m === month0 && y === year, record: recordOf(records, y, m, day) }
  })
}

// ---- task targets ----

/** `path` with the query fields added, each value encoded, after "&" when it already has a query. */
export function withQuery(path: string, fields: Readonly<Record<string, string | number>>): string {
  const q = Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
  if (q === '') return path
  return `${path}${path.includes('?') ? '&' : '?'}${q}`
}

/** A server address opened as a page: only a registered one (with a leading "/"). */
export function registeredPage(url: string): string | undefined {
  const t = url.trim()
  const path = t.startsWith('/') ? t : `/${t}`
  return t !== '' && isRegisteredPagePath(path) ? path : undefined
}

export interface PointsTask {
  id: string
  finishId: string
  type: string
  status: string
  title: string
  intro: string
  image: string
  url: string
  appId: string
  time: number
  browseTime: number
  originId: string
  awardType: string
}

export function taskOf(v: unknown): PointsTask {
  const r = isRecord(v) ? v : {}
  const n = (x: unknown) => {
    const k = Number(text(x))
    return Number.isFinite(k) && k > 0 ? k : 0
  }
  return {
    id: text(r.id),
    finishId: text(r.finishId),
    type: text(r.type),
    status: text(r.status),
    title: text(r.title),
    intro: text(r.intro),
    image: text(r.image),
    url: text(r.url),
    appId: text(r.appId),
    time: n(r.time),
    browseTime: n(r.browseTime),
    originId: text(r.originId),
    awardType: text(r.awardType),
  }
}

/**
 * Where a task goes: a page address with `timed` (the stay is timed once it
 * opens) or `reached` (the stay counts at once); a mini program; or nothing.
 * An address of the server that is no registered page is `refused`.
 */
export type TaskTarget =
  | { kind: 'page'; url: string; timing: 'timed' | 'reached' }
  | { kind: 'mini'; appId: string; path: string }
  | { kind: 'refused' }
  | { kind: 'none' }

export function taskTarget(t: PointsTask): TaskTarget {
  switch (t.type) {
    case '0': {
      const page = registeredPage(t.url)
      if (!page) return { kind: 'refused' }
      return { kind: 'page', url: withQuery(page, { isShowTaskWarn: 'true', taskWarnDuty: t.time, awardType: '13' }), timing: 'timed' }
    }
    case '1':
      return { kind: 'mini', appId: t.appId, path: withQuery(t.url, { taskId: t.id }) }
    case '2':
      return { kind: 'page', url: withQuery('/pages/games/others/others', { id: t.id }), timing: 'timed' }
    case '4':
    case '5':
      return { kind: 'page', url: '/pages/client/tabBar/index', timing: 'reached' }
    case '6':
      return { kind: 'page', url: '/pages/client/goods/index', timing: 'reached' }
    case '7':
      return { kind: 'page', url: withQuery('/pages/client/goods/index', { skus: t.originId, goodsType: '-1' }), timing: 'reached' }
    case '8':
      return {
        kind: 'page',
        url: withQuery('/pages/integral/integral/video', { isShowTaskWarn: 'true', taskWarnDuty: t.time, awardType: t.awardType, url: t.url }),
        timing: 'timed',
      }
    default:
      return { kind: 'none' }
  }
}

/** Types whose return with the time reached reports the task as done. */
export const FINISHED_ON_RETURN = ['0', '1', '3']

export function taskLabel(status: string): string {
  return status === '1' ? '领奖励' : status === '2' ? '已完成' : '去完成'
}
