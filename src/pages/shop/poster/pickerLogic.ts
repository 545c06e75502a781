// The poster link pickers' choice rules. The goods picker always shows the
// row it will hand back ticked: the first row until another is tapped.
import type { SelectObj } from '@/platform/app'
import { text } from '@/static/js/readers'

export type Row = Record<string, unknown>

/** Server goods rows as one-spec picker rows; a negative price reads "面议". */
export function prepareGoodsRows(rows: unknown): Row[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is Row => typeof r === 'object' && r !== null)
    .map((r) => ({
      ...r,
      goodsId: r.id,
      status: false,
      simpleSpec: '1',
      goodsSpecList: [],
      price: Number(text(r.price)) < 0 ? '面议' : r.price,
    }))
}

/** Ticks row `index` alone; the ticked row stays ticked when tapped again. */
export function tickRow(rows: Row[], index: number): number {
  if (!rows[index]) return rows.findIndex((r) => r.status === true)
  rows.forEach((r, i) => (r.status = i === index))
  return index
}

/** The selection a confirm writes, or undefined for an empty list. */
export function goodsChoice(rows: Row[], index: number): SelectObj | undefined {
  const row = rows[index] ?? rows[0]
  return row ? { type: 5, typeValue: text(row.id), typeTitle: text(row.name) } : undefined
}

export function activityChoice(rows: Row[], index: number): SelectObj | undefined {
  const row = rows[index] ?? rows[0]
  if (!row) return undefined
  const plan = typeof row.activityPlan === 'object' && row.activityPlan !== null ? (row.activityPlan as Row) : {}
  return { type: 2, typeValue: text(row.id), typeTitle: text(plan.name) }
}

export function articleChoice(rows: Row[], index: number): SelectObj | undefined {
  const row = rows[index] ?? rows[0]
  return row ? { type: 1, typeValue: text(row.id), typeTitle: text(row.title) } : undefined
}

/** The activity row's time line by its state. */
export function activityTimeLine(plan: Row, format: (t: unknown) => string): string {
  const status = Number(text(plan.activityStatus))
  if (status === 1) return `活动开始时间：${format(plan.beginTime)}`
  if (status === 2) return `活动截止时间：${format(plan.endTime)}`
  return '活动已结束'
}

/** Scroll offset that puts menu entry `index` in the middle of the menu. */
export function centredOffset(index: number, entryHeight: number, menuHeight: number): number {
  return index * entryHeight + entryHeight / 2 - menuHeight / 2
}
