/*
 * Mounts the group-help landing and share pages with the API, the dialogs and the navigation
 * replaced by spies, then reads the rendered markup. Each test first sets the server's reply, then
 * calls open, which mounts the page, runs its hooks and waits for the promises to settle. Replies
 * come from the builders info, memberRecord and tiered, which share the fixed instant NOW so that
 * validity times can be set relative to the server date. The spies are module-wide and are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'

/**
 * vi.mock factories are lifted above the imports, so the spies they use must be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getRecordsMember: vi.fn(), getMemberRecord: vi.fn(), getActivityDetail: vi.fn() }))
// The default and the named export are the same object, so a caller reaches the same spies
// whichever way it imports the API.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showModal: vi.fn(), showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
// Spreading the original module keeps its other exports working; just the four dialog and loading
// functions are swapped. The casts to never let untyped spies stand in for the typed functions.
vi.mock(import('@/platform/ui'), async (orig) => ({ ...(await orig()), showModal: ui.showModal as never, showToast: ui.showToast as never, showLoading: ui.showLoading as never, hideLoading: ui.hideLoading as never }))

/**
 * Loaded after the mocks are set up, so the pages and the modules below them pick up the spies.
 */
const { callPageHook } = await import('@/platform/hooks')
const { getImgUrl } = await import('@/static/js/globals')
const { createAppStore } = await import('@/store')
const Landing = (await import('./helpGroupGoodsShare.vue')).default
const Sharer = (await import('./groupGoodsShare.vue')).default

/**
 * A whole second, so it passes through toUTCString, which drops milliseconds, without loss.
 */
const NOW = Date.parse('2026-12-30T10:00:00Z')
const navigate = vi.fn()
const redirect = vi.fn()

/**
 * Mounts a page with a fresh store and brings it to its loaded state. The child components are
 * stubbed; PopupOrder gets a stub with a name and props so that tests can find it and read what
 * the page handed over.
 */
async function open(page: Component, query: Record<string, string>) {
  const store = createAppStore()
  const w = mount(page, {
    global: {
      plugins: [store],
      mocks: { getImgUrl: (n: string) => n, $navigateTo: navigate, $redirectTo: redirect, mainColorStyle: '' },
      stubs: { loading: true, PopupOrder: { name: 'PopupOrder', props: ['goodsId', 'popGoodsSpecId', 'activityMemberReocrdId', 'orderType'], template: '<div class="popup-order-stub" />' }, 'share-menu': true, 'van-count-down': true },
    },
  })
  // Mounting alone does not run the page hooks, so they are called here in the platform's order:
  // onLoad with the query, then onShow. The flush lets the mocked replies reach the markup.
  callPageHook(w.vm, 'onLoad', query)
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  return w
}

/**
 * A landing reply for a group of 3 with 2 joined, valid for another minute. Fields in datas
 * replace the defaults one by one at the top level, so a test that passes goods must give the
 * whole goods object.
 */
const info = (datas: Record<string, unknown>, msg = '') => ({
  succee: true,
  serverDate: new Date(NOW).toUTCString(),
  msg,
  data: { avatar: 'avatar/lead.png', nickname: '团长甲' },
  datas: { canHelp: true, goods: { id: 'GB07', name: '黑米', price: 59, lastStock: 3 }, count: 3, joinNum: 2, create: true, memberRecordId: 'GBR1', helpMembers: [{ avatar: 'avatar/f.png' }, { avatar: '' }], validTime: NOW + 60_000, ...datas },
})

beforeEach(() => {
  // mockReset also drops the replies set by a test, so none leaks into the next one.
  for (const f of [...Object.values(api), ...Object.values(ui), navigate, redirect]) f.mockReset()
  // Some tests below replace the clock, and this puts the real one back even after a failed
  // assertion.
  vi.useRealTimers()
})

