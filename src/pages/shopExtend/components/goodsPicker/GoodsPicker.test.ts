/*
 * Mounts the real picker over a mocked API and mocked toasts, then checks the requests it sends,
 * the rows it draws and the event it emits. `open` supplies the store's shop id and waits for the
 * first replies, so a case starts from a drawn list unless it holds a reply back itself. The mocks
 * are shared by the cases, so `beforeEach` clears their calls and sets the usual replies again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The stock goods picker: what it asks the server for, the title by
// direction, and a confirmation that hands the choice over and clears it.

const api = vi.hoisted(() => ({ getGoodsTypeList: vi.fn(), getGoodsEmployee: vi.fn() }))
// Vitest lifts `vi.mock` above the rest of the module, so the factory can use `api` only because
// `vi.hoisted` lifts that too. The default and the named export are one object, so either way of
// importing meets the same mocks.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: Picker } = await import('./GoodsPicker.vue')

/**
 * `simpleSpec: '1'` makes a single-variant goods, which a tap ticks; with '0' the tap would ask to
 * unfold it.
 */
const goods = (id: string, extra: Record<string, unknown> = {}) => ({ id, name: `商品${id}`, simpleSpec: '1', price: 5, onsale: '1', ...extra })

beforeEach(() => {
  vi.clearAllMocks()
  api.getGoodsTypeList.mockResolvedValue({ succee: true, data: [{ id: 'K1', name: '粮油' }] })
  // Two goods are fewer than the page size of 10, so this usual reply is also the last page.
  api.getGoodsEmployee.mockResolvedValue({ succee: true, data: [goods('1017'), goods('1013', { onsale: '0' })] })
})

/**
 * Passing undefined for `shopId` would bring back the default 'S1', so a post without a shop is
 * written as null.
 */
async function open(props: Record<string, unknown> = {}, shopId: unknown = 'S1'): Promise<VueWrapper> {
  const w = mount(Picker, {
    props,
    global: { mocks: { $store: { state: { userInfo: { shopEmployee: { shopId } } } } }, stubs: { 'van-icon': true } },
  })
  await flushPromises()
  return w
}

describe('the stock goods picker', () => {
  it.each([
    [{}, '商品入库'],
    [{ type: '1' }, '商品出库'],
    [{ type: '2' }, '商品出库'],
  ])('with %o is titled %s', async (props, title) => {
    expect((await open(props)).find('.goods-picker__title').text()).toBe(title)
  })

  it('asks for the shop\'s categories and ordinary goods, off sale included', async () => {
    const w = await open()
    expect(api.getGoodsTypeList).toHaveBeenCalledWith({ param: { type: '1', shopId: 'S1' } })
    expect(api.getGoodsEmployee).toHaveBeenCalledWith({ param: { name: '', orderBy: 0, categoryId: '', page: 1, limit: 10, type: '1', kind: '1', showList: '1', shopId: 'S1' } })
    expect(w.findAll('.goods-picker__category').map((c) => c.text())).toEqual(['全部', '粮油'])
    expect(w.find('[data-id="1013"]').text()).toContain('下架')
    // a post without a shop asks with the empty text
    await open({}, null)
    expect(api.getGoodsTypeList).toHaveBeenLastCalledWith({ param: { type: '1', shopId: '' } })
  })

  it('hands over the ticked goods, an off-sale one too, and then clears the ticks', async () => {
    const w = await open()
    await w.find('[data-id="1017"] .goods-pick__row').trigger('click')
    await w.find('[data-id="1013"] .goods-pick__row').trigger('click')
    expect(w.findAll('[data-test="pick-tick"]')).toHaveLength(2)
    await w.find('[data-test="picker-confirm"]').trigger('click')
    // The first emit's arguments are an array, and its first member is the chosen list.
    const [list] = w.emitted('handGoodsConfirm')![0] as [Array<{ goodsId: string; status: boolean; quantity: number }>]
    expect(list.map((e) => [e.goodsId, e.status, e.quantity])).toEqual([
      ['1013', true, 0],
      ['1017', true, 0],
    ])
    expect(w.findAll('[data-test="pick-tick"]')).toHaveLength(0)
  })

  it('a short page ends the list: the bottom then says so and asks nothing', async () => {
    const w = await open()
    ;(w.vm as unknown as { onScrolltolower(): void }).onScrolltolower()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已经到底了~', icon: 'none', duration: 3000 })
    // The one call is the load on mounting; reaching the bottom must not add a second.
    expect(api.getGoodsEmployee).toHaveBeenCalledTimes(1)
  })

  it('a search drops the reply of the list it replaces', async () => {
    let answer!: (v: unknown) => void
    // The replies given once are used in order: the load on mounting gets a promise that stays
    // open until `answer` is called, and the search gets goods 2001 at once.
    api.getGoodsEmployee.mockReturnValueOnce(new Promise((r) => (answer = r)))
    api.getGoodsEmployee.mockResolvedValueOnce({ succee: true, data: [goods('2001')] })
    const w = await open()
    await w.find('[data-test="picker-search"]').setValue('豆')
    await flushPromises()
    // The first request answers last. Were its reply still applied, goods 1017 would turn up in
    // the list of the search.
    answer({ succee: true, data: [goods('1017')] })
    await flushPromises()
    expect(w.findAll('[data-test="pick-row"]').map((r) => r.attributes('data-id'))).toEqual(['2001'])
  })
})
