import { route, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, stamp } from '../../model/access'
import { currentUser } from '../../users'
import { regionNames } from '../../../src/pages/client/components/address/regionData'

// Agency applications: a user applies, follows its own applications and may
// cancel one still waiting; staff decide the rest.

const LIMIT_MAX = 50
const EMAIL = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+/
const loginRequired = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

route('GET /app/joins/incharge/user', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const referId = text(me.referId)
  const referrer = referId ? Object.values(ctx.db.users).find((u) => text((u.employee as { id?: unknown } | null | undefined)?.id) === referId) : undefined
  return ok({ realname: text(referrer?.realname) })
})

route('POST /app/joins', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const b = ctx.body
  const [name, phone, company, email, region, regionCode] = [text(b.name), text(b.phone), text(b.company), text(b.email), text(b.region), text(b.regionCode)]
  if (name === '' || name.length > 10) return fail('请输入您的姓名')
  if (phone.length !== 11) return fail('请输入正确的手机号')
  if (company === '' || company.length > 30) return fail('请输入您的企业')
  if (email !== '' && (!EMAIL.test(email) || email.length > 64)) return fail('请输入正确的邮箱地址')
  const names = regionNames(regionCode)
  if (!names || names.join('') !== region) return fail('请选择您的所在区域')
  ctx.db.memberSeq += 1
  const id = `MA-J-${ctx.db.memberSeq}`
  ctx.db.agencyJoins[id] = { id, userId: me.id, company, deal: '0', name, phone, email, region, regionCode, referName: '', referType: '', createTime: stamp(ctx.now), dealTime: '', remark: '' }
  return ok(null)
})

route('GET /app/joins/myself', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const page = Math.trunc(Number(text(ctx.body.page)))
  const limit = Math.min(LIMIT_MAX, Math.trunc(Number(text(ctx.body.limit))))
  if (!(page >= 1) || !(limit >= 1)) return fail('参数错误')
  const deal = text(ctx.body.deal)
  const key = text(ctx.body.searchKey)
  const all = Object.values(ctx.db.agencyJoins)
    .filter((j) => j.userId === me.id && (deal === '' || j.deal === deal) && (key === '' || j.company.includes(key) || j.name.includes(key)))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  return ok(
    all.slice((page - 1) * limit, page * limit).map(({ userId: _userId, regionCode: _code, ...row }) => row),
    { count: all.length },
  )
})

route('DELETE /app/joins/cancel/:id', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const j = byId(ctx.db.agencyJoins, ctx.params.id ?? '')
  if (!j || j.userId !== me.id) return fail('该申请不存在')
  if (j.deal !== '0') return fail('该申请已处理，无法取消')
  j.deal = '-1'
  j.dealTime = stamp(ctx.now)
  return ok(null)
})
