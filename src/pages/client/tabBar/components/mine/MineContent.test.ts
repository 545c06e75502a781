/*
 * Runs the member tab against a mocked server API, dialogs and scanner, and checks what it draws,
 * where its taps lead and how a counter scan is redeemed. Tests put a user record into a fresh
 * store, set the replies they need, mount, and let pending promises settle before reading the page
 * or the spies. The store must be filled before the mount, because the first load starts with it.
 * Tests on menu pictures and the loading indicator also take over frames or timers, and give the
 * real ones back in a finally block.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Hoisted together with the vi.mock call that uses it; a plain const would not be initialised yet
 * when the factory reads it. A spy with no reply set returns undefined, so a test that reaches one
 * of the scan calls has to set its reply first.
 */
const api = vi.hoisted(() => ({
  getZypProductList: vi.fn(),
  getAppLevelList: vi.fn(),
  getUserMenuStatus: vi.fn(),
  getCommissionsStatis: vi.fn(),
  getCenterInfo: vi.fn(),
  getAppConfigs: vi.fn(),
  getGoodsBarCodesCode: vi.fn(),
  getGiftCardCode: vi.fn(),
  postGiftCardsCheck: vi.fn(),
  getActivityWinInfo: vi.fn(),
  checkOutAward: vi.fn(),
  getOrderDetail: vi.fn(),
  checkOutOrder: vi.fn(),
  getCustomCouponsInfo: vi.fn(),
  postCouponsCheck: vi.fn(),
  getSignsToday: vi.fn(),
  postSignInfo: vi.fn(),
  putAppointmentsRecordsCheckoff: vi.fn(),
  getUserInfo: vi.fn(),
}))
// The same object serves as the default and the named export, so both ways of importing the module
// reach the same spies.
vi.mock('@/static/js/api', () => ({ default: api, api }))

