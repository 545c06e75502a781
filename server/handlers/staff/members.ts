/*
 * Serves the staff's member pages: a filtered list with its options, read routes on a single
 * member, and two routes that add or remove a tag. Each request first gets the caller's post from
 * `staff`. The list then checks the identity it was asked for, while routes on one member go
 * through `withMember`, which finds the member and checks the right to see it in one step. The
 * handlers read the shared `ctx.db` tables and shape plain rows; only the two tag routes write to
 * them.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import { isRefusal, NO_RIGHT, postCovers, requireStaff, type StaffPost } from '../../model/staff'
import type { MemberProfile } from '../../model/members'
import type { UserRecord } from '../../users'
import { isRecord, optionalNum, trimmedText } from '../../readers'

// The members a staff user looks after: the customers whose `referId` names
// one of its identities (its employee record, the dealers it belongs to). An
// owner may look at the members of an employee of a shop it covers; nobody
// else sees another's members.

type Rec = Record<string, unknown>

/**
 * An id has to be 1 to 64 letters, digits, hyphens or underscores before it is used as a key into
 * the users table.
 */
const ID = /^[0-9A-Za-z_-]{1,64}$/
const RIGHT = 'member:menu'
/**
 * The role that may look beyond its own identities, within the shops its post covers.
 */
const OWNER = '0'
export const TAG_NAME_MAX = 10
const DAY_MS = 86_400_000

/**
 * One object shared by all users without a profile. The handlers only read it; a write would show
 * up for every one of them.
 */
const EMPTY_PROFILE: MemberProfile = { valueMetrics: 0, visitAt: null, visitTimes: 0, visitDuration: null, isNew: '0', shareCount: 0, createTime: null }

function staff(ctx: ApiContext): StaffPost | ApiResult {
  return requireStaff(ctx, { right: RIGHT })
}

function profileOf(ctx: ApiContext, userId: string): MemberProfile {
  return byId(ctx.db.memberProfiles, userId) ?? EMPTY_PROFILE
}

/** The employee with this employee id: its user and shop. */
function employeeById(ctx: ApiContext, employeeId: string): { user: UserRecord; shopId: string } | undefined {
  // Employee records sit inside the user rows, so finding one by its id means a scan; the first
  // match wins.
  for (const u of Object.values(ctx.db.users)) {
    const post = isRecord(u.shopEmployee) ? u.shopEmployee : undefined
    if (post && trimmedText(post.id) === employeeId) return { user: u, shopId: trimmedText(post.shopId) }
  }
  return undefined
}

/** Whether the caller may see the members referred to `referId`. */
function mayListFor(ctx: ApiContext, post: StaffPost, referId: string): boolean {
  // Takes dealer and employee ids alike, because a member's referId does not say which kind it is.
  // The list route is told the kind and checks the two apart.
  return post.dealerIds.includes(referId) || mayListEmployee(ctx, post, referId)
}

/** Its own members, or, for an owner, those of an employee of a shop it covers. */
function mayListEmployee(ctx: ApiContext, post: StaffPost, employeeId: string): boolean {
  // The own id passes before the role is looked at, so a plain employee can read its own members
  // but nobody else's.
  if (employeeId === post.employeeId) return true
  if (post.role !== OWNER) return false
  const referId = employeeId
  const other = employeeById(ctx, referId)
  // An id that matches no employee is refused, even to an owner.
  return other !== undefined && postCovers(post, other.shopId)
}

/** The member of `id` when the caller may see it. */
function visibleMember(ctx: ApiContext, post: StaffPost, id: string): UserRecord | undefined {
  if (!ID.test(id)) return undefined
  const user = byId(ctx.db.users, id)
  if (!user) return undefined
  const referId = trimmedText(user.referId)
  // A member with an empty referId belongs to no identity and is hidden from everyone here, owners
  // included.
  return referId !== '' && mayListFor(ctx, post, referId) ? user : undefined
}

/** The caller's post and the member named by the path, or the refusal. */
function withMember(ctx: ApiContext, id: string | undefined): { post: StaffPost; member: UserRecord } | ApiResult {
  const post = staff(ctx)
  if (isRefusal(post)) return post
  // A missing id becomes '', which the pattern rejects. Malformed, unknown and hidden members all
  // end in the same refusal, so the answer does not tell them apart.
  const member = visibleMember(ctx, post, id ?? '')
  return member ? { post, member } : NO_RIGHT()
}

/**
 * All identities of the caller together, for the options; the list itself shows one identity at a
 * time.
 */
