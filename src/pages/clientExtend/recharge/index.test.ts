/* eslint-disable vue/one-component-per-file -- the page and the stubs it is drawn with */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * The four calls follow a recharge through: reading the balance, reading the packages, creating
 * the recharge, and confirming it once the sheet has paid.
 */
const api = vi.hoisted(() => ({ getMemberPointsStatis: vi.fn(), getRechargePackage: vi.fn(), postPursesRecharge: vi.fn(), postRechargePaying: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const pay = await vi.hoisted(async () => (await import('@/static/js/payment.testing')).sheetMocks())
vi.mock('@/static/js/payment', () => pay)

/**
 * PENDING_TEXT comes from the page itself, so a change of its wording needs no change here.
 */
const { default: Recharge, PENDING_TEXT } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * Takes the place of the pay popup. It shows its props as data attributes, where the boolean
 * becomes 'true' or 'false', and emits pay with '0' for WeChat or '3' for Alipay.
 */
const PopupPay = defineComponent({
  name: 'PopupPayStub',
  props: { payMoney: { type: [String, Number], default: '' }, rechargeStatus: Boolean },
  emits: ['pay', 'close'],
  setup(props, { emit }) {
    return () => h('div', { class: 'pay-stub', 'data-money': String(props.payMoney), 'data-all': String(props.rechargeStatus) }, [
      h('button', { class: 'pay-wx', onClick: () => emit('pay', '0') }),
      h('button', { class: 'pay-ali', onClick: () => emit('pay', '3') }),
    ])
  },
})
/**
 * Draws its slot only while show is true, so whether .sheet exists tells if the pay popup is open.
 */
const VanPopup = defineComponent({ props: { show: Boolean }, setup: (p, { slots }) => () => (p.show ? h('div', { class: 'sheet' }, slots.default?.()) : null) })

const navigateTo = vi.fn()
const commit = vi.fn()
/**
 * The server's balance, changed by the confirmation mock, so that a read before paying and one
 * after it differ.
 */
let purse = '128.50'
/**
 * P1 carries gifts for the success popup to list; P2 leaves its gift fields empty.
 */
const PACKAGES = [
  { id: 'P1', payAmount: '100.00', giveAmount: '10.00', givePoint: 50, giveCouponName: '', tag: '超值' },
  { id: 'P2', payAmount: '0.01', giveAmount: '', givePoint: '', giveCouponName: '', tag: '' },
]

/** The provider's sheet: "pay", "cancel" or "fail". */
function sheet(outcome: 'pay' | 'cancel') {
  pay.payByPlatform.mockImplementation((o: { onSuccess?: (r: unknown) => void; onFail?: (e: unknown) => void; onComplete?: () => void }) => {
    if (outcome === 'pay') o.onSuccess?.({ errMsg: 'requestPayment:ok' })
    else o.onFail?.({ errMsg: 'requestPayment:fail cancel' })
    // Completion follows either outcome, and both callbacks run before payByPlatform returns.
    o.onComplete?.()
  })
}

beforeEach(() => {
  vi.clearAllMocks()
  // A confirmed recharge leaves 238.50 behind, so the balance is put back for the next case.
  purse = '128.50'
  // An implementation, not a fixed value: purse is read at the moment of each call. A resolved
  // value set here would stay at 128.50 after the confirmation.
  api.getMemberPointsStatis.mockImplementation(() => Promise.resolve({ succee: true, data: { purse } }))
  api.getRechargePackage.mockResolvedValue({ succee: true, data: PACKAGES, datas: { other: true, protocol: '<p>协议</p>' } })
  api.postPursesRecharge.mockResolvedValue({ succee: true, data: { id: 'WL9', prepayId: 'WXWL9' } })
  // Confirming is what raises the balance: 128.50 plus 100.00 paid and 10.00 given makes 238.50. A
  // case that replaces this mock keeps the old balance.
  api.postRechargePaying.mockImplementation(() => {
    purse = '238.50'
    return Promise.resolve({ succee: true, data: { id: 'WL9', status: '2', paid: true } })
  })
  sheet('pay')
})

async function open(): Promise<VueWrapper> {
  // The page needs the image helper, navigation and store as globals. Stubbing loading with true
  // leaves a loading-stub element, whose absence shows that the mask is gone.
  const w = mount(Recharge, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, $store: { state: { styleX: { styleImageUrl: 'theme/' } }, commit } },
      stubs: { popupPay: PopupPay, 'van-popup': VanPopup, loading: true },
    },
  })
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

/**
 * With tick false the agreement stays unticked, which is how the failing check before the sheet is
 * reached.
 */
async function choosePackage(w: VueWrapper, id: string, tick = true): Promise<void> {
  await w.find(`[data-package-id="${id}"]`).trigger('click')
  if (tick) await w.find('.recharge__tips').trigger('click')
  await w.find('.recharge__submit').trigger('click')
}

describe('loading', () => {
  it('shows the balance, keeps it in the store and draws the packages', async () => {
    const w = await open()
    expect(w.find('[data-test="purse"]').text()).toBe('128.50')
    expect(commit).toHaveBeenCalledWith('_saveMemberPurse', '128.50')
    expect(w.find('[data-package-id="P1"]').text()).toContain('充100.00元')
    expect(w.find('[data-package-id="P1"]').text()).toContain('送10.00元，50积分')
    // Vitest numbers calls across all mocks, so the smaller number proves that the balance was
    // asked for before the packages.
    expect(api.getMemberPointsStatis.mock.invocationCallOrder[0]!).toBeLessThan(api.getRechargePackage.mock.invocationCallOrder[0]!)
  })

  it('no packages and no own amount: only the balance card', async () => {
    // The card goes only when both ways to recharge are missing: the list is empty and other is
    // false.
    api.getRechargePackage.mockResolvedValue({ succee: true, data: [], datas: { other: false, protocol: '' } })
    const w = await open()
    expect(w.find('.recharge__card').exists()).toBe(false)
    expect(w.text()).toContain('账户余额(元)')
  })

  it('showing again reloads and keeps the tick and the choice', async () => {
    const w = await open()
    await w.find('[data-package-id="P2"]').trigger('click')
    await w.find('.recharge__tips').trigger('click')
    // The second onShow fetches the packages anew; the choice of P2 and the tick must outlive that
    // reload.
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(api.getRechargePackage).toHaveBeenCalledTimes(2)
    expect(w.find('[data-package-id="P2"]').classes()).toContain('recharge__package--on')
    expect(w.find('.recharge__tips').attributes('aria-checked')).toBe('true')
  })
})

describe('a failed load', () => {
  // One of the two loading calls is broken at a time. One toast is expected either way, and the
  // mask must not stay over the page.
  it.each(['getMemberPointsStatis', 'getRechargePackage'] as const)('an error page from %s is told once and lifts the mask', async (call) => {
    api[call].mockResolvedValue('<html><h1>500</h1></html>')
    const w = await open()
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '网络异常，请稍后重试', icon: 'none' })
    expect(w.find('loading-stub').exists()).toBe(false)
  })

  it('a lost line leaves the request layer\'s word alone and lifts the mask', async () => {
    // Here the call rejects instead of resolving with text, and the page adds no toast of its own.
    // The balance, which was read successfully, still shows.
    api.getRechargePackage.mockRejectedValue({ errMsg: 'request:fail' })
    const w = await open()
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(w.find('loading-stub').exists()).toBe(false)
    expect(w.find('[data-test="purse"]').text()).toBe('128.50')
  })
})

