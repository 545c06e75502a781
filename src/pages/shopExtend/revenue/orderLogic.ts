// Commission orders: which kinds and states the list offers, what a row
// shows, and the checks before a filter or a transfer is sent.
import { toDate } from '@/static/js/utils'
import { isRecord, text } from '@/static/js/readers'

type Rec = Record<string, unknown>

export const KIND_TABS = [
  { name: '专属订单', value: 'refer', queryType: 2 },
  { name: '集采订单', value: 'vendorSales', queryType: 3 },
  { name: '销售订单', value: 'sales', queryType: 1 },
] as const

export const STATE_TABS = [
  { name: '全部', state: '' },
  { name: '已付款', state: '1' },
  { name: '已兑付', state: '2' },
  { name: '已结算', state: '4' },
] as const

const SALES_TAB = 2
const SETTLED_TAB = 3

export interface ListOpening {
  kindIndex: number
  queryType: number
  showKinds: boolean
}

/** How the list opens for the query's `type`. */
export function openingOf(type: string | undefined): ListOpening {
  if (type === undefined || type === '') return { kindIndex: 0, queryType: 1, showKinds: false }
  if (type === 'vendor') return { kindIndex: 0, queryType: 2, showKinds: false }
  const i = KIND_TABS.findIndex((k) => k.value === type)
  const kindIndex = i < 0 ? 0 : i
  return { kindIndex, queryType: KIND_TABS[kindIndex]!.queryType, showKinds: true }
}

export function badgeOf(state: unknown): string {
  const s = text(state)
  return s === '1' ? '已付款' : s === '2' ? '已兑付' : s === '4' ? '已结算' : ''
}

/** The income label follows the selected state tab, not the row. */
export const incomeLabel = (stateIndex: number): string => (stateIndex === SETTLED_TAB ? '收益' : '预估收益')
export const managerLabel = (kindIndex: number): string => (kindIndex === SALES_TAB ? '专属客户经理' : '销售客户经理')

export function canTransfer(kindIndex: number, showKinds: boolean, row: Rec): boolean {
  return showKinds && kindIndex === SALES_TAB && text(row.state) !== '4'
}

export interface Filter {
  beginTime: string
  endTime: string
  goodsName: string
  buyerKey: string
  orderSn: string
}

export const emptyFilter = (): Filter => ({ beginTime: '', endTime: '', goodsName: '', buyerKey: '', orderSn: '' })

/** A toast text when the range cannot be searched; empty when it can. */
export function filterError(f: Filter): string {
  if (f.beginTime === '' || f.endTime === '') return ''
  const b = toDate(f.beginTime)
  const e = toDate(f.endTime)
  if (!b || !e) return '时间格式不正确'
  return e.getTime() < b.getTime() ? '结束时间不能早于开始时间' : ''
}

export function listQuery(f: Filter, state: string, referId: string, referType: string, page: number, limit: number): Rec {
  return {
    beginTime: f.beginTime === '' ? '' : `${f.beginTime} 00:00:00`,
    endTime: f.endTime === '' ? '' : `${f.endTime} 23:59:59`,
    state,
    goodsName: f.goodsName,
    orderSn: f.orderSn,
    buyerKey: f.buyerKey,
    referId,
    referType,
    page,
    limit,
  }
}

/** Why a transfer is not sent; empty when it may be. */
export function transferError(row: Rec | undefined, manager: Rec | undefined): string {
  if (!row) return ''
  if (!manager || text(manager.id) === '') return '请选择客户经理'
  return text(manager.id) === text(row.salesId) ? '客户经理与当前归属相同' : ''
}

/** The price shown in the transfer box: the variant's for goods of several variants. */
export function transferPrice(row: Rec): string {
  const item = isRecord(row.orderItem) ? row.orderItem : {}
  const goods = isRecord(item.goods) ? item.goods : {}
  const variant = isRecord(goods.goodsSpec) ? goods.goodsSpec : {}
  return text(goods.simpleSpec) === '0' ? text(variant.price) : text(goods.price)
}

export const ITEM_STATUS: Readonly<Record<string, { title: string; icon: string }>> = {
  '1': { title: '待兑付', icon: 'order_icon_state_n.png' },
  '4': { title: '已兑付', icon: 'order_icon_state_s.png' },
  '5': { title: '退款审核', icon: 'order_icon_state_n.png' },
  '11': { title: '送货中', icon: 'order_icon_state_n.png' },
  '12': { title: '已送达', icon: 'order_icon_state_n.png' },
  '-1': { title: '已失效', icon: 'order_icon_state_d.png' },
}

/** A number above 0 from the server's text or number. */
export function positive(v: unknown): boolean {
  const n = Number(text(v))
  return Number.isFinite(n) && n > 0
}