const ui = vi.hoisted(() => ({
  showModal: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/platform/ui', () => ui)

const scanner = vi.hoisted(() => ({ scanCode: vi.fn() }))
vi.mock('@/platform/scanner', () => scanner)

/**
 * These modules load with the api, ui and scanner mocks in place. The store, events, hooks,
 * storage and popups are the real ones, so what they keep at module level outlives a test unless
 * it is cleared.
 */
const { default: MineContent, PICTURES_WAIT_MS } = await import('./MineContent.vue')
const { askMine } = await import('./mineAsk')
const { default: MinePage } = await import('./index.vue')
const { createAppStore } = await import('@/store')
const { $emit } = await import('@/platform/events')
const { callPageHook } = await import('@/platform/hooks')
const { clearStorageSync, getStorageText, setStorageSync } = await import('@/platform/storage')
const { closeTopPopup, closeAllPopups } = await import('@/platform/popups')

/**
 * Draws its slot only while shown, so a closed sheet leaves no markup although its component can
 * still be found. The scan tests rely on both: they look for the body to see whether a sheet is
 * open, and count the components to see whether it was built.
 */
const PopupStub = defineComponent({
  props: { show: Boolean },
  // The setup returns a render function that reads props.show on each run; reading it once in
  // setup would freeze the popup in its first state.
  setup: (props, { slots }) => () => (props.show ? h('div', { class: 'popup-stub' }, slots.default?.()) : null),
})

type Rec = Record<string, unknown>
let store: ReturnType<typeof createAppStore>
let $navigateTo: ReturnType<typeof vi.fn>
let $navigateToMiniProgram: ReturnType<typeof vi.fn>

/**
 * The base record that the other kinds of user are spread from. Its phone, purse and level values
 * are asserted literally further down, and step "1" keeps the guide from being asked for.
 */
const customer = {
  id: 'U1001',
  uid: '100001',
  nickname: '林小禾',
  avatar: 'avatar/u1001.png',
  phone: '13800000001',
  step: '1',
  memberLevel: { levelName: '银卡会员', levelLogo: 'level/silver.png', levelIcon: 'level/silver-icon.png' },
  memberShop: { id: 'M1001', purse: '128.50' },
  shopList: [],
  shopEmployee: null,
  employee: null,
  vendorList: [],
}
/**
 * memberLevel is null here and the member box is still expected. The box depends on the level list
 * having loaded, as the refused load test shows, and not on the user having a level.
 */
const employee = {
  ...customer,
  id: 'U2001',
  nickname: '张店员',
  phone: '13800000002',
  memberLevel: null,
  memberShop: { id: 'M2001', purse: '0.00' },
  shopList: [{ id: 'S1' }],
  shopEmployee: { id: 'E2001', shopId: 'S1', role: '1' },
  employee: { id: 'E2001' },
}
/**
 * The vendorList entry makes this a dealer member. Ordering for that dealer is separate state,
 * which tests add with _saveOrderVendorInfo.
 */
const dealer = { ...customer, id: 'U4001', nickname: '李经销', phone: '13800000004', vendorList: [{ id: 'V1', name: '杭州禾悦商贸', vendorLevel: { level: { logo: 'lv/v1.png' } } }] }
/**
 * An empty validTime is drawn as "长期有效", a trial without an end.
 */
const trial = { ...customer, id: 'U5001', nickname: '体验者', experiencer: '1', validTime: '' }

/**
 * Has no url: its code starts the scan. The name matters too, since scanFromTab finds the entry by
 * its text.
 */
const scanEntry = { name: '扫码核销', img: 'menu/scan.png', code: 'richScan', type: '0', url: '', appId: '' }
/**
 * The picture tests expect the names in this order, the common card before the other one, so a new
 * entry here changes their lists.
 */
const menus = {
  common: [scanEntry, { name: '收货地址', img: 'menu/address.png', code: 'address', type: '0', url: '/pages/client/address/index', appId: '' }],
  other: [{ name: '意见反馈', img: 'menu/feedback.png', code: 'feedback', type: '0', url: '/pages/clientExtend/feedback/index', appId: '' }],
}

/**
 * Call this before mounting. The commission request depends on the switch that extra commits, and
 * a tab mounted with the switch off sends none.
 */
function setUser(record: Rec, extra: (s: typeof store) => void = () => undefined): void {
  store.commit('setUserInfo', record)
  extra(store)
}

beforeEach(() => {
  // This forgets the recorded calls but does not take away the replies, so the defaults are set
  // again below for the tests that follow one with its own. Replies without a default, such as
  // getOrderDetail, have to be set by each test that needs them.
  vi.clearAllMocks()
  // Open popups are registered outside the component. One left over from an earlier test could
  // otherwise be the one closeTopPopup takes.
  closeAllPopups()
  clearStorageSync()
  store = createAppStore()
  $navigateTo = vi.fn()
  $navigateToMiniProgram = vi.fn()
  api.getZypProductList.mockResolvedValue({ succee: true, data: [] })
  api.getAppLevelList.mockResolvedValue({ succee: true, data: [{ id: 'L1' }] })
  api.getUserMenuStatus.mockResolvedValue({ succee: true, data: menus })
  api.getCommissionsStatis.mockResolvedValue({ succee: true, data: { allAmount: '356.80', confirmAmount: '300.00', doingAmount: '56.80' } })
  // This reply carries its values under datas, where the ones above use data. getCenterInfo
  // answers in the same form.
  api.getAppConfigs.mockResolvedValue({ succee: true, datas: { config_qr_code_valid_time_code: '5' } })
  // Questions are answered with yes by default, so a flow that asks one runs on to its end unless
  // the test sets a refusal.
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

interface MountOpts {
  props?: Rec
}

/**
 * Returns before the replies have been handled. The tests with fake timers use it directly and
 * move time forward themselves.
 */
function mountNow(opts: MountOpts = {}): VueWrapper {
  return mount(MineContent, {
    props: opts.props ?? {},
    global: {
      plugins: [store],
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo, $navigateToMiniProgram, mainColorStyle: '', styleImageUrl: '' },
      stubs: { 'van-popup': PopupStub },
    },
  })
}

/**
 * Settles promises only. Work the tab puts off to a later frame, such as the menu pictures or
 * hiding the loading indicator, may still be pending when this returns.
 */
async function mountMine(opts: MountOpts = {}): Promise<VueWrapper> {
  const w = mountNow(opts)
  await flushPromises()
  return w
}

const tapText = async (w: VueWrapper, text: string): Promise<void> => {
  // A wrapper whose whole text is the label matches as well as the control inside it. The matches
  // come in document order, so the last one is the innermost: for a button around a span reading
  // "确定" the span is clicked, and the click bubbles up to the button.
  const el = w.findAll('[role="button"], button, span, div').filter((e) => e.text() === text).at(-1)
  // Fails at the tap itself, so a missing control is not mistaken for a tap that did nothing.
  if (!el) throw new Error(`no control "${text}"`)
  await el.trigger('click')
  await flushPromises()
}

describe('what each kind of user sees', () => {
  // The switch is on in every row, so the commission column depends on the kind of user alone: the
  // visitor, the customer and the trial user have no box even so.
  const on = (s: typeof store) => s.commit('_saveCommissionSwitch', '1')
  it.each([
    ['a visitor', {}, on, { login: true, codeMark: false, dealer: false, commission: false, member: false, trial: false, purse: '￥0' }],
    ['a customer', customer, on, { login: false, codeMark: false, dealer: false, commission: false, member: true, trial: false, purse: '￥128.50' }],
    ['an employee', employee, on, { login: false, codeMark: true, dealer: false, commission: true, member: true, trial: false, purse: '￥0.00' }],
    [
      'a dealer member ordering for its dealer',
      dealer,
      (s: typeof store) => {
        // With a dealer chosen, the wallet shows the dealer's purse in place of the member's own
        // 128.50. Large sums are cut to whole units of ten thousand: 123456 / 10000 = 12.3456,
        // drawn as "￥12万+".
        on(s)
        s.commit('_saveOrderVendorInfo', { id: 'V1' })
        s.commit('_saveVendorPurse', '123456')
      },
      { login: false, codeMark: true, dealer: true, commission: true, member: true, trial: false, purse: '￥12万+' },
    ],
    ['a trial user', trial, on, { login: false, codeMark: false, dealer: false, commission: false, member: true, trial: true, purse: '￥128.50' }],
  ])('%s', async (_name, record, extra, expected) => {
    setUser(record, extra)
    const w = await mountMine()
    expect(w.text().includes('立即登录')).toBe(expected.login)
    expect(w.find('.mine__user:not(.mine__login)').exists()).toBe(!expected.login)
    expect(w.find('.mine__code-mark').exists()).toBe(expected.codeMark)
    expect(w.find('.mine__vendor').exists()).toBe(expected.dealer)
    expect(w.find('.mine__commission').exists()).toBe(expected.commission)
    expect(w.find('.mine__member').exists()).toBe(expected.member)
    expect(w.text().includes('(体验用户)')).toBe(expected.trial)
    expect(w.find('.mine__purse').text()).toBe(expected.purse)
    // always there: wallet, orders, the server menus
    expect(w.text()).toContain('我的订单')
    expect(w.text()).toContain('常用功能')
    expect(w.text()).toContain('其他服务')
  })

  it('the user card shows the masked phone, the uid and the member level', async () => {
    setUser(customer)
    // details.purse is "0" on purpose of the check below: the balance has to come from the
    // member's record in the store, not from this prop.
    const w = await mountMine({ props: { details: { couponCount: 3, pointCount: 1280, willInvalidCount: 200, giftCardCount: 1, purse: '0' } } })
    expect(w.find('.mine__phone').text()).toBe('138****0001')
    expect(w.find('.mine__uid').text()).toBe('100001')
    expect(w.find('.mine__level-logo').attributes('src')).toMatch(/\/level\/silver\.png$/)
    expect(w.find('.mine__member').text()).toContain('银卡会员')
    expect(w.find('.mine__member').text()).toContain('查看特权')
    // The order is coupons, points, gift cards, balance. The first three come from details, the
    // last from the store.
    expect(w.findAll('.mine__wallet-num').map((n) => n.text())).toEqual(['3', '1280', '1', '￥128.50'])
    expect(w.find('.mine__expiring').exists()).toBe(true)
  })

  it('an employee who is also a dealer member gets the employee’s explanation', async () => {
    // Both roles apply to this user. The two have different explanations of the income, and the
    // text must begin with the employee's.
    setUser({ ...employee, vendorList: dealer.vendorList }, (s) => s.commit('_saveCommissionSwitch', '1'))
    const w = await mountMine()
    await w.find('.mine__commission-label').trigger('click')
    expect(ui.showModal).toHaveBeenCalledWith({ content: expect.stringMatching(/^员工收益=/), showCancel: false })
    // the tap on "总收益" opens no page
    expect($navigateTo).not.toHaveBeenCalled()
    expect(w.find('.mine__commission').text()).toContain('￥356.80')
  })

  it('with the commission switch off there is no request and no box, even for an employee', async () => {
    setUser(employee)
    const w = await mountMine()
    // The fresh store has the switch off. The request itself must be left out, not just its box,
    // or an employee would see a loading indicator for nothing.
    expect(api.getCommissionsStatis).not.toHaveBeenCalled()
    expect(w.find('.mine__commission').exists()).toBe(false)
  })

  it('the commission load runs under the masked loading indicator, hidden on reply', async () => {
    setUser(employee, (s) => s.commit('_saveCommissionSwitch', '1'))
    await mountMine()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: true })
    // hidden once the totals' frame has painted, which a busy machine paints late
    await vi.waitFor(() => expect(ui.hideLoading).toHaveBeenCalled())
  })

  it('the menu pictures are fetched once every reply of the tab is in and drawn', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The promise executor runs at once, so answer already holds the real resolver when the tab
    // receives the promise. The test can then keep this one reply open while the others arrive.
    api.getCommissionsStatis.mockReturnValue(new Promise((r) => (answer = r)))
    setUser(employee, (s) => s.commit('_saveCommissionSwitch', '1'))
    const w = await mountMine()
    // An img without a src gives undefined here: the element is in place but has nothing to fetch.
    const srcs = () => w.findAll('.mine__entry-img').map((i) => i.attributes('src'))
    // the menus are drawn, the totals not yet in: names without their pictures
    expect(w.findAll('.mine__entry-name').map((n) => n.text())).toEqual(['扫码核销', '收货地址', '意见反馈'])
    expect(srcs()).toEqual([undefined, undefined, undefined])
    answer({ succee: true, data: { allAmount: '356.80' } })
    await vi.waitFor(() => expect(srcs()).toEqual(['scan', 'address', 'feedback'].map((n) => expect.stringMatching(new RegExp(`/menu/${n}\\.png$`)))))
    expect(w.find('.mine__commission').text()).toContain('￥356.80')
  })

  it('the menu pictures wait for the frame after the one that draws the replies', async () => {
    // Lets a real frame and the task after it pass, so work left by tabs of earlier tests runs now
    // and does not end up in the queue below. It has to come before the stub, whose frames do not
    // fire by themselves.
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    const frames: FrameRequestCallback[] = []
    // Requested frames are only collected, so the test decides when each one runs. push returns
    // the new length, which serves as the numeric handle a caller expects.
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    try {
      setUser(employee, (s) => s.commit('_saveCommissionSwitch', '1'))
      const w = await mountMine()
      const srcs = () => w.findAll('.mine__entry-img').map((i) => i.attributes('src'))
      const paint = async () => {
        // splice(0) empties the queue before the callbacks run, so a frame requested from inside
        // one waits for the next paint. That keeps one call of paint equal to one frame.
        for (const fn of frames.splice(0)) fn(performance.now())
        // A frame callback can leave work for a task after the paint. This lets that task run, and
        // the flush after it brings the change into the page.
        await new Promise((r) => setTimeout(r, 0))
        await flushPromises()
      }
      await paint()
      // The first frame is the one that draws the replies, and fetching pictures there would
      // compete with it. Only the second sets them.
      expect(srcs()).toEqual([undefined, undefined, undefined])
      await paint()
      expect(srcs()).toEqual(['scan', 'address', 'feedback'].map((n) => expect.stringMatching(new RegExp(`/menu/${n}\\.png$`))))
    } finally {
      // Without this every later test would wait on frames that are never run.
      vi.unstubAllGlobals()
    }
  })

  describe('the tab’s first frame draws the entries of the first screen, the rest come with the pictures', () => {
    // entries 70 px high, four to a 360 px row, on a screen 844 px high
    const common = Array.from({ length: 20 }, (_, i) => ({ name: `c${i}`, img: `menu/c${i}.png`, code: `c${i}`, type: '0', url: '/pages/client/address/index', appId: '' }))
    // An entry is 90 px wide, so 360 / 90 = 4 stand in a row, and a row counts as soon as part of
    // it is on the screen. From top 700 there are (844 - 700) / 70 = 2.06 rows, so 3 rows or 12
    // entries; from 830 it is 0.2, so 4 entries; from 900 the room is negative and one row
    // remains. From 560 it is 4.06, so 5 rows use up the 20 common entries. From 0 there is room
    // for all 21.
    it.each([
      ['its first row low on the screen: three rows', 700, 12, false],
      ['its first row at the bottom: that row', 830, 4, false],
      ['its first row below the screen: one row still', 900, 4, false],
      ['five rows on the screen: the whole common card, the other card later', 560, 20, false],
      ['the cards all on the screen', 0, 21, true],
    ])('%s', async (_name, top, first, other) => {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      api.getUserMenuStatus.mockResolvedValue({ succee: true, data: { common, other: menus.other } })
      const frames: FrameRequestCallback[] = []
      vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
      // Fixes the foot of the screen at the 844 px the table is reckoned with, whatever window
      // size the test environment has.
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844)
      // The test DOM does no layout and would report empty boxes, so sizes are given by class. A
      // function and not an arrow, because the element measured arrives as this.
      const box = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
        if (this.classList.contains('mine__entry')) return { top, bottom: top + 70, left: 15, right: 105, width: 90, height: 70, x: 15, y: top, toJSON: () => ({}) }
        if (this.classList.contains('menu-card__grid')) return { top, bottom: top + 70, left: 15, right: 375, width: 360, height: 70, x: 15, y: top, toJSON: () => ({}) }
        return { top: 0, bottom: 0, left: 0, right: 0, width: 0, height: 0, x: 0, y: 0, toJSON: () => ({}) }
      })
      try {
        // The commission switch stays off, so the tab waits for no totals and two paints are
        // enough to bring in the rest.
        setUser(employee)
        const w = await mountMine()
        const names = () => w.findAll('.mine__entry-name').map((n) => n.text())
        // The expected names are cut from both cards joined: 12 gives c0 to c11, and 21 is the
        // first count that includes "意见反馈" from the other card.
        expect(names()).toEqual([...common.map((e) => e.name), '意见反馈'].slice(0, first))
        expect(w.find('.mine__menus--other').exists()).toBe(other)
        const paint = async () => {
          for (const fn of frames.splice(0)) fn(performance.now())
          await new Promise((r) => setTimeout(r, 0))
          await flushPromises()
        }
        await paint()
        await paint()
        // The entries held back and the pictures arrive together, so after the second paint no
        // name is missing and no img is without its address.
        expect(names()).toEqual([...common.map((e) => e.name), '意见反馈'])
        expect(w.findAll('.mine__entry-img').every((i) => /\/menu\/.+\.png$/.test(i.attributes('src') ?? ''))).toBe(true)
      } finally {
        // Measuring, window height and frames are all replaced for the whole environment, so each
        // is put back even when an expectation above fails.
        box.mockRestore()
        vi.restoreAllMocks()
        vi.unstubAllGlobals()
      }
    })

    it('a fresh load of the tab keeps every entry drawn', async () => {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
      api.getUserMenuStatus.mockResolvedValue({ succee: true, data: { common, other: menus.other } })
      setUser(employee)
      const w = await mountMine()
      // Real frames run in this test, so it waits until the first load has drawn the entries it
      // held back.
      await vi.waitFor(() => expect(w.findAll('.mine__entry')).toHaveLength(21))
      // Puts the first row at 700, where a first load would draw 12 entries. Still finding 21
      // after init shows that a reload does not cut the list again, which would make entries
      // vanish under the user.
      const box = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({ top: 700, bottom: 770, left: 15, right: 105, width: 90, height: 70, x: 15, y: 700, toJSON: () => ({}) })
      try {
        ;(w.vm as unknown as { init: () => void }).init()
        await flushPromises()
        expect(w.findAll('.mine__entry')).toHaveLength(21)
      } finally {
        box.mockRestore()
      }
    })
  })

  it('a reply that hangs holds the menu pictures back only so long', async () => {
    vi.useFakeTimers()
    try {
      // A promise that never settles, so that nothing but the time limit can release the pictures.
      api.getCommissionsStatis.mockReturnValue(new Promise(() => undefined))
      setUser(employee, (s) => s.commit('_saveCommissionSwitch', '1'))
      const w = mountNow()
      // Stops 100 ms short of the limit: the menus are drawn by now and their pictures must still
      // be held back. The next step of 200 ms goes 100 ms past it.
      await vi.advanceTimersByTimeAsync(PICTURES_WAIT_MS - 100)
      const srcs = () => w.findAll('.mine__entry-img').map((i) => i.attributes('src'))
      expect(srcs()).toEqual([undefined, undefined, undefined])
      await vi.advanceTimersByTimeAsync(200)
      // the frame after, then the task after its paint
      await vi.advanceTimersByTimeAsync(50)
      expect(srcs()).toEqual(['scan', 'address', 'feedback'].map((n) => expect.stringMatching(new RegExp(`/menu/${n}\\.png$`))))
    } finally {
      // Left in place, the fake clock would stall every later test that waits for a real timeout
      // or frame.
      vi.useRealTimers()
    }
  })

  it('the pictures cap goes with the tab: nothing of it runs once the tab is gone', async () => {
    vi.useFakeTimers()
    try {
      let answer: (v: unknown) => void = () => undefined
      api.getCommissionsStatis.mockReturnValue(new Promise((r) => (answer = r)))
      setUser(employee, (s) => s.commit('_saveCommissionSwitch', '1'))
      const w = mountNow()
      // Long enough for the lists to come in while the totals are still open, so the tab is
      // unmounted with its limit still running.
      await vi.advanceTimersByTimeAsync(100)
      // The instance is kept from before the unmount, because the flag has to be read once the
      // page elements are gone.
      const vm = w.vm as unknown as { menuPictures: boolean }
      w.unmount()
      // neither the cap nor the last reply coming in late shows them
      await vi.advanceTimersByTimeAsync(PICTURES_WAIT_MS + 100)
      answer({ succee: true, data: {} })
      await vi.advanceTimersByTimeAsync(100)
      // Two things could still set the flag, the limit running out and the last reply arriving.
      // Both have happened by now, and it must be untouched.
      expect(vm.menuPictures).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('the loading indicator stays over the totals until the frame that draws them is painted', async () => {
    // what the tests before left for after their frame has run by now
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
    // The wait above may have let an earlier tab hide its indicator, and that call would be
    // counted here. So counting starts after it.
    ui.hideLoading.mockClear()
    const frames: FrameRequestCallback[] = []
    vi.stubGlobal('requestAnimationFrame', (fn: FrameRequestCallback) => frames.push(fn))
    try {
      setUser(employee, (s) => s.commit('_saveCommissionSwitch', '1'))
      const w = await mountMine()
      expect(w.find('.mine__commission').text()).toContain('￥356.80')
      // The totals are already in the page but no frame has run. Hiding the indicator now would
      // uncover the box before it is painted.
      expect(ui.hideLoading).not.toHaveBeenCalled()
      for (const fn of frames.splice(0)) fn(performance.now())
      // The hide may come in a task after the frame, so it is waited for. Exactly one call is
      // expected for the one load.
      await vi.waitFor(() => expect(ui.hideLoading).toHaveBeenCalledTimes(1))
    } finally {
      vi.unstubAllGlobals()
    }
  })

  // Game products are drawn in the common card, so one with status "1" brings that card out
  // although both menus are empty. With status "0" the product is left out, and an empty card must
  // not be drawn for it.
  it.each([
    ['no menus and no game product', { common: [], other: [] }, [], [false, false]],
    ['game products alone', { common: [], other: [] }, [{ id: 'Z1', status: '1', zypProduct: { logo: 'z.png', name: '开心农场' } }], [true, false]],
    ['only a game product out of service', { common: [], other: [] }, [{ id: 'Z2', status: '0', zypProduct: { name: '萌宠' } }], [false, false]],
  ])('%s: cards shown %o', async (_name, menuData, games, [common, other]) => {
    api.getUserMenuStatus.mockResolvedValue({ succee: true, data: menuData })
    api.getZypProductList.mockResolvedValue({ succee: true, data: games })
    setUser(customer)
    const w = await mountMine()
    expect(w.find('.mine__menus--common').exists()).toBe(common)
    expect(w.find('.mine__menus--other').exists()).toBe(other)
  })

  it('badges of the bell and the order shortcuts', async () => {
    setUser(customer)
    // The limits differ. The bell shows "..." already at 99, while a shortcut shows 99 as it is
    // and turns to "99+" at 100. The 0 of paid draws no badge, so four counts give three badges.
    const w = await mountMine({ props: { noticeNotCount: 99, orderTag: { unpaid: 1, paid: 0, comment: 100, refund: 99 } } })
    expect(w.find('.mine__bell-badge').text()).toBe('...')
    expect(w.findAll('.mine__shortcut-badge').map((b) => b.text())).toEqual(['1', '99+', '99'])
  })

  it.each([
    ['an error page', '<!doctype html><h1>500</h1>'],
    ['no body', null],
  ])('menus answered by %s: no menus, and the customer is told', async (_name, reply) => {
    // Both replies resolve, so no rejection warns the tab. Reading succee from null would throw,
    // and a page of text has no such field; the two must end in the same message as a network
    // failure.
    api.getUserMenuStatus.mockResolvedValue(reply)
    setUser(customer)
    const w = await mountMine()
    expect(w.find('.mine__menus--other').exists()).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' })
  })

  it('a refused load leaves its field as it was', async () => {
    // The two ways a load can fail: a reply that says no, and a request that rejects. Neither may
    // write to its field, so the other card and the member box, which need menus and levels, stay
    // away.
    api.getUserMenuStatus.mockResolvedValue({ succee: false, data: null })
    api.getAppLevelList.mockRejectedValue(new Error('network'))
    setUser(customer)
    const w = await mountMine()
    expect(w.find('.mine__menus--other').exists()).toBe(false)
    expect(w.find('.mine__member').exists()).toBe(false)
  })
})

describe('taps', () => {
  // Addresses are compared as whole strings. The order list gets both parameters even when they
  // are empty, and "待评价" is the one shortcut here that fills both, with status 3 and
  // supportComment 1.
  it.each([
    ['the bell', '.mine__bell', '/pages/clientExtend/noticeList/index'],
    ['the balance', '.mine__wallet-item:nth-child(4)', '/pages/clientExtend/recharge/index'],
    ['the avatar', '.mine__avatar', '/pages/clientExtend/mineInfo/index'],
    ['the name', '.mine__who', '/pages/clientExtend/mineInfo/index'],
    ['"我的订单"', '.mine__orders .mine__card-head', '/pages/client/goods/orderList?status=&supportComment='],
    ['"待评价"', '.mine__shortcut:nth-child(4)', '/pages/client/goods/orderList?status=3&supportComment=1'],
    ['"退款/售后"', '.mine__shortcut:nth-child(5)', '/pages/client/goods/orderList?status=4,5,8&supportComment='],
    ['the member box', '.mine__member', '/pages/clientExtend/memberLevel/index'],
  ])('%s opens its page through the gate', async (_name, selector, url) => {
    setUser(customer)
    const w = await mountMine()
    await w.find(selector).trigger('click')
    expect($navigateTo).toHaveBeenCalledWith(url)
  })

  it('a dealer orderer’s balance opens the dealer statement and the avatar the business card', async () => {
    // The space in the id shows that it is encoded into the address, as "V%201".
    setUser(dealer, (s) => s.commit('_saveOrderVendorInfo', { id: 'V 1' }))
    const w = await mountMine()
    await w.find('.mine__wallet-item:nth-child(4)').trigger('click')
    await w.find('.mine__avatar').trigger('click')
    // Comparing the full list of calls proves the order of the two pages and that neither tap
    // opened a second one.
    expect($navigateTo.mock.calls).toEqual([['/pages/purchaser/accountStatement/index?_id=V%201'], ['/pages/shop/myCard/index']])
  })

  it('a trial user: the avatar does nothing, the name opens the member information', async () => {
    setUser(trial)
    const w = await mountMine()
    expect(w.text()).toContain('体验有效期：长期有效')
    await w.find('.mine__avatar').trigger('click')
    // Checked before the name is tapped, because the spy keeps its calls and could not tell
    // afterwards which tap opened the page.
    expect($navigateTo).not.toHaveBeenCalled()
    await w.find('.mine__who').trigger('click')
    expect($navigateTo).toHaveBeenCalledWith('/pages/clientExtend/mineInfo/index')
  })

  it.each([
    ['confirmed', true, '', ['/pages/home/home?startPageShow=0']],
    ['cancelled', false, 'S-TRIAL', []],
  ])('ending the trial, %s', async (_name, confirm, code, pushes) => {
    // The stored code has to be there beforehand, so that the cancelled row can show it survives.
    // Only a confirmed end removes it and goes to the home page.
    setStorageSync('loginAuthCode', 'S-TRIAL')
    ui.showModal.mockResolvedValue({ confirm, cancel: !confirm })
    setUser(trial)
    const w = await mountMine()
    await w.find('.mine__trial').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '是否结束体验用户身份？', showCancel: true })
    expect(getStorageText('loginAuthCode')).toBe(code)
    expect($navigateTo.mock.calls.map((c) => c[0])).toEqual(pushes)
  })

  it('the login prompt asks the host for the login', async () => {
    setUser({})
    const w = await mountMine()
    await tapText(w, '立即登录')
    // The tab does not open the login page itself; it passes its own name to its host. The page
    // form test further down shows a host turning this into a navigation.
    expect(w.emitted('naviLoginPage')).toEqual([['mine']])
  })

  // A menu entry with neutral values; a case overrides only the fields it is about.
  const entry = (e: Rec) => ({ name: '入口', img: '', code: 'x', type: '0', url: '', appId: '', ...e })
  // The type and the code decide the route. Type "0" opens a page of the app, adding a missing
  // leading slash, and refuses an address the app does not have. Type "3" opens a web page inside
  // the outside page, if its origin is allowed. That address is encoded as a whole, so its own
  // "?a=1" stays part of the url parameter. The customer service entry has no url and is
  // recognised by its code.
  it.each([
    ['a registered page', entry({ url: '/pages/clientExtend/feedback/index' }), { push: '/pages/clientExtend/feedback/index' }],
    ['a page address without its slash', entry({ url: 'pages/shop/vipList/index' }), { push: '/pages/shop/vipList/index' }],
    ['an address that is no page of the app', entry({ url: '/pages/nowhere/index' }), { toast: '暂不支持打开该链接' }],
    ['a web page off the allow-list', entry({ type: '3', url: 'https://evil.example/' }), { toast: '暂不支持打开该链接' }],
    ['a web page of the app’s own origin', entry({ type: '3', url: `${location.origin}/help?a=1` }), { push: `/pages/client/outside/index?url=${encodeURIComponent(`${location.origin}/help?a=1`)}` }],
    ['customer service in the common card', entry({ code: 'clientService' }), { push: '/pages/clientExtend/customerService/index' }],
    ['an unlisted code without address', entry({ code: 'nothing' }), {}],
    ['type "2"', entry({ type: '2', url: '/pages/clientExtend/feedback/index' }), {}],
  ])('a common entry: %s', async (_name, e, outcome: { push?: string; toast?: string }) => {
    api.getUserMenuStatus.mockResolvedValue({ succee: true, data: { common: [e], other: [] } })
    setUser(customer)
    const w = await mountMine()
    await w.find('.mine__menus--common .mine__entry').trigger('click')
    await flushPromises()
    // Pages and messages are both compared as full lists, so a case with neither set proves that
    // the tap had no visible effect at all.
    expect($navigateTo.mock.calls.map((c) => c[0])).toEqual(outcome.push ? [outcome.push] : [])
    expect(ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)).toEqual(outcome.toast ? [outcome.toast] : [])
  })

  it('another mini program opens through the platform', async () => {
    // For type "1" the url is a path inside the other program and is handed on as it stands: no
    // slash is added, unlike for the app's own pages.
    api.getUserMenuStatus.mockResolvedValue({ succee: true, data: { common: [], other: [entry({ type: '1', appId: 'wx123', url: 'pages/index' })] } })
    setUser(customer)
    const w = await mountMine()
    await w.find('.mine__menus--other .mine__entry').trigger('click')
    expect($navigateToMiniProgram).toHaveBeenCalledWith({ appId: 'wx123', path: 'pages/index' })
  })

  it.each([
    [{ succee: true, datas: { isMarketingMember: true } }, ['/pages/promoter/home/index']],
    [{ succee: true, datas: { isMarketingMember: false } }, ['/pages/promoter/home/apply']],
    [{ succee: false, datas: {} }, []],
  ])('the promoter entry with %o opens %o', async (reply, pushes) => {
    // The address depends on a request made at the tap: a member goes to the promoter home, anyone
    // else to the application page, and a refused request opens neither.
    api.getCenterInfo.mockResolvedValue(reply)
    api.getUserMenuStatus.mockResolvedValue({ succee: true, data: { common: [entry({ code: 'marketingInfo' })], other: [] } })
    setUser(customer)
    const w = await mountMine()
    await w.find('.mine__menus--common .mine__entry').trigger('click')
    await flushPromises()
    expect($navigateTo.mock.calls.map((c) => c[0])).toEqual(pushes)
  })

  it('a game product opens the game centre with its id', async () => {
    api.getUserMenuStatus.mockResolvedValue({ succee: true, data: { common: [], other: [] } })
    api.getZypProductList.mockResolvedValue({ succee: true, data: [{ id: 'Z1', status: '1', zypProduct: { logo: 'z.png', name: '开心农场' } }] })
    setUser(customer)
    const w = await mountMine()
    await tapText(w, '开心农场')
    expect($navigateTo).toHaveBeenCalledWith('/pages/games/home/index?id=Z1')
  })
})