function referIdsOf(post: StaffPost): string[] {
  return [post.employeeId, ...post.dealerIds]
}

function membersOf(ctx: ApiContext, referIds: readonly string[]): UserRecord[] {
  return Object.values(ctx.db.users).filter((u) => referIds.includes(trimmedText(u.referId)))
}

function tagsOf(ctx: ApiContext, memberId: string): { id: string; tagName: string; tagType: string }[] {
  // A linked id whose definition does not exist is dropped instead of leaving a hole in the list.
  return (byId(ctx.db.memberTags, memberId) ?? []).flatMap((id) => {
    const def = byId(ctx.db.memberTagDefs, id)
    return def ? [{ id: def.id, tagName: def.name, tagType: def.tagType }] : []
  })
}

/**
 * 'AC1, AC3' becomes ['AC1', 'AC3'], while '' or ',' becomes an empty list, which the list route
 * takes as no filter.
 */
const idList = (v: unknown): string[] =>
  trimmedText(v)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')

/**
 * For example, round(104.2553, 2) is Math.round(10425.53) / 100 = 104.26.
 */
const round = (n: number, digits: number): number => Math.round(n * 10 ** digits) / 10 ** digits

function inviteCount(ctx: ApiContext, userId: string): number {
  // The table maps an invited user to its inviter, so the invitees are counted by value.
  return Object.values(ctx.db.memberInviters).filter((by) => by === userId).length
}

/**
 * Counts the user's records whatever their state; a user without an account has 0 points.
 */
function holdings(ctx: ApiContext, userId: string): { point: number; order: number; win: number; coupon: number; giftCard: number } {
  const db = ctx.db
  return {
    point: byId(db.memberAccounts, userId)?.pointCount ?? 0,
    order: Object.values(db.orders).filter((o) => o.memberId === userId).length,
    win: Object.values(db.winRecords).filter((w) => w.userId === userId).length,
    coupon: Object.values(db.couponRecords).filter((c) => c.userId === userId).length,
    giftCard: Object.values(db.giftCards).filter((g) => g.userId === userId).length,
  }
}

route('GET /app/members/options', (ctx) => {
  const post = staff(ctx)
  if (isRefusal(post)) return post
  const members = membersOf(ctx, referIdsOf(post))
  const ids = new Set(members.map((m) => m.id))
  // the plans whose activities these members joined
  const joined = new Set(ctx.db.activityJoins.filter((j) => ids.has(j.userId)).map((j) => j.activityId))
  // Keyed by plan id, so that activities of the same plan are gathered in one entry.
  const plans = new Map<string, { name: string; activities: { id: string; name: string }[] }>()
  for (const a of Object.values(ctx.db.activities)) {
    if (!joined.has(a.id)) continue
    const plan = byId(ctx.db.activityPlans, a.activityPlanId)
    // A plan that is missing or has an empty name takes the name of its first joined activity;
    // `??` would let the empty name through.
    const entry = plans.get(a.activityPlanId) ?? { name: plan?.name || a.name, activities: [] }
    entry.activities.push({ id: a.id, name: a.name })
    plans.set(a.activityPlanId, entry)
  }
  const used = new Set(members.flatMap((m) => byId(ctx.db.memberTags, m.id) ?? []))
  // Tags of type '0' are offered even if no member carries them, others only when one of these
  // members does.
  const tags = Object.values(ctx.db.memberTagDefs)
    .filter((t) => t.tagType === '0' || used.has(t.id))
    .map((t) => ({ id: t.id, name: t.name }))
  const values = members.map((m) => profileOf(ctx, m.id).valueMetrics)
  // Values from 0.4 to 4.2 give a scale of 0 to 5. With no members, Math.min() would be Infinity,
  // so a fixed scale of 0 to 1 is used.
  const valueMetrics = values.length > 0 ? { start: Math.floor(Math.min(...values)), end: Math.ceil(Math.max(...values)) } : { start: 0, end: 1 }
  return ok(null, { datas: { activityPlans: [...plans.values()], tags, valueMetrics } })
})

