// Where a game task goes, and which of them report a finish on return.
import { registeredPage, taskOf, withQuery, type PointsTask, type TaskTarget } from '@/pages/integral/static/js/points'

// A game task is read as a points task is: the same record from another list.
export type GameTask = PointsTask
export const gameTaskOf = taskOf

export type GameTaskTarget = TaskTarget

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
