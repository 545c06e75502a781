// System info and launch options, as a phone's web view would report them.
import { devicePlatform, type DevicePlatform } from './device'

export { devicePlatform, getLaunchOptionsSync, setLaunchOptions, type LaunchOptions } from './device'

/**
 * safeArea gives edges as positions from the window's top left, safeAreaInsets gives distances
 * from each edge. With a window 800 high and insets of 40 and 30, safeArea.bottom is 770 and its
 * height 730, while safeAreaInsets.bottom is 30.
 */
export interface SystemInfo {
  platform: DevicePlatform
  system: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeArea: { top: number; bottom: number; left: number; right: number; width: number; height: number }
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  pixelRatio: number
}

/**
 * Measured afresh on each call. The typeof checks supply fixed sizes where there is no window.
 */
export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const platform = devicePlatform()
  const ios = platform === 'ios'
  // Capped at 480, so a window 1280 wide reports 480, while screenWidth still gives the real
  // screen.
  const w = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, 480)
  const h = typeof window === 'undefined' ? 667 : window.innerHeight
  const sw = typeof screen === 'undefined' ? w : screen.width
  const sh = typeof screen === 'undefined' ? h : screen.height
  const insetBottom = readInset('--safe-bottom')
  const insetTop = readInset('--safe-top')
  return {
    platform,
    system: ios ? `iOS ${/OS (\d+)/.exec(ua)?.[1] ?? ''}`.trim() : platform === 'android' ? 'Android' : 'Web',
    screenWidth: sw,
    screenHeight: sh,
    windowWidth: w,
    windowHeight: h,
    statusBarHeight: insetTop,
    safeArea: { top: insetTop, bottom: h - insetBottom, left: 0, right: w, width: w, height: h - insetTop - insetBottom },
    safeAreaInsets: { top: insetTop, bottom: insetBottom, left: 0, right: 0 },
    pixelRatio: typeof window === 'undefined' ? 2 : window.devicePixelRatio || 1,
  }
}

/**
 * Reads a custom property of the root element as a number: 34px gives 34, and an unset property
 * parses to NaN and becomes 0.
 */
function readInset(name: string): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 0
  const v = parseFloat(getComputedStyle(document.documentElement).getPropertyValue(name))
  return Number.isFinite(v) ? v : 0
}
