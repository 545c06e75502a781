/*
 * Drives the shop goods list against a small in-memory cart, so that what the cards count, what
 * plus and minus write and what ends up in the cart can be compared. The API mocks change the
 * shared `lines`, and the list learns of a change by reading the cart through a mocked reply; both
 * are reset before each test. Most of the interaction is done by calling the component's methods
 * directly, with the control kit and the purchase popup stubbed. The last groups check the pure
 * helpers and mount the real purchase popup alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * vi.mock calls are lifted above the rest of the module, so the functions their factories hand out
 * must be hoisted with them.
 */
const api = vi.hoisted(() => ({
  getShopInfo: vi.fn(),
  getGoodsShopCategoryList: vi.fn(),
  getGoodsList: vi.fn(),
  getShoppingCarts: vi.fn(),
  postShoppingCarts: vi.fn(),
  putShoppingCarts: vi.fn(),
  deleteCartsBatchList: vi.fn(),
  getGoodsDetail: vi.fn(),
  getGoodsShopList: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: ShopGoodsList } = await import('./index.vue')
const { default: PurchasePopup } = await import('../purchasePopup/index.vue')
const { discountText, goodsBody } = await import('./shopGoods')
const { createAppStore } = await import('@/store')

type Rec = Record<string, unknown>
interface Line {
  id: string
  goodsId: string
  goodsSpecId: string
  num: number
  goods: { id: string; parentId: string }
}

// a cart as the server keeps it: a post adds to the line of the goods and variant, a put sets it
let lines: Line[] = []
let seq = 0
/**
 * Maps a shop copy to its head-office goods: 1006 belongs to 1001, while 1003 and 1012 share the
 * parent 1002. An id without an entry gets an empty parentId.
 */
const parents: Record<string, string> = { '1006': '1001', '1003': '1002', '1012': '1002' }
/**
 * Lines and their goods are copied for each reply, so a later write to `lines` does not reach a
 * cart already handed out; the new count is seen only through another read.
 */
const cartReply = () => ({ succee: true, data: [{ shopShoppingCartList: [{ shoppingCartList: lines.map((l) => ({ ...l, goods: { ...l.goods } })) }] }] })
function line(goodsId: string, num: number, goodsSpecId = ''): Line {
  return { id: `L${++seq}`, goodsId, goodsSpecId, num, goods: { id: goodsId, parentId: parents[goodsId] ?? '' } }
}

/* eslint-disable vue/one-component-per-file -- stand-ins for the control kit */
const Pass = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })
const popupClose = vi.fn()
const popupOpen = vi.fn()
const PopupStub = defineComponent({ methods: { close: popupClose, open: popupOpen }, render: () => h('div') })
/**
 * Defaults describe goods with a single variant, ample stock and no minimum or step. `extra` is
 * spread last, so a case can override any of them.
 */
const goods = (id: string, extra: Rec = {}): Rec => ({
  id,
  parentId: parents[id] ?? '',
  shopId: 'S1',
  name: `商品${id}`,
  price: 10,
  lastStock: 50,
  simpleSpec: '1',
  type: '1',
  kind: '1',
  onlineSales: '1',
  exchangeTypeList: ['2', '0'],
  ...extra,
})

const navigateTo = vi.fn()
function make(list: Rec[], isLogin = true): VueWrapper {
  api.getGoodsList.mockResolvedValue({ succee: true, data: list })
  const store = createAppStore()
  store.state.userInfo.isLogin = isLogin
  return mount(ShopGoodsList, {
    props: { ShopId: 'S1', isHome: true },
    global: {
      plugins: [store],
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, mainColorStyle: '' },
      stubs: { 'van-popup': Pass, 'van-search': Pass, 'van-tabs': Pass, 'van-tab': Pass, 'van-loading': Pass, 'van-icon': Pass, loading: Pass, PurchasePopup: PopupStub, PriceValue: Pass },
    },
  })
}

type ListVm = InstanceType<typeof ShopGoodsList>
const vm = (w: VueWrapper) => w.vm as unknown as ListVm
/**
 * Returns the list's own record, not the fixture passed to make, because the counts under test are
 * read from that record.
 */
const shown = (w: VueWrapper, id: string) => vm(w).goodsList.find((g) => g.id === id)!