describe('host API and events', () => {
  // The guide is asked for when a logged-in record has any step other than "1", a missing one
  // included. The visitor has no step either and must not trigger it, so the missing step alone is
  // not enough.
  it.each([
    ['a record with the guide done', { ...customer, step: '1' }, 0],
    ['a record without the guide done', { ...customer, step: '0' }, 1],
    ['a record without step', { ...customer, step: undefined }, 1],
    ['a visitor', {}, 0],
  ])('%s: guideShow emitted $2 times', async (_name, record, times) => {
    setUser(record)
    const w = await mountMine()
    // emitted gives undefined for an event that never fired, which counts as 0 here.
    expect(w.emitted('guideShow')?.length ?? 0).toBe(times)
  })

  it('relays every "refreshLoginPage" as loginConfirm while mounted, and stops listening when destroyed', async () => {
    const methods = (MineContent as unknown as { methods: Record<string, (...a: unknown[]) => unknown> }).methods
    // The spy has to replace the method before the mount, because an instance takes its methods
    // from the options when it is created.
    const relay = vi.spyOn(methods, 'onRefreshLoginPage')
    setUser(customer)
    const w = await mountMine()
    $emit('refreshLoginPage')
    $emit('refreshLoginPage')
    expect(w.emitted('loginConfirm')).toHaveLength(2)
    w.unmount()
    $emit('refreshLoginPage')
    // Three events were sent and two relayed. The handler's calls are counted, as they show that
    // the listener itself is gone, while an event emitted by an unmounted component might not be
    // recorded.
    expect(relay).toHaveBeenCalledTimes(2)
  })

  it('the questions its host asked for it are taken, not asked again; a later load asks anew', async () => {
    setUser(employee, (s) => s.commit('_saveCommissionSwitch', '1'))
    // Sends the requests before the tab exists, as its host can do to save time. The store is
    // filled first because the commission request is among them.
    const asked = askMine(true)
    const w = await mountMine({ props: { asked } })
    const calls = () => [api.getZypProductList, api.getAppLevelList, api.getUserMenuStatus, api.getCommissionsStatis].map((f) => f.mock.calls.length)
    // Each count is 1 after the mount: the tab took the answers from the prop and sent nothing of
    // its own. The indicator was likewise shown once, not once by the host and again by the tab.
    expect(calls()).toEqual([1, 1, 1, 1])
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(w.findAll('.mine__entry-name').map((n) => n.text())).toEqual(['扫码核销', '收货地址', '意见反馈'])
    expect(w.find('.mine__commission').text()).toContain('￥356.80')
    await vi.waitFor(() => expect(ui.hideLoading).toHaveBeenCalled())
    ;(w.vm as unknown as { init(): void }).init()
    await flushPromises()
    // The answers handed over serve a single load. If init used them again, a reload would keep
    // showing old data.
    expect(calls()).toEqual([2, 2, 2, 2])
  })

  it('init, onShowInit and showInit each reload the lists', async () => {
    setUser(customer)
    const w = await mountMine()
    const vm = w.vm as unknown as { init(): void; onShowInit(): void; showInit(): void; hideInit(): void }
    vm.init()
    vm.onShowInit()
    vm.showInit()
    vm.hideInit()
    await flushPromises()
    // One load from the mount and one from each of the three methods make 4; hideInit adds none.
    expect(api.getUserMenuStatus).toHaveBeenCalledTimes(4)
  })

  it('the page form: the login prompt opens the login page, a login reloads the tab, a later show reloads it', async () => {
    setUser({})
    const w = mount(MinePage, {
      global: {
        plugins: [store],
        mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo, $navigateToMiniProgram, mainColorStyle: '', styleImageUrl: '', isShowTaskWarn: false },
        stubs: { 'van-popup': PopupStub, UiBrowser: true },
      },
    })
    // The first show follows the mount directly. One request in total means that the mount and
    // this show together load the tab once, not twice.
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(api.getUserMenuStatus).toHaveBeenCalledTimes(1)
    await tapText(w, '立即登录')
    expect($navigateTo).toHaveBeenCalledWith('/pages/home/login')
    // The login page sends this event after a login. Each step from here adds exactly one load,
    // giving 2 now and 3 after the next show.
    $emit('refreshLoginPage')
    await flushPromises()
    expect(api.getUserMenuStatus).toHaveBeenCalledTimes(2)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(api.getUserMenuStatus).toHaveBeenCalledTimes(3)
    // The page listens to the shared event channel, so it is taken down to keep it from answering
    // events that later tests send.
    w.unmount()
  })
})

