import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import { currentUser, type UserRecord } from '../../users'
import { saleLevelView } from '../orders/levels'
import { text } from '../../readers'

// The member level ladder's details, level gifts (each once, only on the
// member's own level) and the growth value log.

const LIMIT_MAX = 50
const loginRequired = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

function ownLevelId(user: UserRecord | undefined): string {
  const l = user?.memberLevel
  if (typeof l !== 'object' || l === null) return ''
  const r = l as Record<string, unknown>
  return text(r.levelId) || text(r.id)
}

/** The ladder's cards: the shared level rows with what the member centre draws. */
export function levelCards(ctx: ApiContext): ApiResult {
  const rows = ctx.db.memberLevels.map((l) => {
    const id = text(l.id)
    const card = byId(ctx.db.levelCards, id)
    return { ...l, name: text(l.levelName), ...(card ?? {}) }
  })
  return ok(rows, { datas: { group: { ...ctx.db.levelGroup } } })
}

// One address for a level's details: the ladder's levels with their gifts,
// and the levels sold by a purchase with their price.
route('GET /app/member/levels/:id', (ctx) => {
  const me = currentUser(ctx)
  const id = ctx.params.id ?? ''
  const detail = byId(ctx.db.levelDetails, id)
  const level = ctx.db.memberLevels.find((l) => text(l.id) === id)
  const sold = saleLevelView(ctx.db.saleLevels, id)
  if (!detail || !level) return sold ? ok(sold) : fail('该等级不存在')
  const own = ownLevelId(me) === id
  const drawn = me ? (byId(ctx.db.levelGiftDraws, me.id) ?? []) : []
  return ok({
    ...(sold ?? {}),
    ...detail,
    name: text(level.levelName),
    // a gift can be claimed only on the own level
    gifts: detail.gifts.map((g) => ({ ...g, status: drawn.includes(g.levelGiftId) ? '2' : own ? '1' : '0' })),
  })
})

route('POST /app/member/levels/draw', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const giftId = text(ctx.body.levelGiftId)
  const levelId = ownLevelId(me)
  const detail = byId(ctx.db.levelDetails, levelId)
  if (!detail || !detail.gifts.some((g) => g.levelGiftId === giftId)) return fail('该礼包不属于您的会员等级')
  const drawn = (ctx.db.levelGiftDraws[me.id] ??= [])
  if (drawn.includes(giftId)) return fail('礼包已领取')
  drawn.push(giftId)
  return ok(null)
})

route('GET /app/member/levels/growthLogs', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const page = Math.trunc(Number(text(ctx.body.page)))
  const limit = Math.min(LIMIT_MAX, Math.trunc(Number(text(ctx.body.limit))))
  if (!(page >= 1) || !(limit >= 1)) return fail('参数错误')
  const all = byId(ctx.db.growthLogs, me.id) ?? []
  return ok(all.slice((page - 1) * limit, page * limit), { count: all.length })
})
