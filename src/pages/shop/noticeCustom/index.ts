// Winner notices: the filter options, the request a filter makes, the badges
// of a win record, and the notice itself: the phone call first, the server's
// record once the dialler has opened.

import { isRecord, text } from '@/static/js/readers'

export interface Choice {
  label: string
  value: number | string
}

export interface PlanOption extends Choice {
  name: string
  id?: string
}

/** "全部" is never sent: the field is left out. */
export const ALL = 2

export const NOTICE_OPTIONS: readonly Choice[] = [
  { label: '全部', value: ALL },
  { label: '未通知', value: 0 },
  { label: '已通知', value: 1 },
]

export const WRITE_OFF_OPTIONS: readonly Choice[] = [
  { label: '全部', value: ALL },
  { label: '未兑付', value: 0 },
  { label: '已兑付', value: 1 },
]

export const NO_PLAN: PlanOption = { name: '暂无活动', label: '暂无活动', value: '' }


export function planOptions(data: unknown): PlanOption[] {
  return (Array.isArray(data) ? data.filter(isRecord) : []).map((p) => ({ ...p, name: text(p.name), id: text(p.id), label: text(p.name), value: text(p.id) }))
}

/** The plan shown first: the asked one when it is the shop's (none otherwise), else the first. */
export function firstPlan(plans: readonly PlanOption[], asked: string): PlanOption | undefined {
  return asked !== '' ? plans.find((p) => p.id === asked) : plans[0]
}

export interface QueryData {
  activityPlanId?: string
  isNotice?: number | string
  isCheck?: number | string
  page: number
  limit: number
}

/** The fields sent: a filter on "全部" is left out. */
export function requestOf(q: QueryData): Record<string, unknown> {
  const out: Record<string, unknown> = { ...q }
  for (const k of ['isNotice', 'isCheck'] as const) if (out[k] === ALL || out[k] === undefined) delete out[k]
  if (out.activityPlanId === undefined) delete out.activityPlanId
  return out
}

export type Look = 'attention' | 'plain'
export type Icon = 'unnoticed' | 'unverified' | 'check'

export function noticeBadge(isNotice: unknown): { text: string; look: Look; icon: Icon } {
  return text(isNotice) === '0' ? { text: '未通知', look: 'attention', icon: 'unnoticed' } : { text: '已通知', look: 'plain', icon: 'check' }
}

const CHECK_BADGES: Readonly<Record<string, { text: string; look: Look; icon: Icon }>> = {
  '0': { text: '未兑付', look: 'attention', icon: 'unverified' },
  '1': { text: '已兑付', look: 'plain', icon: 'check' },
  '2': { text: '已过期', look: 'plain', icon: 'unverified' },
  '3': { text: '待生效', look: 'attention', icon: 'unverified' },
  '4': { text: '已作废', look: 'plain', icon: 'check' },
}

export function checkBadge(isCheck: unknown): { text: string; look: Look; icon: Icon } | undefined {
  return CHECK_BADGES[text(isCheck)]
}

export interface NoticeDeps {
  /** resolves once the dialler opened, rejects when the call cannot start */
  call(phone: string): Promise<void>
  /** the server's notice; true on success */
  send(id: string): Promise<boolean>
  toast(title: string, icon: 'success' | 'error'): void
  reload(): Promise<void> | void
}

/** Phones the winner and, once the dialler opened, records the notice; the list starts again after it. */
export async function notifyWinner(row: { id?: unknown; member?: unknown }, deps: NoticeDeps): Promise<void> {
  const phone = isRecord(row.member) ? text(row.member.phone) : ''
  if (phone === '') {
    deps.toast('未获取到手机号', 'error')
    return
  }
  try {
    await deps.call(phone)
  } catch {
    deps.toast('通知失败', 'error')
    return
  }
  if (!(await deps.send(text(row.id)))) return
  deps.toast('通知成功', 'success')
  await deps.reload()
}
