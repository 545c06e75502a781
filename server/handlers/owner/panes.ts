/*
 * Answers the owner's statistics requests and the list of prize wins. A statistics route first
 * passes through ask(), which yields either a shop and period or a finished refusal that the route
 * returns as it is. The orders or visits of that shop are then narrowed by a day range, and the
 * model's helpers turn them into comparison figures, day or slot points, or a ranking. The win
 * list checks the role and dates itself, then joins, filters, sorts and pages the records. Nothing
 * is stored between requests, and these handlers only read the database.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { isRefusal, requireStaff } from '../../model/staff'
import {
  SLOTS,
  daysOf,
  figuresOf,
  goodsSales,
  inDays,
  incomeOrders,
  madeOrders,
  money,
  paidOrders,
  paidSlot,
  paidDay,
  rangeOf,
  rankedGoods,
  shopChoiceOf,
  sums,
  type DayRange,
  type FigureSpec,
} from '../../model/ownerFigures'
import type { LogRecord, Order } from '../../model/entities'
import { brandStamp } from '../../model/brandTime'
import { localMs, winStatus } from '../activityRecords/records'
import { sixDigitsOr, trimmedText } from '../../readers'

// The owner's business and goods panes: figures of a period with their
// comparisons, points per day or per two-hour slot, and rankings, all worked
// out from the orders (and the goods visit logs) on each request.

interface Ask {
  /**
   * An empty text stands for every shop; goodsVisits relies on that.
   */
  shop: string
  range: DayRange
}

/** The owner's shop choice and period, or the refusal to send back; `open` lets an empty period through. */
function ask(ctx: ApiContext): Ask | ApiResult
function ask(ctx: ApiContext, open: true): (Omit<Ask, 'range'> & { range?: DayRange }) | ApiResult
/**
 * Checks run in the order role, shop, period, so a caller without the owner's role learns nothing
 * about which shops exist. The overloads make callers that pass open handle a missing range, while
 * the others can count on having one.
 */
function ask(ctx: ApiContext, open = false): (Omit<Ask, 'range'> & { range?: DayRange }) | ApiResult {
  const post = requireStaff(ctx, { roles: ['0'] })
  if (isRefusal(post)) return post
  const shop = shopChoiceOf(ctx.db, ctx.body.shopIds)
  if (shop === undefined) return fail('门店不存在')
  // Both ends must be empty to mean all time. With only one given, the request goes on to the
  // normal period check.
  if (open && trimmedText(ctx.body.begin) === '' && trimmedText(ctx.body.end) === '') return { shop }
  const range = rangeOf(ctx.body.begin, ctx.body.end)
  if (!range) return fail('统计时间有误')
  return { shop, range }
}

/**
 * Tells the two outcomes apart by the shop key alone, so an ApiResult must not gain a top-level
 * field of that name.
 */
const isAsk = <T extends { shop: string }>(v: T | ApiResult): v is T => 'shop' in v

/**
 * Reads the shop's income orders once and returns a function that narrows them to a range, so the
 * periods being compared draw on the same list.
 */
function paidIn(ctx: ApiContext, shop: string) {
  const paid = incomeOrders(ctx.db, shop)
  return (r: DayRange): Order[] => paid.filter((o) => inDays(o, r.begin, r.end))
}

/**
 * The specs are built only after the request has passed ask(). Each holds a function from a range
 * to a number, which lets figuresOf work out the same figure for the period and for those it is
 * compared with.
 */
function figures(ctx: ApiContext, specsOf: (a: Ask) => FigureSpec[], withWeekAndMonth: boolean): ApiResult {
  const a = ask(ctx)
  if (!isAsk(a)) return a
  return ok(figuresOf(a.range, specsOf(a), withWeekAndMonth))
}

