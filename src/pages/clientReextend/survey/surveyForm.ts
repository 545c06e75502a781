// The answer store of a survey: one flat object keyed by question id (with
// suffixes for option flags, extra texts, range ends and region codes), built
// from the survey, refilled from the member's stored answers, checked page by
// page and turned into the list the server keeps.

import { text } from '@/static/js/readers'

export type Id = string | number

export interface SurveyOption {
  id: Id
  option?: string
  needOptionText?: unknown
  seq?: number
}

export interface StoredValue {
  configId?: Id
  value?: unknown
  valueText?: unknown
  valueName?: unknown
}

export interface SurveyQuestion {
  id: Id
  key?: string
  type?: string
  required?: unknown
  attr?: string
  configOptionList?: SurveyOption[]
  recordValueList?: StoredValue[]
}

export interface SurveyGroup {
  id?: Id
  name?: string
  page?: number | string
  configList?: SurveyQuestion[]
}

export type Form = Record<string, unknown>

export interface ValueEntry {
  configId: Id
  value: unknown
  valueText: string
}

export const EDIT_WINDOW_MS = 86400000

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === false
const optionsOf = (q: SurveyQuestion): SurveyOption[] => (Array.isArray(q.configOptionList) ? q.configOptionList : [])
const questionsOf = (g: SurveyGroup): SurveyQuestion[] => (Array.isArray(g.configList) ? g.configList : [])
const textOption = (q: SurveyQuestion): SurveyOption | undefined => optionsOf(q).find((o) => !!o.needOptionText)
const sameId = (a: unknown, b: unknown): boolean => text(a) !== '' && text(a) === text(b)

export const key = (q: SurveyQuestion, suffix = ''): string => String(q.id) + suffix

/** The ids listed under a type "6" question that name one of its options, in list order. */
export function multiList(q: SurveyQuestion, form: Form): Id[] {
  const list = form[key(q)]
  if (!Array.isArray(list)) return []
  return list.filter((id): id is Id => optionsOf(q).some((o) => sameId(o.id, id)))
}

export function initFormData(groups: readonly SurveyGroup[]): Form {
  const form: Form = {}
  for (const q of groups.flatMap(questionsOf)) {
    const type = text(q.type)
    if (type === '4' || type === '6') {
      for (const o of optionsOf(q)) form[key(q, `_${String(o.id)}`)] = false
      if (type === '6') form[key(q)] = []
    } else if (type === '8') {
      form[key(q, '_start')] = ''
      form[key(q, '_end')] = ''
    } else form[key(q)] = type === '10' ? 0 : ''
    if (textOption(q)) form[key(q, '_other')] = ''
  }
  return form
}

