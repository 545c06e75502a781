import { afterEach, describe, expect, it } from 'vitest'
import { getScreenBrightness, screenBrightness, setBrightnessSupport, setScreenBrightness } from './brightness'

afterEach(() => setBrightnessSupport(true))

describe('screen brightness stand-in', () => {
  it('keeps what was set, clamped to 0..1, and shows it on the document', async () => {
    setBrightnessSupport(true, 0.3)
    expect(await getScreenBrightness()).toBe(0.3)
    await setScreenBrightness(1)
    expect(screenBrightness()).toBe(1)
    expect(document.documentElement.dataset.screenBrightness).toBe('1')
    await setScreenBrightness(7)
    expect(screenBrightness()).toBe(1)
    await setScreenBrightness(-1)
    expect(screenBrightness()).toBe(0)
    // A value that is no finite number keeps the current level, here the 0 left by the clamped -1.
    await setScreenBrightness(Number.NaN)
    expect(screenBrightness()).toBe(0)
  })

  it('refuses both ways where the platform has no control, and changes nothing', async () => {
    setBrightnessSupport(false, 0.4)
    await expect(getScreenBrightness()).rejects.toThrow()
    await expect(setScreenBrightness(1)).rejects.toThrow()
    // This read ignores the support switch, which is how the unchanged level can be seen.
    expect(screenBrightness()).toBe(0.4)
  })
})
