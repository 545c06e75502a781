// The task rankings of an activity plan and the owner's list of customer
// managers. Targets are set per shop and per manager for each task metric;
// what was done is counted on every request from the records the model holds.
// A record counts for the customer manager who looks after its member (the
// member's `referId`; an employee's own shares count for itself) and for that
// manager's shop.
import type { Db } from '../db'
import type { UserRecord } from '../users'
import { PAID_ORDER } from './afterPurchase'
import { byId } from './access'
import { shopName } from './ownerFigures'
import { pct } from './ownerRankings'
import { isRecord, trimmedText } from '../readers'

/** Task metrics: 0 shares, 1 new members among the participants, 3 participants, 4 notified wins, 5 verified wins, 6 shop visitors, 7 orders, 8 verified orders. */
export const TASK_METRICS = [0, 1, 3, 4, 5, 6, 7, 8] as const
export type TaskMetric = (typeof TASK_METRICS)[number]

export interface TaskTarget {
  id: string
  activityPlanId: string
  holderType: 'shop' | 'employee'
  /** a shop id, or an employee record's id */
  holderId: string
  type: TaskMetric
  target: number
}

export const TASK_SORTS = ['target', 'complete', 'pct'] as const
export type TaskSort = (typeof TASK_SORTS)[number]

export function taskMetricOf(v: unknown): TaskMetric | undefined {
  const t = trimmedText(v)
  const n = Number(t)
  return t !== '' && (TASK_METRICS as readonly number[]).includes(n) ? (n as TaskMetric) : undefined
}

/** A customer manager: a shop employee's post. */
export interface Manager {
  employeeId: string
  shopId: string
  user: UserRecord
}

/** Employees of the shops (role "1"); the owner's own post is no customer manager. */
export function managers(db: Db): Manager[] {
  return Object.values(db.users).flatMap((user) => {
    const post = isRecord(user.shopEmployee) ? user.shopEmployee : undefined
    if (!post || trimmedText(post.role) !== '1') return []
    const employeeId = trimmedText(post.id)
    const shopId = trimmedText(post.shopId)
    return employeeId !== '' && shopId !== '' ? [{ employeeId, shopId, user }] : []
  })
}

export function managerName(m: Manager): string {
  const employee = isRecord(m.user.employee) ? m.user.employee : {}
  return trimmedText(employee.realname) || trimmedText(m.user.realname)
}

/** Who a user's records count for: itself when it is a manager, else the manager it is referred to. */
function holderIndex(db: Db): (userId: string) => Manager | undefined {
  const all = managers(db)
  const byEmployee = new Map(all.map((m) => [m.employeeId, m]))
  const byUser = new Map(all.map((m) => [m.user.id, m]))
  return (userId) => byUser.get(userId) ?? byEmployee.get(trimmedText(byId(db.users, userId)?.referId))
}

/** The members (user ids, once per record) behind each metric of one plan. */
function metricUsers(db: Db, planId: string, type: TaskMetric): string[] {
  const activityIds = new Set(Object.values(db.activities).filter((a) => a.activityPlanId === planId).map((a) => a.id))
  const wins = Object.values(db.winRecords).filter((w) => w.activityPlanId === planId)
  // a member who joined an activity of the plan or won in it took part
  const joined = [...new Set([...db.activityJoins.filter((j) => activityIds.has(j.activityId)).map((j) => j.userId), ...wins.map((w) => w.userId)])]
  const orders = Object.values(db.orders).filter((o) => trimmedText((o as { activityPlanId?: unknown }).activityPlanId) === planId && PAID_ORDER.includes(o.orderStatus))
  switch (type) {
    case 0:
      return db.records.filter((r) => r.action === 1 && r.activityPlanId === planId).map((r) => r.userId)
    case 1:
      return joined.filter((u) => byId(db.memberProfiles, u)?.isNew === '1')
    case 3:
      return joined
    case 4:
      return wins.filter((w) => byId(db.winNotices, w.id)?.isNotice === '1').map((w) => w.userId)
    case 5:
      return wins.filter((w) => w.status === '1').map((w) => w.userId)
    case 6:
      return joined.filter((u) => Object.values(db.signRecords).some((s) => s.userId === u && trimmedText(s.onSiteDay) !== ''))
    case 7:
      return orders.map((o) => o.memberId)
    case 8:
      return orders.filter((o) => o.orderStatus === '3').map((o) => o.memberId)
  }
}

