/*
 * Mounts the shipping mixin on a component that renders nothing and checks which preview body its
 * quantity and address methods post, and what state the reply leaves. The api module is replaced
 * by two fakes, so each test decides whether the server accepts a change. The fakes are shared
 * between tests and are reset before each one, which keeps the call counts meaningful.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * The mock factory below is lifted above ordinary declarations, so the fakes it refers to must be
 * hoisted as well.
 */
const api = vi.hoisted(() => ({ postOrderToSave: vi.fn(), getAddressesList: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { orderShippingMixin } = await import('./orderShipping')
const { createAppStore } = await import('@/store')

type Rec = Record<string, unknown>
type Row = { num: number; goodsId: string; addressId: string }

// as the buy-now popup: one block per address row
const Host = defineComponent({ mixins: [orderShippingMixin], render: () => null })
const ok = { succee: true, data: { orderList: [], orderItemList: [], discountList: [] }, datas: {} }

/**
 * Stock is 10 with no limit, while minimum and step keep their default of 1. Rows are copied so
 * that a test cannot alter its own input.
 */
function make(rows: Row[]) {
  const vm = mount(Host, { props: { goodsId: 'G1' }, global: { plugins: [createAppStore()] } }).vm
  vm.goodsDetail = { lastStock: 10, limit: 0 }
  vm.goodsNum = rows.length === 1 ? rows[0]!.num : 1
  vm.splitList = rows.map((r) => ({ ...r }))
  return vm
}

beforeEach(() => {
  vi.clearAllMocks()
  api.getAddressesList.mockResolvedValue({ succee: true, data: [] })
})

describe('quantities', () => {
  const one = (): Row[] => [{ num: 2, goodsId: 'G1', addressId: 'A1' }]
  const two = (): Row[] => [{ num: 2, goodsId: 'G1', addressId: 'A1' }, { num: 1, goodsId: 'G1', addressId: 'A2' }]

  // The last two columns are the row quantities afterwards and the total posted. A refused 2 + 1
  // therefore posts 2 + 2 = 4 and still ends at [2, 1].
  it.each<[string, () => Row[], 'plusNumber' | 'minusNumber', number, boolean, number[], number]>([
    ['the quantity of a single row goes up with its row', one, 'plusNumber', -1, true, [3], 3],
    ['a second row goes up on its own', two, 'plusNumber', 1, true, [2, 2], 4],
    ['a row goes down by a step', two, 'minusNumber', 0, true, [1, 1], 2],
    ['a refused change puts the single row back', one, 'plusNumber', -1, false, [2], 3],
    ['a refused change puts the second row back', two, 'plusNumber', 1, false, [2, 1], 4],
  ])('%s', async (_, rows, action, index, accepted, after, sent) => {
    api.postOrderToSave.mockResolvedValue(accepted ? ok : { succee: false, msg: '库存不足' })
    const vm = make(rows())
    await (action === 'plusNumber' ? vm.plusNumber(index) : vm.minusNumber(index))
    await flushPromises()
    expect(api.postOrderToSave).toHaveBeenCalledTimes(1)
    expect((api.postOrderToSave.mock.calls[0]![0] as Rec).num).toBe(sent)
    expect(vm.splitList.map((r) => r.num)).toEqual(after)
    if (index < 0) expect(vm.goodsNum).toBe(after[0])
  })

  it('a quantity past the stock is refused without asking the server', async () => {
    const vm = make([{ num: 10, goodsId: 'G1', addressId: 'A1' }])
    await vm.plusNumber(-1)
    expect(api.postOrderToSave).not.toHaveBeenCalled()
    expect(vm.goodsNum).toBe(10)
  })
})

describe('addresses', () => {
  // The refreshed address list is empty here, yet A9 stays the main address, because that refresh
  // does not choose a main one again.
  it('an address added becomes the main one and reaches the rows without their own, then the preview is posted', async () => {
    api.postOrderToSave.mockResolvedValue(ok)
    const vm = make([{ num: 1, goodsId: 'G1', addressId: '' }, { num: 1, goodsId: 'G1', addressId: 'A2' }])
    await vm.closePopupAddressAdd({ id: 'A9' })
    expect(vm.splitList.map((r) => r.addressId)).toEqual(['A9', 'A2'])
    expect(api.getAddressesList).toHaveBeenCalledTimes(1)
    expect(api.postOrderToSave.mock.calls[0]![0]).toMatchObject({ addressId: 'A9', addressList: [{ addressId: 'A9' }, { addressId: 'A2' }] })
  })
})
