// The personal manager: the card record, binding by phone, the manager's code.
import api from '@/static/js/api'
import type { ReplyEnvelope } from '@/static/js/request'
import { isRegisteredPagePath } from '@/static/js/pageMixin'
import type { ScanCodeResult } from '@/platform/scanner'
import { showToast } from '@/platform/ui'
import { NETWORK_TEXT } from '@/static/js/submitGuard'
import { text } from '@/static/js/readers'

export interface ManagerCard {
  id: string
  type: string
  avatar: string
  realname: string
  phone: string
  wechatCode: string
  intro: string
}

export const DEFAULT_INTRO = '终于等到你！欢迎访问我的名片，了解更多内容请直接咨询我~'

export function emptyCard(): ManagerCard {
  return { id: '', type: '', avatar: '', realname: '', phone: '', wechatCode: '', intro: '' }
}

/** The card fields of a reply's record; null when there is no record. */
export function cardOf(data: unknown): ManagerCard | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const r = data as Record<string, unknown>
  return {
    id: text(r.id),
    type: text(r.type),
    avatar: text(r.avatar),
    realname: text(r.realname),
    phone: text(r.phone),
    wechatCode: text(r.wechatCode),
    intro: text(r.intro),
  }
}

/** "1" followed by ten digits. */
export function isPhone(value: unknown): boolean {
  return /^1\d{10}$/.test(String(value ?? ''))
}

/** A picture of the card: an address, a server path, or a name on the image base; no other scheme. */
export function isSafePicture(url: string): boolean {
  return /^https?:\/\//i.test(url) || (url !== '' && !/^[a-z][a-z0-9+.-]*:/i.test(url))
}

/**
 * The reply, when it is an envelope. An error page or no body reaches the
 * caller untold (a refusal was shown by the request layer), so it is told here.
 */
export function envelopeOrTell(res: unknown): ReplyEnvelope<unknown> | null {
  if (typeof res === 'object' && res !== null && !Array.isArray(res)) return res as ReplyEnvelope<unknown>
  showToast({ title: NETWORK_TEXT, icon: 'none' })
  return null
}

export function requestOwnManager(): Promise<ReplyEnvelope<unknown>> {
  return api.getUserReferInfo()
}

export function requestEmployeeCard(id: string): Promise<ReplyEnvelope<unknown>> {
  // the id comes from a link: it stays one path segment
  return api.getShopEmplyeeInfo({ interfaceName: encodeURIComponent(id) })
}

export function requestBind(phone: string): Promise<ReplyEnvelope<unknown>> {
  return api.putAddRefer({ interfaceName: encodeURIComponent(phone) })
}

/** The page a manager's code opens ("/pages/…?…"), or null for any other code. */
export function managerCodeTarget(res: Pick<ScanCodeResult, 'scanType' | 'path'>): string | null {
  if (res.scanType !== 'WX_CODE' || !res.path) return null
  const target = `/${res.path.replace(/^\/+/, '')}`
  return isRegisteredPagePath(target) ? target : null
}

/** The path a shared manager card opens: the tab bar, offering the switch. */
export function cardSharePath(card: Pick<ManagerCard, 'id' | 'type'>): string {
  return `/pages/client/tabBar/index?changeReferId=${encodeURIComponent(card.id)}&changeReferType=${encodeURIComponent(card.type)}`
}

/** The address of a card picture; `fallback` (a picture name) when it has none or an unsafe one. */
export function pictureUrl(url: string, fallback: string, imageBase: (name: string) => string): string {
  if (!isSafePicture(url)) return fallback ? imageBase(fallback) : ''
  return /^https?:\/\//i.test(url) || url.startsWith('/') ? url : imageBase(url)
}
