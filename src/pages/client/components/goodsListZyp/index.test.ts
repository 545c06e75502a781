/*
 * Drives the exchange of game units for points through the grid's counter and confirm methods,
 * then loads the points store list with replies that hold no goods. The store supplies the balance
 * of units and the mocked config the rate, while the fake API and UI record what was posted and
 * what the customer was told.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const api = vi.hoisted(() => ({ getZypConfigs: vi.fn(), getZypGoodses: vi.fn(), getGoodsList: vi.fn(), postAppOutcomeToPoint: vi.fn(), getZypMemberAccounts: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: Grid } = await import('./index.vue')
const { createAppStore } = await import('@/store')

const Pass = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })

/**
 * Commits the balance before mounting, so the grid starts with `outcome` units to exchange.
 */
function make(outcome: number) {
  const store = createAppStore()
  store.commit('setZypAccounts', { outcome })
  return mount(Grid, {
    props: { type: 'zyp' },
    global: { plugins: [store], mocks: { getImgUrl: (n: string) => n, mainColorStyle: '' }, stubs: { 'van-dialog': Pass, GoodsInfo: Pass } },
  })
}
type Vm = { openExchange(): void; stepUp(): void; stepDown(): void; onConfirm(): void; outcomeNum: number; outcomeToPoint: number }

beforeEach(() => {
  // Drops the calls recorded so far; the fakes are shared by the whole file, and the call checks
  // would otherwise count earlier tests.
  vi.clearAllMocks()
  // The rate comes as a string: '10' means 10 points for each unit.
  api.getZypConfigs.mockResolvedValue({ succee: true, datas: { config_zyp_outcome_to_point_code: '10' } })
  api.getZypGoodses.mockResolvedValue({ succee: true, data: [] })
  api.postAppOutcomeToPoint.mockResolvedValue({ succee: true })
  api.getZypMemberAccounts.mockResolvedValue({ succee: true, data: { outcome: 0 } })
})

describe('game units into points', () => {
  it('three units: the count runs 1 to 3 and back to 0, at the configured rate', async () => {
    const w = make(3)
    await flushPromises()
    const vm = w.vm as unknown as Vm
    vm.openExchange()
    expect(vm.outcomeNum).toBe(1)
    // Four steps up from 1 would give 5; the balance of 3 caps the count.
    for (let i = 0; i < 4; i++) vm.stepUp()
    expect(vm.outcomeNum).toBe(3)
    // The text is redrawn on the next tick only; it then shows 3 units × 10 = 30 points.
    await w.vm.$nextTick()
    expect(w.text()).toContain(',兑换30积分')
    // Four steps down from 3 would give -1; the count stops at 0.
    for (let i = 0; i < 4; i++) vm.stepDown()
    expect(vm.outcomeNum).toBe(0)
    vm.stepUp()
    vm.onConfirm()
    await flushPromises()
    // One step up from 0 leaves a count of 1, which is posted as a string.
    expect(api.postAppOutcomeToPoint).toHaveBeenCalledWith({ interfaceName: '1' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '兑换成功', icon: 'none', duration: 1000 })
  })

  it('no units: the count is 0 and confirming posts nothing', async () => {
    const w = make(0)
    await flushPromises()
    const vm = w.vm as unknown as Vm
    vm.openExchange()
    expect(vm.outcomeNum).toBe(0)
    vm.onConfirm()
    await flushPromises()
    expect(api.postAppOutcomeToPoint).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: expect.stringContaining('不足') as unknown }))
  })
})

describe('the point store goods answered by an error page', () => {
  it.each([
    ['an error page', () => Promise.resolve('<!doctype html><h1>500</h1>'), ['网络异常，请稍后重试']],
    ['a refusal, shown by the request layer', () => Promise.resolve({ succee: false, msg: '系统错误' }), []],
  ])('%s: the customer told only when nobody has', async (_name, reply, want) => {
    // beforeEach sets no reply for this request, so each case brings its own.
    api.getGoodsList.mockImplementation(reply)
    const store = createAppStore()
    const w = mount(Grid, { props: { type: 'pointStore' }, global: { plugins: [store], mocks: { getImgUrl: (n: string) => n, mainColorStyle: '' }, stubs: { 'van-dialog': Pass, GoodsInfo: Pass } } })
    await (w.vm as unknown as { load(): Promise<void> }).load()
    await flushPromises()
    expect(api.getGoodsList).toHaveBeenCalled()
    // Only toasts with the network message are counted. For the refusal the list must be empty, or
    // the customer would be told twice.
    expect(ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title).filter((t) => t === '网络异常，请稍后重试')).toEqual(want)
  })
})
