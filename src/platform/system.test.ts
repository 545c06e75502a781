/*
 * Checks how the user agent decides the platform and system name, and that the platform alone is
 * found without touching styles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { devicePlatform, getSystemInfoSync } from './system'

afterEach(() => vi.restoreAllMocks())

describe('the phone system', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X)', 'ios', 'iOS 17'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android', 'Android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'devtools', 'Web'],
  ] as const)('%s is %s', (ua, platform, system) => {
    // For iPhone OS 17_2 the version match stops at the underscore, giving iOS 17; the desktop
    // agent falls through to Web.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    expect(devicePlatform()).toBe(platform)
    expect(getSystemInfoSync()).toMatchObject({ platform, system })
  })

  it('is told without reading the computed style, which would lay the page out', () => {
    const style = vi.spyOn(window, 'getComputedStyle')
    devicePlatform()
    expect(style).not.toHaveBeenCalled()
    getSystemInfoSync()
    expect(style).toHaveBeenCalled()
  })
})
