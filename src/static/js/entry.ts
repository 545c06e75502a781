// Decisions of the entry page, kept free of the page so they can be tested on
// their own: what a launch query asks for, which role a share names, where a
// user lands and how long the landing waits.
import { findPage } from '@/platform/pageRoutes'
import { formatAddress, type ParsedAddress } from '@/platform/url'
import { getStorageSync } from '@/platform/storage'
import { isPlainAddress } from './navigate'
import { extractCode, safeDecode } from './textForms'
import { anyText } from '@/static/js/readers'

export const ENTRY_PAGE = 'pages/home/home'
export const BOSS_HOME = '/pages/boss/tabBar/index'
export const PURCHASER_HOME = '/pages/purchaser/tabBar/index'
export const CLIENT_HOME = '/pages/client/tabBar/index'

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

export const noShare = (): Share => ({ shopId: '', logId: '', userType: '', sharePath: '' })

export interface LaunchQuery {
  startPageShow: string
  /** the decoded scene code, "" for none */
  scene: string
  /** the gift-card code of a scanned address, "" for none */
  scanCode: string
  share: Share
}

type Query = Record<string, string | undefined>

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
 * A reload is the same user going on, so it keeps the stored role: the owner's
 * and the employee's ride along as the link's role, and a dealer outside the
 * dealer's pages lands on the dealer home (a shared page there would make the
 * dealer a customer).
 */
export function reopenedLaunchUrl(address: Pick<ParsedAddress, 'path' | 'queryString'> | null, storedRole: unknown = getStorageSync('userType')): string | undefined {
  if (!address) return undefined
  const { path } = address
  if (path === ENTRY_PAGE || path === LOGIN_PAGE || [CLIENT_HOME, BOSS_HOME, PURCHASER_HOME].includes('/' + path)) return undefined
  const page = checkedPagePath(NOT_REOPENED[path] ?? formatAddress(path, address.queryString))
  if (!page) return undefined
  if (storedRole === '6' && !page.includes('/pages/purchaser/')) return undefined
  const role = storedRole === '0' || storedRole === '1' ? `&userType=${storedRole}` : ''
  return `/${ENTRY_PAGE}?sharePath=${encodeURIComponent(page)}${role}`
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
    startPageShow: anyText(query.startPageShow),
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
