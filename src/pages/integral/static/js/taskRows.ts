import type { ComponentCustomProperties } from 'vue'
import { showToast } from '@/platform/ui'
import { guardOf } from '@/static/js/submitGuard'
import type { PointsTask, TaskTarget } from './points'
import { openTaskContact, shareTaskCard } from './taskShare'

// How a task row behaves on both task lists (the points centre and the game):
// open what the task asks for, time the stay, judge it when the member comes
// back, share, and claim once at a time. What each list asks of the server
// and what it reloads stays with its page.

/** 0: nothing open; 1: a timed stay runs; 2: the target was reached, its finish is due. */
export type BrowseFlag = 0 | 1 | 2 | number

export interface TaskRowHost extends Pick<ComponentCustomProperties, 'buildShareAppMessage' | '$navigateTo' | '$navigateToMiniProgram'> {
  browseFlag: BrowseFlag
  taskItem: PointsTask | null
  startTime: number
  shareReloadId: ReturnType<typeof setTimeout> | undefined
}

export const REFUSED_LINK = '暂不支持打开该链接'
export const SHORT_STAY = '停留时长不足'

export function browseStart(host: TaskRowHost, t: PointsTask): void {
  host.browseFlag = 1
  host.taskItem = t
  host.startTime = Date.now()
}

/**
 * Opens a task's target. A target that counts once reached is marked so
 * either before leaving (`'before'`) or once the page opened (`'opened'`).
 */
export function openTaskTarget(host: TaskRowHost, t: PointsTask, target: TaskTarget, markReached: 'before' | 'opened'): void {
  if (target.kind === 'refused') showToast({ title: REFUSED_LINK, icon: 'none' })
  else if (target.kind === 'mini') host.$navigateToMiniProgram({ appId: target.appId, path: target.path, success: () => browseStart(host, t) })
  else if (target.kind === 'page') {
    if (target.timing === 'reached' && markReached === 'before') host.browseFlag = 2
    host.$navigateTo({
      url: target.url,
      success: () => {
        if (target.timing === 'timed') browseStart(host, t)
        else if (markReached === 'opened') {
          host.taskItem = t
          host.browseFlag = 2
        }
      },
    })
  }
}

/** The contact row: the conversation carries the task (named by its list), and the stay is timed. */
export function openContactTask(host: TaskRowHost, list: string, t: PointsTask): void {
  openTaskContact(list, t)
  browseStart(host, t)
}

/** The share row: the card goes out, and the list reloads a moment later to show the share counted. */
export async function shareTask(host: TaskRowHost, t: PointsTask, card: { sharepath: string; type: string }, reload: () => unknown): Promise<void> {
  host.taskItem = t
  if (host.shareReloadId !== undefined) clearTimeout(host.shareReloadId)
  host.shareReloadId = setTimeout(() => {
    host.shareReloadId = undefined
    void reload()
  }, 2000)
  const message = await host.buildShareAppMessage({ from: 'button', target: { dataset: card } })
  await shareTaskCard(message)
}

/**
 * Judges the stay on a show: `'none'` when nothing was open, `'short'` (told,
 * and closed) when the member came back before `seconds` passed, `'done'`
 * when the finish is due; the flag then stays for the page to close.
 */
export function stayVerdict(host: TaskRowHost, seconds: number): 'none' | 'short' | 'done' {
  if (host.browseFlag === 0) return 'none'
  if (host.browseFlag === 1 && host.taskItem && Date.now() - host.startTime >= seconds * 1000) host.browseFlag = 2
  if (host.browseFlag !== 1) return 'done'
  host.browseFlag = 0
  showToast({ title: SHORT_STAY, icon: 'none', duration: 1500 })
  return 'short'
}

/** A claim while one is on its way does nothing: the second would only be refused. */
export function claimOnce(host: object, t: PointsTask, claim: (t: PointsTask) => Promise<void>): Promise<void> {
  return guardOf(host, 'claim', claim)(t)
}
