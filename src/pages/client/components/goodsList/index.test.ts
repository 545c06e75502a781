/*
 * Mounts the whole goods list against a mocked request layer and toast module, then checks what it
 * asks the server, what it writes to the cart and what it tells the customer. Each test sets the
 * server's answers, lets the start requests settle and calls the component's own methods or clicks
 * its elements. The `cart` variable is the server's cart: the mocked cart request reads it at
 * every call, so assigning to it changes the next reply. The last two blocks run on fake timers,
 * switched on after mounting and switched back in a `finally`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Hoisted because `vi.mock` is moved above the ordinary declarations and its factory needs this
 * object. The default and the named export are the same object, so a call through either is
 * counted.
 */
const api = vi.hoisted(() => ({
  getGoodsTypeList: vi.fn(),
  getGoodsList: vi.fn(),
  getShoppingCarts: vi.fn(),
  postShoppingCarts: vi.fn(),
  putShoppingCarts: vi.fn(),
  deleteCartsBatchList: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

/**
 * Loaded after the mocks are registered, so whatever the list and the store import from those two
 * paths is the mocked version.
 */
const { default: GoodsList } = await import('./index.vue')
const { createAppStore } = await import('@/store')

type Rec = Record<string, unknown>

/* eslint-disable vue/one-component-per-file -- stand-ins */
const Pass = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })
/**
 * Kept outside the stub so a test can check that the popup was opened or closed without looking up
 * its instance.
 */
const popupClose = vi.fn()
const popupOpen = vi.fn()
const PopupStub = defineComponent({ name: 'PurchasePopup', methods: { close: popupClose, open: popupOpen }, render: () => h('div') })

const tree = [
  { id: 'A', name: 'a', icon: '', children: [] },
  {
    id: 'B',
    name: 'b',
    children: [
      { id: 'B1', name: 'b1', children: [{ id: 'B11', name: 'b11' }] },
      { id: 'B2', name: 'b2', children: [{ id: 'B21', name: 'b21' }, { id: 'B22', name: 'b22' }] },
    ],
  },
]
/**
 * Ten rows make a full page, since the list asks for 10 at a time, and fewer make a last one.
 * `from` carries the ids on: `rows(4, 10)` gives G10 to G13.
 */
const rows = (n: number, from = 0): Rec[] => Array.from({ length: n }, (_, i) => ({ id: `G${String(from + i)}`, name: 'g', price: 1, lastStock: 9, simpleSpec: '1' }))
let cart: Rec[] = []

function make(props: Rec = {}): VueWrapper {
  const store = createAppStore()
  // Logged in from the start, because a plus without a login builds no popup.
  store.state.userInfo.isLogin = true
  return mount(GoodsList, {
    props,
    global: {
      plugins: [store],
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), mainColorStyle: '' },
      stubs: { loading: Pass, PurchasePopup: PopupStub, GoodsInfo: Pass },
    },
  })
}
type Vm = InstanceType<typeof GoodsList>
const vm = (w: VueWrapper) => w.vm as unknown as Vm
/**
 * The request bodies in the order they were sent; `at(-1)` on the result is the latest.
 */
const asked = () => api.getGoodsList.mock.calls.map((c) => c[0] as Rec)

beforeEach(() => {
  // Empties the call records before the default answers are set again. The three writing calls get
  // no default here, so a test that expects a write sets its own answer.
  vi.clearAllMocks()
  cart = []
  api.getGoodsTypeList.mockResolvedValue({ succee: true, data: structuredClone(tree) })
  // An implementation and not a fixed value, so `cart` is read when the request is made. The lines
  // sit two levels down, under a group and a shop.
  api.getShoppingCarts.mockImplementation(() => Promise.resolve({ succee: true, data: [{ shopShoppingCartList: [{ shoppingCartList: cart }] }] }))
  api.getGoodsList.mockResolvedValue({ succee: true, data: rows(10) })
})

