// The rules of the staff's gift-card pages, apart from their screens.
import { isRecord, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>

export const PAY_STATUS_LIST = [
  { index: '0', title: '未审批' },
  { index: '1', title: '已审批' },
  { index: '2', title: '已付款' },
] as const

export interface IssueLine {
  id: string
  name: string
  num: number
  payStatus: string
}

/** The first check of "发放" that fails, as its toast; '' when the issue may go. */
export function issueRefusal(members: readonly unknown[], lines: readonly IssueLine[]): string {
  if (members.length === 0) return '请选择会员'
  if (lines.length === 0) return '请添加亲友卡'
  if (lines.some((l) => l.id === '')) return '请选择亲友卡'
  if (lines.some((l) => !(Number(l.num) > 0))) return '请添加亲友卡数量'
  return ''
}

/** The page's own title filter: "-" for an empty code or one the list does not hold. */
export function payStatusTitle(code: unknown): string {
  return PAY_STATUS_LIST.find((p) => p.index === text(code) && text(code) !== '')?.title ?? '-'
}

/**
 * The picker's ticks merged into the page's selection: members chosen before
 * and not shown in the loaded rows stay chosen; shown rows count as ticked or not.
 */
export function mergeSelection(kept: readonly Rec[], rows: readonly (Rec & { onSelect?: boolean })[]): Rec[] {
  const shown = new Set(rows.map((r) => text(r.id)))
  const stay = kept.filter((m) => !shown.has(text(m.id)))
  const ticked = rows.filter((r) => r.onSelect).map(({ onSelect: _s, ...m }) => m)
  return [...stay, ...ticked]
}

export const RECORD_TABS = [
  { name: '全部', value: '', donateStatusList: '' },
  { name: '待使用', value: 'unused', donateStatusList: '0' },
  { name: '已使用', value: 'used', donateStatusList: '0' },
  { name: '已赠送', value: '', donateStatusList: '1, 2' },
  { name: '已失效', value: 'invalid', donateStatusList: '0' },
] as const

/** "删除" shows for an issued virtual card nobody used, gave or locked, to holders of the right. */
export function canDelete(mayDelete: boolean, c: Rec): boolean {
  return mayDelete && text(c.type) === '0' && text(c.donateStatus) === '0' && text(c.isCheck) === '0' && text(c.getWay) === '3' && text(c.status) === '1'
}

/** The card lines of a log entry; none when its text is not a JSON list. */
export function logLines(v: unknown): Rec[] {
  try {
    const parsed: unknown = JSON.parse(text(v))
    return Array.isArray(parsed) ? parsed.filter(isRecord) : []
  } catch {
    return []
  }
}
