/*
 * Checks the home page's coupon block: its text and style helpers are called as plain functions,
 * and the mounted block is tapped against two mocked server calls. A tap first asks erpCoupons,
 * and joinCoupons follows when that check succeeds; the button picture and the popup title then
 * show how it ended. The drawing tests share one store variable that is renewed with a logged-in
 * user before each test, so a test may log out without touching the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * Vitest moves vi.mock to the top of the file, so the object its factory hands out is made by
 * vi.hoisted, which moves up with it.
 */
const api = vi.hoisted(() => ({ erpCoupons: vi.fn(), joinCoupons: vi.fn() }))
// The same object stands behind the default and the named export, so either import style reaches
// the same mock functions.
vi.mock('@/static/js/api', () => ({ default: api, api }))

const { default: HomeCoupon, couponValue, couponCondition, couponBoxCss } = await import('./index.vue')
const { createAppStore } = await import('@/store')

const PopupStub = defineComponent({
  props: { show: Boolean },
  // The slot is drawn only while show is true, so finding the popup's title means the popup is
  // open. Attributes other than show are not declared as props and fall through to this div.
  setup: (props, { slots }) => () => (props.show ? h('div', { class: 'popup-stub' }, slots.default?.()) : null),
})

describe('card texts', () => {
  it.each([
    ['type 1, amount', { type: '1', content: { reduceAmount: 10 }, useLimit: { limitType: '1', amount: 50 } }, '¥10', '满50元可用'],
    ['type 2, pieces', { type: '2', content: { discountNum: 9 }, useLimit: { limitType: '2', quanlity: 3 } }, '9折', '满3件可用'],
    ['type 4, grams', { type: '4', useLimit: { limitType: '3', gram: 500 } }, '', '满500克可用'],
    ['type 3, no limit: the name', { type: '3', name: '随机券', useLimit: { limitType: '0' } }, null, '随机券'],
    ['type 0, unknown limit', { type: '0', name: '通用券', useLimit: { limitType: '9' } }, null, ''],
    ['no content, no limit record', { type: '1', name: 'x' }, '¥', ''],
  ])('%s', (_n, coupon, value, condition) => {
    // Null has to stay apart from empty text: type 4 gives an object whose three parts join to '',
    // while types 3 and 0 give null.
    const v = couponValue(coupon)
    expect(v === null ? null : `${v.prefix}${v.figure}${v.suffix}`).toBe(value)
    expect(couponCondition(coupon)).toBe(condition)
  })
})

describe('card styles', () => {
  it.each([
    ['sizes in layout units, zero and height left out', { width: 200, height: 90, top: 0, marginBottom: '10' }, { width: 'calc(var(--rpx) * 200)', marginBottom: 'calc(var(--rpx) * 10)' }],
    ['leftLayout 1 centres and ignores left', { left: 30, leftLayout: 1 }, { position: 'relative', left: '50%', transform: 'translateX(-50%)' }],
    ['left otherwise', { left: 30, leftLayout: 0 }, { position: 'relative', left: 'calc(var(--rpx) * 30)' }],
    ['a picture name', { image: 'coupon/bg.png' }, { backgroundImage: expect.stringMatching(/^url\(".*coupon\/bg\.png"\)$/) as string }],
    ['hostile values are dropped', { width: '1;position:fixed', image: 'x.png) ;background:red', top: 'calc(1px)' }, {}],
  ])('%s', (_n, settings, css) => {
    // toEqual ignores keys that hold undefined, so a setting that is left out may be missing or
    // undefined in the result. The numeric text '10' counts as a size; a text with anything beside
    // the number does not.
    expect(couponBoxCss(settings)).toEqual(css)
  })
})

