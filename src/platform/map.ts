// Map features a phone's web view gives on top of the position itself: the
// app's permission settings, opening a point in a map app, a phone call, and
// the Web-Mercator arithmetic the map view fits its view with.
import { getLocation } from './location'
import { devicePlatform } from './system'
import { registerPopup } from './popups'
import { openConfirmSheet, type SheetButton } from './sheets/host'
import { showModal, showToast } from './ui'

// ---- Web-Mercator -------------------------------------------------------

export const TILE_SIZE = 256
const MAX_LATITUDE = 85.05112878
export const MIN_ZOOM = 3
export const MAX_ZOOM = 18

export interface LatLng {
  latitude: number
  longitude: number
}

export interface Pixel {
  x: number
  y: number
}

/** World pixel of a point at a zoom level (256-pixel tiles, north up). */
export function project(p: LatLng, zoom: number): Pixel {
  const size = TILE_SIZE * 2 ** zoom
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, p.latitude))
  const sin = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  }
}

export function isLatLng(p: unknown): p is LatLng {
  if (typeof p !== 'object' || p === null) return false
  const { latitude, longitude } = p as Record<string, unknown>
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  )
}

/**
 * The deepest zoom (within MIN..MAX) at which every point lies inside the
 * view around `centre`, `padding` pixels in from each edge. Without other
 * points than the centre it is `fallback`.
 */
export function fitZoom(
  centre: LatLng,
  points: readonly LatLng[],
  width: number,
  height: number,
  padding: number,
  fallback = 16,
): number {
  const halfW = Math.max(1, width / 2 - padding)
  const halfH = Math.max(1, height / 2 - padding)
  const c = project(centre, 0)
  let need = 0 // largest offset per available pixel at zoom 0
  for (const p of points) {
    const q = project(p, 0)
    let dx = Math.abs(q.x - c.x)
    // the short way round the date line
    dx = Math.min(dx, TILE_SIZE - dx)
    need = Math.max(need, dx / halfW, Math.abs(q.y - c.y) / halfH)
  }
  if (need === 0) return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, fallback))
  const z = Math.floor(Math.log2(1 / need))
  return Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, z))
}

// ---- tile setting -------------------------------------------------------

/**
 * The tile address template of the build ("…/{z}/{x}/{y}.png"), or '' for a
 * map without tiles. Only http(s) or same-origin templates naming all three
 * placeholders are taken; anything else means no tiles.
 */
export function mapTileTemplate(raw: unknown = import.meta.env.VITE_MAP_TILE_URL): string {
  const t = typeof raw === 'string' ? raw.trim() : ''
  if (t === '') return ''
  if (!/\{z\}/.test(t) || !/\{x\}/.test(t) || !/\{y\}/.test(t)) return ''
  if (/^https?:\/\/[^/]/i.test(t)) return t
  if (t.startsWith('/') && !t.startsWith('//')) return t
  return ''
}

// ---- permission settings -------------------------------------------------

export const SCOPE_USER_LOCATION = 'scope.userLocation'

export interface OpenSettingResult {
  authSetting: Record<string, boolean>
}

async function geolocationPermission(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state
  } catch {
    return undefined
  }
}

/** Whether the app may locate now, as the Permissions API tells; undefined when it cannot tell. */
export async function getLocationAuth(): Promise<boolean | undefined> {
  const s = await geolocationPermission()
  return s === undefined ? undefined : s === 'granted'
}

/**
 * Stands for the app's permission settings. A page cannot open the browser's
 * site settings, so it says where the switch is; the browser's own prompt,
 * where it may still ask, is the setting. Resolves with what holds on return;
 * rejects with { errMsg } when there is no location here to set.
 */
