// The level order list's rules: what its query means, the fields each tab
// and kind sends, the date presets and the pictures that follow the filters.
import { searchDay } from '@/static/js/utils'
import { isRec, type Rec } from './levelLogic'
import { num, records, text } from '@/static/js/readers'

export interface Opening {
  /** "1" an upgrade condition, "0" any other */
  type: '1' | '0'
  bizType: string
  vendorId: string
}

export function openingOf(query: { _type?: string; _bizType?: string; _vendorId?: string }): Opening {
  return { type: query._type === 'upgrade' ? '1' : '0', bizType: query._bizType ?? '', vendorId: query._vendorId ?? '' }
}

export const TABS = [
  { name: '全部订单', value: 'all' },
  { name: '集采订单', value: 'purchase' },
  { name: '推广订单', value: 'marketing' },
] as const

export type TabValue = (typeof TABS)[number]['value']

/** The tab in force: the chosen one for N3, else always "all". */
export function tabOf(bizType: string, current: number): TabValue {
  return bizType === 'N3' ? (TABS[current]?.value ?? 'all') : 'all'
}

export const TIME_LIST = [
  { name: '今日', value: 'today' },
  { name: '昨日', value: 'yesterday' },
  { name: '近7日', value: 'week' },
  { name: '本月', value: 'month' },
  { name: '本季度', value: 'quarter' },
  { name: '本年', value: 'year' },
] as const

export interface Range {
  startDate: string
  endDate: string
}

export interface Filters {
  searchName: string
  searchOrderSn: string
  timeIndex: number
  time: Range | ''
}

/** A tap on a preset: chooses it with its range by the device clock, or clears a chosen one. */
export function tapPreset(f: Pick<Filters, 'timeIndex' | 'time'>, index: number): Pick<Filters, 'timeIndex' | 'time'> {
  const preset = TIME_LIST[index]
  if (!preset || f.timeIndex === index) return { timeIndex: -1, time: '' }
  const days = searchDay(preset.value)
  return days ? { timeIndex: index, time: { startDate: days[0], endDate: days[1] } } : { timeIndex: -1, time: '' }
}

export function filterPicture(f: Filters): string {
  return f.searchName !== '' || f.searchOrderSn !== '' || f.time !== '' ? 'xsd_list_icon_shaix_s.png' : 'xsd_list_icon_shaix.png'
}

interface SideFields {
  buyVendorId: string
  referId: string
  beginTime: string
  endTime: string
}

function sideFields(o: Opening, tab: TabValue, f: Filters): SideFields {
  return {
    buyVendorId: tab === 'purchase' ? o.vendorId : '',
    referId: tab === 'marketing' ? o.vendorId : '',
    beginTime: f.time !== '' ? `${f.time.startDate} 00:00:00` : '',
    endTime: f.time !== '' ? `${f.time.endDate} 23:59:59` : '',
  }
}

/** The list request's fields; `vendorId` names the dealer for the server's check. */
export function listFields(o: Opening, tab: TabValue, f: Filters, page: number, limit: number): Record<string, string | number> {
  return { page, limit, nickname: f.searchName, orderSn: f.searchOrderSn, ...sideFields(o, tab, f), vendorId: o.vendorId }
}

export function sumFields(o: Opening, tab: TabValue, f: Filters): Record<string, string> {
  return { nickname: f.searchName, no: f.searchOrderSn, ...sideFields(o, tab, f), vendorId: o.vendorId }
}

/** The two path segments, or undefined when the kind is none of the order kinds. */
export function orderPath(o: Opening, segment: (v: string) => string | undefined): string | undefined {
  if (!/^N[123]$/.test(o.bizType)) return undefined
  const kind = segment(o.bizType)
  return kind === undefined ? undefined : `${o.type}/${kind}`
}

/** The picture before the total; none on N3's "全部订单". */
export function totalPicture(bizType: string, tab: TabValue): string {
  if (bizType === 'N1' || tab === 'purchase') return 'jxsdj_icon_jicai.png'
  if (bizType === 'N2' || tab === 'marketing') return 'jxsdj_icon_tuig.png'
  return ''
}

export interface SumPart {
  name: string
  value: string
}

export function sumParts(sum: Rec): SumPart[] {
  return records(sum.itemList).map((p) => ({ name: text(p.name) || '-', value: text(p.value) || '0' }))
}

export function sumValue(sum: Rec): string {
  return text(sum.value) || '0'
}

/** "实付：￥12" and, with a refund, "已退：￥3". */
export function paidText(o: Rec): { paid: string; refunded: string } {
  return { paid: `实付：￥${text(o.payMoney) || 0}`, refunded: num(o.refundMoney) !== 0 ? `已退：￥${text(o.refundMoney)}` : '' }
}

export function buyerOf(o: Rec): { instead: boolean; nickname: string; vendor: string } {
  return {
    instead: o.instead === true || o.instead === 1 || o.instead === '1',
    nickname: (isRec(o.member) ? text(o.member.nickname) : '') || '-',
    vendor: isRec(o.vendor) ? text(o.vendor.name) : '',
  }
}
