// The member list's rules that need no screen: row texts, the range filter,
// the request of one page and the options reply.
import type { StaffIdentity } from '@/static/js/staffIdentities'
import { isRecord, nullableNum, text } from '@/static/js/readers'

export const PAGE_SIZE = 10
const DAY_MS = 86_400_000

export const SORT_LIST = [
  { label: '按互动指数降序', value: '1' },
  { label: '按最后登录时间降序', value: '2' },
] as const

export interface VipRow {
  id: string
  avatar: string
  isNew: string
  nickname: string
  valueMetrics: number
  phone: string
  visitAt: number | null
  visitTimes: number
  visitDuration: number | null
  tags: { tagName: string }[]
}

export function vipRowOf(v: unknown): VipRow {
  const r = isRecord(v) ? v : {}
  return {
    id: text(r.id),
    avatar: text(r.avatar),
    isNew: text(r.isNew),
    nickname: text(r.nickname),
    valueMetrics: nullableNum(r.valueMetrics) ?? 0,
    phone: text(r.phone),
    visitAt: nullableNum(r.visitAt),
    visitTimes: nullableNum(r.visitTimes) ?? 0,
    visitDuration: nullableNum(r.visitDuration),
    tags: Array.isArray(r.tags) ? r.tags.filter(isRecord).map((t) => ({ tagName: text(t.tagName) })) : [],
  }
}

/** How long ago the last visit was, counted in whole days (halves up) from `now`. */
export function initDay(visitAt: number | null, now: number): string {
  if (visitAt === null) return '长时间未访问'
  const days = Math.round((now - visitAt) / DAY_MS)
  return days === 0 ? '24小时内已访问' : `${days}天前访问`
}

/** A visit's length from seconds: "1小时1分0秒"; minutes only when above 0. */
export function filtersTime(seconds: number | null): string {
  if (seconds === null) return '未知'
  let s = Math.floor(seconds)
  let m = 0
  let h = 0
  if (s > 60) {
    m = Math.floor(s / 60)
    s = Math.floor(s % 60)
    if (m > 60) {
      h = Math.floor(m / 60)
      m = Math.floor(m % 60)
    }
  }
  return `${h > 0 ? `${h}小时` : ''}${m > 0 ? `${m}分` : ''}${s}秒`
}

export const format = (n: number): string => (Number.isFinite(n) ? n.toFixed(1) : '')

export function formatMetrics(pair: readonly number[] | null): string {
  return pair && pair.length === 2 ? `${format(pair[0]!)}-${format(pair[1]!)}` : ''
}

/** The range the slider gives: any pair other than the whole scale. */
export function rangeOf(slider: readonly [number, number], scale: { start: number; end: number }): [number, number] | null {
  return slider[0] === scale.start && slider[1] === scale.end ? null : [slider[0], slider[1]]
}

export interface MemberQuery {
  page: number
  tagId: string
  activityId: string
  range: readonly [number, number] | null
  orderBy: string
  searchKey: string
  identity: StaffIdentity | undefined
  /** the manager of the chosen tab, when the page lists one manager's members */
  managerId: string
}

/** The `param` of one page of `getMembers`. */
export function membersParam(q: MemberQuery): Record<string, string | number> {
  const forManager = q.managerId !== ''
  return {
    limit: PAGE_SIZE,
    page: q.page,
    tagId: q.tagId,
    activityId: q.activityId,
    metricsStart: q.range ? q.range[0] : '',
    metricsEnd: q.range ? q.range[1] : '',
    orderBy: q.orderBy,
    searchKey: q.searchKey,
    referType: forManager ? '1' : (q.identity?.type ?? ''),
    referId: forManager ? q.managerId : (q.identity?.id ?? ''),
  }
}

export interface ActivityOption {
  id: string
  name: string
  checked: boolean
}
export interface PlanOption {
  name: string
  activities: ActivityOption[]
}
export interface TagOption {
  id: string
  name: string
  checked: boolean
}

export interface MemberOptions {
  plans: PlanOption[]
  /** undefined: the reply had no tags, keep those shown */
  tags: TagOption[] | undefined
  scale: { start: number; end: number } | undefined
}

export function memberOptionsOf(datas: unknown): MemberOptions {
  const d = isRecord(datas) ? datas : {}
  const plans = Array.isArray(d.activityPlans)
    ? d.activityPlans.filter(isRecord).map((p) => ({
        name: text(p.name),
        activities: Array.isArray(p.activities) ? p.activities.filter(isRecord).map((a) => ({ id: text(a.id), name: text(a.name), checked: false })) : [],
      }))
    : []
  const tags = Array.isArray(d.tags) && d.tags.length > 0 ? d.tags.filter(isRecord).map((t) => ({ id: text(t.id), name: text(t.name), checked: false })) : undefined
  const vm = isRecord(d.valueMetrics) ? d.valueMetrics : undefined
  const start = nullableNum(vm?.start)
  const end = nullableNum(vm?.end)
  return { plans, tags, scale: start !== null && end !== null && start <= end ? { start, end } : undefined }
}

/** The tab names of the page opened for managers: URL-encoded, comma-separated. */
export function splitList(v: string): string[] {
  return v === '' ? [] : v.split(',')
}

export function decodeNames(v: string): string[] {
  let decoded = v
  try {
    decoded = decodeURIComponent(v)
  } catch {
    // a name that is not encoded is shown as it came
  }
  return splitList(decoded)
}
