// What the first screen needs of the system info: the phone's system from the
// user agent, and the launch options. Apart from ./system, which hands these
// on, so that the full info (read only by later screens) stays out of the
// first download.

export type DevicePlatform = 'ios' | 'android' | 'devtools'

/**
 * The phone's system alone, from the user agent. Callers that need only this
 * ask here: the full info reads the safe-area insets from the computed style,
 * which makes the browser lay out whatever the page has changed so far.
 */
export function devicePlatform(): DevicePlatform {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : /Android/i.test(ua) ? 'android' : 'devtools'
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
