/*
 * Tests three pages that show a code to be scanned or copied: verification of a prize or coupon,
 * the redeem code and the sign-in. The api is faked, while the brightness and clipboard modules
 * are the real ones, whose state the tests read back and beforeEach resets. mountPage supplies
 * what the app would provide, and the page hooks are then called by hand, onLoad before onShow.
 * Codes take their time from the serverDate of a reply, so expected payloads are computed from
 * NOW. The last block runs the same retry check over all three pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ postCouponsAddDonate: vi.fn(), getMyCouponsDetail: vi.fn(), getRecordsDetails: vi.fn(), getAppConfigs: vi.fn(), getSignInfo: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const router = vi.hoisted(() => ({ navigateBack: vi.fn(() => Promise.resolve({ errMsg: 'ok' })), setNavigationBarTitle: vi.fn(() => Promise.resolve({ errMsg: 'ok' })) }))
// The original module is spread first, so that the two spies replace their namesakes and the other
// exports keep working.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<object>()), ...router }))
/**
 * The modal answers as if confirmed, so code that waits for the customer's choice goes on.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<object>()), ...ui }))

const { default: Verification } = await import('./verification.vue')
const { default: RedeemCode, OLD_VERSION_TEXT } = await import('./redeemCode.vue')
const { default: SignPage, validUntil } = await import('@/pages/client/sign/index.vue')
const { callPageHook } = await import('@/platform/hooks')
const { clipboardWrites } = await import('@/platform/clipboard')
const brightness = await import('@/platform/brightness')

/**
 * An HTTP date has whole seconds, so NOW, its value in milliseconds, is exact and can be compared
 * literally.
 */
const DATE = 'Tue, 01 Dec 2026 02:00:00 GMT'
const NOW = Date.parse(DATE)
const reply = (data: unknown) => ({ succee: true, data, serverDate: DATE })

/**
 * The sign-in code carries the id of memberShop; passing {} stands for a member without such a
 * record.
 */
