/*
 * Serves the customer app's tab bar, records the first-use guide as seen, lets a customer look up
 * and switch manager, and picks the picture for a shared preview. Menus and the picture are open
 * to visitors; the other routes resolve the caller first and answer 401 without one. Both manager
 * routes find the person through the same scan over the user records, so whoever can be shown can
 * also be found for the switch. The switch alone then applies the rules on who may move, and it
 * writes both the user's `referId` and an entry in `referChanges`.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import { currentUser, users, type UserRecord } from '../../users'
import { isRecord, text } from '../../readers'

// The customer tab bar: the menu configuration of the brand or of one shop,
// the first-use guide's record, the proposal of another customer manager and the
// sharer's picture of the single-page preview.

type Rec = Record<string, unknown>

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

// "#" is the head office; "" the brand's own storefront.
const SHOP_ID = /^(#|[0-9A-Za-z_-]{1,64})?$/
/**
 * Unlike the shop pattern this takes neither an empty id nor "#", so a route parameter that
 * defaulted to '' is refused as well.
 */
const PERSON_ID = /^[0-9A-Za-z_-]{1,64}$/
const HEAD_OFFICE = '#'

route('GET /app/index/menus', (ctx) => {
  const shopId = text(ctx.body.shopId)
  if (!SHOP_ID.test(shopId)) return fail('门店参数错误')
  if (shopId === '' || shopId === HEAD_OFFICE) {
    const brand = ctx.db.clientMenus
    if (!isRecord(brand)) return fail('未配置菜单')
    return ok({ componentContent: brand }, { datas: { shopId: HEAD_OFFICE } })
  }
  // A shop without a menu record of its own is refused here; it does not inherit the brand's
  // menus.
  const own = byId(ctx.db.shopMenus, shopId)
  if (!isRecord(own)) return fail('该门店未配置菜单')
  return ok({ componentContent: own }, { datas: { shopId } })
})

// The first-use guide has been seen.
route('PUT /app/users/step', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  user.step = '1'
  return ok(null)
})

// ---------------------------------------------------------------------------
// Customer managers: shop employees (role "1") or dealers (role "6").

interface Person {
  id: string
  avatar: string
  realname: string
  phone: string
  qrCode: string
}

function postOf(u: UserRecord): Rec | undefined {
  return isRecord(u.shopEmployee) ? u.shopEmployee : undefined
}

/**
 * `id` is the id of the post or the dealer, not of the user: E2002 finds the user whose
 * `shopEmployee.id` is E2002. The first match in the user records wins, and a role other than "1"
 * or "6" finds nobody.
 */
function findPerson(ctx: ApiContext, role: string, id: string): Person | undefined {
  for (const u of Object.values(users(ctx.db))) {
    if (role === '1') {
      const post = postOf(u)
      // a customer manager serves at a shop counter, not at the head office
      if (!post || text(post.id) !== id || text(post.shopId) === '' || text(post.shopId) === HEAD_OFFICE) continue
      return { id, avatar: text(u.avatar), realname: text(u.realname), phone: text(u.phone), qrCode: `/oss/mhy/qrcode/refer_${id}.png` }
    }
    if (role === '6') {
      const vendor = isRecord(u.vendor) ? u.vendor : undefined
      if (!vendor || text(vendor.id) !== id) continue
      // A dealer is shown under the dealer's own name, with the picture and phone of the user who
      // holds it.
      return { id, avatar: text(u.avatar), realname: text(vendor.name), phone: text(u.phone), qrCode: `/oss/mhy/qrcode/refer_${id}.png` }
    }
  }
  return undefined
}

/** The caller's current manager, whichever role it has. */
function currentManager(ctx: ApiContext, user: UserRecord): Person | undefined {
  // `referId` carries no role, so the employee posts are tried first and the dealers second. An id
  // present in both reads as the employee.
  const id = text(user.referId)
  if (id === '') return undefined
  return findPerson(ctx, '1', id) ?? findPerson(ctx, '6', id)
}

function dealerIds(user: UserRecord): string[] {
  return Array.isArray(user.vendorList) ? user.vendorList.map((v) => (isRecord(v) ? text(v.id) : '')).filter((id) => id !== '') : []
}

/**
 * Answers the refusal text, or null when the change may go ahead. Staff are refused outright. A
 * user linked to dealers may only move to one of those: with dealers ["V1"], "V1" passes and
 * "E2002" does not. Someone with neither may move to anyone `findPerson` knows.
 */
function refusesChange(user: UserRecord, id: string): string | null {
  const post = postOf(user)
  if (post && text(post.id) !== '') return '员工无法更换客户经理'
  const dealers = dealerIds(user)
  if (dealers.length > 0 && !dealers.includes(id)) return '无法更换为该客户经理'
  return null
}

route('GET /app/users/refer/info/:role/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const role = ctx.params.role ?? ''
  const id = ctx.params.id ?? ''
  if ((role !== '1' && role !== '6') || !PERSON_ID.test(id)) return fail('参数错误')
  const person = findPerson(ctx, role, id)
  if (!person) return fail('该客户经理不存在')
  const datas: Rec = {}
  if (text(ctx.body.showCurrentRefer) === '1') {
    const current = currentManager(ctx, user)
    // An empty object means the current manager was asked for and none was found; the key is
    // absent when it was not asked for.
    datas.currentRefer = current ? { id: current.id, realname: current.realname } : {}
  }
  return ok({ avatar: person.avatar, realname: person.realname, phone: person.phone, qrCode: person.qrCode }, { datas })
})

// The id comes before the role in this path, the reverse of the info route above.
route('PUT /app/users/update/refer/:id/:role', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const role = ctx.params.role ?? ''
  const id = ctx.params.id ?? ''
  if ((role !== '1' && role !== '6') || !PERSON_ID.test(id)) return fail('参数错误')
  if (!findPerson(ctx, role, id)) return fail('该客户经理不存在')
  const refused = refusesChange(user, id)
  if (refused) return fail(refused)
  // Taken before the overwrite below, or the log entry would name the new manager on both sides.
  const from = text(user.referId)
  user.referId = id
  ctx.db.referChanges.push({ userId: user.id, from, to: id, role, at: ctx.now.toISOString() })
  return ok(null)
})

// ---------------------------------------------------------------------------

// The sharer's picture shown by a single-page preview of a shared post.
route('GET /app/configs/friend/image', (ctx) => {
  const location = text(ctx.body.location)
  if (location !== 'index' && location !== 'activity') return fail('参数错误')
  const id = text(ctx.body.id)
  // A malformed id is treated like one without a picture and gets the default; only an unknown
  // location is refused.
  const own = PERSON_ID.test(id) ? byId(ctx.db.friendImages, id) : undefined
  return ok(own ?? '/oss/mhy/share/friend_default.png')
})