beforeEach(() => {
  vi.clearAllMocks()
  lines = []
  seq = 0
  api.getShopInfo.mockResolvedValue({ succee: true, data: { id: 'S1', name: '沐禾悦旗舰店' } })
  api.getGoodsShopCategoryList.mockResolvedValue({ succee: true, data: [] })
  api.getShoppingCarts.mockImplementation(() => Promise.resolve(cartReply()))
  api.postShoppingCarts.mockImplementation((b: { goodsId: string; goodsSpecId: string; num: number }) => {
    // Goods and variant must both match, so a second variant of the same goods gets a line of its
    // own.
    const found = lines.find((l) => l.goodsId === b.goodsId && l.goodsSpecId === b.goodsSpecId)
    // A post of 0 leaves an existing line as it is and creates none where there was none.
    if (found) found.num += b.num
    else if (b.num > 0) lines.push(line(b.goodsId, b.num, b.goodsSpecId))
    return Promise.resolve({ succee: true })
  })
  api.putShoppingCarts.mockImplementation((b: { id: string; num: number }) => {
    // A put needs an existing line; an unknown id throws here and fails the test.
    lines.find((l) => l.id === b.id)!.num = b.num
    return Promise.resolve({ succee: true })
  })
  api.deleteCartsBatchList.mockImplementation((b: { idList: string[] }) => {
    lines = lines.filter((l) => !b.idList.includes(l.id))
    return Promise.resolve({ succee: true })
  })
})

describe('cart counts of the cards', () => {
  // The two numbers are the total shown on the card and the count of the one line it works on.
  // With 2 of 1006 and 3 of its parent 1001 the card shows 5 but works on 2; with only the
  // parent's 3, that line serves as its own and both are 3.
  it.each([
    ['no line', [], '1006', 0, 0],
    ['its own line', [['1006', 2]], '1006', 2, 2],
    ['only the head office’s line: a sister line', [['1001', 3]], '1006', 3, 3],
    ['its own line and a sister line add up', [['1006', 2], ['1001', 3]], '1006', 5, 2],
    ['a head-office goods counts the line of its shop copy as its only line', [['1006', 4]], '1001', 4, 4],
    ['another goods’ line counts for nothing', [['1013', 4]], '1006', 0, 0],
  ] as Array<[string, Array<[string, number]>, string, number, number]>)('%s', async (_case, held, id, view, own) => {
    lines = held.map(([g, n]) => line(g, n))
    const w = make([goods('1006'), goods('1001', { shopId: '#' }), goods('1013')])
    await flushPromises()
    expect(shown(w, id)).toMatchObject({ shoppingCountView: view, shoppingGoodsCount: own })
  })

  it('the count reaches the host as the number of cart lines', async () => {
    // Three pieces on two lines must give 2, and the line of 1001 counts although the list has no
    // card for it.
    lines = [line('1001', 1), line('1013', 2)]
    const w = make([goods('1013')])
    await flushPromises()
    expect(w.emitted('changeCartCount')?.at(-1)).toEqual([2])
  })
})

