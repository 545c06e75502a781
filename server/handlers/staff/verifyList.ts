/*
 * Lists a staff caller's win records, orders and coupons, and serves the plans and options used to
 * filter them. A list request passes the post check of staffFor, then searchOf, then a filter by
 * shop and search fields, a newest-first sort and the shared cut into pages. Orders and coupons
 * have no route here: their readers are pushed onto arrays owned by the order and coupon handlers
 * and return undefined for a location that is not theirs. The database is only read, and states
 * that depend on time are worked out afresh for each request.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, stamp } from '../../model/access'
import type { Activity, ActivityAward, WinRecord } from '../../model/activities'
import type { CouponRecord, Order, UserRecord } from '../../model/entities'
import type { CouponGiftFields } from '../../model/goodsLists'
import { HEAD_OFFICE, NO_RIGHT, isRefusal, postCovers, requireStaff, type StaffPost, type StaffNeeds } from '../../model/staff'
import { localMs, winStatus } from '../activityRecords/records'
import { orderListReaders } from '../orders/orderList'
import { couponListReaders, listTypeOf } from '../goodsLists/coupons'
import { COUPON_TYPES, WIN_STATE_OPTIONS } from '../../model/ownerCheck'
import { sixDigitsUpTo, trimmedText } from '../../readers'

// The shop's verification records for its staff: orders, activity prizes,
// coupons and gifts of the caller's post shop, each kind behind its right;
// the winners of a plan with their prizes; and the notice an employee gives a
// winner by phone, kept once with who gave it and when.

type Rec = Record<string, unknown>

/**
 * Rights passed to staffFor: this one for the prize, gift and winner lists, the next two for
 * coupons and orders. The plan, option and goods type routes name no right.
 */
const VERIFY = 'verification:menu'
const COUPONS = 'couponCheck:menu'
const ORDERS = 'order:menu'
/** the shop-visit gift: its wins are the gift list's, every other kind the prize list's */
const GIFT_KIND = '6'
/**
 * Handed to sixDigitsUpTo as the upper bound for the rows of one page.
 */
const MAX_LIMIT = 50
/**
 * The fixed, zero-padded shape is what lets inRange compare times as plain text.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

/**
 * A time that gives no finite number becomes "" instead of NaN, which JSON would write as null.
 */
export const msOrEmpty = (s: string | undefined): number | '' => {
  const t = localMs(s)
  return Number.isFinite(t) ? t : ''
}

/**
 * The caller's post when it may read the list of `shopId` (the caller's own
 * shop when the request names none), else the refusal.
 */
function staffFor(ctx: ApiContext, needs: StaffNeeds): StaffPost | ApiResult {
  const post = requireStaff(ctx, needs)
  if (isRefusal(post)) return post
  const asked = trimmedText(ctx.body.shopId)
  // An unnamed shop passes here; inList then narrows the rows to what the post covers.
  if (asked !== '' && !postCovers(post, asked)) return NO_RIGHT()
  return post
}

/** Whether a record of `shopId` is in the list the caller asked for. */
function inList(ctx: ApiContext, post: StaffPost, shopId: string): boolean {
  // Goes first, so a record without a shop is in no list, not even head office's.
  if (shopId === '') return false
  const asked = trimmedText(ctx.body.shopId)
  // Equality is enough because staffFor has already checked the named shop against the post; call
  // this only after staffFor has accepted the request.
  if (asked !== '') return shopId === asked
  // With no shop named, a head office post gets the records of every shop, any other post just its
  // own.
  return post.shopId === HEAD_OFFICE || shopId === post.shopId
}

/**
 * Trimmed request fields; "" means the field does not limit the search. Both time bounds are
 * inclusive.
 */
export interface Search {
  name: string
  nickname: string
  phone: string
  begin: string
  end: string
}

/** The search fields of a list request, or the refusal of a malformed time. */
export function searchOf(b: Rec, nameKey: string): Search | ApiResult {
  const begin = trimmedText(b.beginTime)
  const end = trimmedText(b.endTime)
  // One bad bound refuses the whole request: "2026-12-01" without a time of day fails, while an
  // absent bound passes as "".
  if ((begin !== '' && !TIME.test(begin)) || (end !== '' && !TIME.test(end))) return fail('时间格式不正确')
  return { name: trimmedText(b[nameKey]), nickname: trimmedText(b.nickname), phone: trimmedText(b.phone), begin, end }
}

