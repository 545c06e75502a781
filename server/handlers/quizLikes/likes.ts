import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, stamp } from '../../model/access'
import type { Activity } from '../../model/activities'
import type { LikeRecord } from '../../model/quizLikes'
import { currentUser } from '../../users'
import { detailKinds, nextActivityId } from '../activities/activities'
import { parseBrandTime } from '../../model/brandTime'

// Likes activities: a member shares the activity page; a friend opening the
// share finds the sharer's likes record through the share log and likes it
// once. The count lives where the gift exchange reads it.

export const LIKES = '11'

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

const likesOf = (ctx: ApiContext, a: Activity, userId: string): number => ctx.db.activityLikes[`${a.id}:${userId}`] ?? 0

function recordOf(ctx: ApiContext, a: Activity, userId: string): LikeRecord {
  const found = Object.values(ctx.db.likeRecords).find((r) => r.activityId === a.id && r.userId === userId)
  if (found) return found
  let id = nextActivityId(ctx, 'QLR')
  // the sequence is shared with other seeds: never take a seeded key
  while (Object.hasOwn(ctx.db.likeRecords, id)) id = nextActivityId(ctx, 'QLR')
  const made = { id, activityId: a.id, userId, at: stamp(ctx.now) }
  ctx.db.likeRecords[id] = made
  return made
}

const running = (ctx: ApiContext, a: Activity): boolean => {
  const now = stamp(ctx.now)
  return now >= a.beginTime && now <= a.endTime
}

// The activity as the member sees it: likes received, who gave them, the gifts.
detailKinds.set(LIKES, (ctx, a, user) => {
  const extra = a.extra ?? {}
  const mine = user ? Object.values(ctx.db.likeRecords).find((r) => r.activityId === a.id && r.userId === user.id) : undefined
  const joins = mine
    ? ctx.db.likesGiven
        .filter((g) => g.recordId === mine.id)
        .reverse()
        .map((g) => {
          const friend = byId(ctx.db.users, g.userId)
          return { avatar: friend?.avatar ?? '', nickname: friend?.nickname ?? '', createTime: parseBrandTime(g.at) }
        })
    : []
  return ok({
    id: a.id,
    activityPlanId: a.activityPlanId,
    type: a.type,
    name: a.name,
    intro: typeof extra.intro === 'string' ? extra.intro : '',
    picture: typeof extra.picture === 'string' ? extra.picture : '',
    beginTime: a.beginTime,
    endTime: a.endTime,
    joinNum: user ? likesOf(ctx, a, user.id) : 0,
    isWin: user && Object.values(ctx.db.activityExchanges).some((x) => x.activityId === a.id && x.userId === user.id) ? 1 : 0,
    activityAwards: a.awards.filter((w) => w.awardType > 0 && w.rate !== undefined).map((w) => ({ id: w.id, picture: w.picture, presentName: w.presentName, rate: w.rate })),
    joins,
  })
})

/** The likes activity and sharer a share log names, when it is a share of one. */
function sharedBy(ctx: ApiContext, logId: string): { a: Activity; sharerId: string } | undefined {
  const log = ctx.db.records.find((r) => r.id === logId && r.action === 1)
  const a = log ? byId(ctx.db.activities, log.originId) : undefined
  return log && a && a.type === LIKES ? { a, sharerId: log.userId } : undefined
}

// The sharer's likes record, as the friend who opened the share sees it.
route('GET /app/activity/record/detail/:logId', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const shared = sharedBy(ctx, ctx.params.logId ?? '')
  if (!shared) return fail('分享记录不存在')
  const { a, sharerId } = shared
  const record = recordOf(ctx, a, sharerId)
  const myself = sharerId === user.id
  const liked = ctx.db.likesGiven.some((g) => g.recordId === record.id && g.userId === user.id)
  const sharer = byId(ctx.db.users, sharerId)
  return ok({
    recordId: record.id,
    activityId: a.id,
    avatar: sharer?.avatar ?? '',
    nickname: sharer?.nickname ?? '',
    joinNum: likesOf(ctx, a, sharerId),
    beginTime: a.beginTime,
    endTime: a.endTime,
    myself: myself ? 1 : 0,
    isLikes: !myself && !liked && running(ctx, a) ? 1 : 0,
  })
})

// One like of a friend's record: never one's own, once per friend, while the activity runs.
route('POST /app/activity/likes/:recordId', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const record = byId(ctx.db.likeRecords, ctx.params.recordId ?? '')
  const a = record ? byId(ctx.db.activities, record.activityId) : undefined
  if (!record || !a) return fail('点赞记录不存在')
  if (!running(ctx, a)) return fail(stamp(ctx.now) < a.beginTime ? '活动未开始' : '活动已结束')
  if (record.userId === user.id) return fail('不能给自己点赞')
  if (ctx.db.likesGiven.some((g) => g.recordId === record.id && g.userId === user.id)) return fail('同一个好友只能点一次赞')
  ctx.db.likesGiven.push({ recordId: record.id, userId: user.id, at: stamp(ctx.now) })
  const key = `${a.id}:${record.userId}`
  ctx.db.activityLikes[key] = (ctx.db.activityLikes[key] ?? 0) + 1
  return ok(null, { msg: '点赞成功' })
})