// ---- the counter scan from the tab

const orderPayload = (createTime: number, itemId = 'undefined') => JSON.stringify({ id: 'O1001', type: 'order', createTime: String(createTime), itemId })
/**
 * The stamps in the codes and the server times in the replies are both taken from this moment, so
 * the age of a code is the same on whatever day the tests run.
 */
const NOW = Date.UTC(2026, 0, 5, 8, 0, 0)
/**
 * By default a line for pickup at the shop. Status "1" is waiting and "12" already received;
 * afterMoney is the final payment still due, and "0" means none.
 */
const line = (id: string, status: string, afterMoney: string, name: string) => ({
  id,
  status,
  exchangeType: '0',
  afterMoney,
  payMoney: '9.90',
  payPoint: '',
  unit: '',
  num: 1,
  refundNum: 0,
  goodsSpecValue: '',
  goods: { name, cover: 'goods/x.png' },
})
/**
 * serverDate travels beside data, as text and not as a number, and the lines are given in the
 * order the sheet is expected to show them.
 */
const order = (lines: Rec[]) => ({
  succee: true,
  serverDate: new Date(NOW).toUTCString(),
  data: { id: 'O1001', remark: '下午来取', member: { nickname: '林小禾', realname: '林' }, orderItemList: lines },
})

/**
 * Set the replies for the scanned code before calling this. It returns after the tap has been
 * followed through, so the sheet, if one opens, is already drawn.
 */
