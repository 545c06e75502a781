/*
 * Mounts the customer service page with a mocked api and checks that a refused page of questions
 * is asked for again. The configuration and the category list must answer first, since the
 * questions shown belong to a category. A shared helper then reaches the bottom twice and reports
 * the pages requested.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getAppConfigs: vi.fn(), getCategoryList: vi.fn(), getConsults: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: Service } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')
const { pagesAskedAfterTwoReaches } = await import('@/static/js/pagedList.testing')

const questions = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `Q${from + i}`, title: `问题${from + i}` }))

// One category is enough to have its questions loaded without any tap. Call records are cleared so
// that the page numbers belong to this test alone.
beforeEach(() => {
  vi.clearAllMocks()
  api.getAppConfigs.mockResolvedValue({ succee: true, datas: {} })
  api.getCategoryList.mockResolvedValue({ succee: true, data: [{ id: 'C1', name: '订单' }] })
})

describe('the questions of a category, page by page', () => {
  it('a refused later page is asked again at the next bottom, never skipped', async () => {
    // count says 12, so ten questions are not the end. After the refusal the list must stay at
    // page 2, otherwise questions 11 and 12 would never appear.
    api.getConsults.mockResolvedValueOnce({ succee: true, data: questions(1, 10), count: 12 })
    api.getConsults.mockResolvedValueOnce({ succee: false, msg: '系统繁忙' })
    api.getConsults.mockResolvedValueOnce({ succee: true, data: questions(11, 2), count: 12 })
    const w = mount(Service, { global: { mocks: { getImgUrl: (n: string) => n, $store: { state: { userInfo: { isLogin: true }, styleX: { styleImageUrl: '' } } } }, stubs: { 'van-popup': true, RichText: true } } })
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    expect(await pagesAskedAfterTwoReaches(w.vm, api.getConsults)).toEqual([1, 2, 2])
    expect(w.findAll('[data-test="service-question"]')).toHaveLength(12)
  })
})
