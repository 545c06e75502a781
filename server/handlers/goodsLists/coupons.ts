import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser, type UserRecord } from '../../users'
import { byId, nextId } from '../../model/access'
import { couponFace } from '../../model/coupons'
import type { CouponRecord } from '../../model/entities'
import type { CouponGiftFields } from '../../model/goodsLists'
import { parseBrandTime } from '../../model/brandTime'
import { sixDigitsOr, text } from '../../readers'

// A member's coupons by tab, one coupon read, and giving a coupon to a friend:
// the holder registers a transfer share of a coupon that may be given; the
// first other member who opens it receives it once, and the giver's record
// then shows under the given ones and is no longer usable by the giver.

type Gift = CouponRecord & CouponGiftFields
type Rec = Record<string, unknown>

const MAX_LIMIT = 50

function needUser(ctx: ApiContext): UserRecord | ApiResult {
  return currentUser(ctx) ?? { status: 401, body: fail('请先登录', 401) }
}

function isUser(u: UserRecord | ApiResult): u is UserRecord {
  return typeof (u as UserRecord).id === 'string' && !('status' in u && 'body' in u)
}

function ms(t: string): number {
  const n = parseBrandTime(t)
  return Number.isNaN(n) ? 0 : n
}

function gift(db: ApiContext['db'], id: string): Gift | undefined {
  return byId(db.couponRecords, id) as Gift | undefined
}

export type ListType = 'unused' | 'used' | 'invalid'

/** Where a record stands for its holder. */
export function listTypeOf(c: Gift, now: Date): ListType {
  if (c.used && !c.givenTo) return 'used'
  if (c.validEnd !== '' && ms(c.validEnd) < now.getTime()) return 'invalid'
  return 'unused'
}

function member(ctx: ApiContext, userId: string | undefined): Rec | null {
  if (!userId) return null
  const u = byId(ctx.db.users, userId)
  return u ? { avatar: text(u.avatar), nickname: text(u.nickname) } : null
}

export function couponView(ctx: ApiContext, c: Gift): Rec {
  const value = couponFace(c)
  return {
    id: c.id,
    name: c.name,
    type: c.type,
    image: c.image ?? '',
    couponValue: value > 0 ? value : '',
    valueTitle: c.threshold > 0 ? `满${String(c.threshold)}元可用` : '无门槛',
    validStart: ms(c.validStart),
    validEnd: ms(c.validEnd),
    listType: listTypeOf(c, ctx.now),
    status: c.status === '2' ? '2' : '1',
    isCheck: c.used && !c.givenTo ? '1' : '0',
    isDonate: c.givenTo ? '1' : '0',
    donate: c.donate === '1' ? '1' : '0',
    donateNum: c.donateNum ?? '',
    fromMember: member(ctx, c.fromUserId),
    toMember: member(ctx, c.givenTo),
    coupon: { linkUrl: c.linkUrl ?? '' },
    qrCode: c.qrCode ?? '',
    description: c.description ?? '',
  }
}

/** The refusal of giving this coupon away, or undefined when its holder may. */
function giveRefusal(c: Gift | undefined, now: Date): string | undefined {
  if (!c) return '优惠券不存在'
  if (c.givenTo) return '优惠券已赠送'
  if (c.donate !== '1') return '该优惠券不可赠送'
  if (c.status === '2') return '该优惠券已锁定'
  if (listTypeOf(c, now) !== 'unused') return '该优惠券不可赠送'
  return undefined
}

/** Lists of other members' coupons, by the `location` asked, answered by the staff areas. */
export const couponListsByLocation = new Map<string, (ctx: ApiContext, user: UserRecord) => ApiResult>()
/** Lists other areas answer by the request's `location`: a reader gives its reply, or undefined to pass. */
export const couponListReaders: Array<(ctx: ApiContext) => ApiResult | undefined> = []

route('GET /app/coupons', (ctx) => {
  for (const read of couponListReaders) {
    const reply = read(ctx)
    if (reply) return reply
  }
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const b = ctx.body
  const other = couponListsByLocation.get(text(b.location))
  if (other) return other(ctx, user)
  const listType = text(b.listType)
  const isDonate = text(b.isDonate)
  const page = Math.max(1, sixDigitsOr(b.page, 1))
  const limit = Math.min(MAX_LIMIT, Math.max(1, sixDigitsOr(b.limit, 10)))
  const mine = Object.values(ctx.db.couponRecords as Record<string, Gift>).filter((c) => c.userId === user.id)
  const rows = mine.filter((c) => {
    if (isDonate === '1' && !c.givenTo) return false
    if (isDonate === '0' && c.givenTo) return false
    return listType === '' || listTypeOf(c, ctx.now) === listType
  })
  return ok(rows.slice((page - 1) * limit, page * limit).map((c) => couponView(ctx, c)), { count: rows.length })
})

/** Further fields of one coupon as its reader sees it, added by the areas that keep them. */
export const couponDetailExtras: Array<(ctx: ApiContext, c: Gift, reader: UserRecord) => Rec> = []

/** Who besides its holder may read one coupon: staff of its shop. */
export const couponReaders: Array<(ctx: ApiContext, user: UserRecord, c: Gift) => boolean> = []

route('GET /app/coupons/:id', (ctx) => {
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const c = gift(ctx.db, ctx.params.id ?? '')
  // a friend may read a coupon its holder offers, and the one who took it
  const offered = !!c && c.donateNum === '1' && (!giveRefusal(c, ctx.now) || c.givenTo === user.id)
  if (!c || (c.userId !== user.id && !offered && !couponReaders.some((may) => may(ctx, user, c)))) return fail('优惠券不存在')
  return ok(Object.assign(couponView(ctx, c), ...couponDetailExtras.map((f) => f(ctx, c, user))))
})

route('POST /app/coupons/add/donate/:id', (ctx) => {
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const c = gift(ctx.db, ctx.params.id ?? '')
  if (!c || c.userId !== user.id) return fail('优惠券不存在')
  const refusal = giveRefusal(c, ctx.now)
  if (refusal) return fail(refusal)
  c.donateNum = '1'
  return ok(null)
})

route('POST /app/coupons/donate/:id', (ctx) => {
  const user = needUser(ctx)
  if (!isUser(user)) return user
  const c = gift(ctx.db, ctx.params.id ?? '')
  if (!c || c.donateNum !== '1') return fail('优惠券不存在')
  if (c.givenTo) return fail('优惠券已被领取')
  if (c.userId === user.id) return fail('不能领取自己赠送的优惠券')
  const refusal = giveRefusal(c, ctx.now)
  if (refusal) return fail(refusal)
  let id = nextId(ctx.db, 'GLCRG')
  while (Object.hasOwn(ctx.db.couponRecords, id)) id = nextId(ctx.db, 'GLCRG')
  const { donateNum: _offered, givenTo: _to, ...terms } = c
  ctx.db.couponRecords[id] = { ...terms, id, userId: user.id, fromUserId: c.userId, donate: '0', used: false } as Gift
  c.givenTo = user.id
  // the giver can no longer use it anywhere
  c.used = true
  return ok(id)
})
