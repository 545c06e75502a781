// System info and launch options, as a phone's web view would report them.

export interface SystemInfo {
  platform: 'ios' | 'android' | 'devtools'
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
 * The phone's system alone, from the user agent. Callers that need only this
 * ask here: the full info reads the safe-area insets from the computed style,
 * which makes the browser lay out whatever the page has changed so far.
 */
export function devicePlatform(): SystemInfo['platform'] {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : /Android/i.test(ua) ? 'android' : 'devtools'
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  const platform = devicePlatform()
  const ios = platform === 'ios'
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

function readInset(name: string): number {
  if (typeof document === 'undefined' || typeof getComputedStyle === 'undefined') return 0
  const v = parseFloat(getComputedStyle(document.documentElement).getPropertyValue(name))
  return Number.isFinite(v) ? v : 0
}

export interface LaunchOptions {
  path: string
  query: Record<string, string>
  /** launch scene; 1154 is the single-page mode of a shared timeline card */
  scene: number
}

let launch: LaunchOptions | null = null

export function setLaunchOptions(opts: LaunchOptions): void {
  launch = opts
}

export function getLaunchOptionsSync(): LaunchOptions {
  return launch ?? { path: '', query: {}, scene: 1001 }
}
