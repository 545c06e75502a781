// The timed lottery's rules that do not need the screen: which session shows
// first, the draw-time line, the time forms and the rows of helping friends.
import { type Rec } from '../activityShared'
import { isRecord, list, recordOf, text } from '@/static/js/readers'

const pad = (n: number): string => String(n).padStart(2, '0')

/** Milliseconds of a time the server sends as a number, numeric text or "yyyy-MM-dd HH:mm:ss"; NaN when unreadable. */
export function timeOf(v: unknown): number {
  if (typeof v === 'number') return v
  const t = text(v).trim()
  if (t === '') return NaN
  if (/^\d+$/.test(t)) return Number(t)
  return new Date(t.replace(' ', 'T')).getTime()
}

/** "05月12日 14:30:00"; with `seconds` false "05月12日 14:30"; empty for an unreadable time. */
export function monthDayTime(v: unknown, seconds = true): string {
  const ms = timeOf(v)
  if (!Number.isFinite(ms)) return ''
  const d = new Date(ms)
  const hm = `${pad(d.getHours())}:${pad(d.getMinutes())}`
  return `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日 ${seconds ? `${hm}:${pad(d.getSeconds())}` : hm}`
}

/** "05-12 14:30" */
export function shortStamp(v: unknown): string {
  const ms = timeOf(v)
  if (!Number.isFinite(ms)) return ''
  const d = new Date(ms)
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

export function sessionsOf(element: unknown): Rec[] {
  return list(recordOf(recordOf(element).data).activitySessions).filter(isRecord)
}

/** The session shown first: the last one marked `focus`, else the last one; "" when there is none. */
export function firstSessionId(sessions: readonly Rec[]): string {
  const focused = sessions.filter((s) => Boolean(s.focus))
  return text((focused.at(-1) ?? sessions.at(-1))?.id)
}

/** The first draw after `now` of a session that draws hours after its begin; undefined when none is ahead. */
export function nextDrawTime(session: Rec, now: number): number | undefined {
  const begin = timeOf(session.beginTime)
  if (!Number.isFinite(begin)) return undefined
  for (const entry of list(recordOf(session.lotteryConfig).lotteryTimes)) {
    const hours = Number(recordOf(entry).time)
    if (!Number.isFinite(hours)) continue
    const at = begin + hours * 3_600_000
    if (at > now) return at
  }
  return undefined
}

/**
 * The draw-time line of a session: null when no line shows, else its text
 * (way "0" shows the line without text).
 */
export function drawLine(session: Rec, elementEndTime: unknown, now: number): string | null {
  if (!isRecord(session.lotteryConfig)) return null
  const cfg = session.lotteryConfig
  switch (text(cfg.way)) {
    case '0':
      return ''
    case '1': {
      const at = monthDayTime(elementEndTime)
      return at === '' ? '' : `—— ${at} 开奖 ——`
    }
    case '2':
      return `—— 每天${text(cfg.time).slice(0, 5)}开奖 ——`
    case '3': {
      const at = nextDrawTime(session, now)
      return at === undefined ? '' : `—— ${monthDayTime(at, false)} 开奖 ——`
    }
    default:
      return null
  }
}

export interface HelpRow {
  id: string
  nickname: string
  avatar: string
  createTime: unknown
}

/** One row per helping friend: the first of the friend's entries stays. */
export function helpRows(entries: readonly HelpRow[]): HelpRow[] {
  const seen = new Set<string>()
  return entries.filter((r) => {
    if (seen.has(r.id)) return false
    seen.add(r.id)
    return true
  })
}

/** The helping friends of a session's codes; a code that no friend earned gives no row. */
export function sessionHelpRows(session: unknown): HelpRow[] {
  const rows: HelpRow[] = []
  for (const c of list(recordOf(session).activityCodeList)) {
    const m = recordOf(c).helpMember
    if (!isRecord(m)) continue
    rows.push({ id: text(m.id), nickname: text(m.nickname), avatar: text(m.avatar), createTime: recordOf(c).createTime })
  }
  return helpRows(rows)
}

/** Where the block stands: the friend's way back and the page id it carries. */
export function placement(route: string, type: string, element: unknown): { shareUrlType: string; deviseId: string } {
  const data = recordOf(recordOf(element).data)
  if (route === 'pages/client/tabBar/index') return { shareUrlType: 'home', deviseId: '' }
  if (route === 'pages/clientReextend/activity/lottery') {
    if (type === 'activityDetail') return { shareUrlType: 'lotteryActivityDetail', deviseId: text(data.id) }
    if (type === 'activityDeviseDetail') return { shareUrlType: 'lotteryActivityDeviseDetail', deviseId: text(data.activityDeviseId) }
  }
  return { shareUrlType: '', deviseId: '' }
}