/**
 * Tells the two apart by the key, not its value, so a search with an empty nickname still counts
 * as one.
 */
export const isSearch = (s: Search | ApiResult): s is Search => 'nickname' in s

/**
 * A user that is not found still yields a card of strings, so rows can be built and matchesPerson
 * can call includes on it.
 */
export function memberOf(ctx: ApiContext, userId: string): { avatar: string; nickname: string; phone: string } {
  const u = byId(ctx.db.users, userId) as UserRecord | undefined
  return { avatar: trimmedText(u?.avatar), nickname: trimmedText(u?.nickname), phone: trimmedText(u?.phone) }
}

/**
 * Both fields must match, each as a case-sensitive substring; a member without a phone fails every
 * non-empty phone search.
 */
export function matchesPerson(s: Search, m: { nickname: string; phone: string }): boolean {
  return (s.nickname === '' || m.nickname.includes(s.nickname)) && (s.phone === '' || m.phone.includes(s.phone))
}

/** A brand time "yyyy-MM-dd hh:mm:ss" within the searched range. */
export function inRange(s: Search, at: string): boolean {
  // Text comparison works because the units run from year to second with padding: "2026-12-01
  // 09:00:00" sorts before "2026-12-01 10:00:00". An empty time fails any begin but passes a lone
  // end.
  return (s.begin === '' || at >= s.begin) && (s.end === '' || at <= s.end)
}

/**
 * Expects rows already filtered and sorted. The count is taken before the cut and the view runs
 * just for the rows kept: 23 rows with limit 10 give page 3 the slice 20 to 30, so three rows and
 * count 23.
 */
export function page<T>(ctx: ApiContext, rows: T[], view: (r: T) => Rec, limitDefault = 10): ApiResult {
  const limit = sixDigitsUpTo(ctx.body.limit, limitDefault, MAX_LIMIT)
  const p = sixDigitsUpTo(ctx.body.page, 1, 100000)
  return ok(rows.slice((p - 1) * limit, p * limit).map(view), { count: rows.length })
}

/**
 * Head office is shown with no name, like a shop that is not found.
 */
const shopName = (ctx: ApiContext, shopId: string): string => (shopId === HEAD_OFFICE ? '' : trimmedText(byId(ctx.db.shops, shopId)?.name))

// ---- win records

interface StaffWin {
  /**
   * A win joined with what the lists need. Activity and award may be missing; the shop is the
   * award's, since that decides whose list the win is in, and the status is the computed one.
   */
  win: WinRecord
  activity: Activity | undefined
  award: ActivityAward | undefined
  shopId: string
  status: string
}

/**
 * The award is looked up inside the win's activity, so a lost activity also loses the award and
 * leaves the shop "". Missing terms count as an empty object, giving winStatus undefined times.
 */
function staffWin(ctx: ApiContext, win: WinRecord): StaffWin {
  const activity = byId(ctx.db.activities, win.activityId)
  const award = activity?.awards.find((a) => a.id === win.awardId)
  const terms = ctx.db.winTerms[win.id] ?? {}
  return { win, activity, award, shopId: trimmedText(award?.shopId), status: winStatus(win.status, terms.startTime, terms.validTime, ctx.now) }
}

/**
 * A win without its activity is no gift by this test, but its empty shop already keeps it out of
 * both lists.
 */
const isGift = (w: StaffWin) => w.activity?.type === GIFT_KIND

/** "1" once a winner was told of the record. */
export function noticeOf(ctx: ApiContext, winId: string): '0' | '1' {
  // A record without a notice entry reads as "0".
  return ctx.db.winNotices[winId]?.isNotice === '1' ? '1' : '0'
}

function newestFirst(a: StaffWin, b: StaffWin): number {
  // Equal times fall back to the id, descending, so the order stays the same from one page request
  // to the next.
  if (a.win.at !== b.win.at) return a.win.at < b.win.at ? 1 : -1
  return a.win.id < b.win.id ? 1 : a.win.id > b.win.id ? -1 : 0
}

/** The shop's win records the caller may list, newest first. */
function shopWins(ctx: ApiContext, post: StaffPost, keep: (w: StaffWin) => boolean): StaffWin[] {
  // Each record is joined first because its shop is known only through the award; `keep`, which
  // may look up members, then runs just for wins inList accepts.
  return Object.values(ctx.db.winRecords)
    .map((w) => staffWin(ctx, w))
    .filter((w) => inList(ctx, post, w.shopId) && keep(w))
    .sort(newestFirst)
}

