/*
 * Runs the actions mixin inside an empty component, with the interface, the server and the
 * navigation replaced by fakes. Each case builds a host from goods fields, extra state and a login
 * flag, calls one method, then looks at the navigation, the toasts and the order popup flag. The
 * host replaces the shared navigation fake on every call, so assertions on it belong to the latest
 * host.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

// The goods details' actions besides buy now and the cart (which the page's
// own tests drive): the share button, the group buy and the favourites.

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn(() => Promise.resolve({ confirm: true })) }))
vi.mock('@/platform/ui', () => ui)
/**
 * Only these three calls exist on the fake, so an action that strays to another endpoint fails
 * instead of passing unnoticed.
 */
const api = vi.hoisted(() => ({
  postOrderDiscount: vi.fn(),
  postMemberCollects: vi.fn(),
  deleteMemberCollectsOrigin: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api }))

const { goodsDetailsActions } = await import('./goodsDetailsActions')

type Rec = Record<string, unknown>
const Host = defineComponent({ mixins: [goodsDetailsActions], render: () => h('div') })
const ok = (data: unknown = {}) => Promise.resolve({ succee: true, data })
let navigate: ReturnType<typeof vi.fn>

/**
 * The goods fields are laid over a default with 5 in stock, which keeps the sold out check out of
 * the way unless a case sets lastStock itself. The extra state is assigned last and overrides the
 * mixin's data.
 */
function host(goods: Rec, state: Rec = {}, isLogin = true) {
  navigate = vi.fn()
  const w = mount(Host, { global: { mocks: { getImgUrl: (n: string) => n, $navigateTo: navigate, $store: { state: { userInfo: { isLogin } }, dispatch: vi.fn() } } } })
  const vm = w.vm
  vm.goodsDetail = { id: 'G1', shopId: 'S1', lastStock: 5, ...goods }
  Object.assign(vm, state)
  return vm
}
const toasts = () => ui.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
/**
 * The space in the id makes missing encoding visible: it has to arrive in the link as R%201.
 */
const own = { activitySessionGoods: { activityMemberRecord: { id: 'R 1' } } }

beforeEach(() => {
  vi.clearAllMocks()
  api.postOrderDiscount.mockImplementation(() => ok({ payMoney: 8 }))
  api.postMemberCollects.mockImplementation(() => ok())
  api.deleteMemberCollectsOrigin.mockImplementation(() => ok())
})

describe('the share button', () => {
  // Each row gives the goods, the page state, the expected link or null, and the expected toasts.
  // Kinds '5' and '8' skip the stock check, which is why the first row still navigates with a
  // stock of 0. A set groupType makes the customer's own record be passed over, so that row
  // reaches the activity messages.
  it.each<[string, Rec, Rec, string | null, string[]]>([
    ['a cut price of their own opens its share page', { type: '5', lastStock: 0, ...own }, { shareId: 'S&1' }, '/pages/client/goods/share/cutGoodsShare?id=R%201&shareId=S%261', []],
    ['a help group of their own opens its share page', { type: '8', ...own }, {}, '/pages/client/goods/share/groupGoodsShare?id=R%201&shareId=', []],
    ['a record of their own of another kind opens nothing', { type: '1', ...own }, {}, null, []],
    ['one come to join a group is told the activity has not begun', { type: '8', ...own }, { groupType: '1', activityStatus: '0' }, null, ['活动未开始']],
    ['without a record, an ended activity says so', { type: '5' }, { activityStatus: '1' }, null, ['活动已结束']],
    ['a sold out goods says so', { type: '1', lastStock: 0 }, {}, null, ['已售罄！']],
  ])('%s', (_, goods, state, url, said) => {
    const vm = host(goods, state)
    vm.handGetShare()
    expect(navigate.mock.calls).toEqual(url ? [[{ url }]] : [])
    expect(toasts()).toEqual(said)
    expect(vm.isShowOrder).toBe(false)
  })

  it('on a group goods buys it', () => {
    const vm = host({ type: '4' })
    // Kind '4' branches off to the purchase before records or the activity state are looked at.
    vm.handGetShare()
    expect(vm.isShowOrder).toBe(true)
  })
})

