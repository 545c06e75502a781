/*
 * Registers the routes that create, list, cancel, handle and edit the records in
 * `ctx.db.agencyJoins`. A record's `deal` field decides which step is open: it starts at '0', the
 * applicant may turn it to '-1' and staff to '1' or '2', and after that only '2' may still become
 * '1'. Applicant routes identify the caller with `currentUser` and match `userId`, while staff
 * routes pass `requireStaff` first. Writing routes finish their checks before they touch the
 * stored record, so a refusal leaves it as it was.
 */
import { route, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import type { Db } from '../../db'
import { byId, stamp } from '../../model/access'
import type { AgencyJoin } from '../../model/member'
import { NO_RIGHT, isRefusal, requireStaff } from '../../model/staff'
import { currentUser } from '../../users'
import { regionNames } from '../../../src/pages/client/components/address/regionData'
import { trimmedText } from '../../readers'

// Agency applications: a user applies, follows its own applications and may
// cancel one still waiting; staff (a shop's or the head office's) list them
// all and decide the rest.

const LIMIT_MAX = 50
const EMAIL = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+/
const loginRequired = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

route('GET /app/joins/incharge/user', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const referId = trimmedText(me.referId)
  // Employee records sit inside users, so the referrer is found by scanning users for that
  // employee id. An empty `referId` skips the scan, as it could otherwise match a user whose
  // employee id reads as empty. Without a match the name is answered empty.
  const referrer = referId ? Object.values(ctx.db.users).find((u) => trimmedText((u.employee as { id?: unknown } | null | undefined)?.id) === referId) : undefined
  return ok({ realname: trimmedText(referrer?.realname) })
})

route('POST /app/joins', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const b = ctx.body
  const [name, phone, company, email, region, regionCode] = [trimmedText(b.name), trimmedText(b.phone), trimmedText(b.company), trimmedText(b.email), trimmedText(b.region), trimmedText(b.regionCode)]
  if (name === '' || name.length > 10) return fail('请输入您的姓名')
  if (phone.length !== 11) return fail('请输入正确的手机号')
  if (company === '' || company.length > 30) return fail('请输入您的企业')
  if (email !== '' && (!EMAIL.test(email) || email.length > 64)) return fail('请输入正确的邮箱地址')
  // The code and the text must agree: the names found for the code, joined without a separator,
  // have to equal the region sent. An unknown code is refused the same way.
  const names = regionNames(regionCode)
  if (!names || names.join('') !== region) return fail('请选择您的所在区域')
  ctx.db.memberSeq += 1
  const id = `MA-J-${ctx.db.memberSeq}`
  // A new application has no referrer and no level; `referId` and `levelId` are left out and read
  // as '' later.
  ctx.db.agencyJoins[id] = { id, userId: me.id, company, deal: '0', name, phone, email, region, regionCode, referName: '', referType: '', createTime: stamp(ctx.now), dealTime: '', remark: '' }
  return ok(null)
})

route('GET /app/joins/myself', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const page = Math.trunc(Number(trimmedText(ctx.body.page)))
  const limit = Math.min(LIMIT_MAX, Math.trunc(Number(trimmedText(ctx.body.limit))))
  // The negated comparisons also catch NaN: a page of "abc" becomes NaN, which passes through
  // Math.trunc and fails `>= 1`. An empty value becomes 0 and is refused too, while a limit of 500
  // has already been cut to 50.
  if (!(page >= 1) || !(limit >= 1)) return fail('参数错误')
  const deal = trimmedText(ctx.body.deal)
  const key = trimmedText(ctx.body.searchKey)
  // Filtering comes before slicing, so `count` is the number of all matches and not of the page.
  // Page 2 with a limit of 10 takes rows 10 to 19, counted from 0.
  const all = Object.values(ctx.db.agencyJoins)
    .filter((j) => j.userId === me.id && (deal === '' || j.deal === deal) && (key === '' || j.company.includes(key) || j.name.includes(key)))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
  return ok(
    // the staff's bookkeeping (referrer id, level) is not the applicant's to read
    all.slice((page - 1) * limit, page * limit).map(({ userId: _userId, regionCode: _code, referId: _referId, levelId: _levelId, ...row }) => row),
    { count: all.length },
  )
})

