/*
 * Registers the cut price kind with the shared activity, share-help and checkout lists, plus one
 * paged route, so most functions here run only when those lists call them. startCut writes a
 * record with its own copy of the policy, help appends rows to cutHelps, and the checkout pricer
 * turns the number of those rows into a price. The amount cut so far is not stored on the record:
 * each view, refusal and price works it out from the help rows through progress.ts. An order
 * placed with a record leaves its group id on that record, and payment of that group then sets
 * isWin to "1", which closes the cut to helps and to a second purchase.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import type { Activity, Rec } from '../../model/activities'
import type { CutEntry, CutRecord, CutSession } from '../../model/cutPrice'
import { currentUser, type UserRecord } from '../../users'
import { joinKinds, viewKinds } from '../activities/activities'
import { helpKinds, memberRecordKinds, sessionKinds } from '../activities/kindRoutes'
import type { LogRecord } from '../../model/entities'
import { activityPricers, type WantedLine } from '../checkout/orderPreview'
import { groupPaidListeners, orderPlacedListeners } from '../checkout/orders'
import { findGoods, view as goodsRecord } from '../catalogue/goods'
import { memberHelpRows } from '../groupBuying/helpGroups'
import { cutAfter, isComplete, parsePolicy, priceAfter, progressOf, wholeCut, yuan } from './progress'
import { text } from '../../readers'

// Cut price: a member starts a cut of one goods in a running session (a record),
// friends reached through the member's share log each help once, and the
// member buys at the price the helps have reached. Every rule is kept here:
// the pages only show what these replies say.

export const CUT_PRICE = '5'
const HOUR = 3_600_000

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

/** "1" not started, "2" running, "4" ended, by the server's clock. */
export function sessionStatus(s: CutSession, now: Date): string {
  // Both ends count as running: a session is "2" at exactly beginTime and at exactly endTime, and
  // "4" one millisecond later.
  const t = now.getTime()
  return t < s.beginTime ? '1' : t > s.endTime ? '4' : '2'
}

function sessionsOf(ctx: ApiContext, activityId: string): CutSession[] {
  return Object.values(ctx.db.cutSessions).filter((s) => s.activityId === activityId)
}

function helpsOf(ctx: ApiContext, recordId: string) {
  return ctx.db.cutHelps.filter((h) => h.recordId === recordId)
}

function nextId(ctx: ApiContext, prefix: string): string {
  // Records and helps draw on the same counter, so a CPM id and a CPH id never carry the same
  // number. The counter moves before it is read.
  ctx.db.cutSeq += 1
  return `${prefix}${ctx.db.cutSeq}`
}

/** The goods of an entry as the pages read it, with its session. */
function entryGoods(ctx: ApiContext, session: CutSession, entry: CutEntry): Rec | undefined {
  // Goods that cannot be found give undefined, and callers must handle it: the session list skips
  // the entry, while recordParts gives up on the whole record.
  const g = findGoods(ctx.db, entry.goodsId)
  if (!g) return undefined
  const out = goodsRecord(ctx.db, g, entry.goodsSpecId ?? '', false)
  out.activityId = session.activityId
  out.activitySession = { id: session.id, activityId: session.activityId, status: sessionStatus(session, ctx.now), beginTime: session.beginTime, endTime: session.endTime }
  return out
}

/**
 * Yuan, not cents. The price comes from the spec only when simpleSpec is "0" and a goodsSpec
 * object is there, otherwise from the goods itself. A missing or unreadable price counts as 0.
 */
function basePrice(goods: Rec): number {
  const spec = goods.simpleSpec === '0' && goods.goodsSpec && typeof goods.goodsSpec === 'object' ? (goods.goodsSpec as Rec) : goods
  return Number(spec.price) || 0
}

/**
 * Chooses between spec and goods just as basePrice does; the two must stay alike, or price and
 * stock would describe different things. A missing stock reads as 0, which callers treat as sold
 * out.
 */
function lastStockOf(goods: Rec): number {
  const spec = goods.simpleSpec === '0' && goods.goodsSpec && typeof goods.goodsSpec === 'object' ? (goods.goodsSpec as Rec) : goods
  return Number(spec.lastStock) || 0
}

/**
 * All or nothing: if the session, its entry or the goods has gone, the result is undefined and the
 * record cannot be shown, helped or bought.
 */
function recordParts(ctx: ApiContext, r: CutRecord): { session: CutSession; entry: CutEntry; goods: Rec } | undefined {
  const session = byId(ctx.db.cutSessions, r.sessionId)
  const entry = session?.goods.find((e) => e.id === r.entryId)
  const goods = session && entry ? entryGoods(ctx, session, entry) : undefined
  return session && entry && goods ? { session, entry, goods } : undefined
}

