import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, stamp } from '../../model/access'
import type { Activity, WinRecord, Rec } from '../../model/activities'
import type { CouponRecord } from '../../model/entities'
import type { CouponGiftFields } from '../../model/goodsLists'
import { currentUser, type UserRecord } from '../../users'
import { caller, checkName, winRecordSources } from '../counter/verify'
import { couponDetailExtras } from '../goodsLists/coupons'
import { brandTime } from '../../model/brandTime'
import { sixDigitsOr, text } from '../../readers'

// A member's win records: the lists by kind and state, one record with what
// its verification page shows, its redemption at the counter, the member's
// own sign-in state, and the redeem code of a virtual coupon. A record is
// shown to its winner and to shop employees only; a prize is handed over
// once, by an employee of the shop that gives it.

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })
const noRight = (): ApiResult => ({ status: 403, body: fail('无操作权限', 403) })

const SIGN = '6'
const EXPAND = '10'
const HEAD_OFFICE = '#'
const MAX_LIMIT = 50

/** "yyyy-MM-dd hh:mm:ss" in the brand's zone to ms; NaN for anything else. */
export function localMs(s: string | undefined): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(s ?? '')
  if (!m) return Number.NaN
  const [y, mo, d, h, mi, se] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)))
  return brandTime(y!, mo! - 1, d!, h, mi, se).getTime()
}

const msOrEmpty = (s: string | undefined): number | '' => {
  const t = localMs(s)
  return Number.isFinite(t) ? t : ''
}

/**
 * The record's state as the lists and the counter read it: "0" to be
 * collected, "1" collected, "2" expired, "3" not yet open. An uncollected
 * prize past its valid time has expired; one before its start is not open.
 */
export function winStatus(stored: string, startTime: string | undefined, validTime: string | undefined, now: Date): string {
  if (stored !== '0') return stored
  const start = localMs(startTime)
  if (Number.isFinite(start) && now.getTime() < start) return '3'
  const end = localMs(validTime)
  if (Number.isFinite(end) && now.getTime() > end) return '2'
  return '0'
}

/** The other encoding, of the activity pages' win lists: 1 to redeem, 2 redeemed, 3 expired; 0 not yet open. */
const WIN_STATE: Readonly<Record<string, number>> = Object.freeze({ '0': 1, '1': 2, '2': 3, '3': 0 })

export function winStateOf(status: string): number {
  return WIN_STATE[status] ?? 0
}

interface WinContext {
  win: WinRecord
  activity: Activity | undefined
  status: string
  shopId: string
}

function contextOf(ctx: ApiContext, win: WinRecord): WinContext {
  const activity = byId(ctx.db.activities, win.activityId)
  const award = activity?.awards.find((a) => a.id === win.awardId)
  const terms = ctx.db.winTerms[win.id] ?? {}
  return { win, activity, status: winStatus(win.status, terms.startTime, terms.validTime, ctx.now), shopId: award?.shopId ?? '' }
}

/** A prize that names no shop (or the head office) is handed over at any shop. */
function handsOver(shopId: string): string | undefined {
  return shopId === '' || shopId === HEAD_OFFICE ? undefined : shopId
}

function postShop(user: UserRecord): string | undefined {
  const post = user.shopEmployee
  if (typeof post !== 'object' || post === null) return undefined
  const shopId = text((post as Rec).shopId)
  return shopId === '' ? undefined : shopId
}

function rowOf(ctx: ApiContext, w: WinContext): Rec {
  const { win, activity } = w
  const award = activity?.awards.find((a) => a.id === win.awardId)
  const plan = activity ? byId(ctx.db.activityPlans, activity.activityPlanId) : undefined
  const terms = ctx.db.winTerms[win.id] ?? {}
  const check = ctx.db.winChecks[win.id]
  return {
    id: win.id,
    status: w.status,
    winState: winStateOf(w.status),
    isCheck: w.status,
    memberId: win.userId,
    activityId: win.activityId,
    activityType: activity?.type ?? '',
    activityAward: award ? { id: award.id, gradeName: award.gradeName, presentName: award.presentName, picture: award.picture } : null,
    presentName: award?.presentName ?? '',
    activity: activity
      ? { id: activity.id, name: activity.name, type: activity.type, activityPlanId: activity.activityPlanId, activityPlan: plan ? { name: plan.name } : null }
      : null,
    winCode: terms.winCode ?? win.id,
    shopId: w.shopId,
    createTime: msOrEmpty(win.at),
    startTime: msOrEmpty(terms.startTime),
    validTime: msOrEmpty(terms.validTime),
    exchangeValidTime: msOrEmpty(terms.exchangeValidTime),
    checkTime: msOrEmpty(check?.checkTime),
  }
}

