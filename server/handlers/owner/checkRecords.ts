// The owner's verification records of every shop: the orders and coupons the
// shops' customer managers handled, the managers of a shop for the filter, and
// the owner's reads of one record and its phone notice. Prize records are the
// prize data route's (panes.ts). Only the owner is answered.
import { route, type ApiContext } from '../../router'
import { ok } from '../../envelope'
import type { CouponRecord } from '../../model/entities'
import { isRefusal, requireStaff, type StaffPost } from '../../model/staff'
import { couponTypeTitle, managedBy, shopManagers } from '../../model/ownerCheck'
import { isSearch, matchesPerson, inRange, memberOf, msOrEmpty, orderRow, page, searchOf, verifiedOrders } from '../staff/verifyList'
import { couponReaders, listTypeOf } from '../goodsLists/coupons'
import { winReaders } from '../activityRecords/records'
import { noticeGivers } from '../counter/verify'
import { trimmedText } from '../../readers'

const OWNER = { roles: ['0'] } as const

function ownerPost(ctx: ApiContext): StaffPost | undefined {
  const post = requireStaff(ctx, OWNER)
  return isRefusal(post) ? undefined : post
}

/** The shop and manager filters every record request carries. */
function byShopAndManager(ctx: ApiContext) {
  const shop = trimmedText(ctx.body.shopId)
  const manager = trimmedText(ctx.body.shopEmployeeId)
  return (shopId: string, memberId: string) => (shop === '' || shopId === shop) && managedBy(ctx.db, memberId, manager)
}

route('GET /statis/check/orders', (ctx) => {
  const post = requireStaff(ctx, OWNER)
  if (isRefusal(post)) return post
  const s = searchOf(ctx.body, 'goodsName')
  if (!isSearch(s)) return s
  const fits = byShopAndManager(ctx)
  return page(ctx, verifiedOrders(ctx, s, (o) => fits(o.shopId, o.memberId)), (o) => orderRow(ctx, o))
})

type Coupon = CouponRecord & { givenTo?: string; createTime?: string }

route('GET /statis/check/coupons', (ctx) => {
  const post = requireStaff(ctx, OWNER)
  if (isRefusal(post)) return post
  const s = searchOf(ctx.body, 'name')
  if (!isSearch(s)) return s
  const fits = byShopAndManager(ctx)
  const type = trimmedText(ctx.body.type)
  // "1" handed over, "0" not yet
  const checked = trimmedText(ctx.body.isCheck)
  const received = (c: Coupon) => trimmedText(c.createTime) || c.validStart
  const rows = Object.values(ctx.db.couponRecords as Record<string, Coupon>)
    .filter((c) => {
      if (c.givenTo || c.shopId === '' || !fits(c.shopId, c.userId)) return false
      if (type !== '' && c.type !== type) return false
      if (checked !== '' && (listTypeOf(c, ctx.now) === 'used') !== (checked === '1')) return false
      if (s.name !== '' && !c.name.includes(s.name)) return false
      return matchesPerson(s, memberOf(ctx, c.userId)) && inRange(s, received(c))
    })
    .sort((a, b) => (received(a) !== received(b) ? (received(a) < received(b) ? 1 : -1) : a.id < b.id ? 1 : -1))
  return page(ctx, rows, (c) => {
    const m = memberOf(ctx, c.userId)
    return {
      id: c.id,
      listType: listTypeOf(c, ctx.now),
      couponTitle: c.name,
      couponType: couponTypeTitle(c.type),
      createTime: msOrEmpty(received(c)),
      validTime: msOrEmpty(c.validEnd),
      avatar: m.avatar,
      nickname: m.nickname,
      phone: m.phone,
    }
  })
})

route('GET /statis/option/employeeList', (ctx) => {
  const post = requireStaff(ctx, OWNER)
  if (isRefusal(post)) return post
  return ok(shopManagers(ctx.db, trimmedText(ctx.body.shopId)))
})

// the owner reads every shop's coupons and prizes and may phone any winner; an
// order it reads as the head office's post with the order right
couponReaders.push((ctx) => ownerPost(ctx) !== undefined)
winReaders.push((ctx) => ownerPost(ctx) !== undefined)
noticeGivers.push(ownerPost)
