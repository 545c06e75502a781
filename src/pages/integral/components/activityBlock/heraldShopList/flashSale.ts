// The flash sale's rules as plain functions: which sessions load, what a
// session reply sets, the price, stock and button of a goods row and the
// look of the goods panel.
import { colorToken, convertObj2Css, cssUrl, imageAddress, type CssRecord, type StyleSettings } from '@/pages/client/static/js/editPageTool'
import { toDate } from '@/static/js/utils'
import { type Rec } from '../activityShared'
import { isRecord, list, recordOf, text } from '@/static/js/readers'

export const NOT_STARTED = 1
export const RUNNING = 2
export const ENDED = 4

/** Milliseconds of a time sent as a number, digits or a date text; NaN when unreadable. */
export function msOf(v: unknown): number {
  const d = toDate(v)
  return d ? d.getTime() : NaN
}

export interface FlashSession {
  id?: unknown
  beginTime?: unknown
  endTime?: unknown
  focus?: unknown
  [key: string]: unknown
}

export function sessionsOf(detailobj: unknown): FlashSession[] {
  return list(recordOf(recordOf(detailobj).data).activitySessions).filter(isRecord) as FlashSession[]
}

/** The element's own window; older records carry it on their activity. */
function windowOf(detailobj: unknown): { begin: number; end: number } {
  const el = recordOf(detailobj)
  const data = recordOf(el.data)
  return { begin: msOf(el.beginTime ?? data.beginTime), end: msOf(el.endTime ?? data.endTime) }
}

/** Seconds the first countdown runs: to the element's end while `nowTime` lies inside its window, else 0. */
export function initialTimestamp(detailobj: unknown, nowTime: unknown): number {
  const now = Number(nowTime)
  const { begin, end } = windowOf(detailobj)
  return Number.isFinite(now) && begin < now && now < end ? (end - now) / 1000 : 0
}

/** The sessions to load at creation, in list order: the one the page was opened for and the focused one. */
export function sessionsToLoad(sessions: FlashSession[], activitySessionId: string): string[] {
  return sessions.filter((s) => (activitySessionId !== '' && text(s.id) === activitySessionId) || s.focus === true).map((s) => text(s.id)).filter((id) => id !== '')
}

export interface SessionView {
  status: string
  timeType: boolean
  timestamp: number
  titleStr: string
  timeStr: string
  buttonStr: string
}

/** What a session reply changes; an unknown status leaves every text as it was. */
export function applySession(prev: SessionView, session: Rec, updateTime: number): SessionView {
  const status = text(session.status)
  const next = { ...prev, status }
  const secondsTo = (t: unknown) => (msOf(t) - updateTime) / 1000
  switch (Number(status)) {
    case RUNNING:
      return { ...next, timeType: true, timestamp: secondsTo(session.endTime), titleStr: '正在抢购中' }
    case ENDED:
      return { ...next, timeType: false, timeStr: '活动已结束', buttonStr: '已结束', titleStr: '抢购结束' }
    case NOT_STARTED:
      return { ...next, timeType: true, timestamp: secondsTo(session.beginTime), buttonStr: '即将开抢', titleStr: '活动未开始' }
    default:
      return next
  }
}

// ---- goods rows ----

export interface FlashGoods {
  id?: unknown
  shopId?: unknown
  simpleSpec?: unknown
  lastStock?: unknown
  allStock?: unknown
  price?: unknown
  point?: unknown
  outcome?: unknown
  outcomeUnit?: unknown
  linePrice?: unknown
  afterPrice?: unknown
  desc?: unknown
  goodsSpec?: unknown
  [key: string]: unknown
}

const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== '' && Number(v) !== 0
const hasStockCount = (g: FlashGoods): boolean => g.lastStock !== undefined && g.lastStock !== null && g.lastStock !== ''

export const multiSpec = (g: FlashGoods): boolean => text(g.simpleSpec) === '0'

/** The record whose prices show: the sold variant of goods with several, else the goods. */
function priced(g: FlashGoods): Rec {
  return multiSpec(g) ? recordOf(g.goodsSpec) : g
}

export interface PriceLine {
  prefix: string
  amount: string
  from: string
  linePrice: string
}

export function priceLine(g: FlashGoods): PriceLine {
  const p = priced(g)
  const prefix = isSet(p.afterPrice) ? '预付' : ''
  const from = multiSpec(g) ? '起' : ''
  if (!isSet(p.price) && !isSet(p.point) && !isSet(p.outcome)) return { prefix, amount: '￥0', from, linePrice: '' }
  let amount = ''
  if (isSet(p.price)) amount += '￥' + text(p.price)
  if (isSet(p.point)) amount += (amount ? '+' : '') + text(p.point) + '积分'
  if (isSet(p.outcome)) amount += (amount ? '+' : '') + text(p.outcome) + text(p.outcomeUnit)
  // the former price shows only beside a price that is not zero
  return { prefix, amount, from, linePrice: isSet(p.price) && isSet(p.linePrice) ? '￥' + text(p.linePrice) : '' }
}