function mountPage(component: object, memberShop: unknown = { id: 'M1' }) {
  // The QR stub writes options.code out as text, so a test can read the payload without decoding a
  // picture, and the loading stub can be found by its class.
  return mount(component, {
    global: {
      mocks: {
        getImgUrl: (n: string) => n,
        mainColorStyle: '',
        mainColorValue: '#f00',
        $navigateTo: vi.fn(),
        $store: { state: { userInfo: { avatarUrl: '', nickName: '客', telephone: '138', memberShop } } },
      },
      stubs: { loading: { template: '<div class="loading-view" />' }, LazyQrcode: { props: ['options'], template: '<i class="qr">{{ options.code }}</i>' }, LazyBarcode: true, ShareMenu: true },
    },
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  // 0.4 differs from the full brightness of 1, so the tests can tell raised from restored.
  brightness.setBrightnessSupport(true, 0.4)
  // Emptied in place, because the array belongs to the clipboard module and an import cannot be
  // reassigned.
  clipboardWrites.length = 0
})
// Some tests here switch to fake timers; this brings the real ones back even after a failure.
afterEach(() => vi.useRealTimers())

describe('verification page', () => {
  it('goes back 1500 ms after a refused load, shows nothing of the record, and puts the brightness back', async () => {
    vi.useFakeTimers()
    api.getRecordsDetails.mockResolvedValue({ succee: false, msg: '无操作权限' })
    const w = mountPage(Verification)
    callPageHook(w.vm, 'onLoad', { id: 'W%201' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // The id goes into the interface name in its escaped form.
    expect(api.getRecordsDetails).toHaveBeenCalledWith({ interfaceName: 'W%201', param: {} })
    expect(router.setNavigationBarTitle).toHaveBeenCalledWith({ title: '兑付' })
    expect(brightness.screenBrightness()).toBe(1)
    expect(w.find('.loading-view').exists()).toBe(true)
    // 1499 ms must not be enough; the one millisecond after it completes the 1500.
    vi.advanceTimersByTime(1499)
    expect(router.navigateBack).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(router.navigateBack).toHaveBeenCalledWith({ delta: 1 })
    // Leaving gives back the brightness of 0.4 found on arrival.
    callPageHook(w.vm, 'onUnload')
    await flushPromises()
    expect(brightness.screenBrightness()).toBe(0.4)
  })

  it('builds the payload from the server time of the last load; a tap redraws it, the next show renews it', async () => {
    // The second reply differs from the first by a server time one minute later, which shows
    // whether a code was built from a new load.
    api.getRecordsDetails
      .mockResolvedValueOnce(reply({ id: 'W1', status: '0', winCode: 'C' }))
      .mockResolvedValueOnce({ ...reply({ id: 'W1', status: '0', winCode: 'C' }), serverDate: 'Tue, 01 Dec 2026 02:01:00 GMT' })
    const w = mountPage(Verification)
    callPageHook(w.vm, 'onLoad', { id: 'W1' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    const first = `{"id":"W1","type":"winRecord","createTime":"${NOW}","itemId":"undefined"}`
    expect(w.find('.qr').text()).toBe(first)
    // Kept to compare identity later: the text alone could not show that the code was drawn again.
    const drawn = w.find('.qr').element
    await w.find('[data-test="verify-code"]').trigger('click')
    // The same payload means the tap did not load anew; otherwise the reply of one minute later
    // would have been used up here.
    expect(w.find('.qr').text()).toBe(first)
    // drawn anew: a fresh element in the next frame
    expect(w.find('.qr').element).not.toBe(drawn)
    callPageHook(w.vm, 'onHide')
    await flushPromises()
    expect(brightness.screenBrightness()).toBe(0.4)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // 02:01 is 60000 ms after 02:00, so this code comes from the load of the second onShow.
    expect(w.find('.qr').text()).toContain(`"createTime":"${NOW + 60000}"`)
    expect(brightness.screenBrightness()).toBe(1)
  })

  it('opens the redeem code of a virtual coupon by the record id, never by the code', async () => {
    // The reply does contain the code; the page has to mask it and pass on the record id instead.
    api.getMyCouponsDetail.mockResolvedValue(reply({ id: 'C1', type: '4', listType: 'unused', status: '1', isDonate: '0', value: { redeemCode: 'SECRET', redeemUrl: '' } }))
    const w = mountPage(Verification)
    callPageHook(w.vm, 'onLoad', { id: 'C1', type: 'coupon' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // The type in the query decides which request is made and which title is set.
    expect(router.setNavigationBarTitle).toHaveBeenCalledWith({ title: '优惠券详情' })
    expect(w.find('[data-test="verify-redeem"]').text()).toContain('********')
    expect(w.text()).not.toContain('SECRET')
    await w.find('[data-test="verify-redeem-view"]').trigger('click')
    const nav = (w.vm as unknown as { $navigateTo: ReturnType<typeof vi.fn> }).$navigateTo
    expect(nav).toHaveBeenCalledWith('/pages/clientReextend/activity/redeemCode?id=C1')
  })

  // Everything that would forbid giving is off here and the link is empty. Each row changes a
  // field or two, and its coupon object replaces this one whole.
  const usable = { id: 'C7', type: '1', listType: 'unused', status: '1', isDonate: '0', isCheck: '0', donate: '1', image: 'c.png', coupon: { linkUrl: '' } }
  // Using needs a link and a coupon that is not virtual. The locked, the given and the used one
  // all keep donate at '1', so it is their state that withholds the gift button.
  it.each([
    ['a usable coupon that may be given', usable, false, true],
    ['one with a link', { ...usable, donate: '0', coupon: { linkUrl: '{"type":"1"}' } }, true, false],
    ['a virtual one with a link', { ...usable, type: '4', donate: '0', coupon: { linkUrl: '{"type":"1"}' } }, false, false],
    ['a locked one', { ...usable, status: '2', coupon: { linkUrl: '{"type":"1"}' } }, false, false],
    ['one given away', { ...usable, isDonate: '1' }, false, false],
    ['a used one', { ...usable, listType: 'used' }, false, false],
  ])('what is offered on %s', async (_name, coupon, use, give) => {
    api.getMyCouponsDetail.mockResolvedValue(reply(coupon))
    const w = mountPage(Verification)
    callPageHook(w.vm, 'onLoad', { id: 'C7', type: 'coupon' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect([w.find('[data-test="verify-use"]').exists(), w.find('[data-test="verify-give"]').exists()]).toEqual([use, give])
  })

  it('registers a gift once however often tapped, and shares it only once registered', async () => {
    api.getMyCouponsDetail.mockResolvedValue(reply(usable))
    let answer!: (v: unknown) => void
    // The first registration stays open during both taps. A second request would receive the
    // refusal queued after it.
    api.postCouponsAddDonate.mockReturnValueOnce(new Promise((r) => (answer = r))).mockResolvedValueOnce({ succee: false, msg: '该优惠券不可赠送' })
    const w = mountPage(Verification)
    callPageHook(w.vm, 'onLoad', { id: 'C7', type: 'coupon' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    const give = w.find('[data-test="verify-give"]')
    await give.trigger('click')
    await give.trigger('click')
    // The success arrives after both taps; the share menu must be filled from this one
    // registration.
    answer({ succee: true })
    await flushPromises()
    expect(api.postCouponsAddDonate).toHaveBeenCalledTimes(1)
    expect(api.postCouponsAddDonate).toHaveBeenCalledWith({ interfaceName: 'C7' })
    // The shared path leads to the coupon by its id, and the picture is the coupon's own.
    expect(w.findComponent({ name: 'ShareMenu' }).props()).toMatchObject({ shareType: '25', sharepath: '/pages/client/coupons/donate?couponsId=C7', couponsid: 'C7', imageUrl: 'c.png' })
  })

  it('asks friends to grow an expansion coupon through the share menu', async () => {
    api.getRecordsDetails.mockResolvedValue(
      reply({ id: 'W6', status: '0', activityType: '10', awardValue: 30, lotteryId: 'L1', activityId: 'A3', activityAward: { presentName: '膨胀券', rate: 10, helpPolicy: { lastConfig: { price: 20 } } }, activity: { activityPlan: { shareIntro: '帮我膨胀', sharePicture: 's.png' } } }),
    )
    const w = mountPage(Verification)
    callPageHook(w.vm, 'onLoad', { id: 'W6' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.find('[data-test="verify-title"]').text()).toBe('恭喜获得膨胀券')
    // The award value of 30 is also the ceiling in this line, hence the words for the maximum.
    expect(w.find('[data-test="verify-growth"]').text()).toBe('已膨胀至30元，达到最大值，还可以膨胀至30元')
    await w.find('[data-test="verify-help"]').trigger('click')
    // The invitation runs on the lottery id L1, in businessid as well as in the path, and not on
    // the record id W6.
    expect(w.findComponent({ name: 'ShareMenu' }).props()).toMatchObject({
      shareType: '12',
      title: '帮我膨胀',
      businessid: 'L1',
      mixinsactivityplanid: 'A3',
      imageUrl: 's.png',
      sharepath: '/pages/client/goods/awardShare/helpAwardShare?originId=L1',
    })
  })

  it('skips the brightness silently where the platform has none', async () => {
    brightness.setBrightnessSupport(false)
    api.getRecordsDetails.mockResolvedValue(reply({ id: 'W1', status: '1' }))
    const w = mountPage(Verification)
    callPageHook(w.vm, 'onLoad', { id: 'W1' })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    callPageHook(w.vm, 'onUnload')
    await flushPromises()
    // The redeem-code page below does tell the customer in the same situation; this page must stay
    // quiet.
    expect(ui.showModal).not.toHaveBeenCalled()
    // Status '1' covers the code with the mask for a collected prize, where '0' in the tests above
    // leaves it usable.
    expect(w.find('[data-test="verify-mask"]').text()).toBe('已领取')
  })
})

describe('redeem-code page', () => {
  it('reads the code from the server by the record id and copies exactly it', async () => {
    // The space inside the code is deliberate input: display, QR and clipboard must all keep it.
    api.getMyCouponsDetail.mockResolvedValue(reply({ id: 'C1', value: { redeemCode: 'RC-1 2' } }))
    const w = mountPage(RedeemCode)
    callPageHook(w.vm, 'onLoad', { id: 'C%2F1' })
    await flushPromises()
    expect(api.getMyCouponsDetail).toHaveBeenCalledWith({ interfaceName: 'C%2F1' })
    expect(w.find('[data-test="redeem-code"]').text()).toBe('RC-1 2')
    expect(w.find('.qr').text()).toBe('RC-1 2')
    // onShow was not called, so it is loading the page that raises the brightness here.
    expect(brightness.screenBrightness()).toBe(1)
    await w.find('[data-test="redeem-copy"]').trigger('click')
    await flushPromises()
    expect(clipboardWrites).toEqual(['RC-1 2'])
    expect(ui.showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none' })
    // hiding leaves it full; leaving puts it back
    callPageHook(w.vm, 'onHide')
    expect(brightness.screenBrightness()).toBe(1)
    // Real unmounting instead of the onUnload hook: the brightness has to return this way too.
    w.unmount()
    await flushPromises()
    expect(brightness.screenBrightness()).toBe(0.4)
  })

  // A code in the address is decoded, %2B becoming a plus, and shown without asking the server.
  // With neither code nor id the loading view stays.
  it.each([
    ['a code in the address', { redeemCode: 'AB%2BC' }, 'AB+C'],
    ['nothing to show', {}, ''],
  ])('with %s', async (_name, query, code) => {
    const w = mountPage(RedeemCode)
    callPageHook(w.vm, 'onLoad', query)
    await flushPromises()
    expect(api.getMyCouponsDetail).not.toHaveBeenCalled()
    expect(w.find('.loading-view').exists()).toBe(code === '')
    if (code) expect(w.find('[data-test="redeem-code"]').text()).toBe(code)
  })

  it('keeps the loading view when the server gives no code, and says so where brightness cannot be set', async () => {
    brightness.setBrightnessSupport(false)
    // The reply succeeds but has no value object, so there is no code to read.
    api.getMyCouponsDetail.mockResolvedValue(reply({ id: 'C1' }))
    const w = mountPage(RedeemCode)
    callPageHook(w.vm, 'onLoad', { id: 'C1' })
    await flushPromises()
    expect(w.find('.loading-view').exists()).toBe(true)
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: OLD_VERSION_TEXT, showCancel: false })
  })
})

describe('sign-in page', () => {
  // Built from local parts, with month 11 being December, so the expected texts hold in any time
  // zone.
  const ten = new Date(2026, 11, 1, 10, 0, 0).getTime()
  // Minutes may be text or a number; an empty or unreadable value adds nothing. 1440 minutes are
  // 24 hours, which moves the end to the next day.
  it.each([
    ['5', '2026-12-01 10:05:00'],
    [5, '2026-12-01 10:05:00'],
    ['', '2026-12-01 10:00:00'],
    ['x', '2026-12-01 10:00:00'],
    ['1440', '2026-12-02 10:00:00'],
  ])('a code made at 10:00:00 with %j minutes is valid until %s', (minutes, end) => {
    expect(validUntil(ten, minutes)).toBe(end)
  })

  it('renews the code and its end of validity at each tap', async () => {
    api.getAppConfigs.mockResolvedValue({ succee: true, datas: { config_qr_code_valid_time_code: '5' } })
    // The first reply has no sign-in time. The second has one and a server time one minute later,
    // so the tap changes the code, its end and the extra line.
    api.getSignInfo.mockResolvedValueOnce(reply({})).mockResolvedValueOnce({ ...reply({ signTime: NOW + 1000 }), serverDate: 'Tue, 01 Dec 2026 02:01:00 GMT' })
    const w = mountPage(SignPage)
    callPageHook(w.vm, 'onLoad', {})
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(api.getAppConfigs).toHaveBeenCalledWith({ codes: 'config_qr_code_valid_time_code' })
    // The first reply made this code, so onShow right after onLoad did not ask a second time. The
    // key creadTime is spelled this way in the payload itself.
    expect(w.find('.qr').text()).toBe(`{"type":"signQrCode","memberShopId":"M1","creadTime":"${NOW}"}`)
    expect(w.find('[data-test="sign-valid"]').text()).toBe(`${validUntil(NOW, 5)}有效期`)
    // Without a signTime in the reply the line is left out.
    expect(w.find('[data-test="sign-time"]').exists()).toBe(false)
    expect(brightness.screenBrightness()).toBe(1)
    // Unlike on the verification page, a tap here asks the server again.
    await w.find('[data-test="sign-code"]').trigger('click')
    await flushPromises()
    expect(w.find('.qr').text()).toContain(`"creadTime":"${NOW + 60000}"`)
    expect(w.find('[data-test="sign-valid"]').text()).toBe(`${validUntil(NOW + 60000, 5)}有效期`)
    // Matched by shape, as the hour written depends on the local time zone.
    expect(w.find('[data-test="sign-time"]').text()).toMatch(/^签到时间: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    callPageHook(w.vm, 'onUnload')
    await flushPromises()
    expect(brightness.screenBrightness()).toBe(0.4)
  })

  it('shows no code for a member the server knows no member record of, and keeps the code on a refusal', async () => {
    // The validity setting is refused, so the code is taken as valid for 0 minutes: its end equals
    // the server time.
    api.getAppConfigs.mockResolvedValue({ succee: false })
    api.getSignInfo.mockResolvedValue(reply({}))
    // The member record is empty and so gives no id to put into a code.
    const fresh = mountPage(SignPage, {})
    callPageHook(fresh.vm, 'onLoad', {})
    await flushPromises()
    expect(fresh.find('.qr').exists()).toBe(false)
    expect(fresh.find('[data-test="sign-valid"]').text()).toBe(`${validUntil(NOW, 0)}有效期`)

    // The queued replies go before the standing one set above: a good first load, then a refusal
    // for the tap.
    api.getSignInfo.mockResolvedValueOnce(reply({})).mockResolvedValueOnce({ succee: false })
    const w = mountPage(SignPage)
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    const before = w.find('.qr').text()
    await w.find('[data-test="sign-code"]').trigger('click')
    await flushPromises()
    // A refused renewal must not take away the code already on the screen.
    expect(w.find('.qr').text()).toBe(before)
  })
})

describe('a first load lost on the network', () => {
  // Each row names the page, its query, the request to lose once, the reply to the retry and the
  // element that proves the code is shown.
  it.each([
    ['verification', () => Verification, { id: 'W1' }, () => api.getRecordsDetails, reply({ id: 'W1', status: '0' }), '[data-test="verify-code"]'],
    ['redeem code', () => RedeemCode, { id: 'C1' }, () => api.getMyCouponsDetail, reply({ value: { redeemCode: 'X1' } }), '[data-test="redeem-code"]'],
    ['sign-in', () => SignPage, {}, () => api.getSignInfo, reply({}), '[data-test="sign-code"]'],
  ])('%s offers to load again, and then shows the code', async (_name, page, query, call, answer, shown) => {
    // Needed before mounting, so that a timer for going back would be caught by the jump below.
    vi.useFakeTimers()
    api.getAppConfigs.mockResolvedValue({ succee: true, datas: {} })
    // The first request is lost as a rejection, not answered with a refusal; the second succeeds.
    call().mockRejectedValueOnce({ errMsg: 'request:fail' }).mockResolvedValueOnce(answer)
    const w = mountPage(page())
    callPageHook(w.vm, 'onLoad', query)
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    const retry = w.find('button')
    expect(retry.text()).toBe('重新加载')
    // Far beyond the 1500 ms after which a refused verification goes back: a lost load must wait
    // for the customer instead.
    vi.advanceTimersByTime(5000)
    expect(router.navigateBack).not.toHaveBeenCalled()
    await retry.trigger('click')
    await flushPromises()
    expect(w.find(shown).exists()).toBe(true)
  })
})
