// A tab left in the background may come back to a user or a dealer that
// another tab of the same browser changed on the server meanwhile: its
// requests then act for the server's choice while its screens still show the
// old one, and are refused without a word. So, when the app is shown again,
// it reads the user record the server holds; where the user, or the dealer a
// dealer acts for, is not the one this tab shows, it says so and opens its
// top page again for the one the server holds.
import api from './api'
import { reLaunch } from './navigate'
import { getCurrentPages } from '@/platform/router'
import { getStorageText } from '@/platform/storage'
import { showModal } from '@/platform/ui'
import type { AppStore } from '@/store/types'
import { isRecord, text } from '@/static/js/readers'

export interface Identity {
  userId: string
  vendorId: string
  vendorName: string
}

type Rec = Record<string, unknown>

/** The identity a user record names: the user, and the dealer it acts for. */
export function identityOf(userId: unknown, vendor: unknown): Identity {
  const v = isRecord(vendor) ? vendor : {}
  return { userId: text(userId), vendorId: text(v.id), vendorName: text(v.name) }
}

/**
 * What to tell when the identity the server holds is not the one the tab
 * shows; '' when they agree, or when the server holds no user (the next
 * request's login check answers that).
 */
export function changeText(shown: Identity, held: Identity, actsAsDealer: boolean): string {
  if (held.userId === '' || shown.userId === '') return ''
  if (held.userId !== shown.userId) return '当前账号已在其他页面切换，将为您重新加载'
  if (actsAsDealer && held.vendorId !== '' && held.vendorId !== shown.vendorId) {
    return `当前经销商已在其他页面切换为「${held.vendorName || held.vendorId}」，将为您重新加载`
  }
  return ''
}

/** The top page's address, with its query as it stands. */
function topPageUrl(): string | undefined {
  const top = getCurrentPages().at(-1)
  if (!top) return undefined
  const query = Object.entries(top.options)
    .map(([k, v]) => `${k}=${v}`)
    .join('&')
  return `/${top.route}${query ? `?${query}` : ''}`
}

let checking = false

/** Reads the server's user record and, where it names another identity, tells it and reloads the top page. */
export async function recheckIdentity(store: AppStore, entryPath: string): Promise<void> {
  const state = store.state.userInfo
  if (checking || state.isLogin !== true) return
  const top = getCurrentPages().at(-1)
  // the entry page is choosing the identity itself
  if (!top || top.route === entryPath) return
  checking = true
  try {
    const shown = identityOf(state.userID, state.vendor)
    let reply: unknown
    try {
      reply = await api.getUserInfo()
    } catch {
      return
    }
    if (!isRecord(reply) || reply.succee !== true || !isRecord(reply.data)) return
    const held = identityOf(reply.data.id, reply.data.vendor)
    const told = changeText(shown, held, getStorageText('userType') === '6')
    if (told === '') return
    store.commit('setTabbar', reply)
    store.commit('setUserInfo', reply.data)
    if (Array.isArray(isRecord(reply.datas) ? reply.datas.authCode : undefined)) store.commit('_saveAuthCode', (reply.datas as Rec).authCode)
    await showModal({ title: '提示', content: told, showCancel: false })
    const url = topPageUrl()
    if (url) reLaunch({ url })
  } finally {
    checking = false
  }
}
