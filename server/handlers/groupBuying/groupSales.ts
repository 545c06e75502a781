import type { ApiContext, ApiResult } from '../../router'
import { ok } from '../../envelope'
import type { Db } from '../../db'
import { byId, findGoods, stamp } from '../../model/access'
import type { GroupSale } from '../../model/entities'
import type { Activity, Rec } from '../../model/activities'
import type { GroupOrder, GroupSession, GroupSessionGoods } from '../../model/groupBuying'
import { currentUser, type UserRecord } from '../../users'
import { goodsDetailExtras, view } from '../catalogue/goods'
import { viewKinds } from '../activities/activities'
import { activityPricers, type WantedLine } from '../checkout/orderPreview'
import { groupPaidListeners, orderPlacedListeners, type OrderGroup } from '../checkout/orders'
import { text } from '../../readers'

// Group buying: sessions list their goods at the group price; an order of a
// group goods is priced, limited and checked against its group here, and the
// member enters the group (as its leader when opening one) only once paid.

export const PEOPLE = '4'
export const QUANTITY = '16'
export const HELP = '8'

const cents = (yuan: number): number => Math.round(yuan * 100)

export type SessionState = 'waiting' | 'running' | 'ended'

export function sessionState(s: GroupSession, now: number): SessionState {
  if (now < s.beginTime) return 'waiting'
  if (now > s.endTime) return 'ended'
  return 'running'
}

/** A group's status: "0" open, "2" formed. */
export const FORMED = '2'

const STATUS: Record<SessionState, string> = { waiting: '1', running: '2', ended: '4' }

export function groupsTable(db: Db): Record<string, GroupSale> {
  return db.goodsGroupSales
}

function staffs(g: GroupSale): Rec[] {
  return Array.isArray(g.activityGroupSaleStaffs) ? g.activityGroupSaleStaffs : []
}

/** Open while members are missing and its time has not run out. */
export function isOpen(g: GroupSale, now: number): boolean {
  // a group by quantity fills with pieces, one by people with members
  const filled = g.kind === 'quantity' ? Number(g.goodsNum) || 0 : staffs(g).length
  return filled < g.openNum && g.validTime > now && text(g.status) !== FORMED
}

function sessionGroups(db: Db, sessionId: string, goodsId: string): GroupSale[] {
  return Object.values(groupsTable(db)).filter((g) => text(g.activitySessionId) === sessionId && g.goodsId === goodsId)
}

function sessionsOf(db: Db, activityId: string): GroupSession[] {
  return Object.values(db.groupSessions).filter((s) => s.activityId === activityId)
}

/** The member's orders in one session goods that still count: paid, or placed and not closed. */
function liveOrders(db: Db, memberId: string, sessionId: string, goodsId: string): GroupOrder[] {
  return Object.values(db.groupOrders).filter((o) => {
    if (o.memberId !== memberId || o.sessionId !== sessionId || o.goodsId !== goodsId) return false
    const g = byId(db.orderGroups, o.id)
    return o.status === 'paid' || (g !== undefined && g.status !== 'closed')
  })
}

/** The group price becomes the goods' price (and its current spec's); their own price becomes the line price. */
function atGroupPrice(goods: Rec, price: number): void {
  goods.linePrice = Number(goods.price) || 0
  goods.price = price
  if (goods.goodsSpec && typeof goods.goodsSpec === 'object') {
    const spec = goods.goodsSpec as Rec
    spec.linePrice = Number(spec.price) || 0
    spec.price = price
  }
}

function entryView(db: Db, s: GroupSession, e: GroupSessionGoods, user: UserRecord | undefined, now: number): Rec | undefined {
  const g = findGoods(db, e.goodsId)
  if (!g) return undefined
  if (s.kind === 'help') return helpEntryView(db, s, e, user)
  const goods = view(db, g, '', false)
  atGroupPrice(goods, e.price)
  goods.lastStock = Number(g.lastStock) || 0
  const groups = sessionGroups(db, s.id, e.goodsId)
  const mine = user ? liveOrders(db, user.id, s.id, e.goodsId).find((o) => o.status === 'paid') : undefined
  const out: Rec = {
    id: e.id,
    goodsId: e.goodsId,
    activitySessionId: s.id,
    goods,
    joinNum: groups.reduce((n, gr) => n + staffs(gr).length, 0),
    goodsNum: groups.reduce((n, gr) => n + (Number(gr.goodsNum) || 0), 0),
    limit: e.limit,
    orderId: mine?.orderId ?? '',
  }
  if (s.kind === 'quantity') {
    // the group taking orders now comes first
    const open = groups.filter((gr) => isOpen(gr, now))
    goods.activityGroupSaleList = [...open, ...groups.filter((gr) => !open.includes(gr))].map((gr) => structuredClone(gr))
  }
  return out
}