describe('the group buy', () => {
  // The last column is the group id the discount request must carry; null means that no such
  // request may be sent. 'join' takes the page's backGroupId, while a picked group brings its own
  // id and wins over it, GR2 instead of GR1.
  it.each<[string, string, string, unknown, string | null]>([
    ['joining the group this page came for', '16', 'GR1', 'join', 'GR1'],
    ['a group picked from the list', '4', 'GR1', { goods: { groupId: 'GR2' } }, 'GR2'],
    ['a help group, without a discount to ask for', '8', 'GR1', 'join', null],
  ])('%s opens the order as a group buy', async (_, type, backGroupId, arg, discountGroup) => {
    const vm = host({ type }, { backGroupId })
    await vm.handAddGroupOrder(arg)
    if (discountGroup === null) expect(api.postOrderDiscount).not.toHaveBeenCalled()
    else expect(api.postOrderDiscount).toHaveBeenCalledWith({ goodsId: 'G1', goodsSpecId: '', activityGroupSaleId: discountGroup, shopId: type === '4' ? '' : 'S1' })
    // The type here is the order kind, '1' for a group buy, and not the kind of the goods.
    expect([vm.type, vm.isShowOrder]).toEqual(['1', true])
  })

  // The login question comes before the stock check and is a dialog, not a toast, so the
  // logged-out row expects no toasts.
  it.each<[string, Rec, boolean, string[]]>([
    ['sold out', { type: '4', lastStock: 0 }, true, ['已售罄！']],
    ['logged out', { type: '4' }, false, []],
  ])('%s opens nothing', async (_, goods, isLogin, said) => {
    const vm = host(goods, {}, isLogin)
    await vm.handAddGroupOrder('join')
    expect(vm.isShowOrder).toBe(false)
    expect(api.postOrderDiscount).not.toHaveBeenCalled()
    expect(toasts()).toEqual(said)
  })

  it('a refused discount opens nothing', async () => {
    api.postOrderDiscount.mockImplementation(() => Promise.resolve({ succee: false }))
    const vm = host({ type: '4' })
    await vm.handAddGroupOrder()
    expect(vm.isShowOrder).toBe(false)
  })
})

describe('the favourites', () => {
  // collectType is false while the goods is a favourite. The case walks through three answers:
  // kept gives false, a refused removal leaves false, and an accepted one gives true. The refusal
  // adds no toast.
  it('keep and drop the goods by its id, each toggling the star only once the server agrees', async () => {
    const vm = host({ id: 'G/1' })
    await vm.handCollect()
    expect(api.postMemberCollects).toHaveBeenCalledWith({ originId: 'G/1', type: '8' })
    expect(vm.collectType).toBe(false)
    api.deleteMemberCollectsOrigin.mockImplementation(() => Promise.resolve({ succee: false }))
    await vm.handUnCollect()
    // Removal sends the id encoded and the type as a number, whereas adding sends the raw id and
    // the type as text.
    expect(api.deleteMemberCollectsOrigin).toHaveBeenCalledWith({ id: 'G%2F1', type: 8 })
    expect(vm.collectType).toBe(false)
    api.deleteMemberCollectsOrigin.mockImplementation(() => ok())
    await vm.handUnCollect()
    expect(vm.collectType).toBe(true)
    expect(toasts()).toEqual(['收藏成功', '已取消收藏'])
  })

  it('a logged-out customer is asked to log in and nothing is kept', async () => {
    const vm = host({}, {}, false)
    await vm.handCollect()
    // handCollect returns before the dialog's answer is handled, so the navigation is seen only
    // after pending promises have run.
    await flushPromises()
    expect(api.postMemberCollects).not.toHaveBeenCalled()
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/home/login' })
  })
})
