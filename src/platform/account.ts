// The phone platform's account features: the one-time login code, the
// user-profile prompt and the app's own identifier at the platform.
//
// A browser has none of them, so a demo bridge stands in: its login code is a
// fresh random token (the demo server takes any non-empty token as a platform
// login code) and its profile prompt is a consent dialog that hands back a
// neutral profile. A native bridge replaces it through setAccountBridge().
import config from '@/config/base'
import { showModal } from './ui'
import { getStorageText } from './storage'
import { canGetUserProfile, installAccountBridge, installedAccountBridge } from './accountBridge'

export { canGetUserProfile }

export type LoginCodeResult = { code: string } | { errMsg: string }

export interface UserProfileOptions {
  lang: 'zh_CN' | 'zh_TW' | 'en'
  /** why the app asks, shown to the user */
  desc: string
}

export interface UserProfile {
  nickName?: string
  avatarUrl?: string
  gender?: number | string
  province?: string
  city?: string
  country?: string
  language?: string
}

export type UserProfileResult = { userInfo: UserProfile } | { errMsg: string }

export interface AccountBridge {
  /** Resolves with a code or the platform's error text; rejects when the login feature itself fails. */
  login(): Promise<LoginCodeResult>
  /** Absent on a platform that offers no profile prompt. */
  getUserProfile?: (opts: UserProfileOptions) => Promise<UserProfileResult>
  /** The app's identifier as the platform reports it. */
  appId(): string
}

function randomToken(bytes: number): string {
  const buf = new Uint8Array(bytes)
  globalThis.crypto.getRandomValues(buf)
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('')
}

export const demoAccountBridge: AccountBridge = {
  login: () => Promise.resolve({ code: `demo-${randomToken(16)}` }),
  getUserProfile: async (opts) => {
    const answer = await showModal({ title: '授权', content: opts.desc, confirmText: '允许', cancelText: '拒绝' })
    if (!answer.confirm) return { errMsg: 'getUserProfile:fail auth deny' }
    return { userInfo: { nickName: '微信用户', avatarUrl: '', gender: 0, province: '', city: '', country: '', language: opts.lang } }
  },
  appId: () => config.productId,
}

const current = (): AccountBridge => installedAccountBridge() ?? demoAccountBridge

/** Installs a native bridge; null restores the demo one. */
export function setAccountBridge(next: AccountBridge | null): void {
  installAccountBridge(next)
}

export function getLoginCode(): Promise<LoginCodeResult> {
  try {
    return current().login()
  } catch (err) {
    return Promise.reject(err)
  }
}

export function getUserProfile(opts: UserProfileOptions): Promise<UserProfileResult> {
  const ask = current().getUserProfile
  if (!ask) return Promise.resolve({ errMsg: 'getUserProfile:fail not supported' })
  try {
    return ask(opts)
  } catch (err) {
    return Promise.reject(err)
  }
}

export function getAppIdentifier(): string {
  return current().appId()
}

// -- OAuth through a platform provider ("weixin"): the account a withdrawal is
// paid to. The demo bridge stands for this device's own WeChat: its openId is
// the one the device's session is bound to, the only account the demo server
// binds.

export interface OAuthProfile {
  openId: string
  nickName: string
  avatarUrl: string
}

export interface OAuthBridge {
  providers(): Promise<string[]>
  /** Rejects when the user or the platform refuses. */
  login(provider: string): Promise<void>
  userInfo(provider: string): Promise<OAuthProfile>
}

export const demoOAuthBridge: OAuthBridge = {
  providers: () => Promise.resolve(['weixin']),
  login: async (provider) => {
    if (provider !== 'weixin') throw new Error(`oauth:fail provider ${provider}`)
    const answer = await showModal({ title: '微信授权', content: '允许使用你的微信账号信息？', confirmText: '允许', cancelText: '拒绝' })
    if (!answer.confirm) throw new Error('oauth:fail auth deny')
  },
  userInfo: async (provider) => {
    if (provider !== 'weixin') throw new Error(`oauth:fail provider ${provider}`)
    const openId = getStorageText('openid')
    if (openId === '') throw new Error('oauth:fail no account')
    return { openId, nickName: '微信用户', avatarUrl: '' }
  },
}

let oauth: OAuthBridge = demoOAuthBridge

/** Installs a native OAuth bridge; null restores the demo one. */
export function setOAuthBridge(next: OAuthBridge | null): void {
  oauth = next ?? demoOAuthBridge
}

/** The provider's profile after its log-in; rejects when the provider is missing or any step fails. */
export async function oauthProfile(provider: string): Promise<OAuthProfile> {
  const list = await oauth.providers()
  if (!list.includes(provider)) throw new Error(`oauth:fail no provider ${provider}`)
  await oauth.login(provider)
  return oauth.userInfo(provider)
}
