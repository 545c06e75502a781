// What the staff record details show, worked out without a screen: the kind
// from the address, the state header, the stamp, the order lines' badges and
// unit prices, the discount lines and the detail rows of each kind.
import { formatTime, safeDecode } from '@/static/js/utils'
import { discountName } from '@/static/js/discountLabels'
import { kindLabel } from '@/pages/client/coupons/couponCards'
import { type Rec } from '@/pages/clientExtend/point/orderDetailLogic'
import { navigateBack } from '@/platform/router'
import { isRecord, num, recordOf, text } from '@/static/js/readers'

export { type Rec }

/** A field counts as set when it holds something to show (0 for a time is no time). */
function isSet(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0
}

/** The record kinds the page reads: 0 order, 1 prize, 2 coupon, 3 gift, 4 gift card. */
export type Kind = 0 | 1 | 2 | 3 | 4

export function kindOf(type: unknown): Kind | undefined {
  const t = text(type)
  return /^[0-4]$/.test(t) ? (Number(t) as Kind) : undefined
}

/** Record ids go into a request path: letters, digits, "_" and "-" only. */
export function safeId(id: unknown): string | undefined {
  const s = text(id)
  return /^[A-Za-z0-9_-]{1,64}$/.test(s) ? s : undefined
}

/** The checked record id of a page's query; without one the page goes straight back. */
export function idOrBack(query: Record<string, unknown> | undefined): string | undefined {
  const id = safeId(safeDecode(text((query ?? {}).id)))
  if (id === undefined) void navigateBack({ delta: 1 }).catch(() => undefined)
  return id
}

/** The names of the win states, as the lists' filters name them. */
export const WIN_STATES: Readonly<Record<string, string>> = Object.freeze({
  '0': '未兑付',
  '1': '已兑付',
  '2': '已过期',
  '3': '待生效',
  '4': '已作废',
})

export type HeaderIcon = 'order_icon_state_n.png' | 'order_icon_state_s.png' | 'order_icon_state_d.png'
const OPEN: HeaderIcon = 'order_icon_state_n.png'
const DONE: HeaderIcon = 'order_icon_state_s.png'
const ENDED: HeaderIcon = 'order_icon_state_d.png'

const isWin = (kind: Kind) => kind === 1 || kind === 3

/** The state header: the first row that matches, or none. */
export function headerOf(kind: Kind, d: Rec): { text: string; icon: HeaderIcon } | undefined {
  const order = kind === 0 ? text(d.orderStatus) : undefined
  const win = isWin(kind) ? text(d.status) : undefined
  const list = text(d.listType)
  const rows: Array<[boolean, string, HeaderIcon]> = [
    [order === '2', '已付款', OPEN],
    [win === '0' || list === 'unused', '未兑付', OPEN],
    [order === '6', '送货中', OPEN],
    [order === '4', '退款审核', OPEN],
    [order === '3', '已完成', DONE],
    [order === '7', '已送达', DONE],
    [win === '1' || list === 'used', '已兑付', DONE],
    [win === '2' || list === 'invalid', '已过期', ENDED],
    [order === '-1', '已作废', ENDED],
    // the two win states the order rows do not name
    [win === '3', '待生效', OPEN],
    [win === '4', '已作废', ENDED],
  ]
  const hit = rows.find((r) => r[0])
  return hit ? { text: hit[1], icon: hit[2] } : undefined
}

const WAYS: Readonly<Record<string, string>> = { '2': '门店闪送', '3': '物流配送' }

/** The delivery lines beside the header. */
export function deliveryLines(kind: Kind, d: Rec): string[] {
  const own = text(d.exchangeType)
  const item = text(recordOf(d.orderItem).exchangeType)
  if (kind !== 0 && own !== '2' && item !== '2') return []
  return [own, item].filter((w) => w !== '').map((w) => `配送方式：${WAYS[w] ?? '自提'}`)
}

/** The large stamp: verified, expired or none. */
export function stampOf(kind: Kind, d: Rec): 'verified' | 'expired' | '' {
  const win = isWin(kind) ? text(d.status) : ''
  const list = text(d.listType)
  if (win === '1' || list === 'used') return 'verified'
  if (win === '2' || list === 'invalid') return 'expired'
  return ''
}

