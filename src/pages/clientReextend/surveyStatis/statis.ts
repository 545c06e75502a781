// Reading a survey's statistics: which options a question lists, where a
// tap leads, and what one answer shows.

import { text } from '@/static/js/readers'

export interface StatisOption {
  id: string | number
  option?: string
  num?: number | string
  proportion?: number | string
  needOptionText?: unknown
}

export interface StatisQuestion {
  id: string | number
  key?: string
  type?: string
  score?: number | string
  configOptionList?: StatisOption[]
}

export interface StatisGroup {
  id?: string | number
  name?: string
  configList?: StatisQuestion[]
}

export interface AnswerRow {
  avatar?: string
  nickname?: string
  createAt?: number | string
  value?: unknown
  valueText?: unknown
  valueName?: unknown
  num?: number | string
  proportion?: number | string
}

export const DETAIL_PAGE = '/pages/clientReextend/surveyStatis/detail'
/** a region question lists this many regions; the rest are on its detail page */
export const REGION_ROWS = 6

export function getDisplayList(q: StatisQuestion | undefined): StatisOption[] {
  const list = q && Array.isArray(q.configOptionList) ? q.configOptionList : []
  return text(q?.type) === '11' ? list.slice(0, REGION_ROWS) : list
}

export const isMulti = (q: StatisQuestion): boolean => text(q.type) === '4' || text(q.type) === '6'

/** The answers page of a question, when a tap on its title opens one. */
export function detailTarget(q: StatisQuestion): string | null {
  const options = Array.isArray(q.configOptionList) ? q.configOptionList : []
  const opens = text(q.type) === '11' ? options.length > 1 : options.length === 0
  return opens ? `${DETAIL_PAGE}?_id=${encodeURIComponent(text(q.id))}` : null
}

/** An option with typed texts opens those texts. */
export function otherDetailTarget(q: StatisQuestion, o: StatisOption): string | null {
  if (!o.needOptionText || Number(o.num) === 0 || text(o.num) === '') return null
  return `${DETAIL_PAGE}?_id=${encodeURIComponent(text(q.id))}&_valueId=${encodeURIComponent(text(o.id))}`
}

export function showsArrow(o: StatisOption): boolean {
  return !!o.needOptionText && text(o.num) !== '' && Number(o.num) !== 0
}

/** What an answer shows: the region's name for a region question, else its text, else its value. */
export function answerText(type: unknown, row: AnswerRow): string {
  if (text(type) === '11') return text(row.valueName)
  return text(row.valueText) || text(row.value)
}

/** The per-region counts of a region question's answers, each region once. */
export function regionRows(rows: readonly AnswerRow[]): { valueName: string; num: string; proportion: string }[] {
  const seen = new Set<string>()
  const out: { valueName: string; num: string; proportion: string }[] = []
  for (const r of rows) {
    const name = text(r.valueName)
    if (seen.has(name)) continue
    seen.add(name)
    out.push({ valueName: name, num: text(r.num), proportion: text(r.proportion) })
  }
  return out
}
