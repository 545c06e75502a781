// Saved invoice titles: their own fields, the editor's rules and the list
// request, shared by every page that lets a user pick or keep a title.
import api from '@/static/js/api'
import { tellErrorPage } from '@/static/js/errorPage'
import { hideLoading, showLoading } from '@/platform/ui'
import { isRecord, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>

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

export interface SavedTitle extends TitleForm {
  id: string
  subjectType: string
  isDefault: string
}

export interface EditorField {
  key: TitleField
  label: string
  placeholder: string
  max?: number
  companyOnly?: boolean
  required?: boolean
}

export function emptyTitle(): TitleForm {
  return { name: '', email: '', taxpayerNum: '', address: '', phone: '', bankName: '', bankAccount: '', remark: '' }
}

/** A saved title's own fields, nothing else (its id and default mark stay with the title). */
export function titleOf(v: unknown): TitleForm {
  const r = isRecord(v) ? v : {}
  const out = emptyTitle()
  for (const k of TITLE_FIELDS) out[k] = text(r[k])
  return out
}

export function savedOf(v: unknown): SavedTitle {
  const r = isRecord(v) ? v : {}
  return { ...titleOf(r), id: text(r.id), subjectType: text(r.subjectType), isDefault: text(r.isDefault) }
}

export const NAME_MESSAGE = '请输入开票抬头'

/** The editor's field rules, each with its message; the tax number only for companies. */
export function editorProblems(t: TitleForm, subjectType: string, nameMessage = NAME_MESSAGE): Partial<Record<TitleField, string>> {
  const out: Partial<Record<TitleField, string>> = {}
  if (t.name.trim() === '') out.name = nameMessage
  if (subjectType === '0' && t.taxpayerNum.trim() === '') out.taxpayerNum = '请输入公司税号'
  if (t.email.trim() === '') out.email = '请输入收票邮箱'
  return out
}

/**
 * The first failing check of a title save, as its toast; '' when it passes.
 * With `formats` the e-mail and the phone must also be well formed.
 */
export function editorProblem(t: TitleForm, subjectType: string, formats = true): string {
  if (Object.keys(editorProblems(t, subjectType)).length > 0) return '请填写数据'
  if (!formats) return ''
  if (!validateEmail(t.email)) return '请输入正确的邮箱格式'
  if (t.phone !== '' && !isChinaMobile(t.phone)) return '请输入正确的联系电话'
  return ''
}

/** The editor of a dealer's titles: enterprise titles, the remark carried but not shown. */
export const DEALER_TITLE_FIELDS: readonly EditorField[] = Object.freeze([
  { key: 'name', label: '发票抬头', placeholder: '必填', max: 50, required: true },
  { key: 'taxpayerNum', label: '公司税号', placeholder: '必填 纳税人识别号', max: 20, companyOnly: true, required: true },
  { key: 'email', label: '收票邮箱', placeholder: '必填 用于发送电子发票', max: 50, required: true },
  { key: 'address', label: '联系地址', placeholder: '选填', max: 50 },
  { key: 'phone', label: '联系电话', placeholder: '选填', max: 12 },
  { key: 'bankName', label: '开户银行', placeholder: '选填', max: 100 },
  { key: 'bankAccount', label: '开户账号', placeholder: '选填', max: 50 },
])

/** The saved titles of a kind ('' for all), or null when the server refused. */
export async function fetchTitles(param: Rec): Promise<SavedTitle[] | null> {
  const reply = await api.getInvoicesTitle({ interfaceName: 'list', param })
  tellErrorPage(reply)
  if (!isRecord(reply) || reply.succee !== true) return null
  return Array.isArray(reply.data) ? reply.data.map(savedOf) : []
}

/** Sends an invoice application under the blocking "提交中"; true when the server took it. */
export async function sendApplication(body: Rec): Promise<boolean> {
  showLoading({ title: '提交中', mask: true })
  let done = false
  try {
    const reply = await api.postInvoices(body)
    tellErrorPage(reply)
    done = isRecord(reply) && reply.succee === true
  } catch {
    // told by the request layer; the form keeps its input
  }
  hideLoading()
  return done
}