route('DELETE /app/joins/cancel/:id', (ctx) => {
  const me = currentUser(ctx)
  if (!me) return loginRequired()
  const j = byId(ctx.db.agencyJoins, ctx.params.id ?? '')
  // A foreign application gets the same answer as a missing one, so the caller does not learn that
  // the id exists.
  if (!j || j.userId !== me.id) return fail('该申请不存在')
  if (j.deal !== '0') return fail('该申请已处理，无法取消')
  j.deal = '-1'
  j.dealTime = stamp(ctx.now)
  return ok(null)
})

// -- the staff side (an employee of a shop or of the head office): every
// application, handled once, then edited

const JOIN_ALL = 'join:all'
/**
 * Applies when staff handle an application. The applicant may send up to 30 characters, so a
 * longer company name has to be shortened before it can be passed or refused.
 */
const COMPANY_MAX = 20
const REMARK_MAX = 200
const DEALS = ['0', '1', '2', '-1']
/**
 * Counts code points, so an emoji stored as two UTF-16 units counts once, where `length` would
 * give 2.
 */
const chars = (s: string): number => [...s].length

/**
 * The level's name is looked up on every read and not stored with the application, so a renamed
 * level shows at once. An empty or unknown level gives an empty name.
 */
function staffView(db: Db, j: AgencyJoin) {
  const { userId: _userId, regionCode: _code, levelId: _level, ...row } = j
  const levelId = j.levelId ?? ''
  return { ...row, referId: j.referId ?? '', levelId, levelName: byId(db.agencyLevels, levelId)?.name ?? '' }
}

/** The referrer a handling names: an employee by its employee id, or a dealer by its id. */
function referrerOf(db: Db, referType: string, referId: string): { referType: string; referId: string; referName: string } | undefined {
  // The name in the result is read from the employee or dealer record, never from the request.
  // Undefined means no such referrer, and the caller turns it into a refusal.
  if (referId === '') return undefined
  if (referType === '1') {
    const e = Object.values(db.users).map((u) => u.employee).find((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && trimmedText((e as Record<string, unknown>).id) === referId)
    return e ? { referType, referId, referName: trimmedText(e.realname) } : undefined
  }
  if (referType === '6') {
    const v = byId(db.vendors, referId)
    return v ? { referType, referId, referName: v.name } : undefined
  }
  return undefined
}

route('GET /app/joins', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const page = Math.trunc(Number(trimmedText(ctx.body.page)))
  const limit = Math.min(LIMIT_MAX, Math.trunc(Number(trimmedText(ctx.body.limit))))
  if (!(page >= 1) || !(limit >= 1)) return fail('参数错误')
  const deal = trimmedText(ctx.body.deal)
  if (deal !== '' && !DEALS.includes(deal)) return fail('参数错误')
  const key = trimmedText(ctx.body.searchKey)
  // Newest first; equal times fall back to descending id, so the order across pages does not
  // depend on how the records are stored. Staff may search by phone as well, unlike the applicant.
  const all = Object.values(ctx.db.agencyJoins)
    .filter((j) => (deal === '' || j.deal === deal) && (key === '' || j.company.includes(key) || j.name.includes(key) || j.phone.includes(key)))
    .sort((a, b) => (a.createTime !== b.createTime ? b.createTime.localeCompare(a.createTime) : a.id < b.id ? 1 : -1))
  return ok(
    all.slice((page - 1) * limit, page * limit).map((j) => staffView(ctx.db, j)),
    { count: all.length },
  )
})

