/*
 * Mounts the order detail screen with a real store and mocked requests, and follows it through
 * drawing, deadlines, the pickup code, address changes and the receipt sheet. The fixture `order`
 * is the shared state: a case edits it before open(), which mounts the page, fires onLoad and
 * onShow and waits, or afterwards to change what the next read returns. Where timing matters, a
 * case keeps a request's resolver or uses fake timers to decide when things happen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

const api = vi.hoisted(() => ({
  getAppConfigs: vi.fn(),
  getOrderDetail: vi.fn(),
  getOrdersGroup: vi.fn(),
  getConfigsService: vi.fn(),
  putOrderAddress: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
// Spreads the real module first, so just the four listed functions are replaced and its other
// exports keep working.
vi.mock('@/platform/ui', async (actual) => ({ ...(await actual<Record<string, unknown>>()), ...ui }))

/**
 * These implementations are given to vi.fn directly and survive clearAllMocks, which drops the
 * recorded calls; they need no new setup in beforeEach.
 */
const map = vi.hoisted(() => ({ openLocation: vi.fn(() => Promise.resolve()), makePhoneCall: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/map', async (actual) => ({ ...(await actual<Record<string, unknown>>()), ...map }))

const { default: OrderDetail } = await import('./orderDetail.vue')
const { default: UPicker } = await import('@/components/uPicker/index.vue')
const { default: ReceiptPopup } = await import('./receiptPopup.vue')
const { default: AddressChangePopup } = await import('./addressChangePopup.vue')
const { default: ShareMenu } = await import('@/components/shareMenu.vue')
const { createAppStore } = await import('@/store')
const { callPageHook } = await import('@/platform/hooks')

type Rec = Record<string, unknown>
/**
 * Renders its slot in a plain div whatever its props say. With it in place of the popups, content
 * missing from the tree was not built by the page, rather than merely hidden by a closed popup.
 */
const Pass = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })

/**
 * `extra` is spread last and shallowly: passing goods replaces the whole goods object, so the
 * default id and cover must be repeated if a case needs them.
 */
const line = (i: number, extra: Rec = {}): Rec => ({ id: `I${String(i)}`, goodsId: `G${String(i)}`, goodsName: `米${String(i)}`, goodsType: '1', status: '1', num: 1, allNum: 1, money: 5, payMoney: 5, goods: { id: `G${String(i)}`, cover: 'c.png' }, ...extra })
/**
 * Read whenever a reply is built, so reassigning or editing it changes later reads but nothing
 * already delivered.
 */
let order: Rec

function reply(): Rec {
  // Cloned so that the page cannot write into the fixture and an edit of `order` does not leak
  // into data the page already holds. The server date is the same instant as SERVER_NOW below.
  return { succee: true, data: structuredClone(order), serverDate: 'Wed, 30 Dec 2026 02:00:00 GMT' }
}

beforeEach(() => {
  vi.clearAllMocks()
  // The order belongs to U1, the user open() logs in, and names the group GP1, whose request is
  // refused unless a case arranges it.
  order = { id: 'O1', memberId: 'U1', orderStatus: '3', status: '3', exchangeType: '3', groupId: 'GP1', payMoney: 15, allMoney: 15, orderItemList: [line(1), line(2), line(3)] }
  api.getAppConfigs.mockResolvedValue({ succee: false })
  api.getConfigsService.mockResolvedValue({ succee: false })
  api.getOrdersGroup.mockResolvedValue({ succee: false })
  // An implementation rather than a fixed value, so each read clones the order as it stands at
  // that moment.
  api.getOrderDetail.mockImplementation(() => Promise.resolve(reply()))
})

/**
 * `prepare` runs after the login is committed and before the mount, for store state the page must
 * find at its start. `stubs` is spread last and so wins over the defaults.
 */
async function open(prepare: (store: ReturnType<typeof createAppStore>) => void = () => undefined, stubs: Record<string, unknown> = {}): Promise<{ w: VueWrapper; nav: ReturnType<typeof vi.fn>; store: ReturnType<typeof createAppStore> }> {
  const store = createAppStore()
  store.commit('setUserInfo', { id: 'U1', userID: 'U1', isLogin: true })
  prepare(store)
  const nav = vi.fn()
  const w = mount(OrderDetail, {
    global: {
      plugins: [store],
      mocks: { $navigateTo: nav, getImgUrl: (n: string) => `/img/${n}` },
      stubs: { loading: true, LazyQrcode: true, GroupInvitation: true, shareMenu: Pass, PopupPay: true, PopupShopPay: true, ShopAddress: true, 'van-popup': Pass, 'van-count-down': true, 'van-icon': true, DeliveryTimePicker: true, ...stubs },
    },
  })
  // Both hooks fire before any reply is awaited, so the requests they start are under way together
  // when the flush begins.
  callPageHook(w.vm, 'onLoad', { id: 'O1' })
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  return { w, nav, store }
}

describe('the order detail screen', () => {
  it('shows two lines of three until unfolded', async () => {
    const { w } = await open()
    expect(w.findAll('[data-test="line"]')).toHaveLength(2)
    await w.get('[data-test="lines-toggle"]').trigger('click')
    expect(w.findAll('[data-test="line"]')).toHaveLength(3)
    expect(w.get('[data-test="lines-toggle"]').text()).toBe('收起部分商品')
  })

  // An undefined url means the tap must not navigate. The calls are compared as a list, so a
  // second navigation fails as well.
  it.each([
    ['goods', '1', {}, '/pages/client/goods/goodsDetails?id=G1'],
    ['without a pickup code', '9', {}, undefined],
    ['a recharge card', '15', {}, '/pages/clientExtend/rechargeCard/details?id=G1'],
  ])('a tap on a line of %s', async (_name, goodsType, _extra, url) => {
    order.orderItemList = [line(1, { goodsType })]
    const { w, nav } = await open()
    await w.get('[data-test="line"]').trigger('click')
    expect(nav.mock.calls.map((c) => (c[0] as { url: string }).url)).toEqual(url ? [url] : [])
  })

  it('folds the price breakdown, and unfolds the offers of a goods discount', async () => {
    // discountData is JSON text inside the record, not an array; the offers show up only if it is
    // parsed.
    order.discountList = [{ discountType: '8', discountMoney: 3, discountData: JSON.stringify([{ typeTip: '满减', tag: '满10减3', discountMoney: 3 }]) }]
    order.discountMoney = 3
    const { w } = await open()
    expect(w.get('[data-test="price-title"]').text()).toContain('总优惠:￥3')
    // The folded panel stays in the tree with display none, so its style is read. The offers are
    // different: they are absent until unfolded and are counted.
    const folded = () => (w.get('[data-test="price-panel"]').element as HTMLElement).style.display === 'none'
    expect(folded()).toBe(true)
    await w.get('[data-test="price-title"]').trigger('click')
    expect(folded()).toBe(false)
    expect(w.findAll('[data-test="offer"]')).toHaveLength(0)
    await w.get('[data-test="discount"]').trigger('click')
    expect(w.get('[data-test="offer"]').text()).toContain('满减:满10减3')
  })

  it('names the redemption deadline and the start of a line not yet in force', async () => {
    // The deadline sits on the order and the start on the line. The start, 2027-01-01, is later
    // than the reply's server date of 30 December 2026, so the line is not yet in force.
    order = { ...order, orderStatus: '2', status: '1', exchangeType: '0', shopId: 'S1', exchangeValidTime: '2027-01-31 23:59:59', orderItemList: [line(1, { status: '1', orderItemStatus: '8', exchangeStartTime: '2027-01-01 00:00:00', exchangeType: '0', shopId: 'S1', goods: { id: 'G1', kind: '1' } })] }
    const { w } = await open()
    expect(w.get('[data-test="valid-to"]').text()).toContain('2027-01-31 23:59:59')
    expect(w.get('[data-test="start-time"]').text()).toBe('生效时间：2027-01-01 00:00:00')
  })

  it('a group result opens the group page', async () => {
    // The space in the id shows that it is encoded in the address: "GR 1" becomes "GR%201".
    order.orderItemList = [line(1, { goodsType: '4', activityGroupSale: { id: 'GR 1', status: '2', activityGroupSaleStaffs: [{ memberId: 'U1', valid: 1, member: { avatar: 'a.png' } }] } })]
    const { w, nav } = await open()
    expect(w.get('[data-test="group-result"]').text()).toContain('拼团成功')
    await w.get('[data-test="group-result"]').trigger('click')
    expect(nav).toHaveBeenCalledWith({ url: '/pages/client/group/groupEnd?id=GR%201' })
  })

  it('after a group by quantity ends, loads again until the server has settled its group', async () => {
    // The order holds this object by reference, so changing its status later changes the following
    // replies. The missing pieces are openNum 10 minus goodsNum 4, which gives 6; joinNum has no
    // part in it.
    const group = { id: 'GQ', status: '1', openNum: 10, goodsNum: 4, joinNum: 2, validTime: '2026-12-30 10:00:01' }
    order = { ...order, orderStatus: '2', orderItemList: [line(1, { goodsType: '16', status: '7', activityGroupSale: group })] }
    const { w } = await open()
    expect(w.get('[data-test="group-progress"]').text()).toContain('还差 6件 成团')
    // Switched on after the page has opened, so the test drives just the reload timers. The
    // finally block brings real timers back even when an expectation fails, or later cases would
    // hang on frozen ones.
    vi.useFakeTimers()
    try {
      const before = api.getOrderDetail.mock.calls.length
      ;(w.vm as unknown as { onProgressEnd: () => void }).onProgressEnd()
      // The async variant lets promise callbacks run between timers, so a reply can arrange the
      // next load. Two steps of 2000 ms give two loads while the status is still '1'.
      await vi.advanceTimersByTimeAsync(2000)
      await vi.advanceTimersByTimeAsync(2000)
      expect(api.getOrderDetail.mock.calls.length).toBe(before + 2)
      // settled: one more load, then no more
      group.status = '4'
      await vi.advanceTimersByTimeAsync(2000)
      // The third load brought status '4'. At one load per 2000 ms this span would hold five more,
      // so an unchanged count shows that the repetition has ended.
      await vi.advanceTimersByTimeAsync(10000)
      expect(api.getOrderDetail.mock.calls.length).toBe(before + 3)
    } finally {
      vi.useRealTimers()
    }
  })
})

/**
 * Matches the serverDate of reply(). A validTime 90 seconds later must give a count-down of
 * 90_000, whatever the clock of the machine running the tests says.
 */
const SERVER_NOW = Date.parse('2026-12-30T02:00:00Z')
const countDowns = (w: VueWrapper) => w.findAllComponents({ name: 'van-count-down' })

describe('the deadlines of an unpaid order', () => {
  // Runs after the outer beforeEach and so spreads a fresh default order.
  beforeEach(() => {
    order = { ...order, orderStatus: '0', status: '0', validTime: SERVER_NOW + 90_000, orderItemList: [line(1, { status: '0' }), line(2, { status: '0' })] }
  })

  it('counts down under "立即支付" too, and reads the order again 1000 ms after it ends, without the group', async () => {
    // with a delivery address the header carries no count-down
    order.doorplate = '浙江省杭州市'
    const { w } = await open()
    const pay = w.get('[data-act="pay"]')
    expect(pay.text()).toContain('立即支付')
    expect(pay.text()).toContain('剩余')
    // With no count-down in the header, the first one found is the one under the pay button.
    const [down] = countDowns(w)
    expect(down!.props('time')).toBe(90_000)
    vi.useFakeTimers()
    try {
      const reads = api.getOrderDetail.mock.calls.length
      const groups = api.getOrdersGroup.mock.calls.length
      // The page still shows the unpaid order; this is what the next read will find.
      order = { ...order, orderStatus: '-1', status: '-1' }
      down!.vm.$emit('finish')
      // 999 ms without a read and one more ms with it pin the delay at 1000 ms from both sides.
      await vi.advanceTimersByTimeAsync(999)
      expect(api.getOrderDetail.mock.calls.length).toBe(reads)
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
      expect(api.getOrderDetail.mock.calls.length).toBe(reads + 1)
      // The group's request count must stay as it was: this reload asks for the order alone.
      expect(api.getOrdersGroup.mock.calls.length).toBe(groups)
      expect(w.find('[data-act="pay"]').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('builds none of its sheets at open; "立即支付" builds the pay sheet at once and keeps it once closed', async () => {
    const { w } = await open()
    // These three are not stubbed away in open() or are replaced by Pass, so they are looked up as
    // components; the two pay sheets are stubbed and are looked up by their stub tags.
    for (const c of [ReceiptPopup, AddressChangePopup, ShareMenu]) expect(w.findComponent(c).exists()).toBe(false)
    expect(w.find('popup-pay-stub').exists()).toBe(false)
    expect(w.find('popup-shop-pay-stub').exists()).toBe(false)
    await w.get('[data-act="pay"]').trigger('click')
    await flushPromises()
    expect(w.find('popup-pay-stub').exists()).toBe(true)
    // The stub has no close button, so its event is emitted by hand. The sheet must remain in the
    // tree afterwards, while the shop pay sheet has still not been built.
    w.getComponent({ name: 'PopupPay' }).vm.$emit('close')
    await flushPromises()
    expect(w.find('popup-pay-stub').exists()).toBe(true)
    expect(w.find('popup-shop-pay-stub').exists()).toBe(false)
  })

  it('asks for the order beside the delivery slots, not after them, and takes the slots whenever they come', async () => {
    let slots: (v: unknown) => void = () => undefined
    // The slots request stays pending until slots() is called; other configuration requests are
    // refused at once.
    api.getAppConfigs.mockImplementation((q: { codes: string }) =>
      q.codes === 'config_delivery_service_code' ? new Promise((r) => (slots = r)) : Promise.resolve({ succee: false }),
    )
    order.doorplate = '浙江省杭州市'
    order.orderStatus = '2'
    order.status = '2'
    const { w } = await open()
    expect(api.getOrderDetail).toHaveBeenCalledWith({ interfaceName: 'O1' })
    // The order is drawn although the slots have not been answered, which proves that the page
    // does not wait for them.
    expect(w.find('[data-test="order-facts"]').exists()).toBe(true)
    // JSON within JSON: the configuration value is text, and each entry of its timeList is again
    // the text of a start and end pair.
    slots({ succee: true, datas: { config_delivery_service_code: JSON.stringify({ timeList: ['["09:00","12:00"]'] }) } })
    await flushPromises()
    await w.get('[data-act="address"]').trigger('click')
    expect(w.find('[data-test="address-time"]').exists()).toBe(true)
  })

  it('draws the order with its group: every parcel in order, the group\'s amount due; the order, the slots and the code\'s time go out at once, the group once the order names it', async () => {
    order.orderItemList = [line(1, { expressNo: 'SF1' }), line(2, { expressNo: 'YT2' }), line(3, { expressNo: 'SF1' }), line(4)]
    let detail: (v: unknown) => void = () => undefined
    api.getOrderDetail.mockImplementation(() => new Promise((r) => (detail = r)))
    let answer: (v: unknown) => void = () => undefined
    api.getOrdersGroup.mockImplementation(() => new Promise((r) => (answer = r)))
    const { w } = await open()
    const codes = () => api.getAppConfigs.mock.calls.map((c) => (c[0] as { codes: string }).codes)
    // Checked while the order is still unanswered, so both configuration requests were sent
    // without waiting for it. The group cannot be asked yet, since its id comes with the order.
    expect(codes()).toEqual(['config_delivery_service_code', 'system_current_time'])
    expect(api.getOrderDetail).toHaveBeenCalledWith({ interfaceName: 'O1' })
    expect(api.getOrdersGroup).not.toHaveBeenCalled()
    detail(reply())
    await flushPromises()
    expect(api.getOrdersGroup).toHaveBeenCalledWith({ interfaceName: 'GP1' })
    // The order has arrived but its group has not, and no parcel is drawn in between.
    expect(w.findAll('[data-test="parcel"]')).toHaveLength(0)
    // 42 differs from the order's own 15, so the amount in the bar can only be the group's.
    answer({ succee: true, data: { payMoney: 42, orderList: [{ id: 'O1' }, { id: 'O2' }] } })
    await flushPromises()
    expect(w.findAll('[data-test="parcel"]').map((p) => p.findAll('[data-test="line"]').map((l) => l.attributes('data-item')))).toEqual([['I1', 'I3'], ['I2']])
    expect(w.findAll('[data-test="line"]').map((l) => l.attributes('data-item'))).toEqual(['I1', 'I3', 'I2', 'I4'])
    expect(w.get('[data-test="order-bar"]').text()).toContain('￥42')
  })

  it('a refused order draws nothing of the replies asked beside it, and asks no group', async () => {
    api.getOrderDetail.mockResolvedValue({ succee: false, msg: '无操作权限' })
    // The time request succeeds on purpose: with a time at hand, the code must still stay empty
    // when the order is refused.
    api.getAppConfigs.mockImplementation((q: { codes: string }) => Promise.resolve(q.codes === 'system_current_time' ? { succee: true, datas: { system_current_time: Date.parse('2026-12-30T10:00:00') } } : { succee: false }))
    const { w } = await open()
    expect(api.getOrdersGroup).not.toHaveBeenCalled()
    expect(w.find('[data-test="order-facts"]').exists()).toBe(false)
    expect((w.vm as unknown as { qrcodeValue: string }).qrcodeValue).toBe('')
  })

  it('the header count-down ends with "订单已超时！" and a reload under the loading view', async () => {
    const { w } = await open()
    const reads = api.getOrderDetail.mock.calls.length
    // An unpaid order has a second count-down under the pay button, so the header's is picked by
    // its surrounding element.
    const header = countDowns(w).find((c) => c.element.closest('.order-detail__header'))!
    header.vm.$emit('finish')
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '订单已超时！' }))
    // A single tick renders the loading view while the reload is unanswered; a full flush here
    // could already be past it.
    await w.vm.$nextTick()
    expect(w.find('loading-stub').exists()).toBe(true)
    await flushPromises()
    expect(api.getOrderDetail.mock.calls.length).toBe(reads + 1)
  })
})

describe('the pickup code', () => {
  // Written without a zone and so read as local time. The cases compare milliseconds only, which
  // holds in any zone.
  const AT = Date.parse('2026-12-31T08:00:00')
  /** what the code stub was last drawn with, and whether it was there when each line was first drawn */
  let drawn: { code: string; atLines: boolean[] }
  // The code stub notes the text it last rendered, and the line stub notes at mount whether a code
  // was there. Vue runs mounted hooks after the whole tree is patched, so a true means the same
  // render or an earlier one, regardless of their order in the template.
  const stubs = {
    LazyQrcode: {
      props: { options: { type: Object, required: true } },
      // Options are read inside the render function, so a new code draws again and is recorded.
      // The comma expression stores the text and returns the node.
      setup: (p: { options: { code: string } }) => () => ((drawn.code = String(p.options.code)), h('i', { 'data-test': 'qr' })),
    },
    OrderDetailLine: { mounted: () => drawn.atLines.push(drawn.code !== ''), render: () => h('div', { 'data-test': 'line' }) },
  }
  // getAppConfigs also serves the delivery slots, so the calls are filtered by code before they
  // are counted.
  const times = () => api.getAppConfigs.mock.calls.filter((c) => (c[0] as { codes: string }).codes === 'system_current_time').length
  const codeTime = () => (JSON.parse(drawn.code) as { createTime: string }).createTime

  beforeEach(() => {
    // The stubs look up `drawn` when they run, so putting a new object here is enough to reset
    // them.
    drawn = { code: '', atLines: [] }
    // a pickup order being prepared: its code is shown to its owner
    order = { ...order, orderStatus: '2', status: '2', exchangeType: '0', shopId: 'S1', orderItemList: [line(1, { status: '2', exchangeType: '0', shopId: 'S1', goods: { id: 'G1', kind: '1' } })] }
  })

  it('a server time that comes at once is drawn with the order, in the same render as its lines', async () => {
    api.getAppConfigs.mockImplementation((q: { codes: string }) => Promise.resolve(q.codes === 'system_current_time' ? { succee: true, datas: { system_current_time: AT } } : { succee: false }))
    const { w } = await open(undefined, stubs)
    expect(w.findAll('[data-test="line"]')).toHaveLength(1)
    // One entry for the one line: the code was already drawn when the line was mounted.
    expect(drawn.atLines).toEqual([true])
    expect(codeTime()).toBe(String(AT))
    expect(times()).toBe(1)
  })

  it('a server time that is slow holds the order back no longer than a frame; the code follows when the time comes', async () => {
    let answer: (v: unknown) => void = () => undefined
    api.getAppConfigs.mockImplementation((q: { codes: string }) => (q.codes === 'system_current_time' ? new Promise((r) => (answer = r)) : Promise.resolve({ succee: false })))
    const { w } = await open(undefined, stubs)
    // Polls because the order may be held for up to a frame, which the flush in open() need not
    // cover.
    await vi.waitFor(() => expect(w.findAll('[data-test="line"]')).toHaveLength(1))
    // The line was mounted without a code, so the order did not wait for the unanswered time.
    expect(drawn.atLines).toEqual([false])
    expect(w.find('[data-test="qr"]').exists()).toBe(false)
    answer({ succee: true, datas: { system_current_time: AT } })
    await flushPromises()
    expect(codeTime()).toBe(String(AT))
  })

  it('a tap on the code asks the server time again and redraws the code with it', async () => {
    let at = AT
    api.getAppConfigs.mockImplementation((q: { codes: string }) => Promise.resolve(q.codes === 'system_current_time' ? { succee: true, datas: { system_current_time: at } } : { succee: false }))
    const { w } = await open(undefined, stubs)
    // The mock reads `at` on each request, so the tap receives a time one minute later than the
    // opening did.
    at = AT + 60_000
    await w.get('.order-detail__qr').trigger('click')
    await flushPromises()
    // One request from opening the page and one from the tap.
    expect(times()).toBe(2)
    expect(codeTime()).toBe(String(AT + 60_000))
  })
})

describe('the address change of an order being prepared', () => {
  beforeEach(() => {
    order = { ...order, orderStatus: '2', status: '2', exchangeType: '2', name: '单禾', mobile: '13902000001', doorplate: '浙江省杭州市西湖区', address: '文三路 90 号', orderItemList: [line(1, { exchangeType: '2' })] }
    // Requests other than the time get the two delivery slots. The time falls on the last day of
    // 2026, so the picker's range has to reach into the next year.
    api.getAppConfigs.mockImplementation((q: { codes: string }) =>
      Promise.resolve(
        q.codes === 'system_current_time'
          ? { succee: true, datas: { system_current_time: Date.parse('2026-12-31T08:00:00') } }
          : { succee: true, datas: { config_delivery_service_code: JSON.stringify({ timeList: ['["09:00","12:00"]', '["14:00","18:00"]'] }) } },
      ),
    )
    api.putOrderAddress.mockResolvedValue({ succee: true })
  })

  const popup = (w: VueWrapper) => w.get('[data-test="address-popup"]')

  it('shows its title, the current receiver, "请选择时间" and "选择地址"', async () => {
    const { w } = await open()
    await w.get('[data-act="address"]').trigger('click')
    const text = popup(w).text()
    expect(text).toContain('收货地址修改')
    expect(text).toContain('当前收货信息：')
    expect(text).toContain('单禾 13902000001 浙江省杭州市西湖区文三路 90 号')
    expect(w.get('[data-test="address-time"]').text()).toBe('期望送达时间：请选择时间')
    expect(w.get('[data-test="pick-address"]').text()).toContain('修改地址：选择地址')
    expect(w.find('[data-test="address-close"]').exists()).toBe(true)
  })

  it('picks a day from the server date up to next year and a slot, and sends them with the chosen address', async () => {
    const { w, store } = await open()
    await w.get('[data-act="address"]').trigger('click')
    await w.get('[data-test="address-time"]').trigger('click')
    const picker = w.findComponent(UPicker)
    // Start day 31 follows the requested server time, not the order reply's serverDate, which is
    // the 30th. Each slot pair is joined with a dash, so "09:00" and "12:00" give "09:00-12:00".
    expect(picker.props()).toMatchObject({ value: true, startYear: 2026, endYear: 2027, startMonth: 12, startDay: 31, times: ['09:00-12:00', '14:00-18:00'] })
    picker.vm.$emit('confirm', { year: '2027', month: '01', day: '02', time: '14:00-18:00' })
    await flushPromises()
    expect(w.get('[data-test="address-time"]').text()).toBe('期望送达时间：2027-01-02 14:00-18:00')

    // back from the address book with an address chosen there
    await w.get('[data-test="pick-address"]').trigger('click')
    // Takes the part of the address book: it leaves the choice in the store, and the onShow that
    // follows is when the page is expected to pick it up.
    store.commit('_saveAddressDetails', { id: 'A2', name: '禾二', mobile: '13900000002', doorplate: '浙江省杭州市', address: '莫干山路 8 号' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.get('[data-test="pick-address"]').text()).toContain('修改地址：禾二,13900000002, 浙江省杭州市莫干山路 8 号')
    await w.get('[data-test="address-confirm"]').trigger('click')
    await flushPromises()
    // The chosen address goes out by its id, and day and slot travel as one text, the same as
    // shown above.
    expect(api.putOrderAddress).toHaveBeenCalledWith({ id: 'O1', addressId: 'A2', time: '2027-01-02 14:00-18:00' })
  })

  it('takes the dealer-mode address for an order bought for a dealer that is not the user\'s', async () => {
    // The user committed in open() carries no dealer, so V9 is not the user's own. The page is
    // expected to put the dealer in the store and to open the address book with _isVendor=1.
    order.buyVendorId = 'V9'
    order.vendor = { id: 'V9', name: '外店' }
    const { w, store, nav } = await open()
    await w.get('[data-act="address"]').trigger('click')
    await w.get('[data-test="pick-address"]').trigger('click')
    expect(nav).toHaveBeenLastCalledWith({ url: '/pages/client/address/index?_isVendor=1' })
    expect(store.state.userInfo.insOrderVendorInfo).toEqual({ id: 'V9', name: '外店' })
    // A different mutation from the ordinary address choice; the page has to read the dealer's
    // address here.
    store.commit('_saveAddressVendorDetails', { id: 'VA1', name: '外店收货', mobile: '1', doorplate: 'X', address: 'Y' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.get('[data-test="pick-address"]').text()).toContain('外店收货')
  })

  it('forgets the chosen address and the on-behalf dealer when the page closes', async () => {
    const { w, store } = await open()
    // The store outlives the page, so without the reset at onUnload both values would still be
    // there for the next page. Both are expected back at the empty string.
    store.commit('_saveAddressDetails', { id: 'A2' })
    store.commit('_saveInsOrderVendorInfo', { id: 'V9' })
    callPageHook(w.vm, 'onUnload')
    expect(store.state.delivery.addressDetails).toBe('')
    expect(store.state.userInfo.insOrderVendorInfo).toBe('')
  })

  it('shows the shop of a pickup line: its address opens the map, its phone calls', async () => {
    // lngLat holds longitude first, while openLocation takes named fields; mixing up the two would
    // fail the check for 30.27 and 120.15.
    order.shop = { id: 'S1', name: '旗舰店', regionName: '浙江省杭州市', address: '湖滨路 18 号', lngLat: [120.15, 30.27], phone: '0571-1' }
    order.orderItemList = [line(1, { exchangeType: '0', goods: { id: 'G1', kind: '1' } })]
    const { w } = await open()
    const shop = w.get('[data-test="delivery-shop"]')
    expect(shop.text()).toContain('浙江省杭州市湖滨路 18 号')
    await shop.get('[data-act="shop-map"]').trigger('click')
    // The page shows region and street joined, but the map is given the street part alone.
    expect(map.openLocation).toHaveBeenCalledWith(expect.objectContaining({ latitude: 30.27, longitude: 120.15, name: '旗舰店', address: '湖滨路 18 号' }))
    await shop.get('[data-act="shop-phone"]').trigger('click')
    expect(map.makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '0571-1' })
  })
})

describe('the receipt confirmation', () => {
  it('draws each delivered line with its cover, price, spec and gifts, built when first shown', async () => {
    // goods.name differs from the goodsName that line() sets, so the row's text shows which one is
    // drawn. Two pieces with one gift are expected as "x2(含赠x1)".
    order = { ...order, orderStatus: '6', status: '6', orderItemList: [line(1, { status: '11', exchangeType: '2', goodsSpecValue: '2kg', num: 2, giftNum: 1, money: 9.9, goods: { id: 'G1', name: '杂粮', cover: 'c1.png' } })] }
    const { w } = await open()
    // The popup stub would show any slot content, so a missing row means the sheet has not been
    // built yet.
    expect(w.find('.order-detail__give-row').exists()).toBe(false)
    ;(w.vm as unknown as { giveShow: boolean }).giveShow = true
    await flushPromises()
    const row = w.get('.order-detail__give-row')
    expect(row.find('img.order-detail__give-cover').attributes('src')).toBe('/img/c1.png')
    // Runs of white space are collapsed first, so the layout of the template does not affect the
    // comparison.
    expect(row.text().replace(/\s+/g, ' ')).toContain('杂粮 ￥9.9 2kg x2(含赠x1)')
  })
})
