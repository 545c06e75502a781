/*
 * Tests the cut-price header at three levels: its exported price helpers, the mounted header, and
 * the goods details page that decides whether to show it. The helpers turn a help policy and a
 * price into the cut-to amount and its text, which the header cases then look for in the drawn
 * lines. The page cases run against a hoisted fake server whose goods type is changed between
 * rows.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import CutPriceHeader, { cutToLineText, cutToPrice, fullLineText, soldPercentOf } from './cutPriceHeader.vue'

type Rec = Record<string, unknown>

/**
 * A way '1' policy holds a list of steps, and its last price is the full cut. The first step of 2
 * is there to give a different result if it were used by mistake.
 */
const stepped = (last: number) => JSON.stringify({ way: '1', configs: [{ price: 2 }, { price: last }] })
const session = (helpPolicy: unknown, extra: Rec = {}) => ({ activitySessionGoods: { helpPolicy, ...extra } })

// the page's server, answering with goods of `page.type`
const page = vi.hoisted(() => {
  const reply = (data: unknown, extra: Record<string, unknown> = {}) =>
    Promise.resolve({ succee: true, data, datas: {}, serverDate: 'Sat, 26 Dec 2026 12:00:00 GMT', ...extra })
  // `Object.assign` below returns this same object, so setting `page.type` in a test changes what
  // `getGoodsDetail` answers on its next call.
  const state = { type: '5' }
  const api = {
    getGoodsDetail: () =>
      reply({
        id: 'G5', shopId: '#', type: state.type, kind: '1', simpleSpec: '1', name: 'G', price: 30, lastStock: 3,
        exchangeTypeList: ['3'], onsale: '1', onlineSales: '1',
        activitySessionGoods: { helpPolicy: JSON.stringify({ way: '1', configs: [{ price: 12 }] }) },
      }),
    getShoppingCarts: () => reply([]),
    postOrderDiscount: () => reply({ payMoney: 30 }),
    getReviews: () => reply([], { count: 0 }),
    getGoodsShopList: () => reply([]),
  }
  return Object.assign(state, { api })
})
vi.mock('@/static/js/api', () => ({ default: page.api }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))

describe('cut-to price', () => {
  // The policy's price is the amount taken off: 30 less 12 is 18. With variants the chosen price
  // counts, 40.5 less 5, and not the goods' 99. The member's record takes off 20 where the session
  // would take 1. The policy may be JSON text or an object, and an unknown way returns the third
  // argument, 4.
  it.each([
    ['stepped policy, last step counts', { price: 30, ...session(stepped(12)) }, '', 18],
    ['one-step policy', { price: 19.9, ...session(JSON.stringify({ way: '0', config: { price: 10 } })) }, '', 9.9],
    ['several variants cut from the chosen variant', { price: 99, simpleSpec: '0', ...session(stepped(5)) }, '40.5', 35.5],
    [
      'the customer’s own record wins over the session',
      { price: 30, ...session(stepped(1), { activityMemberRecord: { activityRecordExpand: { helpPolicy: { way: '0', config: { price: 20 } } } } }) },
      '',
      10,
    ],
    ['unknown way keeps the previous value', { price: 30, ...session(JSON.stringify({ way: '7' })) }, '', 4],
  ])('%s', (_, goods, specPrice, want) => {
    // `toBe` is exact, and 19.9 - 10 in floating point is slightly below 9.9, so the helper has to
    // round.
    expect(cutToPrice(goods, specPrice, 4)).toBe(want)
  })
})

