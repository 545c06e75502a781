/*
 * Mounts the transfer history page with its api and UI layer mocked and checks which address each
 * reviewer picture gets. The mocks are registered before the page is imported, then onLoad is
 * fired by hand and promises are flushed, because the list arrives asynchronously and no image
 * exists before that.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getPaymentIn: vi.fn(), getVendorsId: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))

const { default: History } = await import('./history.vue')
const { callPageHook } = await import('@/platform/hooks')
const { getImgUrl } = await import('@/static/js/globals')

describe('the reviewer\'s pictures', () => {
  it('full and site addresses are used as they are; bare names come from the image store', async () => {
    // The trailing comma leaves an empty last item, which must not turn into a fourth picture.
    api.getPaymentIn.mockResolvedValue({
      succee: true,
      count: 1,
      data: [{ id: 'D1', status: '2', amount: '10', attachList: [], auditImages: 'https://cdn.example.com/a.png,/oss/U4001/b.png,c.png,' }],
    })
    const w = mount(History, {
      global: {
        mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), $store: { state: { userInfo: { vendorList: [{ id: 'V1', name: '杭州禾悦商贸' }] }, styleX: { styleImageUrl: 't/' } } } },
        stubs: { 'van-popup': true, 'van-picker': true, 'van-icon': true, loading: true },
      },
    })
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    // The third address is built with getImgUrl from globals, not with the mock handed to the
    // template.
    expect(w.findAll('.history__audit').map((i) => i.attributes('src'))).toEqual(['https://cdn.example.com/a.png', '/oss/U4001/b.png', getImgUrl('c.png')])
  })
})
