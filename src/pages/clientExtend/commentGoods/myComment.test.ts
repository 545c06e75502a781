/*
 * Mounts the member's comment page with the api, UI, payment and storage mocked, and drives it
 * through clicks and page hooks. One half covers the orders still to comment, with their cancel,
 * delete and pay flows, and the other covers comments already written. Both lists are requested
 * when the page shows, so tests switch tabs only to see the other list. Each test starts from the
 * default answers set in beforeEach and overrides what it needs before the page is mounted, since
 * the first requests go out at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

/**
 * vi.mock factories are hoisted above ordinary imports, so the objects they return must be hoisted
 * too. That is why the shared helper is imported dynamically inside vi.hoisted.
 */
const { api, ui, payment } = await vi.hoisted(async () => (await import('@/pages/client/components/orderList/orderCardHost.testing')).hostMocks(['getMyReviews', 'getGoodsCommentsLike']))
vi.mock('@/static/js/api', () => ({ default: api, api }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/static/js/payment', () => payment)
const storage = vi.hoisted(() => ({ setStorageSync: vi.fn(), getStorageSync: vi.fn(() => '') }))
vi.mock('@/platform/storage', () => storage)

const { default: Page } = await import('./myComment.vue')
const { callPageHook } = await import('@/platform/hooks')
const { pagesAskedAfterTwoReaches } = await import('@/static/js/pagedList.testing')
const { answerCardActions } = await import('@/pages/client/components/orderList/orderCardHost.testing')

type Rec = Record<string, unknown>
const navigateTo = vi.fn()
const commit = vi.fn()

const line = { goodsId: '1001', goodsName: '五常稻花香大米 5kg', goodsSpecValue: '5kg', num: 1, goods: { cover: 'c.png' } }
/**
 * A finished, paid order by default. extra is spread last, so a test can override any field, and
 * the group id is derived from the id: O2 belongs to GO2.
 */
const order = (id: string, extra: Rec = {}): Rec => ({ id, orderSn: `SN${id}`, groupId: `G${id}`, orderStatus: '3', platform: '2', payMoney: 59.9, payPoint: 0, payTime: '2026-12-01 10:00:00', orderItemList: [line], ...extra })

// O2 is unpaid, with validTime at 61000 ms and the server's clock at 1000 ms, which leaves a
// count-down of 60000 ms. The time is a whole second because toUTCString drops milliseconds.
beforeEach(() => {
  vi.clearAllMocks()
  api.getMyReviews.mockResolvedValue({ succee: true, data: [], count: 0 })
  api.getOrderList.mockResolvedValue({ succee: true, data: [order('O1'), order('O2', { orderStatus: '0', validTime: 61_000 })], serverDate: new Date(1_000).toUTCString() })
  api.getOrdersGroup.mockResolvedValue({ succee: true, data: { payMoney: 59.9, orderList: [order('O2')] } })
  answerCardActions({ api, ui, payment }, { status: 'paid' })
})

/**
 * Shows the page and moves to the tab of orders still to comment. Pressing that tab must not ask
 * for the orders again: later tests count one getOrderList call after open and two after a reload.
 */
async function open(): Promise<VueWrapper> {
  const w = mount(Page, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, $store: { commit, state: { styleX: { styleImageUrl: 'theme-2/' }, userInfo: {} } } },
      stubs: { loading: true, ImageView: true, PopupPay: true, PopupShopPay: true, 'van-popup': { props: ['show'], template: '<div v-if="show"><slot /></div>' }, 'van-count-down': true, 'van-icon': true },
    },
  })
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  await w.findAll('[role="tab"]').find((t) => t.text() === '待评价')!.trigger('click')
  await flushPromises()
  return w
}

const card = (w: VueWrapper, id: string) => w.find(`.order-card[data-order-id="${id}"]`)
/**
 * The card is looked up afresh on each tap, and promises are flushed afterwards so that the whole
 * chain of mocked requests has run before the test checks it.
 */
const tap = async (w: VueWrapper, id: string, act: string) => {
  await card(w, id).find(`[data-act="${act}"]`).trigger('click')
  await flushPromises()
}

