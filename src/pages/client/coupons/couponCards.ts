// What a coupon card shows: its kind, its value, the button, the corner tag
// and whether it may be given away. Plain functions over the server's records.
import type { LinkObj } from '@/static/js/linkDispatch'
import { anyText } from '@/static/js/readers'

type Rec = Record<string, unknown>

export function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0
}

/** Kind label; any other type is "虚拟券". */
export function kindLabel(type: unknown): string {
  return ({ '0': '通用券', '1': '满减券', '2': '折扣券', '3': '随机金额券' } as Record<string, string>)[anyText(type)] ?? '虚拟券'
}

/** Value block: prefix, value and suffix, or null without a value. */
export function valueParts(c: Rec, centre = false): { before: string; value: string; after: string } | null {
  if (!isSet(c.couponValue)) return null
  const type = anyText(c.type)
  const before = (centre && type === '3' ? '最高可领' : '') + (type === '2' ? '' : '￥')
  return { before, value: anyText(c.couponValue), after: type === '2' ? '折' : '' }
}

/** A link object from its JSON text; undefined when there is none or it is unreadable. */
export function parseLink(linkUrl: unknown): LinkObj | undefined {
  if (typeof linkUrl !== 'string' || linkUrl.trim() === '') return undefined
  try {
    const v: unknown = JSON.parse(linkUrl)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as LinkObj) : undefined
  } catch {
    return undefined
  }
}

export type CentreButton = { text: '去使用' | '去查看' | '不可领取' | '立即领取'; style: 'plain' | 'disabled' | 'main' }

export function centreButton(c: Rec): CentreButton {
  const status = anyText(c.drawStatus)
  if (status === '1') return { text: parseLink(c.linkUrl) ? '去使用' : '去查看', style: 'plain' }
  if (status === '2') return { text: '不可领取', style: 'disabled' }
  return { text: '立即领取', style: 'main' }
}

function usableOwn(c: Rec): boolean {
  return anyText(c.status) === '1' && c.listType === 'unused' && anyText(c.isDonate) === '0'
}

export type MyButton = { text: '去使用' | '去查看' | '查看详情'; link: boolean; grey: boolean }

export function myButton(c: Rec): MyButton {
  const coupon = c.coupon && typeof c.coupon === 'object' ? (c.coupon as Rec) : {}
  if (usableOwn(c) && isSet(coupon.linkUrl)) return { text: '去使用', link: true, grey: false }
  if (usableOwn(c)) return { text: '去查看', link: false, grey: false }
  return { text: '查看详情', link: false, grey: c.listType === 'invalid' }
}

/** The corner picture of a card of my coupons, or "" for none. */
export function cornerTag(c: Rec): string {
  if (anyText(c.isCheck) === '0' && anyText(c.isDonate) === '0' && isSet(c.donateNum)) return 'icon_donate.png'
  if (c.listType === 'used') return 'icon_check.png'
  if (c.listType === 'invalid') return 'icon_end.png'
  if (c.listType === 'unused' && anyText(c.status) === '2') return 'img_tag_off_locking.png'
  return ''
}

export function canGive(c: Rec): boolean {
  return anyText(c.donate) === '1' && usableOwn(c) && anyText(c.isCheck) === '0'
}

export const DONATE_PATH = '/pages/client/coupons/donate?couponsId='

export interface CouponTab {
  name: string
  value?: string
  isDonate?: string
}

export const TABS: readonly CouponTab[] = [
  { name: '待使用', value: 'unused', isDonate: '0' },
  { name: '已使用', value: 'used', isDonate: '0' },
  { name: '已赠送', isDonate: '1' },
  { name: '已失效', value: 'invalid' },
]

export function tabQuery(tab: CouponTab, page: number): Rec {
  const q: Rec = { limit: 10, page }
  if (tab.value) q.listType = tab.value
  if (tab.isDonate) q.isDonate = tab.isDonate
  return q
}
