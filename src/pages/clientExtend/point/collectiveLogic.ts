// What the collective-purchase order and delivery-note pages show for their
// records: status headers, quantities and freight.

import { isRecord, num, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>

const STATUS: Readonly<Record<string, [string, string]>> = {
  '0': ['待配送', 'order_icon_state_n.png'],
  '1': ['待收货', 'order_icon_state_n.png'],
  '2': ['已送达', 'order_icon_state_s.png'],
  '3': ['已中止', 'order_icon_state_d.png'],
  '-1': ['已取消', 'order_icon_state_d.png'],
}

/** Header text and icon; none for a code outside the table. */
export function collectiveStatus(code: unknown): { text: string; icon: string } | undefined {
  const c = text(code)
  const s = Object.hasOwn(STATUS, c) ? STATUS[c] : undefined
  return s ? { text: s[0], icon: s[1] } : undefined
}

/** Ordered pieces, gifts not added. */
export function totalQuantity(lines: readonly Rec[]): number {
  return lines.reduce((s, l) => s + num(l.num), 0)
}

/** "10(含赠：2)(已配送：4)", the delivered part only while the order waits for delivery. */
export function quantityText(line: Rec, orderStatus: string): string {
  const gift = num(line.giftNum)
  const delivered = num(line.deliveryNum)
  let out = `${num(line.num)}${gift !== 0 ? `(含赠：${gift})` : ''}`
  if (delivered !== 0 && orderStatus === '0') out += `(已配送：${delivered})`
  return out
}

/** "12元", "包邮(12元)", "包邮". */
export function freightText(note: Rec): string {
  const money = num(note.expressMoney)
  if (text(note.expressPayer) === '1') return `${money}元`
  return money !== 0 ? `包邮(${money}元)` : '包邮'
}

export function dash(v: unknown): string {
  return text(v) || '-'
}

/** The picture of a goods: its spec's for goods of several specs. */
export function goodsCover(goods: unknown): string {
  if (!isRecord(goods)) return ''
  const spec = isRecord(goods.goodsSpec) ? goods.goodsSpec : {}
  return text(goods.simpleSpec) === '0' ? text(spec.cover) : text(goods.cover)
}
