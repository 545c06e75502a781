/*
 * Checks how config values become state patches, then which requests the start-up sends and in
 * what order. Every API function is a mock that writes its name to a shared log when called, so
 * the log shows the order of sending, not of answering. The start-up runs through init() on a bare
 * host component, with props and the store deciding its path. Later tests hold replies back or
 * make them fail, to see what waits for what and which failures end the start-up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Hoisted because vi.mock is moved to the top of the module, and its factory needs this object to
 * exist by then.
 */
const api = vi.hoisted(() => ({
  getRechargePackage: vi.fn(),
  getAppConfigs: vi.fn(),
  getAddressesList: vi.fn(),
  getGoodsDetail: vi.fn(),
  postOrderToSave: vi.fn(),
  getShoppingCarts: vi.fn(),
  getMemberPointsStatis: vi.fn(),
  getVendorsBalance: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { configPatch, orderLoadMixin } = await import('./orderLoad')
const { createAppStore } = await import('@/store')

type Rec = Record<string, unknown>
const Host = defineComponent({ mixins: [orderLoadMixin], render: () => null })

describe('configPatch', () => {
  // Months in the patch count from 1, so Date month 0 gives 1. A slot may be a pair or a pair
  // written as JSON text: '["14:00","18:00"]' gives '14:00-18:00'. Slots that do not parse give an
  // empty list, while an unset or unknown config gives no patch at all.
  it.each<[string, string, unknown, unknown]>([
    ['the server time as a stamp', 'system_current_time', new Date(2027, 0, 2, 9).getTime(), { year: 2027, month: 1, day: 2 }],
    ['the server time as text', 'system_current_time', '2026/12/31 23:00', { year: 2026, month: 12, day: 31 }],
    ['an unreadable server time', 'system_current_time', 'soon', undefined],
    ['the address count as text', 'config_multi_address_num_code', '3', { addressMaxNum: 3 }],
    ['delivery slots as JSON', 'config_delivery_service_code', JSON.stringify({ timeList: [['09:00', '12:00'], '["14:00","18:00"]'] }), { timeList: ['09:00-12:00', '14:00-18:00'] }],
    ['delivery slots that do not parse', 'config_delivery_service_code', '{timeList', { timeList: [] }],
    ['an unset config', 'config_multi_address_num_code', '', undefined],
    ['a config not read here', 'other_code', '1', undefined],
  ])('%s', (_, code, value, patch) => {
    expect(configPatch(code, value)).toEqual(patch)
  })
})

describe('the start-up chain', () => {
  let log: string[]
  const goods = { id: 'G1', simpleSpec: '1', kind: '1', type: '1', lastStock: 5, limit: 0, buyMin: 0, buyStep: 0 }

  beforeEach(() => {
    // Answers are set afresh before each test, so a test may replace one without touching the
    // next.
    vi.clearAllMocks()
    log = []
    const answer = (name: string, value: (a: Rec) => unknown) =>
      api[name as keyof typeof api].mockImplementation((a: Rec) => {
        // Configs share one endpoint, so the requested code is logged too; otherwise the three
        // reads could not be told apart.
        log.push(name === 'getAppConfigs' ? `config ${String(a.codes)}` : name)
        return Promise.resolve(value(a))
      })
    answer('getRechargePackage', () => ({ succee: true, data: [], datas: {} }))
    answer('getAppConfigs', () => ({ succee: true, datas: {} }))
    answer('getAddressesList', () => ({ succee: true, data: [{ id: 'A1', isDefault: '1' }] }))
    answer('getGoodsDetail', () => ({ succee: true, data: goods, datas: {} }))
    answer('postOrderToSave', () => ({ succee: true, data: { orderList: [], orderItemList: [], discountList: [], payMoney: 1 }, datas: {} }))
    answer('getShoppingCarts', () => ({ succee: true, data: [] }))
    answer('getMemberPointsStatis', () => ({ succee: true, data: { pointCount: 0, purse: '0' } }))
    answer('getVendorsBalance', () => ({ succee: true, data: '0', datas: {} }))
  })

  // Calls common to every path; what lies between them depends on what is being bought.
  const head = ['getRechargePackage', 'config system_current_time', 'config config_multi_address_num_code', 'getAddressesList']
  const tail = ['config config_delivery_service_code', 'getMemberPointsStatis']

  it.each<[string, Rec, Rec, string, string[]]>([
    ['a single goods reads the goods, then previews', { goodsId: 'G1' }, goods, '', [...head, 'getGoodsDetail', 'postOrderToSave', ...tail]],
    ['cart lines preview, then read the cart', { Ids: ['C1'] }, goods, '', [...head, 'postOrderToSave', 'getShoppingCarts', ...tail]],
    ['a gift-card purchase previews without goods or cart', { cardList: [{ id: 'K1' }] }, goods, '', [...head, 'postOrderToSave', ...tail]],
    ['a sold-out goods is not previewed', { goodsId: 'G1' }, { ...goods, lastStock: 0 }, '', [...head, 'getGoodsDetail', ...tail]],
    ['buying for a dealer reads the dealer balance last', { goodsId: 'G1' }, goods, 'V1', [...head, 'getGoodsDetail', 'postOrderToSave', ...tail, 'getVendorsBalance']],
  ])('%s', async (_, props, detail, vendor, calls) => {
    // Each row brings its own goods. This replaces the logging answer, so it has to write to the
    // log itself.
    api.getGoodsDetail.mockImplementation(() => {
      log.push('getGoodsDetail')
      return Promise.resolve({ succee: true, data: detail, datas: {} })
    })
    const store = createAppStore()
    if (vendor) store.commit('_saveOrderVendorInfo', { id: vendor })
    const w = mount(Host, { props, global: { plugins: [store] } })
    const vm = w.vm as unknown as Rec & { init(): Promise<void> }
    await vm.init()
    await flushPromises()
    // Compares the whole list, so an extra, missing or reordered request fails the row.
    expect(log).toEqual(calls)
    expect(vm.bodyDrawn).toBe(true)
    expect(vm.loadingType).toBe(false)
    // The page is expected to show only on rows with a preview: the sold-out one finishes loading
    // but stays hidden.
    expect(vm.pageShow).toBe(calls.includes('postOrderToSave'))
  })

  it('asks before the replies are in wherever nothing sent later needs them', async () => {
    // every reply held back until the test lets them through
    const held: Array<() => void> = []
    for (const fn of Object.values(api)) {
      // Read before the mock is replaced; looked up inside the new function, it would find that
      // function and call itself without end.
      const answer = fn.getMockImplementation()!
      fn.mockImplementation((a: Rec) => {
        const reply = answer(a) as Promise<unknown>
        // The original answer has already run and logged the call; only its reply waits, until the
        // matching entry in `held` is called.
        return new Promise((resolve) => held.push(() => resolve(reply)))
      })
    }
    const w = mount(Host, { props: { goodsId: 'G1' }, global: { plugins: [createAppStore()] } })
    const vm = w.vm as unknown as Rec & { init(): Promise<void> }
    const done = vm.init()
    await flushPromises()
    // Five requests are out although nothing has been answered, so none of them waits for
    // another's reply.
    expect(log).toEqual([...head, 'getGoodsDetail'])
    // splice(0) empties the list while releasing it, so the next release covers only requests sent
    // after this point.
    held.splice(0).forEach((release) => release())
    await flushPromises()
    // the preview needed the address and the goods; the rest follow it out at once
    expect(log).toEqual([...head, 'getGoodsDetail', 'postOrderToSave', ...tail])
    // The preview and the two tail requests are still held, so loading must not have ended.
    expect(vm.loadingType).toBe(true)
    held.splice(0).forEach((release) => release())
    await done
    expect(vm.loadingType).toBe(false)
    expect(vm.pageShow).toBe(true)
  })

  it('a start-up that fails is told and closes the confirmation', async () => {
    api.getAddressesList.mockRejectedValue(new Error('offline'))
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const w = mount(Host, { props: { goodsId: 'G1' }, global: { plugins: [createAppStore()] } })
    const vm = w.vm as unknown as Rec & { init(): Promise<void> }
    // init() is expected to resolve despite the failed address read; the failure shows in
    // previewError and the closeShow event instead.
    await vm.init()
    expect(vm.previewError).not.toBe('')
    expect(vm.loadingType).toBe(false)
    expect(w.emitted('closeShow')).toHaveLength(1)
    expect(api.postOrderToSave).not.toHaveBeenCalled()
    err.mockRestore()
  })

  it('a cart read that fails while the preview is out leaves no rejection unhandled and the start-up goes on', async () => {
    api.getShoppingCarts.mockRejectedValue({ errMsg: 'request timeout' })
    const unhandled: unknown[] = []
    // Node reports an unhandled rejection through this process event, so the listener catches one
    // that no awaited promise would reveal.
    const onUnhandled = (reason: unknown) => unhandled.push(reason)
    process.on('unhandledRejection', onUnhandled)
    try {
      const w = mount(Host, { props: { Ids: ['C1'] }, global: { plugins: [createAppStore()] } })
      const vm = w.vm as unknown as Rec & { init(): Promise<void> }
      await vm.init()
      // The event fires only after pending microtasks have run, so one timer turn must pass before
      // the list is checked.
      await new Promise((r) => setTimeout(r, 0))
      expect(unhandled).toEqual([])
      expect(w.emitted('closeShow')).toBeUndefined()
      expect(vm.pageShow).toBe(true)
    } finally {
      // The listener sits on the whole process and would otherwise stay on after this test.
      process.off('unhandledRejection', onUnhandled)
    }
  })
})
