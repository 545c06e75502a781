// The order detail page's rules that need no screen: header, parcels,
// shipment numbers, discount labels, pickup-code block and the bottom bar.
import { discountName } from '@/static/js/discountLabels'
import { isRecord, num, text } from '@/static/js/readers'

export type Rec = Record<string, unknown>

export function linesOf(order: Rec): Rec[] {
  return Array.isArray(order.orderItemList) ? order.orderItemList.filter(isRecord) : []
}

function goodsOf(line: Rec | undefined): Rec {
  return line && isRecord(line.goods) ? line.goods : {}
}

const HEADERS: Readonly<Record<string, [string, string]>> = {
  '0': ['待付款', 'order_icon_state_d.png'],
  '1': ['支付中', 'order_icon_state_s.png'],
  '2': ['待发货', 'order_icon_state_n.png'],
  '3': ['已完成', 'order_icon_state_n.png'],
  '4': ['退款审核', 'order_icon_state_s.png'],
  '5': ['退款中', 'order_icon_state_n.png'],
  '6': ['待收货', 'order_icon_state_n.png'],
  '7': ['已收货', 'order_icon_state_n.png'],
  '8': ['退货中', 'order_icon_state_n.png'],
  '-1': ['已关闭', 'order_icon_state_d.png'],
}

/** Header text and picture of an order without a delivery address. */
export function headerOf(order: Rec): { text: string; picture: string } {
  const code = text(order.orderStatus)
  const first = linesOf(order)[0]
  if (code === '2' && first && isRecord(first.activityGroupSale) && text(first.status) === '7') return { text: '待成团', picture: 'order_icon_state_n.png' }
  const known = Object.hasOwn(HEADERS, code) ? HEADERS[code] : undefined
  if (known) return { text: known[0], picture: known[1] }
  return { text: '订单状态', picture: code === '10' ? 'order_icon_state_d.png' : 'order_icon_state_n.png' }
}

export const LINE_TAGS: Readonly<Record<string, string>> = {
  '-1': '已取消',
  '4': '已兑付',
  '5': '退款审核',
  '8': '待兑付',
  '9': '已过期',
  '11': '待收货',
  '12': '已收货',
  '13': '已退款',
  '14': '退货中',
}

export function lineTag(line: Rec): string {
  const s = text(line.status)
  return Object.hasOwn(LINE_TAGS, s) ? (LINE_TAGS[s] ?? '') : ''
}

export interface Parcel {
  expressNo: string
  expressCom: string
  expressComId: string
  status?: string
  arr: Rec[]
}

/** Lines with a shipment number grouped by that exact text, in order; the rest stay lines. */
export function splitParcels(lines: readonly Rec[]): { rest: Rec[]; parcels: Parcel[] } {
  const parcels: Parcel[] = []
  const rest: Rec[] = []
  for (const l of lines) {
    const no = text(l.expressNo)
    if (no === '') {
      rest.push(l)
      continue
    }
    let p = parcels.find((x) => x.expressNo === no)
    if (!p) {
      p = { expressNo: no, expressCom: '', expressComId: '', arr: [] }
      parcels.push(p)
    }
    p.arr.push(l)
    p.expressCom = text(l.expressCom)
    p.expressComId = text(l.expressComId)
    const s = text(l.status)
    if (s === '11' || s === '12') p.status = s
  }
  return { rest, parcels }
}

