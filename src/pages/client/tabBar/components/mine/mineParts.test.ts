// The mine tab's parts on their own: each is drawn from its props and the
// user record, and opens its pages itself.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted too; a
 * plain const would not be initialised yet if the factory ran early.
 */
const ui = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: MineIdentity } = await import('./MineIdentity.vue')
const { default: MineWallet } = await import('./MineWallet.vue')
const { default: MineCommission } = await import('./MineCommission.vue')
const { createAppStore } = await import('@/store')
const { getStorageText, setStorageSync } = await import('@/platform/storage')

type Rec = Record<string, unknown>
let store: ReturnType<typeof createAppStore>
let $navigateTo: ReturnType<typeof vi.fn>

const member = { id: 'U1001', uid: '100001', nickname: '林小禾', phone: '13800000001', memberLevel: { levelLogo: 'level/silver.png' }, memberShop: { id: 'M1001', purse: '128.50' } }

beforeEach(() => {
  vi.clearAllMocks()
  // A new store for each test keeps the user record committed by one case out of the next.
  store = createAppStore()
  $navigateTo = vi.fn()
  // Clearing the mocks wipes recorded calls but need not undo a replaced return value, so the
  // confirming answer is set again here; the trial test swaps in a promise of its own.
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

function mountPart(part: Component, user: Rec, props: Rec = {}) {
  // The user is committed before mounting, so the first render already sees it and the cases can
  // check the markup without waiting for an update.
  store.commit('setUserInfo', user)
  return mount(part, {
    props,
    global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo }, stubs: { 'van-icon': true } },
  })
}

describe('the identity banners', () => {
  it.each([
    ['no levels in the app', member, { vip: false }, { levelLogo: false, codeMark: false, dealer: false }],
    ['levels in the app', member, { vip: true }, { levelLogo: true, codeMark: false, dealer: false }],
    ['an employee', member, { vip: true, employee: true }, { levelLogo: true, codeMark: true, dealer: false }],
    ['a dealer', member, { vendors: [{ id: 'V1', vendorLevel: { level: { logo: 'lv/v1.png' } } }] }, { levelLogo: false, codeMark: true, dealer: true }],
  ])('%s', (_, user, props, shown) => {
    const w = mountPart(MineIdentity, user, props)
    expect({ levelLogo: w.find('.mine__level-logo').exists(), codeMark: w.find('.mine__code-mark').exists(), dealer: w.find('.mine__vendor').exists() }).toEqual(shown)
    expect(w.find('.mine__nickname').text()).toBe('林小禾')
  })

  it('a visitor is asked to log in from the mine tab', async () => {
    const w = mountPart(MineIdentity, {})
    await w.find('.mine__login').trigger('click')
    // The outer list holds emissions and the inner one their arguments: a single event carrying
    // 'mine'.
    expect(w.emitted('naviLoginPage')).toEqual([['mine']])
  })

  it('a trial user who ends the trial loses its code and goes back to the entry page, once per answer', async () => {
    setStorageSync('loginAuthCode', 'T-CODE')
    let answer: (v: unknown) => void = () => undefined
    // The promise executor runs at once, so answer is already the real resolver when the clicks
    // come, and the dialog stays open until the test calls it.
    ui.showModal.mockReturnValue(new Promise((r) => (answer = r)))
    const w = mountPart(MineIdentity, { ...member, experiencer: '1', validTime: '' })
    await w.find('.mine__trial').trigger('click')
    // The second click lands while the first dialog is still unanswered, and must not open
    // another.
    await w.find('.mine__trial').trigger('click')
    answer({ confirm: true, cancel: false })
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(getStorageText('loginAuthCode')).toBe('')
    // Comparing the whole call list also proves that two clicks led to one navigation.
    expect($navigateTo.mock.calls).toEqual([['/pages/home/home?startPageShow=0']])
  })
})

describe('the wallet row', () => {
  it.each([
    ['points about to lapse', { pointCount: 1280, willInvalidCount: 200 }, true],
    ['none about to lapse', { pointCount: 1280, willInvalidCount: 0 }, false],
    ['no word on lapsing', { pointCount: 1280 }, false],
  ])('%s', (_, details, expiring) => {
    const w = mountPart(MineWallet, member, { details })
    expect(w.find('.mine__expiring').exists()).toBe(expiring)
    // The points are the second number in the row; if it were absent, the optional chaining gives
    // undefined and the check fails.
    expect(w.findAll('.mine__wallet-num')[1]?.text()).toBe('1280')
  })
})

describe('the commission card', () => {
  it.each([
    [true, /^员工收益=/],
    [false, /^经销商收益=/],
  ])('employee %s: the total is explained without opening the revenue page', async (employee, explained) => {
    const w = mountPart(MineCommission, member, { employee, figures: { allAmount: '356.80', confirmAmount: '300.00', doingAmount: '56.80' } })
    // The order is all, confirmed, then in progress; the sample adds up, 300.00 + 56.80 = 356.80.
    expect(w.findAll('.mine__commission-num').map((n) => n.text())).toEqual(['￥356.80', '￥300.00', '￥56.80'])
    await w.find('.mine__commission-label').trigger('click')
    expect(ui.showModal).toHaveBeenCalledWith({ content: expect.stringMatching(explained), showCancel: false })
    // This has to be checked before the card itself is clicked: the label sits inside the card,
    // and its click must not also count as one on the card.
    expect($navigateTo).not.toHaveBeenCalled()
    await w.trigger('click')
    expect($navigateTo.mock.calls).toEqual([['/pages/shopExtend/revenue/index?_isVendor=0']])
  })
})
