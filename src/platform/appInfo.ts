// What the installed app reports of itself, and its update facility. In the
// browser the resource package is the build itself; a native shell would
// hand in its own numbers here.
import config from '@/config/base'
import { getSystemInfoSync } from './system'
import { navigateTo } from './router'

export const APP_VERSION = '1.0.0'
const UPDATE_PAGE = '/pages/home/upgrade'

export interface AppProperties {
  appid: string
  /** the native app's version */
  version: string
  /** the resource package's version */
  wgtVersion: string
}

export function getAppProperties(): Promise<AppProperties> {
  return Promise.resolve({ appid: config.productId, version: APP_VERSION, wgtVersion: APP_VERSION })
}

/** "1" on Android, "2" on any other system. */
export function platformCode(): '1' | '2' {
  return getSystemInfoSync().platform === 'android' ? '1' : '2'
}

/** Opens the update page, which compares the versions and offers the new one. */
export function startAppUpdate(): void {
  navigateTo(UPDATE_PAGE).catch(() => undefined)
}