/** "a, b,,c " → ["a", "b", "c"]. */
export function expressNumbers(expressNo: string): string[] {
  return expressNo
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

function trimZeros(n: number): string {
  return String(Math.round(n * 100) / 100)
}

function parse(v: unknown): unknown {
  if (typeof v !== 'string') return v
  try {
    return JSON.parse(v) as unknown
  } catch {
    return undefined
  }
}

/** The price breakdown's label of a discount line. */
export function discountLabel(d: Rec): string {
  const kind = text(d.discountType)
  const name = discountName(kind)
  const data = parse(d.discountData)
  switch (kind) {
    case '0':
      return `${name}(${trimZeros(num(d.discountValue) * 10)}折)`
    case '1': {
      const coupon = isRecord(data) && isRecord(data.coupon) ? text(data.coupon.name) : ''
      return `${name}(${coupon})`
    }
    case '2':
      return `${name}(减${text(d.discountValue)}积分)`
    case '9': {
      const card = isRecord(data) && isRecord(data.giftCard) ? text(data.giftCard.name) : ''
      const count = num(d.giftCardNum)
      return `${name}(${card || '-'})${count > 1 ? ` x${count}` : ''}`
    }
    default:
      return name
  }
}

/** Gift-card rows of one goods (and the same or no variant) become one row with a count. */
export function mergeGiftCards(list: readonly Rec[]): Rec[] {
  const out: Rec[] = []
  for (const d of list) {
    if (text(d.discountType) !== '9') {
      out.push({ ...d })
      continue
    }
    const data = parse(d.discountData)
    const card = isRecord(data) && isRecord(data.giftCard) ? data.giftCard : {}
    const kept = out.find((k) => {
      if (text(k.discountType) !== '9') return false
      const kc = isRecord(k.discountData) && isRecord(k.discountData.giftCard) ? k.discountData.giftCard : {}
      return text(kc.goodsId) === text(card.goodsId) && (text(kc.goodsSpecId) === '' || text(kc.goodsSpecId) === text(card.goodsSpecId))
    })
    if (kept) {
      kept.giftCardNum = num(kept.giftCardNum) || 1
      kept.giftCardNum = num(kept.giftCardNum) + 1
      kept.discountMoney = Math.round((num(kept.discountMoney) + num(d.discountMoney)) * 100) / 100
    } else out.push({ ...d, discountData: isRecord(data) ? data : {} })
  }
  return out
}

export interface Viewer {
  userID: string
  vendorList: unknown
}

/** The buyer, or a member of the dealer bought for; an order without lines has no owner. */
export function isOwner(viewer: Viewer, order: Rec): boolean {
  if (linesOf(order).length === 0) return false
  if (viewer.userID !== '' && viewer.userID === text(order.memberId)) return true
  const dealer = text(order.buyVendorId)
  return dealer !== '' && Array.isArray(viewer.vendorList) && viewer.vendorList.some((v) => isRecord(v) && text(v.id) === dealer)
}

const REFUNDABLE = ['1', '8', '9', '12']

export function isRefund(order: Rec): boolean {
  return linesOf(order).some((l) => {
    const s = text(l.status)
    return text(l.supportRefund) !== '0' && num(l.canRefundNum) > 0 && (REFUNDABLE.includes(s) || (s === '11' && text(l.hasRefund) !== '1'))
  })
}

export function isValidOrderItem(order: Rec, owner: boolean): boolean {
  const lines = linesOf(order)
  const only = lines[0]
  if (lines.length !== 1 || !only || !owner) return false
  const s = text(only.status)
  if (text(goodsOf(only).supportRefund) !== '1') return false
  if (!['1', '8', '9', '11', '12'].includes(s)) return false
  return !(text(only.goodsType) === '4' && s === '7')
}

export type BarButton = 'service' | 'cancel' | 'refundDetail' | 'refund' | 'delete' | 'finish' | 'confirm' | 'comment' | 'share' | 'pay'

// the bar's buttons, in the order they stand
export const BAR_BUTTONS: ReadonlyArray<{ act: BarButton; label: string; main: boolean }> = [
  { act: 'service', label: '联系客服', main: false },
  { act: 'cancel', label: '取消订单', main: false },
  { act: 'refundDetail', label: '售后详情', main: false },
  { act: 'refund', label: '申请退款', main: false },
  { act: 'delete', label: '删除订单', main: false },
  { act: 'finish', label: '完结', main: false },
  { act: 'confirm', label: '确认收货', main: true },
  { act: 'comment', label: '评价', main: false },
  { act: 'share', label: '分享确认', main: true },
  { act: 'pay', label: '立即支付', main: true },
]


export interface BarFacts {
  owner: boolean
  service: boolean
  confirmable: boolean
  commentOn: boolean
}

export interface Bar {
  variant: 'A' | 'B' | 'C' | 'D' | ''
  buttons: BarButton[]
  /** variant C of an unpaid order shows the amount due */
  due: boolean
}

/**
 * The bottom bar. An owner's unpaid order, or a closed one never paid, gets
 * variant C (with "联系客服" beside its actions when a service code is set)
 * even when variant B would hold, so it can always be paid, cancelled or deleted.
 */
export function bottomBar(order: Rec, f: BarFacts): Bar {
  const status = text(order.orderStatus)
  const neverPaid = status === '-1' && text(order.payTime) === ''
  const refundEntry = isRefund(order) && text(order.goodsType) !== '15' && !!order.canRefund
  const commentEntry =
    text(order.canComment) === '1' && text(order.commentStatus) === '0' && text(order.status) === '3' && f.commentOn && text(order.goodsType) !== '15'
  const hasRefund = text(order.hasRefund) === '1'
  const pick = (list: Array<[BarButton, boolean]>): BarButton[] => list.filter(([, on]) => on).map(([b]) => b)
  if (isValidOrderItem(order, f.owner)) {
    return {
      variant: 'A',
      due: false,
      buttons: pick([
        ['service', f.service],
        ['cancel', status === '0'],
        ['refundDetail', hasRefund],
        ['refund', refundEntry],
        ['delete', neverPaid],
        ['finish', status === '7'],
        ['confirm', f.confirmable],
      ]),
    }
  }
  const variantC = f.owner && (status === '0' || neverPaid)
  if (variantC) {
    const share = text(order.nextOpt) === 'share'
    return {
      variant: 'C',
      due: status === '0',
      buttons: pick([
        ['service', f.service],
        ['delete', neverPaid],
        ['cancel', status === '0'],
        ['share', share],
        ['pay', !share && status === '0'],
      ]),
    }
  }
  const commentable = text(order.commentStatus) === '0' && text(order.status) === '3'
  if (f.owner && (f.service || hasRefund || commentable || isRefund(order))) {
    return {
      variant: 'B',
      due: false,
      buttons: pick([
        ['service', f.service],
        ['refundDetail', hasRefund],
        ['refund', refundEntry],
        ['finish', status === '7'],
        ['comment', commentEntry],
      ]),
    }
  }
  if (f.service) return { variant: 'D', due: false, buttons: ['service'] }
  return { variant: '', due: false, buttons: [] }
}

/** The pickup-code block: shown for a paid pickup order of physical goods outside any group. */
/** The order has a pickup line of physical goods. */
export function hasPickupLine(order: Rec): boolean {
  return linesOf(order).some((l) => text(l.exchangeType) === '0' && text(goodsOf(l).kind) !== '0')
}

export function showGoodsInfoBox(order: Rec): boolean {
  const status = text(order.orderStatus)
  if (['0', '-1', '1', '4', '8'].includes(status)) return false
  const lines = linesOf(order)
  if (!hasPickupLine(order)) return false
  const first = lines[0]
  if (!first || ['9', '15', '17'].includes(text(first.goodsType))) return false
  return !isRecord(first.activityGroupSale)
}

/** Every pickup line received (also when there is none). */
export function allPickupReceived(order: Rec): boolean {
  const pickup = linesOf(order).filter((l) => text(l.exchangeType) === '0')
  return pickup.every((l) => text(l.status) === '12')
}

export const PAY_WAY_NAMES: Readonly<Record<string, string>> = { '0': '微信支付', '1': '余额支付', '3': '支付宝支付' }

/** The delivery slots of the setting: each '["09:00","12:00"]' becomes "09:00-12:00"; none when unreadable. */
export function deliverySlots(setting: unknown): string[] {
  const value = typeof setting === 'string' ? parse(setting) : setting
  const list = isRecord(value) && Array.isArray(value.timeList) ? value.timeList : []
  const out: string[] = []
  for (const entry of list) {
    const pair = parse(entry)
    if (Array.isArray(pair) && pair.length === 2) out.push(`${text(pair[0])}-${text(pair[1])}`)
  }
  return out
}

/** The first day the delivery-time picker offers: the server's date. */
export function pickerStart(ms: number): { year: number; month: number; day: number } {
  const d = new Date(ms)
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
}

/** The delivery picker's settings: days from the server's date to the end of next year, and the slots. */
export function deliveryPickerProps(serverMs: number, slots: string[]): Rec {
  const from = pickerStart(serverMs)
  return {
    mode: 'time',
    params: { year: true, month: true, day: true, time: true },
    times: slots,
    startYear: from.year,
    endYear: from.year + 1,
    startMonth: from.month,
    startDay: from.day,
  }
}

/** The word over the pickup code, "" for none. */
export function codeMaskOf(order: Rec): string {
  const first = linesOf(order)[0]
  const status = text(order.orderStatus)
  if (first && text(first.status) === '1' && text(first.orderItemStatus) === '8') return '待生效'
  if (status === '3') return '已完成'
  if (allPickupReceived(order) || status === '7') return '已收货'
  return ''
}

/** The delivery time as the picker confirmed it: its numbers as given, then the slot. */
export function addressTimeOf(picked: Record<string, string>): string {
  return `${picked.year ?? ''}-${picked.month ?? ''}-${picked.day ?? ''} ${picked.time ?? ''}`
}

/** A chosen address as the change popup names it. */
export function chosenAddressText(a: Rec | undefined): string {
  return a ? `${text(a.name)},${text(a.mobile)}, ${text(a.doorplate)}${text(a.address)}` : ''
}

/** Milliseconds left to pay an unpaid order with a deadline; 0 otherwise. */
export function payLeftMs(order: Rec, now: number): number {
  const deadline = num(order.validTime)
  return text(order.orderStatus) === '0' && deadline > 0 ? Math.max(0, deadline - now) : 0
}

// ---- groups of the first line ----

export interface GroupMember {
  avatar: string
  /** marked "..." on the page */
  invalid: boolean
}

/** The group the order's first line joined, or undefined. */
export function firstGroup(order: Rec): Rec | undefined {
  const first = linesOf(order)[0]
  return first && isRecord(first.activityGroupSale) ? first.activityGroupSale : undefined
}

function staffOf(group: Rec): Rec[] {
  return Array.isArray(group.activityGroupSaleStaffs) ? group.activityGroupSaleStaffs.filter(isRecord) : []
}

function avatarOf(staff: Rec): string {
  return isRecord(staff.member) ? text(staff.member.avatar) : ''
}

/** The group's outcome once the order is paid: formed or failed, with its members. */
export function groupResult(order: Rec): { id: string; formed: boolean; members: GroupMember[] } | undefined {
  const group = firstGroup(order)
  const first = linesOf(order)[0]
  const status = text(order.orderStatus)
  if (!group || !first || status === '0' || status === '1' || !['1', '13'].includes(text(first.status))) return undefined
  return {
    id: text(group.id),
    formed: text(group.status) === '2',
    members: staffOf(group).map((s) => ({ avatar: avatarOf(s), invalid: num(s.valid) !== 1 })),
  }
}

function forming(order: Rec, goodsType: string): boolean {
  const first = linesOf(order)[0]
  return !!first && text(first.goodsType) === goodsType && text(order.orderStatus) === '2' && text(first.status) === '7'
}

/** A group by people still forming: the invitation card shows. */
export function groupInvitationShown(order: Rec): boolean {
  return forming(order, '4') && firstGroup(order) !== undefined
}

export interface QuantityProgress {
  line: string
  /** each member once, in the order they joined */
  avatars: string[]
  /** milliseconds until the activity ends; 0 when it has */
  left: number
}

/** A group by quantity still forming: how far it is and how long it runs. */
export function quantityProgress(order: Rec, now: number): QuantityProgress | undefined {
  const group = firstGroup(order)
  if (!forming(order, '16') || !group) return undefined
  const missing = num(group.openNum) - num(group.goodsNum)
  const seen = new Set<string>()
  const avatars: string[] = []
  for (const s of staffOf(group)) {
    const id = text(s.memberId)
    if (seen.has(id)) continue
    seen.add(id)
    avatars.push(avatarOf(s))
  }
  const end = Date.parse(text(group.validTime).replace(/-/g, '/')) || num(group.validTime)
  return {
    line: missing > 0 ? `已有 ${text(group.joinNum) || '0'}人 参团，还差 ${String(missing)}件 成团` : '已达成团条件',
    avatars,
    left: end > now ? end - now : 0,
  }
}

/** The seconds a forming group by people has left, for the invitation card. */
export function groupSecondsLeft(order: Rec, now: number): number {
  const group = firstGroup(order)
  if (!group) return 0
  const end = Date.parse(text(group.validTime).replace(/-/g, '/')) || num(group.validTime)
  return Math.max(0, (end - now) / 1000)
}

// ---- lines ----

/** Where a tap on a goods line goes; '' when nowhere. */
export function lineTarget(order: Rec, line: Rec): string {
  const orderType = text(linesOf(order)[0]?.goodsType)
  if (orderType === '9') return ''
  const goodsId = encodeURIComponent(text(goodsOf(line).id) || text(line.goodsId))
  if (orderType === '15') return `/pages/clientExtend/rechargeCard/details?id=${goodsId}`
  if (text(line.goodsType) === '17') return `/pages/clientReextend/giftCards/pay?_id=${encodeURIComponent(text(line.goodsId))}`
  return `/pages/client/goods/goodsDetails?id=${goodsId}`
}

/** "单价" of a line: cash, points and game units that it has, joined by "+". */
export function unitPrice(line: Rec): string {
  const parts: string[] = []
  if (num(line.money) !== 0) parts.push(`￥${text(line.money)}`)
  if (num(line.point) !== 0) parts.push(`${text(line.point)}积分`)
  if (num(line.outcome) !== 0) parts.push(`${text(line.outcome)}${text(line.outcomeUnit)}`)
  return parts.length > 0 ? parts.join('+') : '￥0'
}

/** The picture of a line: the variant's cover for goods with variants. */
export function lineCover(line: Rec): string {
  const goods = goodsOf(line)
  if (text(goods.simpleSpec) === '0' && isRecord(goods.goodsSpec)) return text(goods.goodsSpec.cover) || text(goods.cover)
  return text(goods.cover)
}

/** The "自提" tag: a physical goods collected at a shop. */
export function pickupTag(line: Rec): boolean {
  return text(line.shopId) !== '#' && text(line.shopId) !== '' && text(line.exchangeType) === '0' && text(goodsOf(line).kind) !== '0'
}

// ---- facts ----

/** "生效时间" of a first line not yet in force, while the order waits. */
export function startTime(order: Rec): string {
  const first = linesOf(order)[0]
  if (text(order.orderStatus) !== '2' || !first || text(first.status) !== '1' || text(first.orderItemStatus) !== '8') return ''
  return text(first.exchangeStartTime)
}

/** "有效期至": the redemption deadline, for goods that have a pickup code. */
export function validUntil(order: Rec): string {
  const first = linesOf(order)[0]
  if (text(first?.goodsType) === '9') return ''
  return text(order.exchangeValidTime)
}

/** "实付款": a cash order shows 0 until it is completed. */
export function paidShown(order: Rec): string {
  if (text(order.payWay) === '2' && text(order.status) !== '3') return '0'
  return text(order.payMoney) || '0'
}

export interface Offer {
  label: string
  money: string
}

/** The offers behind a "商品优惠" row. */
export function offersOf(d: Rec): Offer[] {
  const data = parse(d.discountData)
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((o) => ({ label: `${text(o.typeTip) || '-'}:${text(o.tag) || '-'}`, money: text(o.discountMoney) || '0' }))
}
