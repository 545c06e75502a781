// What the dealer's home and mine tabs show, read from the server's records:
// the figures and the pages they open, the shortcuts, the cards of the
// intentional orders to confirm and of the dealer orders, and the check of
// the usual e-mail address.
import { money2 } from '@/static/js/decimals'
import { formatTime } from '@/static/js/utils'
import { validateEmail } from '@/pages/clientExtend/invoicing/invoiceRules'
import { isRecord, num, records, text } from '@/static/js/readers'

type Rec = Record<string, unknown>

export const IMAGES = '/pages/purchaser/static/images/'

/** The tab strip's entries: home and mine. */
export const TAB_ITEMS = [
  { text: '首页', id: 0, iconPath: `${IMAGES}tab_home_n.png`, selectIconPath: `${IMAGES}tab_home_s.png` },
  { text: '我的', id: 3, iconPath: `${IMAGES}tab_user_n.png`, selectIconPath: `${IMAGES}tab_user_s.png` },
] as const

/** The pages the figures open, by position: the server sends them in this order. */
export const FIGURE_PAGES = [
  '/pages/purchaser/intentionalOrder/list?_tabsIndex=2',
  '/pages/purchaser/intentionalOrder/list?_tabsIndex=3',
  '/pages/purchaser/order/list?_tabsIndex=1',
  '/pages/purchaser/order/list?_tabsIndex=4',
] as const

export const SHORTCUTS = [
  { label: '去下单', image: 'index_tb_kd', url: '/pages/purchaser/addOrders/index' },
  { label: '订单', image: 'index_tb_xsd', url: '/pages/purchaser/order/list' },
  { label: '对账单', image: 'index_tb_fbsq', url: '/pages/purchaser/reconciliations/list' },
  { label: '发票', image: 'index_tb_kh', url: '/pages/purchaser/invoicing/index' },
] as const

export const INTENTIONAL_LIST = '/pages/purchaser/intentionalOrder/list'
export const ORDER_LIST = '/pages/purchaser/order/list'
export const ENTRY_AGAIN = '/pages/home/home?startPageShow=0'

export type TagKind = 'warning' | 'primary' | 'success' | 'danger'

/** The dealer order's delivery progress as a tag; the kit calls the error kind "danger". */
export const ORDER_STATE: Readonly<Record<string, { text: string; kind: TagKind }>> = {
  '0': { text: '待配送', kind: 'warning' },
  '1': { text: '待收货', kind: 'primary' },
  '2': { text: '已送达', kind: 'success' },
  '3': { text: '已中止', kind: 'danger' },
  '-1': { text: '已取消', kind: 'danger' },
}

export interface Figure {
  name: string
  count: number
}

/** The figures of a reply's `data`; entries that are no record are dropped. */
export function figuresOf(data: unknown): Figure[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((f) => ({ name: text(f.name), count: num(f.count) }))
}

export interface ConfirmCard {
  id: string
  title: string
  time: string
  amount: string
}

/** A card of an intentional order waiting for the dealer's confirmation. */
export function confirmCard(p: Rec): ConfirmCard {
  const pieces = num(p.quantity) + num(p.giftQuantity)
  const kinds = Array.isArray(p.itemList) ? p.itemList.length : 0
  return { id: text(p.id), title: `待确认单(${pieces}件，${kinds}种商品)`, time: formatTime(p.createAt), amount: `￥${money2(num(p.amount))}` }
}

export interface OrderCard {
  id: string
  time: string
  tag: { text: string; kind: TagKind } | null
  allNum: number
  itemNum: number
  stamp: string
  lines: Array<{ name: string; variant: string; num: number }>
  amount: string
}

/** The payment stamp of a dealer order: only an order settled by payment has one. */
export function stampOf(o: Rec): string {
  if (o.settlement !== true) return ''
  return num(o.payMoney) >= num(o.allMoney) ? `${IMAGES}img_yz_yzf.png` : `${IMAGES}img_yz_dzf.png`
}

/** A card of a dealer order; `allNum` is the pieces over its lines. */
export function orderCard(o: Rec): OrderCard {
  const lines = records(o.orderItemList).map((l) => ({ name: text(l.goodsName), variant: text(l.goodsSpecValue), num: num(l.num) }))
  return {
    id: text(o.id),
    time: formatTime(o.createTime),
    tag: ORDER_STATE[text(o.status)] ?? null,
    allNum: lines.reduce((s, l) => s + l.num, 0),
    itemNum: num(o.itemNum),
    stamp: stampOf(o),
    lines,
    amount: `￥${money2(num(o.allMoney))}`,
  }
}

export const EMAIL_MAX = 50

/** A well-formed usual e-mail address of at most 50 characters. */
export function isEmailAddress(v: string): boolean {
  return v.length <= EMAIL_MAX && validateEmail(v)
}

/** The name a shop row shows: the head office has none of its own. */
export function shopName(shop: Rec): string {
  return text(shop.id) === '#' ? '总部' : text(shop.name)
}
