// What the editor asks of the phone: runtime permissions, the clipboard and
// the app's permission settings, answered the way a phone's bridge answers
// (1 granted, -1 refused for good, 0 refused this time). In a browser the
// file picker needs no permission, and the location permission is what the
// Permissions API says or what the browser's own prompt decides.
import { getLocation, LOCATION_AUTH_DENY, type LocationFailure } from '@/platform/location'
import { getLocationAuth, openSetting } from '@/platform/map'

export const PERMISSION_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
export const PERMISSION_ALBUM = 'android.permission.READ_EXTERNAL_STORAGE'
export const PERMISSION_CAMERA = 'android.permission.CAMERA'

export type PermissionAnswer = 1 | 0 | -1

async function locationAnswer(): Promise<PermissionAnswer> {
  const granted = await getLocationAuth()
  if (granted === true) return 1
  if (granted === false) return -1
  try {
    // asking for a position is what lets the browser prompt
    await getLocation({ timeout: 15_000, maximumAge: 60_000 })
    return 1
  } catch (err) {
    // only a refusal is a permission answer; no fix yet is the location check's business
    return (err as LocationFailure).errMsg === LOCATION_AUTH_DENY ? 0 : 1
  }
}

export async function requestAndroidPermission(name: string): Promise<PermissionAnswer> {
  if (name === PERMISSION_LOCATION) return locationAnswer()
  return 1
}

export async function gotoAppPermissionSetting(): Promise<void> {
  try {
    await openSetting()
  } catch {
    // nothing to set here
  }
}

/** The clipboard's text; rejects where the browser will not hand it over. */
export async function getClipboardData(): Promise<string> {
  const clip = typeof navigator === 'undefined' ? undefined : navigator.clipboard
  if (!clip || typeof clip.readText !== 'function') throw new Error('clipboard unavailable')
  return clip.readText()
}
