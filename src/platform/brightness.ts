// Screen brightness, as a phone gives it (0 to 1). A browser has no such
// control, so this stand-in only keeps the value a page set: pages raise and
// restore it as on a phone, and the value can be read back (also from the
// document's `data-screen-brightness`, for browser tests).

/** The device's brightness before any page changes it. */
const START = 0.5

let level = START
let supported = true

function record(value: number): void {
  level = value
  if (typeof document !== 'undefined') document.documentElement.dataset.screenBrightness = String(value)
}

export function getScreenBrightness(): Promise<number> {
  return supported ? Promise.resolve(level) : Promise.reject(new Error('getScreenBrightness:fail not supported'))
}

/** Rejects where the platform cannot set it; a value outside 0..1 is clamped. */
export function setScreenBrightness(value: number): Promise<void> {
  if (!supported) return Promise.reject(new Error('setScreenBrightness:fail not supported'))
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : level
  record(v)
  return Promise.resolve()
}

/** The value last set (the test seam). */
export function screenBrightness(): number {
  return level
}

/** Test seam: a platform without brightness control, or back to the start. */
export function setBrightnessSupport(on: boolean, start = START): void {
  supported = on
  level = start
  if (typeof document !== 'undefined') delete document.documentElement.dataset.screenBrightness
}
