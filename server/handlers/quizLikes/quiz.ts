import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, stamp } from '../../model/access'
import type { Activity } from '../../model/activities'
import type { QuizAttempt } from '../../model/quizLikes'
import { currentUser, type UserRecord } from '../../users'
import { chancesLeft, joinKinds, nextActivityId, ownViewKinds } from '../activities/activities'
import { exchangeScores } from '../activities/exchange'
import { text } from '../../readers'

// Quizzes: a join starts one attempt and hands out its questions; the
// attempt's result names the option chosen for each question and the server
// scores it, once. A score that can buy a gift waits for the member's one
// exchange before the next attempt.

export const QUIZ = '2'

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

function exchanged(ctx: ApiContext, a: Activity, userId: string): boolean {
  return Object.values(ctx.db.activityExchanges).some((x) => x.activityId === a.id && x.userId === userId)
}

function lastScored(ctx: ApiContext, a: Activity, userId: string): QuizAttempt | undefined {
  return Object.values(ctx.db.quizAttempts)
    .filter((t) => t.activityId === a.id && t.userId === userId && t.score !== null)
    .sort((x, y) => (x.at < y.at ? -1 : x.at > y.at ? 1 : Number(x.id.slice(3)) - Number(y.id.slice(3))))
    .at(-1)
}

/**
 * The score the member may still exchange, -1 when none: the last scored
 * attempt's, while no exchange was made and it reaches some gift. A score
 * that can buy nothing would otherwise hold the member off every attempt.
 */
export function pendingScore(ctx: ApiContext, a: Activity, userId: string): number {
  if (exchanged(ctx, a, userId)) return -1
  const last = lastScored(ctx, a, userId)
  if (!last || last.score === null) return -1
  const rates = a.awards.filter((w) => w.awardType > 0 && w.rate !== undefined).map((w) => w.rate!)
  return rates.length > 0 && last.score >= Math.min(...rates) ? last.score : -1
}

ownViewKinds.set(QUIZ, (ctx, a, user) => {
  const plan = byId(ctx.db.activityPlans, a.activityPlanId)
  return {
    joinNum: user.id === '' ? -1 : pendingScore(ctx, a, user.id),
    restTimes: chancesLeft(ctx, a, user.id),
    isWin: user.id !== '' && exchanged(ctx, a, user.id) ? '1' : '0',
    shareIntro: plan?.shareIntro ?? '',
    sharePicture: plan?.sharePicture ?? '',
    activityAwards: a.awards
      .filter((w) => w.awardType > 0)
      .map((w) => ({ id: w.id, picture: w.picture, presentName: w.presentName, gradeName: w.gradeName, rate: w.rate ?? 0, ...(w.stock !== undefined ? { lastNum: w.stock } : {}) })),
  }
})

exchangeScores.set(QUIZ, { score: pendingScore, short: '答题数不够' })

joinKinds.set(QUIZ, (ctx: ApiContext, user: UserRecord, a: Activity) => {
  const quiz = byId(ctx.db.quizzes, a.id)
  if (!quiz || quiz.questions.length === 0) return fail('题目不存在')
  if (pendingScore(ctx, a, user.id) !== -1) return fail('请先兑换礼品')
  const now = stamp(ctx.now)
  const joinId = nextActivityId(ctx, 'ACJ')
  ctx.db.activityJoins.push({ id: joinId, activityId: a.id, userId: user.id, at: now, awardId: '', logId: text(ctx.body.logId) })
  let id = nextActivityId(ctx, 'QLT')
  while (Object.hasOwn(ctx.db.quizAttempts, id)) id = nextActivityId(ctx, 'QLT')
  ctx.db.quizAttempts[id] = { id, activityId: a.id, userId: user.id, joinId, at: now, answers: null, score: null }
  // answers go out with the questions: the page marks each answer at once
  const questions = quiz.questions.map((q) => ({ subject: q.subject, mediaUrl: q.mediaUrl, options: q.options.map((o) => ({ ...o })), answer: q.answer }))
  return ok(id, { datas: { questions, awardWay: { show: quiz.show, time: quiz.time } } })
})

/** The chosen options as sent: one whole index (or -1) per question, never more than the questions. */
function chosen(v: unknown, counts: number[]): number[] | undefined {
  if (!Array.isArray(v) || v.length > counts.length) return undefined
  const out: number[] = []
  for (const [i, raw] of v.entries()) {
    const n = typeof raw === 'number' ? raw : typeof raw === 'string' && /^-?\d+$/.test(raw) ? Number(raw) : NaN
    if (!Number.isInteger(n) || n < -1 || n >= counts[i]!) return undefined
    out.push(n)
  }
  return out
}

// The end of an attempt: scored here from the options chosen; `num` must agree.
route('POST /app/activities/answer/result', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const attempt = byId(ctx.db.quizAttempts, text(ctx.body.activityRecordId))
  if (!attempt || attempt.userId !== user.id) return fail('答题记录不存在')
  if (attempt.answers !== null) return fail('本轮答题已提交')
  const a = byId(ctx.db.activities, attempt.activityId)
  const quiz = byId(ctx.db.quizzes, attempt.activityId)
  if (!a || !quiz) return fail('活动不存在')
  const answers = chosen(ctx.body.answers, quiz.questions.map((q) => q.options.length))
  if (!answers) return fail('答题结果错误')
  const score = answers.filter((n, i) => n >= 0 && n === Number(quiz.questions[i]!.answer)).length
  if (text(ctx.body.num) !== String(score)) return fail('答题结果不符')
  attempt.answers = answers
  attempt.score = score
  return ok(chancesLeft(ctx, a, user.id))
})