route('GET /app/members', (ctx) => {
  const post = staff(ctx)
  if (isRefusal(post)) return post
  const b = ctx.body
  const referType = trimmedText(b.referType)
  // The default is the caller's employee id, so a request for type '6' has to name its dealer.
  const referId = trimmedText(b.referId) || post.employeeId
  if (referType !== '' && referType !== '1' && referType !== '6') return fail('参数错误')
  // An empty type is treated like '1'. A dealer id sent under that type is looked up as an
  // employee id, even when the caller belongs to the dealer.
  if (referType === '6' ? !post.dealerIds.includes(referId) : !mayListEmployee(ctx, post, referId)) return NO_RIGHT()

  const tagIds = idList(b.tagId)
  const activityIds = idList(b.activityId)
  const low = optionalNum(b.metricsStart)
  const high = optionalNum(b.metricsEnd)
  const search = trimmedText(b.searchKey)
  // One of the requested activities is enough; the tag filter works the same way. The different
  // filters must all hold together.
  const joined = (userId: string): boolean => ctx.db.activityJoins.some((j) => j.userId === userId && activityIds.includes(j.activityId))
  let rows = membersOf(ctx, [referId]).filter((m) => {
    const p = profileOf(ctx, m.id)
    if (search !== '' && !trimmedText(m.nickname).includes(search) && !trimmedText(m.phone).includes(search)) return false
    if (tagIds.length > 0 && !(byId(ctx.db.memberTags, m.id) ?? []).some((t) => tagIds.includes(t))) return false
    if (activityIds.length > 0 && !joined(m.id)) return false
    // Compared with undefined rather than tested for truth, so that 0 works as a real bound. Both
    // bounds are inclusive.
    if (low !== undefined && p.valueMetrics < low) return false
    if (high !== undefined && p.valueMetrics > high) return false
    return true
  })
  const byVisit = trimmedText(b.orderBy) === '2'
  // never-seen members last when sorted by visit
  const key = (m: UserRecord): number => (byVisit ? (profileOf(ctx, m.id).visitAt ?? Number.MIN_SAFE_INTEGER) : profileOf(ctx, m.id).valueMetrics)
  // Highest key first. Equal keys go by id, so the page a member falls on does not depend on the
  // order of the table.
  rows = rows.sort((x, y) => key(y) - key(x) || x.id.localeCompare(y.id))
  // A limit of 0 becomes 1, 200 becomes 50 and 7.9 becomes 7; the floor keeps the slice bounds
  // whole.
  const limit = Math.min(50, Math.max(1, Math.floor(optionalNum(b.limit) ?? 10)))
  const page = Math.max(1, Math.floor(optionalNum(b.page) ?? 1))
  const slice = rows.slice((page - 1) * limit, page * limit).map((m) => {
    const p = profileOf(ctx, m.id)
    return {
      id: m.id,
      avatar: trimmedText(m.avatar),
      nickname: trimmedText(m.nickname),
      isNew: p.isNew,
      phone: trimmedText(m.phone),
      valueMetrics: p.valueMetrics,
      visitAt: p.visitAt,
      visitTimes: p.visitTimes,
      visitDuration: p.visitDuration,
      tags: tagsOf(ctx, m.id).map((t) => ({ tagName: t.tagName })),
    }
  })
  // The count covers all matches before the cut, so a client can tell how many pages there are.
  return ok(slice, { count: rows.length })
})

/** Handlers of the routes that name one member: the member, or the refusal. */
function memberRoute(spec: string, answer: (ctx: ApiContext, member: UserRecord) => ApiResult): void {
  route(spec, (ctx) => {
    const got = withMember(ctx, ctx.params.id)
    // A refusal has no `member` key, so `answer` never runs for a member the caller may not see.
    // The spec has to contain `:id`; without it every request would be refused.
    return 'member' in got ? answer(ctx, got.member) : got
  })
}

memberRoute('GET /app/members/detail/:id', (ctx, member) => {
  const referId = trimmedText(member.referId)
  // The referId may name an employee or a dealer, so both are looked up and the employee's name
  // goes first.
  const referrer = employeeById(ctx, referId)?.user
  const dealer = Object.values(ctx.db.users)
    .flatMap((u) => (Array.isArray(u.vendorList) ? u.vendorList.filter(isRecord) : []))
    .find((v) => trimmedText(v.id) === referId)
  const p = profileOf(ctx, member.id)
  return ok({
    id: member.id,
    avatar: trimmedText(member.avatar),
    nickname: trimmedText(member.nickname),
    valueMetrics: p.valueMetrics,
    originReferName: referrer ? trimmedText(referrer.realname) || trimmedText(referrer.nickname) : trimmedText(dealer?.name),
    lastLoginTime: p.visitAt,
    phone: trimmedText(member.phone),
  })
})

memberRoute('GET /app/members/tag/:id', (ctx, member) => ok(tagsOf(ctx, member.id)))

