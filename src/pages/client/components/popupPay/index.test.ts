/*
 * Mounts the payment popup and checks which way of paying is chosen, remembered and handed over by
 * the pay event: 1 for balance, 0 for WeChat Pay, 3 for Alipay. The choice starts from the stored
 * paySelectIndex and holds for balance only if the amount is covered. Without a dealer the member
 * purse in the store decides; with one, the reply of getVendorsBalance does, its balance and
 * credit line added together. Storage, store and replies must therefore be set before mounting,
 * unless a test is about a late reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getVendorsBalance: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: PopupPay } = await import('./index.vue')
const { createAppStore } = await import('@/store')
const { setStorageSync, getStorageSync, clearStorageSync } = await import('@/platform/storage')

let store: ReturnType<typeof createAppStore>
const navigateTo = vi.fn()

// Storage is emptied before each test because the popup remembers a tap there, and a kept way
// would decide the next test's starting choice. The purse is 30, and the default dealer reply has
// 50 plus a credit line of 100.
beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  store = createAppStore()
  store.commit('_saveMemberPurse', '30.00')
  api.getVendorsBalance.mockResolvedValue({ succee: true, data: '50', datas: { balanceLimit: 100 } })
})

async function make(props: Record<string, unknown> = {}): Promise<VueWrapper> {
  const w = mount(PopupPay, {
    props: { payMoney: 20, rechargeStatus: true, ...props },
    global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo } },
  })
  await flushPromises()
  return w
}

/**
 * Finds the row that carries the mark image and returns its code, or undefined when none does.
 * Integer-like keys are iterated in ascending order, so the rows are tried as 0, 1, 3 whatever the
 * order written here.
 */
const chosen = (w: VueWrapper) => {
  const rows = { '1': '--balance', '0': '--wechat', '3': '--alipay' } as const
  return Object.entries(rows).find(([, cls]) => w.find(`.popup-pay__row${cls} img.popup-pay__mark`).exists())?.[0]
}
/**
 * Returns the way from the latest pay event, or undefined if the press emitted nothing.
 */
const pay = async (w: VueWrapper) => {
  await w.find('.popup-pay__button').trigger('click')
  return w.emitted('pay')?.at(-1)?.[0]
}

describe('the remembered way', () => {
  // Balance is kept only while its row is offered and covers the amount: the purse of 30 covers 20
  // but not 40, which falls back to 0. In the last case a purse of 0 covers an amount of 0, given
  // as a string, so balance stays chosen.
  it.each([
    ['nothing kept', '', {}, '0'],
    ['Alipay kept', '3', {}, '3'],
    ['balance kept and usable', '1', {}, '1'],
    ['balance kept, not enough balance', '1', { payMoney: 40 }, '0'],
    ['balance kept, balance row not offered', '1', { rechargeStatus: false }, '0'],
    ['balance kept, nothing to pay with no balance', '1', { payMoney: '0' }, '1'],
  ])('%s', async (_label, kept, props, way) => {
    if (kept) setStorageSync('paySelectIndex', kept)
    if ((props as { payMoney?: unknown }).payMoney === '0') store.commit('_saveMemberPurse', 0)
    const w = await make(props)
    expect(await pay(w)).toBe(way)
  })

  it('a tap is kept at once, even when the popup is then closed', async () => {
    const w = await make()
    await w.find('.popup-pay__row--alipay').trigger('click')
    await w.find('.popup-pay__close').trigger('click')
    expect(getStorageSync('paySelectIndex')).toBe('3')
    expect(w.emitted('close')).toHaveLength(1)
    expect(w.emitted('pay')).toBeUndefined()
    // A second mount reads the stored way, although the first popup was closed without paying.
    const next = await make()
    expect(chosen(next)).toBe('3')
  })

  it('a balance row that does not cover the amount cannot be chosen', async () => {
    const w = await make({ payMoney: 40 })
    await w.find('.popup-pay__row--balance').trigger('click')
    // The empty string means nothing was kept: the tap on the uncovered row neither chose nor
    // stored it.
    expect(getStorageSync('paySelectIndex')).toBe('')
    expect(w.find('.popup-pay__mark--off').exists()).toBe(true)
    expect(w.text()).toContain('(余额不足，剩余￥30)')
    await w.find('.popup-pay__recharge').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/clientExtend/recharge/index' })
  })

  it('without the balance row only WeChat Pay and Alipay show', async () => {
    const w = await make({ rechargeStatus: false })
    expect(w.find('.popup-pay__row--balance').exists()).toBe(false)
    expect(w.findAll('.popup-pay__row')).toHaveLength(2)
  })
})

