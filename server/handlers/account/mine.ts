import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, couponRecordsOf, giftCardsOf, pointBalance, stamp } from '../../model/access'
import type * as Entities from '../../model/entities'
import { orderTagCounts } from '../orders/orderList'
import { currentUser, type UserRecord } from '../../users'
import { expiringPoints, viewedMember } from '../games/pointsCentre'
import { levelCards } from '../member/levels'
import { staffPostOf, HEAD_OFFICE } from '../../model/staff'
import { isMemberOf, vendorOf } from '../../model/dealers'
import { mayOrderFor } from '../../model/insteadOrders'
import { commissionTotals, revenueOf } from '../../model/revenue'
import { isRecord, text } from '../../readers'

// The "mine" tab: the menus of the user's kind (the employee's carry the
// counter scan), the member's wallet figures, order counts, unread notices,
// commission totals, member levels, game products and the dealer balance.
// Each user sees only their own figures.

type Rec = Record<string, unknown>

type MenuSet = Entities.MenuSet

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

/** An employee of a shop (a head-office post is not a counter post). */
function isShopEmployee(user: UserRecord): boolean {
  const post = user.shopEmployee
  if (!isRecord(post)) return false
  const shopId = text(post.shopId)
  return shopId !== '' && shopId !== '#'
}

function isDealerMember(user: UserRecord): boolean {
  return Array.isArray(user.vendorList) && user.vendorList.length > 0
}

function menuSet(ctx: ApiContext, kind: string): MenuSet {
  const set = byId(ctx.db.mineMenus, kind)
  return { common: [...(set?.common ?? [])], other: [...(set?.other ?? [])] }
}

// Every user gets the customer's menus; owners, employees and dealer members
// get their tools in front. A visitor gets the few entries open to everyone.
route('GET /app/users/menu/status', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return ok(menuSet(ctx, 'visitor'))
  const customer = menuSet(ctx, 'customer')
  const parts: MenuSet[] = []
  if (staffPostOf(ctx.db, user)?.role === '0') parts.push(menuSet(ctx, 'owner'))
  if (isShopEmployee(user)) parts.push(menuSet(ctx, 'employee'))
  // the head office gets the workbench too, without the counter's scan
  else if (staffPostOf(ctx.db, user)?.shopId === HEAD_OFFICE) {
    const set = menuSet(ctx, 'employee')
    parts.push({ common: set.common.filter((e) => text(e.code) !== 'richScan'), other: set.other })
  }
  if (isDealerMember(user)) parts.push(menuSet(ctx, 'vendor'))
  parts.push(customer)
  const seen = new Set<string>()
  const merge = (key: 'common' | 'other'): Rec[] =>
    parts
      .flatMap((p) => p[key])
      .filter((e) => {
        const code = text(e.code)
        if (code === '' || !seen.has(`${key}:${code}`)) {
          seen.add(`${key}:${code}`)
          return true
        }
        return false
      })
  return ok({ common: merge('common'), other: merge('other') })
})

route('GET /app/member/points/statis', (ctx) => {
  const caller = currentUser(ctx)
  if (!caller) return notLoggedIn()
  // `memberId`: an employee reading a customer of their own shop
  const user = viewedMember(ctx, caller)
  if (!user) return { status: 403, body: fail('无权查看', 403) }
  const account = byId(ctx.db.memberAccounts, user.id)
  const purse = isRecord(user.memberShop) ? text(user.memberShop.purse) : ''
  // counted from what the member holds, the records the checkout and the counter use
  const today = stamp(ctx.now)
  return ok({
    couponCount: couponRecordsOf(ctx.db, user.id).filter((c) => !c.used && c.validEnd >= today).length,
    pointCount: pointBalance(ctx.db, user.id),
    willInvalidCount: account?.willInvalidCount ?? 0,
    willInvalidList: expiringPoints(ctx, user.id),
    giftCardCount: giftCardsOf(ctx.db, user.id).filter((c) => c.status === '1' && c.validEnd >= today).length,
    balanceCardNum: Object.values(ctx.db.heldRechargeCards).filter((c) => c.memberId === user.id && c.status === '0').length,
    purse: purse === '' ? '0' : purse,
  })
})

route('GET /app/orders/tag/count', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  return ok(null, { datas: orderTagCounts(ctx.db, user, ctx.now) })
})

route('GET /app/notices/no/read/count', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  return ok(byId(ctx.db.noticeCounts, user.id) ?? 0)
})

// Totals only for the employee's or the dealer's own commissions; anyone else has none.
route('GET /app/order/commissions/statis', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const zero = { allAmount: '0.00', confirmAmount: '0.00', doingAmount: '0.00' }
  if (!isShopEmployee(user) && !isDealerMember(user)) return ok(zero)
  return ok(commissionTotals(revenueOf(ctx.db, ctx.now), user))
})

// the promoter centre summary is answered with the promoter's other routes (handlers/marketing)

// the member centre's cards and rules come along with the shared rows
route('GET /app/member/levels/list', (ctx) => levelCards(ctx))

route('GET /app/zyp/product/apps/list', (ctx) => ok(ctx.db.zypProductApps))

// A dealer account's balance, only for its own members.
route('GET /app/vendors/balance/:vendorId', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const vendorId = ctx.params.vendorId ?? ''
  // staff placing an order for the dealer see what its balance and credit line cover
  if (!isMemberOf(user, vendorId) && !mayOrderFor(ctx.db, user, vendorId)) return { status: 403, body: fail('无操作权限', 403) }
  const v = vendorOf(ctx.db, vendorId)
  return ok(v?.balance ?? '0.00', { datas: { balanceLimit: v?.balanceLimit || '0.00' } })
})
