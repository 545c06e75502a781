// The app-update facility as this build has it: it asks the brand's server
// whether a newer package exists and, only then, shows its update page over
// the current one. In the browser the newer package is the newer build, which
// a reload fetches.
import api from '@/static/js/api'
import { isNewestVersion } from '@/static/js/memberAccount'
import { getAppProperties, platformCode } from './appInfo'
import { navigateTo } from './router'

const UPDATE_PAGE = '/pages/home/upgrade'
const VERSION = /^\d{1,4}(\.\d{1,4}){0,3}$/

/** Shows the update page when the server offers a newer version; true when it did. */
export async function runAppUpdate(): Promise<boolean> {
  let reply: unknown
  try {
    const app = await getAppProperties()
    reply = await api.getVersionsCheck({ action: 'checkVersion', appid: app.appid, appVersion: app.version, wgtVersion: app.wgtVersion, platform: platformCode() })
  } catch {
    // no answer: nothing to offer
    return false
  }
  if (isNewestVersion(reply)) return false
  const offered = String((reply as { data: { version?: unknown } }).data.version ?? '')
  const query = VERSION.test(offered) ? `?version=${encodeURIComponent(offered)}` : ''
  await navigateTo(`${UPDATE_PAGE}${query}`).catch(() => undefined)
  return true
}

/** Takes the newer package: the browser loads the build again. */
export function applyUpdate(): void {
  window.location.reload()
}

export const isVersionText = (v: unknown): v is string => typeof v === 'string' && VERSION.test(v)
