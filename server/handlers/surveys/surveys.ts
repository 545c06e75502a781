/*
 * Lets a logged-in member read a survey with their own answers, submit answers, and list the
 * surveys open to them or already answered. The three routes register themselves when the module
 * loads, and each settles the user before it looks at anything else. A submit passes the deadline
 * and checkValues before it touches the database, then either overwrites the member's record or
 * creates one and may grant a coupon. checkValues signals a refusal by returning the message as a
 * string, so callers must test the type of its result. Records, coupons and the id counter they
 * share live in ctx.db.
 */
import { route, type ApiContext, type ApiResult } from '../../router'
import { ok, fail } from '../../envelope'
import { byId, stamp } from '../../model/access'
import type { Db } from '../../db'
import type { UserRecord } from '../../model/entities'
import type { Survey, SurveyQuestion, SurveyRecord, SurveyValue } from '../../model/surveys'
import { currentUser } from '../../users'
import { brandTime } from '../../model/brandTime'
import { text } from '../../readers'

// Surveys as members answer them. A member keeps one record per survey: the
// first answer makes it (and earns the survey's coupon, once); its owner may
// change it for 24 hours after that, by the server's clock.

export const EDIT_WINDOW_MS = 86400000

const notLoggedIn = (): ApiResult => ({ status: 401, body: fail('请先登录', 401) })

/**
 * For these types the value must be the id of one of the question's options, and only they may
 * carry a valueText.
 */
const CHOICE_TYPES = new Set(['3', '4', '5', '6', '10'])
/**
 * Must stay within the choice types, because the answer limit of these is the number of options.
 */
const MULTI_TYPES = new Set(['4', '6'])
/** longest text a member may type into one answer */
const MAX_TEXT = 200

/**
 * Keeps group order and question order, which decides which missing required question is reported
 * first.
 */
export function questionsOf(s: Survey): SurveyQuestion[] {
  return s.groupList.flatMap((g) => g.configList)
}

/**
 * Returns the first match of a scan. Nothing in the store enforces one record per member and
 * survey; the submit route keeps that rule by calling this before it inserts.
 */
export function recordOf(db: Db, surveyId: string, userId: string): SurveyRecord | undefined {
  return Object.values(db.surveyRecords).find((r) => r.surveyId === surveyId && r.userId === userId)
}

/** The brand's time text of a deadline, as milliseconds; NaN for none. */
function timeOf(s: string): number {
  // Accepts a date alone, or a date with hours and minutes and optional seconds. Other text, the
  // empty string included, becomes NaN.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(s)
  if (!m) return Number.NaN
  // Parts left out count as 0, so 2026-06-30 alone means 00:00:00 of that day. Months are passed
  // on counting from 0.
  const [y, mo, d, h, mi, se] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)))
  return brandTime(y!, mo! - 1, d!, h, mi, se).getTime()
}

/**
 * A survey whose deadline cannot be read never closes, and one is still open at the exact
 * millisecond of its deadline.
 */
function closed(s: Survey, now: Date): boolean {
  const t = timeOf(s.deadline)
  return Number.isFinite(t) && now.getTime() > t
}

/** The survey as the member sees it: each question with the member's stored answers. */
function surveyView(s: Survey, record: SurveyRecord | undefined): Record<string, unknown> {
  // Takes the coupon dispatch id and the entry flag out of what the member receives; other fields
  // of the survey go out as stored.
  const { couponDispatchId: _c, entry: _e, ...shown } = s
  return {
    ...shown,
    groupList: s.groupList.map((g) => ({
      ...g,
      configList: g.configList.map((q) => ({ ...q, recordValueList: (record?.values ?? []).filter((v) => v.configId === q.id) })),
    })),
  }
}

route('GET /app/survey/records', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const s = byId(ctx.db.surveys, text(ctx.body.surveyId))
  if (!s) return fail('问卷不存在')
  const record = recordOf(ctx.db, s.id, user.id)
  return ok(surveyView(s, record), { datas: record ? { record: { id: record.id, createAt: record.createAt } } : {} })
})

