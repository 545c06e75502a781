// Image addresses and the id the user acts under, for every page.
import config from '@/config/base'
import { getStorageText } from '@/platform/storage'

/** Pictures that ship with the app are served from here. */
export const PACKAGED_IMAGES = '/static/images/'

// one slash, then no second one nor a backslash (which browsers read as one): never another host
const SITE_PATH = /^\/(?![/\\])/

export function getImgUrl(name: string, flag?: number | string): string {
  // loose on purpose: 1 and "1" both mean a packaged picture
  if (flag !== undefined && String(flag) === '1') return PACKAGED_IMAGES + name
  // a cover the server gives as a path of the site already names its picture
  return SITE_PATH.test(name) ? name : config.service.imgUrl + name
}


/**
 * A picture the server names: a full http(s) or site-relative address is used
 * as it is, a bare name is read from the image store.
 */
export function pictureAddress(v: string): string {
  if (v === '' || /^https?:\/\//i.test(v) || SITE_PATH.test(v)) return v
  return getImgUrl(v)
}

export function getCurUserID(): string {
  return getStorageText('userType') === '1' ? getStorageText('employeeId') : getStorageText('memberId')
}

/** Single-page mode: a launch in scene 1154 marks it for this and every later launch. */
export function applyLaunchScene(scene: number, commitSinglePage: () => void, setStorage: (k: string, v: unknown) => void): void {
  if (scene !== 1154) return
  setStorage('singlePage', true)
  commitSinglePage()
}