/** Whose records a list shows: the caller's, or a customer's for a shop employee. */
function listOwner(ctx: ApiContext): string | ApiResult {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const memberId = text(ctx.body.memberId)
  if (text(ctx.body.location) !== 'employee' || memberId === '' || memberId === user.id) return user.id
  return postShop(user) === undefined ? noRight() : memberId
}

function newestFirst(a: WinRecord, b: WinRecord): number {
  return a.at < b.at ? 1 : a.at > b.at ? -1 : a.id < b.id ? 1 : a.id > b.id ? -1 : 0
}

/** One page of the owner's wins of the kinds `pick` keeps, filtered by state. */
function winPage(ctx: ApiContext, pick: (a: Activity | undefined) => boolean): ApiResult {
  const owner = listOwner(ctx)
  if (typeof owner !== 'string') return owner
  // the lists name the state filter `isCheck` or `status`
  const state = text(ctx.body.isCheck ?? ctx.body.status)
  const rows = Object.values(ctx.db.winRecords)
    .filter((w) => w.userId === owner)
    .sort(newestFirst)
    .map((w) => contextOf(ctx, w))
    .filter((w) => pick(w.activity) && (state === '' || w.status === state))
  const limit = Math.min(MAX_LIMIT, Math.max(1, sixDigitsOr(ctx.body.limit, 10)))
  const page = Math.max(1, sixDigitsOr(ctx.body.page, 1))
  return ok(rows.slice((page - 1) * limit, page * limit).map((w) => rowOf(ctx, w)), { count: rows.length })
}

route('GET /app/activity/win/records/sign/page', (ctx) => winPage(ctx, (a) => a?.type === SIGN))
route('GET /app/activity/win/records/expand/page', (ctx) => winPage(ctx, (a) => a?.type === EXPAND))

// All of the member's wins, or (with `activityId`) every win of one activity, unpaged.
route('GET /app/activity/win/records/lottery/page', (ctx) => {
  const activityId = text(ctx.body.activityId)
  if (activityId === '') return winPage(ctx, () => true)
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const plan = text(ctx.body.activityPlanId)
  const rows = Object.values(ctx.db.winRecords)
    .filter((w) => w.userId === user.id && w.activityId === activityId && (plan === '' || w.activityPlanId === plan))
    .sort(newestFirst)
    .map((w) => rowOf(ctx, contextOf(ctx, w)))
  return ok(rows, { count: rows.length })
})

/** Who besides its winner and the shop that hands it over may read one win record. */
export const winReaders: Array<(ctx: ApiContext, win: WinRecord) => boolean> = []

/** Further fields of one win record's detail, added by the areas that keep them. */
export const winDetailExtras: Array<(ctx: ApiContext, win: WinRecord) => Rec> = []

