/*
 * Runs help groups, where friends who buy bring down the price of the member who opened the group.
 * A join writes a record, a share log leads friends to it, and an order naming the record is
 * priced here, noted as unpaid when placed and marked paid by the payment listener. Progress is
 * not stored: the pages, the refusals and the leader's price work it out afresh from the friends'
 * paid orders and the policy kept in the record. Loading the module registers its join handler,
 * pricer and listeners, so nothing here takes part in joins or orders until it is imported.
 */
import type { ApiContext, ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'
import { byId, findGoods, stamp } from '../../model/access'
import type { GroupHelpOrder, GroupHelpRecord } from '../../model/groupBuying'
import { currentUser, type UserRecord } from '../../users'
import { view } from '../catalogue/goods'
import { joinKinds, recordJoin } from '../activities/activities'
import { activityPricers, type WantedLine } from '../checkout/orderPreview'
import { groupPaidListeners, orderPlacedListeners } from '../checkout/orders'
import { HELP, sessionState } from './groupSales'
import { parseBrandTime } from '../../model/brandTime'
import { num, text } from '../../readers'

// Help groups: the member's join opens a group of their own, once per goods of
// a session; friends then join it through the shared link.

joinKinds.set(HELP, (ctx, user, activity) => {
  const s = byId(ctx.db.groupSessions, text(ctx.body.activitySessionId))
  if (!s || s.activityId !== activity.id || s.kind !== 'help') return fail('场次不存在')
  const state = sessionState(s, ctx.now.getTime())
  if (state === 'waiting') return fail('活动未开始')
  if (state === 'ended') return fail('活动已结束')
  const goodsId = text(ctx.body.goodsId)
  const entry = s.goods.find((e) => e.goodsId === goodsId)
  const goods = findGoods(ctx.db, goodsId)
  if (!entry || !goods) return fail('商品不存在')
  // Looked up before the stock check, so a member whose goods have since sold out still gets back
  // to their group.
  const mine = Object.values(ctx.db.groupHelpRecords).find((r) => r.memberId === user.id && r.activitySessionId === s.id && r.goodsId === goodsId)
  // the member's group of this goods is the one already open
  if (mine) return ok({ id: mine.id })
  if (goods.lastStock <= 0) return fail('已售罄')
  // Comes after every refusal and after the return for an existing group, so neither a failed nor
  // a repeated join is counted.
  recordJoin(ctx, user, activity, undefined)
  // The same counter numbers the ordinary groups. If it stands at 7, this record becomes GBR8 and
  // the next ordinary group GBG9.
  ctx.db.groupSeq += 1
  const id = `GBR${ctx.db.groupSeq}`
  // Policy and end time are copied from the session, so the terms a group was opened under stay
  // with it if the session's entry is changed later.
  ctx.db.groupHelpRecords[id] = {
    id,
    activityId: activity.id,
    activitySessionId: s.id,
    goodsId,
    goodsSpecId: text(ctx.body.goodsSpecId),
    memberId: user.id,
    helpPolicy: structuredClone(entry.helpPolicy ?? {}),
    validTime: s.endTime,
    createTime: stamp(ctx.now),
    logId: text(ctx.body.logId),
  }
  return ok({ id })
})

// ---- a help group's progress, its record and its help link ----

type Rec = Record<string, unknown>

const yuan = (cents: number): number => Math.round(cents) / 100
/**
 * Rounding matters: 19.9 * 100 gives 1989.9999999999998 in floating point, which must count as
 * 1990 cents.
 */
const centsOf = (v: unknown): number => Math.round(num(v) * 100)

/** The rungs of a policy: its own for way "1"; way "0" cuts its whole amount once the group is full. */
export function rungsOf(policy: Rec, groupSize: number): Array<{ count: number; price: number }> {
  // `count` is compared with paid friends, the leader not included. Way "0" with a group size of 3
  // and a price of 40 gives the single rung { count: 3, price: 40 }. An unknown way gives no
  // rungs, hence no cut and a group that never counts as full.
  if (text(policy.way) === '1') return (Array.isArray(policy.configs) ? policy.configs : []).map((c) => ({ count: num((c as Rec).count), price: num((c as Rec).price) }))
  if (text(policy.way) === '0') return [{ count: groupSize, price: num((policy.config as Rec | undefined)?.price) }]
  return []
}

/**
 * Amounts are in yuan and are cuts, not prices to pay: `currentPrice` is the cut reached so far,
 * `remainPrice` what is still to be won.
 */
export interface HelpProgress {
  currentCount: number
  currentPrice: number
  remainPrice: number
  configs: Array<{ count: number; price: number }>
}

/** How far the friends who joined have brought the leader's price down. */
export function progressOf(db: Db, r: GroupHelpRecord): HelpProgress {
  const s = byId(db.groupSessions, r.activitySessionId)
  const rungs = rungsOf(r.helpPolicy, s?.num ?? 0)
  const currentCount = friendsOf(db, r).length
  // Takes the last rung reached, so rungs must be stored in rising order of count. With 1 for 5
  // and 3 for 20, two friends still give 5 with 15 remaining, and three give 20 with 0 remaining.
  const reached = rungs.filter((c) => c.count <= currentCount).at(-1)
  const whole = centsOf(rungs.at(-1)?.price)
  // Capped at the last rung's cut, so the remainder cannot turn negative. The subtraction is done
  // in cents to keep fractions exact.
  const current = Math.min(whole, centsOf(reached?.price))
  return { currentCount, currentPrice: yuan(current), remainPrice: yuan(whole - current), configs: rungs }
}

export function friendsOf(db: Db, r: GroupHelpRecord): GroupHelpOrder[] {
  return Object.values(db.groupHelpOrders).filter((o) => o.recordId === r.id && o.role === 'friend' && o.status === 'paid')
}

function isFull(db: Db, r: GroupHelpRecord): boolean {
  const p = progressOf(db, r)
  const last = p.configs.at(-1)
  return last !== undefined && p.currentCount >= last.count
}

/** Orders that hold a place: paid, or placed and not closed. */
function liveHelpOrders(db: Db, r: GroupHelpRecord): GroupHelpOrder[] {
  // An unpaid help order is not updated when its order group closes, so the group's own status is
  // asked. Once closed, the order stops holding a place and the friend may order again.
  return Object.values(db.groupHelpOrders).filter((o) => o.recordId === r.id && (o.status === 'paid' || byId(db.orderGroups, o.id)?.status === 'unpaid'))
}

/** Why this member may not join the group now; undefined when they may. */
export function joinRefusal(db: Db, r: GroupHelpRecord, memberId: string, now: number): string | undefined {
  // The order of checks decides the message: a friend already in a group that has since filled or
  // ended is told they have joined, not that it is full or over. The end time itself still counts
  // as in time.
  if (r.memberId === memberId) return '不能参与自己的拼团'
  if (liveHelpOrders(db, r).some((o) => o.memberId === memberId && o.role === 'friend')) return '您已参与该拼团'
  if (now > r.validTime) return '拼团已结束'
  if (isFull(db, r)) return '拼团人数已满'
  return undefined
}

function memberView(db: Db, memberId: string): Rec {
  const u = byId(db.users, memberId)
  return { avatar: text(u?.avatar), nickname: text(u?.nickname) }
}

function goodsOf(db: Db, r: GroupHelpRecord): Rec {
  const g = findGoods(db, r.goodsId)
  // Goods that are gone give an empty object, which `memberHelpRows` recognises by its missing id.
  if (!g) return {}
  const out = view(db, g, r.goodsSpecId, false)
  out.activitySession = { id: r.activitySessionId, activityId: r.activityId }
  return out
}

/** The leader's price now, in cents: the goods price less the cut reached. */
export function leaderCents(db: Db, r: GroupHelpRecord): number {
  const goods = goodsOf(db, r)
  // For `simpleSpec` "0" the price comes from the chosen spec, otherwise from the goods itself. A
  // price of 59 with a cut of 5 gives 5900 - 500 = 5400 cents, and a cut larger than the price
  // gives 0.
  const spec = text(goods.simpleSpec) === '0' && goods.goodsSpec && typeof goods.goodsSpec === 'object' ? (goods.goodsSpec as Rec) : goods
  return Math.max(0, centsOf(spec.price) - centsOf(progressOf(db, r).currentPrice))
}

/** The sharer's page: only the record's own member reads it. */
export function memberRecordView(ctx: ApiContext, id: string): ApiResult | undefined {
  const r = byId(ctx.db.groupHelpRecords, id)
  if (!r) return undefined
  const user = currentUser(ctx)
  if (!user) return { status: 401, body: fail('请先登录', 401) }
  // Another member gets the answer for a record that does not exist, so the reply does not reveal
  // that it does.
  if (user.id !== r.memberId) return fail('记录不存在')
  const now = ctx.now.getTime()
  const p = progressOf(ctx.db, r)
  const friends = friendsOf(ctx.db, r)
  const won = r.isWin === '1'
  // Ends either by time or by filling up. The two must stay distinct below, since a full group
  // lets its leader buy even after the end time, while a lapsed one does not.
  const open = now <= r.validTime && !isFull(ctx.db, r)
  return ok(
    {
      id: r.id,
      activityId: r.activityId,
      activitySessionId: r.activitySessionId,
      isWin: won ? '1' : '0',
      activityRecordExpand: { goods: goodsOf(ctx.db, r), helpPolicy: structuredClone(r.helpPolicy), validTime: r.validTime, activityRecordId: r.id },
      helpProgressBar: { ...p, remainCount: Math.max(0, (p.configs.at(-1)?.count ?? 0) - p.currentCount) },
      activityRecordDetailList: friends.map((o) => ({ member: memberView(ctx.db, o.memberId), createTime: parseBrandTime(o.createTime) || now, value: '' })),
    },
    { datas: { canShare: open && !won, canBuy: !won && (open || isFull(ctx.db, r)), joinNum: friends.length + 1, memberList: [] } },
  )
}

/** The member's own help groups as rows of their cut-price records, with the time each was opened. */
export function memberHelpRows(db: Db, memberId: string): Array<{ at: number; row: Rec }> {
  return Object.values(db.groupHelpRecords)
    .filter((r) => r.memberId === memberId)
    .flatMap((r) => {
      const goods = goodsOf(db, r)
      if (goods.id === undefined) return []
      const p = progressOf(db, r)
      // The stored time has a space between date and time, which is swapped for the ISO "T" before
      // parsing. A time that cannot be parsed becomes 0, the oldest possible place in a
      // newest-first list.
      return [{
        at: Date.parse(r.createTime.replace(' ', 'T')) || 0,
        row: {
          id: r.id,
          isWin: r.isWin === '1' ? '1' : '0',
          // the records page reads what is missing as text, as it does for a cut
          helpProgressBar: { remainPrice: String(p.remainPrice), remainCount: Math.max(0, (p.configs.at(-1)?.count ?? 0) - p.currentCount) },
          activityRecordExpand: { goods: { ...goods, type: '8' }, helpPolicy: structuredClone(r.helpPolicy) },
        },
      }]
    })
}

/** What a friend sees through a share log of the leader's help group. */
export function helpInfoView(ctx: ApiContext, logId: string): ApiResult | undefined {
  // Only a share log, action 1, leads to a group; its `originId` names the help record.
  const log = ctx.db.records.find((l) => l.id === logId && l.action === 1)
  const r = log ? byId(ctx.db.groupHelpRecords, log.originId) : undefined
  if (!log || !r) return undefined
  const user = currentUser(ctx)
  if (!user) return { status: 401, body: fail('请先登录', 401) }
  // a link counts only when the leader shared it
  if (log.userId !== r.memberId) return fail('分享已失效')
  const now = ctx.now.getTime()
  const p = progressOf(ctx.db, r)
  // The same check the pricer makes, so the page and the order agree on who may join. A refusal
  // still goes out as a successful reply, with `canHelp` false and the reason put over the usual
  // message.
  const why = joinRefusal(ctx.db, r, user.id, now)
  const friends = friendsOf(ctx.db, r)
  return {
    ...ok(memberView(ctx.db, r.memberId), {
      datas: {
        canHelp: why === undefined,
        goods: goodsOf(ctx.db, r),
        count: p.configs[0]?.count ?? 0,
        joinNum: friends.length + 1,
        create: user.id !== r.memberId,
        memberRecordId: r.id,
        helpMembers: friends.map((o) => ({ avatar: memberView(ctx.db, o.memberId).avatar })),
        validTime: r.validTime,
      },
    }),
    ...(why ? { msg: why } : {}),
  }
}

// ---- orders of a help group ----

function helpPricer(ctx: ApiContext, user: UserRecord, line: WantedLine): number | string | undefined {
  const recordId = text(ctx.body.activityMemberReocrdId)
  const r = recordId !== '' ? byId(ctx.db.groupHelpRecords, recordId) : undefined
  // Undefined leaves the line to other pricing, a string refuses it with that reason, and a number
  // is the price in cents. Cart lines are left alone even when the request names a record.
  if (!r || line.shoppingCartId !== '') return undefined
  if (r.goodsId !== line.goodsId) return '商品与拼团不符'
  if (r.memberId === user.id) {
    // A leader buys once. Until then the price follows the friends who have paid by the time of
    // the order.
    if (r.isWin === '1') return '您已购买'
    return leaderCents(ctx.db, r)
  }
  const why = joinRefusal(ctx.db, r, user.id, ctx.now.getTime())
  if (why) return why
  const goods = findGoods(ctx.db, r.goodsId)
  // A friend pays the goods' own price, without any cut.
  return centsOf(goods?.price)
}
activityPricers.push(helpPricer)

orderPlacedListeners.push((ctx, user, g) => {
  const r = byId(ctx.db.groupHelpRecords, text(ctx.body.activityMemberReocrdId))
  if (!r || g.fromCart || !g.lines.some((l) => l.goodsId === r.goodsId)) return
  // Keyed by the order group's id, which is what the payment listener is given to find it again.
  // Unpaid, it holds the friend's place but adds nothing to the progress.
  ctx.db.groupHelpOrders[g.id] = { id: g.id, orderId: g.orderIds[0] ?? '', recordId: r.id, memberId: user.id, role: r.memberId === user.id ? 'leader' : 'friend', status: 'unpaid', createTime: stamp(ctx.now) }
})

groupPaidListeners.push((db, g, now) => {
  const o = byId(db.groupHelpOrders, g.id)
  // A payment reported twice changes nothing the second time, so the time of joining stays that of
  // the first report.
  if (!o || o.status === 'paid') return
  o.status = 'paid'
  // Replaces the time of ordering with that of payment, which the record page then shows as the
  // moment the friend joined.
  o.createTime = stamp(now)
  const r = byId(db.groupHelpRecords, o.recordId)
  // The leader's payment settles the group: from here the record page offers neither sharing nor
  // buying, and the pricer refuses the leader a second order.
  if (r && o.role === 'leader') r.isWin = '1'
})