/**
 * Policy and valid time come from the record and not from the session's entry, so the member sees
 * the terms the cut was started with.
 */
function memberRecordView(ctx: ApiContext, r: CutRecord, goods: Rec): Rec {
  return {
    id: r.id,
    activityId: r.activityId,
    activitySessionId: r.sessionId,
    isWin: r.isWin,
    activityRecordExpand: { goods, helpPolicy: r.helpPolicy, validTime: r.validTime, activityRecordId: r.id },
    helpProgressBar: progressOf(r.helpPolicy, helpsOf(ctx, r.id)),
  }
}

// ---- the activity as the member sees it: its sessions ----

viewKinds.set(CUT_PRICE, (ctx, a) => {
  const sessions = sessionsOf(ctx, a.id)
  // the server proposes the first running session
  const focus = sessions.find((s) => sessionStatus(s, ctx.now) === '2')
  // Focus compares the session object itself, so at most one session carries it, and none does
  // when nothing is running.
  return { activitySessions: sessions.map((s) => ({ id: s.id, beginTime: s.beginTime, endTime: s.endTime, status: sessionStatus(s, ctx.now), focus: s === focus })) }
})

// the addresses every activity kind answers: a cut session, a cut record, a help through a cut share
sessionKinds.push((ctx, id, user) => {
  const s = byId(ctx.db.cutSessions, id)
  if (!s) return undefined
  const list: Rec[] = []
  for (const entry of s.goods) {
    const goods = entryGoods(ctx, s, entry)
    if (!goods) continue
    // Without a logged-in user the list is still answered, only without activityMemberRecord.
    const mine = user ? Object.values(ctx.db.cutRecords).find((r) => r.userId === user.id && r.sessionId === s.id && r.entryId === entry.id) : undefined
    list.push({
      id: entry.id,
      goodsId: entry.goodsId,
      activitySessionId: s.id,
      goods,
      helpPolicy: entry.helpPolicy,
      ...(mine ? { activityMemberRecord: memberRecordView(ctx, mine, goods) } : {}),
    })
  }
  return ok({ id: s.id, activityId: s.activityId, status: sessionStatus(s, ctx.now), beginTime: s.beginTime, endTime: s.endTime, num: 0, activitySessionGoodsList: list })
})

// ---- starting a cut ----

function startCut(ctx: ApiContext, user: UserRecord, a: Activity): ApiResult {
  const session = byId(ctx.db.cutSessions, text(ctx.body.activitySessionId))
  // The session id comes from the request, so it must also belong to the activity being joined.
  if (!session || session.activityId !== a.id) return fail('场次不存在')
  const status = sessionStatus(session, ctx.now)
  if (status === '1') return fail('活动未开始')
  if (status === '4') return fail('活动已结束')
  const goodsId = text(ctx.body.goodsId)
  const entry = session.goods.find((e) => e.goodsId === goodsId)
  if (!entry) return fail('商品不在本场活动中')
  // one record per member and goods in a session: starting again goes on with it
  const mine = Object.values(ctx.db.cutRecords).find((r) => r.userId === user.id && r.sessionId === session.id && r.entryId === entry.id)
  // This comes before the policy and stock checks, so a member with a cut already begun gets its
  // id back even when the goods have since sold out. The session must still be running, though.
  if (mine) return ok({ id: mine.id })
  // parsePolicy builds a new object, so the record does not share its policy with the entry.
  const policy = parsePolicy(entry.helpPolicy)
  const goods = entryGoods(ctx, session, entry)
  if (!policy || !goods) return fail('活动配置有误')
  if (lastStockOf(goods) <= 0) return fail('已售罄')
  const id = nextId(ctx, 'CPM')
  // validTime is the earlier of the entry's hours and the session's end: 24 valid hours started 10
  // hours before the end leave 10. Starting a cut takes nothing from the stock, so stock is looked
  // at again when buying is offered.
  ctx.db.cutRecords[id] = {
    id,
    activityId: a.id,
    sessionId: session.id,
    entryId: entry.id,
    goodsId,
    goodsSpecId: entry.goodsSpecId ?? '',
    userId: user.id,
    helpPolicy: policy,
    validTime: Math.min(ctx.now.getTime() + entry.validHours * HOUR, session.endTime),
    createTime: ctx.now.getTime(),
    logId: text(ctx.body.logId),
    isWin: '0',
  }
  return ok({ id })
}

joinKinds.set(CUT_PRICE, startCut)

// ---- the sharer's record ----

/** Members who bought at a cut price in this activity, for the page's notice. */
function buyersOf(ctx: ApiContext, activityId: string): Rec[] {
  // One row for each bought record, so a member with two bought cuts appears twice. Buyers no
  // longer among the users are left out.
  return Object.values(ctx.db.cutRecords)
    .filter((r) => r.activityId === activityId && r.isWin === '1')
    .flatMap((r) => {
      const u = byId(ctx.db.users, r.userId)
      return u ? [{ avatar: text(u.avatar), nickname: text(u.nickname) }] : []
    })
}