route('GET /statis/trade/countAll', (ctx) =>
  figures(
    ctx,
    ({ shop }) => {
      const paid = paidIn(ctx, shop)
      const perOrder = (r: DayRange) => {
        const s = sums(paid(r))
        // A period without orders gives 0 instead of dividing by zero. Two orders worth 120.5 give
        // 60.25.
        return s.count === 0 ? 0 : money(s.amount / s.count)
      }
      return [
        { title: '支付金额', unit: '元', money: true, of: (r) => sums(paid(r)).amount },
        { title: '支付笔数', unit: '笔', of: (r) => sums(paid(r)).count },
        { title: '支付人数', unit: '人', of: (r) => sums(paid(r)).members },
        { title: '客单价', unit: '元', money: true, of: perOrder },
      ]
    },
    true,
  ),
)

route('GET /statis/trade/serviceCount', (ctx) =>
  figures(
    ctx,
    ({ shop }) => {
      // Starts from orders made, paid or not, while the completed figure below starts from the
      // income orders.
      const made = (r: DayRange) => madeOrders(ctx.db, shop, r)
      return [
        { title: '下单笔数', unit: '笔', of: (r) => made(r).length },
        { title: '下单人数', unit: '人', of: (r) => new Set(made(r).map((o) => o.memberId)).size },
        { title: '完成订单', unit: '笔', of: (r) => paidIn(ctx, shop)(r).filter((o) => o.orderStatus === '3').length },
      ]
    },
    false,
  ),
)

/**
 * A refundNum that is not a finite number counts as 0; added as it is, it could turn the whole sum
 * into NaN.
 */
const refundedPieces = (orders: readonly Order[]): number => orders.reduce((s, o) => s + o.orderItemList.reduce((n, l) => n + (Number.isFinite(l.refundNum) ? l.refundNum : 0), 0), 0)

route('GET /statis/trade/warnCount', (ctx) =>
  figures(
    ctx,
    ({ shop }) => {
      const made = (r: DayRange) => madeOrders(ctx.db, shop, r)
      return [
        { title: '待支付订单', unit: '笔', of: (r) => made(r).filter((o) => o.orderStatus === '0' || o.orderStatus === '1').length },
        { title: '已关闭订单', unit: '笔', of: (r) => made(r).filter((o) => o.orderStatus === '-1').length },
        // pieces of every paid order, those whose refund is still under way among them
        { title: '退款件数', unit: '件', of: (r) => refundedPieces(paidOrders(ctx.db, shop).filter((o) => inDays(o, r.begin, r.end))) },
      ]
    },
    false,
  ),
)

route('GET /statis/trade/countPayAmountDayList', (ctx) => {
  const a = ask(ctx)
  if (!isAsk(a)) return a
  const paid = paidIn(ctx, a.shop)(a.range)
  // Mapping over the days of the period, not over the orders, is what keeps a day without sales in
  // the list with 0.
  return ok(daysOf(a.range).map((d) => ({ time: d, count: sums(paid.filter((o) => paidDay(o) === d)).amount })))
})

/** One point per two-hour slot over every day of the period. */
function slotRoute(path: string, value: (orders: Order[]) => number): void {
  route(`GET ${path}`, (ctx) => {
    const a = ask(ctx)
    if (!isAsk(a)) return a
    const paid = paidIn(ctx, a.shop)(a.range)
    // The position in SLOTS is the slot number that paidSlot returns, so the two must stay in
    // step. Orders of different days at the same time of day land in one point.
    return ok(SLOTS.map((time, i) => ({ time, count: value(paid.filter((o) => paidSlot(o) === i)) })))
  })
}

slotRoute('/statis/trade/countPayAmountHourList', (o) => sums(o).amount)
slotRoute('/statis/trade/countPayCountHourList', (o) => sums(o).count)
// Customers are counted per slot, so one who pays at 09:00 and again at 15:00 appears in both
// points, and the points can add up to more than the customers of the period.
slotRoute('/statis/trade/countPayMemberHourList', (o) => sums(o).members)

