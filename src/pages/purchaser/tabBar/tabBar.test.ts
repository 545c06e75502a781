/*
 * Mounts the dealer's tab page with a real store and fake server replies, and follows it from
 * landing through the home, the mine rows, the identity switch, the e-mail popup and log-out. The
 * helper open logs a user in, mounts the page and fires onLoad and onShow; toMine then turns to
 * the second tab. Tests change a reply either before open, to shape the first load, or after it,
 * to shape a reload or a later request. Results are read from data-test elements, from the calls
 * recorded by the api, ui and nav mocks, and from the store or device storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * Created through vi.hoisted because the mock factory below is lifted above ordinary declarations
 * and still has to find this object.
 */
const api = vi.hoisted(() => ({
  getVendorsStatistics: vi.fn(),
  getPurchaser: vi.fn(),
  getVendorOrders: vi.fn(),
  putUsersSelect: vi.fn(),
  putUsersEmail: vi.fn(),
  deleteLoginOut: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(), showToast: vi.fn() }))
// The real module is spread first and the four mocks laid over it, so its other exports keep
// working as they are.
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))
// the frames the home waits for, painted when the test says so
vi.mock('@/platform/afterPaint', () => import('@/platform/afterPaint.testing'))
const { dropFrames, paint, waitingFrames } = await import('@/platform/afterPaint.testing')

const { default: Page } = await import('./index.vue')
const { createAppStore } = await import('@/store')
const { callPageHook } = await import('@/platform/hooks')
const { getStorageText, setStorageSync, clearStorageSync } = await import('@/platform/storage')

const PopupStub = defineComponent({
  props: { show: Boolean },
  // Renders nothing while show is false, so a test can tell a closed popup by the absence of its
  // data-test element.
  setup: (props, { slots, attrs }) => () => (props.show ? h('div', { class: 'popup-stub', 'data-test': attrs['data-test'] }, slots.default?.()) : null),
})

/**
 * Stands in for the navigation and toast helpers the page's components use as globals. The toasts
 * of the e-mail popup are recorded on this showToast, not on the one in ui.
 */
const nav = { $navigateTo: vi.fn(), $redirectTo: vi.fn(), $reLaunch: vi.fn(), getImgUrl: (n: string) => `/img/${n}`, showToast: vi.fn() }

/**
 * An ordinary dealer with two dealers to choose from, V1 being the current one, and no shops.
 * Tests spread it and override single fields to make rows appear or go.
 */
const DEALER = {
  id: 'U4001',
  realname: '李四',
  phone: '13800000004',
  isPurchaser: true,
  bossEntry: false,
  shopList: [],
  vendor: { id: 'V1', name: '杭州禾悦商贸', vendorContact: { email: 'lisi@example.com' } },
  vendorList: [
    { id: 'V1', name: '杭州禾悦商贸' },
    { id: 'V4', name: '禾悦原料供应商' },
  ],
}
const FIGURES = [
  { name: '意向单处理中', count: 1 },
  { name: '意向单待确认', count: 2 },
  { name: '订单待配送', count: 3 },
  { name: '订单待支付', count: 4 },
]
const TO_CONFIRM = [{ id: 'P1', quantity: 3, giftQuantity: 1, itemList: [{}, {}], createAt: '2024-10-28 09:05:07', amount: 356.7 }]
/**
 * Marked as settled with 0 paid of 340, which gives the stamp for an order still to be paid.
 * itemNum is 2 although there is one line, so the card's count of kinds shows where it comes from.
 */
const ORDERS = [{ id: 'O1', status: '0', createTime: '2024-10-28 08:01:02', settlement: true, payMoney: 0, allMoney: 340, itemNum: 2, orderItemList: [{ goodsName: '大米', goodsSpecValue: '5kg', num: 3 }] }]