export async function openSetting(): Promise<OpenSettingResult> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw { errMsg: 'openSetting:fail not supported' }
  }
  const before = await geolocationPermission()
  const { confirm } = await showModal({
    title: '位置权限',
    content:
      before === 'denied'
        ? '请在浏览器的网站设置中把“位置信息”改为允许，然后返回。'
        : '允许本应用获取您的位置，用于查看附近的自提点。',
    confirmText: before === 'denied' ? '已设置' : '允许',
    cancelText: '取消',
  })
  let granted = false
  if (confirm) {
    if (before === 'granted') granted = true
    else if (before === 'denied') granted = (await geolocationPermission()) === 'granted'
    else {
      // 'prompt' or unknown: asking is what lets the browser prompt
      try {
        await getLocation({ timeout: 15_000, maximumAge: 60_000 })
        granted = true
      } catch {
        granted = (await geolocationPermission()) === 'granted'
      }
    }
  } else {
    granted = (await geolocationPermission()) === 'granted'
  }
  return { authSetting: { [SCOPE_USER_LOCATION]: granted } }
}

// ---- a point in a map app -------------------------------------------------

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name?: string
  address?: string
  scale?: number
}

function geoUriSupported(): boolean {
  // Android hands geo: addresses to its map apps; other browsers do nothing with them
  return devicePlatform() === 'android'
}

export function geoUri(o: OpenLocationOptions): string {
  const ll = `${o.latitude},${o.longitude}`
  const label = (o.name ?? '').replace(/[()]/g, ' ').trim()
  return `geo:${ll}?q=${ll}${label ? encodeURIComponent(`(${label})`) : ''}`
}

function canCopy(): boolean {
  // undefined outside secure contexts, whatever the types say
  const clip = typeof navigator === 'undefined' ? undefined : (navigator.clipboard as Clipboard | undefined)
  return typeof clip?.writeText === 'function'
}

function coordinate(n: number): string {
  return n.toFixed(6)
}

/**
 * There is no map app here: a sheet shows the point (name, address,
 * coordinates) as text, with a copy button where the clipboard is writable
 * and, on Android, a geo: address for the phone's map app. Resolves when the
 * sheet closes; rejects with { errMsg } for a point that is not one.
 */
export function openLocation(o: OpenLocationOptions): Promise<void> {
  if (!isLatLng(o)) return Promise.reject({ errMsg: 'openLocation:fail invalid coordinates' })
  return new Promise((resolve) => {
    let done = false
    let unregister = (): void => {}
    const finish = (): void => {
      if (done) return
      done = true
      unregister()
      sheet.hide()
      resolve()
    }
    const text = `${coordinate(o.latitude)},${coordinate(o.longitude)}`
    const buttons: SheetButton[] = []
    if (geoUriSupported()) buttons.push({ key: 'geo', text: '在地图应用中打开', type: 'primary' })
    if (canCopy()) buttons.push({ key: 'copy', text: '复制坐标' })
    buttons.push({ key: 'close', text: '关闭' })
    const rows = [
      ...(o.name ? [{ label: '名称', value: o.name }] : []),
      ...(o.address ? [{ label: '地址', value: o.address }] : []),
      { label: '纬度', value: coordinate(o.latitude) },
      { label: '经度', value: coordinate(o.longitude) },
    ]
    const sheet = openConfirmSheet(
      { title: '位置', rows, buttons },
      (key) => {
        if (key === 'copy') {
          navigator.clipboard.writeText(text).then(
            () => showToast({ title: '已复制', icon: 'none' }),
            () => showToast({ title: '复制失败', icon: 'none' }),
          )
          return
        }
        if (key === 'geo') window.location.assign(geoUri(o))
        finish()
      },
      finish,
    )
    unregister = registerPopup(finish, 'app')
  })
}

// ---- phone call -------------------------------------------------------------

export interface MakePhoneCallOptions {
  phoneNumber: string
}

/** Hands "tel:" + the number to the phone; a text that is no number is refused. */
export function makePhoneCall(o: MakePhoneCallOptions): Promise<void> {
  const n = typeof o.phoneNumber === 'string' ? o.phoneNumber.replace(/[\s-]/g, '') : ''
  if (!/^\+?[0-9]{3,20}$/.test(n)) return Promise.reject({ errMsg: 'makePhoneCall:fail invalid phone number' })
  window.location.assign(`tel:${n}`)
  return Promise.resolve()
}