// -- goods

/** Visit logs of a goods details page. */
const GOODS_VISIT = '8'

function goodsVisits(ctx: ApiContext, shop: string): LogRecord[] {
  return ctx.db.records.filter((r) => r.action === 2 && r.type === GOODS_VISIT && (shop === '' || r.shopId === shop))
}

/**
 * A log without a usable time gives an empty text, which visitsIn drops.
 */
const visitStamp = (r: LogRecord): string => (Number.isFinite(r.createTime) ? brandStamp(new Date(r.createTime)) : '')

function visitsIn(visits: readonly LogRecord[], r: DayRange): LogRecord[] {
  return visits.filter((v) => {
    const d = visitStamp(v).slice(0, 10)
    // Days are compared as text, which works because year, month and day have fixed widths in that
    // order. Both ends are included.
    return d !== '' && d >= r.begin && d <= r.end
  })
}

// empty "begin" and "end" count over all time, with nothing to compare against
route('GET /statis/goods/countAll', (ctx) => {
  const a = ask(ctx, true)
  if (!isAsk(a)) return a
  const visits = goodsVisits(ctx, a.shop)
  const paid = paidIn(ctx, a.shop)
  // Without a range the visits are not filtered by time at all, so logs without a usable time
  // count here but not in a period.
  const viewsOf = (r?: DayRange) => (r ? visitsIn(visits, r) : visits)
  const salesOf = (r?: DayRange) => goodsSales(r ? paid(r) : incomeOrders(ctx.db, a.shop))
  // The range is optional so that one set of specs serves both answers: figuresOf calls them with
  // a range, and the all-time answer calls them with none. Goods whose pieces come to 0 are left
  // out of the kinds sold.
  const specs: Array<Omit<FigureSpec, 'of'> & { of: (r?: DayRange) => number }> = [
    { title: '商品浏览量', unit: '次', of: (r) => viewsOf(r).length },
    { title: '浏览人数', unit: '人', of: (r) => new Set(viewsOf(r).map((v) => v.userId)).size },
    { title: '销售件数', unit: '件', of: (r) => salesOf(r).reduce((s, g) => s + g.count, 0) },
    { title: '动销商品', unit: '种', of: (r) => salesOf(r).filter((g) => g.count > 0).length },
  ]
  if (a.range) return ok(figuresOf(a.range, specs, true))
  return ok(specs.map((s) => ({ title: s.title, count: s.of(), unit: s.unit, yesterRatio: '-' })))
})

// a single day by two-hour slot, a longer period by day
route('GET /statis/goods/goodsViewCount', (ctx) => {
  const a = ask(ctx)
  if (!isAsk(a)) return a
  const visits = visitsIn(goodsVisits(ctx, a.shop), a.range)
  if (a.range.begin === a.range.end) {
    // Characters 11 and 12 of the stamp are the hour, and half of it rounded down is the slot:
    // 09:30 gives 4, the slot from 08:00. visitsIn has already dropped empty stamps, so an hour is
    // there to read.
    return ok(SLOTS.map((time, i) => ({ time, count: visits.filter((v) => Math.floor(Number(visitStamp(v).slice(11, 13)) / 2) === i).length })))
  }
  return ok(daysOf(a.range).map((d) => ({ time: d, count: visits.filter((v) => visitStamp(v).startsWith(d)).length })))
})

// empty "begin" and "end" rank over all time
route('GET /statis/goods/goodsSaleOrderRanking', (ctx) => {
  const a = ask(ctx, true)
  if (!isAsk(a)) return a
  return ok(rankedGoods(a.range ? paidIn(ctx, a.shop)(a.range) : incomeOrders(ctx.db, a.shop), 'amount'))
})

// -- prize win records of the owner's shops

const MAX_LIMIT = 50

/**
 * An empty filter matches everything, including records whose field is empty. Otherwise any part
 * of the field may match, with upper and lower case kept apart.
 */