memberRecordKinds.push((ctx, id, user) => {
  const r = byId(ctx.db.cutRecords, id)
  if (!r) return undefined
  // a record is shown to its owner only
  if (r.userId !== user.id) return fail('记录不存在')
  const parts = recordParts(ctx, r)
  if (!parts) return fail('记录不存在')
  const data = memberRecordView(ctx, r, parts.goods)
  const bar = data.helpProgressBar as ReturnType<typeof progressOf>
  // A helper who is no longer a user keeps a row here, so the list stays as long as the count in
  // the progress bar.
  data.activityRecordDetailList = helpsOf(ctx, r.id).map((h) => {
    const u = byId(ctx.db.users, h.userId)
    return { member: { avatar: text(u?.avatar), nickname: text(u?.nickname) }, createTime: h.createTime, value: h.value }
  })
  // The cut has lapsed at validTime itself, whereas a session still runs at its exact endTime.
  const lapsed = r.validTime <= ctx.now.getTime() || sessionStatus(parts.session, ctx.now) === '4'
  const done = isComplete(bar)
  const won = r.isWin === '1'
  const canShare = !won && !done && !lapsed
  // A lapsed or completed cut stops sharing but does not clear canBuy; only a purchase or an empty
  // stock does.
  const canBuy = !won && lastStockOf(parts.goods) > 0
  const datas: Rec = { canShare, canBuy, memberList: buyersOf(ctx, r.activityId) }
  // Several reasons can hold at once; bought is named before fully cut, and fully cut before
  // ended.
  if (!canShare) datas.shareMsg = won ? '已购买' : done ? '已砍至最低价' : '砍价已结束'
  if (!canBuy) datas.buyMsg = won ? '已购买' : '已售罄'
  return ok(data, { datas })
})

// ---- a friend's help, through the sharer's share log ----

interface HelpTarget {
  record: CutRecord
  sharer: UserRecord
  session: CutSession
  goods: Rec
}

/** The cut a share log asks help for; undefined when the log shares no cut. */
function helpTarget(ctx: ApiContext, log: LogRecord): HelpTarget | string | undefined {
  // Three outcomes for the callers: undefined when the log points at no cut record, a text when
  // the link is dead, and the target otherwise.
  const record = byId(ctx.db.cutRecords, log.originId)
  if (!record) return undefined
  // only the record's owner's own share counts
  if (record.userId !== log.userId) return '助力链接已失效'
  const sharer = byId(ctx.db.users, record.userId)
  const parts = recordParts(ctx, record)
  if (!sharer || !parts) return '助力链接已失效'
  return { record, sharer, session: parts.session, goods: parts.goods }
}

/** Why this user may not help; undefined when the help may go in. */
function helpRefusal(ctx: ApiContext, t: HelpTarget, user: UserRecord): string | undefined {
  // The first reason that holds is the one shown, so a friend who has helped already reads that
  // and not that the cut has ended.
  if (t.record.userId === user.id) return '不能为自己助力'
  const helps = helpsOf(ctx, t.record.id)
  if (helps.some((h) => h.userId === user.id)) return '您已助力过了'
  if (t.record.isWin === '1') return '好友已购买，无需助力'
  if (isComplete(progressOf(t.record.helpPolicy, helps))) return '好友已砍至最低价'
  if (t.record.validTime <= ctx.now.getTime() || sessionStatus(t.session, ctx.now) === '4') return '助力已结束'
  return undefined
}

function helpInfo(ctx: ApiContext, log: LogRecord, user: UserRecord | undefined): ApiResult | undefined {
  const t = helpTarget(ctx, log)
  // Tested before the login, so a log that shares no cut gives undefined to a visitor too, not a
  // 401.
  if (t === undefined) return undefined
  if (!user) return notLoggedIn()
  if (typeof t === 'string') return fail(t)
  const helps = helpsOf(ctx, t.record.id)
  const bar = progressOf(t.record.helpPolicy, helps)
  const why = helpRefusal(ctx, t, user)
  // The lowest reachable price goes through cents: a base of 99.9 yuan with a whole cut of 30
  // gives 9990 - 3000 = 6990, sent as 69.9.
  const whole = wholeCut(t.record.helpPolicy)
  // the visitor may start a cut of its own while the session runs and it has none
  const own = Object.values(ctx.db.cutRecords).some((r) => r.userId === user.id && r.sessionId === t.record.sessionId && r.entryId === t.record.entryId)
  const create = !own && sessionStatus(t.session, ctx.now) === '2'
  return ok(
    { avatar: text(t.sharer.avatar), nickname: text(t.sharer.nickname) },
    {
      datas: {
        canHelp: why === undefined,
        goods: t.goods,
        minPrice: yuan(priceAfter(basePrice(t.goods), Math.round(whole.price * 100))),
        count: whole.count,
        remainCount: bar.remainCount,
        create,
      },
      msg: why ?? '',
    },
  )
}

