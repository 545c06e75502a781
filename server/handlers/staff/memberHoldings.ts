/*
 * Adds a staff view to the existing coupon and gift card lists without routes of its own: on
 * loading, it registers one handler per list under a location value and pushes a check onto
 * `cardReaders`. Both list handlers start with `memberFor`, then filter the records by owner, cut
 * one page and add the member's nickname to each row. The module has to be imported for these side
 * effects, or the location stays unknown to the lists.
 */
import type { ApiContext, ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import { isRefusal, postCovers, requireStaff, type StaffPost } from '../../model/staff'
import { heldGiftCards } from '../../model/giftCardsWallet'
import type { CouponRecord } from '../../model/entities'
import type { UserRecord } from '../../users'
import { couponListsByLocation, couponView } from '../goodsLists/coupons'
import { cardReaders, cardView, giftCardListsByLocation, newestFirst } from '../wallet/giftCards'
import { parseBrandTime } from '../../model/brandTime'
import { sixDigitsOr, trimmedText } from '../../readers'

// One member's coupons and gift cards as the staff of the member's shop see
// them (the customer details' counters open these lists).

type Rec = Record<string, unknown>
const REFER = 'refer_employee'
const RIGHT = 'member:menu'
const MAX_LIMIT = 50

function shopOfMember(m: UserRecord): string {
  const shop = m.currentShop as Rec | null | undefined
  return shop && typeof shop === 'object' ? trimmedText(shop.id) : ''
}

/** The member the caller may look after, or the refusal. */
function memberFor(ctx: ApiContext): { post: StaffPost; member: UserRecord } | ApiResult {
  const post = requireStaff(ctx, { right: RIGHT })
  if (isRefusal(post)) return post
  const member = byId(ctx.db.users, trimmedText(ctx.body.memberId))
  // An unknown member and one of an uncovered shop get the same answer, so the reply does not tell
  // which it was.
  if (!member || !postCovers(post, shopOfMember(member))) return fail('会员不存在')
  return { post, member }
}

function pageOf<T>(rows: T[], body: Rec): T[] {
  const page = Math.max(1, sixDigitsOr(body.page, 1))
  const limit = Math.min(MAX_LIMIT, Math.max(1, sixDigitsOr(body.limit, 10)))
  // With 25 rows and a limit of 10, page 3 is slice(20, 30), the last five, and page 4 is empty.
  return rows.slice((page - 1) * limit, page * limit)
}

/**
 * An unreadable time becomes '' because NaN would turn into null in JSON.
 */
const ms = (t: string): number | '' => {
  const n = parseBrandTime(t)
  return Number.isNaN(n) ? '' : n
}

couponListsByLocation.set(REFER, (ctx) => {
  const found = memberFor(ctx)
  if (!('member' in found)) return found
  const { member } = found
  const rows = Object.values(ctx.db.couponRecords).filter((c) => c.userId === member.id)
  // The spread comes first, so the times and nickname set here win over fields of the same name.
  const view = (c: CouponRecord): Rec => ({ ...couponView(ctx, c), createTime: ms(c.validStart), checkTime: c.checkTime === '' ? '' : ms(c.checkTime), nickname: trimmedText(member.nickname) })
  return ok(pageOf(rows, ctx.body).map(view), { count: rows.length })
})

giftCardListsByLocation.set(REFER, (ctx) => {
  const found = memberFor(ctx)
  if (!('member' in found)) return found
  const { member } = found
  const rows = Object.values(heldGiftCards(ctx.db)).filter((c) => c.userId === member.id).sort(newestFirst)
  return ok(pageOf(rows, ctx.body).map((c) => ({ ...cardView(ctx.db, c, ctx.now), nickname: trimmedText(member.nickname) })), { count: rows.length })
})

// staff who may list a member's cards may read one of them, and the order it paid for
cardReaders.push((ctx, _user, c) => {
  const post = requireStaff(ctx, { right: RIGHT })
  if (isRefusal(post)) return false
  // The shop is that of the card's owner, not of a member named in the request.
  const holder = byId(ctx.db.users, c.userId)
  return !!holder && postCovers(post, shopOfMember(holder))
})
