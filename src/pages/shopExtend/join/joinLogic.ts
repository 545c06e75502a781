// Franchise applications as the staff list shows them, and the handling
// form: what it presets from an application, what it checks and what it sends.
import { formatTime } from '@/static/js/utils'
import { type Rec } from '@/components/orderCard/orderCard'
import { pathSegment } from '@/static/js/pathSegment'
import { DEAL_TABS, DEAL_TEXT } from '@/pages/clientExtend/agency/agency'
import { isRecord, text } from '@/static/js/readers'

export { type Rec }

export const PAGE_SIZE = 10
export const COMPANY_MAX = 20
export const REMARK_MAX = 200
export const JOIN_ALL = 'join:all'
/** the shop id of the head office */
const HEAD_OFFICE = '#'

/** The tabs, each with the state filter it sends: the applicant's own list has the same. */
export const TYPE_LIST = DEAL_TABS

export type Mode = 'refuse' | 'edit'

interface DealLook {
  label: string
  colour: 'blue' | 'green' | 'red' | 'grey'
  /** the row's button and the popup mode it opens; none for a cancelled one */
  button?: { text: string; mode: Mode }
}

const LOOKS: Readonly<Record<string, Omit<DealLook, 'label'>>> = {
  '0': { colour: 'blue', button: { text: '处理', mode: 'refuse' } },
  '1': { colour: 'green', button: { text: '编辑', mode: 'edit' } },
  '2': { colour: 'red', button: { text: '编辑', mode: 'edit' } },
  '-1': { colour: 'grey' },
}

export function dealLook(deal: string): DealLook | undefined {
  const look = Object.hasOwn(LOOKS, deal) ? LOOKS[deal] : undefined
  return look && Object.hasOwn(DEAL_TEXT, deal) ? { label: DEAL_TEXT[deal]!, ...look } : undefined
}

export interface JoinRow {
  id: string
  company: string
  name: string
  phone: string
  email: string
  region: string
  deal: string
  referType: string
  referId: string
  referName: string
  createTime: string
  dealTime: string
  remark: string
}

const FIELDS = ['id', 'company', 'name', 'phone', 'email', 'region', 'deal', 'referType', 'referId', 'referName', 'createTime', 'dealTime', 'remark'] as const

export function joinRow(r: Rec): JoinRow {
  const row = {} as JoinRow
  for (const f of FIELDS) row[f] = text(r[f])
  return row
}

/** The rows of a successful list reply; a refusal or a malformed reply throws, so the list stays. */
export function joinRows(reply: unknown): JoinRow[] {
  if (!isRecord(reply) || reply.succee !== true || !Array.isArray(reply.data)) throw new Error('refused')
  return reply.data.filter(isRecord).map(joinRow)
}

export const dash = (v: string): string => (v === '' ? '-' : v)

/** A time of a row as "yyyy-MM-dd hh:mm:ss", "-" when absent. */
export function timeText(v: string): string {
  return (v !== '' && formatTime(v)) || '-'
}

export function referKindText(referType: string): string {
  return referType === '1' ? '员工' : referType === '6' ? '经销商' : ''
}

export interface Picked {
  id: string
  name: string
}

export interface JoinForm {
  /** "1" pass, "2" refuse, empty while none is chosen */
  value: string
  companyValue: string
  referType: string
  referInfo: Picked
  levelInfo: Picked
  refuseValue: string
}

/** The form as the popup opens on an application. */
export function presetOf(row: JoinRow, levels: readonly Picked[]): JoinForm {
  return {
    value: row.deal === '0' ? '1' : row.deal === '2' ? '2' : '',
    companyValue: row.company,
    referType: row.referType,
    referInfo: { id: row.referId, name: row.referName },
    levelInfo: levels[0] ? { ...levels[0] } : { id: '', name: '' },
    refuseValue: row.remark,
  }
}

export function remarkPlaceholder(value: string): string {
  return `请输入${value === '2' ? '拒绝原因' : '备注'}`
}

