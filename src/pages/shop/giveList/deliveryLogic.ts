// Delivery orders as the delivering shop's employee works them: which lines the
// shop handles, the order's delivery stage, the arrival question, the courier
// groups of an order and the price and discount texts of the pages.

import { num, text } from '@/static/js/readers'

export interface PriceSource {
  price?: unknown
  point?: unknown
  outcome?: unknown
}

export interface DeliveryGoods extends PriceSource {
  cover?: string
  name?: string
  kind?: string
  simpleSpec?: string
  goodsSpec?: PriceSource | null
}

export interface DeliveryLine {
  id: string
  status: string
  exchangeType: string
  /** set when the line was handed to another shop */
  transfer?: string
  goodsName?: string
  num?: number
  money?: number
  payMoney?: number
  goodsSpecValue?: string
  afterMoney?: number
  outcome?: unknown
  outcomeUnit?: string
  payOutcome?: number
  goodsType?: string
  expressNo?: string
  expressCom?: string
  expressComId?: string
  showExpress?: string
  shopId?: string
  toShopId?: string
  toShopName?: string
  goods?: DeliveryGoods
  /** ticked in the delivery dialog */
  selectStatus?: boolean
}

export interface DeliveryOrder {
  id: string
  transfer: string
  deliveryStatus: string
  doorplate?: string
  address?: string
  coordinate?: string
  name?: string
  mobile?: string
  createTime?: string
  time?: string
  remark?: string
  payMoney?: number
  orderItemList: DeliveryLine[]
  /** the lines are unfolded */
  moreStatus?: boolean
}

export interface ExpressCompany {
  id: string
  name: string
}

export const HEAD_OFFICE = '#'


/** Whether the employee's post is at the head office (its shop, or the post's shop id). */
export function isHeadOffice(post: unknown): boolean {
  if (typeof post !== 'object' || post === null) return false
  const p = post as { shop?: { id?: unknown } | null; shopId?: unknown }
  return text(p.shop?.id) === HEAD_OFFICE || text(p.shopId) === HEAD_OFFICE
}

/** The shop delivers a line unless it handed the line away; of an order handed to it, every line. */
export function isHandled(line: DeliveryLine, orderTransfer: string): boolean {
  return orderTransfer === '1' || text(line.transfer) === ''
}

/** Handled lines that are not picked up at the shop and still wait to be sent. */
export function deliverableLines(lines: readonly DeliveryLine[], orderTransfer: string): DeliveryLine[] {
  return lines.filter((l) => isHandled(l, orderTransfer) && l.exchangeType !== '0' && l.status === '1')
}

/** "2" a line on its way, "1" a line waiting, "3" all delivered, "4" anything else. */
export function deliveryStage(lines: readonly DeliveryLine[], orderTransfer: string): '1' | '2' | '3' | '4' {
  const sent = lines.filter((l) => isHandled(l, orderTransfer) && l.exchangeType !== '0')
  if (sent.some((l) => l.status === '11')) return '2'
  if (sent.some((l) => l.status === '1')) return '1'
  if (sent.length > 0 && sent.every((l) => l.status === '12')) return '3'
  return '4'
}

/** The question before an arrival: the balance still to collect on the lines on their way. */
export function arrivalText(lines: readonly DeliveryLine[]): string {
  const due = Math.round(lines.filter((l) => l.status === '11').reduce((s, l) => s + num(l.afterMoney), 0) * 100) / 100
  return due !== 0 ? `需收尾款${due}元，是否确认送达？` : '是否确认送达？'
}

const STATUS_TEXT: Readonly<Record<string, string>> = { '1': '待配送', '2': '待收货', '3': '已送达' }

export function deliveryStatusText(status: unknown): string {
  return STATUS_TEXT[text(status)] ?? '已完成'
}

/** The colour class of the status: red while work is left, green once delivered, grey when done. */
export function deliveryStatusTone(status: unknown): 'red' | 'green' | 'grey' {
  const s = text(status)
  return s === '1' || s === '2' ? 'red' : s === '3' ? 'green' : 'grey'
}

const isSet = (v: unknown): boolean => num(v) !== 0

