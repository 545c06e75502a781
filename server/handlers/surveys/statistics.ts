/*
 * Counts how members answered a survey and lists the answers to a single question, for staff
 * callers. Each route runs the refusal check first. The statistics route then gathers the survey's
 * records and passes every question through questionStats; the detail route finds its question by
 * id across all surveys and flattens the matching answers into paged rows. Region rows take their
 * figures from the same questionStats, so both routes agree. Nothing is stored: all counts are
 * worked out per request.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId } from '../../model/access'
import type { UserRecord } from '../../model/entities'
import type { Survey, SurveyQuestion, SurveyRecord } from '../../model/surveys'
import { currentUser } from '../../users'
import { questionsOf } from './surveys'
import { text } from '../../readers'

// How the members answered: for the shop's staff only, since the answers
// name their members.

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })
const noRight = (): ApiResult => ({ status: 403, body: fail('无操作权限', 403) })

/**
 * Staff means a shopEmployee object with a non-empty shopId. The null test is needed because
 * typeof null is "object" too.
 */
function isStaff(user: UserRecord): boolean {
  const post = user.shopEmployee
  return typeof post === 'object' && post !== null && text((post as Record<string, unknown>).shopId) !== ''
}

/** Why the caller may not read the answers, or undefined for a member of staff. */
function refusal(ctx: ApiContext): ApiResult | undefined {
  const user = currentUser(ctx)
  // Login is checked first, so a caller without a session gets 401 and 403 is left for known users
  // who are not staff.
  if (!user) return notLoggedIn()
  return isStaff(user) ? undefined : noRight()
}

/**
 * Two decimals: one of three, as a percentage, gives 33.33.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100

function recordsOf(ctx: ApiContext, surveyId: string): SurveyRecord[] {
  return Object.values(ctx.db.surveyRecords).filter((r) => r.surveyId === surveyId)
}

/** One question's counts: per option, or per region for a region question. */
function questionStats(q: SurveyQuestion, records: SurveyRecord[]): Record<string, unknown> {
  // A record may hold several values for one question, so this can be longer than the number of
  // people who answered.
  const answers = records.flatMap((r) => r.values.filter((v) => v.configId === q.id))
  // Records that answered this question, each counted once; those that skipped it do not lower the
  // shares.
  const answered = new Set(records.filter((r) => r.values.some((v) => v.configId === q.id)).map((r) => r.id)).size
  // With 3 records answering and an option picked twice the share is 66.67. Where one record picks
  // several options the shares can add up to more than 100. No answers give 0 instead of NaN.
  const share = (n: number): number => (answered === 0 ? 0 : round2((n / answered) * 100))
  const base = { id: q.id, key: q.key, type: q.type }
  // Regions are not configured as options, so the list is built from the answers and holds just
  // the regions that occur.
  if (q.type === '11') {
    const regions = new Map<string, { name: string; num: number }>()
    for (const a of answers) {
      // The first answer seen for a region supplies its name.
      const r = regions.get(a.value) ?? { name: a.valueName, num: 0 }
      r.num += 1
      regions.set(a.value, r)
    }
    // Most answered first; ties go by region value so the order is stable.
    const list = [...regions.entries()]
      .sort((x, y) => y[1].num - x[1].num || (x[0] < y[0] ? -1 : 1))
      .map(([value, r]) => ({ id: value, option: r.name, num: r.num, proportion: share(r.num), needOptionText: false }))
    return { ...base, configOptionList: list }
  }
  if (q.configOptionList.length === 0) return { ...base, configOptionList: [] }
  const list = q.configOptionList.map((o) => {
    // An option nobody picked stays in the list with 0.
    const num = answers.filter((a) => a.value === o.id).length
    return { id: o.id, option: o.option, num, proportion: share(num), needOptionText: !!o.needOptionText }
  })
  const out: Record<string, unknown> = { ...base, configOptionList: list }
  if (q.type === '10') {
    // Each answer counts as the seq of its option; an unknown option or a seq of 0 is left out of
    // the average.
    const stars = answers.map((a) => q.configOptionList.find((o) => o.id === a.value)?.seq ?? 0).filter((n) => n > 0)
    // One decimal: seqs 5, 4 and 4 average 4.33 and give 4.3; no usable answers give 0.
    out.score = stars.length === 0 ? 0 : Math.round((stars.reduce((s, n) => s + n, 0) / stars.length) * 10) / 10
  }
  return out
}