describe('price lines', () => {
  // Parts that are zero are left out and the rest joined with a plus; the cash part returns as ¥0
  // only when there is nothing else to show.
  it.each([
    [0, 0, 0, ' ¥0'],
    [18, 0, 0, ' ¥18'],
    [0, 0, 5, '5金豆'],
    [18, 100, 5, ' ¥18+100积分+5金豆'],
  ])('cut-to %s / %s points / %s units', (cash, points, units, want) => {
    expect(cutToLineText(cash, points, units, '金豆')).toBe(want)
  })

  it('full price carries the units after the cash', () => {
    expect(fullLineText(30, 0, 5, '金豆')).toBe(' ¥30 +5金豆')
  })

  // The share is sales over stock as a percentage with two decimals, 10 / 60 giving 16.67. A stock
  // of 0 gives null in place of a division by zero.
  it.each([
    [10, 60, 16.67],
    [3, 0, null],
  ])('sold share of %s out of %s', (sales, stock, want) => {
    expect(soldPercentOf(sales, stock)).toBe(want)
  })
})

describe('header', () => {
  const mountWith = (goodsDetail: Rec, propCutPrice = '') =>
    mount(CutPriceHeader, {
      props: { goodsDetail, propCutPrice, timestamp: 3600 },
      global: { mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { 'van-count-down': true, 'van-progress': true } },
    })

  it('shows title, limit, cut-to and full price, stock, sales and rules', () => {
    // Expected texts follow from these numbers: 30 less 12 gives 18, and 3 sold of 12 gives 25%.
    const w = mountWith({ type: '5', name: '砍价好物', price: 30, lastStock: 7, sales: 3, stock: 12, ...session(stepped(12), { limit: 1 }) })
    const t = w.text()
    for (const part of ['砍价活动', '每人限购1件', '距结束还剩', '砍成 ¥18', '¥30', '仅剩7份', '砍价好物', '3人已拿到', '已抢25%', '砍价玩法']) {
      expect(t).toContain(part)
    }
    expect(w.find('.cut-head__rules-img').attributes('src')).toBe('/img/img_details_bz_kj.png')
  })

  it('without session goods there is no cut-to line; a variant change recomputes it', async () => {
    expect(mountWith({ type: '5', price: 30 }).find('.cut-head__price').exists()).toBe(false)
    // The cut-to price starts from the variant price in the prop, 30 less 10 and then 50 less 10;
    // the goods' own 99 is not used. Without sales and stock there is no progress bar.
    const w = mountWith({ type: '5', simpleSpec: '0', price: 99, goodsSpec: {}, ...session(stepped(10)) }, '30')
    expect(w.find('.cut-head__cut-to').text()).toBe('砍成 ¥20')
    await w.setProps({ propCutPrice: '50' })
    expect(w.find('.cut-head__cut-to').text()).toBe('砍成 ¥40')
    expect(w.find('.cut-head__progress').exists()).toBe(false)
  })
})

describe('goods details page', () => {
  it.each([
    ['5', true],
    ['1', false],
  ])('type %s shows the cut-price header: %s', async (type, shown) => {
    // Has to be set before the page is mounted and loaded, because the reply copies the type at
    // the moment of the call.
    page.type = type
    const { default: GoodsDetails } = await import('../../goods/goodsDetails.vue')
    const w = mount(GoodsDetails, {
      global: {
        mocks: {
          getImgUrl: (n: string) => `/img/${n}`,
          $navigateTo: vi.fn(),
          $store: {
            state: { userInfo: { isLogin: true, orderVendorInfo: '', currentShop: {} }, delivery: { commissionCode: '' }, styleX: { styleImageUrl: '' } },
            dispatch: vi.fn(),
          },
        },
        stubs: { ShopListMap: true, SwiperImage: true, NoticBar: true, ShareMenu: true, loading: true, 'van-count-down': true, 'van-progress': true, 'van-rate': true },
      },
    })
    // Mounting does not run these page hooks, so they are called by hand on the instance, `onLoad`
    // first because it brings the goods id.
    const opts = w.vm.$options as { onLoad: (q: Rec) => void; onShow: () => void }
    opts.onLoad.call(w.vm, { id: 'G5' })
    opts.onShow.call(w.vm)
    await flushPromises()
    expect(w.find('.cut-head').exists()).toBe(shown)
    expect(w.find('.goods-details__title').exists()).toBe(!shown)
    if (shown) expect(w.find('.cut-head__cut-to').text()).toBe('砍成 ¥18')
  })
})
