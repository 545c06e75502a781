// Rules of the invoice pages: month bounds and groups, the status tags, the
// patterns and the order in which the form is checked. A title's own rules
// live with the title component.
import { isChinaMobile, validateEmail, type Rec, type TitleForm } from '../../../components/invoiceTitle/titleRules'
import { text } from '@/static/js/readers'

export { money2, sumMoney } from '../../../static/js/decimals'
export { editorProblem, editorProblems, emptyTitle, isChinaMobile, subjectText, titleOf, validateEmail, TITLE_FIELDS, type Rec, type TitleField, type TitleForm } from '../../../components/invoiceTitle/titleRules'

/** "2026-02" → its first moment and last moment; '' when no month is chosen. */
export function monthBounds(begin: string, end: string): { beginTime: string; endTime: string } {
  let endTime = ''
  const m = /^(\d{4})-(\d{2})$/.exec(end)
  if (m) {
    const last = new Date(Number(m[1]), Number(m[2]), 0).getDate()
    endTime = `${end}-${String(last).padStart(2, '0')} 23:59:59`
  }
  return { beginTime: /^\d{4}-\d{2}$/.test(begin) ? `${begin}-01 00:00:00` : '', endTime }
}

export interface MonthGroup<T> {
  title: string
  children: T[]
}

/** Rows by the month of their `createTime`, groups in order of first occurrence. */
export function monthGroups<T extends Rec>(rows: readonly T[]): MonthGroup<T>[] {
  const groups = new Map<string, MonthGroup<T>>()
  for (const r of rows) {
    const m = /^(\d{4})-(\d{2})/.exec(text(r.createTime))
    const title = m ? `${m[1]}年${m[2]}月` : ''
    let g = groups.get(title)
    if (!g) {
      g = { title, children: [] }
      groups.set(title, g)
    }
    g.children.push(r)
  }
  return [...groups.values()]
}

/** The date part of a date-time text. */
export function dayOf(v: unknown): string {
  return text(v).slice(0, 10)
}

export const invoiceStatus: Readonly<Record<string, { text: string; kind: string }>> = Object.freeze({
  '0': { text: '待审核', kind: 'warning' },
  '1': { text: '开票中', kind: 'warning' },
  '2': { text: '已开票', kind: 'success' },
  '3': { text: '退票审核中', kind: 'warning' },
  '4': { text: '退票中', kind: 'warning' },
  '5': { text: '已作废', kind: 'info' },
  '-1': { text: '已驳回', kind: 'error' },
})

export function statusTag(status: unknown): { text: string; kind: string } {
  const s = text(status)
  return Object.hasOwn(invoiceStatus, s) ? invoiceStatus[s]! : { text: '', kind: '' }
}

export const typeText = (v: unknown): string => ({ '0': '普票', '1': '专票' })[text(v)] ?? ''

export interface InvoiceForm extends TitleForm {
  type: string
  subjectType: string
}

/** The first failing check of the form, as its toast; '' when it passes. */
export function formProblem(f: InvoiceForm): string {
  if (f.name === '') return '请选择发票抬头'
  if (f.email === '') return '请输入收票邮箱'
  if (!validateEmail(f.email)) return '请输入正确的邮箱格式'
  if (f.subjectType === '0' && f.taxpayerNum === '') return '请输入公司税号'
  if (f.phone !== '' && !isChinaMobile(f.phone)) return '请输入正确的联系电话'
  return ''
}