beforeEach(() => {
  // This clears the recorded calls but not the implementations, which is why the replies are set
  // again below: several tests replace them for good.
  vi.clearAllMocks()
  // Puts back the window size that the drawing test stubs, so later tests do not inherit a phone's
  // screen.
  vi.unstubAllGlobals()
  dropFrames()
  // The identity tests write userType to the device storage, and it would otherwise still be there
  // for the next test.
  clearStorageSync()
  api.getVendorsStatistics.mockResolvedValue({ succee: true, data: FIGURES })
  api.getPurchaser.mockResolvedValue({ succee: true, data: TO_CONFIRM, count: 1 })
  api.getVendorOrders.mockResolvedValue({ succee: true, data: ORDERS, count: 1 })
  api.putUsersSelect.mockResolvedValue({ succee: true })
  api.putUsersEmail.mockResolvedValue({ succee: true })
  api.deleteLoginOut.mockResolvedValue({ succee: true })
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

/**
 * The default applies when the argument is left out, so null has to be passed explicitly for a
 * user who is not logged in.
 */
async function open(user: Record<string, unknown> | null = DEALER): Promise<VueWrapper> {
  const store = createAppStore()
  if (user) {
    // The user and the login status go into the store before mounting, because the landing check
    // runs in the hooks fired right after.
    store.commit('setUserInfo', user)
    store.commit('setLoginStatus', true)
  }
  const w = mount(Page, { global: { plugins: [store], mocks: nav, stubs: { 'van-popup': PopupStub, 'tbs-tab-bar-in-page': true } } })
  // Mounting alone does not run the page hooks here. They are fired in the order of a first
  // display, and the flush lets the replies arrive and be drawn before the test goes on.
  callPageHook(w.vm, 'onLoad', {})
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

/**
 * Returns a list, so an absent element can be checked by its length of 0.
 */
const at = (w: VueWrapper, test: string) => w.findAll(`[data-test="${test}"]`)
async function toMine(w: VueWrapper): Promise<void> {
  ;(w.vm as unknown as { selected: number }).selected = 1
  await flushPromises()
}

describe('landing', () => {
  it('sends a user who is not logged in back to the entry page, asking nothing', async () => {
    await open(null)
    expect(nav.$redirectTo).toHaveBeenCalledWith({ url: '/pages/home/home?startPageShow=0' })
    expect(api.getVendorsStatistics).not.toHaveBeenCalled()
  })

  it('loads the home once on its first display, with the requests the home reads', async () => {
    const w = await open()
    // open fires both onLoad and onShow, so a count of 1 shows that the two hooks together load
    // the home once and not twice.
    expect(api.getVendorsStatistics).toHaveBeenCalledTimes(1)
    expect(api.getPurchaser).toHaveBeenCalledWith({ confirmState: '0', orderState: '3' })
    expect(api.getVendorOrders).toHaveBeenCalledWith({ page: 1, limit: 20 })
    expect(at(w, 'home-vendor')[0]!.text()).toBe('杭州禾悦商贸')
    expect(at(w, 'home-figure').map((f) => f.text())).toEqual(['1意向单处理中', '2意向单待确认', '3订单待配送', '4订单待支付'])
    expect(at(w, 'confirm-card')[0]!.text()).toContain('待确认单(4件，2种商品)')
    // The 3 pieces are summed from the order's lines, the 2 kinds come from its itemNum.
    expect(at(w, 'order-card')[0]!.text()).toContain('3件，2种商品')
    expect(at(w, 'order-stamp')[0]!.attributes('src')).toBe('/pages/purchaser/static/images/img_yz_dzf.png')
  })
})

describe('the home', () => {
  // The target depends on the figure's position and not on its name, so the server's order of
  // figures has to match the order of the pages.
  it.each([
    [0, '/pages/purchaser/intentionalOrder/list?_tabsIndex=2'],
    [1, '/pages/purchaser/intentionalOrder/list?_tabsIndex=3'],
    [2, '/pages/purchaser/order/list?_tabsIndex=1'],
    [3, '/pages/purchaser/order/list?_tabsIndex=4'],
  ])('figure %i opens %s', async (i, url) => {
    const w = await open()
    await at(w, 'home-figure')[i]!.trigger('click')
    expect(nav.$navigateTo).toHaveBeenCalledWith(url)
  })

  it('opens the order to confirm and the dealer order by their ids', async () => {
    const w = await open()
    await at(w, 'confirm-card')[0]!.find('button').trigger('click')
    await at(w, 'order-card')[0]!.find('button').trigger('click')
    // Comparing the whole call list also proves that each button navigates once and that neither
    // opens the other's page.
    expect(nav.$navigateTo.mock.calls).toEqual([['/pages/purchaser/intentionalOrder/detail?_id=P1'], ['/pages/purchaser/order/detail?_id=O1']])
  })

  // The two blocks differ when empty: the one for orders to confirm disappears with its heading,
  // the one for dealer orders keeps its heading and loses its cards.
  it('shows no intentional order block when none waits, and only the orders heading without orders', async () => {
    api.getPurchaser.mockResolvedValue({ succee: true, data: [] })
    api.getVendorOrders.mockResolvedValue({ succee: true, data: [], count: 0 })
    const w = await open()
    expect(at(w, 'home-intentional')).toHaveLength(0)
    expect(at(w, 'home-orders')).toHaveLength(1)
    expect(at(w, 'order-card')).toHaveLength(0)
  })

  it.each([
    ['refused', () => Promise.resolve({ succee: false, msg: '无权查看' })],
    ['an error page', () => Promise.resolve('<html>500</html>')],
    ['a lost line', () => Promise.reject(new Error('request:fail'))],
  ])('keeps what it showed when a reload comes back %s', async (_n, reply) => {
    const w = await open()
    // Replaced after open, so the first load succeeds and just the reload meets the bad reply. The
    // three kinds differ in form: a record with succee false, a text that is no record, and a
    // rejected promise.
    for (const m of [api.getVendorsStatistics, api.getPurchaser, api.getVendorOrders]) m.mockImplementation(reply)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // Without this count the unchanged cards below could simply mean that no reload was tried.
    expect(api.getVendorsStatistics).toHaveBeenCalledTimes(2)
    expect(at(w, 'home-figure')).toHaveLength(4)
    expect(at(w, 'confirm-card')).toHaveLength(1)
    expect(at(w, 'order-card')).toHaveLength(1)
  })

  it('draws the cards that may be seen once its three lists are in, and the rest in the frame after', async () => {
    // The number of cards in the first drawing depends on the screen, so its size is fixed at 390
    // by 844.
    vi.stubGlobal('innerWidth', 390)
    vi.stubGlobal('innerHeight', 844)
    const confirms = Array.from({ length: 6 }, (_, i) => ({ ...TO_CONFIRM[0], id: `P${i}` }))
    const orders = Array.from({ length: 20 }, (_, i) => ({ ...ORDERS[0], id: `O${i}` }))
    api.getPurchaser.mockResolvedValue({ succee: true, data: confirms, count: 6 })
    let ordersIn!: (r: unknown) => void
    // Keeps the resolver, so the test itself decides when the third list arrives while the other
    // two are already in.
    api.getVendorOrders.mockImplementation(() => new Promise((r) => (ordersIn = r)))
    const w = await open()
    // nothing waits for a frame while a list is still on its way
    expect(waitingFrames()).toBe(0)
    ordersIn({ succee: true, data: orders, count: 20 })
    await flushPromises()
    const ids = (test: string) => at(w, test).map((c) => c.attributes('data-id'))
    // nine cards may reach into the phone's screen, those to confirm first
    expect(ids('confirm-card')).toEqual(confirms.map((c) => c.id))
    // The 6 cards to confirm come first, which leaves 9 - 6 = 3 places for orders; the other 17
    // orders wait for the frame that paint releases.
    expect(ids('order-card')).toEqual(['O0', 'O1', 'O2'])
    paint()
    await flushPromises()
    expect(ids('order-card')).toEqual(orders.map((o) => o.id))
    // a reload on show draws all it has at once
    api.getVendorOrders.mockResolvedValue({ succee: true, data: orders, count: 20 })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(ids('order-card')).toHaveLength(20)
    // A zero here means the reload did not split its drawing again, so the 20 cards counted above
    // needed no paint.
    expect(waitingFrames()).toBe(0)
  })

  it('reloads on show only while the home is the tab shown', async () => {
    const w = await open()
    await toMine(w)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // The one call is the load made by open; the onShow fired on the mine tab adds none.
    expect(api.getVendorsStatistics).toHaveBeenCalledTimes(1)
  })
})

describe('the mine rows', () => {
  // The order of these names is the order of the three booleans in each case below.
  const rows = ['mine-to-employee', 'mine-to-owner', 'mine-to-dealer']
  it.each([
    ['one shop, one dealer, no owner', { shopList: [{ id: 'S1' }], vendorList: [{ id: 'V1' }], bossEntry: false }, [false, false, false]],
    ['two shops', { shopList: [{ id: 'S1' }, { id: '#' }], vendorList: [{ id: 'V1' }] }, [true, false, false]],
    ['an owner', { bossEntry: true, vendorList: [{ id: 'V1' }] }, [false, true, false]],
    ['two dealers', {}, [false, false, true]],
  ])('%s', async (_n, extra, shown) => {
    // Fields not overridden keep the values of DEALER, so the empty override of the last case
    // still has its two dealers. A single shop or a single dealer offers no switch; the row needs
    // at least two.
    const w = await open({ ...DEALER, ...extra })
    await toMine(w)
    expect(rows.map((r) => at(w, r).length === 1)).toEqual(shown)
    // These rows do not depend on the shops, the dealers or the owner flag, so they are checked in
    // each case.
    for (const always of ['mine-statement', 'mine-intentional', 'mine-reports', 'mine-email', 'mine-to-member']) expect(at(w, always)).toHaveLength(1)
  })

  it('opens the statement of the current dealer', async () => {
    const w = await open()
    await toMine(w)
    await at(w, 'mine-statement')[0]!.trigger('click')
    expect(nav.$navigateTo).toHaveBeenCalledWith('/pages/purchaser/accountStatement/index?_id=V1')
  })

  it('lists the head office as 总部 in the shop list and enters a shop as its employee', async () => {
    // The head office carries a name of its own here to show that its id "#" wins over it.
    const w = await open({ ...DEALER, shopList: [{ id: '#', name: 'HQ' }, { id: 'S1', name: '沐禾悦旗舰店' }] })
    await toMine(w)
    await at(w, 'mine-to-employee')[0]!.trigger('click')
    const choices = w.findAll('[data-test="shop-list"] .purchaser-mine__choice')
    expect(choices.map((c) => c.find('span').text())).toEqual(['总部', '沐禾悦旗舰店'])
    await choices[1]!.trigger('click')
    await flushPromises()
    // An employee is sent with the shop's id and an empty vendorId; a dealer, in a test further
    // down, the other way round.
    expect(api.putUsersSelect).toHaveBeenCalledWith({ identityType: '1', shopId: 'S1', vendorId: '' })
  })
})

describe('the identity switch', () => {
  it('keeps the role on the device and lands again only once the server took it', async () => {
    const w = await open()
    await toMine(w)
    await at(w, 'mine-to-member')[0]!.trigger('click')
    await flushPromises()
    expect(api.putUsersSelect).toHaveBeenCalledWith({ identityType: '2', shopId: '', vendorId: '' })
    // The device keeps the same "2" that was sent as identityType, and the return to the entry
    // page follows so that the landing starts over with the new role.
    expect(getStorageText('userType')).toBe('2')
    expect(nav.$redirectTo).toHaveBeenCalledWith({ url: '/pages/home/home?startPageShow=0' })
  })

  it('leaves the stored role and the page as they were when the server refuses', async () => {
    setStorageSync('userType', '6')
    // Set before the tap, so the switch meets a refusal in place of the success prepared for each
    // test.
    api.putUsersSelect.mockResolvedValue({ succee: false, msg: '您不属于该经销商' })
    const w = await open()
    await toMine(w)
    await at(w, 'mine-to-dealer')[0]!.trigger('click')
    await w.find('[data-test="dealer-list"] [data-vendor="V4"]').trigger('click')
    await flushPromises()
    expect(getStorageText('userType')).toBe('6')
    expect(nav.$redirectTo).not.toHaveBeenCalled()
  })

  // The mark tells the current dealer V1 from V4, but it does not disable V1: tapping V1 still
  // sends the request and leads back to the entry page.
  it('marks only the other dealers, and picking the current one still switches', async () => {
    const w = await open()
    await toMine(w)
    await at(w, 'mine-to-dealer')[0]!.trigger('click')
    expect(w.find('[data-vendor="V1"]').text()).not.toContain('点击进入')
    expect(w.find('[data-vendor="V4"]').text()).toContain('点击进入')
    await w.find('[data-vendor="V1"]').trigger('click')
    await flushPromises()
    expect(api.putUsersSelect).toHaveBeenCalledWith({ identityType: '6', shopId: '', vendorId: 'V1' })
    expect(nav.$redirectTo).toHaveBeenCalledTimes(1)
  })

  it('sends one switch for two quick taps', async () => {
    let answer!: (v: unknown) => void
    // The reply is held back so that the first switch is still under way at the second tap.
    // Answered at once, the two taps would follow each other and the test would prove nothing
    // about overlap.
    api.putUsersSelect.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await open()
    await toMine(w)
    await at(w, 'mine-to-member')[0]!.trigger('click')
    await at(w, 'mine-to-member')[0]!.trigger('click')
    // Answered after both taps; a second request, had one been sent, would be in the count by now.
    answer({ succee: true })
    await flushPromises()
    expect(api.putUsersSelect).toHaveBeenCalledTimes(1)
  })
})

describe('the usual e-mail address', () => {
  // Goes the whole way from landing to pressing confirm and returns with the reply already
  // handled, so a test that wants another reply must set it before calling this.
  async function typeEmail(value: string): Promise<VueWrapper> {
    const w = await open()
    await toMine(w)
    await at(w, 'mine-email')[0]!.trigger('click')
    await w.find('[data-test="email-popup"] input').setValue(value)
    await w.find('.purchaser-mine__confirm').trigger('click')
    await flushPromises()
    return w
  }

  it.each([[''], ['   '], ['lisi.example.com']])('refuses %j with a toast and sends nothing', async (value) => {
    const w = await typeEmail(value)
    expect(nav.showToast).toHaveBeenCalledWith('请输入正确邮箱地址')
    expect(api.putUsersEmail).not.toHaveBeenCalled()
    // The popup stays open after a refusal, so the user can correct the address.
    expect(at(w, 'email-popup')).toHaveLength(1)
  })

  it('stores an accepted address and closes', async () => {
    const w = await typeEmail('new.li@example.com')
    expect(api.putUsersEmail).toHaveBeenCalledWith({ email: 'new.li@example.com' })
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(nav.showToast).toHaveBeenCalledWith('修改成功')
    // The address in the store changes with the save, without the user being fetched again.
    expect((w.vm.$store.state as { userInfo: { vendorEmail: string } }).userInfo.vendorEmail).toBe('new.li@example.com')
    expect(at(w, 'email-popup')).toHaveLength(0)
  })

  it.each([
    ['refused', () => Promise.resolve({ succee: false, msg: '请输入正确邮箱地址' })],
    ['a lost line', () => Promise.reject(new Error('request:fail'))],
  ])('keeps the popup and the old address when the save comes back %s', async (_n, reply) => {
    api.putUsersEmail.mockImplementation(reply)
    const w = await typeEmail('new.li@example.com')
    expect(ui.hideLoading).toHaveBeenCalled()
    // DEALER has this address under vendor.vendorContact.email, while the store gives it as
    // userInfo.vendorEmail. It must not change before the server has accepted the new one.
    expect((w.vm.$store.state as { userInfo: { vendorEmail: string } }).userInfo.vendorEmail).toBe('lisi@example.com')
    expect(at(w, 'email-popup')).toHaveLength(1)
  })

  // The current address is shown as text beside the field and is not filled into it, so the user
  // types the new one from nothing.
  it('shows the current address and starts empty each time', async () => {
    const w = await open()
    await toMine(w)
    await at(w, 'mine-email')[0]!.trigger('click')
    expect(at(w, 'email-current')[0]!.text()).toBe('当前邮箱：lisi@example.com')
    expect((w.find('[data-test="email-popup"] input').element as HTMLInputElement).value).toBe('')
  })
})

describe('log-out', () => {
  // The columns are the user's answer, the server's answer and the expected relaunches; it takes
  // both to be true to leave the page.
  it.each([
    [true, true, 1],
    [true, false, 0],
    [false, true, 0],
  ])('confirmed %s, server takes it %s: relaunches %i times', async (confirm, succee, relaunches) => {
    ui.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    api.deleteLoginOut.mockResolvedValue({ succee })
    const w = await open()
    await toMine(w)
    await at(w, 'mine-logout')[0]!.trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '即将退出，请确认？' }))
    // A cancelled question must not reach the server at all, whereas a refused log-out was sent
    // once and then leaves the user where they are.
    expect(api.deleteLoginOut).toHaveBeenCalledTimes(confirm ? 1 : 0)
    expect(nav.$reLaunch).toHaveBeenCalledTimes(relaunches)
  })
})