function help(ctx: ApiContext, log: LogRecord, user: UserRecord): ApiResult | undefined {
  const logId = log.id
  const t = helpTarget(ctx, log)
  if (t === undefined) return undefined
  if (typeof t === 'string') return fail(t)
  // Asked again here, since the answer helpInfo gave may be out of date by now.
  const why = helpRefusal(ctx, t, user)
  if (why) return fail(why)
  const before = helpsOf(ctx, t.record.id).length
  // A help is worth the difference between two totals, so the values add up to the cut exactly.
  // Ten yuan over 3 helps gives 3.33, 3.33 and 3.34. With rungs, a help that reaches no new rung
  // is worth 0.
  const value = yuan(cutAfter(t.record.helpPolicy, before + 1) - cutAfter(t.record.helpPolicy, before))
  // This row is the whole change: progress and price follow from the number of rows.
  ctx.db.cutHelps.push({ id: nextId(ctx, 'CPH'), recordId: t.record.id, logId, userId: user.id, value, createTime: ctx.now.getTime() })
  return ok(null)
}

helpKinds.push({ info: helpInfo, help })

// ---- the member's records, paged ----

route('GET /app/activity/member/records/cutPrice/page', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const page = Math.max(1, Math.floor(Number(text(ctx.body.page))) || 1)
  // An unreadable limit or 0 becomes 10, a negative one 1, and 200 becomes 50.
  const limit = Math.min(50, Math.max(1, Math.floor(Number(text(ctx.body.limit))) || 10))
  // the member's cuts and help groups make one list, newest first
  const cuts = Object.values(ctx.db.cutRecords)
    .filter((r) => r.userId === user.id)
    .flatMap((r) => {
      const parts = recordParts(ctx, r)
      if (!parts) return []
      const bar = progressOf(r.helpPolicy, helpsOf(ctx, r.id))
      return [{ at: r.createTime, row: { id: r.id, isWin: r.isWin, helpProgressBar: { remainPrice: bar.remainPrice, remainCount: bar.remainCount }, activityRecordExpand: { goods: parts.goods, helpPolicy: r.helpPolicy } } }]
    })
  // Both kinds must be merged before slicing, or pages and count would not match. The `at` value
  // serves the sort only and is not sent.
  const mine = [...cuts, ...memberHelpRows(ctx.db, user.id)].sort((a, b) => b.at - a.at)
  return ok(mine.slice((page - 1) * limit, page * limit).map((m) => m.row), { count: mine.length })
})

// ---- buying at the cut price ----

function recordOfSubmission(ctx: ApiContext): CutRecord | undefined {
  // The pricer and the order listener both find the record through this key, so its spelling must
  // stay what the request sends.
  return byId(ctx.db.cutRecords, text(ctx.body.activityMemberReocrdId))
}

activityPricers.push((ctx: ApiContext, user: UserRecord, line: WantedLine) => {
  const r = recordOfSubmission(ctx)
  // undefined means the line has no cut price: no record was named, or the line comes from the
  // cart. A text refuses the line, and a number is the price in cents.
  if (!r || line.shoppingCartId !== '') return undefined
  if (r.userId !== user.id) return '砍价记录不存在'
  // A record without a spec accepts any spec of its goods.
  if (r.goodsId !== line.goodsId || (r.goodsSpecId !== '' && r.goodsSpecId !== line.goodsSpecId)) return '砍价商品不符'
  if (r.isWin === '1') return '该砍价已购买'
  const parts = recordParts(ctx, r)
  if (!parts) return '砍价记录不存在'
  // the price the helps have reached so far
  return priceAfter(basePrice(parts.goods), cutAfter(r.helpPolicy, helpsOf(ctx, r.id).length))
})

orderPlacedListeners.push((ctx, user, g) => {
  const r = recordOfSubmission(ctx)
  // Group ids are added and not replaced, so a record ordered more than once is still found
  // whichever group is paid.
  if (r && r.userId === user.id && g.lines.some((l) => l.goodsId === r.goodsId)) r.orderGroupIds = [...(r.orderGroupIds ?? []), g.id]
})

groupPaidListeners.push((db, g) => {
  // Only the group is known at payment, not the request that placed it, so the records are
  // searched for its id.
  for (const r of Object.values(db.cutRecords)) if (r.orderGroupIds?.includes(g.id)) r.isWin = '1'
})
