// The rules of the dealer's transfer top-up and its history.

import { isRecord, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>

export interface Dealer {
  id: string
  name: string
}

export interface Voucher {
  path: string
  name: string
}

export const MAX_VOUCHERS = 3

export function dealersOf(list: unknown): Dealer[] {
  return (Array.isArray(list) ? list : []).filter(isRecord).map((v) => ({ id: text(v.id), name: text(v.name) })).filter((v) => v.id !== '')
}

/** What the amount field keeps: digits and one point, two decimals at most, ten characters. */
export function cleanTransferAmount(typed: string): string {
  let out = ''
  let point = -1
  for (const ch of typed) {
    if (ch >= '0' && ch <= '9') {
      if (point >= 0 && out.length - point > 2) continue
      out += ch
    } else if (ch === '.' && point < 0) {
      point = out.length
      out += '.'
    }
  }
  return out.slice(0, 10)
}

/** The first check of "我已汇款" that fails, as its toast; '' when it may be sent. */
export function transferRefusal(dealer: Dealer | null, amount: string, vouchers: readonly Voucher[]): string {
  if (!dealer || dealer.id === '') return '请选择经销商'
  if (amount.trim() === '') return '请输入转账金额'
  const n = Number(amount)
  if (!Number.isFinite(n) || n <= 0) return '请输入有效的金额'
  if (n > 99999999.99) return '金额最大为99999999.99'
  if (vouchers.length === 0) return '请上传凭证'
  return ''
}

/** The payee lines put on the clipboard. */
export function payeeText(a: { accountName: string; bankName: string; accountNumber: string }): string {
  return `收款户名：${a.accountName}\n\t\t\t开户行：${a.bankName}\n\t\t\t账号：${a.accountNumber}`
}

export interface StateRow {
  text: string
  color: string
  cancel: boolean
  back: boolean
  edit: boolean
  submit: boolean
}

const BLUE = '#2781F5'
export const STATE_LIST: Record<string, StateRow> = {
  '0': { text: '草稿', color: BLUE, cancel: false, back: false, edit: true, submit: true },
  '1': { text: '审批中', color: BLUE, cancel: true, back: true, edit: false, submit: false },
  '2': { text: '审批拒绝', color: '#ff3b30', cancel: true, back: false, edit: true, submit: true },
  '3': { text: '审批完成', color: BLUE, cancel: false, back: false, edit: false, submit: false },
  '-1': { text: '已作废', color: '#999999', cancel: false, back: false, edit: false, submit: false },
  '-2': { text: '已撤回', color: BLUE, cancel: true, back: false, edit: true, submit: true },
}
const NONE: StateRow = { text: '', color: BLUE, cancel: false, back: false, edit: false, submit: false }

export function stateRow(state: unknown): StateRow {
  const s = text(state)
  return Object.hasOwn(STATE_LIST, s) ? STATE_LIST[s]! : NONE
}

/** The reviewer's pictures: the addresses of a comma list, empty items dropped. */
export function auditPictures(v: unknown): string[] {
  return text(v)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

export function money(v: unknown): string {
  const n = Number(text(v))
  return Number.isFinite(n) && text(v).trim() !== '' ? n.toFixed(2) : '0.00'
}
