// The dealer's account book as its statement shows it: the kinds of document,
// the month groups in the order the entries came, and the amounts.
import { groupedAmount } from '@/static/js/groupedAmount'
import { formatTime } from '@/static/js/utils'
import { type Rec } from '@/components/orderCard/orderCard'
import { rangeQuery } from '@/pages/shopExtend/stockTake/listLogic'
import { num, text } from '@/static/js/readers'

const KIND_TEXT: Readonly<Record<string, string>> = {
  '0': '初始导入',
  '1': '销售订单',
  '11': '销售订单供应商费用',
  '3': '收款单',
  '4': '付款单',
  '5': '费用调节单',
  '6': '推广收益',
  '7': '集采订单',
  '8': '订单退款',
}

/** The kind's text; a kind outside the table has none. */
export function kindText(originType: unknown): string {
  return KIND_TEXT[text(originType)] ?? ''
}

/** The kind filter, in the sheet's order; kinds 0, 1 and 11 show only under the first. */
export const KIND_FILTERS = [
  { name: '全部类型', value: '' },
  { name: '收款单', value: '3' },
  { name: '付款单', value: '4' },
  { name: '费用调节单', value: '5' },
  { name: '推广收益', value: '6' },
  { name: '集采订单', value: '7' },
  { name: '订单退款', value: '8' },
] as const

/** Two decimals with the whole digits grouped by three; an absent value is "-". */
export function amountFormat(v: unknown): string {
  if (v === undefined || v === null || (typeof v === 'string' && v.trim() === '')) return '-'
  return groupedAmount(v)
}

export interface BookRow {
  key: string
  day: string
  code: string
  kind: string
  income: boolean
  amount: string
}

export interface MonthGroup {
  month: string
  monthDatalist: BookRow[]
}

function row(e: Rec, index: number): BookRow {
  const amount = num(e.amount)
  const day = formatTime(e.createAt, 'yyyy-MM-dd').slice(8)
  return {
    key: `${text(e.id)}#${index}`,
    day: day === '' ? '' : `${Number(day)}日`,
    code: text(e.code),
    kind: kindText(e.originType),
    income: amount > 0,
    amount: `${amount > 0 ? '+' : '-'}¥${amountFormat(Math.abs(amount))}`,
  }
}

/** The entries in the order received, each in the group of its month; a later page joins the groups it continues. */
export function monthGroups(entries: readonly Rec[]): MonthGroup[] {
  const groups: MonthGroup[] = []
  entries.forEach((e, i) => {
    const month = formatTime(e.createAt, 'yyyy年MM月')
    const held = groups.find((g) => g.month === month)
    if (held) held.monthDatalist.push(row(e, i))
    else groups.push({ month, monthDatalist: [row(e, i)] })
  })
  return groups
}

/** The book's and the total's query under the filters. */
export function bookQuery(kind: number, range: { startDate: string; endDate: string }, page: number, limit: number): Record<string, string | number> {
  return {
    page,
    limit,
    ...rangeQuery(range),
    originType: KIND_FILTERS[kind]?.value ?? '',
  }
}
