/*
 * Works out how far friends' helps have raised a member's coupon, and answers the requests to view
 * the coupon, preview a help and give one. It adds its handlers to the shared lists
 * memberRecordKinds and helpKinds on load; they return undefined for an id or log that is not
 * theirs and a fail result for a refusal. No running total is stored: state sums the coupon's
 * expandHelps rows each time. A help goes from the share log to the coupon, through refusal and
 * nextValue, and ends as one new row there.
 */
import type { ApiContext } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import type { ActivityAward, ExpandRecord, Rec } from '../../model/activities'
import type { LogRecord } from '../../model/entities'
import type { ExpandPolicy } from '../../model/timedLottery'
import type { UserRecord } from '../../users'
import { helpKinds, memberRecordKinds, memberView, type Owned } from '../activities/kindRoutes'
import { parseBrandTime } from '../../model/brandTime'

// An expansion coupon grows while friends help within its help period: from
// its starting value, by tiers of helping friends, up to its top value.

/** the share log type of a help link */
const HELP_SHARE = '12'
const EXPAND = '10'

/**
 * Keeps amounts at two decimals, so that 0.1 + 0.2 gives 0.3 and comparisons with the top do not
 * miss by a rounding error.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100

/**
 * An unreadable stamp becomes 0, the year 1970, which makes the help period count as over.
 */
function parseStamp(at: string): number {
  const t = parseBrandTime(at)
  return Number.isFinite(t) ? t : 0
}

interface Coupon {
  record: ExpandRecord
  award: ActivityAward
  policy: ExpandPolicy
}

/**
 * Every link must resolve: record, activity of the expansion type, award, and the policy stored
 * under the award's id. If one is missing the id is treated as no expansion coupon.
 */
function couponOf(ctx: ApiContext, recordId: string): Coupon | undefined {
  const record = byId(ctx.db.expandRecords, recordId)
  if (!record) return undefined
  const a = byId(ctx.db.activities, record.activityId)
  const award = a?.type === EXPAND ? a.awards.find((w) => w.id === record.awardId) : undefined
  const policy = award ? byId(ctx.db.expandPolicies, award.id) : undefined
  return award && policy ? { record, award, policy } : undefined
}

function helpsOf(ctx: ApiContext, recordId: string) {
  return ctx.db.expandHelps.filter((h) => h.recordId === recordId)
}

/** The most the coupon can add above its starting value, yuan. */
export function topAdd(p: ExpandPolicy): number {
  // A tier's price is the total added once it is reached, not a step on top of the tier before.
  // Tiers of 5, 10 and 20 therefore give 20, in whatever order they stand; no tiers give 0.
  return p.configs.reduce((m, c) => Math.max(m, c.price), 0)
}

/** What the next help adds, given the helps before it. */
export function nextValue(p: ExpandPolicy, helpsBefore: number, addedBefore: number): number {
  const top = topAdd(p)
  // A fixed amount per help, cut to what is left: with price 3, top 10 and 9 added, the help adds
  // 1.
  if (p.way === '0') return round2(Math.max(0, Math.min(p.price ?? 0, top - addedBefore)))
  // tiers: the value reached is the price of the highest tier whose count is met
  const reached = p.configs.filter((c) => c.count <= helpsBefore + 1).reduce((m, c) => Math.max(m, c.price), 0)
  // Pays the difference to the tier reached, so a help between tiers adds 0. With tiers at 1, 2
  // and 4 friends, the third help still reaches 10, and 10 is already added.
  return round2(Math.max(0, reached - addedBefore))
}

/** Friends still missing until the top tier. */
export function remainCount(p: ExpandPolicy, helps: number, added: number): number {
  if (added >= topAdd(p)) return 0
  // Rounds up, as the last help may be a partial one: 7 left at 3 each needs 3 friends. A missing
  // or zero price divides by Infinity and gives 0.
  if (p.way === '0') return Math.ceil((topAdd(p) - added) / (p.price || Infinity))
  const last = p.configs.reduce((m, c) => Math.max(m, c.count), 0)
  return Math.max(0, last - helps)
}

function state(ctx: ApiContext, c: Coupon) {
  const helps = helpsOf(ctx, c.record.id)
  const added = round2(helps.reduce((s, h) => s + h.value, 0))
  const validTime = parseStamp(c.record.at) + c.policy.hours * 3_600_000
  const full = added >= topAdd(c.policy)
  // A help at the exact end of the period still counts.
  const lapsed = ctx.now.getTime() > validTime
  return { helps, added, validTime, full, lapsed }
}

