/*
 * Mounts the owner's goods page with its api and toasts mocked and with a stub in place of the
 * binder, so the tests see just what the page asks for and what it passes on. onLoad starts the
 * run: the categories are fetched first, then the goods of the chosen category, and the rows go to
 * the binder as goodsList. Search, sort, category taps and scrolling each lead to another goods
 * request, which the tests read back in order from the mock. The last test covers how the category
 * menu scrolls its chosen item to the middle.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getGoodsTypeList: vi.fn(), getGoodsEmployee: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: Page } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')

// the binder is the shop's: here only what the page hands it
const BinderStub = defineComponent({ name: 'GoodsInfoBind', props: { goodsList: { type: Array, default: () => [] }, codeResult: { type: String, default: '' } }, template: '<div data-test="binder" />' })
const CATEGORIES = ['粮油', '生鲜', '百货', '茶礼', '果蔬', '酒水'].map((name, i) => ({ id: `C${i + 1}`, name, children: [] }))
const goods = (n: number, extra: Record<string, unknown> = {}) => ({ id: `G${n}`, name: `商品${n}`, simpleSpec: '1', price: n, point: 0, ...extra })

/**
 * Mounts the page and runs its onLoad, but does not wait: a caller has to flush promises before
 * the categories and the first goods are in.
 */
function open(query: Record<string, string> = {}) {
  const w = mount(Page as never, {
    global: {
      mocks: { getImgUrl: (n: string) => `img/${n}`, styleImageUrl: 'theme/', mainColorStyle: '' },
      stubs: { GoodsInfoBind: BinderStub, VanIcon: true },
    },
  })
  callPageHook(w.vm, 'onLoad', query)
  return w
}
const sent = () => api.getGoodsEmployee.mock.calls.map((c) => c[0] as Record<string, unknown>)
const lastSent = () => sent().at(-1)!
const binder = (w: ReturnType<typeof open>) => w.findComponent(BinderStub)
/**
 * Scrolls to the end and away again. scrollTop stays 0 in the test DOM, so a clientHeight of 100
 * meets the scrollHeight of 100, while 10 leaves the column far from its end.
 */
const bottom = async (w: ReturnType<typeof open>) => {
  const el = w.get('.staff-list__goods').element as HTMLElement
  // an end reached: the column scrolled to its height, then away for the next reach
  Object.defineProperty(el, 'scrollHeight', { value: 100, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 100, configurable: true })
  await w.get('.staff-list__goods').trigger('scroll')
  Object.defineProperty(el, 'clientHeight', { value: 10, configurable: true })
  await w.get('.staff-list__goods').trigger('scroll')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // A fresh copy for each test, so that a page changing its category list cannot affect the next
  // one.
  api.getGoodsTypeList.mockResolvedValue({ succee: true, data: structuredClone(CATEGORIES) })
  api.getGoodsEmployee.mockResolvedValue({ succee: true, data: [goods(1), goods(2)] })
})

