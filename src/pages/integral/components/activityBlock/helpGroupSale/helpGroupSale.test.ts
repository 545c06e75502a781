/*
 * Mounts the block against a faked session reply, goods request and page route, then checks what
 * it shows and where each tap leads. Opening a group goes to the host as a `shoppingSelect` event,
 * while the own group and the goods page are reached through `$navigateTo`. The current route
 * decides the `shareUrlType` sent along. `block` sets the session reply before it mounts, so each
 * test flushes promises before it looks at the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import HelpGroupSale from './index.vue'

const m = vi.hoisted(() => ({ api: { getActivitySession: vi.fn(), getGoodsDetail: vi.fn() }, toast: vi.fn(), route: { value: 'pages/clientReextend/activity/lottery' } }))
vi.mock(import('@/static/js/api'), () => ({ default: m.api as never }))
vi.mock(import('@/platform/ui'), async (orig) => ({ ...(await orig()), showToast: m.toast as never }))
vi.mock(import('@/platform/router'), async (orig) => ({ ...(await orig()), getCurrentPages: (() => [{ route: m.route.value, options: {} }]) as never }))

const NOW = Date.parse('2026-12-30T10:00:00Z')
const navigate = vi.fn()
/**
 * `helpPolicy` is JSON text here and takes 20 off the price of 59. `goods` overrides fields of the
 * goods, `extra` fields of the entry around it.
 */
const entry = (id: string, goods: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  id: `E${id}`,
  goodsId: id,
  helpPolicy: '{"way":"0","config":{"price":20}}',
  goods: { id, name: id, simpleSpec: '1', price: 59, lastStock: 5, sales: 1, stock: 4, ...goods },
  ...extra,
})
/**
 * The plan's id `GBP3` differs from the element's own `GB3`, so the tests can tell which of them
 * ends up as `shareId`.
 */
const element = { type: 'activity_help_group_sale', data: { id: 'GB3', activityDeviseId: 'GBP3', activitySessions: [{ id: 'S6', focus: true, status: '2' }] }, componentContent: { cutStyle: {} } }

function block(entries: unknown[], status = '2', detailobj: object = element) {
  // The session runs from just before `NOW` to 5 seconds after it, and `serverDate` gives `NOW` as
  // the server's time.
  m.api.getActivitySession.mockResolvedValue({ succee: true, serverDate: new Date(NOW).toUTCString(), data: { id: 'S6', status, beginTime: NOW - 1, endTime: NOW + 5000, activitySessionGoodsList: entries } })
  return mount(HelpGroupSale, { props: { detailobj: detailobj as typeof element, type: 'activityDeviseDetail' }, global: { mocks: { $navigateTo: navigate, getImgUrl: (n: string) => n } } })
}

beforeEach(() => {
  // `mockReset` also removes the reply set by an earlier test, which clearing the recorded calls
  // would leave in place.
  m.api.getActivitySession.mockReset()
  m.api.getGoodsDetail.mockReset()
  m.toast.mockReset()
  navigate.mockReset()
  // One test moves to the home route, so the route is put back before each.
  m.route.value = 'pages/clientReextend/activity/lottery'
})

