/*
 * Registers the routes for the game's product, account, settings, feeding, free collect, point
 * exchange and lottery. A handler that acts for a member first resolves the user, then takes the
 * stored account from `zypAccountOf` and changes it in place. The checks come before the first
 * write, so a refused step costs the member nothing. A successful step also writes its line
 * through `addTimeline`, and a harvest is added to the accumulated ranking as well. All of this
 * state lives in `ctx.db`, and the side pages and game tasks reach the same accounts through
 * `zypAccountOf`.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, stamp } from '../../model/access'
import type { ZypAccount } from '../../model/games'
import { currentUser, type UserRecord } from '../../users'
import { addPoints } from './points'
import { finiteNum, isRecord, text } from '../../readers'

// The pet game of a game product. The server keeps every count: a feeding
// needs a meal's feed and no running meal, the free collect waits for its
// time, an exchange spends points the member holds, a draw is paid in
// harvest units and its prize comes from the server's own table.

const MEAL_MS = 3600_000
/**
 * The wait between two free collects: two hours, against one hour for a meal.
 */
const BEE_MS = 2 * 3600_000

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

/**
 * Carries the HTTP status 401 itself, whereas the other refusals return a bare `fail` body.
 */
export function zypConfig(ctx: ApiContext, code: string): unknown {
  return byId(ctx.db.zypConfigs, code)
}

/** The member's account, made on first use; seeded times below 0 count back from now. */
export function zypAccountOf(ctx: ApiContext, userId: string): ZypAccount {
  // `??=` stores the new account, so callers get the live record and their changes stay. Both
  // times start at 0, which is in the past, so a new member can collect at once. With 10 feed a
  // meal and 100 for full, ten feedings make one harvest.
  const a = (ctx.db.zypAccounts[userId] ??= {
    outcome: 0,
    supplement: 0,
    zypProducer: { per: 10, supplement: 0, fullSupplement: 100, beeTime: 0, followTime: 0 },
  })
  const p = a.zypProducer
  // The converted time is written back, so this happens once: -7201000 becomes the moment 7201 s
  // ago, and later reads find a positive time and leave it alone. Without storing it, the time
  // would move along with the clock.
  if (p.beeTime < 0) p.beeTime = ctx.now.getTime() + p.beeTime
  if (p.followTime < 0) p.followTime = ctx.now.getTime() + p.followTime
  return a
}

interface Words {
  /** unit and name of the harvest, "个鸡蛋" */
  outcome: string
  supplementUnit: string
  supplementName: string
}

/** The product's words for its harvest and its feed, as the game's screens read them. */
function productWords(ctx: ApiContext): Words {
  // The first product with status '1' supplies the words, even when several have it. They are put
  // into the text when a line is written, so a later change of the product leaves old lines as
  // they are.
  const p = Object.values(ctx.db.zypProducts).find((a) => a.status === '1')?.zypProduct
  return {
    outcome: text(p?.outcomeUnit) + text(p?.outcomeName),
    supplementUnit: text(p?.supplementUnit),
    supplementName: text(p?.supplementName),
  }
}

/** A line of 我的动态, newest first, written by the step it tells of. */
export function addTimeline(ctx: ApiContext, userId: string, content: (words: Words) => string): void {
  ;(ctx.db.zypTimelines[userId] ??= []).unshift({ picture: '', content: content(productWords(ctx)), createTime: stamp(ctx.now) })
}

/** A harvested unit counts in the accumulated ranking as it is won. */
function countHarvest(ctx: ApiContext, userId: string, units: number): void {
  // View '1' is the accumulated ranking. Spending units in a draw does not lower it.
  const total = (ctx.db.zypRankings['1'] ??= {})
  total[userId] = (total[userId] ?? 0) + units
}

/**
 * The outer `supplement` is the feed the member has in stock; the one inside the producer is what
 * has been eaten towards the next harvest. The producer is copied so that the reply does not share
 * the stored object.
 */
function accountReply(user: UserRecord, a: ZypAccount): Record<string, unknown> {
  return {
    member: { avatar: text(user.avatar), nickname: text(user.nickname) },
    outcome: a.outcome,
    supplement: a.supplement,
    zypProducer: { ...a.zypProducer },
  }
}

route('GET /app/zyp/product/apps/:id', (ctx) => {
  const app = byId(ctx.db.zypProducts, ctx.params.id ?? '')
  if (!app) return fail('该游戏不存在')
  return ok(app)
})

route('GET /app/zyp/member/accounts', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  return ok(accountReply(user, zypAccountOf(ctx, user.id)))
})

/** `codes` comes as a list, or as its JSON text in a query. */
function codesOf(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(text).filter(Boolean)
  const t = text(v)
  // Text starting with a bracket is read as JSON and gives no codes when it is malformed, instead
  // of failing the request. Other text is split at commas: "a, b" gives a and b.
  if (t.startsWith('[')) {
    try {
      const list: unknown = JSON.parse(t)
      return Array.isArray(list) ? list.map(text).filter(Boolean) : []
    } catch {
      return []
    }
  }
  return t.split(',').map((s) => s.trim()).filter(Boolean)
}

route('GET /app/zyp/configs', (ctx) => {
  const datas: Record<string, unknown> = {}
  for (const code of codesOf(ctx.body.codes)) {
    const v = zypConfig(ctx, code)
    // An unknown code is left out of the answer, and the remaining codes are still served.
    if (v !== undefined) datas[code] = v
  }
  return ok(null, { datas })
})

