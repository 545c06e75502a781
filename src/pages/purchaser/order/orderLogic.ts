// What the dealer's order pages show of an order of stock: its state tag, the
// payment stamp, the piece counts, what has and has not been shipped, and the
// filters each tab of the list sends.
import { money2, round2 } from '@/static/js/decimals'
import { linesOf, type Rec } from '@/components/orderCard/orderCard'
import type { Range } from '@/pages/shopExtend/vendorLevel/orderListLogic'
import { rangeQuery } from '@/pages/shopExtend/stockTake/listLogic'
import { num, text } from '@/static/js/readers'

export { linesOf, type Rec }

export type TagKind = 'warning' | 'primary' | 'success' | 'error'

const STATUS: Readonly<Record<string, { text: string; kind: TagKind }>> = {
  '0': { text: '待配送', kind: 'warning' },
  '1': { text: '待收货', kind: 'primary' },
  '2': { text: '已送达', kind: 'success' },
  '3': { text: '已中止', kind: 'error' },
  '-1': { text: '已取消', kind: 'error' },
}

/** The kit's tag type of a colour kind. */
export function tagType(kind: TagKind | ''): 'warning' | 'primary' | 'success' | 'danger' | 'default' {
  return kind === 'error' ? 'danger' : kind || 'default'
}

/** The state tag; a missing or unknown state has no colour and the given text. */
export function statusTag(status: unknown, unknown = '-'): { text: string; kind: TagKind | '' } {
  const s = STATUS[text(status)]
  return s ? { ...s } : { text: unknown, kind: '' }
}

const STAMP_PAID = '/pages/purchaser/static/images/img_yz_yzf.png'
const STAMP_TO_PAY = '/pages/purchaser/static/images/img_yz_dzf.png'

/** The payment stamp of an order settled by payment (paid once the paid money reaches the total); none otherwise. */
export function payStamp(o: Rec): string {
  if (o.settlement !== true) return ''
  return Math.round(num(o.payMoney) * 100) >= Math.round(num(o.allMoney) * 100) ? STAMP_PAID : STAMP_TO_PAY
}

/** The pieces ordered, without the gifts (the list's count). */
export function orderedPieces(o: Rec): number {
  return linesOf(o).reduce((s, l) => s + num(l.num), 0)
}

/** The pieces ordered with their gifts (the details' count). */
export function allPieces(o: Rec): number {
  return linesOf(o).reduce((s, l) => s + num(l.num) + num(l.giftNum), 0)
}

export interface ShownLine {
  key: string
  goodsName: string
  spec: string
  price: string
  /** the quantity this block is about */
  quantity: number
  total: string
  remark: string
}

function shownLine(l: Rec, index: number, quantity: number): ShownLine {
  const price = num(l.price)
  return {
    key: `${text(l.id)}#${index}`,
    goodsName: text(l.goodsName),
    spec: text(l.goodsSpecValue) || '-',
    price: money2(price),
    quantity,
    total: money2(round2(price * quantity)),
    remark: text(l.remark) || '无',
  }
}

/** The lines shipped so far and the rest still to ship; a partly shipped line is in both. */
export function shipmentsOf(o: Rec): { shipped: ShownLine[]; unshipped: ShownLine[] } {
  const shipped: ShownLine[] = []
  const unshipped: ShownLine[] = []
  linesOf(o).forEach((l, i) => {
    const sent = num(l.deliveryNum)
    if (sent !== 0) shipped.push(shownLine(l, i, sent))
    const rest = num(l.num) + num(l.giftNum) - sent
    if (rest > 0) unshipped.push(shownLine(l, i, rest))
  })
  return { shipped, unshipped }
}

/** Address, receiver and phone, one blank between each. */
export function receiverText(o: Rec): string {
  return [text(o.address), text(o.name), text(o.mobile)].join(' ')
}

export const TABS = [
  { name: '全部', status: '', finishPay: '', settlement: '' },
  { name: '待配送', status: '0', finishPay: '', settlement: '' },
  { name: '待收货', status: '1', finishPay: '', settlement: '' },
  { name: '已送达', status: '2', finishPay: '', settlement: '' },
  { name: '待支付', status: '', finishPay: '0', settlement: true },
  { name: '已支付', status: '', finishPay: '1', settlement: true },
] as const

/** The tab a query asks for, 0 to 5; anything else is the first. */
export function tabIndexOf(v: unknown): number {
  const n = Number(text(v))
  return Number.isInteger(n) && n >= 0 && n < TABS.length ? n : 0
}

/** The list request of a tab under the search text and the time filter. */
export function listFields(tab: number, orderSn: string, time: Range | '', page: number, limit: number): Record<string, string | number | boolean> {
  const t = TABS[tab] ?? TABS[0]
  return {
    page,
    limit,
    orderSn,
    status: t.status,
    settlement: t.settlement,
    finishPay: t.finishPay,
    ...rangeQuery(time === '' ? undefined : time),
  }
}

/** The filter picture: "s" while a time filter is set. */
export function filterPicture(time: Range | ''): string {
  return `/pages/purchaser/static/images/xsd_list_icon_shaix_${time !== '' ? 's' : 'n'}.png`
}
