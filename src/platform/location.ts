// Location as a phone's web view gives it, over the browser's geolocation.
// Failure texts are the phone's: callers test "auth deny" (the app may not
// locate) and "system permission denied" (the system service is off).
import { showModal } from './ui'

export interface Position {
  latitude: number
  longitude: number
}

export interface LocationFailure {
  errMsg: string
}

export const LOCATION_AUTH_DENY = 'getLocation:fail auth deny'
export const LOCATION_SYSTEM_DENIED = 'getLocation:fail system permission denied'
export const LOCATION_TIMEOUT = 'getLocation:fail timeout'

export interface GetLocationOptions {
  /** ms; the browser waits forever without one */
  timeout?: number
  /** a cached position this young (ms) will do */
  maximumAge?: number
  highAccuracy?: boolean
}

function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation
}

function failureText(err: GeolocationPositionError): string {
  switch (err.code) {
    case 1: // PERMISSION_DENIED
      return LOCATION_AUTH_DENY
    case 2: // POSITION_UNAVAILABLE: no provider answers, what a switched-off system service looks like here
      return LOCATION_SYSTEM_DENIED
    case 3: // TIMEOUT
      return LOCATION_TIMEOUT
    default:
      return `getLocation:fail ${err.message}`
  }
}

/** The current position; rejects with { errMsg }. */
export function getLocation(opts: GetLocationOptions = {}): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = geolocation()
    if (!geo) {
      reject({ errMsg: LOCATION_SYSTEM_DENIED } satisfies LocationFailure)
      return
    }
    geo.getCurrentPosition(
      (pos) => resolve({ latitude: pos.coords.latitude, longitude: pos.coords.longitude }),
      (err) => reject({ errMsg: failureText(err) } satisfies LocationFailure),
      { timeout: opts.timeout ?? 10_000, maximumAge: opts.maximumAge ?? 0, enableHighAccuracy: opts.highAccuracy ?? false },
    )
  })
}

/**
 * Whether the system location service is on, in the phone's terms: Android
 * reports its GPS and network providers, iOS one switch. A browser knows
 * neither, so all three say the same.
 */
export interface LocationServiceState {
  gpsProvider: boolean
  networkProvider: boolean
  servicesEnabled: boolean
}

const PROBE_MS = 3000

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state
  } catch {
    return undefined
  }
}

/**
 * A browser cannot read the system switch. Without geolocation it is off.
 * Where the page may already locate, a quick position request tells: no
 * provider = off. Otherwise we would have to prompt, which is the caller's
 * permission step, not this test, so the service counts as on.
 */
export async function getLocationServiceState(): Promise<LocationServiceState> {
  const state = (on: boolean): LocationServiceState => ({ gpsProvider: on, networkProvider: on, servicesEnabled: on })
  if (!geolocation()) return state(false)
  if ((await permissionState()) !== 'granted') return state(true)
  try {
    await getLocation({ timeout: PROBE_MS, maximumAge: 60_000 })
    return state(true)
  } catch (err) {
    return state((err as LocationFailure).errMsg !== LOCATION_SYSTEM_DENIED)
  }
}

/**
 * Stands for the system's location-source settings screen: a browser page
 * cannot open it, so say where the switches are.
 */
export async function openLocationSettings(): Promise<void> {
  await showModal({
    title: '开启定位服务',
    content: '请在手机的系统设置中打开定位服务，并允许浏览器获取您的位置，然后返回重试。',
    showCancel: false,
    confirmText: '知道了',
  })
}