function winRecordOf(ctx: ApiContext, c: Coupon): string {
  return Object.values(ctx.db.winRecords).find((w) => w.activityId === c.record.activityId && w.awardId === c.award.id && w.userId === c.record.userId)?.id ?? ''
}

memberRecordKinds.push((ctx, id, user): Owned => {
  const c = couponOf(ctx, id)
  // undefined says the id is no expansion coupon, while another member's coupon is refused
  // outright below.
  if (!c) return undefined
  // a member's coupon is shown to that member only
  if (c.record.userId !== user.id) return fail('记录不存在')
  const s = state(ctx, c)
  const a = byId(ctx.db.activities, c.record.activityId)
  // The tiers are copied so that the reply does not share objects with the database.
  const helpPolicy: Rec = { way: c.policy.way, configs: c.policy.configs.map((x) => ({ ...x })), ...(c.policy.way === '0' ? { config: { price: c.policy.price ?? 0 } } : {}) }
  const canShare = !s.lapsed && !s.full
  return ok(
    {
      id: c.record.id,
      activityId: a?.activityPlanId ?? '',
      activityWinRecordId: winRecordOf(ctx, c),
      award: { id: c.award.id, picture: c.award.picture, name: c.award.presentName, gradeName: c.award.gradeName, rate: c.policy.rate },
      activityRecordExpand: { helpPolicy, validTime: s.validTime },
      helpProgressBar: {
        currentPrice: round2(c.policy.rate + s.added),
        remainPrice: round2(c.policy.rate + topAdd(c.policy)),
        currentCount: s.helps.length,
        configs: c.policy.configs.map((x) => ({ count: x.count, price: x.price })),
      },
      activityRecordDetailList: s.helps.map((h) => ({ member: memberView(byId(ctx.db.users, h.userId)), createTime: h.createTime, value: h.value })),
    },
    { datas: { canShare, ...(s.lapsed ? { shareMsg: '助力已结束' } : s.full ? { shareMsg: '已膨胀至最大值' } : {}), memberList: [] } },
  )
})

function couponOfLog(ctx: ApiContext, log: LogRecord): Coupon | undefined {
  // The log's originId is read as a coupon record id, which holds for this share type alone.
  if (log.type !== HELP_SHARE) return undefined
  const c = couponOf(ctx, log.originId)
  // the link helps the coupon of the member who shared it
  return c && c.record.userId === log.userId ? c : undefined
}

/**
 * Returns the message to show, or an empty string when the help may go ahead. Period and top are
 * tested before the friend, so a visitor without an account still learns that the coupon is
 * finished.
 */
function refusal(ctx: ApiContext, c: Coupon, friend: UserRecord | undefined): string {
  const s = state(ctx, c)
  if (s.lapsed) return '助力已结束'
  if (s.full) return '已膨胀至最大值'
  if (!friend) return ''
  if (friend.id === c.record.userId) return '不能为自己助力'
  // one help per friend for one coupon, whichever link of the member it came through
  if (s.helps.some((h) => h.userId === friend.id)) return '您已助力过了'
  return ''
}

helpKinds.push({
  info(ctx, log, user): Owned {
    const c = couponOfLog(ctx, log)
    if (!c) return undefined
    const s = state(ctx, c)
    const why = refusal(ctx, c, user)
    return ok(
      { member: memberView(byId(ctx.db.users, log.userId)) },
      {
        datas: {
          activityAward: { picture: c.award.picture, name: c.award.presentName, gradeName: c.award.gradeName, rate: c.policy.rate },
          canHelp: why === '',
          maxPrice: topAdd(c.policy),
          remainCount: remainCount(c.policy, s.helps.length, s.added),
        },
        msg: why,
      },
    )
  },
  help(ctx, log, friend): Owned {
    const c = couponOfLog(ctx, log)
    if (!c) return undefined
    // Tested again here because the coupon may have lapsed or filled up since the preview.
    const why = refusal(ctx, c, friend)
    if (why !== '') return fail(why)
    const s = state(ctx, c)
    // The count and sum must be taken before the push, since nextValue adds the current help
    // itself.
    const value = nextValue(c.policy, s.helps.length, s.added)
    ctx.db.timedSeq += 1
    // A help worth 0 is stored as well: its row counts towards the next tier and bars the friend
    // from helping again.
    ctx.db.expandHelps.push({ id: `TLH${ctx.db.timedSeq}`, recordId: c.record.id, userId: friend.id, logId: log.id, value, createTime: ctx.now.getTime() })
    return ok(value)
  },
})