/**
 * Keyed by region value, the `id` that questionStats puts on each entry.
 */
function regionCounts(q: SurveyQuestion, records: SurveyRecord[]): Map<string, { num: number; proportion: number }> {
  const list = questionStats(q, records).configOptionList as { id: string; num: number; proportion: number }[]
  return new Map(list.map((o) => [o.id, { num: o.num, proportion: o.proportion }]))
}

route('GET /app/surveies/list', (ctx) => {
  const refused = refusal(ctx)
  if (refused) return refused
  return ok(Object.values(ctx.db.surveys).map((s) => ({ id: s.id, title: s.title })))
})

route('GET /app/survey/records/statistics', (ctx) => {
  const refused = refusal(ctx)
  if (refused) return refused
  const s = byId(ctx.db.surveys, text(ctx.body.surveyId))
  if (!s) return fail('问卷不存在')
  // The total below counts all of these, including records that left some questions unanswered.
  const records = recordsOf(ctx, s.id)
  return ok(
    { id: s.id, title: s.title, groupList: s.groupList.map((g) => ({ id: g.id, name: g.name, configList: g.configList.map((q) => questionStats(q, records)) })) },
    { datas: { total: records.length } },
  )
})

/**
 * The first survey holding the id wins, so question ids have to be unique across surveys.
 */
function findQuestion(surveys: Record<string, Survey>, id: string): { survey: Survey; question: SurveyQuestion } | undefined {
  for (const survey of Object.values(surveys)) {
    const question = questionsOf(survey).find((q) => q.id === id)
    if (question) return { survey, question }
  }
  return undefined
}

// The answers to one question, newest first; with `value`, only the texts
// typed with that option.
route('GET /app/survey/records/statistics/detail', (ctx) => {
  const refused = refusal(ctx)
  if (refused) return refused
  const found = findQuestion(ctx.db.surveys, text(ctx.body.configId))
  if (!found) return fail('题目不存在')
  const value = text(ctx.body.value)
  // Missing, non-numeric or 0 becomes 20, 500 is cut to 100 and -5 is raised to 1.
  const limit = Math.min(100, Math.max(1, Math.trunc(Number(ctx.body.limit)) || 20))
  const page = Math.max(1, Math.trunc(Number(ctx.body.page)) || 1)
  const records = recordsOf(ctx, found.survey.id)
  // a region answer also carries its region's count, for the per-region list
  const regions = found.question.type === '11' ? regionCounts(found.question, records) : undefined
  // recordsOf returns a new array, so sorting in place does not touch stored data. Equal times put
  // the greater id first.
  const rows = records
    .sort((x, y) => y.createAt - x.createAt || (x.id < y.id ? 1 : -1))
    .flatMap((r) =>
      r.values
        .filter((v) => v.configId === found.question.id && (value === '' || (v.value === value && v.valueText !== '')))
        .map((v) => {
          const u = byId(ctx.db.users, r.userId)
          const row: Record<string, unknown> = { avatar: text(u?.avatar), nickname: text(u?.nickname), createAt: r.createAt, value: v.value, valueText: v.valueText, valueName: v.valueName }
          // Stays undefined for other question types, whose rows then carry no num or proportion.
          const region = regions?.get(v.value)
          if (region) Object.assign(row, { num: region.num, proportion: region.proportion })
          return row
        }),
    )
  // The count is of all matching rows before the cut.
  return ok(rows.slice((page - 1) * limit, page * limit), { count: rows.length, datas: { config: { id: found.question.id, key: found.question.key, type: found.question.type } } })
})
