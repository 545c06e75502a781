// Where a game task goes, and which of them report a finish on return.
import { registeredPage, withQuery } from '@/pages/integral/static/js/points'

export interface GameTask {
  id: string
  type: string
  status: string
  title: string
  intro: string
  image: string
  url: string
  time: number
  awardType: string
  appId: string
  finishId: string
}

const str = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

export function gameTaskOf(v: unknown): GameTask {
  const r = typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {}
  const time = Number(str(r.time))
  return {
    id: str(r.id),
    type: str(r.type),
    status: str(r.status),
    title: str(r.title),
    intro: str(r.intro),
    image: str(r.image),
    url: str(r.url),
    time: Number.isFinite(time) && time > 0 ? time : 0,
    awardType: str(r.awardType),
    appId: str(r.appId),
    finishId: str(r.finishId),
  }
}

export type GameTaskTarget =
  | { kind: 'page'; url: string; timing: 'timed' | 'reached' }
  | { kind: 'mini'; appId: string; path: string }
  | { kind: 'refused' }
  | { kind: 'none' }

export function gameTaskTarget(t: GameTask): GameTaskTarget {
  const bar = { isShowTaskWarn: 'true', taskWarnDuty: t.time, awardType: t.awardType }
  switch (t.type) {
    case '0': {
      const page = registeredPage(t.url)
      return page ? { kind: 'page', url: withQuery(page, bar), timing: 'timed' } : { kind: 'refused' }
    }
    case '1':
      return { kind: 'mini', appId: t.appId, path: withQuery(t.url, { taskId: t.id }) }
    case '2':
      return { kind: 'page', url: withQuery('/pages/games/others/others', { id: t.id }), timing: 'timed' }
    case '4':
    case '5':
      return { kind: 'page', url: '/pages/client/tabBar/index', timing: 'reached' }
    case '6':
    case '7':
      return { kind: 'page', url: '/pages/client/goods/index', timing: 'reached' }
    case '8':
      return { kind: 'page', url: withQuery('/pages/games/video/video', { ...bar, url: t.url, id: t.id }), timing: 'timed' }
    default:
      return { kind: 'none' }
  }
}

export const GAME_FINISHED_ON_RETURN = ['0', '1', '3', '8']