memberRoute('GET /app/members/count/:id', (ctx, member) => ok(null, { datas: holdings(ctx, member.id) }))

memberRoute('GET /app/members/metrics/:id', (ctx, member) => {
  const mine = byId(ctx.db.memberMetrics, member.id) ?? []
  // The average is taken over every member with metrics, not just the caller's, and includes this
  // member.
  const all = Object.values(ctx.db.memberMetrics).flat()
  return ok(
    mine.map((m) => {
      // This member's own entry is among `all`, so `same` is never empty and the division below
      // has at least 1 as divisor.
      const same = all.filter((o) => o.name === m.name)
      const average = round(same.reduce((s, o) => s + o.value, 0) / same.length, 2)
      // The deviation is in percent of the rounded average: 1.0 against 2.35 gives -57.45. An
      // average of 0 would divide by zero and yields 0 instead.
      return { tagName: m.name, normalization: m.value, average, pct: average === 0 ? 0 : round(((m.value - average) / average) * 100, 2) }
    }),
  )
})

memberRoute('GET /app/members/analysis/:id', (ctx, member) => {
  // Sorted on a copy, because sort works in place and would reorder the stored log.
  const log = [...(byId(ctx.db.memberDynamics, member.id) ?? [])].sort((a, b) => a.createTime - b.createTime)
  const now = ctx.now.getTime()
  const first = log[0]
  const last = log[log.length - 1]
  // The ranking and the active hours use the last 30 days only, while the first and last visit
  // come from the whole log.
  const recent = log.filter((d) => now - d.createTime <= 30 * DAY_MS)
  const byPage = new Map<string, number>()
  // Entries with an empty remark are counted together under one default text.
  for (const d of recent) byPage.set(d.remark || '查看了小程序', (byPage.get(d.remark || '查看了小程序') ?? 0) + 1)
  const byHour = new Map<number, number>()
  for (const d of recent) {
    // The hour, 0 to 23, is read in the time zone of the server process.
    const h = new Date(d.createTime).getHours()
    byHour.set(h, (byHour.get(h) ?? 0) + 1)
  }
  const rank = [...byPage].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).slice(0, 10).map(([typeName, count]) => ({ typeName, count }))
  // The first sort picks the three busiest hours, the earlier one winning a tie; the second puts
  // them in clock order. Counts of 5 at 9, 5 at 14, 8 at 20 and 2 at 7 give 9, 14, 20.
  const activePeriods = [...byHour]
    .sort((a, b) => b[1] - a[1] || a[0] - b[0])
    .slice(0, 3)
    .sort((a, b) => a[0] - b[0])
    .map(([h]) => ({ keyName: String(h) }))
  return ok(null, {
    datas: {
      firstTime: first?.createTime ?? '',
      lastTime: last?.createTime ?? '',
      firstRemark: first?.remark ?? '',
      lastRemark: last?.remark ?? '',
      shareCount: profileOf(ctx, member.id).shareCount,
      rank,
      rankTime: now,
      activePeriods,
    },
  })
})

memberRoute('GET /app/members/dynamic/:id', (ctx, member) => {
  const log = [...(byId(ctx.db.memberDynamics, member.id) ?? [])].sort((a, b) => b.createTime - a.createTime)
  const limit = Math.min(50, Math.max(1, Math.floor(optionalNum(ctx.body.limit) ?? 20)))
  const page = Math.max(1, Math.floor(optionalNum(ctx.body.page) ?? 1))
  const rows = log.slice((page - 1) * limit, page * limit).map((d) => ({
    id: d.id,
    createTime: d.createTime,
    duration: d.duration,
    remark: d.remark,
    members: d.path.flatMap((id) => {
      // Path ids without a user are left out; the others keep their order.
      const u = byId(ctx.db.users, id)
      return u ? [{ avatar: trimmedText(u.avatar), nickname: trimmedText(u.nickname) }] : []
    }),
  }))
  return ok(rows, { count: log.length })
})