describe('help-group-sale block', () => {
  it('shows the leader\'s price and the balance with two decimals, and opens a group through the host', async () => {
    m.api.getGoodsDetail.mockResolvedValue({ succee: true, data: { id: 'GB07', type: '8' } })
    const w = block([entry('GB07', { afterPrice: 12.5 })])
    await flushPromises()
    // 59 − 20 = 39, with the reduction read from the entry's JSON policy.
    expect(w.find('[data-test="leader-price"]').text()).toBe('团长享最低价¥39')
    expect(w.find('[data-test="balance"]').text()).toBe('支付尾款12.50元')
    await w.find('[data-test="open-group"]').trigger('click')
    await flushPromises()
    expect(w.emitted('shoppingSelect')).toEqual([[{ id: 'GB07', type: '8', shareId: 'GBP3', shareUrlType: 'lotteryActivityDeviseDetail' }, 'activityJoin']])
    expect(navigate).not.toHaveBeenCalled()
  })

  it('goes to the own group, also once the session ended', async () => {
    // The member record carries its own policy, as an object instead of text, and it wins over the
    // entry's: 59 − 1 = 58, not 39. The space in the record id shows that the address is encoded,
    // as `R%201`.
    const w = block([entry('GB07', {}, { activityMemberRecord: { id: 'R 1', activityRecordExpand: { helpPolicy: { way: '0', config: { price: 1 } } } } })], '4')
    await flushPromises()
    expect(w.find('[data-test="leader-price"]').text()).toBe('团长享最低价¥58')
    await w.find('[data-test="my-group"]').trigger('click')
    expect(navigate).toHaveBeenCalledWith('/pages/client/goods/share/groupGoodsShare?id=R%201&shareUrlType=lotteryActivityDeviseDetail&deviseId=GBP3&shareId=GBP3')
  })

  it('says sold out without asking for a goods known to have none, and opens one with no stock given', async () => {
    // A has a known stock of zero. B gives no stock at all, which counts as available, so only B
    // gets a button.
    const w = block([entry('A', { lastStock: 0 }), entry('B', { lastStock: undefined })])
    await flushPromises()
    const vm = w.vm as unknown as { navigateShare: (e: unknown) => Promise<void> }
    // A sold-out entry has no button to click, so the method is called directly to reach its own
    // stock check.
    await vm.navigateShare(entry('A', { lastStock: 0 }))
    expect(m.toast).toHaveBeenCalledWith({ title: '已售罄', icon: 'none' })
    expect(m.api.getGoodsDetail).not.toHaveBeenCalled()
    expect(w.findAll('[data-test="open-group"]')).toHaveLength(1)
  })

  it('opens the goods with an empty record id, and on the home shares without a plan page', async () => {
    m.route.value = 'pages/client/tabBar/index'
    m.api.getGoodsDetail.mockResolvedValue({ succee: true, data: { id: 'GB07' } })
    const w = block([entry('GB07', {})])
    await flushPromises()
    await w.find('.help-group-sale__card').trigger('click')
    // Without a member record the parameter stays in the address with an empty value.
    expect(navigate).toHaveBeenCalledWith('/pages/client/goods/goodsDetails?id=GB07&activityMemberReocrdId=&shareId=GBP3')
    await w.find('[data-test="open-group"]').trigger('click')
    await flushPromises()
    expect(w.emitted('shoppingSelect')?.[0]?.[0]).toMatchObject({ shareUrlType: 'home' })
  })

  it('a double tap on "我要开团" fetches the goods and opens the group once', async () => {
    // Keeps the goods request open until the test answers it. Each call stores its own resolver
    // here, so `answer` belongs to the latest request.
    let answer: (v: unknown) => void = () => undefined
    m.api.getGoodsDetail.mockImplementation(() => new Promise((r) => (answer = r)))
    const w = block([entry('GB07', {})])
    await flushPromises()
    const button = w.find('[data-test="open-group"]')
    await button.trigger('click')
    // This tap falls while the first request is still unanswered and must start neither a second
    // request nor a second event.
    await button.trigger('click')
    answer({ succee: true, data: { id: 'GB07' } })
    await flushPromises()
    expect(m.api.getGoodsDetail).toHaveBeenCalledTimes(1)
    expect(w.emitted('shoppingSelect')).toHaveLength(1)
    // the guard opens again once the tap's work is done
    await button.trigger('click')
    // The third tap made a new request, so `answer` now points to that one and has to be called
    // again.
    answer({ succee: true, data: { id: 'GB07' } })
    await flushPromises()
    expect(w.emitted('shoppingSelect')).toHaveLength(2)
  })

  it('with no session proposed and none from a link, loads the first session', async () => {
    const sessions = [{ id: 'S1', status: '2' }, { id: 'S2', status: '2' }]
    // Neither session has `focus` and no link names one, so the block falls back to S1. The
    // entries are empty because only the request matters here.
    block([], '2', { ...element, data: { ...element.data, activitySessions: sessions } })
    await flushPromises()
    expect(m.api.getActivitySession).toHaveBeenCalledTimes(1)
    expect(m.api.getActivitySession.mock.calls[0]![0]).toMatchObject({ interfaceName: 'S1' })
  })

  it('applies the whole background style to the content area', async () => {
    const background = { image: 'activity/bg.png', width: 700, height: 300, top: 10, left: 25, color: '#ff0000' }
    const w = block([], '2', { ...element, componentContent: { cutStyle: { background } } })
    await flushPromises()
    const style = (w.find('.help-group-sale__content').element as HTMLElement).style
    // Numbers become multiples of the `--rpx` unit, so 700 turns into `calc(var(--rpx) * 700)`,
    // while the colour is passed on as it is.
    expect([style.width, style.height, style.top, style.left, style.color]).toEqual(['calc(var(--rpx) * 700)', 'calc(var(--rpx) * 300)', 'calc(var(--rpx) * 10)', 'calc(var(--rpx) * 25)', '#ff0000'])
    expect(style.backgroundImage).toContain('activity/bg.png')
  })

  it.each([
    ['a site path of the app', '/oss/mhy/goods/GB07.png', '/oss/mhy/goods/GB07.png'],
    ['a script', 'javascript:alert(1)', ''],
    ['another host', 'https://evil.example/x.png', ''],
  ])('draws a cover given as %s only when it is safe', async (_n, cover, src) => {
    const w = block([entry('GB07', { cover })])
    await flushPromises()
    // A refused cover may leave the img without a `src` or with an empty one; `?? ''` accepts
    // both.
    expect(w.find('.help-group-sale__cover').attributes('src') ?? '').toBe(src)
  })

  it('counts the session down by the second, in the kit’s look, asking for no animation frame', async () => {
    const frame = vi.spyOn(window, 'requestAnimationFrame')
    const w = block([entry('H1', {})])
    await flushPromises()
    const clock = w.get('.help-group-sale__count')
    expect(clock.classes()).toEqual(['van-count-down', 'help-group-sale__count'])
    // The session ends 5 seconds after the server's time, but a second may tick over between the
    // reply and this check, hence 05 or 04.
    expect(clock.text()).toMatch(/^00天00时00分0[45]秒$/)
    expect(frame).not.toHaveBeenCalled()
    // Unmounted before the spy is taken away, so that no countdown of this test runs on.
    w.unmount()
    frame.mockRestore()
  })
})
