/* eslint-disable vue/one-component-per-file, vue/component-definition-name-casing -- fake contents and stubs (by the names the host places) for the host under test */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type PropType } from 'vue'

const api = vi.hoisted(() => ({
  getClientMenu: vi.fn(),
  getShopInfo: vi.fn(),
  getMemberPointsStatis: vi.fn(),
  getNoticesReadCount: vi.fn(),
  getOrderTag: vi.fn(),
  getVendorsBalance: vi.fn(),
  getUserInfo: vi.fn(),
  getAppConfigs: vi.fn(),
  getWelfareFundCanDraw: vi.fn(),
  getCouponsTopUp: vi.fn(),
  putUsersStep: vi.fn(),
  getUserReferInfo: vi.fn(),
  putUpdateRefer: vi.fn(),
  getFriendImage: vi.fn(),
  getAppRedCanAwards: vi.fn(),
  // the mine tab's own questions
  getZypProductList: vi.fn(),
  getAppLevelList: vi.fn(),
  getUserMenuStatus: vi.fn(),
  getCommissionsStatis: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const router = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
  redirectTo: vi.fn(() => Promise.resolve({ errMsg: 'redirectTo:ok' })),
  reLaunch: vi.fn(() => Promise.resolve({ errMsg: 'reLaunch:ok' })),
  navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'navigateBack:ok' })),
  getCurrentPages: vi.fn(() => []),
  setNavigationBarTitle: vi.fn(() => Promise.resolve({ errMsg: 'setNavigationBarTitle:ok' })),
  pageScrollTo: vi.fn(() => Promise.resolve({ errMsg: 'pageScrollTo:ok' })),
}))
vi.mock('@/platform/router', () => router)

const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/ui', () => ui)

const loaders = vi.hoisted(() => ({ NEXT_PAGES_AFTER_MS: 0, pageLoaders: { prefetchNext: vi.fn() } }))
vi.mock('@/platform/pageLoader', () => loaders)

// Contents stand in for the real tabs: each records its life and the calls the host makes.
const log: string[] = []

function fakeContent(name: string) {
  return defineComponent({
    name: `Fake${name}`,
    props: {
      // eslint-disable-next-line vue/prop-name-casing -- the name the tab bar passes
      ShopId: { type: String, default: '' },
      details: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
      asked: { type: Object as PropType<Record<string, unknown> | null>, default: null },
    },
    emits: ['changeTabs', 'getLogin', 'setMixin', 'guideShow', 'naviLoginPage', 'loginConfirm'],
    mounted() {
      log.push(`${name}:mounted`)
    },
    unmounted() {
      log.push(`${name}:unmounted`)
    },
    methods: {
      init(...args: unknown[]) {
        log.push(`${name}.init(${args.join(',')})`)
      },
      showInit() {
        log.push(`${name}.showInit`)
      },
      onRefresh() {
        log.push(`${name}.onRefresh`)
      },
      hideInit() {
        log.push(`${name}.hideInit`)
      },
      onShowInit() {
        log.push(`${name}.onShowInit`)
      },
    },
    render() {
      return h('div', { class: `fake-${name}` }, `${name} content ${this.ShopId}`)
    },
  })
}

function fakeLoader(name: string) {
  const c = fakeContent(name)
  return () => Promise.resolve(c)
}

function slowLoader(name: string, ms: number) {
  const c = fakeContent(name)
  return () => new Promise<unknown>((resolve) => setTimeout(() => resolve(c), ms))
}

// the mine tab's code, or its failed fetch
const mineCode = vi.hoisted(() => ({ fails: false }))

vi.mock('./tabBarLogic', async (importOriginal) => {
  const real = await importOriginal<typeof import('./tabBarLogic')>()
  const mineComes = fakeLoader('mine')
  const mineFails = () => Promise.reject(new Error('chunk not fetched'))
  return {
    ...real,
    // goods, orders and the rest are "not built yet"
    contentModules: {
      './components/home/HomeContent.vue': fakeLoader('home'),
      // a fetch that came is kept by the page: a failing one is a loader of its own
      get './components/mine/MineContent.vue'() {
        return mineCode.fails ? mineFails : mineComes
      },
      './components/shoppingCart/ShoppingCartContent.vue': fakeLoader('cart'),
      // a chunk that arrives late
      './components/shopListMap/ShopListMapContent.vue': slowLoader('pickup', 1200),
    },
  }
})

const { default: TabBarPage } = await import('./index.vue')
const { createAppStore } = await import('@/store')
const { callPageHook } = await import('@/platform/hooks')
const { clearStorageSync, getStorageSync, setStorageSync } = await import('@/platform/storage')