function winSearch(ctx: ApiContext, s: Search, w: StaffWin): boolean {
  const state = trimmedText(ctx.body.isCheck)
  // Compares the status computed for this moment, not the one stored on the win.
  if (state !== '' && w.status !== state) return false
  // A win whose award is gone has no prize name and so fails any name search.
  if (s.name !== '' && !trimmedText(w.award?.presentName).includes(s.name)) return false
  return matchesPerson(s, memberOf(ctx, w.win.userId)) && inRange(s, w.win.at)
}

function winRow(ctx: ApiContext, w: StaffWin): Rec {
  // Without terms the record's own id serves as the win code and both term times come out empty.
  const terms = ctx.db.winTerms[w.win.id] ?? {}
  // The cast reaches fields that ActivityAward does not declare; a missing award becomes an empty
  // object.
  const extra = (w.award ?? {}) as ActivityAward & Rec
  return {
    id: w.win.id,
    winCode: terms.winCode ?? w.win.id,
    status: w.status,
    isCheck: w.status,
    isNotice: noticeOf(ctx, w.win.id),
    presentName: trimmedText(w.award?.presentName),
    activityAward: w.award ? { picture: w.award.picture, presentName: w.award.presentName, gradeName: w.award.gradeName } : null,
    activity: w.activity ? { type: w.activity.type, name: w.activity.name } : null,
    goods: { cover: trimmedText(extra.cover) },
    payMoney: trimmedText(extra.payMoney),
    payPoint: trimmedText(extra.payPoint),
    unit: trimmedText(extra.unit),
    createTime: msOrEmpty(w.win.at),
    startTime: msOrEmpty(terms.startTime),
    validTime: msOrEmpty(terms.validTime),
    shopName: shopName(ctx, w.shopId),
    member: memberOf(ctx, w.win.userId),
  }
}

route('GET /app/activity/win/records/win/page', (ctx) => {
  const post = staffFor(ctx, { right: VERIFY })
  if (isRefusal(post)) return post
  const s = searchOf(ctx.body, 'presentName')
  if (!isSearch(s)) return s
  const plan = trimmedText(ctx.body.activityPlanId)
  // Gifts are left out here and served by the gift route, so a win shows in one of the two lists.
  const rows = shopWins(ctx, post, (w) => !isGift(w) && (plan === '' || w.win.activityPlanId === plan) && winSearch(ctx, s, w))
  return page(ctx, rows, (w) => winRow(ctx, w))
})

route('GET /app/activity/win/records/gift/page', (ctx) => {
  const post = staffFor(ctx, { right: VERIFY })
  if (isRefusal(post)) return post
  const s = searchOf(ctx.body, 'presentName')
  if (!isSearch(s)) return s
  // Mirrors the prize list with the gift test turned round and without a plan filter.
  const rows = shopWins(ctx, post, (w) => isGift(w) && winSearch(ctx, s, w))
  return page(ctx, rows, (w) => winRow(ctx, w))
})

// ---- plans and the options of the filters

/**
 * The plans with a prize handed over at the caller's shop, the newest started
 * activity first (the plan in use heads the list); plans whose activities have
 * not started yet come last.
 */
route('GET /app/activity/plans/list', (ctx) => {
  const post = staffFor(ctx, {})
  if (isRefusal(post)) return post
  const now = stamp(ctx.now)
  // Plan id to the highest start key among its activities that have an award in the caller's list.
  const latest = new Map<string, string>()
  for (const a of Object.values(ctx.db.activities)) {
    if (!a.awards.some((aw) => inList(ctx, post, trimmedText(aw.shopId)))) continue
    // a start still to come sorts below every started one
    const begin = a.beginTime > now ? `0${a.beginTime}` : a.beginTime
    // With now in December 2026, starts "2026-12-01…" and "2027-01-01…" become the keys
    // "2026-12-01…" and "02027-01-01…"; the first is greater, so the plan ranks by its started
    // activity.
    const was = latest.get(a.activityPlanId)
    if (was === undefined || begin > was) latest.set(a.activityPlanId, begin)
  }
  // Ids whose plan no longer exists are dropped; equal starts are ordered by plan id.
  const plans = [...latest.entries()]
    .map(([id, begin]) => ({ plan: byId(ctx.db.activityPlans, id), begin }))
    .filter((p): p is { plan: NonNullable<typeof p.plan>; begin: string } => p.plan !== undefined)
    .sort((a, b) => (a.begin !== b.begin ? (a.begin < b.begin ? 1 : -1) : a.plan.id < b.plan.id ? -1 : 1))
  return ok(plans.map(({ plan }) => ({ id: plan.id, name: plan.name })))
})