/** A help group's entry: the goods at their own price, the policy as text, and the viewer's own group. */
function helpEntryView(db: Db, s: GroupSession, e: GroupSessionGoods, user: UserRecord | undefined): Rec | undefined {
  const g = findGoods(db, e.goodsId)
  if (!g) return undefined
  const goods = view(db, g, '', false)
  goods.lastStock = Number(g.lastStock) || 0
  const own = user ? Object.values(db.groupHelpRecords).find((r) => r.memberId === user.id && r.activitySessionId === s.id && r.goodsId === e.goodsId) : undefined
  return {
    id: e.id,
    goodsId: e.goodsId,
    activitySessionId: s.id,
    goods,
    helpPolicy: JSON.stringify(e.helpPolicy ?? {}),
    ...(own ? { activityMemberRecord: { id: own.id, activityRecordExpand: { helpPolicy: structuredClone(own.helpPolicy), validTime: own.validTime, activityRecordId: own.id } } } : {}),
  }
}

function sessionView(db: Db, s: GroupSession, user: UserRecord | undefined, now: number): Rec {
  return {
    id: s.id,
    activityId: s.activityId,
    status: STATUS[sessionState(s, now)],
    beginTime: s.beginTime,
    endTime: s.endTime,
    num: s.num,
    activitySessionGoodsList: s.goods.map((e) => entryView(db, s, e, user, now)).filter((e) => e !== undefined),
  }
}

// The strip's summary: the running session is the one the server proposes.
function summaries(ctx: ApiContext, a: Activity): Rec {
  const now = ctx.now.getTime()
  const list = sessionsOf(ctx.db, a.id)
  const focus = list.find((s) => sessionState(s, now) === 'running') ?? list[0]
  return { activitySessions: list.map((s) => ({ id: s.id, beginTime: s.beginTime, endTime: s.endTime, status: STATUS[sessionState(s, now)], focus: s === focus })) }
}
viewKinds.set(PEOPLE, summaries)
viewKinds.set(QUANTITY, summaries)
viewKinds.set(HELP, summaries)

/** A group session as the blocks read it; undefined when the id is no group session. */
export function groupSessionDetail(ctx: ApiContext, id: string): ApiResult | undefined {
  const s = byId(ctx.db.groupSessions, id)
  return s ? ok(sessionView(ctx.db, s, currentUser(ctx), ctx.now.getTime())) : undefined
}

// The goods record names the session that sells it now and the member's part in it.
goodsDetailExtras.push((ctx, g, out) => {
  const now = ctx.now.getTime()
  const holding = Object.values(ctx.db.groupSessions).filter((s) => s.goods.some((e) => e.goodsId === g.id))
  const s = holding.find((x) => sessionState(x, now) === 'running') ?? holding[0]
  const e = s?.goods.find((x) => x.goodsId === g.id)
  if (!s || !e) return
  const user = currentUser(ctx)
  const entry = entryView(ctx.db, s, e, user, now) ?? {}
  delete entry.goods
  const groupId = text(ctx.body.activityGroupSaleId)
  if (groupId !== '') {
    // the member's order in the group asked about, if any
    const mine = user ? Object.values(ctx.db.groupOrders).find((o) => o.memberId === user.id && o.groupId === groupId && o.status === 'paid') : undefined
    entry.orderId = mine?.orderId ?? ''
    // read for one group: the goods are shown at what joining it costs
    if (s.kind === 'people') atGroupPrice(out, e.price)
  }
  out.activitySession = { id: s.id, activityId: s.activityId, status: STATUS[sessionState(s, now)], beginTime: s.beginTime, endTime: s.endTime, num: s.num }
  out.activitySessionGoods = entry
})

// ---- orders ----

/** The session that sells this goods in a group now, else the reason it cannot be bought so. */
function sessionFor(db: Db, goodsId: string, now: number): { s: GroupSession; e: GroupSessionGoods } | string | undefined {
  const holding = Object.values(db.groupSessions).flatMap((s) => s.goods.filter((e) => e.goodsId === goodsId).map((e) => ({ s, e })))
  if (holding.length === 0) return undefined
  const running = holding.find(({ s }) => sessionState(s, now) === 'running')
  if (running) return running
  return holding.some(({ s }) => sessionState(s, now) === 'waiting') ? '活动未开始' : '活动已结束'
}

