// The on-site draw's reading of what it is given: the activity record of the
// page address, the count field, the figures and the winner records. Each
// reader takes outside data as it comes and never throws.

export const WISH = '14'
export const RUNNING = '2'
export const ENDED = '4'
export const NOT_STARTED = '1'

import type { FieldRule } from '@/static/js/typedField'
import { isRecord, text } from '@/static/js/readers'

const count = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(text(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export interface Prize {
  name: string
  cover: string
}

export interface DrawSession {
  id: string
  status: string
  beginTime: unknown
  prize: Prize
  joinData: JoinData | null
}

export interface DrawAward {
  presentName: string
  picture: string
}

export interface DrawActivity {
  id: string
  name: string
  type: string
  status: string
  beginTime: unknown
  awards: DrawAward[]
  joinData: JoinData | null
  sessions: DrawSession[]
}

export interface JoinData {
  cyrs: number
  fxcs: number
  cjq: number
}

export function joinDataOf(v: unknown): JoinData | null {
  return isRecord(v) ? { cyrs: count(v.cyrs), fxcs: count(v.fxcs), cjq: count(v.cjq) } : null
}

/** The first goods of a session's goods list. */
export function prizeOf(goodsList: unknown): Prize {
  const first = Array.isArray(goodsList) ? goodsList[0] : undefined
  const g = isRecord(first) && isRecord(first.goods) ? first.goods : {}
  return { name: text(g.name), cover: text(g.cover) }
}

const isWishType = (type: string) => type === WISH

/** An activity record from the server (or the page address); null when it names no target. */
export function activityOf(v: unknown): DrawActivity | null {
  if (!isRecord(v) || text(v.id) === '') return null
  const type = text(v.type)
  const sessions = (Array.isArray(v.activitySessions) ? v.activitySessions : [])
    .filter(isRecord)
    .map((s): DrawSession => ({ id: text(s.id), status: text(s.status), beginTime: s.beginTime, prize: prizeOf(s.activitySessionGoodsList), joinData: joinDataOf(s.joinData) }))
  if (!isWishType(type) && (sessions.length === 0 || sessions.some((s) => s.id === ''))) return null
  const awards = (Array.isArray(v.activityAwards) ? v.activityAwards : []).filter(isRecord).map((w) => ({ presentName: text(w.presentName), picture: text(w.picture) }))
  return { id: text(v.id), name: text(v.name), type, status: text(v.status), beginTime: v.beginTime, awards, joinData: joinDataOf(v.joinData), sessions }
}

/** The activity record the list put in the page address as JSON text; null when it is unreadable. */
export function parseItem(raw: unknown): DrawActivity | null {
  const t = text(raw)
  if (t === '') return null
  for (const candidate of [t, safeDecode(t)]) {
    try {
      const a = activityOf(JSON.parse(candidate))
      if (a) return a
    } catch {
      // not JSON: try the next reading
    }
  }
  return null
}

function safeDecode(t: string): string {
  try {
    return decodeURIComponent(t)
  } catch {
    return t
  }
}

export const isWish = (a: DrawActivity): boolean => isWishType(a.type)

/** The session position of the address: whole decimal text within the sessions, else the first. */
export function sessionIndex(raw: unknown, sessions: number): number {
  const t = text(raw)
  return /^\d+$/.test(t) && Number(t) < sessions ? Number(t) : 0
}

/** What the count field holds: its digits only. */
export const countDigits = (typed: unknown): string => text(typed).replace(/\D/g, '')

/** The count a draw sends: 0 for an empty field. */
export const countOf = (typed: unknown): number => Number(countDigits(typed) || '0')

/**
 * What the count field takes: one up to what may still be drawn, the codes of
 * a timed draw or the wishers of a wish activity less the winners so far.
 * Before the figures arrive only the server's own check bounds it.
 */
export function drawRule(join: JoinData | null, drawn: number, wish: boolean): FieldRule {
  const left = join ? Math.max(0, (wish ? join.cyrs : join.cjq) - drawn) : 1e7
  return { min: 1, max: left, decimals: 0 }
}

/** The draw button by the target's state. */
export function drawButton(status: string): { text: string; active: boolean } {
  if (status === RUNNING) return { text: '点击抽奖', active: true }
  return status === ENDED ? { text: '已结束', active: false } : { text: '即将开始', active: false }
}

/** The participation note's clauses after its date; "" when none applies. */
export function noteClauses(join: JoinData | null, name: string, timed: boolean): string {
  if (!join) return ''
  let out = ''
  if (join.cyrs > 20) out += `有${join.cyrs}人参加【${name}】活动`
  if (join.fxcs !== 0) out += `，一共分享活动${join.fxcs}次`
  if (timed && join.cjq > 30) out += `，产生有效抽奖码${join.cjq}张`
  return out
}

export interface Winner {
  key: string
  avatar: string
  nickname: string
  code: string
  createTime: unknown
  awards: DrawAward[]
}

export function winnersOf(data: unknown): Winner[] {
  return (Array.isArray(data) ? data : []).filter(isRecord).map((w, i) => {
    const m = isRecord(w.member) ? w.member : {}
    const awards = (Array.isArray(w.awardList) ? w.awardList : []).filter(isRecord).map((x) => ({ presentName: text(x.presentName), picture: text(x.picture) }))
    return { key: text(w.id) || `${text(w.activityCode)}:${i}`, avatar: text(m.avatar), nickname: text(m.nickname), code: text(w.activityCode), createTime: w.createTime, awards }
  })
}

/** A drawn-count map: target id to the winners drawn so far. */
export function drawnCounts(data: unknown): Record<string, number> {
  const out: Record<string, number> = {}
  if (isRecord(data)) for (const [k, v] of Object.entries(data)) out[k] = count(v)
  return out
}

export const drawnOf = (map: Record<string, number>, id: string): number => (Object.hasOwn(map, id) ? (map[id] ?? 0) : 0)

/** The place of a winner in a list: "01" to "09", then "10", "11"… */
export const placeNo = (i: number): string => String(i + 1).padStart(2, '0')

/** The list's activity kind from its address, only when it is a plain kind name. */
export const listType = (raw: unknown): string => {
  const t = text(raw)
  return /^[A-Za-z0-9_-]{1,32}$/.test(t) ? t : ''
}
