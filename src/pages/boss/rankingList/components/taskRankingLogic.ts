// The task rankings' rules that need no screen: the metric strip, the sorts,
// the plan choices and which reply may still reach the screen.
import { planList } from '../../static/js/rankings'

export const RANKING_TABS = ['门店排行', '客户经理排行'] as const

export interface TaskMetric {
  name: string
  /** the code sent as "type" */
  type: number
}

export const TASK_METRICS: readonly TaskMetric[] = [
  { name: '分享次数', type: 0 },
  { name: '新增人数', type: 1 },
  { name: '订单量', type: 7 },
  { name: '参与人数', type: 3 },
  { name: '到店人数', type: 6 },
  { name: '通知率', type: 4 },
  { name: '兑付率', type: 5 },
  { name: '订单兑付率', type: 8 },
]

/** Shop rows show the completed count for the counting metrics only, not for the rates. */
export function showsComplete(metricIndex: number): boolean {
  return metricIndex >= 0 && metricIndex <= 4
}

export interface TaskSort {
  label: string
  value: 'target' | 'complete' | 'pct'
}

export const TASK_SORTS: readonly TaskSort[] = [
  { label: '按目标数排序', value: 'target' },
  { label: '按完成数排序', value: 'complete' },
  { label: '按完成率排序', value: 'pct' },
]
export const DEFAULT_SORT = 2

export interface TaskPlan {
  /** the placeholder's id is the number −1 */
  id: string | number
  name: string
}

export const NO_TASK_PLAN_ID = -1
export const NO_TASK_PLAN: TaskPlan = { name: '暂无活动', id: NO_TASK_PLAN_ID }

/** The plan choices of a plan reply: its plans, or the one placeholder when it has none. */
export function taskPlans(data: unknown): TaskPlan[] {
  const plans = planList(data)
  return plans.length > 0 ? plans : [{ ...NO_TASK_PLAN }]
}

/** The store's plan list, as the page keeps it. */
export function storedPlans(list: ReadonlyArray<Record<string, unknown>>): TaskPlan[] {
  return list.map((p) => ({ id: typeof p.id === 'number' ? p.id : String(p.id ?? ''), name: String(p.name ?? '') }))
}

/** A plan whose ranking may be asked for: chosen, and not the placeholder. */
export function isRankedPlan(id: unknown): boolean {
  return id !== '' && id !== NO_TASK_PLAN_ID && id !== undefined && id !== null
}

/** The name and rate colours of the first three places; later rows keep the text colour. */
const TASK_PLACE_COLOURS = ['#ff4c36', '#ff820f', '#41b0ff'] as const
export function taskPlaceColour(index: number): string {
  return TASK_PLACE_COLOURS[index] ?? ''
}

/**
 * Turns of a filter: each request takes one, and its reply applies only while
 * no later request was sent, so a reply overtaken by a later choice is dropped.
 */
export interface Turns {
  next(): number
  holds(turn: number): boolean
}

export function turns(): Turns {
  let last = 0
  return {
    next: () => ++last,
    holds: (turn) => turn === last,
  }
}
