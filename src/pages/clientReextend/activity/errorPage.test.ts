/*
 * Checks what two activity pages do when the server answers with an HTML error page instead of
 * JSON. Each page is mounted with a logged-in store and a faked API, its onLoad hook is fired, and
 * the toasts are then filtered for the network message. A proper refusal is the counter-case: it
 * must not bring up that message as well.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'

const api = vi.hoisted(() => ({ getActivityDetail: vi.fn(), getActivityItemDetail: vi.fn(), getActivityListMember: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

/**
 * These imports are awaited after the fakes are set up, and the hooks come from the same module
 * instance that the pages use.
 */
const { callPageHook } = await import('@/platform/hooks')
const { createAppStore } = await import('@/store')
const pages = {
  lottery: (await import('./lottery.vue')).default,
  list: (await import('./index.vue')).default,
} as Record<string, Component>

const NETWORK = '网络异常，请稍后重试'
/**
 * Keeps only the network message, so an empty result says nothing about toasts with other texts.
 */
const told = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title).filter((t) => t === NETWORK)

beforeEach(() => vi.clearAllMocks())

/**
 * The login flags are set before mounting, so the page finds a logged-in member from the start.
 * The instance is returned untyped to let a test read its state.
 */
async function open(page: string, query: Record<string, string>): Promise<Record<string, unknown>> {
  const store = createAppStore()
  store.state.userInfo.isLogin = true
  store.state.userInfo.hasLogin = true
  const w = mount(pages[page]!, { global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), mainColorStyle: '' }, stubs: { loading: true, HomePurchasePopups: true } } })
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w.vm as unknown as Record<string, unknown>
}

describe('an activity page answered by an error page', () => {
  it.each([
    ['lottery', { id: 'ACP1', type: 'activityDeviseDetail' }, 'getActivityDetail'],
    ['list', {}, 'getActivityListMember'],
  ] as const)('%s (%o) → %s: the customer is told once', async (page, query, call) => {
    // The promise resolves with a string rather than rejecting, so a page that only catches
    // rejections would miss this failure.
    api[call].mockResolvedValue('<!doctype html><h1>500</h1>')
    await open(page, query)
    expect(api[call]).toHaveBeenCalledTimes(1)
    expect(told()).toEqual([NETWORK])
  })

  it('the activity of an error page offers to load again', async () => {
    api.getActivityDetail.mockResolvedValue('<!doctype html><h1>500</h1>')
    const vm = await open('lottery', { id: 'ACP1', type: 'activityDeviseDetail' })
    expect(vm.failText).not.toBe('')
    expect(vm.loadingType).toBe(false)
  })

  it('a refused list shows the refusal alone', async () => {
    api.getActivityListMember.mockResolvedValue({ succee: false, msg: '系统错误' })
    await open('list', {})
    expect(told()).toEqual([])
  })
})