/** The answers as they may be kept, or why they are refused. */
export function checkValues(s: Survey, raw: unknown): SurveyValue[] | string {
  if (!Array.isArray(raw)) return '请填写问卷'
  // Built from this survey alone, so a question id of another survey is refused as malformed.
  const questions = new Map(questionsOf(s).map((q) => [q.id, q]))
  const out: SurveyValue[] = []
  for (const entry of raw) {
    if (typeof entry !== 'object' || entry === null) return '答案格式错误'
    const e = entry as Record<string, unknown>
    const q = questions.get(text(e.configId))
    if (!q) return '答案格式错误'
    const value = text(e.value)
    const valueText = text(e.valueText)
    // An empty value is refused even for an optional question: such a question is skipped by
    // leaving its entry out of the list.
    if (value === '' || value.length > MAX_TEXT || valueText.length > MAX_TEXT) return `${q.key}的答案无效`
    let valueName = ''
    if (CHOICE_TYPES.has(q.type)) {
      const o = q.configOptionList.find((x) => x.id === value)
      if (!o) return `${q.key}的答案无效`
      // An option that asks for a text is still accepted without one; it is the unasked text that
      // is refused.
      if (valueText !== '' && !o.needOptionText) return `${q.key}的答案无效`
    } else if (valueText !== '') return `${q.key}的答案无效`
    // Refuses abc and Infinity, accepts 3 and -2.5.
    if (q.type === '9' && !Number.isFinite(Number(value))) return `${q.key}的答案无效`
    if (q.type === '11') {
      const names = regionName(value)
      if (names === undefined) return `${q.key}的答案无效`
      valueName = names
    }
    const kept = out.filter((v) => v.configId === q.id)
    // The same value twice is refused, except for type 8, whose two entries may be equal.
    if (kept.some((v) => v.value === value && q.type !== '8')) return `${q.key}的答案无效`
    // Type 8 takes two entries and a multiple choice as many as it has options. Every other type
    // takes one, so a second entry is refused even when its value differs.
    const most = MULTI_TYPES.has(q.type) ? q.configOptionList.length : q.type === '8' ? 2 : 1
    if (kept.length >= most) return `${q.key}的答案无效`
    out.push({ configId: q.id, value, valueText, valueName })
  }
  // Runs after every entry has passed, so a bad answer is reported before a missing one. A
  // required question of type 8 with just one entry counts as unanswered.
  for (const q of questionsOf(s)) {
    if (!q.required) continue
    const n = out.filter((v) => v.configId === q.id).length
    if (n === 0 || (q.type === '8' && n < 2)) return `请填写${q.key}`
  }
  return out
}

// Codes of the region picker's list (province/city/district) and their names.
const REGIONS: Readonly<Record<string, string>> = {
  '110000': '北京市', '110100': '北京市', '110101': '东城区', '110102': '西城区', '110105': '朝阳区',
  '310000': '上海市', '310100': '上海市', '310101': '黄浦区', '310104': '徐汇区', '310115': '浦东新区',
  '330000': '浙江省', '330100': '杭州市', '330200': '宁波市', '330102': '上城区', '330105': '拱墅区', '330106': '西湖区',
  '330108': '滨江区', '330110': '余杭区', '330203': '海曙区', '330212': '鄞州区',
  '440000': '广东省', '440100': '广州市', '440300': '深圳市', '440104': '越秀区', '440106': '天河区', '440304': '福田区', '440305': '南山区',
}

/** "330000/330100/330106" → "浙江省杭州市西湖区"; undefined unless each code sits inside the one before. */
export function regionName(value: string): string | undefined {
  const codes = value.split('/')
  if (codes.length < 1 || codes.length > 3) return undefined
  const [p, c, d] = codes
  // Six digits ending in 0000 make a province. The city must share its first two digits and end in
  // 00, and the district must share the city's first four. A province alone or province and city
  // are accepted too, while an empty part such as 330000//330106 fails.
  if (!p || !/^\d{6}$/.test(p) || !p.endsWith('0000')) return undefined
  if (c !== undefined && (!/^\d{6}$/.test(c) || c.slice(0, 2) !== p.slice(0, 2) || !c.endsWith('00'))) return undefined
  if (d !== undefined && (!/^\d{6}$/.test(d) || d.slice(0, 4) !== c?.slice(0, 4))) return undefined
  // Codes that nest properly but are not in the table are refused as a whole: 330000/330100/330109
  // gives undefined.
  const names = codes.map((code) => (Object.hasOwn(REGIONS, code) ? REGIONS[code] : undefined))
  return names.every((n) => n !== undefined) ? names.join('') : undefined
}