route('GET /statis/option/check/options', (ctx) => {
  const post = staffFor(ctx, {})
  if (isRefusal(post)) return post
  // Entries are copied field by field or spread, so the reply shares no objects with the stored
  // lists.
  return ok({
    orderItem: { datas: { status: ctx.db.orderItemStates.map((o) => ({ code: o.code, title: o.title })) } },
    // the owner's record list filters by these as well
    order: { datas: { type: ctx.db.goodsTypes.map((t) => ({ code: t.index, title: t.title })) } },
    coupon: { datas: { type: COUPON_TYPES.map((t) => ({ ...t })) } },
    verification: { datas: { status: WIN_STATE_OPTIONS.map((t) => ({ ...t })) } },
  })
})

route('GET /app/goodses/types', (ctx) => {
  const post = staffFor(ctx, {})
  if (isRefusal(post)) return post
  // The same goods types as in the options above, but keyed `index` where those say `code`.
  return ok(ctx.db.goodsTypes.map((t) => ({ index: t.index, title: t.title })))
})

// ---- winners of a plan and their notices

route('GET /app/activity/win/records/notice/page', (ctx) => {
  const post = staffFor(ctx, { right: VERIFY })
  if (isRefusal(post)) return post
  const plan = trimmedText(ctx.body.activityPlanId)
  const notice = trimmedText(ctx.body.isNotice)
  const state = trimmedText(ctx.body.isCheck)
  // Takes gifts as well as prizes; the notice and state filters wait, since the totals need every
  // win.
  const ofPlan = shopWins(ctx, post, (w) => plan === '' || w.win.activityPlanId === plan)
  // A Map keeps insertion order, so winners stand by their newest win and each one's lists run
  // newest first too.
  const winners = new Map<string, { all: StaffWin[]; shown: StaffWin[] }>()
  for (const w of ofPlan) {
    const key = w.win.userId
    const entry = winners.get(key) ?? { all: [], shown: [] }
    entry.all.push(w)
    // Filters narrow `shown` alone: a winner with three wins, one of them noticed, searched with
    // isNotice "1" shows one record but a winCount of 3.
    if ((notice === '' || noticeOf(ctx, w.win.id) === notice) && (state === '' || w.status === state)) entry.shown.push(w)
    winners.set(key, entry)
  }
  // Dropping winners with nothing shown is what makes `shown[0]!` below valid.
  const rows = [...winners.values()].filter((e) => e.shown.length > 0)
  // Pages and count are in winners, not records.
  return page(
    ctx,
    rows,
    (e) => ({
      // the winner's newest shown record stands for the winner
      id: e.shown[0]!.win.id,
      member: memberOf(ctx, e.shown[0]!.win.userId),
      winCount: e.all.length,
      noCheckCount: e.all.filter((w) => w.status === '0').length,
      childrens: e.shown.map((w) => winRow(ctx, w)),
    }),
    20,
  )
})

// The notice itself (PUT /app/activity/win/records/notice/:id) is the record details' route: one writer of `winNotices`.

// ---- orders of the shop

const lineType = (l: Rec) => trimmedText(l.goodsType) || trimmedText(l.type)

export function orderRow(ctx: ApiContext, o: Order): Rec {
  const extra = o as Order & Rec
  return {
    id: o.id,
    orderSn: trimmedText(extra.orderSn) || o.id,
    orderStatus: o.orderStatus,
    createTime: msOrEmpty(o.createTime),
    shopName: shopName(ctx, o.shopId),
    member: memberOf(ctx, o.memberId),
    orderItemList: o.orderItemList.map((l) => {
      const x = l as typeof l & Rec
      const goods = l.goods
      // A line counts as having variants when it carries a chosen one or its goods say "0"; the
      // row then reports simpleSpec "0".
      const several = l.goodsSpecValue !== '' || trimmedText(goods.simpleSpec) === '0'
      const price = l.money > 0 ? l.money : ''
      // payPoint covers the whole line, so 400 points for 2 pieces show as 200; the num check
      // avoids dividing by zero.
      const point = l.payPoint > 0 && l.num > 0 ? l.payPoint / l.num : ''
      const outcome = trimmedText(x.outcome)
      // Put both on the goods and on its goodsSpec, so either place gives the same figures.
      const prices = { price, point, outcome }
      return {
        id: l.id,
        goods: { cover: trimmedText(goods.cover), name: trimmedText(goods.name), simpleSpec: several ? '0' : '1', ...prices, goodsSpec: prices },
        num: l.num,
        status: l.status,
        orderItemStatus: trimmedText(x.orderItemStatus) || l.status,
        exchangeType: l.exchangeType,
        outcome,
        outcomeUnit: trimmedText(x.outcomeUnit),
        afterMoney: l.afterMoney > 0 ? l.afterMoney : '',
        goodsSpecValue: l.goodsSpecValue,
      }
    }),
  }
}

