/*
 * Mounts the goods grid over fake API and UI modules and gives its first page of goods either an
 * HTML string or a refusal envelope. The toast count shows whether the grid spoke up, and a
 * further load() shows that paging can go on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

// The grid's page of goods replaced by an error page: the request layer says
// nothing about it, so the grid does, and asks again on the next reach.

const api = vi.hoisted(() => ({ getZypConfigs: vi.fn(), getZypGoodses: vi.fn(), getGoodsList: vi.fn(), getZypMemberAccounts: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

/**
 * The grid is loaded after the fakes are in place, so its own imports of the API and UI modules
 * resolve to them.
 */
const { default: Grid } = await import('./index.vue')
const { createAppStore } = await import('@/store')

const Pass = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })
const ERROR_PAGE = '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>'

beforeEach(() => {
  vi.clearAllMocks()
  api.getZypConfigs.mockResolvedValue({ succee: true, datas: {} })
})

describe('the game goods grid', () => {
  it.each([
    ['an error page', ERROR_PAGE, 1],
    ['a refusal', { succee: false, msg: '服务繁忙' }, 0],
  ])('%s in place of the goods: told by the grid only when no envelope', async (_, reply, told) => {
    // The first request gets the reply under test, the second an empty page in a proper envelope.
    api.getZypGoodses.mockResolvedValueOnce(reply).mockResolvedValueOnce({ succee: true, data: [] })
    const w = mount(Grid, { props: { type: 'zyp' }, global: { plugins: [createAppStore()], mocks: { getImgUrl: (n: string) => n, mainColorStyle: '' }, stubs: { 'van-dialog': Pass, GoodsInfo: Pass } } })
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledTimes(told)
    if (told) expect(ui.showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' })
    await (w.vm as unknown as { load(): Promise<void> }).load()
    // A failed page must not end the paging: load() has to send a second request.
    expect(api.getZypGoodses).toHaveBeenCalledTimes(2)
  })
})