/**
 * Records and coupons draw from one counter under different prefixes, so a first answer that earns
 * a coupon uses up two numbers.
 */
function nextSurveyId(db: Db, prefix: string): string {
  db.surveySeq += 1
  return `${prefix}${db.surveySeq}`
}

/** The survey's coupon for a first answer: the new coupon record's id, or "" when none is left. */
function grantCoupon(ctx: ApiContext, s: Survey, user: UserRecord): string {
  const dispatch = s.couponDispatchId ? byId(ctx.db.couponDispatch, s.couponDispatchId) : undefined
  // All conditions are checked before stock or drawn change, so a refused grant leaves the
  // dispatch as it was.
  if (!dispatch || dispatch.status !== '1' || dispatch.stock <= 0) return ''
  dispatch.stock -= 1
  dispatch.drawn[user.id] = (dispatch.drawn[user.id] ?? 0) + 1
  const id = nextSurveyId(ctx.db, 'SVC')
  const end = new Date(ctx.now.getTime() + dispatch.coupon.validDays * 86400000)
  // validDays is replaced by the concrete start and end stamps. The terms are spread first so that
  // the fields written after them win over any of the same name.
  const { validDays: _days, ...terms } = dispatch.coupon
  ctx.db.couponRecords[id] = { ...terms, id, userId: user.id, couponDispatchId: dispatch.id, name: dispatch.name, validStart: stamp(ctx.now), validEnd: stamp(end), used: false, checkTime: '', checkName: '' }
  return id
}

route('POST /app/survey/records', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const s = byId(ctx.db.surveys, text(ctx.body.surveyId))
  if (!s) return fail('问卷不存在')
  // Stands before the edit branch, so a passed deadline also ends changes, even within the 24
  // hours.
  if (closed(s, ctx.now)) return fail('问卷已截止')
  const values = checkValues(s, ctx.body.valueList)
  if (typeof values === 'string') return fail(values)
  const now = ctx.now.getTime()
  const record = recordOf(ctx.db, s.id, user.id)
  if (record) {
    // Measured from createAt, which an edit leaves alone, so repeated changes cannot stretch the
    // window.
    if (now - record.createAt > EDIT_WINDOW_MS) return fail('提交已超过24小时，不能再修改')
    // The new list replaces the old one whole; an optional answer left out this time is gone.
    record.values = values
    record.updateAt = now
    return ok(null, { msg: '提交成功' })
  }
  const id = nextSurveyId(ctx.db, 'SVR')
  const fresh: SurveyRecord = { id, surveyId: s.id, userId: user.id, createAt: now, updateAt: now, values, couponRecordId: '' }
  ctx.db.surveyRecords[id] = fresh
  // fresh is the very object just stored, so setting the field here updates the database. When no
  // coupon is left, the answer still stands and data is null.
  if (s.kind === '6') fresh.couponRecordId = grantCoupon(ctx, s, user)
  return ok(fresh.couponRecordId === '' ? null : fresh.couponRecordId, { msg: '提交成功' })
})

// The member's surveys: "1" answered, "0" not yet, "" all. A closed survey
// the member never answered is no longer offered.
route('GET /app/surveies/list/self', (ctx) => {
  const user = currentUser(ctx)
  if (!user) return notLoggedIn()
  const status = text(ctx.body.recordStatus)
  const rows = Object.values(ctx.db.surveys)
    .map((s) => ({ s, record: recordOf(ctx.db, s.id, user.id) }))
    .filter(({ s, record }) => record !== undefined || !closed(s, ctx.now))
    .filter(({ record }) => (status === '1' ? record !== undefined : status === '0' ? record === undefined : true))
  // Searches all surveys and not the filtered rows, so the entry survey is offered whatever
  // recordStatus was asked for.
  const skip = Object.values(ctx.db.surveys).find((s) => s.entry && !closed(s, ctx.now) && !recordOf(ctx.db, s.id, user.id))
  // NaN is falsy, so a survey without a readable deadline sends an empty string.
  return ok(
    rows.map(({ s, record }) => ({ id: s.id, title: s.title, description: s.description, deadline: timeOf(s.deadline) || '', recordCreateAt: record?.createAt ?? '' })),
    { datas: skip ? { skip: skip.id } : {} },
  )
})
