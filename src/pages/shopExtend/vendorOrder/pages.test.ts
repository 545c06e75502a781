import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The on-behalf orders list and result page as drawn: the buttons each row's
// next step offers, the hand-over from the pages above, and the result's
// blocks by state.

const api = vi.hoisted(() => ({ getOrderList: vi.fn(), payOrder: vi.fn(), getorderpaying: vi.fn(), getVendorsPage: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
// The whole ui module is replaced by these four spies, so a page that starts to use another of its
// functions needs a spy added here.
vi.mock('@/platform/ui', () => ui)

const { default: List } = await import('./orderList.vue')
const { default: Success } = await import('./success.vue')
const { default: Dealers } = await import('./vendorList.vue')
const { callPageHook } = await import('@/platform/hooks')
const { listAgain } = await import('../components/documentListTesting')

const navigateTo = vi.fn()
const redirectTo = vi.fn()
const commit = vi.fn()
/**
 * The extra fields are spread last and so override the defaults. The group id is built as 'G' plus
 * the order id, which lets a test tell the two apart.
 */
const order = (id: string, extra: Record<string, unknown> = {}) => ({ id, orderSn: `SN${id}`, orderStatus: '0', groupId: `G${id}`, buyVendorId: 'V6', payMoney: 62, vendor: { name: '禾悦即付经销部' }, orderItemList: [{ goodsId: 'g', goodsName: '米', num: 2, goods: { cover: 'c.png' } }], goodsNum: 2, ...extra })

/**
 * itemStatus plays the message another page has left in the store for the list to pick up in
 * onShow. Since commit is only a spy, clearing the message changes no state here and has to be
 * checked by the call. The van-tabs stub renders its slot, because a plain stub would hide the
 * content inside it.
 */
function mountPage(page: typeof List | typeof Success | typeof Dealers, itemStatus: unknown = ''): VueWrapper {
  return mount(page, {
    global: {
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: navigateTo, $redirectTo: redirectTo, $store: { state: { styleX: { styleImageUrl: '' }, delivery: { itemStatus } }, commit } },
      stubs: { loading: true, 'van-search': true, 'van-tabs': { template: '<div><slot /></div>' }, 'van-tab': true, 'van-popup': true, 'popup-pay': true, 'share-menu': true },
    },
  })
}

beforeEach(() => {
  vi.clearAllMocks()
})

describe('the orders list', () => {
  it('offers each row the step the server names, and asks for on-behalf orders only', async () => {
    // O3 has the step 'noAuth', which is neither 'pay' nor 'share', so it is left with the details
    // button alone.
    api.getOrderList.mockResolvedValue({ succee: true, data: [order('O1', { nextOpt: 'pay' }), order('O2', { nextOpt: 'share' }), order('O3', { nextOpt: 'noAuth', orderStatus: '5' })] })
    const w = mountPage(List)
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    // instead: true is what limits the request to on-behalf orders; the first request asks for
    // page 1 with 10 rows and an empty status.
    expect(api.getOrderList).toHaveBeenCalledWith(expect.objectContaining({ instead: true, status: '', lockStatusList: '', page: 1, limit: 10 }))
    const buttons = (id: string) => w.findAll(`[data-order="${id}"] button`).map((b) => b.text())
    expect(buttons('O1')).toEqual(['详情', '立即支付'])
    expect(buttons('O2')).toEqual(['详情', '分享确认'])
    expect(buttons('O3')).toEqual(['详情'])
    expect(w.find('[data-order="O3"] [data-state]').text()).toBe('已退款')
    // a pay tap opens the popup, not the details
    await w.find('[data-order="O1"] .ins-orders__btn--pay').trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    // The popup gets the id of the order's group, 'GO1', and not the order's own id 'O1'.
    expect(w.vm.$data).toMatchObject({ isShowPay: true, payId: 'GO1', orderVendorId: 'V6', payMoney: 62 })
  })

  // The message is matched by order id. State code 99 takes the row out, a full record replaces
  // the row where it stands, and an id not in the list leaves both rows alone.
  it.each([
    ['a removed order leaves the list', { id: 'O2', state: { code: 99 } }, ['O1']],
    ['a changed order takes its place', { ...order('O2'), orderSn: 'NEW' }, ['O1', 'O2']],
    ['an unknown order changes nothing', { id: 'O9' }, ['O1', 'O2']],
  ])('%s', async (_name, status, ids) => {
    api.getOrderList.mockResolvedValue({ succee: true, data: [order('O1'), order('O2')] })
    const w = mountPage(List, status)
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    expect(w.findAll('[data-order]').map((c) => c.attributes('data-order'))).toEqual(ids)
    // The message is emptied once it has been read; left in place, it would be applied again the
    // next time the page is shown.
    expect(commit).toHaveBeenCalledWith('_saveItemStatus', '')
  })

  it('an order removed by the page above makes the next page skip none', async () => {
    // a server of 13 orders read by offset pages of 10, newest first
    const ids = Array.from({ length: 13 }, (_, i) => `O${13 - i}`)
    // The mock slices ids at the time of each call, so it answers from the shortened array once O9
    // has been removed.
    api.getOrderList.mockImplementation((q: { page: number; limit: number }) => Promise.resolve({ succee: true, data: ids.slice((q.page - 1) * q.limit, q.page * q.limit).map((id) => order(id)) }))
    const w = mountPage(List, { id: 'O9', state: { code: 99 } })
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    ids.splice(ids.indexOf('O9'), 1)
    callPageHook(w.vm, 'onShow')
    // The bottom is reached right after the page is shown, with no wait between, so the list must
    // come out complete even when the two hooks follow each other at once.
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    // All twelve remaining orders are expected once each and in server order, which catches a
    // skipped O3 as well as a repeated row.
    expect(w.findAll('[data-order]').map((c) => c.attributes('data-order'))).toEqual(ids)
  })

  it('takes a platform payment as confirmed only once the server has it', async () => {
    api.getOrderList.mockResolvedValue({ succee: true, data: [order('O1', { nextOpt: 'pay' })] })
    api.getorderpaying.mockResolvedValue({ succee: true, data: { status: 'unpaid' } })
    const w = mountPage(List)
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    const vm = w.vm as unknown as { Getorderpaying(): Promise<boolean>; payingId: string }
    // The id of the running payment is set by hand, since the payment popup is a stub and no
    // payment is started here.
    vm.payingId = 'P1'
    // A reply with succee true only means that the question was answered; the payment counts once
    // the status is 'paid'.
    expect(await vm.Getorderpaying()).toBe(false)
    api.getorderpaying.mockResolvedValue({ succee: true, data: { status: 'paid' } })
    expect(await vm.Getorderpaying()).toBe(true)
  })
})

// a refusal of the request, or no answer at all
const REFUSALS = [
  ['refused', () => Promise.resolve({ succee: false, msg: '无操作权限' })],
  ['failed', () => Promise.reject(new Error('offline'))],
] as const

describe('a list whose next request is refused keeps its rows', () => {
  // Crosses the two kinds of refusal with the two methods that start the list afresh, which makes
  // four cases.
  it.each(REFUSALS.flatMap(([how, answer]) => (['change', 'searchShopList'] as const).map((act) => [how, act, answer] as const)))(
    'the orders list, %s on %s',
    async (_how, act, answer) => {
      api.getOrderList.mockResolvedValue({ succee: true, data: [order('O1'), order('O2')] })
      const w = mountPage(List)
      callPageHook(w.vm, 'onLoad', {})
      await flushPromises()
      // The refusal is queued after the first load, so there are rows on the page for the next
      // request to lose.
      api.getOrderList.mockImplementationOnce(answer)
      await listAgain(w.vm, act)
      expect(w.findAll('[data-order]').map((c) => c.attributes('data-order'))).toEqual(['O1', 'O2'])
    },
  )

  it.each(REFUSALS)('the dealer choice, %s on a search, keeps its rows and the chosen dealer', async (_how, answer) => {
    api.getVendorsPage.mockResolvedValue({ succee: true, data: [{ id: 'V1', name: '一号' }, { id: 'V6', name: '即付' }] })
    const w = mountPage(Dealers)
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    // The dealer is picked before the search fails, so the confirm tap below shows that both the
    // row and the choice outlived the failure.
    await w.find('[data-vendor="V6"]').trigger('click')
    api.getVendorsPage.mockImplementationOnce(answer)
    ;(w.vm as unknown as { searchVendorList(): void }).searchVendorList()
    await flushPromises()
    expect(w.findAll('[data-vendor]').map((c) => c.attributes('data-vendor'))).toEqual(['V1', 'V6'])
    await w.find('.vendor-pick__confirm').trigger('click')
    // The dealer has to be in the store before the goods list opens, because that page takes the
    // buyer's id from there.
    expect(commit).toHaveBeenCalledWith('_saveInsOrderVendorInfo', expect.objectContaining({ id: 'V6' }))
    expect(navigateTo).toHaveBeenCalledWith('/pages/shopExtend/vendorOrder/goodsList')
  })
})

describe('the result page', () => {
  // A query without _state counts as success. An unknown state has no title, yet its details
  // button still works, because that button depends on _id and not on the state.
  it.each([
    [{}, '支付成功！', false],
    [{ _state: 'fail', _id: 'O1' }, '支付失败！', false],
    [{ _state: 'share', _id: 'O1', _orderGroupId: 'G1' }, '下单成功！', true],
    [{ _state: 'other', _id: 'O1' }, '', false],
  ])('with %o shows its block and the buttons of its state', async (query, title, share) => {
    const w = mountPage(Success)
    callPageHook(w.vm, 'onLoad', query)
    await flushPromises()
    // This message is committed for every state in the table, the failed and the unknown one
    // included.
    expect(commit).toHaveBeenCalledWith('_saveItemStatus', 'add')
    expect(w.find('.ins-done__title').exists() ? w.find('.ins-done__title').text() : '').toBe(title)
    expect(w.find('.ins-done__share').exists()).toBe(share)
    await w.find('.ins-done__details').trigger('click')
    // Without an order id there are no details to open, so the tap must lead nowhere.
    if ('_id' in query) expect(redirectTo).toHaveBeenCalledWith('/pages/clientExtend/point/orderDetail?id=O1')
    else expect(redirectTo).not.toHaveBeenCalled()
  })

  it.each([
    [{}, ['/img/iocn_success.png']],
    [{ _state: 'fail' }, ['/img/icon_fail.png']],
    [{ _state: 'other' }, []],
  ])('with %o draws the picture of its state and no other', async (query, pictures) => {
    const w = mountPage(Success)
    callPageHook(w.vm, 'onLoad', query)
    await flushPromises()
    // The complete list of images is compared, so a second picture drawn beside the right one
    // fails the test too.
    expect(w.findAll('img').map((e) => e.attributes('src'))).toEqual(pictures)
  })
})