const contains = (field: string, want: string): boolean => want === '' || field.includes(want)

// every shop's win records, newest first, by the day won and the filters given
route('GET /statis/check/verifications', (ctx) => {
  const post = requireStaff(ctx, { roles: ['0'] })
  if (isRefusal(post)) return post
  const b = ctx.body
  // Only the day is kept, so a time of day sent along does not narrow the list.
  const begin = trimmedText(b.beginTime).slice(0, 10)
  const end = trimmedText(b.endTime).slice(0, 10)
  // Each end is checked alone, as a period of one day, so either may be left out. A begin later
  // than the end is not refused here; it simply matches no record.
  if ((begin !== '' && !rangeOf(begin, begin)) || (end !== '' && !rangeOf(end, end))) return fail('统计时间有误')
  const want = { plan: trimmedText(b.activityPlanId), state: trimmedText(b.isCheck), present: trimmedText(b.presentName), nickname: trimmedText(b.nickname), phone: trimmedText(b.phone), shop: trimmedText(b.shopId), manager: trimmedText(b.shopEmployeeId) }
  // The status is worked out before filtering, so isCheck matches what the caller will see,
  // including expiry. A winner or terms not on record become an empty object, which keeps the win
  // in the list. Wins at the same time are ordered by id, descending, so that pages do not shift
  // between requests.
  const rows = Object.values(ctx.db.winRecords)
    .map((win) => {
      const activity = ctx.db.activities[win.activityId]
      const award = activity?.awards.find((a) => a.id === win.awardId)
      const terms = ctx.db.winTerms[win.id] ?? {}
      const user: Record<string, unknown> = ctx.db.users[win.userId] ?? {}
      return { win, activity, award, terms, user, status: winStatus(win.status, terms.startTime, terms.validTime, ctx.now), day: win.at.slice(0, 10) }
    })
    .filter(
      (r) =>
        (begin === '' || r.day >= begin) &&
        (end === '' || r.day <= end) &&
        (want.plan === '' || r.win.activityPlanId === want.plan) &&
        (want.state === '' || r.status === want.state) &&
        (want.shop === '' || (r.award?.shopId ?? '') === want.shop) &&
        // the customer manager who looks after the winner
        (want.manager === '' || trimmedText(r.user.referId) === want.manager) &&
        contains(trimmedText(r.award?.presentName), want.present) &&
        contains(trimmedText(r.user.nickname), want.nickname) &&
        contains(trimmedText(r.user.phone), want.phone),
    )
    .sort((x, y) => (x.win.at < y.win.at ? 1 : x.win.at > y.win.at ? -1 : x.win.id < y.win.id ? 1 : -1))
  // The limit is held between 1 and 50, with 10 as the fallback, and the page is at least 1, so
  // the slice below never starts before the list.
  const limit = Math.min(MAX_LIMIT, Math.max(1, sixDigitsOr(b.limit, 10)))
  const page = Math.max(1, sixDigitsOr(b.page, 1))
  // Where no code is on record the win's own id serves as winCode, and a missing prize or activity
  // is sent as null.
  const data = rows.slice((page - 1) * limit, page * limit).map((r) => ({
    id: r.win.id,
    winCode: r.terms.winCode ?? r.win.id,
    status: r.status,
    activityAward: r.award ? { picture: r.award.picture, presentName: r.award.presentName, gradeName: r.award.gradeName } : null,
    activity: r.activity ? { name: r.activity.name } : null,
    createTime: localMs(r.win.at),
    isNotice: ctx.db.winNotices[r.win.id] ? '1' : '0',
    member: { avatar: trimmedText(r.user.avatar), nickname: trimmedText(r.user.nickname), phone: trimmedText(r.user.phone) },
  }))
  // The total is that of the filtered list before paging, so the caller can tell how many pages
  // there are.
  return ok(data, { count: rows.length })
})
