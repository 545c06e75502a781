/*
 * Tests the order popup of a gift card alone, then the employee's card page that loads an order
 * and opens that popup, then the loader's handling of odd ids. The request layer, toasts,
 * clipboard and storage are mocked, while giftCardOrder's own logic runs for real. On the page the
 * path is: cards are listed on load, a tap asks for the order line, and the popup opens only if a
 * line came back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import config from '@/config'

/**
 * Mock factories are lifted above the imports, so the objects they hand out must be created by
 * vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getCardOrderItem: vi.fn(), getGiftCards: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const clip = vi.hoisted(() => ({ copyText: vi.fn(async () => true) }))
vi.mock('@/platform/clipboard', () => clip)
const storage = vi.hoisted(() => ({ setStorageSync: vi.fn() }))
vi.mock('@/platform/storage', () => storage)

/**
 * The components are imported after the mocks are registered, so the modules they pull in resolve
 * to the mocked ones.
 */
const { default: Popup } = await import('./GiftCardOrderPopup.vue')
const { default: ShopGiftCards } = await import('@/pages/shop/giftCard/index.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * Draws its slot only while `show` is true, which lets a test take missing text as a closed popup.
 */
const VanPopup = defineComponent({ props: { show: Boolean }, setup: (p, { slots }) => () => (p.show ? h('div', { class: 'dialog' }, slots.default?.()) : null) })
const navigateTo = vi.fn()
const global = { mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo }, stubs: { 'van-popup': VanPopup, 'van-icon': true, loading: true } }
/**
 * simpleSpec '0' marks goods of several variants, so linePrice takes the variant's price 7 and not
 * the goods' 9.
 */
const line = { goods: { cover: 'c.png', simpleSpec: '0', price: 9, goodsSpec: { price: 7 } }, goodsName: '大米', status: '8', exchangeType: '0', expressCom: '顺丰', expressNo: 'SF1', member: { nickname: '阿禾' } }

// Clears recorded calls but keeps implementations, so copyText still resolves to true in later
// tests.
beforeEach(() => vi.clearAllMocks())