/** Done counts of one plan and metric, by employee id and by shop id. */
export function completed(db: Db, planId: string, type: TaskMetric): { byEmployee: Map<string, number>; byShop: Map<string, number> } {
  const holderOf = holderIndex(db)
  const byEmployee = new Map<string, number>()
  const byShop = new Map<string, number>()
  for (const userId of metricUsers(db, planId, type)) {
    const m = holderOf(userId)
    if (!m) continue
    byEmployee.set(m.employeeId, (byEmployee.get(m.employeeId) ?? 0) + 1)
    byShop.set(m.shopId, (byShop.get(m.shopId) ?? 0) + 1)
  }
  return { byEmployee, byShop }
}

function targetOf(db: Db, planId: string, holderType: TaskTarget['holderType'], holderId: string, type: TaskMetric): number {
  const t = Object.values(db.taskTargets).find((x) => x.activityPlanId === planId && x.holderType === holderType && x.holderId === holderId && x.type === type)
  return t ? t.target : 0
}

export interface TaskFigures {
  target: number
  complete: number
  /** complete in percent of the target, one decimal, as the rows show it: "62.5%" */
  pct: string
}

export interface ShopTaskRow extends TaskFigures {
  cover: string
  shopName: string
  employeeName: string
}

export interface ManagerTaskRow extends TaskFigures {
  cover: string
  employeeName: string
  shopName: string
}

/** A row before its sort: the rate as a number, and the holder's id to break ties. */
type Ranked<T> = { row: T; rate: number; id: string }

function ranked<T extends TaskFigures>(id: string, target: number, complete: number, rest: Omit<T, keyof TaskFigures>): Ranked<T> {
  const rate = pct(complete, target)
  return { row: { ...rest, target, complete, pct: `${rate}%` } as T, rate, id }
}

function sorted<T extends TaskFigures>(rows: Array<Ranked<T>>, by: TaskSort): T[] {
  const key = (r: Ranked<T>): number => (by === 'pct' ? r.rate : r.row[by])
  return rows.sort((a, b) => key(b) - key(a) || a.id.localeCompare(b.id)).map((r) => r.row)
}

/** The plan's shops (`shops`: every one, or the one chosen) by one metric. */
export function shopTaskRanking(db: Db, planId: string, shopIds: readonly string[], type: TaskMetric, by: TaskSort): ShopTaskRow[] {
  const done = completed(db, planId, type).byShop
  const rows = shopIds.map((id) => {
    const shop = byId(db.shops, id)
    return ranked<ShopTaskRow>(id, targetOf(db, planId, 'shop', id, type), done.get(id) ?? 0, { cover: trimmedText(shop?.picture), shopName: shopName(db, id), employeeName: trimmedText(shop?.managerName) })
  })
  return sorted(rows, by)
}

/** The managers of those shops who hold a task of the plan, by one metric. */
export function managerTaskRanking(db: Db, planId: string, shopIds: readonly string[], type: TaskMetric, by: TaskSort): ManagerTaskRow[] {
  const done = completed(db, planId, type).byEmployee
  const holders = new Set(Object.values(db.taskTargets).filter((t) => t.activityPlanId === planId && t.holderType === 'employee').map((t) => t.holderId))
  const rows = managers(db)
    .filter((m) => shopIds.includes(m.shopId) && holders.has(m.employeeId))
    .map((m) =>
      ranked<ManagerTaskRow>(m.employeeId, targetOf(db, planId, 'employee', m.employeeId, type), done.get(m.employeeId) ?? 0, {
        cover: trimmedText(m.user.avatar),
        employeeName: managerName(m),
        shopName: shopName(db, m.shopId),
      }),
    )
  return sorted(rows, by)
}

export interface ManagerRow {
  shopEmployeeId: string
  shopId: string
  shopName: string
  avatar: string
  realname: string
}

/** The customer managers of a shop ("" every shop, "#" the head office) whose name holds `realname`. */
export function searchManagers(db: Db, shopId: string, realname: string): ManagerRow[] {
  const shopOrder = ['#', ...Object.keys(db.shops)]
  return managers(db)
    .filter((m) => (shopId === '' || m.shopId === shopId) && managerName(m).includes(realname))
    .sort((a, b) => shopOrder.indexOf(a.shopId) - shopOrder.indexOf(b.shopId) || a.employeeId.localeCompare(b.employeeId))
    .map((m) => ({ shopEmployeeId: m.employeeId, shopId: m.shopId, shopName: shopName(db, m.shopId), avatar: trimmedText(m.user.avatar), realname: managerName(m) }))
}
