/*
 * Opens the flash-sale page through its load hook and checks what it does with each outcome of the
 * activity request: an accepted reply, a refusal and a lost connection. The last test covers a
 * visitor who is not logged in, the bar that follows the scroll, and the reload on a repeated
 * show. Requests, messages and navigation are faked, and a stub engine exposes a spy for its
 * refresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const api = vi.hoisted(() => ({ getActivityDetail: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// This module is replaced whole, unlike the router below, so a further export that the page comes
// to use must be added to the ui object.
vi.mock('@/platform/ui', () => ui)
const router = vi.hoisted(() => ({ redirectTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn(() => Promise.resolve()), setNavigationBarTitle: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<Record<string, unknown>>()), ...router }))

const { callPageHook } = await import('@/platform/hooks')
const { createAppStore } = await import('@/store')
const { default: Snapup } = await import('./snapup.vue')

/**
 * One spy at module level serves every mounted stub, so its count has to be cleared between tests.
 */
const refresh = vi.fn()
const Engine = defineComponent({ name: 'ActivityBlock', methods: { onRefresh: refresh }, render: () => h('i', { class: 'engine-stub' }) })

beforeEach(() => vi.clearAllMocks())

async function open(loggedIn = true) {
  const store = createAppStore()
  store.state.userInfo.isLogin = loggedIn
  store.state.userInfo.hasLogin = loggedIn
  const w = mount(Snapup, { global: { plugins: [store], mocks: { getImgUrl: (n: string) => n, $navigateTo: vi.fn() }, stubs: { ActivityBlock: Engine, HomePurchasePopups: true } } })
  // The id arrives percent-encoded, as in a page address. Only the load hook runs here; a test
  // that needs onShow calls it itself.
  callPageHook(w.vm, 'onLoad', { id: 'FSP%201' })
  await flushPromises()
  return w
}

const vmOf = (w: Awaited<ReturnType<typeof open>>) => w.vm as unknown as Record<string, unknown>

describe('the flash-sale page', () => {
  it('reads the activity once, takes its share title and name, and places the engine', async () => {
    api.getActivityDetail.mockResolvedValue({ succee: true, data: { name: '限时抢购', shareIntro: '', sharePicture: 'p.png', isIndex: 1 } })
    const w = await open()
    // The request carries the id still encoded, while the page's own detailId holds the decoded
    // 'FSP 1'.
    expect(api.getActivityDetail).toHaveBeenCalledWith({ interfaceName: 'FSP%201', param: {} })
    // shareIntro is empty in the reply, so the share title falls back to the activity's name.
    expect(vmOf(w)).toMatchObject({ pageInit: true, detailId: 'FSP 1', shareTitleMixins: '限时抢购', shareImageMixins: 'p.png' })
    expect(router.setNavigationBarTitle).toHaveBeenCalledWith({ title: '限时抢购' })
    expect(w.find('.engine-stub').exists()).toBe(true)
  })

  it('a refused activity shows its message and no engine', async () => {
    api.getActivityDetail.mockResolvedValue({ succee: false, msg: '活动不存在' })
    const w = await open()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '活动不存在', icon: 'none' })
    expect(w.find('.engine-stub').exists()).toBe(false)
  })

  it('a lost line offers to load again, and the retry loads', async () => {
    // The queued replies are used in order: the load fails, then the retry succeeds. Without a
    // second request the engine could not appear.
    api.getActivityDetail.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ succee: true, data: { name: 'x' } })
    const w = await open()
    expect(w.text()).toContain('重新加载')
    await w.get('.activity-snapup__retry').trigger('click')
    await flushPromises()
    expect(w.text()).not.toContain('重新加载')
    expect(w.find('.engine-stub').exists()).toBe(true)
  })

  it('sends a visitor to the entry page, the bar follows the scroll, and a second show reloads the engine', async () => {
    api.getActivityDetail.mockResolvedValue({ succee: true, data: {} })
    const w = await open(false)
    expect(router.redirectTo).toHaveBeenCalledWith({ url: '/pages/home/home?startPageShow=0' })
    // The pair 171 and 170 pins the edge: the bar turns white only above 170, and at 170 it is
    // clear again.
    callPageHook(w.vm, 'onPageScroll', { scrollTop: 171 })
    expect(vmOf(w).navBackWrapperCss).toEqual({ backgroundColor: '#FFFFFF', opacity: '1' })
    callPageHook(w.vm, 'onPageScroll', { scrollTop: 170 })
    expect(vmOf(w).navBackWrapperCss).toEqual({ backgroundColor: '', opacity: '0' })
    // The first show follows the load that has just read the activity, so it must not refresh; the
    // second stands for a return to the page. The spy is reached through the engine, so the engine
    // is placed for a visitor too.
    callPageHook(w.vm, 'onShow')
    expect(refresh).not.toHaveBeenCalled()
    callPageHook(w.vm, 'onShow')
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})
