// The sanitiser itself is checked in a real browser; here only that the details go through it.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import config from '@/config'

/**
 * vi.mock is moved above the imports, so the objects its factories use must be created by
 * vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({ getShopInfo: vi.fn(), getCouponsCenter: vi.fn() }))
// Both exports are the same object, so a default and a named import of the api reach the same
// mocks.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const map = vi.hoisted(() => ({ openLocation: vi.fn(() => Promise.resolve()), makePhoneCall: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/map', () => map)

const { default: ShopInfoContent } = await import('./ShopInfoContent.vue')
const { createAppStore } = await import('@/store')

type Rec = Record<string, unknown>
const navigateTo = vi.fn()
/**
 * Draws its default slot, so whatever the component places inside tip-timeline can still be found;
 * an automatic stub would leave the slot out.
 */
const Pass = defineComponent({ setup: (_p, { slots }) => () => h('div', slots.default?.()) })

/**
 * Each call builds its own store and commits the shop record before mounting, so the component
 * starts from it; '' stands for no shop.
 */
function make(stored: Rec | '' = ''): VueWrapper {
  const store = createAppStore()
  store.commit('_saveGoodsShopInfo', stored)
  return mount(ShopInfoContent, {
    global: {
      plugins: [store],
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo },
      stubs: { 'tip-timeline': Pass },
    },
  })
}

const S2 = { id: 'S2', name: '沐禾悦城西店', phone: '0571-1234', regionName: '杭州市', address: '文三路 1 号', latitude: '31.2', longitude: '121.5', desc: '', content: '', picture: `${config.service.imgUrl}s2.png` }

beforeEach(() => {
  // Clearing forgets the calls but keeps the replies set by a test, so the default replies are set
  // again here.
  vi.clearAllMocks()
  api.getShopInfo.mockResolvedValue({ succee: true, data: S2 })
  api.getCouponsCenter.mockResolvedValue({ succee: true, data: [] })
})

describe('pickup-point information', () => {
  it('without a shop record: the empty texts, no details, and the address opens nothing', async () => {
    const w = make()
    await flushPromises()
    expect(w.find('.shop-info__name').text()).toBe('暂无自提点信息')
    expect(w.find('.shop-info__desc').text()).toBe('暂无简介')
    expect(w.text()).not.toContain('自提点详情')
    await w.find('.shop-info__address').trigger('click')
    expect(map.openLocation).not.toHaveBeenCalled()
  })

  // Number('') is 0, itself a valid latitude, so an empty string has to count as missing before
  // any conversion. The stored strings reach the map as numbers: "31.2" becomes 31.2.
  it.each([
    ['31.2', true],
    ['', false],
  ])('latitude "%s" opens the map: %s', async (latitude, opens) => {
    const w = make({ ...S2, latitude })
    await flushPromises()
    await w.find('.shop-info__address').trigger('click')
    if (opens) expect(map.openLocation).toHaveBeenCalledWith({ latitude: 31.2, longitude: 121.5, name: '沐禾悦城西店', address: '文三路 1 号', scale: 17 })
    else expect(map.openLocation).not.toHaveBeenCalled()
  })

  it('init loads the shop named, with its id in the path; its picture is the card’s background', async () => {
    const w = make({ id: 'S1', name: '沐禾悦旗舰店', picture: `${config.service.imgUrl}s1.png` })
    // The slash must be encoded, or "S/2" would split into two path segments. The mocked reply is
    // S2 for any id, so the name changing from the stored S1 record shows that the reply replaced
    // it.
    await (w.vm as unknown as { init: (id: string) => Promise<void> }).init('S/2')
    await flushPromises()
    expect(api.getShopInfo).toHaveBeenCalledWith({ interfaceName: 'S%2F2' })
    expect(w.find('.shop-info__name').text()).toBe('沐禾悦城西店')
    expect(w.find('.shop-info__card').attributes('style')).toContain('s2.png')
  })

  // The details come from the stored record here, with no init call; the escaped forms below
  // arrive through the server's reply instead.
  it('details are drawn by the one sanitising rich-text component', async () => {
    const w = make({ ...S2, content: '<p>营业中</p>' })
    await flushPromises()
    const rich = w.findComponent({ name: 'RichText' })
    expect(rich.exists()).toBe(true)
    expect(rich.props('content')).toContain('<p>营业中</p>')
  })

  // Text escaped twice needs two rounds: "&amp;lt;" becomes "&lt;", then "<". Text that is already
  // markup must pass through unchanged, so all three rows end in the same string.
  it.each([
    ['as the server stores it, escaped', '&lt;p&gt;每天 9:00-21:00 营业&lt;/p&gt;'],
    ['escaped twice', '&amp;lt;p&amp;gt;每天 9:00-21:00 营业&amp;lt;/p&amp;gt;'],
    ['already markup', '<p>每天 9:00-21:00 营业</p>'],
  ])('details %s reach the sanitiser as markup', async (_name, content) => {
    api.getShopInfo.mockResolvedValue({ succee: true, data: { ...S2, content } })
    const w = make()
    await (w.vm as unknown as { init: (id: string) => Promise<void> }).init('S2')
    await flushPromises()
    expect(w.findComponent({ name: 'RichText' }).props('content')).toBe('<p>每天 9:00-21:00 营业</p>')
  })

  it.each([
    [{ succee: true, data: [{ id: 'c1' }] }, true],
    [{ succee: true, data: [] }, false],
    [{ succee: false }, false],
  ])('the coupon banner for %j: %s; it opens the coupon centre of the shop shown', async (reply, banner) => {
    // Set before mounting, because the coupons are asked for without any init call. A refused
    // reply carries no data at all and must hide the banner just as an empty list does.
    api.getCouponsCenter.mockResolvedValue(reply)
    const w = make(S2)
    await flushPromises()
    expect(api.getCouponsCenter).toHaveBeenCalledWith({ limit: 10, page: 1 })
    expect(w.find('.shop-info__coupons').exists()).toBe(banner)
    if (!banner) return
    await w.find('.shop-info__coupons').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/client/coupons/list?_shopId=S2' })
  })
})