describe('my comments, the orders still to comment', () => {
  // One answer holds a finished order and an unpaid one, so both sets of buttons are checked in a
  // single mount. The count-down stub exposes the remaining time as an attribute.
  it('asks for the finished, uncommented orders and shows them on order cards', async () => {
    const w = await open()
    expect(api.getOrderList).toHaveBeenCalledWith({ limit: 10, page: 1, commentStatus: '0', status: '3', lockStatusList: '' })
    const done = card(w, 'O1')
    expect(done.text()).toContain('订单号：SNO1')
    expect(done.find('.order-card__status').text()).toBe('已完成')
    expect(done.find('.order-card__count').text()).toBe('共1件')
    expect(done.findAll('button').map((b) => b.text())).toEqual(['去评价', '查看详情'])
    const unpaid = card(w, 'O2')
    expect(unpaid.find('.order-card__status').text()).toBe('待支付')
    expect(unpaid.findAll('button').map((b) => b.attributes('data-act'))).toEqual(['comment', 'cancel', 'pay'])
    // the count-down runs from the server's time
    expect(unpaid.findComponent({ name: 'van-count-down' }).attributes('time')).toBe('60000')
  })

  // The comment page receives the whole order through storage and its address carries no id,
  // whereas the detail page gets the id in its query. navigateTo is cleared before the card itself
  // is tapped, so the earlier detail call cannot satisfy the last check.
  it('comments with the order handed over, and opens the detail by the card or its button', async () => {
    const w = await open()
    await tap(w, 'O1', 'comment')
    expect(storage.setStorageSync).toHaveBeenCalledWith('comment_order_details', expect.objectContaining({ id: 'O1' }))
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/clientExtend/commentGoods/index' })
    await tap(w, 'O1', 'detail')
    expect(navigateTo).toHaveBeenLastCalledWith({ url: '/pages/clientExtend/point/orderDetail?id=O1' })
    navigateTo.mockClear()
    await card(w, 'O1').find('.order-card__name').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/clientExtend/point/orderDetail?id=O1' })
  })

  it('cancels after the confirmation, once however often tapped, then reloads the orders', async () => {
    const w = await open()
    const button = card(w, 'O2').find('[data-act="cancel"]')
    // Nothing is flushed between the two clicks, so the second lands while the first is still
    // under way and must start nothing.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(api.getOrdersGroup).toHaveBeenCalledTimes(1)
    // The group is looked up by the group id GO2, but the cancellation is sent with the order id
    // O2.
    expect(api.getOrdersGroup).toHaveBeenCalledWith({ interfaceName: 'GO2' })
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确认取消订单?' }))
    expect(api.CancelOrder).toHaveBeenCalledWith({ interfaceName: 'O2' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '取消订单成功', icon: 'success' })
    // The first call came from opening the page, the second is the reload after the cancellation.
    expect(api.getOrderList).toHaveBeenCalledTimes(2)
  })

  // In the first row the server would agree, so the declined dialog alone must stop the deletion.
  // In the second the dialog is confirmed and the server refuses. Either way there is no toast
  // from the page and no reload, and the card stays.
  it.each([
    ['declined', { confirm: false }, true],
    ['refused by the server', { confirm: true }, false],
  ])('deletes nothing and keeps the list when %s', async (_n, answer, succee) => {
    // State '-1' is what puts the delete button on the card.
    api.getOrderList.mockResolvedValue({ succee: true, data: [order('O3', { orderStatus: '-1', payTime: '' })] })
    api.DeleteOrder.mockResolvedValue({ succee })
    ui.showModal.mockResolvedValue(answer)
    const w = await open()
    await tap(w, 'O3', 'delete')
    expect(ui.showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '确认删除订单?' }))
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(api.getOrderList).toHaveBeenCalledTimes(1)
    expect(card(w, 'O3').exists()).toBe(true)
  })

  // Without a balance there is no choice of way to offer, so one tap leads straight to payWay '0'
  // and the platform payment. The page then asks getorderpaying about payment P1, and the success
  // toast depends on that answer, not on the platform's callback alone.
  it('pays at once by WeChat Pay with no balance, and says paid only once the server holds it', async () => {
    const w = await open()
    await tap(w, 'O2', 'pay')
    expect(api.payOrder).toHaveBeenCalledWith({ orderGroupId: 'GO2', payWay: '0' })
    expect(payment.payByPlatform).toHaveBeenCalledWith(expect.objectContaining({ provider: 'wxpay' }))
    expect(api.getorderpaying).toHaveBeenCalledWith({ interfaceName: 'P1', param: {} })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '支付成功！', icon: 'none' })
    expect(api.getOrderList).toHaveBeenCalledTimes(2)
  })

  it('a failed or cancelled WeChat Pay says so and reloads the orders, which stay unpaid', async () => {
    // Calling onComplete alone, without a success callback, is how the page sees a payment that
    // failed or was cancelled. It must then report failure without asking the server whether the
    // money arrived.
    payment.payByPlatform.mockImplementation((o: { onComplete: () => void }) => o.onComplete())
    const w = await open()
    await tap(w, 'O2', 'pay')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '订单支付失败！', icon: 'none' })
    expect(api.getorderpaying).not.toHaveBeenCalled()
    expect(api.getOrderList).toHaveBeenCalledTimes(2)
  })

  // Two popups follow each other here: the group popup because the group holds two orders, then
  // the choice of way because the purse is not empty. The amount shown is the group's 90, not the
  // 59.9 of the tapped order, and payWay '1' must finish without the platform payment.
  it('lets a member with a balance choose the way, and pays a group of two after its popup', async () => {
    api.getMemberPointsStatis.mockResolvedValue({ succee: true, data: { purse: '80' } })
    api.getOrdersGroup.mockResolvedValue({ succee: true, data: { payMoney: 90, orderList: [order('O2'), order('O4')] } })
    const w = await open()
    await tap(w, 'O2', 'pay')
    expect(commit).toHaveBeenCalledWith('_saveMemberPurse', '80')
    const group = w.findComponent({ name: 'popupShopPay' })
    expect(group.props()).toMatchObject({ status: 'pay', isHome: false })
    // The stubs have no buttons, so the popups' own events are emitted by hand. The second popup
    // is looked up only after the flush, once the page has reacted to the first event.
    group.vm.$emit('pay')
    await flushPromises()
    const way = w.findComponent({ name: 'PopupPay' })
    expect(way.props()).toMatchObject({ payMoney: 90, isHome: false })
    way.vm.$emit('pay', '1')
    await flushPromises()
    expect(api.payOrder).toHaveBeenCalledWith({ orderGroupId: 'GO2', payWay: '1' })
    expect(payment.payByPlatform).not.toHaveBeenCalled()
    expect(ui.showToast).toHaveBeenCalledWith({ title: '支付成功！', icon: 'none' })
  })

  // The theme folder from the store is put before the picture's name, and the mocked getImgUrl
  // then adds /img/.
  it('shows the empty picture and text when no order waits', async () => {
    api.getOrderList.mockResolvedValue({ succee: true, data: [] })
    const w = await open()
    expect(w.find('.my-comment__empty').text()).toBe('暂无订单记录')
    // the empty picture is the current theme's
    expect(w.find('.my-comment__empty-img').attributes('src')).toBe('/img/theme-2/qs_img_moren.png')
    expect(w.find('.order-card').exists()).toBe(false)
  })
})

