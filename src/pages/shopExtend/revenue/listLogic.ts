// Rows of the purse statement and the revenue ranking as they are shown.
import type { PagedList } from '@/static/js/pagedList'
import type { ReplyEnvelope } from '@/static/js/request'
import { isRecord, num, text } from '@/static/js/readers'

type Rec = Record<string, unknown>

/** The footer status of a paged list. */
export function footerStatus(list: Pick<PagedList<unknown>, 'state'>): 'loadmore' | 'loading' | 'nomore' {
  return list.state === 'loading' ? 'loading' : list.state === 'done' ? 'nomore' : 'loadmore'
}

export const FOOTER_TEXT = { loadmore: '上拉加载更多', loading: '加载中', nomore: '没有更多了' } as const

/** The rows of a successful list reply; a refusal or a malformed reply throws, keeping the list. */
export function rowsOrThrow(reply: ReplyEnvelope | undefined): Rec[] {
  if (!reply || !reply.succee || !Array.isArray(reply.data)) throw new Error('refused')
  return reply.data.filter(isRecord)
}

export interface PurseRow {
  key: string
  day: string
  content: string
  /** above 0 money in */
  income: boolean
  amount: string
  leftAmount: string
}

const abs = (v: unknown): string => {
  const t = text(v).trim().replace(/^[-+]/, '')
  return t === '' || !Number.isFinite(Number(t)) ? String(Math.abs(num(v))) : t
}

export function purseRow(line: Rec, index: number, day: (t: unknown) => string): PurseRow {
  return {
    key: `${text(line.id)}#${index}`,
    day: day(line.createTime),
    content: text(line.content),
    income: num(line.amount) > 0,
    amount: abs(line.amount),
    leftAmount: text(line.leftAmount) || '0',
  }
}

export const RANK_GROUPS = [
  { name: '部门排行', groupBy: 'department' },
  { name: '员工排行', groupBy: '' },
  { name: '经销商排行', groupBy: 'vendor' },
] as const

/** The medal of places 1 to 3, else none. */
export function medal(index: number): string {
  return index < 3 ? `icon_ranking_${index + 1}.png` : ''
}

/** The place from 4 on: "04" … "09", "10", "11". */
export function place(index: number): string {
  return String(index + 1).padStart(2, '0')
}

export interface RankRow {
  avatar: string
  name: string
  income: string | number
  num: string | number
}

export function rankRow(r: Rec): RankRow {
  return { avatar: text(r.avatar), name: text(r.name) || '-', income: text(r.income) || 0, num: text(r.num) || 0 }
}
