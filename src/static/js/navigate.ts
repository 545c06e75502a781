// The navigation gate: pushes and replaces of a logged-out user reach only the
// pages open to everyone; any other target opens the login page instead.
// Relaunches are not gated (log-outs and landings must always get through).
import * as router from '@/platform/router'
import type { NavOptions } from '@/platform/types'
import type { GateNavOptions } from '@/globals'
import store from '@/store'

export const LOGIN_PAGE = '/pages/home/login'

/** Address prefixes a logged-out user may open. Plain, case-sensitive prefix test on the raw address. */
export const whiteList: readonly string[] = Object.freeze([
  '/pages/home/home',
  '/pages/home/login',
  '/pages/client/page/index',
  '/pages/client/tabBar/index',
  '/pages/client/goods/goodsDetails',
  '/pages/clientExtend/customerService/index',
  '/pages/clientExtend/setting/index',
  '/pages/clientExtend/setting/detailsList',
  '/pages/clientExtend/setting/info',
  '/pages/clientExtend/agency/index',
  '/pages/clientExtend/agency/list',
  '/pages/client/outside/index',
])

type Target = string | GateNavOptions

/** Longer than any address the app writes; a longer one from outside is junk or an attack. */
export const MAX_OUTSIDE_ADDRESS = 2048

// Control characters, as written or percent-encoded: no address of the app holds one.
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f\u2028\u2029]|%(?:[01][0-9a-f]|7f)/i

/**
 * True when an address that came from outside (a share, a scan, a server link)
 * is of a length and of characters an address of the app can have.
 */
export function isPlainAddress(address: string): boolean {
  return typeof address === 'string' && address.length <= MAX_OUTSIDE_ADDRESS && !CONTROL.test(address)
}

function isLogin(): boolean {
  return store.state.userInfo.isLogin === true
}

/** Nothing is decoded, trimmed or resolved: "./record" or a path without its slash matches no prefix. */
export function isOpenToAll(url: string): boolean {
  return whiteList.some((prefix) => url.startsWith(prefix))
}

function targetOf(opts: Target | undefined): string {
  if (typeof opts === 'string') return opts
  if (opts && typeof opts === 'object' && typeof opts.url === 'string' && opts.url !== '') return opts.url
  return ''
}

function hasFailureCallback(opts: Target | undefined): boolean {
  return typeof opts === 'object' && opts !== null && (typeof opts.fail === 'function' || typeof opts.complete === 'function')
}

// A refused address is the page framework's to report; without a callback of
// the caller's the refusal would surface as an unhandled rejection.
function settle(p: Promise<unknown>, opts: Target | undefined): void {
  if (!hasFailureCallback(opts)) p.catch((err: unknown) => console.error(err))
}

/** Push a page; a logged-out user asking for a closed page gets the login page (the caller's options are dropped). */
export function navigateTo(opts: Target): void {
  const url = targetOf(opts)
  if (!isLogin() && !isOpenToAll(url)) {
    settle(router.navigateTo(LOGIN_PAGE), undefined)
    return
  }
  const next: string | NavOptions = typeof opts === 'string' ? url : { ...(opts ?? {}), url }
  settle(router.navigateTo(next), opts)
}

/** Replace the current page; a logged-out user asking for a closed page gets the login page. */
export function redirectTo(opts: Target): void {
  const url = targetOf(opts)
  if (!isLogin() && !isOpenToAll(url)) {
    settle(router.redirectTo(LOGIN_PAGE), undefined)
    return
  }
  const next: string | NavOptions = typeof opts === 'string' ? url : { ...opts, url }
  settle(router.redirectTo(next), opts)
}

/** Relaunch the page stack with any page, whatever the login state. */
export function reLaunch(opts: Target): void {
  settle(router.reLaunch(opts), opts)
}