describe('the member’s own comment cards', () => {
  // An anonymous comment keeps the member's own picture and name here and only gains a suffix. The
  // second pattern is anchored at both ends, so a goods without a variant must show nothing
  // between its name and its count.
  it.each([
    ['anonymous, with a variant', { isHidden: true, memberAvatar: 'me.png', nickname: '小禾', goodsSpecId: 'S1', goodsSpecValue: '5kg', num: 2 }, '小禾（匿名）', /规格：5kg\s*x2/],
    ['named, one variant only', { isHidden: false, memberAvatar: 'me.png', nickname: '小禾', goodsSpecId: '', goodsSpecValue: '', num: 1 }, '小禾', /^大米\s*x1$/],
  ])('%s', async (_name, fields, author, goods) => {
    api.getMyReviews.mockResolvedValue({ succee: true, data: [{ id: 'C1', goodsId: '1001', goodsName: '大米', comment: '好', rating: 5, imageList: [], likes: 0, ...fields }], count: 1 })
    const w = await open()
    await w.findAll('[role="tab"]').find((t) => t.text() === '已评价')!.trigger('click')
    await flushPromises()
    const card = w.get('[data-comment="C1"]')
    expect(card.get('.comment-card__avatar').attributes('src')).toBe('me.png')
    expect(card.get('.comment-card__author').text()).toContain(author)
    expect(card.get('[data-test="comment-goods"]').text()).toMatch(goods)
    // the goods block comes below the like row
    expect(card.html().indexOf('comment-card__like')).toBeLessThan(card.html().indexOf('comment-goods'))
    // and the goods name with its spec stands above the text
    expect(card.get('[data-test="goods-with-spec"]').text()).toBe(`大米${fields.goodsSpecValue}`)
  })

  // text() returns the tags literally only if the reply was escaped on output. Rendered as HTML,
  // it would read 谢谢 alone.
  it('shows the reply as plain text, folded with a toggle, and a hollow thumb that fills once liked', async () => {
    api.getMyReviews.mockResolvedValue({ succee: true, data: [{ id: 'C1', goodsId: '1001', goodsName: '大米', comment: '好', rating: 5, imageList: [], likes: 2, liked: false, reply: '<b>谢谢</b>' }], count: 1 })
    api.getGoodsCommentsLike.mockResolvedValue({ succee: true })
    const w = await open()
    await w.findAll('[role="tab"]').find((t) => t.text() === '已评价')!.trigger('click')
    await flushPromises()
    const reply = w.get('[data-test="comment-reply"]')
    expect(reply.text()).toContain('商家回复:<b>谢谢</b>')
    expect(reply.classes()).not.toContain('comment-card__reply--open')
    await reply.get('[role="button"]').trigger('click')
    expect(reply.classes()).toContain('comment-card__reply--open')
    const like = w.get('.comment-card__like')
    expect(like.attributes('data-liked')).toBe('false')
    // The count goes from 2 to 3 on the first press. The second press must change nothing and send
    // no further request.
    await like.trigger('click')
    await like.trigger('click')
    expect(like.attributes('data-liked')).toBe('true')
    expect(like.text()).toBe('3')
    expect(api.getGoodsCommentsLike).toHaveBeenCalledTimes(1)
  })

  // This comment carries its pictures as the comma list images, so the viewer's list comes from
  // splitting it. The second thumb is index 1, counted from zero.
  it('opens the viewer on the tapped picture, and its close mark closes it', async () => {
    api.getMyReviews.mockResolvedValue({ succee: true, data: [{ id: 'C1', goodsName: '大米', comment: '好', rating: 5, images: 'a.png,b.png', likes: 0 }], count: 1 })
    const w = await open()
    await w.findAll('[role="tab"]').find((t) => t.text() === '已评价')!.trigger('click')
    await flushPromises()
    await w.findAll('.comment-card__thumb')[1]!.trigger('click')
    expect(w.findComponent({ name: 'ImageView' }).props()).toMatchObject({ urlList: ['a.png', 'b.png'], urlIndex: 1, origin: '29', originId: 'C1' })
    await w.get('[data-test="comment-viewer"] [aria-label="关闭"]').trigger('click')
    expect(w.find('[data-test="comment-viewer"]').exists()).toBe(false)
  })
})