route('GET /app/joins/level/list', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  return ok(
    Object.values(ctx.db.agencyLevels)
      .sort((a, b) => a.sort - b.sort || (a.id < b.id ? -1 : 1))
      .map((l) => ({ id: l.id, name: l.name })),
  )
})

/**
 * Gives the trimmed remark or a refusal. Callers tell them apart by `typeof`, because an empty
 * remark is valid and a truth test would mistake it for a failure.
 */
function remarkOf(v: unknown): string | ApiResult {
  const remark = trimmedText(v)
  return chars(remark) > REMARK_MAX ? fail(`备注最多${REMARK_MAX}个字`) : remark
}

// A pending application is passed or refused once. The referrer is named by
// its id and its name read here; only a "join:all" user chooses the referrer
// and, on a pass, the company level.
route('PUT /app/joins/deal', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const b = ctx.body
  const j = byId(ctx.db.agencyJoins, trimmedText(b.id))
  if (!j) return fail('该申请不存在')
  if (j.deal !== '0') return fail('该申请已处理')
  const deal = trimmedText(b.deal)
  if (deal !== '1' && deal !== '2') return fail('请选择处理结果')
  const company = trimmedText(b.company)
  if (company === '') return fail('请输入企业名称')
  if (chars(company) > COMPANY_MAX) return fail(`企业名称最多${COMPANY_MAX}个字`)
  const remark = remarkOf(b.remark)
  if (typeof remark !== 'string') return remark
  const all = post.rights.includes(JOIN_ALL)
  const referType = trimmedText(b.referType)
  const referId = trimmedText(b.referId)
  // without the right the referrer stays the one the application came with
  if (!all && (referType !== j.referType || referId !== (j.referId ?? ''))) return NO_RIGHT()
  // Also stops staff without the right from handling an application that came without a referrer:
  // empty fields match the stored ones above but name no kind here.
  if (referType !== '1' && referType !== '6') return fail('请选择推荐人类型')
  const referrer = referrerOf(ctx.db, referType, referId)
  if (!referrer) return fail('请选择推荐人')
  // Stays empty on a refusal and for staff without the right; a level sent in those cases is
  // ignored, not refused.
  let levelId = ''
  if (all && deal === '1') {
    levelId = trimmedText(b.levelId)
    if (levelId !== '' && !byId(ctx.db.agencyLevels, levelId)) return fail('企业等级不存在')
  }
  // The only write of this route. `referrer` brings the type, id and looked-up name together, so
  // the three cannot disagree.
  Object.assign(j, { deal, company, remark, ...referrer, levelId, dealTime: stamp(ctx.now) })
  return ok(staffView(ctx.db, j))
})

// A handled application's result and remark. An empty result keeps the
// state; a pass stays a pass; a refusal may still become a pass.
route('PUT /app/joins', (ctx) => {
  const post = requireStaff(ctx)
  if (isRefusal(post)) return post
  const b = ctx.body
  const j = byId(ctx.db.agencyJoins, trimmedText(b.id))
  if (!j) return fail('该申请不存在')
  if (j.deal !== '1' && j.deal !== '2') return fail(j.deal === '0' ? '该申请尚未处理' : '该申请已取消')
  const deal = trimmedText(b.deal)
  if (deal !== '' && deal !== '1' && deal !== '2') return fail('请选择处理结果')
  if (j.deal === '1' && deal === '2') return fail('已通过的申请不能改为拒绝')
  const remark = remarkOf(b.remark)
  if (typeof remark !== 'string') return remark
  // Sending the result the record already has keeps its `dealTime`; only a real change from '2' to
  // '1' stamps a new one.
  if (deal !== '' && deal !== j.deal) {
    j.deal = deal
    j.dealTime = stamp(ctx.now)
  }
  // The remark is replaced on every edit, so an empty one clears what was there.
  j.remark = remark
  return ok(staffView(ctx.db, j))
})