/** The lines under the price: the balance due at the shop, and the description line when it shows. */
export function balanceLines(g: FlashGoods): { balance: string; desc: string; showDesc: boolean } {
  const after = Number(priced(g).afterPrice)
  const balance = after > 0 ? '支付尾款￥' + text(priced(g).afterPrice) : ''
  const desc = text(g.desc)
  // goods of one variant show their description under the balance as well
  return { balance, desc, showDesc: !multiSpec(g) || balance === '' }
}

/** Stock bar and label; goods whose stock is not counted are shown as plentiful. */
export function stockOf(g: FlashGoods): { percent: number; label: string } {
  if (!hasStockCount(g)) return { percent: 100, label: '库存充足' }
  const left = Number(g.lastStock) || 0
  const all = Number(g.allStock)
  const percent = all > 0 ? Math.min(100, Math.max(0, (left / all) * 100)) : 0
  return { percent, label: '仅剩' + left + '件' }
}

export interface RowButton {
  text: string
  active: boolean
}

export function buttonOf(status: string, g: FlashGoods, buttonStr: string): RowButton {
  if (Number(status) !== RUNNING) return { text: buttonStr, active: false }
  return !hasStockCount(g) || Number(g.lastStock) > 0 ? { text: '立即抢购', active: true } : { text: '已售罄', active: false }
}

export function limitOf(entry: Rec): string {
  return isSet(entry.limit) ? '限购' + text(entry.limit) + '件' : ''
}

// ---- look ----

export interface FlashLook {
  titleTextColor: string
  titleTimeColor: string
  timeColor: { color: string; backgroundcolor: string }
  layoutType: string
  backgroundCss: CssRecord
  titleCss: CssRecord
}

export function defaultLook(): FlashLook {
  return { titleTextColor: '#FFF', titleTimeColor: '#FFF', timeColor: { color: '#ef252c', backgroundcolor: '#FFF' }, layoutType: '', backgroundCss: {}, titleCss: {} }
}

/** The panel's colours, layout and pictures; values that are not colours or pictures are left out. */
export function flashLook(flashStyle: unknown): FlashLook {
  const f = recordOf(flashStyle)
  const look = defaultLook()
  const tt = recordOf(f.titleTime)
  const timeText = colorToken(tt.color)
  const titleText = colorToken(tt.titleColor)
  if (timeText && titleText) {
    look.titleTimeColor = timeText
    look.titleTextColor = titleText
  }
  if (isRecord(f.time)) {
    look.timeColor = { color: colorToken(f.time.color) ?? look.timeColor.color, backgroundcolor: colorToken(f.time.backgroundcolor) ?? look.timeColor.backgroundcolor }
  }
  if (typeof f.layoutType === 'string') look.layoutType = f.layoutType
  const picture = (part: unknown): CssRecord => {
    const address = imageAddress(recordOf(part).image)
    return address ? { 'background-image': cssUrl(address), 'background-size': '100% 100%', 'background-repeat': 'no-repeat' } : {}
  }
  if (isRecord(f.background)) {
    look.backgroundCss = picture(f.background)
  } else {
    const css: CssRecord = {}
    // the switches decide: a colour, picture or border that is off adds nothing
    convertObj2Css(null, css, {
      backgroundColor: f.backgroundColor,
      backgroundColorVisiable: f.backgroundColorVisiable,
      backgroundImage: f.backgroundImage,
      backgroundImageVisiable: f.backgroundImageVisiable,
      backgroundImageSize: f.backgroundImageVisiable === true ? f.backgroundImageSize : undefined,
      borderColor: f.borderColor,
      borderWidth: f.borderWidth,
      borderVisible: f.borderVisible,
    } as StyleSettings)
    look.backgroundCss = css
  }
  if (isRecord(f.title)) look.titleCss = picture(f.title)
  return look
}

// ---- countdown ----

const pad = (n: number) => String(n).padStart(2, '0')

/** Days, hours, minutes and seconds of a countdown, two digits each at least. */
export function countParts(seconds: number): Array<{ value: string; unit: string }> {
  const s = Math.max(0, Math.floor(seconds))
  return [
    { value: pad(Math.floor(s / 86400)), unit: '天' },
    { value: pad(Math.floor(s / 3600) % 24), unit: '时' },
    { value: pad(Math.floor(s / 60) % 60), unit: '分' },
    { value: pad(s % 60), unit: '秒' },
  ]
}