// The answer is a plain string with no succee field, as when a proxy returns an HTML page. Only
// onShow is fired and no tab is pressed, yet either list failing is reported, because both are
// requested on show. Just one of them fails in each row, so exactly one toast is expected.
describe('my comments, a list answered by an error page', () => {
  it.each([
    ['the orders still to comment', () => api.getOrderList.mockResolvedValue('<html>500</html>')],
    ['the comments written', () => api.getMyReviews.mockResolvedValue('<html>500</html>')],
  ])('%s: told once', async (_n, fail) => {
    fail()
    const w = mount(Page, {
      global: {
        mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, $store: { commit, state: { styleX: {}, userInfo: {} } } },
        stubs: { loading: true, ImageView: true, PopupPay: true, PopupShopPay: true, 'van-popup': true, 'van-count-down': true, 'van-icon': true },
      },
    })
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledTimes(1)
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '网络异常，请稍后重试' }))
  })
})

describe('my comments, page by page', () => {
  it('a refused later page of the orders still to comment is asked again at the next bottom, never skipped', async () => {
    // Ten orders fill a page of limit 10, which is what tells the list that another page may
    // follow, as these answers carry no count.
    const ten = Array.from({ length: 10 }, (_, i) => order(`P${i}`))
    // mockReset also removes the default answer from beforeEach, so only the three queued answers
    // below are served: ten orders, a refusal, then one more, which makes 11 cards.
    api.getOrderList.mockReset()
    api.getOrderList.mockResolvedValueOnce({ succee: true, data: ten })
    api.getOrderList.mockResolvedValueOnce({ succee: false, msg: '系统繁忙' }).mockResolvedValueOnce({ succee: true, data: [order('P10')] })
    const w = await open()
    expect(await pagesAskedAfterTwoReaches(w.vm, api.getOrderList)).toEqual([1, 2, 2])
    expect(w.findAll('.order-card')).toHaveLength(11)
  })
})