describe('the order popup of a gift card', () => {
  // The badge depends on status and exchangeType together: 12 reads 已领取 with way 0 but 已送达 with
  // way 3. A status without a badge, such as 2, must leave the element out, which the empty string
  // stands for.
  it.each([
    ['8', '0', '待兑付'],
    ['12', '0', '已领取'],
    ['12', '3', '已送达'],
    ['4', '3', '已兑付'],
    ['2', '3', ''],
  ])('status %s (way %s) shows the badge %j', (status, exchangeType, badge) => {
    const w = mount(Popup, { props: { show: true, item: { ...line, status, exchangeType } }, global })
    expect(w.find('.card-order__status').exists() ? w.find('.card-order__status').text() : '').toBe(badge)
    expect(w.text()).toContain('单价：￥ 7')
  })

  // hasTracking wants a record with at least one key, so an empty object counts the same as no
  // tracking and the tap falls back to copying.
  it.each([
    ['missing', undefined],
    ['empty', {}],
  ])('with tracking %s, the number line copies the number', async (_what, expressInfo) => {
    const w = mount(Popup, { props: { show: true, item: { ...line, expressInfo } }, global })
    await w.find('[data-test="express"]').trigger('click')
    await flushPromises()
    expect(clip.copyText).toHaveBeenCalledWith('SF1')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '复制成功', icon: 'none' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('with tracking, the number line leaves it for the tracking page and opens it', async () => {
    const expressInfo = { SF1: [{ time: 't', text: '已揽收' }] }
    const w = mount(Popup, { props: { show: true, item: { ...line, expressCom: '顺丰&速运', expressInfo } }, global })
    expect(w.text()).toContain('查看物流')
    await w.find('[data-test="express"]').trigger('click')
    // The events travel through storage and the address carries only the company name and a type,
    // so the store has to be written for the tracking page to find them.
    expect(storage.setStorageSync).toHaveBeenCalledWith('gift_card_express_info', expressInfo)
    // The ampersand in the company name must arrive as %26, or it would end the name parameter
    // early.
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/client/goods/express?name=%E9%A1%BA%E4%B8%B0%26%E9%80%9F%E8%BF%90&_expressInfoType=1' })
  })

  // A bare name gets the image store's prefix; an address on another host and a missing avatar
  // both end at the app's own user picture.
  it.each<[string, unknown, string]>([
    ['a name of the image store', 'avatar/u1001.png', `${config.service.imgUrl}avatar/u1001.png`],
    ['another host', 'https://evil.example/a.png', '/img/user_img_ntx.png'],
    ['no avatar', undefined, '/img/user_img_ntx.png'],
  ])('the orderer\'s avatar given as %s goes through the picture check', (_n, avatar, src) => {
    const w = mount(Popup, { props: { show: true, item: { ...line, member: { nickname: '阿禾', avatar } } }, global })
    expect(w.find('.card-order__avatar').attributes('src')).toBe(src)
  })

  it('without a parcel reads 暂无物流信息; an orderer without a name reads 微信用户', () => {
    const w = mount(Popup, { props: { show: true, item: { ...line, expressNo: '', member: {} } }, global })
    expect(w.text()).toContain('暂无物流信息')
    expect(w.text()).toContain('微信用户')
  })
})

describe('the employee\'s list of a customer\'s cards', () => {
  // Sets the list reply before firing onLoad, since mounting alone does not run that page hook
  // here. The nickname is passed percent-encoded and the page is expected to show it decoded.
  async function page(cards: unknown[]) {
    api.getGiftCards.mockResolvedValue({ succee: true, data: cards, count: cards.length })
    const w = mount(ShopGiftCards, { global })
    callPageHook(w.vm, 'onLoad', { id: 'U6300', nickname: '%E9%98%BF%E7%A6%BE' })
    await flushPromises()
    return w
  }

  it('a card that paid for an order opens it, the reply\'s further fields laid over it', async () => {
    // `data` says status 8, which would read 待兑付; `datas` is laid over it with 12, so the badge
    // must be 已领取.
    api.getCardOrderItem.mockResolvedValue({ succee: true, data: line, datas: { status: '12' } })
    const w = await page([{ id: 'K 1', useOrderItem: { id: 'L1' }, giftCard: { name: '大米卡', price: 59 } }])
    expect(w.text()).toContain('阿禾的亲友卡')
    expect(w.text()).not.toContain('打电话')
    await w.find('.holdings__card').trigger('click')
    await flushPromises()
    // The blank in the id is encoded because the id becomes one segment of the request path.
    expect(api.getCardOrderItem).toHaveBeenCalledWith({ interfaceName: 'K%201' })
    expect(w.find('.card-order__status').text()).toBe('已领取')
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  // The first card has no order, so the tap must send nothing; the second sends one request and is
  // refused. Both have an empty giftCard, which is why the page shows ¥0 and a dash.
  it.each([
    ['a card without an order', [{ id: 'K2', giftCard: {} }], undefined],
    ['a refused order', [{ id: 'K3', useOrderItem: { id: 'L' }, giftCard: {} }], { succee: false, msg: '亲友卡不存在' }],
  ])('%s leaves the popup closed', async (_what, cards, reply) => {
    api.getCardOrderItem.mockResolvedValue(reply)
    const w = await page(cards)
    expect(w.text()).toContain('¥0')
    expect(w.text()).toContain('-')
    await w.find('.holdings__card').trigger('click')
    await flushPromises()
    expect(w.text()).not.toContain('下单详情')
    expect(api.getCardOrderItem).toHaveBeenCalledTimes(reply ? 1 : 0)
  })
})

describe('a card\'s order by an id from outside', () => {
  // A dot or two dots would change the path itself and an empty id would leave no segment, so
  // loadCardOrderItem returns before the request.
  it.each(['..', '.', ''])('%j asks nothing', async (id) => {
    const { loadCardOrderItem } = await import('./giftCardOrder')
    expect(await loadCardOrderItem(id)).toBeUndefined()
    expect(api.getCardOrderItem).not.toHaveBeenCalled()
  })
})