describe('drawing', () => {
  // The space in the id is there on purpose: the requests below must carry it encoded, as CD%201.
  const data = [
    { couponDispatchId: 'CD 1', name: '满50减10', type: '1', content: { reduceAmount: 10 }, useLimit: { limitType: '1', amount: 50 }, isDraw: false },
  ]
  const style = { couponStyle: { background: { image: 'bg.png' }, coupon: { successButtonImage: 'get.png', failButtonImage: 'got.png' } }, showNum: '2', tempModel: '1' }
  let store: ReturnType<typeof createAppStore>

  function make(): VueWrapper {
    return mount(HomeCoupon, {
      props: { couponData: data, componentContent: style },
      global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn() }, stubs: { 'van-popup': PopupStub } },
    })
  }
  const button = (w: VueWrapper) => w.find('.home-coupon__button').attributes('src')
  // The check and the draw are awaited one after the other, so all pending promises are flushed
  // before a test looks at the block.
  const tap = async (w: VueWrapper) => {
    await w.find('.home-coupon__card').trigger('click')
    await flushPromises()
  }

  beforeEach(() => {
    // This empties the recorded calls but leaves the answers set earlier, so a test sets the
    // answers it depends on itself.
    vi.clearAllMocks()
    store = createAppStore()
    store.commit('setUserInfo', { id: 'U1' })
    store.commit('setLoginStatus', true)
  })

  it('lays the row and the cards out by the settings', () => {
    const w = make()
    expect(w.find('.home-coupon__row').classes()).toContain('content-2')
    expect(w.find('.home-coupon__card').classes()).toContain('coupon-s2')
    expect(w.find('.home-coupon__card').text()).toContain('满50元可用')
    expect(button(w)).toMatch(/\/get\.png$/)
  })

  // An answered draw switches the button to the drawn picture even when it is refused; the popup
  // depends on the answer. Success and errCode 0 each have their own title, and errCode 1 opens
  // none.
  it.each([
    ['a draw opens the success popup', { succee: true }, { succee: true, data: 'R1' }, /\/got\.png$/, '已领取优惠券'],
    ['drawn before (errCode 0)', { succee: true }, { succee: false, errCode: 0 }, /\/got\.png$/, '您已领过优惠券'],
    ['another refusal: drawn picture, no popup', { succee: true }, { succee: false, errCode: 1 }, /\/got\.png$/, null],
    ['a refused check changes nothing', { succee: false }, undefined, /\/get\.png$/, null],
  ])('%s', async (_n, check, draw, picture, title) => {
    api.erpCoupons.mockResolvedValue(check)
    if (draw) api.joinCoupons.mockResolvedValue(draw)
    const w = make()
    await tap(w)
    expect(api.erpCoupons).toHaveBeenCalledWith({ interfaceName: 'CD%201' })
    if (draw) expect(api.joinCoupons).toHaveBeenCalledWith({ interfaceName: 'CD%201', param: {} })
    else expect(api.joinCoupons).not.toHaveBeenCalled()
    expect(button(w)).toMatch(picture)
    const shown = w.find('.get-coupon__title')
    // A missing title is turned into null, so one comparison covers the rows with a popup and
    // those without.
    expect(shown.exists() ? shown.text() : null).toBe(title)
  })

  it('builds the result popup only when a draw shows it, sliding in; closed, it stays built', async () => {
    api.erpCoupons.mockResolvedValue({ succee: true })
    api.joinCoupons.mockResolvedValue({ succee: true, data: 'R1' })
    const w = make()
    const popup = () => w.findComponent({ name: 'popupGetCoupon' })
    expect(popup().exists()).toBe(false)
    await tap(w)
    expect(popup().exists()).toBe(true)
    // The popup is built already open, and Vant animates such a first showing only when
    // transition-appear is set.
    expect(popup().attributes('transition-appear')).toBeDefined()
    expect(w.find('.get-coupon__title').text()).toBe('已领取优惠券')
    await w.find('.get-coupon__close').trigger('click')
    await flushPromises()
    expect(w.find('.get-coupon__title').exists()).toBe(false)
    expect(popup().exists()).toBe(true)
  })

  it('a network failure changes nothing', async () => {
    api.erpCoupons.mockResolvedValue({ succee: true })
    // The check passes and the draw itself rejects. Unlike a refusal with an answer, this must
    // leave the undrawn picture, so the coupon can still be tapped.
    api.joinCoupons.mockRejectedValue(new Error('offline'))
    const w = make()
    await tap(w)
    expect(button(w)).toMatch(/\/get\.png$/)
    expect(w.find('.get-coupon__title').exists()).toBe(false)
  })

  it('a second tap while the first runs sends nothing more', async () => {
    let answer: (v: unknown) => void = () => {}
    // The promise's resolver is kept outside, which holds the check open across both clicks. It is
    // then answered with a refusal, which ends the run without a draw.
    api.erpCoupons.mockReturnValue(new Promise((r) => (answer = r)))
    const w = make()
    await w.find('.home-coupon__card').trigger('click')
    await w.find('.home-coupon__card').trigger('click')
    answer({ succee: false })
    await flushPromises()
    expect(api.erpCoupons).toHaveBeenCalledTimes(1)
  })

  it('a logged-out tap asks for the login and draws nothing', async () => {
    // The store is changed before make(), so the block is mounted with the user already logged
    // out.
    store.commit('setUserInfo', '')
    store.commit('setLoginStatus', false)
    const w = make()
    await tap(w)
    expect(w.emitted('getLogin')).toHaveLength(1)
    expect(api.erpCoupons).not.toHaveBeenCalled()
  })

  it('an empty list draws the row box with its background only', () => {
    const w = mount(HomeCoupon, {
      props: { couponData: [], componentContent: style },
      global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { 'van-popup': PopupStub } },
    })
    expect(w.findAll('.home-coupon__card')).toHaveLength(0)
    expect(w.find('.home-coupon__row').attributes('style')).toContain('bg.png')
  })
})