describe('start category', () => {
  // Starting at a second-level category puts "全部" in front of its third row, while starting at a
  // third-level one leaves the row as it came: B2 shows three names, B22 two. An unknown id asks
  // for A, the first category.
  it.each([
    ['', 'A', []],
    ['B2', 'B2', ['全部', 'b21', 'b22']],
    ['B22', 'B22', ['b21', 'b22']],
    ['nothing', 'A', []],
  ])('typeId %j asks for %s', async (typeId, categoryId, thirds) => {
    const w = make({ typeId })
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ categoryId, page: 1, shopId: '#', limit: 10 })
    expect(vm(w).thirds.map((c) => c.name)).toEqual(thirds)
  })

  it('asks the categories and the cart together, and the goods once both are in, with the cart counts on them', async () => {
    let categories: (v: unknown) => void = () => undefined
    // The promise is created here, so `categories` already holds its resolver when the list mounts
    // and the reply can be held back for as long as needed.
    api.getGoodsTypeList.mockReturnValue(new Promise((r) => (categories = r)))
    cart = [{ id: 'L9', goodsId: 'G1', num: 3, goods: { id: 'G1' } }]
    api.getGoodsList.mockResolvedValue({ succee: true, data: [{ id: 'G1', goodsName: 'g1' }] })
    const w = make({ typeId: 'B22' })
    await flushPromises()
    expect(api.getShoppingCarts).toHaveBeenCalledTimes(1)
    // The cart has answered by now, yet the goods must wait for the categories too: without them
    // the category to ask for isn't settled, and without the cart the rows would lack their
    // counts.
    expect(api.getGoodsList).not.toHaveBeenCalled()
    categories({ succee: true, data: structuredClone(tree) })
    await flushPromises()
    expect(asked().at(-1)).toMatchObject({ categoryId: 'B22', page: 1 })
    expect(vm(w).goodsList[0]).toMatchObject({ id: 'G1', shoppingCount: 3 })
  })

  it('a refused tree is the one entry "全部", asking with an empty category', async () => {
    api.getGoodsTypeList.mockResolvedValue({ succee: false })
    const w = make()
    await flushPromises()
    expect(vm(w).categoryList.map((c) => c.name)).toEqual(['全部'])
    expect(asked().at(-1)).toMatchObject({ categoryId: '' })
  })
})

describe('pages', () => {
  it('a refused page is asked for again; a reach while one loads asks nothing; a short page ends', async () => {
    const w = make()
    await flushPromises()
    // Refuses one reply and then falls back on the default. A refused page 2 must not move the
    // page number on, or its ten goods would be skipped.
    api.getGoodsList.mockResolvedValueOnce({ succee: false })
    await vm(w).onScrolltolower()
    expect(asked().at(-1)).toMatchObject({ page: 2 })
    expect(vm(w).goodsList).toHaveLength(10)
    let release: (v: unknown) => void = () => {}
    // Held open so that the second reach happens while the first is still loading.
    api.getGoodsList.mockReturnValueOnce(new Promise((r) => (release = r)))
    const first = vm(w).onScrolltolower()
    await vm(w).onScrolltolower()
    // The two are the refused request and the held one; the reach in between added none.
    expect(asked().filter((b) => b.page === 2)).toHaveLength(2)
    // Four rows are fewer than the limit of 10, so the list ends at 10 + 4 = 14 and a further
    // reach sends nothing.
    release({ succee: true, data: rows(4, 10) })
    await first
    expect(vm(w).goodsList).toHaveLength(14)
    expect(vm(w).loadingStatus).toBe('nomore')
    const before = asked().length
    await vm(w).onScrolltolower()
    expect(asked()).toHaveLength(before)
  })

  it('"价格" three times sends 20, 21, 20 from page 1', async () => {
    const w = make()
    await flushPromises()
    // The taps follow one another without waiting, so each must send its own request with its own
    // code even while the earlier ones are unanswered.
    for (let i = 0; i < 3; i++) vm(w).handSelectIndex('price')
    await flushPromises()
    expect(asked().slice(-3).map((b) => [b.orderBy, b.page])).toEqual([
      [20, 1],
      [21, 1],
      [20, 1],
    ])
  })
})