describe("the owner's goods list", () => {
  it('lists the head office by default, "全部" first, and hands the scanned code to the binder', async () => {
    const w = open({ _codeResult: '6954000000010' })
    await flushPromises()
    expect(api.getGoodsTypeList).toHaveBeenCalledWith({ type: '1' })
    expect(w.findAll('.staff-list__menu-item').map((m) => m.text())).toEqual(['全部', ...CATEGORIES.map((c) => c.name)])
    // The head office goes out as shopId "#", and the "全部" entry as an empty categoryId.
    expect(sent()).toEqual([{ name: '', orderBy: 0, categoryId: '', page: 1, limit: 10, type: '1', shopId: '#' }])
    expect(binder(w).props('codeResult')).toBe('6954000000010')
    expect(binder(w).props('goodsList')).toHaveLength(2)
  })

  it('opened with a shop lists that shop', async () => {
    open({ _shopId: 'S2' })
    await flushPromises()
    expect(lastSent().shopId).toBe('S2')
  })

  // A tap value is the base code of its control. A second tap in a row on 10 or 20 turns it to 11
  // or 21, and a third turns it back. Moving to another control starts that one at its base: in
  // 20, 20, 0, 20 the last tap sends 20, not 21.
  it.each([
    [[10, 10, 10], [10, 11, 10]],
    [[10, 20], [10, 20]],
    [[20, 20, 0, 20], [20, 21, 0, 20]],
    [[10, 10, 20], [10, 11, 20]],
  ] as Array<[Array<0 | 10 | 20>, number[]]>)('sort taps %j send %j', async (taps, want) => {
    const w = open()
    await flushPromises()
    const controls = w.findAll('.staff-list__sort')
    for (const t of taps) {
      // Dividing by 10 turns the code into the control's position: 0, 10 and 20 are controls 0, 1
      // and 2.
      await controls[t / 10]!.trigger('click')
      await flushPromises()
    }
    // The first request is the one made on opening, so it is left out; each tap must restart from
    // page 1.
    expect(sent().slice(1).map((q) => [q.orderBy, q.page])).toEqual(want.map((c) => [c, 1]))
  })

  it('a goods priced at -1 reaches the binder as "面议"', async () => {
    api.getGoodsEmployee.mockResolvedValue({ succee: true, data: [goods(1, { price: -1 }), goods(2)] })
    const w = open()
    await flushPromises()
    expect((binder(w).props('goodsList') as Array<Record<string, unknown>>).map((g) => g.price)).toEqual(['面议', 2])
  })

  it('a last page of exactly ten asks once more; then "已经到底了~"', async () => {
    api.getGoodsEmployee.mockResolvedValueOnce({ succee: true, data: Array.from({ length: 10 }, (_, i) => goods(i)) }).mockResolvedValueOnce({ succee: true, data: [] })
    const w = open()
    await flushPromises()
    const vm = w.vm as unknown as { loadStatus: string }
    // Ten rows fill the limit of 10, so the page cannot tell yet that nothing follows.
    expect(vm.loadStatus).toBe('loadmore')
    await bottom(w)
    expect(sent().map((q) => q.page)).toEqual([1, 2])
    expect(vm.loadStatus).toBe('nomore')
    // The empty page 2 ends the list silently; the toast comes only with a further reach, which
    // sends no request.
    expect(ui.showToast).not.toHaveBeenCalled()
    await bottom(w)
    expect(sent()).toHaveLength(2)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '已经到底了~', icon: 'none' })
  })

  it('a refused page keeps the rows; the next reach asks for it again', async () => {
    api.getGoodsEmployee.mockResolvedValueOnce({ succee: true, data: Array.from({ length: 10 }, (_, i) => goods(i)) }).mockResolvedValueOnce({ succee: false, msg: '无操作权限' })
    const w = open()
    await flushPromises()
    await bottom(w)
    expect((binder(w).props('goodsList') as unknown[]).length).toBe(10)
    await bottom(w)
    // Page 2 appears twice because the refusal neither advanced the page number nor ended the
    // list.
    expect(sent().map((q) => q.page)).toEqual([1, 2, 2])
  })

  it('search and category restart from page 1; the chosen category again asks nothing', async () => {
    const w = open()
    await flushPromises()
    await w.get('.staff-list__input').setValue('茶')
    await flushPromises()
    expect(lastSent()).toMatchObject({ name: '茶', page: 1 })
    const items = w.findAll('.staff-list__menu-item')
    await items[2]!.trigger('click')
    await flushPromises()
    expect(lastSent()).toMatchObject({ name: '茶', categoryId: 'C2', page: 1 })
    await items[2]!.trigger('click')
    await flushPromises()
    // The three requests are the opening one, the search and the first tap on the category. The
    // search text stays in force when the category changes.
    expect(sent()).toHaveLength(3)
    expect(items[2]!.classes()).toContain('staff-list__menu-item--on')
  })

  it('refused categories leave no categories and no goods', async () => {
    api.getGoodsTypeList.mockResolvedValue({ succee: false, msg: '无操作权限' })
    const w = open()
    await flushPromises()
    expect(w.findAll('.staff-list__menu-item')).toHaveLength(0)
    // The goods request waits for the categories, so a refusal there means none is sent at all.
    expect(api.getGoodsEmployee).not.toHaveBeenCalled()
    expect(w.get('[data-test="empty"]').text()).toBe('暂无数据~')
    expect(w.get('[data-test="empty"] img').attributes('src')).toBe('img/theme/qs_img_moren.png')
  })
})

describe('centring the chosen category', () => {
  it('the fifth category comes to the middle on the first choice, measured once laid out', async () => {
    // Set before mounting so that the 10 ms retry runs on the fake clock and fires only when the
    // test advances it.
    vi.useFakeTimers()
    try {
      const w = open()
      await flushPromises()
      const menu = w.get('.staff-list__menu').element as HTMLElement
      const scrollTo = vi.fn()
      menu.scrollTo = scrollTo as never
      await w.findAll('.staff-list__menu-item')[4]!.trigger('click')
      // not laid out yet: tried again 10 ms later
      expect(scrollTo).not.toHaveBeenCalled()
      // The test DOM does no layout and reports heights of 0, so real sizes are given by hand.
      // Four items of 80 lie above the chosen one, whose middle is 40 further down; half the
      // menu's 500 is then taken off.
      Object.defineProperty(menu, 'clientHeight', { value: 500, configurable: true })
      for (const item of w.findAll('.staff-list__menu-item')) Object.defineProperty(item.element, 'offsetHeight', { value: 80, configurable: true })
      vi.advanceTimersByTime(10)
      // 4 × 80 + 40 − 250
      expect(scrollTo).toHaveBeenCalledWith({ top: 110, behavior: 'smooth' })
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers()
    }
  })
})
