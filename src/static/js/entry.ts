// Decisions of the entry page, kept free of the page so they can be tested on
// their own: what a launch query asks for, which role a share names, where a
// user lands and how long the landing waits.
import { findPage } from '@/platform/pageRoutes'
import { formatAddress, type ParsedAddress } from '@/platform/url'
import { isPlainAddress } from './navigate'
import { extractCode, safeDecode, safeParseJson } from './utils'

export const ENTRY_PAGE = 'pages/home/home'
export const BOSS_HOME = '/pages/boss/tabBar/index'
export const PURCHASER_HOME = '/pages/purchaser/tabBar/index'
export const CLIENT_HOME = '/pages/client/tabBar/index'
export const GIFT_CARD_ORDER = '/pages/client/goods/order'

/** A gift-card code is the last segment of a scanned address: "G" and 20 letters or digits. */
const GIFT_CARD_CODE = /^G[0-9A-Za-z]{20}$/

/** What the entry page follows: the launch query or a scene's share record. */
export interface Share {
  shopId: string
  logId: string
  userType: string
  /** the address to open, decoded once and checked against the registry; "" for none */
  sharePath: string
}

export interface LaunchQuery {
  startPageShow: string
  /** the decoded scene code, "" for none */
  scene: string
  /** the gift-card code of a scanned address, "" for none */
  scanCode: string
  share: Share
}

type Query = Record<string, string | undefined>

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/**
 * A shared page address when it names a registered page, with a leading
 * slash; "" otherwise (a scheme, "//", an unknown page, an over-long
 * address or one with control characters). The entry page
 * itself counts as none: opening it again would only start the app twice.
 */
export function checkedPagePath(address: string): string {
  if (!address || !isPlainAddress(address)) return ''
  const bare = address.startsWith('/') ? address.slice(1) : address
  const q = bare.indexOf('?')
  const route = q < 0 ? bare : bare.slice(0, q)
  if (!route || route === ENTRY_PAGE || !findPage(route)) return ''
  return '/' + bare
}

const LOGIN_PAGE = 'pages/home/login'

/**
 * Pages that stand for a step just taken (a payment's result, an order's
 * confirmation): opened again by address they would show or pay for what the
 * address says, so a reload opens the list they lead to instead.
 */
const NOT_REOPENED: Readonly<Record<string, string>> = {
  'pages/clientExtend/point/payOver': '/pages/client/goods/orderList',
  'pages/clientExtend/rechargeCard/pay': '/pages/clientExtend/rechargeCard/list',
  'pages/clientExtend/rechargeCard/succee': '/pages/clientExtend/rechargeCard/list',
  'pages/clientExtend/rechargeCard/order': '/pages/clientExtend/rechargeCard/index',
  'pages/clientReextend/giftCards/succee': '/pages/clientReextend/giftCards/list',
}

/**
 * The first address of an app opened (or reloaded) on an inner page: the
 * entry page, which opens that page after its start and login as it does a
 * shared page; undefined when the address names no such page (the entry, a
 * role's home, the login page, or none at all), so the entry lands as usual.
 */
export function reopenedLaunchUrl(address: Pick<ParsedAddress, 'path' | 'queryString'> | null): string | undefined {
  if (!address) return undefined
  const { path } = address
  if (path === ENTRY_PAGE || path === LOGIN_PAGE || [CLIENT_HOME, BOSS_HOME, PURCHASER_HOME].includes('/' + path)) return undefined
  const page = checkedPagePath(NOT_REOPENED[path] ?? formatAddress(path, address.queryString))
  return page ? `/${ENTRY_PAGE}?sharePath=${encodeURIComponent(page)}` : undefined
}

/** The gift-card code of a scanned address, "" when the address holds none. */
export function giftCardCode(q: string | undefined): string {
  const address = safeDecode(q)
  if (!address) return ''
  const code = extractCode(address)
  return code !== null && GIFT_CARD_CODE.test(code) ? code : ''
}

/** The entry page's launch query. Values arrive raw; anything malformed counts as absent. */
export function parseLaunchQuery(query: Query): LaunchQuery {
  return {
    startPageShow: text(query.startPageShow),
    scene: safeDecode(query.scene) ?? '',
    scanCode: giftCardCode(query.q),
    share: {
      shopId: safeDecode(query.shopId) ?? '',
      logId: safeDecode(query.logId) ?? '',
      userType: safeDecode(query.userType) ?? '',
      sharePath: checkedPagePath(safeDecode(query.sharePath) ?? ''),
    },
  }
}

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
  const logId = text(record.logId)
  const shopId = text(record.shopId)
  let path = safeDecode(text(record.sharePath)) ?? ''
  if (path) {
    path += (path.includes('?') ? '&' : '?') + 'logId=' + encodeURIComponent(logId)
    if (shopId) path += '&_shopId=' + encodeURIComponent(shopId)
  }
  return {
    share: { shopId, logId, userType: text(record.userType), sharePath: checkedPagePath(path) },
    loginAuthCode: text(data.originType) === '15' ? text(record.originId) : '',
  }
}

