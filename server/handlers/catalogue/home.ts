import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser } from '../../users'
import type * as Entities from '../../model/entities'
import { nextId, stamp } from '../../model/access'

// Decorated pages (the brand's and the shops'), and the coupon and
// welfare-fund claims that page links ask for. Claims need a logged-in
// member; each member draws a coupon at most `perMember` times and a fund once.
// A drawn coupon is a coupon record like any other the member holds.


type DecoratedPage = Entities.DecoratedPage
type CouponDispatch = Entities.CouponDispatch

const brandPages = (ctx: ApiContext) => ctx.db.homeConfig.pages
const shopPages = (ctx: ApiContext) => ctx.db.shopHomeConfigs
const dispatches = (ctx: ApiContext) => ctx.db.couponDispatch
const funds = (ctx: ApiContext) => ctx.db.welfareFunds

const own = <T>(rec: Record<string, T>, key: string): T | undefined => (Object.hasOwn(rec, key) ? rec[key] : undefined)

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

/** A page's blocks as this member sees them: a coupon already drawn to the member's limit is marked drawn. */
function pageReply(ctx: ApiContext, page: DecoratedPage): ApiResult {
  const userId = currentUser(ctx)?.id
  const drawn = (entry: unknown): boolean => {
    const id = typeof entry === 'object' && entry !== null ? (entry as { couponDispatchId?: unknown }).couponDispatchId : undefined
    return userId !== undefined && typeof id === 'string' && couponRefusal(own(dispatches(ctx), id), userId)?.errCode === 0
  }
  const blocks = page.blocks.map((b) =>
    b.type === 'coupon' && Array.isArray(b.data) ? { ...b, data: b.data.map((e: unknown) => (drawn(e) ? { ...(e as object), isDraw: true } : e)) } : b,
  )
  return ok(blocks, { datas: { title: page.title, shareImg: page.shareImg, shareTitle: page.shareTitle } })
}

function findPage(ctx: ApiContext, id: string): DecoratedPage | undefined {
  const brand = own(brandPages(ctx), id)
  if (brand) return brand
  return Object.values(shopPages(ctx)).find((p) => p.pageId === id)
}

// a shop's own home page; the brand's page stands in for a shop without one
route('GET /app/index/shop', (ctx) => {
  const shopId = typeof ctx.body.shopId === 'string' ? ctx.body.shopId : ''
  const page = own(shopPages(ctx), shopId)
  return page ? pageReply(ctx, page) : fail('该门店暂无装修页面')
})

route('GET /app/index/:id', (ctx) => {
  const page = findPage(ctx, ctx.params.id ?? '')
  return page ? pageReply(ctx, page) : fail('页面不存在')
})

/** The refusal that stops a draw of this offer, or undefined when it may be drawn. */
function couponRefusal(offer: CouponDispatch | undefined, userId: string): { msg: string; errCode: number } | undefined {
  if (!offer || offer.status !== '1') return { msg: '优惠券不存在或已下架', errCode: 1 }
  if ((offer.drawn[userId] ?? 0) >= offer.perMember) return { msg: '您已领过优惠券', errCode: 0 }
  if (offer.stock <= 0) return { msg: '优惠券已领完', errCode: 1 }
  return undefined
}

route('GET /app/coupons/dispatch/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const offer = own(dispatches(ctx), ctx.params.id ?? '')
  const refusal = couponRefusal(offer, user.id)
  // drawn before: the check passes, the draw answers errCode 0
  if (refusal && refusal.errCode !== 0) return fail(refusal.msg, refusal.errCode)
  return ok(offer ? { id: offer.id, name: offer.name } : null)
})

route('POST /app/coupons/draw/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const offer = own(dispatches(ctx), ctx.params.id ?? '')
  const refusal = couponRefusal(offer, user.id)
  if (refusal || !offer) return fail(refusal?.msg ?? '优惠券不存在或已下架', refusal?.errCode ?? 1)
  offer.stock -= 1
  offer.drawn[user.id] = (offer.drawn[user.id] ?? 0) + 1
  // the member's coupon: the checkout offers it and a counter redeems it
  const { validDays, ...terms } = offer.coupon
  const id = nextId(ctx.db, 'CRD')
  ctx.db.couponRecords[id] = {
    ...terms,
    id,
    userId: user.id,
    couponDispatchId: offer.id,
    name: offer.name,
    validStart: stamp(ctx.now),
    validEnd: stamp(new Date(ctx.now.getTime() + validDays * 86400000)),
    used: false,
    checkTime: '',
    checkName: '',
  }
  return ok(id)
})

route('POST /app/welfare/funds/draw/:id', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const fund = own(funds(ctx), ctx.params.id ?? '')
  if (!fund || fund.status !== '1') return fail('福利金不存在或已结束')
  if (fund.drawnBy.includes(user.id)) return fail('您已领取过该福利金')
  fund.drawnBy.push(user.id)
  return ok(null)
})
