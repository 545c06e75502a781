/*
 * Mounts the staff goods card over three rows and checks its on-sale switch and row tap. The
 * switch changes the row before the server answers, so the tests hold the reply back, look at the
 * row, then settle it and look again. A refusal or a lost request must bring the earlier state
 * back. The row() and state() helpers find a row by its goods id and read what it shows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ putStatusEmployee: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: GoodsInfo } = await import('./goodsInfo.vue')

/**
 * One row on sale, one off sale and one with an empty onsale. The last gets no switch, so a holder
 * of the right sees two switches for three rows.
 */
const rows = [
  { id: 'G1', name: '桂花糕', onsale: '1', simpleSpec: '1', price: 16.8, shopId: 'S1', shop: { name: '旗舰店' }, lastStock: 25 },
  { id: 'G2', name: '绿茶', onsale: '0', simpleSpec: '1', price: 68, shopId: '#', deliveryType: '0', lastStock: 12 },
  { id: 'G3', name: '无状态', onsale: '', simpleSpec: '1', price: 1, shopId: 'S1', lastStock: 1 },
]

type Settle = { resolve: (v: unknown) => void; reject: (e: unknown) => void }

const navigate = vi.fn()
/**
 * held lists the rights the mocked check grants; an empty list stands for an employee who may not
 * switch.
 */
function mountCard(held: string[] = ['goods:update'], goodsList = rows) {
  return mount(GoodsInfo, {
    props: { goodsList },
    global: { mocks: { $navigateTo: navigate, isShowAuthCode: (c: string) => held.includes(c) } },
  })
}
const row = (w: ReturnType<typeof mountCard>, id: string) => w.get(`[data-goods-id="${id}"]`)
/**
 * The pair is the switch position, as an attribute string, and whether the off-sale cover is
 * drawn: ['true', false] is on sale, ['false', true] off sale.
 */
const state = (w: ReturnType<typeof mountCard>, id: string) => [row(w, id).get('[role="switch"]').attributes('aria-checked'), row(w, id).find('.goods-cover__off').exists()]

beforeEach(() => {
  vi.clearAllMocks()
  // Keeps the expected error output out of the test log and lets a test read what was written.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('the staff goods card', () => {
  it('shows a switch only to a holder of the right, on rows with a state', () => {
    expect(mountCard().findAll('[role="switch"]')).toHaveLength(2)
    expect(mountCard([]).findAll('[role="switch"]')).toHaveLength(0)
    expect(row(mountCard(), 'G2').text()).toContain('云仓库存: 12')
  })

  it('draws the switch at seven tenths of the kit\'s switch size', () => {
    expect(row(mountCard(), 'G1').get('[role="switch"]').attributes('style')).toContain('font-size: calc(var(--van-switch-size) * 0.7)')
  })

  it.each([
    ['taken', (r: Settle) => r.resolve({ succee: true }), ['false', true]],
    ['refused', (r: Settle) => r.resolve({ succee: false, msg: '无操作权限' }), ['true', false]],
    ['lost', (r: Settle) => r.reject(new Error('offline')), ['true', false]],
  ])('a switch off that the server has %s ends so', async (_l, settle, end) => {
    let pending!: Settle
    // The promise stays open until settle() is called, which makes the state between tap and reply
    // observable.
    api.putStatusEmployee.mockImplementation(() => new Promise((resolve, reject) => (pending = { resolve, reject })))
    const w = mountCard()
    await row(w, 'G1').get('[role="switch"]').trigger('click')
    // off at once, before the reply
    expect(state(w, 'G1')).toEqual(['false', true])
    settle(pending)
    await flushPromises()
    expect(api.putStatusEmployee).toHaveBeenCalledWith({ id: 'G1', onsale: '0' })
    expect(state(w, 'G1')).toEqual(end)
    // The switch lies within the tappable row, so its tap must not open the details as well.
    expect(navigate).not.toHaveBeenCalled()
  })

  it('a switch lost on the line writes the diagnostic line with the error', async () => {
    const lost = new Error('offline')
    api.putStatusEmployee.mockRejectedValue(lost)
    const w = mountCard()
    await row(w, 'G1').get('[role="switch"]').trigger('click')
    await flushPromises()
    expect(console.error).toHaveBeenCalledWith('更新商品状态失败:', lost)
  })

  it('keeps a switched row when more rows come in', async () => {
    api.putStatusEmployee.mockResolvedValue({ succee: true })
    const w = mountCard()
    await row(w, 'G2').get('[role="switch"]').trigger('click')
    await flushPromises()
    // The longer list reuses the same row objects. G2 was switched on from '0' and must still read
    // as on after the prop changes.
    await w.setProps({ goodsList: [...rows, { id: 'G4', name: '新', onsale: '1', simpleSpec: '1', shopId: 'S1' }] })
    expect(state(w, 'G2')).toEqual(['true', false])
  })

  it('opens the staff goods details of a tapped row', async () => {
    await row(mountCard(), 'G2').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/shop/goods/employeeGoodsDetail?id=G2')
  })
})