/** The query of a page address as raw name/value pairs (text after the first "?"). */
export function pathQuery(address: string): Record<string, string> {
  const out: Record<string, string> = {}
  const q = address.indexOf('?')
  if (q < 0) return out
  for (const item of address.slice(q + 1).split('&')) {
    if (!item) continue
    const eq = item.indexOf('=')
    const name = eq < 0 ? item : item.slice(0, eq)
    if (!(name in out)) out[name] = eq < 0 ? '' : item.slice(eq + 1)
  }
  return out
}

/** The role a share asks for, decided once the user record is known. */
export interface ShareRole {
  /** the role the link names ("0" or "1"); it needs the user to hold it */
  linkRole: '' | '0' | '1'
  /** the role stored otherwise; "" leaves the stored role as it is */
  fallback: '' | '2' | '6'
  /** the dealer named in the query of a shared dealer page */
  vendorId: string
}

export function shareRole(share: Share): ShareRole {
  const linkRole = share.userType === '0' || share.userType === '1' ? share.userType : ''
  let fallback: ShareRole['fallback'] = ''
  let vendorId = ''
  if (share.sharePath) {
    if (share.sharePath.includes('/pages/purchaser/')) {
      vendorId = pathQuery(share.sharePath).vendorId ?? ''
      fallback = '6'
    } else {
      fallback = '2'
    }
  } else if (share.userType === '2') {
    fallback = '2'
  }
  return { linkRole, fallback, vendorId }
}

/** The role to store after the login; "" keeps the stored one. */
export function resolveShareRole(role: ShareRole, held: { boss: boolean; employee: boolean }): string {
  if (role.linkRole === '0' && held.boss) return '0'
  if (role.linkRole === '1' && held.employee) return '1'
  return role.fallback
}

/** Storage writes of a taken share, in order; `storedShopId` is "shopId" after the first write. */
export function shareStorageWrites(share: Share, storedShopId: string): Array<[string, string]> {
  const writes: Array<[string, string]> = []
  const shopId = share.shopId || storedShopId
  if (share.shopId) writes.push(['shopId', share.shopId])
  if (share.logId) {
    writes.push(['logId', share.logId])
    if (share.shopId) writes.push(['logId' + share.shopId, share.logId])
  } else if (shopId) {
    // without a shop the key would be "logId" itself, which a share without a log id keeps
    writes.push(['logId' + shopId, ''])
  }
  return writes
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
      const vendorId = s.vendorId || text(s.vendor?.id)
      if (s.sharePath) return { role: '6', storeRole: '6', vendorId, kind: 'push', url: s.sharePath, tipsModal: false, clearShare: true }
      return { role: '6', storeRole: '6', vendorId, kind: 'redirect', url: PURCHASER_HOME, tipsModal: false, clearShare: false }
    }
    return customerLanding(s, '2', true, true)
  }
  if (stored === '2') return customerLanding(s, '2', s.tipsModal, false)
  // "1" and anything else: the customer's pages, the stored role stays
  return customerLanding(s, undefined, s.tipsModal, false)
}

/** How long the landing waits once the login has finished: the seconds left on the countdown, and half a second. */
export function landingDelay(startPageTimes: number): number {
  const left = Number.isFinite(startPageTimes) && startPageTimes > 0 ? Math.floor(startPageTimes) : 0
  return 1000 * left + 500
}

/** The seconds a start-picture reply asks for, as a count the countdown can run. */
export function startSeconds(times: unknown): number {
  const n = Number(times)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** The order confirmation for a redeemed gift card. */
export function giftCardOrderUrl(card: unknown): string {
  const c = isRecord(card) ? card : {}
  const gift = isRecord(c.giftCard) ? c.giftCard : {}
  return (
    GIFT_CARD_ORDER +
    '?_giftCardIds=' +
    encodeURIComponent(text(c.id)) +
    '&id=' +
    encodeURIComponent(text(gift.goodsId)) +
    '&goodsSpecId=' +
    encodeURIComponent(text(gift.goodsSpecId))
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