/** The record as its verification page and the counter read it: the record's fields, and the same under `winAward`. */
function detailOf(ctx: ApiContext, w: WinContext): Rec {
  const row = rowOf(ctx, w)
  const { win, activity } = w
  const award = activity?.awards.find((a) => a.id === win.awardId)
  const plan = activity ? byId(ctx.db.activityPlans, activity.activityPlanId) : undefined
  const terms = ctx.db.winTerms[win.id] ?? {}
  const check = ctx.db.winChecks[win.id]
  const winner = byId(ctx.db.users, win.userId)
  const shop = w.shopId !== '' ? byId(ctx.db.shops, w.shopId) : undefined
  const rate = Number(activity?.extra?.rate)
  const lastPrice = Number(activity?.extra?.lastPrice)
  const fullAward = award
    ? {
        ...(row.activityAward as Rec),
        remark: text(activity?.extra?.remark),
        ...(activity?.type === EXPAND ? { rate: Number.isFinite(rate) ? rate : 0, helpPolicy: { lastConfig: { price: Number.isFinite(lastPrice) ? lastPrice : 0 } } } : {}),
      }
    : null
  const fields: Rec = {
    ...row,
    activityAward: fullAward,
    activity: activity
      ? {
          ...(row.activity as Rec),
          activityPlan: plan ? { id: plan.id, name: plan.name, shareIntro: plan.shareIntro, sharePicture: plan.sharePicture } : null,
        }
      : null,
    ...(terms.awardValue !== undefined ? { awardValue: terms.awardValue } : {}),
    ...(terms.lotteryId ? { lotteryId: terms.lotteryId } : {}),
    checkName: check?.checkName ?? '',
    checkShopName: check?.checkShopName ?? '',
    ...Object.assign({}, ...winDetailExtras.map((f) => f(ctx, win))),
  }
  return {
    ...fields,
    winAward: { ...fields },
    member: { avatar: text(winner?.avatar), nickname: text(winner?.nickname), realname: text(winner?.realname), phone: text(winner?.phone) },
    shop: shop ? { id: shop.id, name: shop.name, address: text(shop.address), phone: text(shop.phone) } : null,
  }
}

winRecordSources.push({
  detail(ctx, id) {
    const win = byId(ctx.db.winRecords, id)
    if (!win) return undefined
    const w = contextOf(ctx, win)
    const user = currentUser(ctx)
    if (!user) return notLoggedIn()
    if (user.id !== win.userId && !winReaders.some((may) => may(ctx, win))) {
      // staff of the shop that hands it over, or of any shop when it names none
      const shop = handsOver(w.shopId)
      const who = shop === undefined ? (postShop(user) === undefined ? { refusal: noRight() } : { user }) : caller(ctx, shop)
      if ('refusal' in who) return who.refusal
    }
    return ok(detailOf(ctx, w))
  },
  // Coupon and prize codes carry no period of validity: the record's own state decides.
  checkOff(ctx, id) {
    const win = byId(ctx.db.winRecords, id)
    if (!win) return undefined
    const w = contextOf(ctx, win)
    const user = currentUser(ctx)
    if (!user) return notLoggedIn()
    const post = postShop(user)
    if (post === undefined) return noRight()
    const shop = handsOver(w.shopId)
    if (shop !== undefined && shop !== post) return fail('该记录不属于本门店，无法核销')
    if (w.status === '1') return fail('该奖品已兑付，请勿重复兑付')
    if (w.status === '2') return fail('该奖品已过期')
    if (w.status !== '0') return fail('该奖品暂不可兑付')
    win.status = '1'
    ctx.db.winChecks[win.id] = { checkTime: stamp(ctx.now), checkName: checkName(user), checkShopId: post, checkShopName: text(byId(ctx.db.shops, post)?.name) }
    return ok(null)
  },
})

// ---- the member's own sign-in state

route('GET /app/signs/today', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const record = Object.values(ctx.db.signRecords).find((r) => r.userId === user.id)
  const today = stamp(ctx.now).slice(0, 10)
  const signTime = record && record.signTime.startsWith(today) ? localMs(record.signTime) : Number.NaN
  return ok({ ...(Number.isFinite(signTime) ? { signTime } : {}), awardType: record?.awardType ?? '', awardValue: record?.awardValue ?? '' })
})

// ---- virtual coupons: their code goes to their holder only

type Coupon = CouponRecord & CouponGiftFields

couponDetailExtras.push((ctx, c: Coupon, reader) => {
  const redeem = ctx.db.couponRedeems[c.id]
  const own = c.userId === reader.id && !c.givenTo
  return {
    shopId: c.shopId,
    createTime: msOrEmpty(c.validStart),
    checkTime: c.used ? msOrEmpty(c.checkTime) : '',
    coupon: { linkUrl: c.linkUrl ?? '', name: c.name, donate: c.donate === '1' ? '1' : '0' },
    ...(c.type === '4' && own && redeem ? { value: { redeemCode: redeem.redeemCode, redeemUrl: redeem.redeemUrl } } : {}),
  }
})