describe('cart writes', () => {
  // What the popup hands over on confirming. `way` is sent as `exchangeType`, and the quantity
  // rules that count in these tests are those on `goods`.
  const choice = (goods: Rec) => ({ goods, spec: undefined, buyMin: 1, buyStep: 1, way: '3', shopId: '#' })
  // a choice comes from the popup, which a plus has built
  async function listWithPopup(): Promise<VueWrapper> {
    const w = make()
    await flushPromises()
    // A plus has to come first, since the popup does not exist before it and its `close` could not
    // be seen.
    await vm(w).shoppingSelect({ id: 'G0' })
    return w
  }

  it('the purchase popup is built on the first plus and opened with its goods', async () => {
    const w = make()
    await flushPromises()
    expect(w.findComponent({ name: 'PurchasePopup' }).exists()).toBe(false)
    const goods = { id: 'G3' }
    await vm(w).shoppingSelect(goods)
    expect(w.findComponent({ name: 'PurchasePopup' }).exists()).toBe(true)
    expect(popupOpen).toHaveBeenCalledWith(goods, null)
    await vm(w).shoppingSelect(goods)
    expect(popupOpen).toHaveBeenCalledTimes(2)
  })

  it('a plus without a login builds no popup', async () => {
    const w = make()
    // Taken away after mounting because `make` logs in; the check has to happen at the moment of
    // the plus.
    await flushPromises()
    ;(w.vm.$store as { state: { userInfo: { isLogin: boolean } } }).state.userInfo.isLogin = false
    await vm(w).shoppingSelect({ id: 'G3' })
    expect(w.findComponent({ name: 'PurchasePopup' }).exists()).toBe(false)
    expect(popupOpen).not.toHaveBeenCalled()
  })

  it('a goods already in the cart posts 0 then puts the total; a new one posts its quantity', async () => {
    cart = [{ id: 'L1', goodsId: 'G0', num: 2, goods: { id: 'G0' } }]
    api.postShoppingCarts.mockResolvedValue({ succee: true })
    api.putShoppingCarts.mockResolvedValue({ succee: true })
    const w = await listWithPopup()
    // The cart holds 2 and the step is 1, so the put carries the total of 3, addressed to line
    // `L1`, while the post before it carries 0.
    await vm(w).cartAdd(choice({ id: 'G0', lastStock: 9, simpleSpec: '1' }))
    expect(api.postShoppingCarts.mock.calls.map((c) => (c[0] as Rec).num)).toEqual([0])
    expect(api.putShoppingCarts).toHaveBeenCalledWith({ id: 'L1', num: 3 })
    // G1 is not in the cart, so its first quantity is the least of 3 and goes out in the post
    // itself.
    await vm(w).cartAdd(choice({ id: 'G1', lastStock: 9, simpleSpec: '1', buyMin: 3 }))
    expect(api.postShoppingCarts.mock.calls.at(-1)?.[0]).toMatchObject({ goodsId: 'G1', num: 3, exchangeType: '3', shopId: '#' })
    expect(popupClose).toHaveBeenCalledTimes(2)
  })

  it.each([
    // the goods' chosen shop, its own shop, else the head office
    ['a shop’s own goods', { shopId: 'S1' }, '#', 'S1'],
    ['a goods sent to a chosen shop', { shopId: 'S1' }, 'S2', 'S2'],
    ['a head-office goods', { shopId: '#' }, '#', '#'],
    ['a goods without shop', {}, '#', '#'],
  ])('%s posts its line to the right shop', async (_name, goods, chosen, posted) => {
    api.postShoppingCarts.mockResolvedValue({ succee: true })
    const w = make()
    await flushPromises()
    // A chosen shop other than `#` wins, then the goods' own `shopId`, then `#`. For S1 goods with
    // `#` chosen the line goes to S1; with S2 chosen it goes to S2.
    await vm(w).cartAdd({ ...choice({ id: 'G9', lastStock: 9, simpleSpec: '1', ...goods }), shopId: chosen })
    expect(api.postShoppingCarts.mock.calls.at(-1)?.[0]).toMatchObject({ goodsId: 'G9', shopId: posted })
  })

  it('a refused count writes nothing and the popup stays', async () => {
    const w = await listWithPopup()
    // The first quantity would be 3 with 2 in stock, so the count is refused before any request.
    // The popup stays open for another choice.
    await vm(w).cartAdd(choice({ id: 'G1', lastStock: 2, simpleSpec: '1', buyMin: 3 }))
    expect(ui.showToast).toHaveBeenCalledWith({ title: '库存不足', icon: 'none' })
    expect(api.postShoppingCarts).not.toHaveBeenCalled()
    expect(popupClose).not.toHaveBeenCalled()
  })

  it('a minus to 0 deletes the one line; lines at two pickup points are left alone', async () => {
    cart = [{ id: 'L1', goodsId: 'G0', num: 1, goods: { id: 'G0' } }]
    api.deleteCartsBatchList.mockResolvedValue({ succee: true })
    const w = make()
    await flushPromises()
    // The second argument is the quantity the minus leaves; 0 means the line is removed.
    await vm(w).cartDesc({ id: 'G0' }, 0)
    expect(api.deleteCartsBatchList).toHaveBeenCalledWith({ idList: ['L1'] })
    // Swapped in without mounting again, so the next minus has to work from a newly read cart.
    // Both lines belong to G0 through `parentId`, and with two of them it is unclear which to
    // delete.
    cart = [
      { id: 'L2', goodsId: 'S1G', num: 1, goods: { id: 'S1G', parentId: 'G0' } },
      { id: 'L3', goodsId: 'S2G', num: 1, goods: { id: 'S2G', parentId: 'G0' } },
    ]
    await vm(w).cartDesc({ id: 'G0' }, 0)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '多自提点商品请从购物车移除', icon: 'none' })
    expect(api.deleteCartsBatchList).toHaveBeenCalledTimes(1)
  })

  it('tells the host the number of cart lines', async () => {
    cart = [
      { id: 'L1', goodsId: 'G0', num: 3, goods: { id: 'G0' } },
      { id: 'L2', goodsId: 'G1', num: 3, goods: { id: 'G1' } },
    ]
    const w = make()
    await flushPromises()
    // Two lines of 3 pieces each give 2, not 6: the host gets lines, not pieces.
    expect(w.emitted('changeCartCount')?.at(-1)).toEqual([2])
  })
})

