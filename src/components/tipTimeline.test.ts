/*
 * These cases check that the tip image follows the stored `singlePage` value as it was at mount.
 * Real storage functions are used, so a case writes its value before mounting, and the store is
 * emptied before each case.
 */
import { describe, it, expect, vi, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import * as storage from '@/platform/storage'
import tipTimeline from './tipTimeline.vue'

const mocks = { getImgUrl: (n: string) => `https://img/${n}` }

beforeEach(() => storage.clearStorageSync())

describe('tipTimeline', () => {
  it.each([
    ['missing', undefined, false],
    ['true', true, true],
    ['false', false, false],
    ['empty text', '', false],
    ['a text', '1', true],
  ])('storage "singlePage" %s: shown %s', async (_n, stored, shown) => {
    // Skipping the write keeps "missing" apart from a stored empty text; both must hide the image.
    if (stored !== undefined) storage.setStorageSync('singlePage', stored)
    const w = mount(tipTimeline, { global: { mocks } })
    await w.vm.$nextTick()
    expect(w.find('img').exists()).toBe(shown)
    if (shown) expect(w.find('img').attributes('src')).toBe('https://img/mark_photo_img.png')
  })

  it('reads storage once, on mount, and never changes after', async () => {
    const spy = vi.spyOn(storage, 'getStorageSync')
    const w = mount(tipTimeline, { global: { mocks } })
    // The spy sees reads of other keys too, so the calls are filtered by key before counting.
    expect(spy.mock.calls.filter(([k]) => k === 'singlePage')).toHaveLength(1)
    storage.setStorageSync('singlePage', true)
    // Forces a render while storage already says true; a template that read storage itself would
    // now show the image.
    w.vm.$forceUpdate()
    await w.vm.$nextTick()
    expect(w.find('img').exists()).toBe(false)
    expect(spy.mock.calls.filter(([k]) => k === 'singlePage')).toHaveLength(1)
  })
})