/** Refills `form` from each question's stored answers; returns the region names by question id. */
export function fillFormByRecord(groups: readonly SurveyGroup[], form: Form, addressLabels: Record<string, string>): Record<string, string> {
  const labels = { ...addressLabels }
  for (const q of groups.flatMap(questionsOf)) {
    const type = text(q.type)
    const ends: string[] = []
    const first = optionsOf(q)[0]
    for (const entry of Array.isArray(q.recordValueList) ? q.recordValueList : []) {
      if (!entry || entry.configId === undefined || entry.configId === null || entry.configId === '') continue
      const value = entry.value
      const valueText = text(entry.valueText)
      if (type === '8') {
        ends.push(text(value))
        continue
      }
      if (type === '10') {
        const o = optionsOf(q).find((x) => x.id === value)
        if (o && o.seq) form[key(q)] = o.seq
        continue
      }
      if (type === '3' || type === '5') form[key(q)] = typeof first?.id === 'number' ? Number(value) : text(value)
      else if (type === '4') form[key(q, `_${text(value)}`)] = true
      else if (type === '6') {
        const list = Array.isArray(form[key(q)]) ? (form[key(q)] as unknown[]) : []
        if (!list.some((x) => sameId(x, value))) list.push(typeof first?.id === 'number' ? Number(value) : text(value))
        form[key(q)] = list
      } else {
        form[key(q)] = value
        if (type === '11') {
          const v = text(value)
          labels[key(q)] = text(entry.valueName) || v.replace(/\//g, '')
          form[key(q, '_areaCode')] = v === '' ? [] : v.split('/')
        }
      }
      if (valueText !== '') form[key(q, '_other')] = valueText
    }
    if (type === '8') {
      const set = ends.filter((v) => v !== '').sort((a, b) => a.localeCompare(b))
      if (set.length > 0) {
        form[key(q, '_start')] = set[0]
        form[key(q, '_end')] = set[set.length - 1]
      }
    }
  }
  return labels
}

/** Groups by their page number (missing or 0 is 1), pages in numeric order. */
export function initPageList(groups: readonly SurveyGroup[]): { pageList: SurveyGroup[][]; maxPage: number } {
  const byPage = new Map<number, SurveyGroup[]>()
  for (const g of groups) {
    const n = Number(g.page)
    const page = Number.isFinite(n) && n !== 0 ? n : 1
    byPage.set(page, [...(byPage.get(page) ?? []), g])
  }
  const pageList = [...byPage.keys()].sort((a, b) => a - b).map((p) => byPage.get(p)!)
  return { pageList, maxPage: Math.max(0, pageList.length - 1) }
}

/** Answers may change while the device clock is within 24 hours of the first answer. */
export function checkCanEdit(lastRecord: unknown, now: number): boolean {
  const record = (lastRecord as { record?: { createAt?: unknown } } | null | undefined)?.record
  if (!record || record.createAt === undefined || record.createAt === null || record.createAt === '') return false
  const at = Number(record.createAt)
  return Number.isFinite(at) && now - at <= EDIT_WINDOW_MS
}

function needTextMessage(q: SurveyQuestion, o: SurveyOption): string {
  return `请填写${text(q.key)}的${text(o.option)}的输入框`
}

/** Why a required question is not answered; '' when it is (or need not be). */
export function questionProblem(q: SurveyQuestion, form: Form): string {
  if (!q.required) return ''
  const type = text(q.type)
  const fill = `请填写${text(q.key)}`
  const other = textOption(q)
  const otherEmpty = isEmpty(form[key(q, '_other')])
  if (type === '4') {
    if (!optionsOf(q).some((o) => form[key(q, `_${String(o.id)}`)] === true)) return fill
    if (other && form[key(q, `_${String(other.id)}`)] === true && otherEmpty) return needTextMessage(q, other)
    return ''
  }
  if (type === '6') {
    const list = multiList(q, form)
    if (list.length === 0) return fill
    if (other && list.some((id) => sameId(id, other.id)) && otherEmpty) return needTextMessage(q, other)
    return ''
  }
  if (type === '3') {
    const chosen = form[key(q)]
    if (isEmpty(chosen) && chosen !== 0) return fill
    const o = optionsOf(q).find((x) => sameId(x.id, chosen))
    if (o?.needOptionText && otherEmpty) return needTextMessage(q, o)
    return ''
  }
  if (type === '8') {
    const start = text(form[key(q, '_start')])
    const end = text(form[key(q, '_end')])
    if (start === '' || end === '') return fill
    return end < start ? `${text(q.key)}的结束时间不能早于开始时间` : ''
  }
  return isEmpty(form[key(q)]) ? fill : ''
}

/** The first problem of a page's groups, in order; '' when the page passes. */
export function validatePage(groups: readonly SurveyGroup[] | undefined, form: Form): string {
  for (const q of (groups ?? []).flatMap(questionsOf)) {
    const problem = questionProblem(q, form)
    if (problem !== '') return problem
  }
  return ''
}

/** Every answer of every group, in the survey's order. */
export function buildValueList(groups: readonly SurveyGroup[], form: Form): ValueEntry[] {
  const out: ValueEntry[] = []
  for (const q of groups.flatMap(questionsOf)) {
    const type = text(q.type)
    const other = text(form[key(q, '_other')])
    const withText = (o: SurveyOption | undefined): string => (o?.needOptionText ? other : '')
    if (type === '4') {
      for (const o of optionsOf(q)) if (form[key(q, `_${String(o.id)}`)] === true) out.push({ configId: q.id, value: o.id, valueText: withText(o) })
    } else if (type === '6') {
      for (const id of multiList(q, form)) {
        const o = optionsOf(q).find((x) => sameId(x.id, id))
        out.push({ configId: q.id, value: o?.id ?? id, valueText: withText(o) })
      }
    } else if (type === '8') {
      for (const end of ['_start', '_end']) {
        const v = text(form[key(q, end)])
        if (v !== '') out.push({ configId: q.id, value: v, valueText: '' })
      }
    } else if (type === '10') {
      const n = Number(form[key(q)])
      const o = Number.isInteger(n) && n > 0 ? optionsOf(q)[n - 1] : undefined
      if (o) out.push({ configId: q.id, value: o.id, valueText: '' })
    } else {
      const value = form[key(q)]
      if (value === undefined || value === null || value === '') continue
      // an extra text counts only with the option that asks for it: one typed
      // for another option before the choice changed is not part of the answer
      const chosen = optionsOf(q).find((o) => sameId(o.id, value))
      out.push({ configId: q.id, value, valueText: optionsOf(q).length > 0 ? withText(chosen) : other })
    }
  }
  return out
}

export interface TimeColumns {
  year: boolean
  month: boolean
  day: boolean
  hour: boolean
  minute: boolean
  second: boolean
}

export const DEFAULT_TIME_COLUMNS: Readonly<TimeColumns> = Object.freeze({ year: true, month: true, day: true, hour: false, minute: false, second: false })

/** The picker's columns for a question: from its `attr` format, else the previous ones. */
export function timeColumns(attr: unknown, previous: TimeColumns): TimeColumns {
  if (typeof attr !== 'string' || attr === '') return previous
  let format: unknown
  try {
    format = (JSON.parse(attr) as { format?: unknown } | null)?.format
  } catch {
    return previous
  }
  const f = text(format)
  return { year: f.includes('yyyy'), month: f.includes('MM'), day: f.includes('dd'), hour: f.includes('hh'), minute: f.includes('mm'), second: f.includes('ss') }
}

/** "2025-03-02 09:30": the date parts joined by "-", the time parts by ":", one blank between. */
export function timeText(r: Partial<Record<'year' | 'month' | 'day' | 'hour' | 'minute' | 'second', string>>): string {
  const date = [r.year, r.month, r.day].filter((p): p is string => !!p).join('-')
  const time = [r.hour, r.minute, r.second].filter((p): p is string => !!p).join(':')
  return [date, time].filter((p) => p !== '').join(' ')
}

export interface RegionPart {
  label?: string
  value?: string
}

/** The picker's province, city and district: the shown name, the stored codes and the code list. */
export function regionAnswer(parts: readonly (RegionPart | undefined)[]): { label: string; value: string; areaCode: string[] } {
  const three = [parts[0], parts[1], parts[2]]
  const areaCode = three.map((p) => text(p?.value)).filter((v) => v !== '')
  return { label: three.map((p) => text(p?.label)).join(''), value: areaCode.join('/'), areaCode }
}

export function getSelectedOptionNeedText(value: unknown, options: readonly SurveyOption[] | undefined): boolean {
  return !!(options ?? []).find((o) => sameId(o.id, value))?.needOptionText
}

export function getCheckboxOtherSelected(q: SurveyQuestion, form: Form): boolean {
  const o = textOption(q)
  return !!o && form[key(q, `_${String(o.id)}`)] === true
}

export function getMultiOtherSelected(q: SurveyQuestion, form: Form): boolean {
  const o = textOption(q)
  return !!o && multiList(q, form).some((id) => sameId(id, o.id))
}

export function getSelectLabel(value: unknown, options: readonly SurveyOption[] | undefined): string {
  return text((options ?? []).find((o) => sameId(o.id, value))?.option)
}

/** The chosen options' texts of a type "6" question, joined by "、". */
export function getMultiLabel(q: SurveyQuestion, form: Form): string {
  return multiList(q, form)
    .map((id) => text(optionsOf(q).find((o) => sameId(o.id, id))?.option))
    .join('、')
}

export function getRateLabel(options: readonly SurveyOption[] | undefined, n: unknown): string {
  const i = Number(n)
  return Number.isInteger(i) && i > 0 ? text((options ?? [])[i - 1]?.option) : ''
}

/** What a refused submission tells: the reply's `msg`, else its `message`, else "提交失败". */
export function refusalText(reply: unknown): string {
  const r = (typeof reply === 'object' && reply !== null ? reply : {}) as Record<string, unknown>
  return text(r.msg) || text(r.message) || '提交失败'
}
