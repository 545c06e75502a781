// What the prize details show of one win record, worked out without a screen.
import { formatTime } from '@/static/js/utils'
import { WIN_STATES, type Rec } from './details'
import { recordOf, text } from '@/static/js/readers'

export interface AwardView {
  award: Rec
  member: Rec
  activity: Rec
  shop: Rec
}

/** The four records of the reply; the member an empty record when absent. */
export function awardView(data: Rec): AwardView {
  return { award: recordOf(data.winAward), member: recordOf(data.member), activity: recordOf(data.activity), shop: recordOf(data.shop) }
}

function state(award: Rec): number | undefined {
  const s = text(award.isCheck)
  return /^-?\d+$/.test(s) ? Number(s) : undefined
}

/** "兑付状态：" for state 0 and more: each win state by its name. */
export function stateText(award: Rec): string {
  const s = state(award)
  if (s === undefined || s < 0) return ''
  return WIN_STATES[String(s)] ?? '已兑付'
}

/** The exchange time shows for a redeemed prize only. */
export function showsCheckTime(award: Rec): boolean {
  return state(award) === 1
}

export interface AwardLine {
  label: string
  value: string
}

/** The prize block's lines above the winner. */
export function prizeLines(award: Rec): AwardLine[] {
  const lines: AwardLine[] = [
    { label: '兑换码：', value: text(award.winCode) },
    { label: '奖品名称：', value: text(award.presentName) },
    { label: '奖项名称：', value: text(award.gradeName) },
    { label: '获得时间：', value: formatTime(award.createTime) },
  ]
  if (showsCheckTime(award)) lines.push({ label: '兑换时间：', value: formatTime(award.checkTime || 0) })
  const s = stateText(award)
  if (s !== '') lines.push({ label: '兑付状态：', value: s })
  return lines
}

/** The deadline line's text, or "" without a deadline. */
export function deadline(award: Rec): string {
  const v = award.validTime
  return v === undefined || v === null || v === '' || v === 0 ? '' : `截止至 ${formatTime(v)}`
}