async function scanFromTab(text: string): Promise<VueWrapper> {
  setUser(employee)
  scanner.scanCode.mockResolvedValue({ errMsg: 'scanCode:ok', result: text, scanType: 'QR_CODE', charSet: 'UTF-8' })
  const w = await mountMine()
  await tapText(w, '扫码核销')
  return w
}

describe('the counter scan from the "扫码核销" entry', () => {
  it('builds none of its sheets with the tab; the scanned order builds its own sheet, kept once closed', async () => {
    setUser(employee)
    const opened = await mountMine()
    // Counting components and not markup matters here: a sheet that is built but closed would draw
    // nothing and go unnoticed.
    expect(opened.findAllComponents(PopupStub)).toHaveLength(0)
    opened.unmount()
    api.getOrderDetail.mockResolvedValue(order([line('I1', '1', '0', '有机大米')]))
    api.checkOutOrder.mockResolvedValue({ succee: true })
    const w = await scanFromTab(orderPayload(NOW - 60000))
    expect(w.findAllComponents(PopupStub)).toHaveLength(1)
    await w.find('.check-out__confirm').trigger('click')
    await flushPromises()
    expect(w.find('.check-out__body').exists()).toBe(false)
    // The body is gone but the component remains, so the sheet is closed by its show flag and is
    // ready for the next scan.
    expect(w.findAllComponents(PopupStub)).toHaveLength(1)
  })

  it('opens the camera scanner only and shows the order for confirmation', async () => {
    // One line of each sort: I1 is waiting, I2 has been received, and I3 is a delivery, which the
    // counter does not hand out.
    api.getOrderDetail.mockResolvedValue(order([line('I1', '1', '0', '有机大米'), line('I2', '12', '0', '环保袋'), { ...line('I3', '1', '0', '快递件'), exchangeType: '3' }]))
    const w = await scanFromTab(orderPayload(NOW - 60000))
    expect(scanner.scanCode).toHaveBeenCalledWith({ onlyFromCamera: true })
    expect(api.getOrderDetail).toHaveBeenCalledWith({ interfaceName: 'O1001' })
    const popup = w.find('.check-out__body')
    expect(popup.text()).toContain('确认领取')
    // pickup-at-shop lines waiting or received; the delivered line stays hidden
    expect(popup.findAll('.check-out__line').map((l) => l.find('.check-out__name').text())).toEqual(['有机大米', '已领取环保袋'])
    // Only the waiting line starts ticked. The received one is listed for information and is left
    // out unless it is tapped.
    expect(popup.findAll('.check-out__tick')).toHaveLength(1)
    expect(popup.text()).toContain('会员：林小禾 (林)')
    expect(popup.text()).toContain('订单备注:下午来取')
  })

  it('confirm redeems the ticked lines, closes the popup at once and tells the result', async () => {
    api.getOrderDetail.mockResolvedValue(order([line('I1', '1', '0', '有机大米'), line('I2', '12', '0', '环保袋')]))
    let answer: (v: unknown) => void = () => undefined
    // Keeps the redeeming request open, so the test can see that the sheet closes before the
    // answer is in and that the result is told only after it.
    api.checkOutOrder.mockReturnValue(new Promise((r) => (answer = r)))
    const time = NOW - 60000
    const w = await scanFromTab(orderPayload(time))
    // Ticks the line already received, which then goes along with I1 in the request.
    await w.findAll('.check-out__line')[1]!.trigger('click')
    await w.find('.check-out__confirm').trigger('click')
    // The time sent is the one from the scanned code, unchanged and still a string.
    expect(api.checkOutOrder).toHaveBeenCalledWith({ idList: ['I1', 'I2'], time: String(time) })
    await flushPromises()
    expect(w.find('.check-out__body').exists()).toBe(false)
    answer({ succee: true })
    await flushPromises()
    expect(ui.showModal).toHaveBeenLastCalledWith({ title: '提示', content: '操作成功', showCancel: false })
  })

  it.each([
    ['with a final payment the question comes first', true, 1],
    ['without one it confirms at once', false, 0],
  ])('%s', async (_name, keepFirst, questions) => {
    api.getOrderDetail.mockResolvedValue(order([line('I1', '1', '20', '有机大米'), line('I2', '1', '0', '山茶油')]))
    api.checkOutOrder.mockResolvedValue({ succee: true })
    const w = await scanFromTab(orderPayload(NOW - 1000))
    // I1 carries the 20 still due and starts ticked. Tapping it takes it out and leaves I2 with
    // nothing to pay, so the question has no reason to appear.
    if (!keepFirst) await w.findAll('.check-out__line')[0]!.trigger('click')
    await w.find('.check-out__confirm').trigger('click')
    await flushPromises()
    // The result is told through the same dialog function, so the question is picked out by its
    // text. The default answer is yes, and the redeeming goes on.
    const asked = ui.showModal.mock.calls.filter((c) => (c[0] as { content?: string }).content === '需收尾款20元，是否确认领取？')
    expect(asked).toHaveLength(questions)
    expect(api.checkOutOrder).toHaveBeenCalledWith({ idList: keepFirst ? ['I1', 'I2'] : ['I2'], time: String(NOW - 1000) })
  })

  it('with no line ticked: "请选择商品", nothing sent, the popup stays', async () => {
    api.getOrderDetail.mockResolvedValue(order([line('I1', '1', '0', '有机大米')]))
    const w = await scanFromTab(orderPayload(NOW - 1000))
    // The only line starts ticked, so this tap leaves the selection empty.
    await w.find('.check-out__line').trigger('click')
    await w.find('.check-out__confirm').trigger('click')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请选择商品', icon: 'none' })
    expect(api.checkOutOrder).not.toHaveBeenCalled()
    expect(w.find('.check-out__body').exists()).toBe(true)
  })

  it('the close mark and back close the popup without redeeming', async () => {
    api.getOrderDetail.mockResolvedValue(order([line('I1', '1', '0', '有机大米')]))
    const w = await scanFromTab(orderPayload(NOW - 1000))
    await w.find('.check-out__close').trigger('click')
    expect(w.find('.check-out__body').exists()).toBe(false)
    await tapText(w, '扫码核销')
    expect(w.find('.check-out__body').exists()).toBe(true)
    // This is what the back action uses. True means that a popup was there to close, so an open
    // sheet has registered itself.
    expect(closeTopPopup()).toBe(true)
    await flushPromises()
    expect(w.find('.check-out__body').exists()).toBe(false)
    expect(api.checkOutOrder).not.toHaveBeenCalled()
  })

  it('a coupon shows its rows and its state button', async () => {
    api.getCustomCouponsInfo.mockResolvedValue({
      succee: true,
      data: { id: 'R1', name: '满50减10', type: '1', couponValue: '10', valueTitle: '满50元可用', validEnd: '', listType: 'used', member: { nickname: '林小禾', phone: '13800000001' } },
    })
    // The type in the code decides which request is made and which sheet opens. Here itemId is the
    // text "undefined", as in the order codes.
    const w = await scanFromTab(JSON.stringify({ id: 'R1', type: 'coupon', createTime: '1', itemId: 'undefined' }))
    const popup = w.find('.check-out__body')
    expect(popup.text()).toContain('优惠券类型：满减券')
    expect(popup.text()).toContain('优惠券内容：10元')
    // a used coupon: a label, no action
    expect(popup.find('.check-out__confirm').exists()).toBe(false)
    expect(popup.find('.check-out__state').text()).toBe('已兑付')
  })

  it('the sign-in reward popup sends the points set in it', async () => {
    // The settings are asked for by code, and this flow needs two of them. The reply depends on
    // the code asked for, so each request gets only its own value.
    api.getAppConfigs.mockImplementation(({ codes }: { codes: string }) =>
      Promise.resolve({ succee: true, datas: codes === 'system_current_time' ? { system_current_time: NOW } : { config_qr_code_valid_time_code: '5' } }),
    )
    api.getSignsToday.mockResolvedValue({ succee: true, data: { awardType: '2', awardValue: '5', signTime: '' } })
    api.postSignInfo.mockResolvedValue({ succee: true, data: { nickname: '林小禾' } })
    const w = await scanFromTab(JSON.stringify({ type: 'signQrCode', memberShopId: 'M1001', creadTime: String(NOW - 1000) }))
    const popup = w.find('.reward__body')
    expect(popup.text()).toContain('签到奖励')
    const input = popup.find('input')
    expect((input.element as HTMLInputElement).value).toBe('5')
    await input.setValue('8')
    await input.trigger('blur')
    await tapText(w, '确定')
    // The reward comes in as the string "5" and the field gives text, but the request must carry
    // the number 8.
    expect(api.postSignInfo).toHaveBeenCalledWith({ awardValue: 8, memberShopId: 'M1001' })
    expect(w.find('.reward__body').exists()).toBe(false)
    expect(ui.showModal).toHaveBeenLastCalledWith({ title: '恭喜', content: '林小禾，签到成功！', showCancel: false })
  })

  it('"取消" of the reward popup posts nothing', async () => {
    api.getAppConfigs.mockResolvedValue({ succee: true, datas: { system_current_time: NOW, config_qr_code_valid_time_code: '5' } })
    // A filled signTime means that the member has signed in today, and the sheet says so instead
    // of hiding the reward.
    api.getSignsToday.mockResolvedValue({ succee: true, data: { awardType: '2', awardValue: '5', signTime: '2026-01-05 07:00:00' } })
    const w = await scanFromTab(JSON.stringify({ type: 'signQrCode', memberShopId: 'M1001', creadTime: String(NOW - 1000) }))
    expect(w.find('.reward__body').text()).toContain('今日已签到')
    await tapText(w, '取消')
    expect(w.find('.reward__body').exists()).toBe(false)
    expect(api.postSignInfo).not.toHaveBeenCalled()
  })

  it('several goods of a bar code: the list, a row opens its info, "关闭" closes', async () => {
    api.getGoodsBarCodesCode.mockResolvedValue({
      succee: true,
      data: [
        { goodsType: '1', goods: { name: '山茶油', cover: 'oil.png', simpleSpec: '1', price: '19.80', point: '', onsale: '1' } },
        { goodsType: '14', goods: { name: '大米', cover: 'rice.png', simpleSpec: '0', price: '', point: '' }, goodsSpec: { cover: 'rice-5.png', propDetail: '{"规格":"5kg"}', price: '39.90', point: '100' } },
      ],
    })
    const w = await scanFromTab('6909876543212')
    // The scanned text is a bare number without a type, so it is looked up as a bar code.
    expect(api.getGoodsBarCodesCode).toHaveBeenCalledWith({ interfaceName: '6909876543212', param: { goodsType: '' } })
    const rows = w.findAll('.bar-goods__row')
    expect(rows.map((r) => r.text())).toEqual(['山茶油￥19.80查看', '集采大米规格:5kg￥39.90+100积分查看'])
    await rows[1]!.trigger('click')
    const info = w.find('.bar-goods__info-body')
    expect(info.text()).toContain('商品信息')
    expect(info.find('.bar-goods__picture').attributes('src')).toMatch(/\/rice-5\.png$/)
    // The second goods has no onsale value and is marked as off the shelf.
    expect(info.find('.bar-goods__off').text()).toBe('下架')
    // The info takes the place of the list, so closing it leaves no sheet open.
    expect(w.find('.bar-goods__list-body').exists()).toBe(false)
    await tapText(w, '关闭')
    expect(w.find('.bar-goods__info-body').exists()).toBe(false)
  })

  it('a cancelled scan shows nothing', async () => {
    setUser(employee)
    // Cancelling rejects the scanner's promise. The tab has to catch that, since a rejection
    // nobody handles would fail the run. The scan helper is not used because it sets a successful
    // scan.
    scanner.scanCode.mockRejectedValue({ errMsg: 'scanCode:fail cancel' })
    const w = await mountMine()
    await tapText(w, '扫码核销')
    expect(api.getOrderDetail).not.toHaveBeenCalled()
    expect(w.find('.popup-stub').exists()).toBe(false)
  })
})
