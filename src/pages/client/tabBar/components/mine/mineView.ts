// What the mine tab shows, as plain functions of the user record and the
// server's figures, so the screen's rules can be checked without drawing it.
import { findPage } from '@/platform/pageRoutes'
import { isPlainAddress } from '@/static/js/navigate'
import { getImgUrl } from '@/static/js/globals'
import { formatByBase } from '@/static/js/utils'
import { isRecord, num, text } from '@/static/js/readers'

/** A flag as the server or the store holds it: "0", "false", 0, '' and nothing are off. */
export function isOn(v: unknown): boolean {
  if (v === undefined || v === null || v === false || v === '' || v === 0) return false
  return v !== '0' && v !== 'false'
}

/** A record with an id (the dealer the user orders for, an employee profile). */
export function hasId(v: unknown): boolean {
  return isRecord(v) && text(v.id) !== ''
}

/** "13800000002" → "138****0002": the first three, four stars, then from the eighth character on. */
export function mobilePhone(phone: unknown): string {
  const p = text(phone)
  if (p === '') return ''
  return `${p.slice(0, 3)}****${p.slice(7)}`
}

/** The bell's badge: none for 0, the number below 99, "..." from 99 up. */
export function noticeBadge(n: unknown): string {
  const c = num(n)
  if (c === 0) return ''
  return c < 99 ? String(c) : '...'
}

/** An order shortcut's badge: none for 0, the count up to 99, "99+" above. */
export function orderBadge(n: unknown): string {
  const c = num(n)
  if (c === 0) return ''
  return c > 99 ? '99+' : String(c)
}

/** A wallet figure; a missing one shows 0. */
export function figure(v: unknown): string {
  const t = text(v)
  return t === '' ? '0' : t
}

export interface PurseSource {
  orderVendorInfo: unknown
  vendorPurse: unknown
  detailsPurse: unknown
  memberPurse: unknown
}

/** The balance shown: the dealer account's while ordering for a dealer, else the member figure when it is not 0, else the member balance. */
export function purseValue(s: PurseSource): unknown {
  if (hasId(s.orderVendorInfo)) return s.vendorPurse
  const d = s.detailsPurse
  if (d !== undefined && d !== null && d !== '' && Number(d) !== 0) return d
  return s.memberPurse
}

/** The balance as written: below 100000 unchanged, then ten-thousands with "万" or "万+"; not a number shows 0. */
export function purseText(v: unknown): string {
  const t = text(v).trim()
  const n = typeof v === 'number' ? v : t === '' ? Number.NaN : Number(t)
  // a balance below the base keeps the server's writing ("128.50", not 128.5)
  if (typeof v === 'string' && Number.isFinite(n) && n < 100000) return t
  return String(formatByBase(100000, n))
}

export interface OrderShortcut {
  label: string
  icon: string
  status: string
  supportComment: string
  tag: 'unpaid' | 'paid' | 'delivering' | 'comment' | 'refund'
}

export function orderShortcuts(): OrderShortcut[] {
  return [
    { label: '待付款', icon: 'user_icon_dd_dfk.png', status: '0', supportComment: '', tag: 'unpaid' },
    { label: '待发货', icon: 'user_icon_dd_dfh.png', status: '2', supportComment: '', tag: 'paid' },
    { label: '待收货', icon: 'user_icon_dd_dsh.png', status: '6', supportComment: '', tag: 'delivering' },
    { label: '待评价', icon: 'user_icon_dd_dpj.png', status: '3', supportComment: '1', tag: 'comment' },
    { label: '退款/售后', icon: 'user_icon_dd_tksh.png', status: '4,5,8', supportComment: '', tag: 'refund' },
  ]
}

export const ORDER_LIST_PAGE = '/pages/client/goods/orderList'

export function orderListUrl(status = '', supportComment = ''): string {
  return `${ORDER_LIST_PAGE}?status=${status}&supportComment=${supportComment}`
}

/** A menu entry of the server. */
export interface MenuEntry {
  name?: string
  img?: string
  code?: string
  type?: string | number
  url?: string
  appId?: string
  [key: string]: unknown
}

export type MenuEffect =
  | { kind: 'none' }
  | { kind: 'scan' }
  | { kind: 'marketing' }
  | { kind: 'service' }
  | { kind: 'page'; url: string }
  | { kind: 'miniProgram'; appId: string; path: string }
  | { kind: 'web'; url: string }

/**
 * What a tap on a menu entry does. `inCommon`: the entry sits in the card
 * "常用功能", where "clientService" is the customer-service contact button.
 */
export function menuEffect(entry: MenuEntry, inCommon: boolean): MenuEffect {
  const type = text(entry.type)
  const code = text(entry.code)
  const url = text(entry.url)
  if (type === '0') {
    if (code === 'clientService') return inCommon ? { kind: 'service' } : { kind: 'none' }
    if (code === 'richScan') return { kind: 'scan' }
    if (code === 'marketingInfo') return { kind: 'marketing' }
    return url === '' ? { kind: 'none' } : { kind: 'page', url }
  }
  if (type === '1') return text(entry.appId) === '' ? { kind: 'none' } : { kind: 'miniProgram', appId: text(entry.appId), path: url }
  if (type === '3') return url === '' ? { kind: 'none' } : { kind: 'web', url }
  return { kind: 'none' }
}

/** A common entry without an address carries the marker picture (the contact button never does). */
export function showsMarker(entry: MenuEntry): boolean {
  return text(entry.code) !== 'clientService' && text(entry.url) === ''
}

/**
 * A page address sent by the server, as the gate takes it ("/" + a registered
 * route + its query); undefined when it names no page of the app, or is
 * of a length or characters no address of the app has.
 */
export function pageAddress(url: string): string | undefined {
  if (!isPlainAddress(url)) return undefined
  const cut = url.indexOf('?')
  const path = cut < 0 ? url : url.slice(0, cut)
  if (path.includes('//') || /^[a-z][a-z0-9+.-]*:/i.test(path)) return undefined
  const route = path.startsWith('/') ? path.slice(1) : path
  if (route === '' || !findPage(route)) return undefined
  return '/' + route + (cut < 0 ? '' : url.slice(cut))
}

/** A picture the server names: a web address as it is, else a name on the image base. */
export function pictureUrl(src: unknown): string {
  const s = text(src)
  if (s === '') return ''
  if (/^https?:\/\//i.test(s) || s.startsWith('/')) return s
  return getImgUrl(s)
}

export const EMPLOYEE_INCOME = '员工收益=员工会员订单抽佣+员工负责的经销商订单（含经销商集采订单和经销商会员订单）抽佣'
export const VENDOR_INCOME = '经销商收益=经销商会员订单提成'

/** The explanation under "总收益": an employee's wins over a dealer's. */
export function incomeExplanation(isEmployee: boolean): string {
  return isEmployee ? EMPLOYEE_INCOME : VENDOR_INCOME
}