describe('choice', () => {
  it('typing unmarks the package and choosing a package empties the field', async () => {
    const w = await open()
    await w.find('[data-package-id="P1"]').trigger('click')
    const input = w.find('input[name="amount"]')
    // The third decimal is cut, not rounded: 12.345 becomes 12.34, where rounding up would give
    // 12.35.
    await input.setValue('12.345')
    expect((input.element as HTMLInputElement).value).toBe('12.34')
    expect(w.find('.recharge--on, .recharge__package--on').exists()).toBe(false)
    await w.find('[data-package-id="P1"]').trigger('click')
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('the agreement link opens its page without ticking', async () => {
    const w = await open()
    await w.find('.recharge__protocol').trigger('click')
    // The agreement travels in the address as JSON, then URI-encoded, so its markup can't break
    // the query.
    expect(navigateTo).toHaveBeenCalledWith({ url: `/pages/clientExtend/recharge/protocol?protocol=${encodeURIComponent(JSON.stringify('<p>协议</p>'))}` })
    expect(w.find('.recharge__tips').attributes('aria-checked')).toBe('false')
  })
})

describe('paying', () => {
  it('a package paid and confirmed: sent as the package, gift popup, balance read again', async () => {
    const w = await open()
    await choosePackage(w, 'P1')
    expect(w.find('.pay-stub').attributes()).toMatchObject({ 'data-money': '100.00', 'data-all': 'false' })
    await w.find('.pay-wx').trigger('click')
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '充值中...', mask: true })
    // A package goes out by its id with an empty amount; a typed sum goes the other way round,
    // with an empty packageId.
    expect(api.postPursesRecharge).toHaveBeenCalledWith({ payWay: '0', amount: '', packageId: 'P1' })
    expect(pay.payByPlatform).toHaveBeenCalledWith(expect.objectContaining({ provider: 'wxpay', payParams: { id: 'WL9', prepayId: 'WXWL9' } }))
    // The id returned when the recharge was created, WL9, is also the one confirmed, which ties
    // the sheet's payment to that record.
    expect(api.postRechargePaying).toHaveBeenCalledWith({ interfaceName: 'WL9' })
    const popup = w.find('[data-test="recharge-success"]')
    expect(popup.text()).toContain('赠送金额10.00元')
    expect(popup.text()).toContain('赠送积分50积分')
    // This figure can come only from a second balance read, since the page first loaded 128.50.
    expect(w.find('[data-test="purse"]').text()).toBe('238.50')
    expect(w.find('.sheet').exists()).toBe(false)
    await w.find('.recharge__gift-close').trigger('click')
    expect(w.find('[data-test="recharge-success"]').exists()).toBe(false)
    // After a success the choice is dropped as well, unlike the pending and cancelled cases, which
    // keep it.
    expect(w.find('.recharge__package--on').exists()).toBe(false)
  })

  it('a typed amount through Alipay: "恭喜您，成功充值了" with the typed text', async () => {
    const w = await open()
    await w.find('input[name="amount"]').setValue('8.8')
    await w.find('.recharge__tips').trigger('click')
    await w.find('.recharge__submit').trigger('click')
    await w.find('.pay-ali').trigger('click')
    await flushPromises()
    // The amount is sent as typed, '8.8', not padded to two decimals.
    expect(api.postPursesRecharge).toHaveBeenCalledWith({ payWay: '3', amount: '8.8', packageId: '' })
    expect(pay.payByPlatform).toHaveBeenCalledWith(expect.objectContaining({ provider: 'alipay' }))
    expect(w.find('[data-test="recharge-success"]').text()).toContain('恭喜您，成功充值了8.8元')
  })

  // Half-typed numbers are tidied before use: '.5' gains a zero, '00.5' loses one and '1.' loses
  // its point. The popup, the request and the success text must agree on the result.
  it.each([
    ['.5', '0.5'],
    ['00.5', '0.5'],
    ['1.', '1'],
  ])('typed %j: the sheet, the request and the success popup read %j', async (typed, amount) => {
    const w = await open()
    await w.find('input[name="amount"]').setValue(typed)
    await w.find('.recharge__tips').trigger('click')
    await w.find('.recharge__submit').trigger('click')
    expect(w.find('.pay-stub').attributes('data-money')).toBe(amount)
    await w.find('.pay-wx').trigger('click')
    await flushPromises()
    expect(api.postPursesRecharge).toHaveBeenCalledWith({ payWay: '0', amount, packageId: '' })
    expect(w.find('[data-test="recharge-success"]').text()).toContain(`恭喜您，成功充值了${amount}元`)
  })

  it('paid on the sheet but not yet on the server: no popup, the word that it is being confirmed, the choice kept', async () => {
    // The call succeeds but paid is false, so succee alone must not open the success popup.
    api.postRechargePaying.mockResolvedValue({ succee: true, data: { id: 'WL9', status: '1', paid: false } })
    const w = await open()
    await choosePackage(w, 'P1')
    await w.find('.pay-wx').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="recharge-success"]').exists()).toBe(false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: PENDING_TEXT, icon: 'none' })
    // One read on opening and one after the sheet, even though the payment isn't confirmed yet.
    expect(api.getMemberPointsStatis).toHaveBeenCalledTimes(2)
    expect(w.find('[data-package-id="P1"]').classes()).toContain('recharge__package--on')
  })

  // In the first row the confirmation rejects, so purse is never raised and stays 128.50. In the
  // second the opening read works, the next one is lost, and the third falls back to the default
  // and finds 238.50.
  it.each([
    ['the confirmation', () => api.postRechargePaying.mockRejectedValue(new TypeError('Failed to fetch')), false],
    ['the balance read', () => api.getMemberPointsStatis.mockImplementationOnce(() => Promise.resolve({ succee: true, data: { purse } })).mockRejectedValueOnce(new TypeError('Failed to fetch')), true],
  ])('%s lost on the line: the balance is read again, and only a word from the server opens the popup', async (_what, lose, paid) => {
    lose()
    const w = await open()
    await choosePackage(w, 'P1')
    await w.find('.pay-wx').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="recharge-success"]').exists()).toBe(paid)
    if (!paid) expect(ui.showToast).toHaveBeenCalledWith({ title: PENDING_TEXT, icon: 'none' })
    // One read on opening and two after the sheet, in both rows.
    expect(api.getMemberPointsStatis).toHaveBeenCalledTimes(3)
    expect(w.find('[data-test="purse"]').text()).toBe(paid ? '238.50' : '128.50')
  })

  it('a refused confirmation shows no success either', async () => {
    // A refusal has no data at all, so the page must cope without a paid field to look at.
    api.postRechargePaying.mockResolvedValue({ succee: false, msg: '充值记录不存在' })
    const w = await open()
    await choosePackage(w, 'P1')
    await w.find('.pay-wx').trigger('click')
    await flushPromises()
    expect(w.find('[data-test="recharge-success"]').exists()).toBe(false)
  })

  it('cancelled on the sheet: no confirmation, popup closed, choice kept', async () => {
    // Replaces the paying sheet set in beforeEach, and has to come before the tap that opens it.
    sheet('cancel')
    const w = await open()
    await choosePackage(w, 'P1')
    await w.find('.pay-wx').trigger('click')
    await flushPromises()
    expect(api.postRechargePaying).not.toHaveBeenCalled()
    expect(w.find('.sheet').exists()).toBe(false)
    expect(w.find('[data-test="recharge-success"]').exists()).toBe(false)
    expect(w.find('[data-package-id="P1"]').classes()).toContain('recharge__package--on')
  })

  it('a refused recharge keeps the pay popup open and starts no payment', async () => {
    // Without data there is nothing to hand to the sheet. The popup stays open, and the loading
    // mask must still be lifted.
    api.postPursesRecharge.mockResolvedValue({ succee: false, msg: '充值套餐不存在' })
    const w = await open()
    await choosePackage(w, 'P1')
    await w.find('.pay-wx').trigger('click')
    await flushPromises()
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(w.find('.sheet').exists()).toBe(true)
    expect(pay.payByPlatform).not.toHaveBeenCalled()
  })

  it('a second tap while the first recharge is on its way sends nothing more', async () => {
    let answer: (v: unknown) => void = () => undefined
    // Holding the reply back keeps the first recharge unfinished while the second tap arrives; it
    // is answered only after both.
    api.postPursesRecharge.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await open()
    await choosePackage(w, 'P1')
    await w.find('.pay-wx').trigger('click')
    await w.find('.pay-wx').trigger('click')
    answer({ succee: true, data: { id: 'WL9' } })
    await flushPromises()
    expect(api.postPursesRecharge).toHaveBeenCalledTimes(1)
  })

  it('a check that fails shows its toast and opens nothing', async () => {
    const w = await open()
    // The package is chosen but the agreement isn't ticked, so submitting stops at the check.
    await choosePackage(w, 'P1', false)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '请阅读并勾选充值协议', icon: 'none' })
    expect(w.find('.sheet').exists()).toBe(false)
  })
})