memberRoute('GET /app/members/links/:id', (ctx, member) => {
  // the member, who invited it, who invited that one…, ending with its manager
  const chain: Rec[] = []
  const seen = new Set<string>()
  let at: UserRecord | undefined = member
  let top: UserRecord = member
  // `seen` ends the walk when invitations form a loop: if two users invited each other, both are
  // listed once and the walk stops.
  while (at && !seen.has(at.id)) {
    seen.add(at.id)
    // After the loop this is the last user reached, and its referId is the one that leads to the
    // manager.
    top = at
    chain.push({ id: at.id, avatar: trimmedText(at.avatar), nickname: trimmedText(at.nickname), bossEntry: at.id === member.id, isEmployeeManager: false, inviteCount: inviteCount(ctx, at.id) })
    const by: string | undefined = byId(ctx.db.memberInviters, at.id)
    at = by ? byId(ctx.db.users, by) : undefined
  }
  const manager = employeeById(ctx, trimmedText(top.referId))?.user
  // A manager who already stands in the chain as an inviter is not added again. If the referId
  // names no employee, the chain ends without one.
  if (manager && !seen.has(manager.id)) {
    chain.push({ id: manager.id, avatar: trimmedText(manager.avatar), nickname: trimmedText(manager.realname) || trimmedText(manager.nickname), bossEntry: false, isEmployeeManager: true, inviteCount: 0 })
  }
  return ok(chain)
})

memberRoute('GET /app/members/invite/:id', (ctx, member) => {
  const limit = Math.min(50, Math.max(1, Math.floor(optionalNum(ctx.body.limit) ?? 10)))
  const page = Math.max(1, Math.floor(optionalNum(ctx.body.page) ?? 1))
  // Keys are the invited users. The newest come first by profile creation time; a missing time
  // counts as 0 and so sorts to the end.
  const invited = Object.entries(ctx.db.memberInviters)
    .filter(([, by]) => by === member.id)
    .flatMap(([id]) => {
      const u = byId(ctx.db.users, id)
      return u ? [u] : []
    })
    .sort((a, b) => (profileOf(ctx, b.id).createTime ?? 0) - (profileOf(ctx, a.id).createTime ?? 0) || a.id.localeCompare(b.id))
  // The cut comes before the mapping because `holdings` and `inviteCount` scan whole tables for
  // each row; this limits them to 50 users.
  const rows = invited.slice((page - 1) * limit, page * limit).map((u) => {
    const p = profileOf(ctx, u.id)
    const h = holdings(ctx, u.id)
    return {
      id: u.id,
      avatar: trimmedText(u.avatar),
      nickname: trimmedText(u.nickname),
      phone: trimmedText(u.phone),
      createTime: p.createTime,
      lastLoginTime: p.visitAt,
      inviteCount: inviteCount(ctx, u.id),
      others: { point: h.point, order: h.order, win: h.win, coupon: h.coupon },
    }
  })
  return ok(rows, { count: invited.length })
})

route('POST /app/members/tag', (ctx) => {
  const got = withMember(ctx, trimmedText(ctx.body.memberId))
  if (!('member' in got)) return got
  const name = trimmedText(ctx.body.name)
  if (name === '') return fail('请输入标签名称')
  // Spreading counts code points, so a character that takes two units in `length`, such as many
  // emoji, counts as one.
  if ([...name].length > TAG_NAME_MAX) return fail(`标签名称不能超过${TAG_NAME_MAX}个字`)
  const db = ctx.db
  // The new array is stored when the member has none; a temporary one would lose the push below.
  const linked = (db.memberTags[got.member.id] ??= [])
  if (linked.some((id) => byId(db.memberTagDefs, id)?.name === name)) return fail('该标签已存在')
  // A custom definition of the same name is reused, so members given the same tag share one id.
  let def = Object.values(db.memberTagDefs).find((t) => t.tagType === '1' && t.name === name)
  if (!def) {
    // The counter is raised before it is used: at 9, the next id is MT10.
    db.memberTagSeq += 1
    def = { id: `MT${db.memberTagSeq}`, name, tagType: '1' }
    db.memberTagDefs[def.id] = def
  }
  linked.push(def.id)
  return ok({ id: def.id, tagName: def.name, tagType: def.tagType })
})

route('DELETE /app/members/tag/:id/:tagId', (ctx) => {
  const got = withMember(ctx, ctx.params.id)
  if (!('member' in got)) return got
  const tagId = ctx.params.tagId ?? ''
  const linked = byId(ctx.db.memberTags, got.member.id) ?? []
  if (!linked.includes(tagId)) return fail('标签不存在')
  // A tag without a definition is refused here too, as its type is undefined.
  if (byId(ctx.db.memberTagDefs, tagId)?.tagType !== '1') return fail('只能删除自定义标签')
  // Only the link goes; the definition stays, since other members may carry the same tag.
  ctx.db.memberTags[got.member.id] = linked.filter((id) => id !== tagId)
  return ok(null)
})