type Menu = Record<string, unknown>
const menu = (name: string, type: string, link: Record<string, unknown> = {}): Menu => ({
  name,
  icon: `/oss/${type}.png`,
  selectedIcon: `/oss/${type}-on.png`,
  status: 1,
  type,
  linkObj: { type, ...link },
})

const brandMenus = [
  menu('首页', 'page', { selectValue: 'P1' }),
  menu('商品', 'goodsList'),
  menu('购物车', 'shoppingCart'),
  menu('我的', 'mine'),
  menu('专题', 'page', { selectValue: 'P2' }),
]

function menuReply(menus: Menu[], extra: Record<string, unknown> = {}) {
  return { succee: true, data: { componentContent: { color: '#999', selectedColor: '#25BB5C', visible: true, menus, ...extra } }, datas: { shopId: '#' } }
}

let store: ReturnType<typeof createAppStore>
const $redirectTo = vi.fn()
const $navigateTo = vi.fn()
const $reLaunch = vi.fn()

const pageGlobals = {
  data: () => ({ isSinglePageMixin: false, shareTitleMixins: '', shareImageMixins: '', isShowTaskWarn: false, taskWarnDuty: 0, zypAwardType: '' }),
  computed: { mainColorStyle: () => '--mainColor:#25BB5C' },
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  log.length = 0
  clearStorageSync()
  store = createAppStore()
  store.commit('setUserInfo', { id: 'U1', nickname: '顾客', referId: 'E1', currentShop: { id: 'S1', name: '沐禾悦旗舰店' }, vendorList: [] })
  store.commit('setLoginStatus', true)
  api.getClientMenu.mockResolvedValue(menuReply(brandMenus))
  api.getShopInfo.mockResolvedValue({ succee: true, data: { id: 'S1', name: '沐禾悦旗舰店' } })
  api.getMemberPointsStatis.mockResolvedValue({ succee: true, data: { pointCount: 12 } })
  api.getNoticesReadCount.mockResolvedValue({ succee: true, data: 3 })
  api.getOrderTag.mockResolvedValue({ succee: true, datas: { unpaid: 1 } })
  api.getVendorsBalance.mockResolvedValue({ succee: true, data: '88.00' })
  api.getUserInfo.mockResolvedValue({ succee: true, data: { id: 'U1', nickname: '顾客二' } })
  api.getAppConfigs.mockResolvedValue({ succee: true, datas: {} })
  api.getWelfareFundCanDraw.mockResolvedValue({ succee: true, data: [] })
  api.getCouponsTopUp.mockResolvedValue({ succee: true, data: [] })
  api.getAppRedCanAwards.mockResolvedValue({ succee: true, data: [] })
  api.getFriendImage.mockResolvedValue({ succee: true, data: '/oss/friend.png' })
  api.getUserReferInfo.mockResolvedValue({ succee: true, data: { realname: '赵六', phone: '138', avatar: '', qrCode: '' }, datas: { currentRefer: { realname: '张三' } } })
  api.putUpdateRefer.mockResolvedValue({ succee: true })
  api.putUsersStep.mockResolvedValue({ succee: true })
  api.getZypProductList.mockResolvedValue({ succee: true, data: [] })
  api.getAppLevelList.mockResolvedValue({ succee: true, data: [] })
  api.getUserMenuStatus.mockResolvedValue({ succee: true, data: {} })
  api.getCommissionsStatis.mockResolvedValue({ succee: true, data: {} })
})

afterEach(() => {
  vi.useRealTimers()
})

/** Opens the page as the framework does: load and first show, then mount. */
// the popups stand in by name, with the props and events the page binds
const offerPopup = defineComponent({
  name: 'popupCoupon',
  props: { couponList: { type: Array, default: () => [] }, type: { type: String, default: 'coupon' }, followsTap: Boolean },
  emits: ['queryCouponsList', 'closePopupCoupon', 'getLogin'],
  render: () => h('div', { class: 'offer-popup' }),
})
const redEnvelopePopup = defineComponent({
  name: 'popupRedEnvelope',
  props: { redEnvelopeList: { type: Array, default: () => [] } },
  emits: ['close', 'drawn'],
  render: () => h('div', { class: 'red-envelope-popup' }),
})