describe('a dealer order', () => {
  // Credit counts towards the amount: 50 + 100 = 150 covers 120, while 50 + 0 does not. In the
  // second case the tap is ignored and paying hands over 0.
  it.each([
    [100, true, ['(可用余额 ￥50)', '(可用额度 ￥100)']],
    [0, false, ['(余额不足，剩余￥50)', '去充值>']],
  ])('balance 50, credit %s, paying 120: usable %s', async (limit, usable, texts) => {
    api.getVendorsBalance.mockResolvedValue({ succee: true, data: 50, datas: { balanceLimit: limit } })
    const w = await make({ payMoney: 120, vendorId: 'V1' })
    expect(api.getVendorsBalance).toHaveBeenCalledWith({ interfaceName: 'V1' })
    for (const t of texts) expect(w.text()).toContain(t)
    await w.find('.popup-pay__row--balance').trigger('click')
    expect(await pay(w)).toBe(usable ? '1' : '0')
  })

  it('takes the dealer the customer buys for when the host names none, and its top-up page', async () => {
    // The space in the id makes the encoding visible: it must arrive as V%202 both in the request
    // and in the top-up page's query.
    store.commit('_saveOrderVendorInfo', { id: 'V 2', name: '乙' })
    api.getVendorsBalance.mockResolvedValue({ succee: true, data: 0, datas: {} })
    const w = await make()
    expect(api.getVendorsBalance).toHaveBeenCalledWith({ interfaceName: 'V%202' })
    await w.find('.popup-pay__recharge').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/clientExtend/balance/index?_vendorId=V%202' })
  })

  it('a kept balance way is chosen once the dealer’s reply shows it usable', async () => {
    setStorageSync('paySelectIndex', '1')
    let answer: (v: unknown) => void = () => {}
    // Keeps the dealer's reply pending so the state before it can be seen. Until then balance
    // cannot be shown as usable and the choice is 0; a balance of 60 then covers 20 and the kept
    // way returns.
    api.getVendorsBalance.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mount(PopupPay, { props: { payMoney: 20, rechargeStatus: true, vendorId: 'V1' }, global: { plugins: [store], mocks: { getImgUrl: (n: string) => n, $navigateTo: navigateTo } } })
    await flushPromises()
    expect(chosen(w)).toBe('0')
    answer({ succee: true, data: 60, datas: {} })
    await flushPromises()
    expect(chosen(w)).toBe('1')
  })

  it('a kept balance way is chosen when only the credit line covers the amount', async () => {
    setStorageSync('paySelectIndex', '1')
    // The balance is 0, so the credit line of 200 alone must cover the 100.
    api.getVendorsBalance.mockResolvedValue({ succee: true, data: 0, datas: { balanceLimit: 200 } })
    const w = await make({ payMoney: 100, vendorId: 'V1' })
    expect(w.text()).toContain('(可用额度 ￥200)')
    expect(chosen(w)).toBe('1')
  })

  it('a balance read lost on the way reads as 0, with nothing thrown', async () => {
    api.getVendorsBalance.mockRejectedValue(new Error('offline'))
    // The member purse of 30 would cover this 10, so the text also proves that it does not stand
    // in for the dealer's balance.
    const w = await make({ payMoney: 10, vendorId: 'V1' })
    expect(w.text()).toContain('(余额不足，剩余￥0)')
  })

  it('a refused balance reads as 0', async () => {
    api.getVendorsBalance.mockResolvedValue({ succee: false })
    // A refusal carries no data or datas, and both must count as 0.
    const w = await make({ payMoney: 10, vendorId: 'V1' })
    expect(w.text()).toContain('(余额不足，剩余￥0)')
  })
})

