import type { ApiContext } from '../../router'
import { ok } from '../../envelope'
import { byId, findGoods, stamp } from '../../model/access'
import type { Activity, Rec } from '../../model/activities'
import type { FlashGoods, FlashSession } from '../../model/flashSale'
import type { UserRecord } from '../../users'
import { viewKinds } from '../activities/activities'
import { activityPricers, type WantedLine } from '../checkout/orderPreview'
import { goodsDetailExtras, view as goodsView } from '../catalogue/goods'
import { sessionKinds } from '../activities/kindRoutes'
import { parseBrandTime } from '../../model/brandTime'

// Flash sales: the sessions of an activity, each session's goods at their
// flash price, and the order rules of those goods (session window, stock,
// pieces per member), so a flash price is paid only while its session runs.

export const FLASH_SALE = '2'

export const NOT_STARTED = 1
export const RUNNING = 2
export const ENDED = 4

const ms = (t: string): number => parseBrandTime(t)
const cents = (yuan: number): number => Math.round(yuan * 100)

export function sessionStatus(s: FlashSession, now: Date): number {
  const t = stamp(now)
  if (t < s.beginTime) return NOT_STARTED
  if (t > s.endTime) return ENDED
  return RUNNING
}

function sessionsOf(ctx: ApiContext, activityId: string): FlashSession[] {
  return Object.values(ctx.db.flashSessions)
    .filter((s) => s.activityId === activityId)
    .sort((a, b) => (a.beginTime < b.beginTime ? -1 : a.beginTime > b.beginTime ? 1 : 0))
}

/** The session a member lands on: the running one, else the next to start, else the last. */
function focusOf(list: FlashSession[], now: Date): string {
  const pick = list.find((s) => sessionStatus(s, now) === RUNNING) ?? list.find((s) => sessionStatus(s, now) === NOT_STARTED) ?? list.at(-1)
  return pick?.id ?? ''
}

function flashView(ctx: ApiContext, a: Activity): Rec {
  const list = sessionsOf(ctx, a.id)
  const focus = focusOf(list, ctx.now)
  return { activitySessions: list.map((s) => ({ id: s.id, beginTime: ms(s.beginTime), endTime: ms(s.endTime), focus: s.id === focus })) }
}

// a kind of another area under the same code keeps its own view
const earlierView = viewKinds.get(FLASH_SALE)
viewKinds.set(FLASH_SALE, (ctx, a, user) => (sessionsOf(ctx, a.id).length > 0 ? flashView(ctx, a) : (earlierView?.(ctx, a, user) ?? {})))

/** The session's price is the one shown and charged. */
function flashPriced(goods: Rec, e: FlashGoods): void {
  if (goods.simpleSpec === '0' && goods.goodsSpec && typeof goods.goodsSpec === 'object') (goods.goodsSpec as Rec).price = e.price
  else goods.price = e.price
}

function entryView(ctx: ApiContext, s: FlashSession, e: FlashGoods): Rec | undefined {
  const g = findGoods(ctx.db, e.goodsId)
  if (!g) return undefined
  const goods = goodsView(ctx.db, g, e.goodsSpecId ?? '', false)
  flashPriced(goods, e)
  goods.lastStock = typeof g.lastStock === 'number' ? g.lastStock : 0
  return { id: e.id, goodsId: g.id, activitySessionId: s.id, limit: e.limit, goods }
}

/** The session a goods is sold in now: the running one, else the next, else the last that ran. */
function currentEntry(ctx: ApiContext, goodsId: string): { s: FlashSession; e: FlashGoods } | undefined {
  const entries = Object.values(ctx.db.flashSessions)
    .flatMap((s) => s.goods.filter((e) => e.goodsId === goodsId).map((e) => ({ s, e })))
    .sort((a, b) => (a.s.beginTime < b.s.beginTime ? -1 : a.s.beginTime > b.s.beginTime ? 1 : 0))
  const at = (st: number) => entries.find(({ s }) => sessionStatus(s, ctx.now) === st)
  return at(RUNNING) ?? at(NOT_STARTED) ?? entries.at(-1)
}

// the goods page of a flash-sale goods shows its session's state and countdown
goodsDetailExtras.push((ctx, g, out) => {
  const found = currentEntry(ctx, g.id)
  if (!found) return
  const { s, e } = found
  flashPriced(out, e)
  out.activitySession = { id: s.id, activityId: s.activityId, status: String(sessionStatus(s, ctx.now)), beginTime: ms(s.beginTime), endTime: ms(s.endTime) }
  out.activitySessionGoods = { id: e.id, goodsId: g.id, activitySessionId: s.id, limit: e.limit }
})

// a flash session answers the session address shared by every activity kind
sessionKinds.push((ctx, id) => {
  const s = byId(ctx.db.flashSessions, id)
  if (!s) return undefined
  const goodsList = s.goods.map((e) => entryView(ctx, s, e)).filter((r): r is Rec => r !== undefined)
  return ok({ id: s.id, activityId: s.activityId, status: sessionStatus(s, ctx.now), beginTime: ms(s.beginTime), endTime: ms(s.endTime), activitySessionGoodsList: goodsList })
})

/** Pieces of a goods the member holds in orders that are not closed. */
export function piecesBought(ctx: ApiContext, userId: string, goodsId: string): number {
  let n = 0
  for (const g of Object.values(ctx.db.orderGroups)) {
    if (g.memberId !== userId || g.status === 'closed') continue
    for (const l of g.lines) if (l.goodsId === goodsId) n += l.num
  }
  return n
}

export function flashPrice(ctx: ApiContext, user: UserRecord, line: WantedLine): number | string | undefined {
  const found = currentEntry(ctx, line.goodsId)
  if (!found) return undefined
  const status = sessionStatus(found.s, ctx.now)
  if (status !== RUNNING) return status === NOT_STARTED ? '抢购未开始' : '抢购已结束'
  const { e } = found
  if (e.goodsSpecId && line.goodsSpecId !== e.goodsSpecId) return '该规格不参与抢购'
  if (e.limit > 0 && piecesBought(ctx, user.id, line.goodsId) + line.num > e.limit) return `每人限购${e.limit}件`
  return cents(e.price)
}

activityPricers.push(flashPrice)