/** The picture of a record that is not an order, or "" for the kind's default. */
export function pictureOf(d: Rec): string {
  return text(recordOf(d.activityAward).picture) || text(recordOf(d.goods).cover)
}

export function defaultPicture(kind: Kind): string {
  return kind === 4 ? 'gift_cards_donate_df.png' : 'hex_img_quan_mo.png'
}

/** The name of a record that is not an order, with the variant of a line of several variants. */
export function nameOf(d: Rec): string {
  const name =
    [text(recordOf(d.activityAward).presentName), text(recordOf(d.goods).name), text(d.name), text(d.presentName), text(recordOf(d.giftCard).name)].find((n) => n !== '') ?? ''
  const item = recordOf(d.orderItem)
  return text(recordOf(item.goods).simpleSpec) === '0' ? name + text(item.goodsSpecValue) : name
}

export type BadgeLook = 'closed' | 'progress'

/** The state tags of an order line, one for each condition that holds, in this order. */
export function lineBadges(line: Rec): Array<{ text: string; look: BadgeLook }> {
  const s = text(line.status)
  const rows: Array<[boolean, string, BadgeLook]> = [
    [s === '-1', '已取消', 'closed'],
    [s === '4', '已兑付', 'closed'],
    [text(line.orderItemStatus) === '8', '待生效', 'progress'],
    [s === '5', '退款审核', 'progress'],
    [s === '7', '待成团', 'progress'],
    [s === '11', '待收货', 'progress'],
    [s === '12', '已送达', 'progress'],
    [s === '13', '已退款', 'closed'],
  ]
  return rows.filter((r) => r[0]).map(([, t, look]) => ({ text: t, look }))
}

/** The status badge of an order line: the first of its tags (the shop shows one). */
export function lineBadge(line: Rec): { text: string; look: BadgeLook } | undefined {
  return lineBadges(line)[0]
}

/** "单价：" and the line's price in money, points and game units. */
export function unitPrice(line: Rec): string {
  const goods = recordOf(line.goods)
  const source = text(goods.simpleSpec) === '0' ? recordOf(goods.goodsSpec) : goods
  const price = isSet(source.price) ? text(source.price) : ''
  const point = isSet(source.point) ? text(source.point) : ''
  if (price === '' && point === '' && !isSet(source.outcome)) return '单价：￥0'
  let s = price !== '' ? `￥${price}` : ''
  if (price !== '' && point !== '') s += '+'
  if (point !== '') s += `${point}积分`
  if (isSet(line.outcome)) s += `${s !== '' ? '+' : ''}${text(line.outcome)}${text(line.outcomeUnit)}`
  return `单价：${s}`
}

export function orderLines(d: Rec): Rec[] {
  return Array.isArray(d.orderItemList) ? d.orderItemList.filter(isRecord) : []
}

/** The amount paid in game units over the lines priced in them, in the last such line's unit. */
export function gameUnits(lines: readonly Rec[]): { outcome: number; outcomeUnit: string } {
  let outcome = 0
  let outcomeUnit = ''
  for (const l of lines) {
    if (text(l.goodsType) !== '7') continue
    outcome += num(l.payOutcome)
    outcomeUnit = text(l.outcomeUnit)
  }
  return { outcome: Math.round(outcome * 100) / 100, outcomeUnit }
}

function trimZeros(n: number): string {
  return String(Math.round(n * 100) / 100)
}

function couponName(data: unknown): string {
  if (typeof data !== 'string') return ''
  try {
    const v = JSON.parse(data) as unknown
    return isRecord(v) && isRecord(v.coupon) ? text(v.coupon.name) : ''
  } catch {
    return ''
  }
}

/** One discount line: the label with its bracket, and the amount. */
export function discountLine(d: Rec): { label: string; amount: string } {
  const kind = text(d.discountType)
  const name = discountName(kind)
  const label =
    kind === '0'
      ? `${name}(${trimZeros(num(d.discountValue) * 10)}折)：`
      : kind === '1'
        ? `${name}(${couponName(d.discountData)})：`
        : kind === '2'
          ? `${name}(减${text(d.discountValue)}积分)：`
          : `${name || '优惠'}：`
  return { label, amount: `-￥${text(d.discountMoney) || '0'}` }
}