function groupPricer(ctx: ApiContext, user: UserRecord, line: WantedLine): number | string | undefined {
  // a cart line is an ordinary purchase
  if (line.shoppingCartId !== '') return undefined
  const now = ctx.now.getTime()
  const found = sessionFor(ctx.db, line.goodsId, now)
  if (found === undefined || typeof found === 'string') return found
  const { s, e } = found
  // a help group's orders are priced by its own records
  if (s.kind === 'help') return undefined
  const groupId = s.kind === 'people' ? text(ctx.body.activityGroupSaleId) : ''
  if (groupId !== '') {
    const g = byId(groupsTable(ctx.db), groupId)
    if (!g || g.goodsId !== line.goodsId || text(g.activitySessionId) !== s.id) return '拼团不存在'
    if (staffs(g).some((m) => text(m.memberId) === user.id)) return '您已在该团中'
    if (!isOpen(g, now)) return '拼团已满或已结束'
  } else if (s.kind === 'people') {
    const goods = findGoods(ctx.db, line.goodsId)
    // a new group must be able to fill up
    if (!goods || goods.lastStock < s.num) return '库存不足，无法开团'
  }
  if (e.limit > 0) {
    const held = liveOrders(ctx.db, user.id, s.id, e.goodsId).reduce((n, o) => n + o.num, 0)
    if (held + line.num > e.limit) return '超出限购数量'
  }
  return cents(e.price)
}
activityPricers.push(groupPricer)

function nextGroupId(db: Db): string {
  db.groupSeq += 1
  return `GBG${db.groupSeq}`
}

orderPlacedListeners.push((ctx, user, g) => {
  if (g.fromCart) return
  const now = ctx.now.getTime()
  for (const line of g.lines) {
    const found = sessionFor(ctx.db, line.goodsId, now)
    if (found === undefined || typeof found === 'string' || found.s.kind === 'help') continue
    const orderId = g.orderIds.find((id) => byId(ctx.db.orders, id)?.orderItemList.some((l) => l.goodsId === line.goodsId)) ?? g.orderIds[0] ?? ''
    ctx.db.groupOrders[g.id] = {
      id: g.id,
      orderId,
      sessionId: found.s.id,
      goodsId: line.goodsId,
      memberId: user.id,
      groupId: found.s.kind === 'people' ? text(ctx.body.activityGroupSaleId) : '',
      num: line.num,
      status: 'unpaid',
    }
  }
})

function staffOf(db: Db, memberId: string, now: Date): Rec {
  const u = byId(db.users, memberId)
  return { memberId, member: { id: memberId, avatar: text(u?.avatar), nickname: text(u?.nickname) }, createTime: stamp(now) }
}

function openGroup(db: Db, s: GroupSession, o: GroupOrder, now: Date): GroupSale {
  const id = nextGroupId(db)
  const g: GroupSale = {
    id,
    goodsId: o.goodsId,
    openNum: s.num,
    validTime: s.endTime,
    activityGroupSaleStaffs: [],
    activityId: s.activityId,
    activitySessionId: s.id,
    kind: s.kind,
    goods: { name: text(findGoods(db, o.goodsId)?.name) },
    leaderId: o.memberId,
    goodsNum: 0,
    status: '0',
    createTime: stamp(now),
    orderIds: [],
  }
  groupsTable(db)[id] = g
  return g
}

/** The paid order's member enters its group: the one joined while it is still open, else a new one they lead. */
export function enterGroup(db: Db, paid: OrderGroup, now: Date): void {
  const o = byId(db.groupOrders, paid.id)
  if (!o || o.status === 'paid') return
  const s = byId(db.groupSessions, o.sessionId)
  if (!s) return
  const t = now.getTime()
  let g: GroupSale | undefined
  if (s.kind === 'people') {
    const asked = o.groupId !== '' ? byId(groupsTable(db), o.groupId) : undefined
    // filled or lapsed while the order waited for its payment: the member leads a group of their own
    g = asked && isOpen(asked, t) && !staffs(asked).some((m) => text(m.memberId) === o.memberId) ? asked : openGroup(db, s, o, now)
  } else {
    g = sessionGroups(db, s.id, o.goodsId).find((gr) => isOpen(gr, t)) ?? openGroup(db, s, o, now)
  }
  staffs(g).push(staffOf(db, o.memberId, now))
  g.activityGroupSaleStaffs = staffs(g)
  g.goodsNum = (Number(g.goodsNum) || 0) + o.num
  g.joinNum = staffs(g).length
  g.orderIds = [...(Array.isArray(g.orderIds) ? (g.orderIds as string[]) : []), o.orderId]
  if (!isOpen(g, t)) g.status = FORMED
  o.groupId = g.id
  o.status = 'paid'
}
groupPaidListeners.push(enterGroup)
