// Decisions of the entry page once the user has logged in: which role a
// share gives, where the user lands, the scene's share and the theme. Apart
// from the launch's first decisions, so the entry does not carry them.
import { BOSS_HOME, CLIENT_HOME, PURCHASER_HOME, checkedPagePath, pathQuery, type Share, type ShareRole } from './entry'
import { safeDecode, safeParseJson } from './utils'
import { anyText, isRecord } from '@/static/js/readers'

export const GIFT_CARD_ORDER = '/pages/client/goods/order'

export interface SceneShare {
  share: Share
  /** what goes under "loginAuthCode": the trial-identity code of origin type "15", else "" */
  loginAuthCode: string
}

/**
 * The share record of a resolved scene code (`data` of the reply), or null
 * when it cannot be read. The record's path gets the share's log id and shop
 * so that the opened page credits the sharer.
 */
export function parseSceneShare(data: unknown): SceneShare | null {
  if (!isRecord(data)) return null
  const record = safeParseJson(data.scene)
  if (!isRecord(record)) return null
  const logId = anyText(record.logId)
  const shopId = anyText(record.shopId)
  let path = safeDecode(anyText(record.sharePath)) ?? ''
  if (path) {
    path += (path.includes('?') ? '&' : '?') + 'logId=' + encodeURIComponent(logId)
    if (shopId) path += '&_shopId=' + encodeURIComponent(shopId)
  }
  return {
    share: { shopId, logId, userType: anyText(record.userType), sharePath: checkedPagePath(path) },
    loginAuthCode: anyText(data.originType) === '15' ? anyText(record.originId) : '',
  }
}

/** The role to store after the login; "" keeps the stored one. */
export function resolveShareRole(role: ShareRole, held: { boss: boolean; employee: boolean }): string {
  if (role.linkRole === '0' && held.boss) return '0'
  if (role.linkRole === '1' && held.employee) return '1'
  return role.fallback
}

export interface LandingState {
  /** storage "userType" */
  storedRole: string
  isBoss: unknown
  isPurchaser: unknown
  vendor: { id?: unknown } | null | undefined
  vendorList: ReadonlyArray<{ id?: unknown }> | null | undefined
  /** the page's dealer from a shared dealer page */
  vendorId: string
  sharePath: string
  tipsModal: boolean
}

export interface Landing {
  /** the role sent with the identity choice */
  role: '0' | '2' | '6'
  /** the value for storage "userType"; undefined leaves it */
  storeRole?: '0' | '2' | '6'
  /** the dealer sent with the identity choice */
  vendorId: string
  /** push through the gate (a shared page) or replace the entry page */
  kind: 'push' | 'redirect'
  url: string
  /** "暂无权限" comes first */
  tipsModal: boolean
  /** the share path is used up (or dropped) */
  clearShare: boolean
  /** the game product named by a shared page */
  product?: { productId: string; zypProductId: string }
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== ''
}

function dealerConfirmed(s: LandingState): boolean {
  if (s.vendorId) return (s.vendorList ?? []).some((v) => present(v?.id) && String(v.id) === s.vendorId)
  return present(s.vendor?.id)
}

function customerLanding(s: LandingState, storeRole: Landing['storeRole'], tipsModal: boolean, dropShare: boolean): Landing {
  const base = { role: '2' as const, storeRole, vendorId: '', tipsModal }
  if (s.sharePath && !dropShare) {
    const q = pathQuery(s.sharePath)
    const product = q.productId ? { productId: q.productId, zypProductId: q.zypProductId ?? '' } : undefined
    return { ...base, kind: 'push', url: s.sharePath, clearShare: true, tipsModal: false, product }
  }
  return { ...base, kind: 'redirect', url: CLIENT_HOME, clearShare: dropShare }
}

/** Where the role landing goes for the stored role and the user record. */
export function decideLanding(s: LandingState): Landing {
  const stored = s.storedRole || '2'
  if (stored === '0') {
    if (s.isBoss) return { role: '0', storeRole: '0', vendorId: '', kind: 'redirect', url: BOSS_HOME, tipsModal: false, clearShare: false }
    return customerLanding(s, '2', s.tipsModal, false)
  }
  if (stored === '6') {
    if (s.isPurchaser && dealerConfirmed(s)) {
      const vendorId = s.vendorId || anyText(s.vendor?.id)
      if (s.sharePath) return { role: '6', storeRole: '6', vendorId, kind: 'push', url: s.sharePath, tipsModal: false, clearShare: true }
      return { role: '6', storeRole: '6', vendorId, kind: 'redirect', url: PURCHASER_HOME, tipsModal: false, clearShare: false }
    }
    return customerLanding(s, '2', true, true)
  }
  if (stored === '2') return customerLanding(s, '2', s.tipsModal, false)
  // "1" and anything else: the customer's pages, the stored role stays
  return customerLanding(s, undefined, s.tipsModal, false)
}

/** The order confirmation for a redeemed gift card. */
export function giftCardOrderUrl(card: unknown): string {
  const c = isRecord(card) ? card : {}
  const gift = isRecord(c.giftCard) ? c.giftCard : {}
  return (
    GIFT_CARD_ORDER +
    '?_giftCardIds=' +
    encodeURIComponent(anyText(c.id)) +
    '&id=' +
    encodeURIComponent(anyText(gift.goodsId)) +
    '&goodsSpecId=' +
    encodeURIComponent(anyText(gift.goodsSpecId))
  )
}

export interface ThemeScheme {
  style: string
  main: string
  vice: string
  imageFolder: string
}

export const THEMES: Readonly<Record<string, ThemeScheme>> = {
  default: { style: '--mainColor:#25BB5C;--viceColor:#DCF6E5', main: '#25BB5C', vice: '#DCF6E5', imageFolder: '' },
  yellow: { style: '--mainColor:#FFD832;--viceColor:#FFFDE1', main: '#FFD832', vice: '#FFFDE1', imageFolder: 'yellow/' },
  blue: { style: '--mainColor:#2d5b7c;--viceColor:#EFEFEF', main: '#2d5b7c', vice: '#EFEFEF', imageFolder: 'blue/' },
}

export function themeOf(name: unknown): ThemeScheme | undefined {
  return typeof name === 'string' && Object.hasOwn(THEMES, name) ? THEMES[name] : undefined
}