describe('a filling call answered by an error page', () => {
  // Filters by the one text, so toasts about other things don't disturb the count.
  const told = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title).filter((t) => t === '网络异常，请稍后重试')
  it.each([
    ['the categories', 'getGoodsTypeList'],
    ['the cart', 'getShoppingCarts'],
    ['the goods', 'getGoodsList'],
  ] as const)('%s: the customer is told once', async (_name, call) => {
    // The reset drops the default answer, and the call then succeeds with a page of HTML instead
    // of a reply object. Nothing is thrown, so the list has to notice from the shape of the reply.
    api[call].mockReset().mockResolvedValue('<!doctype html><h1>500</h1>')
    make()
    await flushPromises()
    expect(told()).toEqual(['网络异常，请稍后重试'])
  })

  // Both failures count as already shown by the request layer. A toast from the list as well would
  // tell the customer twice.
  it.each([
    ['a refusal, shown by the request layer', () => Promise.resolve({ succee: false, msg: '系统错误' })],
    ['a lost line, shown by the request layer', () => Promise.reject(new Error('timeout'))],
  ])('%s: nothing more is told', async (_name, reply) => {
    api.getGoodsList.mockReset().mockImplementation(reply)
    make()
    await flushPromises()
    expect(told()).toEqual([])
  })
})

describe('hidden page', () => {
  it('stops asking for the strip to be laid out once the page is hidden', async () => {
    const w = make({ typeId: 'B' })
    await flushPromises()
    vi.useFakeTimers()
    try {
      // nothing is laid out here, so the strip is asked for again and again
      void vm(w).handSecondMenu(1)
      await vi.advanceTimersByTimeAsync(30)
      // Measuring the root element is what each new attempt does, so a count that stands still
      // shows the attempts have stopped.
      const spy = vi.spyOn(w.vm.$el as HTMLElement, 'getBoundingClientRect')
      ;(vm(w) as unknown as { hideInit: () => void }).hideInit()
      const before = spy.mock.calls.length
      await vi.advanceTimersByTimeAsync(2000)
      // Two checks over two seconds: no timer is left waiting, and nothing was measured after the
      // hiding.
      expect(vi.getTimerCount()).toBe(0)
      expect(spy.mock.calls.length).toBe(before)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('drop-down panel', () => {
  it('fades out on a tap of the mask and is hidden 500 ms after it started closing', async () => {
    const w = make({ typeId: 'B2' })
    await flushPromises()
    vi.useFakeTimers()
    try {
      await w.find('[aria-label="展开分类"]').trigger('click')
      const panel = () => w.find('.goods-list__panel')
      // Reads the inline `display`, because the panel stays in the DOM while hidden and its mere
      // existence proves nothing.
      const drawn = () => (panel().element as HTMLElement).style.display !== 'none'
      expect(drawn()).toBe(true)
      await w.find('.goods-list__mask').trigger('click')
      expect(panel().classes()).toContain('is-closing')
      // 450 ms and then 50 ms more bracket the limit: still drawn just before 500 ms, hidden once
      // it is reached.
      await vi.advanceTimersByTimeAsync(450)
      expect(drawn()).toBe(true)
      await vi.advanceTimersByTimeAsync(50)
      await w.vm.$nextTick()
      expect(drawn()).toBe(false)
      // opened again at once, it stays open
      await w.find('[aria-label="展开分类"]').trigger('click')
      await w.find('.goods-list__mask').trigger('click')
      await w.find('[aria-label="展开分类"]').trigger('click')
      // 600 ms goes past the end of the close begun above, so a hide left pending by the reopening
      // would show up here.
      await vi.advanceTimersByTimeAsync(600)
      await w.vm.$nextTick()
      expect(drawn()).toBe(true)
      expect(panel().classes()).not.toContain('is-closing')
    } finally {
      vi.useRealTimers()
    }
  })
})