export function discountsOf(d: Rec): Rec[] {
  const own = Array.isArray(d.discountList) ? d.discountList : []
  const item = recordOf(d.orderItem).discountList
  return [...own, ...(Array.isArray(item) ? item : [])].filter(isRecord)
}

export function fullTime(v: unknown): string {
  return formatTime(v)
}

export interface DetailRow {
  label: string
  value: string
}

const TIMES: ReadonlyArray<[string, string]> = [
  ['validStart', '兑换开始时间：'],
  ['validEnd', '兑换截止时间：'],
  ['payTime', '支付时间：'],
  ['startTime', '领取开始时间：'],
]

/** The detail lines up to the order remark, in order, each only when it holds. */
export function detailRows(kind: Kind, d: Rec): DetailRow[] {
  const rows: DetailRow[] = []
  const add = (label: string, value: string) => rows.push({ label, value })
  if (kind === 2 && isSet(d.type) && /^[0-4]$/.test(text(d.type))) add('优惠券类型：', kindLabel(d.type))
  if (kind === 4 && isSet(d.type)) add('亲友卡类型：', text(d.type) === '1' ? '实体卡' : '虚拟卡')
  const card = recordOf(d.giftCard)
  const cardGoods = isRecord(card.goods) ? card.goods : undefined
  if (kind === 4 && cardGoods) {
    add('亲友卡商品：', text(cardGoods.name))
    if (text(cardGoods.simpleSpec) === '0') add('商品规格：', text(recordOf(cardGoods.goodsSpec).propValue) || '-')
  }
  if (isSet(d.orderSn)) add('订单号：', text(d.orderSn))
  if (isSet(d.num)) add('购买数量：', text(d.num))
  const activity = recordOf(d.activity)
  if (text(recordOf(activity.activityPlan).name) !== '') add('活动名称：', text(recordOf(activity.activityPlan).name))
  if (text(activity.name) !== '') add('活动类型：', text(activity.name))
  if (isSet(d.createTime)) add(kind === 0 ? '下单时间：' : kind === 1 ? '获取时间：' : '领取时间：', fullTime(d.createTime))
  for (const [key, label] of TIMES) if (isSet(d[key])) add(label, fullTime(d[key]))
  if (kind !== 0 && isSet(d.validTime)) add('领取截止时间：', fullTime(d.validTime))
  if (isSet(d.checkTime)) add('兑付时间：', fullTime(d.checkTime))
  if (isSet(d.checkName)) add('兑付人员：', text(d.checkName))
  if (isSet(d.checkShopName)) {
    add('兑付门店：', text(d.checkShopName))
    add('所属门店：', text(recordOf(d.shop).name) || '-')
  }
  if (isSet(d.remark)) add('订单备注：', text(d.remark))
  return rows
}

/** The lines after the discounts: points, game units and the money paid. */
export function payRows(kind: Kind, d: Rec, outcome: number, outcomeUnit: string): DetailRow[] {
  const rows: DetailRow[] = []
  const item = recordOf(d.orderItem)
  const point = isSet(d.payPoint) ? d.payPoint : item.payPoint
  if (isSet(point)) rows.push({ label: '积分扣除：', value: `${text(point)}积分` })
  if (outcome !== 0) rows.push({ label: '其他扣除：', value: `${outcome}${outcomeUnit}` })
  const money = isSet(d.payMoney) ? d.payMoney : item.payMoney
  const itemType = text(item.goodsType)
  if (kind === 0 || isSet(money) || itemType === '4' || itemType === '5') rows.push({ label: '实付金额：', value: `￥${isSet(money) ? text(money) : '0'}` })
  return rows
}

/** The goods page an order line opens, its id checked; undefined without one. */
export function goodsAddress(line: Rec): string | undefined {
  const id = safeId(recordOf(line.goods).id)
  return id ? `/pages/shop/goods/goodsDetail?id=${encodeURIComponent(id)}` : undefined
}