route('POST /app/zyp/producers/feed', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const a = zypAccountOf(ctx, user.id)
  const p = a.zypProducer
  const now = ctx.now.getTime()
  // A meal that ends exactly now no longer blocks the next one.
  if (p.followTime > now) return fail('时间未到')
  if (a.supplement < p.per) return fail('饲料不足')
  a.supplement -= p.per
  p.supplement += p.per
  p.followTime = now + MEAL_MS
  let isFull = false
  addTimeline(ctx, user.id, (w) => `喂食成功，消耗${p.per}${w.supplementUnit}${w.supplementName}`)
  // The full amount is subtracted rather than the count set to 0, so a surplus carries over: 95 +
  // 10 = 105 leaves 5. The test for a positive amount stops a setting of 0 from giving a harvest
  // at every feeding.
  if (p.fullSupplement > 0 && p.supplement >= p.fullSupplement) {
    p.supplement -= p.fullSupplement
    a.outcome += 1
    isFull = true
    countHarvest(ctx, user.id, 1)
    addTimeline(ctx, user.id, (w) => `收获了1${w.outcome}`)
  }
  return ok(null, { datas: { isFull } })
})

route('POST /app/zyp/producers/bee', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const setting = zypConfig(ctx, 'config_zyp_bee_setting_code')
  // A missing setting closes the free collect just as a status other than '1' does.
  if (!isRecord(setting) || text(setting.status) !== '1') return fail('暂未开放')
  const a = zypAccountOf(ctx, user.id)
  const now = ctx.now.getTime()
  if (a.zypProducer.beeTime > now) return fail('时间未到')
  a.supplement += finiteNum(setting.supplement)
  a.zypProducer.beeTime = now + BEE_MS
  addTimeline(ctx, user.id, (w) => `领取了${finiteNum(setting.supplement)}${w.supplementUnit}免费${w.supplementName}`)
  return ok(null)
})

route('POST /app/zyp/member/accounts/pointToSupplement/:points', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const raw = ctx.params.points ?? ''
  // Up to nine digits are accepted, which keeps the number exact. Signs, decimals and longer input
  // become 0 and are refused on the next line.
  const n = /^\d{1,9}$/.test(raw) ? Number(raw) : 0
  if (n < 1) return fail('请选择兑换积分')
  const rate = finiteNum(zypConfig(ctx, 'config_zyp_point_to_supplement_code'))
  // `addPoints` both tests the balance and takes the points, so it has to succeed before any feed
  // is credited. At a rate of 2, 3 points become 6 feed.
  if (!addPoints(ctx, user.id, -n, 1, '兑换饲料')) return fail('积分不足')
  zypAccountOf(ctx, user.id).supplement += n * rate
  addTimeline(ctx, user.id, (w) => `积分兑换了${n * rate}${w.supplementUnit}${w.supplementName}`)
  return ok(null)
})

// ---- lottery ----

route('GET /app/zyp/lotteries', (ctx) => ok(ctx.db.zypLotteries))

route('GET /app/zyp/lotteries/prize', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const mine = text(ctx.body.myself) === 'true'
  const list = ctx.db.zypWins.filter((w) => !mine || w.userId === user.id).slice().reverse()
  // A limit that is missing, 0 or not a number becomes 20.
  const limit = Number(text(ctx.body.limit)) || 20
  return ok(
    list.slice(0, limit).map((w) => {
      const who = byId(ctx.db.users, w.userId)
      return { name: w.name, createTime: w.createTime, member: { avatar: text(who?.avatar), nickname: text(who?.nickname) } }
    }),
  )
})

route('POST /app/zyp/lotteries', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const setting = zypConfig(ctx, 'config_zyp_lottery_setting_code')
  if (!isRecord(setting) || text(setting.status) !== '1') return fail('抽奖暂未开放')
  const cost = finiteNum(setting.outcome)
  const a = zypAccountOf(ctx, user.id)
  const prizes = ctx.db.zypLotteries
  // Both refusals stand before the sequence moves, so a refused draw does not use up a place in
  // the draw table.
  if (a.outcome < cost) return fail('余量不足')
  if (prizes.length === 0) return fail('暂无奖品')
  // An empty draw table falls back to the first prize, which also avoids a remainder by zero
  // below.
  const table = ctx.db.zypDrawTable.length > 0 ? ctx.db.zypDrawTable : [0]
  // The sequence walks the table in a circle, and the second remainder fits the entry to the prize
  // list. With a table of [5, 0], sequence 2 and 4 prizes: 2 % 2 = 0 picks 5, and 5 % 4 = 1 picks
  // the second prize.
  const index = (table[ctx.db.zypDrawSeq % table.length] ?? 0) % prizes.length
  ctx.db.zypDrawSeq += 1
  a.outcome -= cost
  const prize = prizes[index]!
  // The sequence has already been raised here and grows with each draw, so two draws cannot share
  // an id.
  ctx.db.zypWins.push({ id: `GMW${ctx.db.zypWins.length + 1}-${ctx.db.zypDrawSeq}`, userId: user.id, name: prize.name, createTime: stamp(ctx.now) })
  addTimeline(ctx, user.id, () => `抽中了${prize.name}`)
  return ok({ ord: index + 1, name: prize.name })
})