async function open(query: Record<string, string> = {}, globals: Partial<typeof pageGlobals> = {}, errorHandler?: (err: unknown) => void): Promise<VueWrapper> {
  const w = mount(TabBarPage, {
    global: {
      config: errorHandler ? { errorHandler } : {},
      plugins: [store],
      mixins: [{ ...pageGlobals, ...globals }],
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $redirectTo, $navigateTo, $reLaunch },
      stubs: { 'van-popup': defineComponent({ props: { show: Boolean }, setup: (p, { slots }) => () => (p.show ? h('div', { class: 'popup-stub' }, slots.default?.()) : null) }), UiBrowser: true, tipTimeline: true, popupCoupon: offerPopup, popupRedEnvelope: redEnvelopePopup },
    },
  })
  callPageHook(w.vm, 'onLoad', query)
  callPageHook(w.vm, 'onShow')
  await settle()
  return w
}

/** Lets replies, async contents and renders land. */
async function settle(): Promise<void> {
  await flushPromises()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

async function wait(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const tabTexts = (w: VueWrapper) => w.findAll('.tbs-tab-bar__label').map((e) => e.text())
const tapTab = async (w: VueWrapper, text: string) => {
  const cell = w.findAll('.tbs-tab-bar__cell').find((c) => c.text() === text)
  if (!cell) throw new Error(`no tab ${text}`)
  await cell.trigger('click')
  await settle()
}
const selectedTab = (w: VueWrapper) => w.find('.tbs-tab-bar__cell.is-selected').text()

describe('menus and tabs', () => {
  it('draws the five tabs of the configuration and shows the first one, initialised 500 ms later', async () => {
    const w = await open()
    expect(api.getClientMenu).toHaveBeenCalledWith({ shopId: '' })
    expect(tabTexts(w)).toEqual(['首页', '商品', '购物车', '我的', '专题'])
    expect(selectedTab(w)).toBe('首页')
    expect(w.find('.fake-home').exists()).toBe(true)
    expect(store.state.userInfo.menuList.map((t) => t.type)).toEqual(['page', 'goodsList', 'shoppingCart', 'mine', 'page'])
    expect(store.state.delivery.clienPageTitle).toBe('首页')

    await wait(499)
    expect(log).toEqual(['home:mounted'])
    await wait(1)
    expect(log).toEqual(['home:mounted', 'home.init(P1)', 'home.showInit'])
    expect(router.pageScrollTo).toHaveBeenCalledWith({ scrollTop: 0, duration: 300 })
  })

  it('seven menus give five tabs; a query type only the sixth has selects nothing, so the first tab shows', async () => {
    api.getClientMenu.mockResolvedValue(
      menuReply([...brandMenus.slice(0, 4), menu('门店', 'shop', { selectValue: 'S1' }), menu('客户经理', 'shoppers'), menu('自提点', 'shopList')]),
    )
    const w = await open({ type: 'shoppers' })
    expect(tabTexts(w)).toEqual(['首页', '商品', '购物车', '我的', '门店'])
    expect(selectedTab(w)).toBe('首页')
    expect(w.find('.fake-home').exists()).toBe(true)
  })

  it('a query type selects its tab and calls the content 500 ms later', async () => {
    const w = await open({ type: 'shoppingCart' })
    expect(selectedTab(w)).toBe('购物车')
    expect(w.find('.fake-cart').exists()).toBe(true)
    await wait(500)
    expect(log).toEqual(['cart:mounted', 'cart.onShowInit'])
  })

  it('switching tabs destroys the shown content and builds the next one', async () => {
    const w = await open()
    await wait(500)
    await tapTab(w, '我的')
    expect(w.find('.fake-home').exists()).toBe(false)
    expect(w.find('.fake-mine').exists()).toBe(true)
    await tapTab(w, '首页')
    await wait(500)
    expect(log).toEqual(['home:mounted', 'home.init(P1)', 'home.showInit', 'home:unmounted', 'mine:mounted', 'mine:unmounted', 'home:mounted', 'home.init(P1)', 'home.showInit'])
  })

  it('a switch to the mine tab paints the highlighted tab over an empty pane first and builds the mine page in the frame after', async () => {
    const w = await open()
    await wait(500)
    const frames: FrameRequestCallback[] = []
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    try {
      await tapTab(w, '我的')
      expect(selectedTab(w)).toBe('我的')
      expect(w.find('.client-tab-bar__content').exists()).toBe(true)
      expect(w.find('.client-tab-bar__content').text()).toBe('')
      expect(log).toEqual(['home:mounted', 'home.init(P1)', 'home.showInit', 'home:unmounted'])
      // that frame is painted
      frames.splice(0).forEach((f) => f(0))
      await settle()
      expect(w.find('.fake-mine').exists()).toBe(true)
      // a tap away before the frame builds nothing of the tab left
      await tapTab(w, '购物车')
      await tapTab(w, '我的')
      await tapTab(w, '购物车')
      frames.splice(0).forEach((f) => f(0))
      await settle()
      expect(log.slice(4)).toEqual(['mine:mounted', 'mine:unmounted', 'cart:mounted'])
      expect(w.find('.fake-cart').exists()).toBe(true)
    } finally {
      raf.mockRestore()
    }
  })

  describe('the mine tab’s questions', () => {
    const mineAsks = () => [api.getZypProductList, api.getAppLevelList, api.getUserMenuStatus, api.getCommissionsStatis].map((f) => f.mock.calls.length)
    let frames: FrameRequestCallback[] = []
    let raf: { mockRestore(): void } | undefined
    const paint = async () => {
      frames.splice(0).forEach((f) => f(0))
      await settle()
    }
    beforeEach(() => {
      frames = []
      raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
    })
    afterEach(() => raf?.mockRestore())

    it.each([
      ['commissions on', '1', [1, 1, 1, 1]],
      ['commissions off', '0', [1, 1, 1, 0]],
    ])('%s: a switch to the tab asks them in order as it paints, and the tab built after gets them', async (_name, commission, asked) => {
      store.commit('_saveCommissionSwitch', commission)
      const w = await open()
      await wait(500)
      await tapTab(w, '我的')
      expect(w.find('.fake-mine').exists()).toBe(false)
      expect(mineAsks()).toEqual(asked)
      const order = [api.getZypProductList, api.getAppLevelList, api.getUserMenuStatus].map((f) => f.mock.invocationCallOrder[0]!)
      expect(order).toEqual([...order].sort((a, b) => a - b))
      if (commission === '1') expect(ui.showLoading.mock.invocationCallOrder[0]!).toBeLessThan(api.getCommissionsStatis.mock.invocationCallOrder[0]!)
      else expect(ui.showLoading).not.toHaveBeenCalled()
      await paint()
      const given = w.findComponent({ name: 'Fakemine' }).props('asked') as { games: unknown; taken: boolean } | null
      expect(given?.games).toBe(api.getZypProductList.mock.results[0]!.value)
      expect(mineAsks()).toEqual(asked)
    })

    it('a tap away before the tab is built: its loading indicator goes with the totals’ reply, and nothing is asked again', async () => {
      store.commit('_saveCommissionSwitch', '1')
      let answer: (v: unknown) => void = () => undefined
      api.getCommissionsStatis.mockReturnValue(new Promise((r) => (answer = r)))
      const w = await open()
      await wait(500)
      await tapTab(w, '我的')
      await tapTab(w, '购物车')
      await paint()
      expect(w.find('.fake-mine').exists()).toBe(false)
      expect(ui.hideLoading).not.toHaveBeenCalled()
      answer({ succee: true, data: {} })
      await settle()
      expect(ui.hideLoading).toHaveBeenCalledTimes(1)
      expect(mineAsks()).toEqual([1, 1, 1, 1])
    })

    it('a tab whose code does not come: its loading indicator goes with the totals’ reply', async () => {
      store.commit('_saveCommissionSwitch', '1')
      let answer: (v: unknown) => void = () => undefined
      api.getCommissionsStatis.mockReturnValue(new Promise((r) => (answer = r)))
      mineCode.fails = true
      const told: unknown[] = []
      try {
        const w = await open({}, {}, (err) => told.push(err))
        await wait(500)
        await tapTab(w, '我的')
        await paint()
        expect(ui.showLoading).toHaveBeenCalledTimes(1)
        answer({ succee: true, data: {} })
        await settle()
        expect(ui.hideLoading).toHaveBeenCalledTimes(1)
        // the pane left for the tab tells the app its code did not come
        expect(told).toEqual([new Error('chunk not fetched')])
      } finally {
        mineCode.fails = false
      }
    })

    it('a tab bar that lands on the mine tab leaves the asking to the tab', async () => {
      const w = await open({ showPage: 'mine' })
      await paint()
      expect(w.find('.fake-mine').exists()).toBe(true)
      expect(w.findComponent({ name: 'Fakemine' }).props('asked')).toBeNull()
      expect(mineAsks()).toEqual([0, 0, 0, 0])
    })
  })

  it('a tab whose content is a page of its own fetches what that page opens next once it shows', async () => {
    const w = await open()
    await wait(50)
    const asked = () => loaders.pageLoaders.prefetchNext.mock.calls.map((c) => c[0])
    expect(asked()).not.toContain('pages/client/tabBar/components/mine/index')
    await tapTab(w, '我的')
    await wait(50)
    expect(asked()).toContain('pages/client/tabBar/components/mine/index')
  })

  it('a tab bar closed before the next pages are due fetches none for its tab', async () => {
    loaders.NEXT_PAGES_AFTER_MS = 200
    try {
      const w = await open()
      await wait(50)
      await tapTab(w, '我的')
      await wait(20)
      w.unmount()
      await wait(300)
      expect(loaders.pageLoaders.prefetchNext.mock.calls.map((c) => c[0])).not.toContain('pages/client/tabBar/components/mine/index')
    } finally {
      loaders.NEXT_PAGES_AFTER_MS = 0
    }
  })

  it('quick taps between two page tabs call the home once per tap, in order, on the same content', async () => {
    const w = await open()
    await wait(100)
    await tapTab(w, '专题')
    await wait(100)
    await tapTab(w, '首页')
    await wait(500)
    expect(log.filter((l) => l.startsWith('home.init'))).toEqual(['home.init(P1)', 'home.init(P2)', 'home.init(P1)'])
    expect(log.filter((l) => l === 'home:mounted')).toHaveLength(1)
  })

  it('a content that is not built says so on screen, and its tab is highlighted', async () => {
    const w = await open({ showPage: 'goodsList' })
    expect(selectedTab(w)).toBe('商品')
    expect(w.text()).toContain('此栏目尚未开放')
  })

  it('showPage of a content without a tab is replaced by the first tab once the bar is drawn', async () => {
    const w = await open({ showPage: 'orderList' })
    expect(selectedTab(w)).toBe('首页')
    expect(w.find('.fake-home').exists()).toBe(true)
  })

  it('a content still loading after 500 ms gets its calls when it has loaded', async () => {
    api.getClientMenu.mockResolvedValue(menuReply([menu('自提点', 'shopList'), ...brandMenus]))
    await open()
    await wait(500)
    expect(log).toEqual([])
    await wait(700)
    expect(log).toEqual(['pickup:mounted', 'pickup.init()'])
  })

  it('a tap to another content before the 500 ms makes the earlier call stale', async () => {
    const w = await open()
    await wait(500)
    await tapTab(w, '我的')
    await wait(200)
    await tapTab(w, '首页')
    await wait(500)
    expect(log.filter((l) => l.startsWith('home.init'))).toEqual(['home.init(P1)', 'home.init(P1)'])
  })

  it('a block link to a tab (changeTabs) switches to that tab', async () => {
    const w = await open()
    w.findComponent({ name: 'Fakehome' }).vm.$emit('changeTabs', 'mine')
    await settle()
    expect(selectedTab(w)).toBe('我的')
    expect(w.find('.fake-mine').exists()).toBe(true)
  })

  it('a menu that links to a page opens it and leaves the content empty until the next show', async () => {
    api.getClientMenu.mockResolvedValue(menuReply([menu('文章', 'articleDetail', { selectObj: { id: 'A1' } }), ...brandMenus.slice(0, 2)]))
    const w = await open()
    expect(router.navigateTo).toHaveBeenCalled()
    expect(w.find('.fake-home').exists()).toBe(false)
    callPageHook(w.vm, 'onShow')
    await settle()
    expect(selectedTab(w)).toBe('首页')
    expect(w.find('.fake-home').exists()).toBe(true)
  })

  it('without a drawn bar nothing is selected; the tabs still reach the store', async () => {
    api.getClientMenu.mockResolvedValue(menuReply(brandMenus, { visible: false }))
    const w = await open()
    expect(w.find('.tbs-tab-bar').exists()).toBe(false)
    expect(w.find('.fake-home').exists()).toBe(false)
    expect(store.state.userInfo.menuList).toHaveLength(5)
  })

  it.each([
    ['a shop storefront goes back to the brand, shop forgotten', { _shopId: 'S2' }, true],
    ['the brand shows the toast', {}, false],
  ])('a refused menu: %s', async (_name, query, redirected) => {
    api.getClientMenu.mockResolvedValue({ succee: false, msg: 'x' })
    await open(query)
    if (redirected) {
      expect($redirectTo).toHaveBeenCalledWith({ url: '/pages/client/tabBar/index' })
      expect(store.state.userInfo.goodsShopInfo).toBe('')
    } else {
      expect(ui.showToast).toHaveBeenCalledWith({ title: '请检查菜单配置', icon: 'none' })
    }
  })

  it.each([
    ['S1', 'S1', 1],
    ['%23', '#', 0],
  ])('_shopId %s asks the menus of %s; shop requests: %i', async (raw, shopId, shopRequests) => {
    await open({ _shopId: raw })
    expect(api.getClientMenu).toHaveBeenCalledWith({ shopId })
    expect(api.getShopInfo).toHaveBeenCalledTimes(shopRequests)
  })
})

describe('shows', () => {
  it('every show reloads the figures and the dealer identity; only later shows refresh the user and the home', async () => {
    store.commit('setUserInfo', { id: 'U1', vendorList: [{ id: 'V1', name: '甲' }, { id: 'V2', name: '乙' }] })
    const w = await open()
    expect(getStorageSync('vendorListLength')).toBe(2)
    expect(store.state.userInfo.orderVendorInfo).toEqual({ id: 'V1', name: '甲' })
    expect(api.getVendorsBalance).toHaveBeenCalledWith({ interfaceName: 'V1' })
    expect(store.state.userInfo.vendorPurse).toBe('88.00')
    expect(api.getUserInfo).not.toHaveBeenCalled()
    await wait(500)

    api.getVendorsBalance.mockResolvedValue({ succee: false })
    callPageHook(w.vm, 'onShow')
    await settle()
    expect(api.getMemberPointsStatis).toHaveBeenCalledTimes(2)
    expect(api.getUserInfo).toHaveBeenCalledTimes(1)
    expect(store.state.userInfo.nickName).toBe('顾客二')
    expect(store.state.userInfo.vendorPurse).toBe(0)
    expect(log.slice(-2)).toEqual(['home.showInit', 'home.onRefresh'])
  })

  it('a user without dealer identities orders personally', async () => {
    await open()
    expect(getStorageSync('vendorListLength')).toBe(0)
    expect(store.state.userInfo.orderVendorInfo).toBe('')
    expect(api.getVendorsBalance).not.toHaveBeenCalled()
  })

  it('the mine tab gets the figures as props', async () => {
    const w = await open({ type: 'mine' })
    expect(w.findComponent({ name: 'Fakemine' }).props('details')).toEqual({ pointCount: 12 })
  })

  it('hiding the page tells the home', async () => {
    const w = await open()
    callPageHook(w.vm, 'onHide')
    expect(log).toContain('home.hideInit')
  })

  it.each([
    [201, true],
    [200, false],
  ])('scrolling the home to %i px shows the title bar: %s', async (top, shown) => {
    const w = await open()
    callPageHook(w.vm, 'onPageScroll', { scrollTop: top })
    await settle()
    expect(w.find('.client-tab-bar__nav').exists()).toBe(shown)
  })

  it('a logged-out launch goes to the entry page without its start picture; the title is the current shop', async () => {
    store.commit('setLoginStatus', false)
    await open()
    expect($redirectTo).toHaveBeenCalledWith({ url: '/pages/home/home?startPageShow=0' })
    expect(router.setNavigationBarTitle).toHaveBeenCalledWith({ title: '沐禾悦旗舰店' })
  })

  it('single-page mode shows only the sharer picture', async () => {
    const w = await open({ customerId: 'C1' }, { data: () => ({ ...pageGlobals.data(), isSinglePageMixin: true }) })
    expect(api.getFriendImage).toHaveBeenCalledWith({ location: 'index', id: 'C1' })
    expect(api.getClientMenu).not.toHaveBeenCalled()
    expect(api.getMemberPointsStatis).not.toHaveBeenCalled()
    expect(w.find('.client-tab-bar__timeline').attributes('src')).toBe('/oss/friend.png')
    expect(w.find('.tbs-tab-bar').exists()).toBe(false)
  })
})

describe('red packets', () => {
  it('a scanned red packet is offered on the first show of a logged-in user, once', async () => {
    setStorageSync('hwlnCode', 'RP9')
    setStorageSync('hwlnAwardType', '3')
    api.getAppRedCanAwards.mockResolvedValue({ succee: true, data: [{ id: 'R1', name: '新人红包', awardType: '3', type: '1' }] })
    const w = await open()
    await settle()
    const popup = w.findComponent({ name: 'popupRedEnvelope' })
    expect(popup.props('redEnvelopeList')).toEqual([
      { id: 'R1', name: '新人红包', awardType: '3', type: '1' },
      { id: 'RP9', name: '扫码奖励', awardType: '3', type: '3', third: '1' },
    ])
    expect(ui.showModal).not.toHaveBeenCalled()
    callPageHook(w.vm, 'onShow')
    await settle()
    expect(api.getAppRedCanAwards).toHaveBeenCalledTimes(1)
    // after the last red packet the popup goes
    popup.vm.$emit('close')
    await settle()
    expect(w.findComponent({ name: 'popupRedEnvelope' }).exists()).toBe(false)
  })

  it('a visitor is not asked until logged in', async () => {
    store.commit('setUserInfo', '')
    store.commit('setLoginStatus', true)
    const w = await open()
    expect(api.getAppRedCanAwards).not.toHaveBeenCalled()
    store.commit('setUserInfo', { id: 'U1' })
    callPageHook(w.vm, 'onShow')
    await settle()
    expect(api.getAppRedCanAwards).toHaveBeenCalledTimes(1)
    expect(ui.showModal).not.toHaveBeenCalled()
  })
})

describe('the opening offers and a login inside the app', () => {
  const fund = { id: 'WF1', name: '福利金', amount: '8.00' }

  it('a visitor is asked nothing; the show after the login asks the welfare funds and the red packets, once', async () => {
    store.commit('setUserInfo', '')
    store.commit('setLoginStatus', true)
    api.getWelfareFundCanDraw.mockResolvedValue({ succee: true, data: [fund] })
    // a later show reads the record of whoever is logged in
    api.getUserInfo.mockImplementation(() => Promise.resolve({ succee: true, data: { id: store.state.userInfo.userID } }))
    const w = await open()
    expect(api.getWelfareFundCanDraw).not.toHaveBeenCalled()
    store.commit('setUserInfo', { id: 'U1002' })
    callPageHook(w.vm, 'onShow')
    await settle()
    expect(api.getWelfareFundCanDraw).toHaveBeenCalledTimes(1)
    expect(api.getAppRedCanAwards).toHaveBeenCalledTimes(1)
    expect(w.findComponent({ name: 'popupCoupon' }).props()).toMatchObject({ type: 'welfareFund', couponList: [fund], followsTap: false })
    callPageHook(w.vm, 'onShow')
    await settle()
    expect(api.getWelfareFundCanDraw).toHaveBeenCalledTimes(1)
    // another account logged in on the same page is asked for anew
    store.commit('setUserInfo', { id: 'U1003' })
    callPageHook(w.vm, 'onShow')
    await settle()
    expect(api.getWelfareFundCanDraw).toHaveBeenCalledTimes(2)
  })

  it('the offer that follows a draw comes in the place of the one just tapped; the wallet figures are read again', async () => {
    api.getWelfareFundCanDraw.mockResolvedValue({ succee: true, data: [fund] })
    const w = await open()
    await settle()
    const popup = () => w.findComponent({ name: 'popupCoupon' })
    expect(popup().props('followsTap')).toBe(false)
    const figures = api.getMemberPointsStatis.mock.calls.length
    popup().vm.$emit('queryCouponsList')
    await settle()
    expect(popup().props('followsTap')).toBe(true)
    expect(api.getMemberPointsStatis).toHaveBeenCalledTimes(figures + 1)
  })

  it.each([
    ['a top-up', '4', 1],
    ['a gift', '1', 0],
  ])('%s drawn from a red packet reads the balance again so often', async (_n, awardType, reads) => {
    api.getAppRedCanAwards.mockResolvedValue({ succee: true, data: [{ id: 'R1', name: '余额红包', awardType, type: '1' }] })
    const w = await open()
    await settle()
    const figures = api.getMemberPointsStatis.mock.calls.length
    const users = api.getUserInfo.mock.calls.length
    w.findComponent({ name: 'popupRedEnvelope' }).vm.$emit('drawn', awardType)
    await settle()
    expect(api.getMemberPointsStatis).toHaveBeenCalledTimes(figures + reads)
    expect(api.getUserInfo).toHaveBeenCalledTimes(users + reads)
  })
})

describe('the offer popup', () => {
  const fund = { id: 'WF1', name: '福利金', amount: '8.00' }
  const offer = { couponDispatchId: 'CD1', name: '满30减5', type: '1', amount: 5, threshold: 30, drawStatus: '0' }
  const popup = (w: VueWrapper) => w.findComponent({ name: 'popupCoupon' })

  it('shows the welfare funds first, then the coupon offers once it is closed', async () => {
    api.getWelfareFundCanDraw.mockResolvedValue({ succee: true, data: [fund] })
    api.getCouponsTopUp.mockResolvedValue({ succee: true, data: [offer] })
    const w = await open()
    await settle()
    expect(popup(w).props()).toMatchObject({ type: 'welfareFund', couponList: [fund] })
    expect(api.getCouponsTopUp).not.toHaveBeenCalled()
    popup(w).vm.$emit('closePopupCoupon')
    await settle()
    expect(popup(w).props()).toMatchObject({ type: 'coupon', couponList: [offer] })
    // a draw reloads the coupons; an empty list closes it
    api.getCouponsTopUp.mockResolvedValue({ succee: true, data: [] })
    popup(w).vm.$emit('queryCouponsList')
    await settle()
    expect(popup(w).exists()).toBe(false)
  })

  it('a logged-out draw opens the login prompt', async () => {
    api.getCouponsTopUp.mockResolvedValue({ succee: true, data: [offer] })
    const w = await open()
    await settle()
    popup(w).vm.$emit('getLogin')
    await settle()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '请先登录' }))
  })

  it('is not shown when the page was opened on a content', async () => {
    api.getCouponsTopUp.mockResolvedValue({ succee: true, data: [offer] })
    const w = await open({ showPage: 'mine' })
    await settle()
    expect(popup(w).exists()).toBe(false)
  })
})

