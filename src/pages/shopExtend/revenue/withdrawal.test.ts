/*
 * Mounts the withdrawal records page against a scripted API and checks that a cancel refreshes
 * both the list and the frozen amount. The mocks answer the first read with the state before the
 * cancel and later reads with the state after it, so the final figures can come from nothing but a
 * second read. The page is driven through its `onLoad` hook, a tap and `confirmCancel`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

// The withdrawal records: a cancelled request gives its money back, so the
// figures above the list are read again with the list.

const api = vi.hoisted(() => ({ getEmployeeDraws: vi.fn(), postEmployeePursesDetail: vi.fn(), deleteEmployeeDraws: vi.fn() }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
vi.mock('@/platform/ui', () => ui)

/**
 * Imported dynamically so the page picks up the mocked API and platform UI registered above.
 */
const { default: Records } = await import('./withdrawal.vue')
const { callPageHook } = await import('@/platform/hooks')

beforeEach(() => {
  vi.clearAllMocks()
  // The first reply holds WD1 in state '0', and every later reply holds it in '-1'. The frozen
  // amount follows the same pattern: 102.30 less the request's 12.30 gives 90.00.
  api.getEmployeeDraws.mockResolvedValueOnce({ succee: true, data: [{ id: 'WD1', state: '0', channel: '2', amount: 12.3 }], count: 1 }).mockResolvedValue({ succee: true, data: [{ id: 'WD1', state: '-1', channel: '2', amount: 12.3 }], count: 1 })
  api.postEmployeePursesDetail.mockResolvedValueOnce({ succee: true, datas: { drawMoney: '90.00', freeze: '102.30' } }).mockResolvedValue({ succee: true, datas: { drawMoney: '90.00', freeze: '90.00' } })
  api.deleteEmployeeDraws.mockResolvedValue({ succee: true })
})

describe('the withdrawal records', () => {
  it('a cancel reads the list and the figures again: "提现中金额" drops by the request', async () => {
    const w = mount(Records, {
      global: {
        mocks: { getImgUrl: (n: string) => n },
        stubs: { loading: true, 'van-icon': true, 'van-popup': true, 'van-dialog': true, 'van-picker': true, 'van-date-picker': true },
      },
    })
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    expect(w.find('[data-test="freeze"]').text()).toBe('￥102.30')
    await w.find('[data-test="cancel"]').trigger('click')
    ;(w.vm as unknown as { confirmCancel(): void }).confirmCancel()
    await flushPromises()
    expect(api.deleteEmployeeDraws).toHaveBeenCalledWith({ interfaceName: 'WD1' })
    expect(ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title)).toEqual(['取消成功'])
    expect(api.postEmployeePursesDetail).toHaveBeenCalledTimes(2)
    expect(w.find('[data-test="freeze"]').text()).toBe('￥90.00')
    expect(w.find('[data-test="record"]').attributes('data-state')).toBe('-1')
  })
})