/** Unpaid orders are not the counter's yet. */
const UNPAID = new Set(['0', '1'])

orderListReaders.push((ctx) => {
  // Any other location gets undefined before the post is even asked for.
  if (trimmedText(ctx.body.location) !== 'sales_employee') return undefined
  const post = staffFor(ctx, { right: ORDERS })
  if (isRefusal(post)) return post
  const s = searchOf(ctx.body, 'goodsName')
  if (!isSearch(s)) return s
  return page(ctx, verifiedOrders(ctx, s, (o) => inList(ctx, post, o.shopId)), (o) => orderRow(ctx, o))
})

/** The paid orders that `keep` lets through and the search and the goods type and line state of the request match, newest first. */
export function verifiedOrders(ctx: ApiContext, s: Search, keep: (o: Order) => boolean): Order[] {
  const type = trimmedText(ctx.body.goodsType)
  const state = trimmedText(ctx.body.orderItemStatus)
  return Object.values(ctx.db.orders)
    .filter((o) => {
      if (UNPAID.has(o.orderStatus) || !keep(o)) return false
      const lines = o.orderItemList as Array<Order['orderItemList'][number] & Rec>
      // Type and state must hold on the same line: an order with an open line of one type and a
      // finished line of another is not found by the first type with the finished state. An order
      // without lines never matches.
      if (!lines.some((l) => (type === '' || lineType(l) === type) && (state === '' || l.status === state || trimmedText(l.orderItemStatus) === state))) return false
      // The name may come from a different line than the one matching type and state.
      if (s.name !== '' && !lines.some((l) => trimmedText(l.goods.name).includes(s.name))) return false
      return matchesPerson(s, memberOf(ctx, o.memberId)) && inRange(s, o.createTime)
    })
    .sort((a, b) => (a.createTime !== b.createTime ? (a.createTime < b.createTime ? 1 : -1) : a.id < b.id ? 1 : -1))
}

// ---- coupons held at the shop

type Coupon = CouponRecord & CouponGiftFields & Rec

couponListReaders.push((ctx) => {
  if (trimmedText(ctx.body.location) !== 'employee') return undefined
  const post = staffFor(ctx, { right: COUPONS })
  if (isRefusal(post)) return post
  const s = searchOf(ctx.body, 'name')
  if (!isSearch(s)) return s
  const type = trimmedText(ctx.body.type)
  const listType = trimmedText(ctx.body.listType)
  // The time used for range, order and display; a coupon without a createTime falls back to the
  // start of its validity.
  const received = (c: Coupon) => trimmedText(c.createTime) || c.validStart
  const rows = Object.values(ctx.db.couponRecords as Record<string, Coupon>)
    .filter((c) => {
      // A coupon that was given on is left out of the list.
      if (c.givenTo || !inList(ctx, post, c.shopId)) return false
      // The list state is computed for the current time, so the same coupon can move between
      // states without being written.
      if ((type !== '' && c.type !== type) || (listType !== '' && listTypeOf(c, ctx.now) !== listType)) return false
      if (s.name !== '' && !c.name.includes(s.name)) return false
      return matchesPerson(s, memberOf(ctx, c.userId)) && inRange(s, received(c))
    })
    .sort((a, b) => (received(a) !== received(b) ? (received(a) < received(b) ? 1 : -1) : a.id < b.id ? 1 : -1))
  return page(ctx, rows, (c) => ({
    id: c.id,
    listType: listTypeOf(c, ctx.now),
    type: c.type,
    name: c.name,
    validEnd: msOrEmpty(c.validEnd),
    payMoney: trimmedText(c.payMoney),
    payPoint: trimmedText(c.payPoint),
    unit: trimmedText(c.unit),
    createTime: msOrEmpty(received(c)),
    shopName: shopName(ctx, c.shopId),
    member: memberOf(ctx, c.userId),
  }))
})
