// Rules of the invoice pages: month bounds and groups, the status tags, the
// patterns and the order in which the form is checked.

export type Rec = Record<string, unknown>

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

export { amountOf as amount, money2, sumMoney } from '../../../static/js/decimals'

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
export const subjectText = (v: unknown): string => ({ '0': '企业单位', '1': '个人/非企业单位' })[text(v)] ?? ''

export function validateEmail(s: string): boolean {
  if (!/^[^\s@]+@[^\s@]+$/.test(s)) return false
  return (s.split('@')[1] ?? '').slice(1, -1).includes('.')
}

export function isChinaMobile(s: string): boolean {
  return /^1[3-9]\d{9}$/.test(s)
}

/** The fields an application and a title carry of their own. */
export const TITLE_FIELDS = ['name', 'email', 'taxpayerNum', 'address', 'phone', 'bankName', 'bankAccount', 'remark'] as const
export type TitleField = (typeof TITLE_FIELDS)[number]
export type TitleForm = Record<TitleField, string>

export interface InvoiceForm extends TitleForm {
  type: string
  subjectType: string
}

export function emptyTitle(): TitleForm {
  return { name: '', email: '', taxpayerNum: '', address: '', phone: '', bankName: '', bankAccount: '', remark: '' }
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

/** The editor's field rules, each with its message; the tax number only for companies. */
export function editorProblems(t: TitleForm, subjectType: string): Partial<Record<TitleField, string>> {
  const out: Partial<Record<TitleField, string>> = {}
  if (t.name.trim() === '') out.name = '请输入开票抬头'
  if (subjectType === '0' && t.taxpayerNum.trim() === '') out.taxpayerNum = '请输入公司税号'
  if (t.email.trim() === '') out.email = '请输入收票邮箱'
  return out
}

/** The first failing check of a title save, as its toast; '' when it passes. */
export function editorProblem(t: TitleForm, subjectType: string): string {
  if (Object.keys(editorProblems(t, subjectType)).length > 0) return '请填写数据'
  if (!validateEmail(t.email)) return '请输入正确的邮箱格式'
  if (t.phone !== '' && !isChinaMobile(t.phone)) return '请输入正确的联系电话'
  return ''
}

/** A saved title's own fields, nothing else (its id and default mark stay with the title). */
export function titleOf(v: unknown): TitleForm {
  const r = isRecord(v) ? v : {}
  const out = emptyTitle()
  for (const k of TITLE_FIELDS) out[k] = text(r[k])
  return out
}