/** The fields the popup shows, by mode, the application's state and the right. */
export function shownFields(mode: Mode, row: Pick<JoinRow, 'deal'>, form: Pick<JoinForm, 'value'>, joinAll: boolean) {
  const refuse = mode === 'refuse'
  return {
    company: refuse,
    referType: refuse && joinAll,
    referPicker: refuse && joinAll,
    referReadOnly: refuse && !joinAll,
    result: row.deal !== '1',
    level: form.value === '1' && joinAll,
  }
}

/** The text of the first missing input, in the order they are checked; empty when the form may go. */
export function checkError(mode: Mode, form: JoinForm): string {
  if (mode === 'edit') return ''
  if (form.companyValue === '') return '请输入企业名称'
  if (form.referType === '') return '请选择推荐人类型'
  if (form.referInfo.id === '') return '请选择推荐人'
  if (form.value === '') return '请选择处理结果'
  return ''
}

export type Send =
  | { wrapper: 'putAgencyJoinDeal'; body: { id: string; deal: string; remark: string; company: string; referId: string; referType: string; levelId: string } }
  | { wrapper: 'putAgencyJoin'; body: { id: string; deal: string; remark: string } }

/**
 * What a handling sends: a pending application goes with its company, the
 * referrer and the chosen level (the preset one while the level row is
 * hidden; the server keeps it only from a pass by a "join:all" user); an
 * edit carries its result and remark only.
 */
export function sendOf(mode: Mode, row: Pick<JoinRow, 'id'>, form: JoinForm): Send {
  if (mode === 'edit') return { wrapper: 'putAgencyJoin', body: { id: row.id, deal: form.value, remark: form.refuseValue } }
  return {
    wrapper: 'putAgencyJoinDeal',
    body: {
      id: row.id,
      deal: form.value,
      remark: form.refuseValue,
      company: form.companyValue,
      referId: form.referInfo.id,
      referType: form.referType,
      levelId: form.levelInfo.id,
    },
  }
}

/** Characters as the user sees them (a pair of surrogates is one). */
export function chars(s: string): number {
  return Array.from(s).length
}

export function clip(s: string, max: number): string {
  return chars(s) > max ? Array.from(s).slice(0, max).join('') : s
}

/** The employees asked for the shop the user's first shop names; the head office for none. */
export function employeesShopSegment(shops: unknown): string | undefined {
  const first = Array.isArray(shops) && isRecord(shops[0]) ? text(shops[0].id) : ''
  return pathSegment(first === '' ? HEAD_OFFICE : first)
}

export interface Employee {
  employeeId: string
  realname: string
}

export function employeesOf(reply: unknown): Employee[] {
  if (!isRecord(reply) || reply.succee !== true || !Array.isArray(reply.data)) return []
  return reply.data.filter(isRecord).map((e) => ({ employeeId: text(e.employeeId), realname: text(e.realname) }))
}

/** `id` and `name` records of a list reply (dealers, company levels); none on a refusal. */
export function pickedOf(reply: unknown): Picked[] {
  if (!isRecord(reply) || reply.succee !== true || !Array.isArray(reply.data)) return []
  return reply.data.filter(isRecord).map((r) => ({ id: text(r.id), name: text(r.name) }))
}

/** Where the application's referrer stands in its picker, and the referrer it makes; the first entry and none when absent. */
export function referrerMatch(row: Pick<JoinRow, 'referType' | 'referId'>, employees: readonly Employee[], vendors: readonly Picked[]): { employeeIndex?: number; vendorIndex?: number; referInfo?: Picked } {
  if (row.referType === '1') {
    const i = row.referId === '' ? -1 : employees.findIndex((e) => e.employeeId === row.referId)
    const e = employees[i]
    return { employeeIndex: Math.max(0, i), referInfo: e ? { id: e.employeeId, name: e.realname } : undefined }
  }
  if (row.referType === '6') {
    const i = row.referId === '' ? -1 : vendors.findIndex((v) => v.id === row.referId)
    const v = vendors[i]
    return { vendorIndex: Math.max(0, i), referInfo: v ? { ...v } : undefined }
  }
  return {}
}