describe('the on-behalf dealer variant', () => {
  // rechargeStatus is false here, yet the balance row is offered because a dealer id is passed;
  // for a member without a dealer the same setting hides it.
  const dealer = (props: Record<string, unknown>) => make({ rechargeStatus: false, vendorId: 'V6', ...props })

  // Balance and credit make 150, so paying exactly 150 is still covered and 160 is not.
  it.each([
    [160, '0', false],
    [150, '1', true],
  ])('balance 100 and credit 50, paying %s: the balance way gives %s', async (amount, way, usable) => {
    api.getVendorsBalance.mockResolvedValue({ succee: true, data: 100, datas: { balanceLimit: 50 } })
    const w = await dealer({ payMoney: amount })
    await w.find('.popup-pay__row--balance').trigger('click')
    expect(w.find('.popup-pay__mark--off').exists()).toBe(!usable)
    expect(await pay(w)).toBe(way)
  })

  it('offers both top-up links while the balance does not cover the amount', async () => {
    api.getVendorsBalance.mockResolvedValue({ succee: true, data: 10, datas: { balanceLimit: 0 } })
    const w = await dealer({ payMoney: 30 })
    // Both links share this class and find returns the first, the dealer's top-up; the member's
    // link is reached by its modifier class.
    await w.find('.popup-pay__recharge').trigger('click')
    await w.find('.popup-pay__recharge--member').trigger('click')
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual([{ url: '/pages/clientExtend/balance/index?_vendorId=V6' }, { url: '/pages/clientExtend/recharge/index' }])
  })

  it.each([
    [100, '1'],
    [200, undefined],
  ])('an order paid from the balance only, paying %s, offers the balance alone and hands over %s', async (amount, way) => {
    // The kept Alipay way must be passed over, as its row is not offered for such an order. At 100
    // the balance is chosen without a tap; 200 exceeds 100 + 50, and with no other way to fall
    // back to, pressing pay emits nothing.
    setStorageSync('paySelectIndex', '3')
    api.getVendorsBalance.mockResolvedValue({ succee: true, data: 100, datas: { balanceLimit: 50 } })
    const w = await dealer({ payMoney: amount, onlyPayPurse: true })
    expect(w.find('.popup-pay__row--wechat').exists()).toBe(false)
    expect(w.find('.popup-pay__row--alipay').exists()).toBe(false)
    expect(await pay(w)).toBe(way)
  })

  it('a new dealer is read again, and the former one’s credit line never counts for it', async () => {
    // The queued replies are used in order, one for V6 at the mount and one for the new dealer, so
    // the test relies on a single read per dealer.
    api.getVendorsBalance.mockResolvedValueOnce({ succee: true, data: 100, datas: { balanceLimit: 50 } }).mockResolvedValueOnce({ succee: false })
    const w = await dealer({ payMoney: 120 })
    expect(w.text()).toContain('(可用额度 ￥50)')
    // Changing the prop on a mounted popup must start a new read. Its refusal has to clear the
    // earlier 100 and 50, leaving 0 against 120.
    await w.setProps({ vendorId: 'V 7' })
    await flushPromises()
    expect(api.getVendorsBalance).toHaveBeenLastCalledWith({ interfaceName: 'V%207' })
    expect(w.text()).toContain('(余额不足，剩余￥0)')
    await w.find('.popup-pay__row--balance').trigger('click')
    expect(await pay(w)).toBe('0')
  })
})
