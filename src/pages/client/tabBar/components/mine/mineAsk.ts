// The mine tab's own questions: the games, the member levels, the two menu
// cards and (where commissions are on) the commission totals, asked in this
// order. A switch to the tab asks them as it paints, before the tab is built:
// the replies then come back while the page is made, and the tab takes them
// instead of asking again.
import api from '@/static/js/api'
import type { ReplyEnvelope } from '@/static/js/request'
import { hideLoading, showLoading } from '@/platform/ui'
import type { MenuEntry } from './mineView'

export interface MenuStatus {
  common?: MenuEntry[]
  other?: MenuEntry[]
}

export interface GameProduct {
  id?: string | number
  status?: string
  zypProduct?: { logo?: string; name?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface CommissionFigures {
  allAmount?: unknown
  confirmAmount?: unknown
  doingAmount?: unknown
}

export interface MineAsked {
  games: Promise<ReplyEnvelope<GameProduct[]>>
  levels: Promise<ReplyEnvelope<unknown[]>>
  // an error page reaches the tab as whatever came
  menus: Promise<unknown>
  /** asked under the masked loading indicator; null where commissions are off */
  commission: Promise<ReplyEnvelope<CommissionFigures>> | null
  /** a tab has taken these replies (and the indicator's hide with them) */
  taken: boolean
}

const LOADING = '加载中...'
const ignore = (): void => undefined

/** Sends the tab's questions. */
export function askMine(commission: boolean): MineAsked {
  const games = api.getZypProductList<GameProduct[]>()
  const levels = api.getAppLevelList<unknown[]>()
  const menus: Promise<unknown> = api.getUserMenuStatus<MenuStatus>()
  let totals: MineAsked['commission'] = null
  if (commission) {
    showLoading({ title: LOADING, mask: true })
    totals = api.getCommissionsStatis<CommissionFigures>()
  }
  // replies no tab takes must not end as unhandled failures
  for (const p of [games, levels, menus, totals]) p?.catch(ignore)
  return { games, levels, menus, commission: totals, taken: false }
}

/** Takes questions asked for the tab, once; null where none are left. */
export function takeMine(asked: MineAsked | null | undefined): MineAsked | null {
  if (!asked || asked.taken) return null
  asked.taken = true
  return asked
}

/** Questions asked for a tab that was not built: the indicator goes with the totals' reply. */
export function dropMine(asked: MineAsked | null | undefined): void {
  const left = takeMine(asked)
  left?.commission?.then(hideLoading, hideLoading)
}
