// What the installed app reports of itself, and its update facility. In the
// browser the resource package is the build itself; a native shell would
// hand in its own numbers here.
import config from '@/config/base'
import { devicePlatform } from './system'

export const APP_VERSION = '1.0.0'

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
  return devicePlatform() === 'android' ? '1' : '2'
}

/** Starts the update facility: it compares the versions and offers a newer one on its own page. */
export function startAppUpdate(): void {
  void import('./appUpdate').then((m) => m.runAppUpdate()).catch(() => undefined)
}
