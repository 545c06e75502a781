/*
 * Serves two paged lists to the signed-in user and writes nothing. Both routes resolve the caller
 * first, then read page and limit, and answer one slice together with the count of the whole list
 * behind it. The packet route reshapes draws to the fields of the kept records, joins the two, and
 * filters before it cuts the page.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import { currentUser } from '../../users'
import { text } from '../../readers'

// The member's red packets (kept records and the draws of the storefront's
// offers), by tab and pay-out state, and the users it invited.

const LIMIT_MAX = 50
const loginRequired = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

function paging(ctx: ApiContext): { page: number; limit: number } | null {
  const page = Math.trunc(Number(text(ctx.body.page)))
  // Text that is no number becomes NaN, which passes through Math.min and fails both comparisons
  // below, so it gives null just as 0 does. A limit of 200 is cut to 50.
  const limit = Math.min(LIMIT_MAX, Math.trunc(Number(text(ctx.body.limit))))
  return page >= 1 && limit >= 1 ? { page, limit } : null
}

route('GET /app/red/packets', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const p = paging(ctx)
  const type = text(ctx.body.type)
  if (!p || (type !== '1' && type !== '3')) return fail('参数错误')
  const isValid = text(ctx.body.isValid)
  const dealResult = text(ctx.body.dealResult)
  const drawn = Object.values(ctx.db.redPacketDraws)
    .filter((d) => d.userId === me.id)
    .map((d) => ({
      id: d.id,
      name: byId(ctx.db.redPacketOffers, d.packetId)?.name ?? '',
      awardValue: d.amount,
      createTime: d.at,
      scanned: d.scanned,
      isValid: d.won ? '1' : '0',
      result: d.won ? '1' : '0',
      resultMsg: d.won ? '' : '未中奖',
    }))
  // Type 3 keeps scanned rows, type 1 the unscanned ones; an empty isValid or dealResult switches
  // its test off. Draws stay ahead of kept records, as nothing sorts by time.
  const all = [...drawn, ...(byId(ctx.db.redPacketRecords, me.id) ?? [])].filter(
    (r) => r.scanned === (type === '3') && (isValid === '' || r.isValid === isValid) && (dealResult === '' || r.result === dealResult),
  )
  // Page 2 with limit 10 cuts rows 10 to 19. The scanned flag served only the tab filter, so it is
  // dropped here.
  const rows = all.slice((p.page - 1) * p.limit, p.page * p.limit).map(({ scanned: _scanned, ...r }) => r)
  return ok(rows, { count: all.length })
})

route('GET /app/members/my/invite', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const p = paging(ctx)
  if (!p) return fail('参数错误')
  const all = byId(ctx.db.invites, me.id) ?? []
  return ok(all.slice((p.page - 1) * p.limit, p.page * p.limit), { count: all.length })
})