describe('plus and minus', () => {
  // Has the fields the popup's confirm event carries. The spec is undefined for goods with a
  // single variant, and a variant's case passes its own spec, minimum and step.
  const choice = (g: Rec, extra: Rec = {}) => ({ goods: g, spec: undefined, buyMin: 0, buyStep: 1, way: '0', shopId: 'S1', ...extra })

  it('a goods sold from three in steps of two: 3, 5, back to 3, then out of the cart', async () => {
    const w = make([goods('1016', { buyMin: 3, buyStep: 2 })])
    await flushPromises()
    // Looked up again at each use, so a record replaced by a refresh is not used stale.
    const g = () => shown(w, '1016')
    // a choice comes from the popup, which a plus has built
    await vm(w).plus(g())
    const seen: number[] = []
    for (let i = 0; i < 2; i++) {
      // The choice carries minimum 0 and step 1, yet 3 and 5 are expected: without a spec the
      // goods' own buyMin 3 and buyStep 2 decide.
      await vm(w).addShopping(choice(g()) as never)
      seen.push(lines[0]!.num)
    }
    await vm(w).minus(g())
    seen.push(lines[0]!.num)
    // From 3, a step of 2 down would leave 1, below the minimum of 3, so the whole line goes
    // instead.
    await vm(w).minus(g())
    expect(seen).toEqual([3, 5, 3])
    expect(lines).toEqual([])
    expect(g()).toMatchObject({ shoppingCountView: 0 })
    // Only the first add posts a quantity. The post of 0 changes nothing, so the moves to 5 and
    // back to 3 must come from puts that set the count.
    expect(api.postShoppingCarts.mock.calls.map(([b]) => (b as Rec).num)).toEqual([3, 0])
    // the popup closes after each write that went through
    expect(popupClose).toHaveBeenCalledTimes(2)
  })

  // Goods of several specs are refused even with a single variant line in the cart. In the second
  // case the card's 3 is made of two lines, 1 and 2. Either way the counts held must stay
  // untouched.
  it.each([
    ['a goods of several specs', goods('1003', { simpleSpec: '0' }), [['1003', 1, 'S1003A']], '多规格商品请从购物车移除'],
    ['a shop copy held here and at the head office', goods('1006'), [['1006', 1, ''], ['1001', 2, '']], '多自提点商品请从购物车移除'],
  ] as Array<[string, Rec, Array<[string, number, string]>, string]>)('minus on %s sends to the cart', async (_case, g, held, toast) => {
    lines = held.map(([id, n, spec]) => line(id, n, spec))
    const w = make([g])
    await flushPromises()
    await vm(w).minus(shown(w, String(g.id)))
    expect(ui.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    expect(lines.map((l) => l.num)).toEqual(held.map(([, n]) => n))
  })

  it('a variant line keeps to its own variant’s minimum and step', async () => {
    const spec = { id: 'S1003C', buyMin: 2, buyStep: 3, lastStock: 9 }
    const w = make([goods('1003', { simpleSpec: '0', goodsSpec: spec })])
    await flushPromises()
    // The first add starts at the variant's minimum of 2 and the second adds its step of 3, giving
    // 5, within the variant's stock of 9.
    await vm(w).addShopping(choice(shown(w, '1003'), { spec, buyMin: 2, buyStep: 3 }) as never)
    await vm(w).addShopping(choice(shown(w, '1003'), { spec, buyMin: 2, buyStep: 3 }) as never)
    expect(lines).toEqual([expect.objectContaining({ goodsId: '1003', goodsSpecId: 'S1003C', num: 5 })])
  })

  it('a shop copy whose head-office goods is in the cart starts a line of its own, not from the other line’s count', async () => {
    lines = [line('1001', 3)]
    const w = make([goods('1006')])
    await flushPromises()
    // The new line starts at 1, not at 3 + 1, since the 3 belong to the line of 1001; the card
    // still adds both up and shows 4.
    await vm(w).addShopping(choice(shown(w, '1006')) as never)
    expect(lines.map((l) => [l.goodsId, l.num])).toEqual([
      ['1001', 3],
      ['1006', 1],
    ])
    expect(shown(w, '1006')).toMatchObject({ shoppingCountView: 4 })
  })

  it('a count over the stock writes nothing', async () => {
    // The minimum of 3 is above the stock of 2, so the very first add already asks for too much.
    const w = make([goods('1020', { lastStock: 2, buyMin: 3 })])
    await flushPromises()
    await vm(w).addShopping(choice(shown(w, '1020')) as never)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '库存不足', icon: 'none' })
    expect(api.postShoppingCarts).not.toHaveBeenCalled()
  })
})

describe('the purchase popup on first use', () => {
  it('is not built with the list; the first plus builds it and opens it with the goods and the shop, the next opens the same one', async () => {
    const w = make([goods('1016'), goods('1013')])
    await flushPromises()
    expect(w.findComponent(PopupStub).exists()).toBe(false)
    // Awaiting plus must be enough for the popup to be mounted and opened; no extra flush follows.
    await vm(w).plus(shown(w, '1016'))
    const built = w.findComponent(PopupStub)
    expect(built.exists()).toBe(true)
    expect(popupOpen).toHaveBeenLastCalledWith(shown(w, '1016'), expect.objectContaining({ id: 'S1', name: '沐禾悦旗舰店' }))
    await vm(w).plus(shown(w, '1013'))
    // The same instance proves that the second plus reuses the popup rather than building another.
    expect(w.findComponent(PopupStub).vm).toBe(built.vm)
    expect(popupOpen).toHaveBeenCalledTimes(2)
    expect(popupOpen).toHaveBeenLastCalledWith(shown(w, '1013'), expect.anything())
  })

  it('a plus without a login goes to the login and builds nothing', async () => {
    const w = make([goods('1016')], false)
    await flushPromises()
    await vm(w).plus(shown(w, '1016'))
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/home/login' })
    expect(w.findComponent(PopupStub).exists()).toBe(false)
    expect(popupOpen).not.toHaveBeenCalled()
  })
})

describe('a goods page answered by an error page', () => {
  it.each([
    ['an error page', '<!doctype html><h1>500</h1>', ['网络异常，请稍后重试']],
    ['no body', null, ['网络异常，请稍后重试']],
    ['a refusal, shown by the request layer', { succee: false, msg: '系统错误' }, []],
  ])('%s: no rows, and the customer told only when nobody has', async (_name, reply, told) => {
    const w = make([])
    // Replaces the empty list that make set up. This works because promises have not been flushed
    // yet; the error cases rely on the goods request going out after the mount call has returned.
    api.getGoodsList.mockReset().mockResolvedValue(reply)
    await flushPromises()
    expect(vm(w).goodsList).toEqual([])
    // Only this one title is counted, so other toasts do not matter. For a refusal the list must
    // stay silent, or the customer would be told twice.
    expect(ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title).filter((t) => t === '网络异常，请稍后重试')).toEqual(told)
  })
})

