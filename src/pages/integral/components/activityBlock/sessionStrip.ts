// The session strip's rules, shared by the cut-price and group blocks.
import { recordOf, text } from '@/static/js/readers'

/** The chips that a link's session id or the server's focus choose, in list order. */
export function chosenIndexes(sessions: readonly unknown[], linkSessionId: string): number[] {
  const out: number[] = []
  sessions.forEach((s, i) => {
    const r = recordOf(s)
    if ((linkSessionId !== '' && text(r.id) === linkSessionId) || r.focus === true) out.push(i)
  })
  return out
}

/** Chip width: hidden for one session, "23%" past four (the strip scrolls), else an equal share. */
export function chipWidth(count: number): string | undefined {
  if (count <= 1) return undefined
  return count > 4 ? '23%' : `${100 / count}%`
}

export function sessionStateText(status: unknown): string {
  const s = text(status)
  return s === '2' ? '正在进行' : s === '4' ? '已结束' : '即将开始'
}