describe('group-help landing', () => {
  it('shows the members and the empty places, and joins the group through the order popup after the warning', async () => {
    api.getRecordsMember.mockResolvedValue(info({}))
    const w = await open(Landing, { logId: 'L9' })
    expect(api.getRecordsMember).toHaveBeenCalledWith({ interfaceName: 'L9', param: {} })
    // A count of 3 less a joinNum of 2 leaves one place.
    expect(w.findAll('[data-test="empty-place"]')).toHaveLength(1)
    // avatars are image-store names, the default where there is none
    expect(w.findAll('img').map((i) => i.attributes('src')).filter((s) => s?.includes('avatar/') || s?.endsWith('user_img_ntx.png'))).toEqual([getImgUrl('avatar/lead.png'), getImgUrl('avatar/lead.png'), getImgUrl('avatar/f.png'), getImgUrl('user_img_ntx.png')])
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    await w.find('[data-test="join"]').trigger('click')
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledWith({ title: '提示', content: '团长下单后不可退款，确定加入该团吗？' })
    const order = w.findComponent({ name: 'PopupOrder' })
    // popGoodsSpecId is empty because these goods carry no variant.
    expect(order.props()).toMatchObject({ goodsId: 'GB07', activityMemberReocrdId: 'GBR1', popGoodsSpecId: '', orderType: 1 })
  })

  it('says the goods are sold out instead of opening the order, and shows the server\'s reason when it may not join', async () => {
    api.getRecordsMember.mockResolvedValue(info({ canHelp: false, create: false, goods: { id: 'G/1', lastStock: 0, cover: 'javascript:alert(1)' }, count: 1, helpMembers: [{}, {}] }, '不能参与自己的拼团'))
    const w = await open(Landing, { logId: 'L9' })
    expect(w.find('[data-test="inert"]').text()).toBe('不能参与自己的拼团')
    // a cover the picture check refuses is not drawn
    expect(w.find('.help-group-share__cover').attributes('src')).toBe('')
    expect(w.find('[data-test="own-group"]').exists()).toBe(false)
    // Two members in a group of 1 must not lead to a negative number of places.
    expect(w.findAll('[data-test="empty-place"]')).toHaveLength(0)
    ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
    // Calls the method directly, since the page shows the inert label here instead of a join
    // button. The question is confirmed, so the missing stock is what keeps the order popup
    // closed.
    await (w.vm as unknown as { joinGroup: () => Promise<void> }).joinGroup()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '商品已售罄！', icon: 'none' })
    expect(w.find('.popup-order-stub').exists()).toBe(false)
    await w.find('[data-test="share-goods"]').trigger('click')
    // The id "G/1" and the server's message are percent-encoded; an unencoded slash or Chinese
    // text could garble the query.
    expect(navigate).toHaveBeenCalledWith('/pages/client/goods/goodsDetails?id=G%2F1&activityMemberReocrdId=GBR1&groupType=true&canHelp=false&canHelpButtonStr=%E4%B8%8D%E8%83%BD%E5%8F%82%E4%B8%8E%E8%87%AA%E5%B7%B1%E7%9A%84%E6%8B%BC%E5%9B%A2')
  })
})

/**
 * A share-page reply one minute before its end. The cut stands at 12.5 of 20 with 1 of 3 friends
 * in. extra replaces fields of the record and datas replaces those beside it; both merge at the
 * top level, so a nested object has to be passed whole.
 */
const memberRecord = (extra: Record<string, unknown> = {}, datas: Record<string, unknown> = {}) => ({
  succee: true,
  serverDate: new Date(NOW).toUTCString(),
  data: {
    id: 'GBR1',
    activitySessionId: 'GBS6',
    isWin: '0',
    activityRecordExpand: { goods: { id: 'GB07', name: '黑米', price: 50, activitySession: { activityId: 'GB3' } }, helpPolicy: { way: '0', config: { price: 20 } }, validTime: NOW + 60_000, activityRecordId: 'GBR1' },
    helpProgressBar: { currentCount: 1, currentPrice: 12.5, remainPrice: 7.5, configs: [{ count: 3, price: 20 }] },
    activityRecordDetailList: [{ member: { nickname: '友', avatar: 'avatar/f.png' }, createTime: NOW }],
    ...extra,
  },
  datas: { canShare: true, canBuy: true, joinNum: 2, memberList: [], ...datas },
})

describe('group-help share page', () => {
  it('offers the purchase at the price reached, at most once per 2000 ms', async () => {
    // Just Date is faked: the test moves the time by hand for the 2000 ms limit, while real timers
    // keep running.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
    api.getMemberRecord.mockResolvedValue(memberRecord())
    const w = await open(Sharer, { id: 'GBR1', shareUrlType: 'home', deviseId: '' })
    // The price of 50 less the 12.5 cut so far.
    expect(w.find('[data-test="buy"]').text()).toBe('37.5元购买')
    // The last tier asks for 3 and one friend has helped; the joinNum of 2 in the reply does not
    // enter this figure.
    expect(w.find('[data-test="need"]').text()).toBe('还差2人成团，快邀请好友参团吧')
    expect(w.find('.group-share__friend-avatar').attributes('src')).toBe(getImgUrl('avatar/f.png'))
    const vm = w.vm as unknown as { isShowOrder: boolean; closeOrder: () => void; helpLink: string }
    expect(vm.helpLink).toBe('/pages/client/goods/share/helpGroupGoodsShare?originId=GBR1&shareUrlType=home&deviseId=&activitySessionId=GBS6')
    await w.find('[data-test="buy"]').trigger('click')
    expect(vm.isShowOrder).toBe(true)
    // Closing the popup sets isShowOrder back to false, so its next value tells whether the
    // following tap was accepted.
    vm.closeOrder()
    vi.setSystemTime(NOW + 1999)
    await w.find('[data-test="buy"]').trigger('click')
    expect(vm.isShowOrder).toBe(false)
    // The limit is inclusive: a tap at 1999 ms is dropped, one at exactly 2000 ms after the first
    // opens the order again.
    vi.setSystemTime(NOW + 2000)
    await w.find('[data-test="buy"]').trigger('click')
    expect(vm.isShowOrder).toBe(true)
  })

  it.each([
    ['lapsed with friends missing', { activityRecordExpand: { goods: {}, helpPolicy: {}, validTime: NOW - 1 } }, 'failed', '人数不足，拼团失败！'],
    ['won, even lapsed', { isWin: '1', activityRecordExpand: { goods: {}, helpPolicy: {}, validTime: NOW - 1 } }, 'formed', '恭喜您，参团人员满啦！'],
  ])('%s', async (_n, extra, state, textShown) => {
    api.getMemberRecord.mockResolvedValue(memberRecord(extra))
    const w = await open(Sharer, { id: 'GBR1' })
    expect(w.find(`[data-test="${state}"]`).text()).toContain(textShown)
    // Neither a failed nor a formed group can still be bought into at the reached price.
    expect(w.find('[data-test="buy"]').exists()).toBe(false)
  })
})

