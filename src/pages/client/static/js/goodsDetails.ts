// The goods details page as plain rules: the delivery way a goods opens on,
// the activity session's state, what the button bar offers for each goods
// type and the checks before buying or adding to the cart. The page and its
// sections only draw.
import { isMultiSpec, isSet, type GoodsRecord, type SpecRecord } from './goodsCount'
import { anyText, num, recordOf } from '@/static/js/readers'

export const NEED_PICKUP = '请选择自提点'
export const NEED_SHOP = '请选择门店'
export const SOLD_OUT = '已售罄！'
export const NO_STOCK = '库存不足'

export type Rec = Record<string, unknown>

/** A shop's position from its `lngLat` pair (longitude first), or null when it has none. */
export function shopPoint(shop: Rec): { latitude: number; longitude: number } | null {
  const ll = Array.isArray(shop.lngLat) ? shop.lngLat : []
  const longitude = Number.parseFloat(anyText(ll[0]))
  const latitude = Number.parseFloat(anyText(ll[1]))
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

export function isEmptyRecord(v: unknown): boolean {
  return Object.keys(recordOf(v)).length === 0
}

/** Present and not zero. */
export const hasStock = isSet

/** The variant for a goods with several variants, else the goods: where shown prices and rules come from. */
export function shownOf(goods: GoodsRecord, spec: SpecRecord | undefined): Rec {
  return isMultiSpec(goods) && spec ? spec : goods
}

// ---- delivery way ----

/** Ways in falling numeric order ("3", "2", "0"). */
export function sortWays(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map(anyText).filter((w) => w !== '').sort((a, b) => Number(b) - Number(a))
}

/** The way a reply sets: the first offered for head-office goods, else the shop courier when offered. */
export function replyWay(goods: GoodsRecord, current: string): string {
  const ways = sortWays(goods.exchangeTypeList)
  if (!ways.length) return current
  if (anyText(goods.shopId) === '#') return ways[0] ?? current
  return ways.includes('2') ? '2' : '0'
}

/** The way a goods opens on after its load. */
export function initialWay(goods: GoodsRecord, current = '3'): string {
  let way = replyWay(goods, current)
  if (goods.type === '1') {
    way = anyText(goods.shopId) === '#' ? '3' : '0'
    if (goods.deliveryTag === '1') way = '0'
    const own = Array.isArray(goods.exchangeTypeList) ? goods.exchangeTypeList : []
    if (own.length === 1) way = anyText(own[0])
  }
  return way
}

/**
 * The way after a reload: the one the customer picked while the goods still
 * offers it (a return from another page keeps the choice), else the default.
 */
export function keptWay(goods: GoodsRecord, picked: string, fallback: string): string {
  return picked !== '' && sortWays(goods.exchangeTypeList).includes(picked) ? picked : fallback
}

/** A shop's own goods: a shop id and no head-office goods behind it. */
export function isShopOwn(goods: GoodsRecord): boolean {
  return anyText(goods.shopId) !== '#' && anyText(goods.shopId) !== '' && !anyText(goods.parentId)
}

/** Shop ids of the entries that serve a way. */
export function servingShops(rows: readonly Rec[], way: string): string[] {
  const flag = way === '2' ? 'supportDelivery' : 'supportArrive'
  return rows.filter((r) => r[flag] === '1').map((r) => anyText(r.shopId))
}

// ---- activity session ----

export interface SessionState {
  /** "0" not begun, "1" ended, "" running or no session */
  activityStatus: '' | '0' | '1'
  /** countdown seconds; 0 when none shows */
  timestamp: number
  timeStr: string
  timestampShow: boolean
}

export function sessionState(session: unknown, nowMs: number): SessionState {
  const s = recordOf(session)
  const begin = num(s.beginTime)
  const end = num(s.endTime)
  if (nowMs > begin && nowMs < end) {
    return { activityStatus: '', timestamp: Math.floor((end - nowMs) / 1000), timeStr: '后结束', timestampShow: true }
  }
  if (nowMs < begin) return { activityStatus: '0', timestamp: Math.floor((begin - nowMs) / 1000), timeStr: '后开始', timestampShow: true }
  return { activityStatus: '1', timestamp: 0, timeStr: '', timestampShow: false }
}

/** Label of the group-by-quantity button from the pieces still missing. */
export function groupButtonText(session: unknown, sessionGoods: unknown): string {
  const missing = num(recordOf(session).num) - num(recordOf(sessionGoods).goodsNum)
  return missing > 0 ? `还差${missing}件，立即下单参与拼团` : '已达成团条件，立即参与拼团'
}

/** Blocked text from the session; "" when the session blocks nothing. */
export function sessionBlock(session: unknown, goods: GoodsRecord, spec: SpecRecord | undefined): string {
  if (isEmptyRecord(session) || isEmptyRecord(goods)) return ''
  const s = recordOf(session)
  if (s.status === '2') {
    if (!hasStock(goods.lastStock)) return '已售罄'
    if (goods.type === '5' && isMultiSpec(goods) && !hasStock(spec?.lastStock)) return '已售罄'
    if (goods.type === '4' && isSet(s.num) && (!hasStock(goods.lastStock) || num(s.num) > num(goods.lastStock))) return '已售罄'
    return ''
  }
  return s.status === '1' ? '即将开抢' : '已结束'
}

/** The block after a variant change; the session's not-begun and ended states stay. */
export function specBlock(current: string, goods: GoodsRecord, spec: SpecRecord | undefined): string {
  if (!isMultiSpec(goods) || current === '已结束' || current === '即将开抢') return current
  return hasStock(spec?.lastStock) ? '' : '已售罄'
}

/**
 * The bar's blocked text, from the session and the chosen variant alone: a
 * not-begun or ended session blocks whatever is chosen; otherwise a chosen
 * variant of a goods with several variants decides by its own stock.
 */
export function barBlock(session: unknown, goods: GoodsRecord, spec: SpecRecord | undefined): string {
  const bySession = sessionBlock(session, goods, spec)
  return spec && Object.keys(spec).length ? specBlock(bySession, goods, spec) : bySession
}

// ---- button bar ----

export type BarEvent =
  | 'showShareDialog'
  | 'handCollect'
  | 'handUnCollect'
  | 'handAddOrderLimited'
  | 'handAddGroupOrder'
  | 'handCutAddOrder'
  | 'handGetShare'
  | 'handAddShoppingCarts'
  | 'handAddOrderForm'
  | 'handAuthPhone'
  | 'ownGroup'

export interface BarButton {
  text: string
  /** no event: drawn inactive */
  event?: BarEvent
  payload?: 'join'
  /** the button that sits beside the main one */
  secondary?: boolean
}

export interface BarInput {
  goods: GoodsRecord
  spec?: SpecRecord
  buyInfo?: unknown
  blocked: string
  groupType?: boolean
  canHelp?: boolean
  canHelpButtonStr?: string
  buttonText?: string
}

export type BarLayout =
  | { mode: 'share' }
  | { mode: 'group'; left: BarButton; join: BarButton }
  | { mode: 'normal'; right: BarButton[] }

function ownOrder(goods: GoodsRecord): string {
  return anyText(recordOf(goods.activitySessionGoods).orderId)
}

function cutRecord(goods: GoodsRecord): Rec | undefined {
  const r = recordOf(goods.activitySessionGoods).activityMemberRecord
  return r && typeof r === 'object' ? (r as Rec) : undefined
}

function off(t: string): BarButton {
  return { text: t }
}

/** What the bar offers, the first rule that applies. */
export function buttonBar(input: BarInput): BarLayout {
  const { goods, blocked } = input
  if (goods.onlineSales === '0') return { mode: 'share' }
  if (input.groupType) {
    const left: BarButton = ownOrder(goods)
      ? { text: ' 查看我的团 ', event: 'ownGroup' }
      : blocked
        ? off(blocked)
        : { text: ' 发起拼团 ', event: 'handAddGroupOrder' }
    const join: BarButton = input.canHelp !== false ? { text: ' 继续参与TA的拼团 ', event: 'handAddGroupOrder', payload: 'join' } : off(input.canHelpButtonStr ?? '')
    return { mode: 'group', left, join }
  }
  const info = recordOf(input.buyInfo)
  const buy = anyText(info.buy) || '1'
  const tip = anyText(info.buyTip)
  if (buy === '2') return { mode: 'normal', right: [{ text: tip || '点击授权', event: 'handAuthPhone' }] }
  if (buy !== '1') return { mode: 'normal', right: [off(tip || '当前用户不可购买')] }
  return { mode: 'normal', right: buyButtons(goods, blocked, input.buttonText ?? '') }
}

function buyButtons(goods: GoodsRecord, blocked: string, buttonText: string): BarButton[] {
  const stock = hasStock(goods.lastStock)
  if (goods.onsale === '0') return [off(' 商品已下架 ')]
  switch (goods.type) {
    case '3':
      return [blocked ? off(blocked) : { text: ' 立即抢购 ', event: 'handAddOrderLimited' }]
    case '4':
      if (ownOrder(goods)) return [{ text: ' 查看我的团 ', event: 'ownGroup' }]
      return [blocked ? off(blocked) : { text: ' 发起拼团 ', event: 'handAddGroupOrder' }]
    case '16':
      return [blocked ? off(blocked) : { text: buttonText, event: 'handAddGroupOrder' }]
    case '5': {
      if (blocked) return [off(blocked)]
      const cut = cutRecord(goods)
      const done = anyText(recordOf(cut?.helpProgressBar).remainPrice) === '0'
      const out: BarButton[] = [{ text: done ? '立即购买' : '直接购买', event: 'handCutAddOrder' }]
      if (!done && (cut || stock)) out.push({ text: cut ? '继续砍价' : '发起砍价', event: 'handGetShare', secondary: true })
      return out
    }
    case '8':
      if (ownOrder(goods)) return [{ text: '已发起开团 查看我的拼团', event: 'ownGroup' }]
      if (!stock) return [off(' 已售罄 ')]
      return [{ text: ' 我要开团 团长享受最低价 ', event: 'handGetShare' }]
    case '11':
      return [{ text: ' 加入购物车 ', event: 'handAddShoppingCarts' }]
  }
  if (goods.kind === '3' || goods.kind === '0') return [{ text: ' 立即购买 ', event: 'handAddOrderForm' }]
  if (!stock) return [off(' 已售罄 ')]
  const pointsOnly = !isSet(goods.price) && (isSet(goods.point) || isSet(goods.outcome))
  const out: BarButton[] = []
  if (goods.type === '1') out.push({ text: ' 加入购物车 ', event: 'handAddShoppingCarts', secondary: true })
  out.push({ text: pointsOnly ? ' 立即兑换 ' : ' 立即购买 ', event: 'handAddOrderForm' })
  return out
}

// ---- buying ----

/** Why buy now may not go ahead; null when it may. */
export function buyRefusal(way: string, goods: GoodsRecord): string | null {
  if ((way === '0' || way === '2') && anyText(goods.shopId) === '#') return NEED_PICKUP
  if (!hasStock(goods.lastStock)) return SOLD_OUT
  return null
}

/** Why adding to the cart may not go ahead before any count is worked out. */
export function cartWayRefusal(way: string, goods: GoodsRecord): string | null {
  if ((way === '0' || way === '2') && anyText(goods.shopId) === '#') return way === '0' ? NEED_PICKUP : NEED_SHOP
  return null
}

export interface FirstQuantity {
  first: number
  step: number
}

/** The first quantity and the step of a cart add; a dealer's rules apply while the store names a dealer. */
export function firstQuantity(goods: GoodsRecord, spec: SpecRecord | undefined, forDealer: boolean): FirstQuantity {
  const shown = shownOf(goods, spec)
  const ordinary = num(shown.buyMin) || 1
  if (!forDealer) return { first: ordinary, step: num(shown.buyStep) || 1 }
  const first = num(shown.vendorBuyMin) || 1
  const step = num(shown.vendorBuyStep) || 1
  return { first: num(goods.lastStock) < first ? ordinary : first, step }
}

/** The quantity a cart add asks for from what is in the cart already. */
export function nextQuantity(inCart: number, q: FirstQuantity): number {
  if (inCart > 0) return inCart >= q.first ? inCart + q.step : q.first
  return q.first
}

// ---- display ----

/** price ÷ list price × 10, one decimal, trailing zero dropped; "" without a list price. */
export function discountRate(price: unknown, linePrice: unknown): string {
  const lp = num(linePrice)
  if (!lp) return ''
  return String(Math.round((num(price) / lp) * 100) / 10)
}

/** Sold share in percent, two decimals; full when nothing is left. */
export function soldShare(sold: unknown, total: unknown, left: unknown): number {
  if (!hasStock(left)) return 100
  const t = num(total)
  if (!t) return 0
  return Math.round((num(sold) / t) * 10000) / 100
}

export function badgeText(lines: number): string {
  return lines > 999 ? '...' : String(lines)
}

export function maskName(name: unknown): string {
  const n = anyText(name)
  return n ? `${[...n][0] ?? ''}***` : '****'
}

/** Video addresses in rich text, the first src of each video element. */
export function contentVideos(content: unknown): string[] {
  const html = anyText(content)
  if (!html.includes('<video') || typeof DOMParser === 'undefined') return []
  const doc = new DOMParser().parseFromString(html, 'text/html')
  const out: string[] = []
  for (const v of Array.from(doc.querySelectorAll('video'))) {
    const src = v.getAttribute('src') || v.querySelector('source')?.getAttribute('src') || ''
    if (src) out.push(src)
  }
  return out
}

/** "1天02:03:04" style: days only when there are any. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const d = Math.floor(s / 86400)
  const pad = (n: number) => String(n).padStart(2, '0')
  const hms = `${pad(Math.floor((s % 86400) / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
  return d ? `${d}天${hms}` : hms
}
