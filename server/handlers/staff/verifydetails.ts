// The staff reads of one verification record of the caller's post shop (an
// order, a coupon a customer holds) and the phone notice of a winner. Each
// asks the caller's post and permission code first; another shop's record,
// a customer and a dealer are refused.
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'
import type * as Entities from '../../model/entities'
import type { WinRecord } from '../../model/activities'
import { byId, findGoods, findVariant } from '../../model/access'
import { orderDetailView } from '../../model/orders'
import { brandStamp } from '../../model/brandTime'
import { currentUser } from '../../users'
import { HEAD_OFFICE, NO_RIGHT, isRefusal, postCovers, requireStaff, staffPostOf, type StaffPost } from '../../model/staff'
import { noticeGivers, staffOrderReaders } from '../counter/verify'
import { winDetailExtras } from '../activityRecords/records'
import { couponDetailExtras, couponReaders } from '../goodsLists/coupons'
import { cardReaders } from '../wallet/giftCards'
import { isRecord, text } from '../../readers'

type Rec = Record<string, unknown>

const ORDER_RIGHT = 'order:menu'
const COUPON_RIGHT = 'couponCheck:menu'
const WIN_RIGHT = 'verification:menu'

function memberCard(db: Db, userId: string): Rec {
  const u = byId(db.users, userId)
  return { avatar: text(u?.avatar), nickname: text(u?.nickname), phone: text(u?.phone) }
}

/** The caller's post when it is staff holding `right` for `shopId`; undefined otherwise. */
function postFor(ctx: ApiContext, right: string, shopId: string): StaffPost | undefined {
  const post = requireStaff(ctx, { right })
  return !isRefusal(post) && postCovers(post, shopId) ? post : undefined
}

// ---- orders: the lines with their prices, the discounts and who handed them over

function priceOf(source: Rec): Rec {
  return { price: source.price ?? '', point: source.point ?? '', outcome: source.outcome ?? '' }
}

export function staffOrderView(db: Db, o: Entities.Order): Rec {
  // the buyer's own ids, address and payment stay with the buyer
  const { memberId: _m, buyVendorId: _v, vendor: _vd, name: _n, mobile: _mo, doorplate: _d, address: _a, tradeNo: _t, ...base } = orderDetailView(db, o)
  const shown = Array.isArray(base.orderItemList) ? (base.orderItemList as Rec[]) : []
  return {
    ...base,
    createTime: o.createTime,
    payTime: o.payTime,
    // the counter's popup names the buyer by nickname and real name too
    member: { ...(isRecord(base.member) ? base.member : {}), ...memberCard(db, o.memberId) },
    orderItemList: o.orderItemList.map((l, i) => {
      const snap = l.goods
      const goods = findGoods(db, l.goodsId)
      const variant = l.goodsSpecId !== '' ? findVariant(db, l.goodsId, l.goodsSpecId) : undefined
      const simpleSpec = text(snap.simpleSpec) || text(goods?.simpleSpec) || '1'
      const x = l as typeof l & Rec
      const line = shown[i] ?? {}
      return {
        ...line,
        goods: {
          ...(isRecord(line.goods) ? line.goods : {}),
          id: l.goodsId,
          simpleSpec,
          ...priceOf({ ...(goods ?? {}), ...snap }),
          goodsSpec: priceOf({ ...(variant ?? {}), ...(isRecord(snap.goodsSpec) ? snap.goodsSpec : {}) }),
        },
        outcome: x.outcome ?? '',
        exchangeCheckName: l.checkName ?? '',
      }
    }),
  }
}

staffOrderReaders.push((ctx, order) => {
  const user = currentUser(ctx)
  if (!user || !staffPostOf(ctx.db, user)) return undefined
  return postFor(ctx, ORDER_RIGHT, order.shopId) ? ok(staffOrderView(ctx.db, order)) : undefined
})

// ---- coupons a customer holds

couponReaders.push((ctx, _user, c) => postFor(ctx, COUPON_RIGHT, c.shopId) !== undefined)

couponDetailExtras.push((ctx, c, reader) => {
  if (c.userId === reader.id) return {}
  const shop = byId(ctx.db.shops, c.shopId)
  const extra = c as typeof c & Rec
  return {
    member: memberCard(ctx.db, c.userId),
    createTime: text(extra.createTime),
    ...(c.checkTime ? { checkTime: c.checkTime, checkName: c.checkName, checkShopName: text(shop?.name) } : {}),
    shop: { name: text(shop?.name) },
  }
})

// ---- gift cards: read by the staff who verify the shop's records

const VERIFYING = ['verification:menu', 'couponCheck:menu', 'verify:scan']

cardReaders.push((ctx, _user, c) => {
  const post = requireStaff(ctx, { anyRight: VERIFYING })
  return !isRefusal(post) && postCovers(post, c.shopId)
})

// ---- win records: the notice mark

/** The shop that hands the prize over; "" when any shop does. */
function handingShop(db: Db, win: WinRecord): string {
  const activity = byId(db.activities, win.activityId)
  const shop = activity?.awards.find((a) => a.id === win.awardId)?.shopId ?? ''
  return shop === HEAD_OFFICE ? '' : shop
}

winDetailExtras.push((ctx, win) => {
  const notice = ctx.db.winNotices[win.id]
  // the award grade beside the prize name, as the prize details read them
  const award = byId(ctx.db.activities, win.activityId)?.awards.find((a) => a.id === win.awardId)
  return {
    ...(award ? { gradeName: award.gradeName } : {}),
    isNotice: notice ? '1' : '0',
    ...(notice ? { noticeTime: notice.noticeTime, noticeName: notice.noticeName } : {}),
  }
})

function staffName(post: StaffPost): string {
  const employee = isRecord(post.user.employee) ? post.user.employee : {}
  return text(employee.realname) || text(post.user.realname) || text(post.user.nickname)
}

/**
 * Notes that the winner of `id` was phoned: that winner's records of the
 * plan, of the shops the caller covers, are marked once; the first notice's
 * who and when stay.
 */
function notify(ctx: ApiContext, id: string): ApiResult {
  const post = noticeGivers.map((f) => f(ctx)).find((p) => p !== undefined) ?? requireStaff(ctx, { right: WIN_RIGHT })
  if (isRefusal(post)) return post
  const win = byId(ctx.db.winRecords, id)
  if (!win) return fail('中奖记录不存在')
  const covers = (w: WinRecord) => {
    const shop = handingShop(ctx.db, w)
    return shop === '' || postCovers(post, shop)
  }
  if (!covers(win)) return NO_RIGHT()
  const mark = { isNotice: '1' as const, employeeId: post.employeeId, noticeName: staffName(post), noticeTime: brandStamp(ctx.now) }
  for (const w of Object.values(ctx.db.winRecords)) {
    if (w.userId !== win.userId || w.activityPlanId !== win.activityPlanId || !covers(w)) continue
    ctx.db.winNotices[w.id] ??= { ...mark }
  }
  return ok(null)
}

route('PUT /app/activity/win/records/notice/:id', (ctx) => notify(ctx, ctx.params.id ?? ''))
route('GET /app/activity/notice/:id', (ctx) => notify(ctx, ctx.params.id ?? ''))