describe('search', () => {
  it('only the reply to the latest text reaches the list', async () => {
    const w = make([goods('1')])
    await flushPromises()
    let answerFirst: (v: unknown) => void = () => {}
    // Replies queued with Once are used in call order: the first search gets this one, held open
    // until answerFirst runs, and the second gets goods 2. The older reply thus arrives last and
    // must be dropped.
    api.getGoodsList.mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
    api.getGoodsList.mockResolvedValueOnce({ succee: true, data: [goods('2')] })
    vm(w).onSearch('豆')
    vm(w).onSearch('豆浆')
    await flushPromises()
    answerFirst({ succee: true, data: [goods('3')] })
    await flushPromises()
    expect(vm(w).goodsList.map((g) => g.id)).toEqual(['2'])
    expect(api.getGoodsList.mock.calls.slice(-2).map(([b]) => (b as Rec).name)).toEqual(['豆', '豆浆'])
  })
})

describe('card and request texts', () => {
  // For 29.9 under 35.9 the ratio is about 0.833, rounded to 83 and divided by 10 to give 8.3; a
  // whole result such as 8 shows no decimal. A price equal to or above the line price, or a line
  // price of zero or empty, gives no label.
  it.each([
    [8, 10, '8折'],
    [8.8, 10, '8.8折'],
    [29.9, 35.9, '8.3折'],
    [10, 10, ''],
    [12, 10, ''],
    [8, 0, ''],
    [8, '', ''],
  ])('price %s under line price %s: "%s"', (price, linePrice, shownText) => {
    expect(discountText(price, linePrice)).toBe(shownText)
  })

  it('an empty shop asks for the head office’s goods, type "-1" for all types', () => {
    // The query's `type` only switches the pointStore field on; the request's `type` comes from
    // goodsType, where "-1" becomes empty.
    const body = goodsBody({ goodsName: '', selectIndex: 0, type: 'pointStore', categoryId: '', shopId: '', skus: '', supportWelfareFund: '', goodsType: '-1' }, 2)
    expect(body).toMatchObject({ shopId: '#', type: '', pointStore: '1', page: 2, limit: 10, showList: '1' })
  })
})

describe('the purchase popup', () => {
  afterEach(() => {
    // Restored after the test even when it fails, so that no later test is left with a stopped
    // clock.
    vi.useRealTimers()
  })

  it('hands over the minimum and step of the variant chosen, not of the one it opened on', async () => {
    const specs = [
      { id: 'A', propKey: '11,21', lastStock: 4, buyMin: 0, buyStep: 1 },
      { id: 'C', propKey: '22,11', lastStock: 2, buyMin: 2, buyStep: 3 },
    ]
    const propList = [
      { id: 'P1', name: '口味', valueList: [{ id: '11', value: '原味' }, { id: '12', value: '五谷' }] },
      { id: 'P2', name: '规格', valueList: [{ id: '21', value: '1kg' }, { id: '22', value: '2kg' }] },
    ]
    api.getGoodsDetail.mockResolvedValue({ succee: true, data: { id: '9', shopId: '#', parentId: '', propList } })
    const w = mount(PurchasePopup, {
      global: {
        plugins: [createAppStore()],
        mocks: { getImgUrl: (n: string) => `/img/${n}`, mainColorStyle: '' },
        stubs: { 'van-popup': Pass, 'van-icon': Pass, ShopListMap: Pass, PopupGoodsShopping: Pass, PopupSpecList: Pass },
      },
    })
    const popup = w.vm as unknown as InstanceType<typeof PurchasePopup>
    // Switched on after mounting and before open, so timers set from here on are driven by the
    // test.
    vi.useFakeTimers()
    const g = goods('9', { shopId: '#', simpleSpec: '0', exchangeTypeList: ['3'], goodsSpec: specs[0], goodsSpecList: specs })
    await popup.open(g as never, null)
    // Choosing value 22 while 11 stays from the opening variant A makes the pair of variant C,
    // whose minimum 2 and step 3 must replace A's 0 and 1.
    popup.handSpecItem(propList[1]!, propList[1]!.valueList[1]!)
    popup.confirmDelivery('3')
    vi.advanceTimersByTime(500)
    expect(w.emitted('confirm')?.[0]?.[0]).toMatchObject({ spec: { id: 'C' }, buyMin: 2, buyStep: 3, way: '3', shopId: '#' })
  })
})