/** The unit price of a line: "￥" price, "+" points "积分", "+" the line's game units; "￥0" with none. */
export function unitPriceText(line: DeliveryLine, source: PriceSource | null | undefined): string {
  const s = source ?? {}
  if (!isSet(s.price) && !isSet(s.point) && !isSet(s.outcome)) return '￥0'
  let out = ''
  if (isSet(s.price)) out += `￥${text(s.price)}`
  if (isSet(s.point)) out += `${out !== '' ? '+' : ''}${text(s.point)}积分`
  if (isSet(s.outcome)) out += `${out !== '' ? '+' : ''}${text(line.outcome)}${text(line.outcomeUnit)}`
  return out
}

/** Price source of a line in a list or a parcel: the variant for goods of several variants. */
export function specSource(line: DeliveryLine): PriceSource | undefined {
  return line.goods?.simpleSpec === '0' ? (line.goods.goodsSpec ?? undefined) : line.goods
}

/** Price source of a line left outside the parcels: the variant whenever the goods carries one. */
export function carriedSpecSource(line: DeliveryLine): PriceSource | undefined {
  const spec = line.goods?.goodsSpec
  return typeof spec === 'object' && spec !== null ? spec : line.goods
}

export interface CourierGroup {
  expressNo: string
  expressCom: string
  expressComId: string
  /** the last of its lines at "11" or "12" */
  status?: string
  arr: DeliveryLine[]
}

/** One group per courier number, in order of first occurrence; the lines without a number stay apart. */
export function courierGroups(lines: readonly DeliveryLine[]): { groups: CourierGroup[]; rest: DeliveryLine[] } {
  const groups: CourierGroup[] = []
  const rest: DeliveryLine[] = []
  for (const l of lines) {
    const no = text(l.expressNo)
    if (no === '') {
      rest.push({ ...l })
      continue
    }
    let g = groups.find((x) => x.expressNo === no)
    if (!g) {
      g = { expressNo: no, expressCom: '', expressComId: '', arr: [] }
      groups.push(g)
    }
    g.expressCom = text(l.expressCom)
    g.expressComId = text(l.expressComId)
    if (l.status === '11' || l.status === '12') g.status = l.status
    g.arr.push({ ...l })
  }
  return { groups, rest }
}

/** Game units paid over the lines of goods type "7", with the unit of the last one. */
export function gameUnitTotal(lines: readonly DeliveryLine[]): { outcome: number; outcomeUnit: string } {
  const paid = lines.filter((l) => text(l.goodsType) === '7')
  return { outcome: paid.reduce((s, l) => s + num(l.payOutcome), 0), outcomeUnit: text(paid[paid.length - 1]?.outcomeUnit) }
}

export interface DiscountLine {
  discountType?: unknown
  discountValue?: unknown
  discountMoney?: unknown
  discountData?: unknown
}

function couponName(data: unknown): string {
  if (typeof data !== 'string' || data === '') return ''
  try {
    const parsed = JSON.parse(data) as { coupon?: { name?: unknown } } | null
    return text(parsed?.coupon?.name)
  } catch {
    return ''
  }
}

/** A discount row of an own order: its label, the bracket after it, and the amount taken off. */
export function discountRow(d: DiscountLine): { label: string; note: string; money: string } {
  const type = text(d.discountType)
  const label = type === '0' ? '会员折扣' : type === '1' ? '优惠券' : '积分抵扣'
  let note = ''
  if (type === '0') note = `(${Number((num(d.discountValue) * 10).toFixed(2))}折)`
  else if (type === '1') {
    const name = couponName(d.discountData)
    note = name !== '' ? `(${name})` : ''
  } else if (type === '2') note = `(减${text(d.discountValue)}积分)`
  return { label, note, money: `-￥${text(d.discountMoney)}` }
}

/** A map point of "longitude,latitude"; undefined when empty or malformed. */
export function mapPoint(coordinate: unknown): { latitude: number; longitude: number } | undefined {
  const parts = text(coordinate).split(',')
  if (parts.length !== 2) return undefined
  const [longitude, latitude] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)))
  if (!Number.isFinite(longitude) || !Number.isFinite(latitude) || Math.abs(latitude!) > 90 || Math.abs(longitude!) > 180) return undefined
  return { latitude: latitude!, longitude: longitude! }
}
