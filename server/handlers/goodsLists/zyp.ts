import { route } from '../../router'
import { ok, fail } from '../../envelope'
import { currentUser } from '../../users'
import { byId } from '../../model/access'
import { goods, listable, view } from '../catalogue/goods'
import type { Db } from '../../db'
import { addTimeline, zypAccountOf } from '../games/zyp'
import { addPoints } from '../games/points'
import { nineDigits } from '../../readers'

// The game centre's goods, and the member's game units (the game's own
// account) turned into points at the configured rate. The server computes the
// points; the app only names how many units it gives.

export const RATE_CODE = 'config_zyp_outcome_to_point_code'
const MAX_LIMIT = 50

export function outcomeRate(db: Db): number {
  const n = Number(byId(db.zypConfigs, RATE_CODE))
  return Number.isFinite(n) && n > 0 ? n : 1
}

route('GET /app/zyp/goodses', (ctx) => {
  const page = Math.max(1, nineDigits(ctx.body.page) ?? 1)
  const limit = Math.min(MAX_LIMIT, Math.max(1, nineDigits(ctx.body.limit) ?? 10))
  const rows = Object.values(goods(ctx.db)).filter((g) => g.zyp === '1' && listable(g))
  return ok(rows.slice((page - 1) * limit, page * limit).map((g) => view(ctx.db, g, '', false)), { count: rows.length })
})

route('POST /app/zyp/member/accounts/outcomeToPoint/:units', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return { status: 401, body: fail('请先登录', 401) }
  const units = nineDigits(ctx.params.units)
  if (units === undefined || units < 1) return fail('兑换数量不正确')
  const account = zypAccountOf(ctx, user.id)
  const held = account.outcome
  if (units > held) return fail('游戏币不足')
  const points = units * outcomeRate(ctx.db)
  account.outcome = held - units
  // the points come with their line in the points details, as every gain does
  addPoints(ctx, user.id, points, 0, '鸡蛋兑换积分')
  addTimeline(ctx, user.id, (w) => `${units}${w.outcome}兑换了${points}积分`)
  return ok({ outcome: account.outcome, point: points })
})

