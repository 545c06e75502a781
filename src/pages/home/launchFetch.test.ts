import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ComponentPublicInstance } from 'vue'
import { callPageHook } from '@/platform/hooks'
import { clearStorageSync } from '@/platform/storage'
import { createAppStore } from '@/store'

// When the entry page fetches its login and landing code: each case opens the
// page with that code not fetched yet.
const fake = vi.hoisted(() => ({
  startAt: 0,
  fetchedAt: [] as number[],
  t0: 0,
  runLogin: vi.fn(() => Promise.resolve()),
}))

vi.mock('@/static/js/api', () => {
  const api = {
    getIndexStartPage: () =>
      new Promise((resolve) => setTimeout(() => resolve({ succee: true, data: { picture: 'start.png', status: '1', times: 3 } }), fake.startAt)),
  }
  return { default: api, api }
})
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(), showToast: vi.fn() }))

let wrapper: VueWrapper<ComponentPublicInstance> | undefined

beforeEach(() => {
  vi.resetModules()
  vi.useFakeTimers()
  clearStorageSync()
  fake.fetchedAt = []
  fake.runLogin.mockClear()
  fake.t0 = Date.now()
  // each case's page finds the code not fetched yet: its fetch is when this runs
  vi.doMock('./launch', () => {
    fake.fetchedAt.push(Date.now() - fake.t0)
    return { runLogin: fake.runLogin, openScene: vi.fn(), roleLanding: vi.fn() }
  })
})

afterEach(() => {
  if (wrapper) callPageHook(wrapper.vm, 'onUnload')
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function open(query: Record<string, string> = {}) {
  const { default: Home } = await import('./home.vue')
  wrapper = mount(Home, { global: { plugins: [createAppStore()], mocks: { $navigateTo: vi.fn() } } })
  callPageHook(wrapper.vm, 'onLoad', query)
  callPageHook(wrapper.vm, 'onShow')
  return wrapper
}

describe('the launch code', () => {
  it.each([
    // drawn at once, painted in the next frame: fetched after that frame, not while the reply waits to be read
    ['a quick start reply', 0, {}, 16],
    // a slow reply holds it back no longer than a moment
    ['a slow start reply', 1000, {}, 100],
    // no picture to paint: the login is all the page waits for
    ['no picture asked for', 1000, { startPageShow: '0' }, 0],
  ] as const)('with %s, is fetched once the start picture is painted or a moment has passed', async (_name, startAt, query, at) => {
    fake.startAt = startAt
    const w = await open(query)
    await vi.advanceTimersByTimeAsync(0)
    if (startAt === 0) expect(w.find('.entry__skip').exists()).toBe(true)
    if (at > 0) {
      await vi.advanceTimersByTimeAsync(at - 1)
      expect(fake.fetchedAt).toEqual([])
    }
    await vi.advanceTimersByTimeAsync(20)
    expect(fake.fetchedAt).toHaveLength(1)
    expect(fake.fetchedAt[0]).toBeGreaterThanOrEqual(at)
    expect(fake.runLogin).toHaveBeenCalledTimes(1)
  })

  it('is not fetched by a page closed before its first screen is painted', async () => {
    const w = await open()
    callPageHook(w.vm, 'onUnload')
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.fetchedAt).toEqual([])
    expect(fake.runLogin).not.toHaveBeenCalled()
  })
})