describe('manager change and guide', () => {
  it('a proposed manager opens the popup; confirming sends the id then the role', async () => {
    const w = await open({ changeReferId: 'E2', changeReferType: '1' })
    // the popup's code comes with the first proposal
    await vi.dynamicImportSettled()
    await settle()
    expect(api.getUserReferInfo).toHaveBeenCalledWith({ interfaceName: '1/E2', showCurrentRefer: '1' })
    expect(w.text()).toContain('您当前的客户经理是【张三】,是否更换【赵六】为您的客户经理。')
    await w.find('.refer__confirm').trigger('click')
    await settle()
    expect(api.putUpdateRefer).toHaveBeenCalledWith({ interfaceName: 'E2/1' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '更换成功', icon: 'none' })
    expect(w.find('.refer').exists()).toBe(false)
    // the first test to fetch the popup's code builds it cold: slow on a busy machine
  }, 20_000)

  it('a refused change keeps the popup open', async () => {
    api.putUpdateRefer.mockResolvedValue({ succee: false })
    const w = await open({ changeReferId: 'E2', changeReferType: '1' })
    await vi.dynamicImportSettled()
    await settle()
    await w.find('.refer__confirm').trigger('click')
    await settle()
    expect(w.find('.refer').exists()).toBe(true)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('the member guide closes on the fourth tap and is recorded', async () => {
    const w = await open({ type: 'mine' })
    w.findComponent({ name: 'Fakemine' }).vm.$emit('guideShow')
    await settle()
    const guide = () => w.find('.client-tab-bar__guide')
    expect(guide().attributes('data-picture')).toBe('yd_img_hy_1.png')
    expect(guide().text()).toContain('我的订单')
    for (let i = 0; i < 3; i++) await guide().trigger('click')
    expect(guide().attributes('data-picture')).toBe('yd_img_hy_4.png')
    expect(guide().text()).toContain('消息通知')
    await guide().trigger('click')
    await settle()
    expect(guide().exists()).toBe(false)
    expect(api.putUsersStep).toHaveBeenCalledTimes(1)
    expect(store.state.userInfo.userStepShow).toBe(true)
  })

  it('a visitor skipping the guide sends nothing (the server keeps no record of a visitor)', async () => {
    store.commit('setUserInfo', '')
    store.commit('setLoginStatus', true)
    const w = await open({ type: 'mine' })
    w.findComponent({ name: 'Fakemine' }).vm.$emit('guideShow')
    await settle()
    await w.find('.client-tab-bar__guide-skip').trigger('click')
    await settle()
    expect(w.find('.client-tab-bar__guide').exists()).toBe(false)
    expect(api.putUsersStep).not.toHaveBeenCalled()
    expect(store.state.userInfo.userStepShow).toBe(true)
  })

  it('a refused guide record leaves the guide to be asked again', async () => {
    api.putUsersStep.mockResolvedValue({ succee: false })
    const w = await open({ type: 'mine' })
    w.findComponent({ name: 'Fakemine' }).vm.$emit('guideShow')
    await settle()
    await w.find('.client-tab-bar__guide-skip').trigger('click')
    await settle()
    expect(store.state.userInfo.userStepShow).not.toBe(true)
  })
})

describe('login from the contents', () => {
  it('the home asks for a login: prompt, then the login page', async () => {
    const w = await open()
    w.findComponent({ name: 'Fakehome' }).vm.$emit('getLogin', 'home')
    await settle()
    expect(ui.showModal).toHaveBeenCalledWith({ content: '请先登录', showCancel: true })
    expect($navigateTo).toHaveBeenCalledWith('/pages/home/login')
  })

  it('after a login started from the mine tab the figures reload and the tab starts again', async () => {
    const w = await open({ type: 'mine' })
    const mine = w.findComponent({ name: 'Fakemine' })
    mine.vm.$emit('naviLoginPage', 'mine')
    mine.vm.$emit('loginConfirm')
    await settle()
    expect(api.getMemberPointsStatis).toHaveBeenCalledTimes(2)
    expect(log).toContain('mine.init()')
  })
})