describe('group-help share page, several tiers', () => {
  // A record whose goods are sold by variant and whose policy has two rungs: 5 off for 1 friend,
  // 20 off for 3. The whole cut is 5 + 15 = 20, so the first rung sits at 25% of the bar.
  const tiered = () =>
    memberRecord(
      {
        activityRecordExpand: {
          goods: { id: 'GB07', name: '黑米', cover: 'goods/GB07.png', simpleSpec: '0', goodsSpec: { id: 'SP1', price: 50, propDetail: '{"颜色":"黑","重量":"1kg"}' }, activitySession: { activityId: 'GB3' } },
          helpPolicy: { way: '1', configs: [{ count: 1, price: 5 }, { count: 3, price: 20 }] },
          validTime: NOW + 60_000,
          activityRecordId: 'GBR1',
        },
        helpProgressBar: { currentCount: 1, currentPrice: 5, remainPrice: 15, configs: [{ count: 1, price: 5 }, { count: 3, price: 20 }] },
      },
      { memberList: [{ nickname: '甲', avatar: '' }] },
    )

  it('carries the plan\'s share title and picture, and draws its tiers, variant and member ticker like the cut-price share page', async () => {
    // The interval functions are faked as well, so that the member ticker moves only when the test
    // advances the time.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    api.getActivityDetail.mockResolvedValue({ succee: true, data: { activityPlan: { name: '春季拼团', shareIntro: '一起拼更便宜', sharePicture: 'share/gb.png' } } })
    api.getMemberRecord.mockResolvedValue(tiered())
    const w = await open(Sharer, { id: 'GBR1', shareId: 'GBP3' })
    expect(api.getActivityDetail).toHaveBeenCalledWith(expect.objectContaining({ interfaceName: 'GBP3' }))
    const menu = w.find('share-menu-stub')
    expect([menu.attributes('title'), menu.attributes('image-url')]).toEqual(['活动，一起拼更便宜', 'share/gb.png'])
    // a help share is of type "12", for the help link of this record and plan
    expect([menu.attributes('share-type'), menu.attributes('businessid'), menu.attributes('mixinsactivityplanid')]).toEqual(['12', 'GBR1', 'GB3'])
    expect(w.find('.group-share__spec').text()).toBe('黑;1kg')
    expect(w.find('.group-share__cover').attributes('src')).toBe(getImgUrl('goods/GB07.png'))
    // no closing tier: labels start at the first tier; the last one, at the end, has no node
    expect(w.findAll('[data-test="tier-price"]').map((t) => [t.text(), t.attributes('style')])).toEqual([
      ['5元', 'left: 25%;'],
      ['20元', 'left: 100%;'],
    ])
    expect(w.findAll('[data-test="tier-count"]').map((t) => t.text())).toEqual(['1人', '3人'])
    expect(w.findAll('[data-test="tier-node"]')).toHaveLength(1)
    expect(w.find('[data-test="tier-fill"]').attributes('style')).toBe('width: 25%;')
    // the member notice first shows a tick after the list arrives
    expect(w.find('[data-test="notice"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(w.find('[data-test="notice"]').text()).toContain('甲')
  })

  it('offers "重新加载" after a lost first load, with no buttons, and loads again from it', async () => {
    // The rejection is used up by the first load; the reply set further down then serves the
    // retry.
    api.getMemberRecord.mockRejectedValueOnce(new Error('offline'))
    const w = await open(Sharer, { id: 'GBR1' })
    expect(w.text()).toContain('网络异常，请稍后重试')
    expect(w.find('[data-test="share"]').exists()).toBe(false)
    expect(w.find('[data-test="buy"]').exists()).toBe(false)
    api.getMemberRecord.mockResolvedValue(tiered())
    await w.find('button').trigger('click')
    await flushPromises()
    expect(w.text()).not.toContain('重新加载')
    // The variant's price of 50 less the 5 reached.
    expect(w.find('[data-test="buy"]').text()).toBe('45元购买')
  })
})
