/* eslint-disable vue/one-component-per-file -- block stand-ins */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'

/**
 * One spy for each server call these tests set up or check. They are hoisted so that the mock
 * factory below can refer to them.
 */
const api = vi.hoisted(() => ({
  getHomeConfig: vi.fn(),
  getShoppingCarts: vi.fn(),
  putUsersSelect: vi.fn(),
  erpCoupons: vi.fn(),
  joinCoupons: vi.fn(),
  postWelfareFundDraw: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))

/**
 * showModal answers as if the user had confirmed, so code that awaits the dialog goes on without
 * input.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/platform/ui', () => ui)

const { default: HomeContent, HOME_BLOCK_COMPONENTS } = await import('./HomeContent.vue')
const { blockTable } = await import('./homeBlocks')
const { createAppStore } = await import('@/store')
const { default: config } = await import('@/config')
const { $emit } = await import('@/platform/events')
const { clearStorageSync, getStorageText, setStorageSync } = await import('@/platform/storage')

// the purchase flow joins when its file is there; until then its events are not open
const hasPurchaseFlow = Object.keys(import.meta.glob('./homePurchase.ts')).length > 0

type Rec = Record<string, unknown>

/** A stand-in for every block component: draws its code and keeps what it was given. */
function stub(folder: string, extra: Rec = {}): Component {
  // No props are declared, so whatever the home binds arrives in $attrs, where blockProps reads
  // it. Turning inheritAttrs off keeps those values from being written to the div as attributes.
  return defineComponent({
    name: `Stub-${folder}`,
    inheritAttrs: false,
    setup(_props, { attrs }) {
      return () => h('div', { class: 'block-stub', 'data-code': attrs['data-block'], 'data-folder': folder })
    },
    methods: { ...(extra as Record<string, () => void>) },
  })
}

const folders = [...new Set(Object.values(blockTable).map((k) => k.folder))]
/**
 * Rebuilt before each test, so a test may delete or replace an entry without affecting the next
 * one. The change has to be made before open or load mounts the home.
 */
let components: Record<string, Component>
let store: ReturnType<typeof createAppStore>
let $reLaunch: ReturnType<typeof vi.fn>
let mounted: VueWrapper[] = []

/**
 * Draws its slot only while show is true, so a closed popup leaves nothing in the page and a test
 * can check closing by looking for the element.
 */
const PopupStub = defineComponent({
  props: { show: Boolean },
  setup: (props, { slots }) => () => (props.show ? h('div', { class: 'popup-stub' }, slots.default?.()) : null),
})

// Storage is emptied before the store is created, so nothing a previous test saved can reach the
// new store. The replies set here are defaults; a test overrides them before the home asks.
beforeEach(() => {
  vi.clearAllMocks()
  clearStorageSync()
  store = createAppStore()
  $reLaunch = vi.fn()
  components = Object.fromEntries(folders.map((f) => [f, stub(f)]))
  api.getShoppingCarts.mockResolvedValue({ succee: true, data: [{ shopShoppingCartList: [] }] })
  api.getHomeConfig.mockResolvedValue({ succee: true, data: [], datas: { title: 'T' } })
})

// Real timers are restored here because some tests switch to fake ones and never switch back
// themselves.
afterEach(() => {
  for (const w of mounted) w.unmount()
  mounted = []
  vi.useRealTimers()
})

/**
 * Mounts the home without calling init. Tests that need a pending, refused or malformed reply use
 * this and start the load themselves; the others go through load.
 */
function open(): VueWrapper {
  const w = mount(HomeContent, {
    global: {
      plugins: [store],
      provide: { [HOME_BLOCK_COMPONENTS as symbol]: components },
      mocks: { getImgUrl: (n: string) => `/img/${n}`, $reLaunch },
      stubs: { 'van-popup': PopupStub, loading: defineComponent({ render: () => h('div', { class: 'loading-stub' }) }) },
    },
  })
  mounted.push(w)
  return w
}

/**
 * The members these tests reach on the instance. The component's own type does not offer them
 * directly, hence the cast in vmOf.
 */
type Home = {
  init(id?: unknown): Promise<void>
  onRefresh(): Promise<void>
  showInit(): void
  hideInit(): void
  loadingType: boolean
  backgroundCss: Rec
  successGetCoupon: boolean
}
const vmOf = (w: VueWrapper) => w.vm as unknown as Home

/**
 * Replaces whatever getHomeConfig reply was set before, then mounts, waits for init and flushes so
 * the blocks are drawn on return. The store and the component map must already be in their final
 * state when it is called.
 */
async function load(blocks: unknown[], datas: unknown = { title: '首页' }, id: unknown = 'P1'): Promise<VueWrapper> {
  api.getHomeConfig.mockResolvedValue({ succee: true, data: blocks, datas })
  const w = open()
  await vmOf(w).init(id)
  await flushPromises()
  return w
}

/**
 * Reads the drawn codes in document order, so comparing the result with a list checks both which
 * blocks are there and how they are ordered.
 */
const codes = (w: VueWrapper) => w.findAll('.block-stub').map((e) => e.attributes('data-code'))
const blockProps = (w: VueWrapper, code: string) =>
  w.findAllComponents({ name: `Stub-${blockTable[code]!.folder}` }).find((c) => c.vm.$attrs['data-block'] === code)!.vm.$attrs

/**
 * modal is left out because the fixture adds its own at the end, with a key in its content.
 */
const DRAWN_CODES = Object.keys(blockTable).filter((c) => c !== 'modal')

/** One block of every code, with unknown codes, a missing content and malformed styles among them. */
function fixture(): unknown[] {
  // Broken entries sit before, between and after good ones, so a block that wrongly stops the list
  // shows up as absent codes. The banner has no componentContent, which exercises the empty record
  // fallback.
  return [
    {
      type: 'header',
      isEmpty: false,
      componentContent: {
        goodsSwiper: false,
        style: { backgroundColorVisiable: true, backgroundColor: '#F4F8F2;position:fixed', paddingTop: 'x', backgroundImageVisiable: true, backgroundImage: 'home/bg.png' },
      },
    },
    { type: 'no_such_block', componentContent: { style: {} } },
    ...DRAWN_CODES.map((type) => ({
      type,
      visible: true,
      componentContent: type === 'banner' ? undefined : { style: { marginTop: '1;x:y', color: 'red' }, foretellStyle: { color: '#333' } },
      data: type === 'goods_list' ? { goodsIdList: ['1001'] } : { id: `${type}-id`, activityPlanId: 'AP1' },
    })),
    { type: 42 },
    null,
    { type: 'modal', componentContent: { data: { key: 'K1' } } },
  ]
}

describe('block list', () => {
  it('draws every known code in list order and skips unknown ones, the header and broken entries', async () => {
    const w = await load(fixture())
    // The header, no_such_block, the entry with type 42 and the null entry leave no trace; the
    // modal follows the other codes since it stands last in the list.
    expect(codes(w)).toEqual([...DRAWN_CODES, 'modal'])
    expect(w.text()).not.toContain('暂无数据')
  })

  it('hands each block what its code is given', async () => {
    const blocks = fixture()
    const w = await load(blocks)
    // shoppingCart is the data of the default getShoppingCarts reply, so this also shows that the
    // cart loaded by the home reaches the goods block.
    expect(blockProps(w, 'goods_list')).toMatchObject({ goodsList: { goodsIdList: ['1001'] }, shoppingCart: [{ shopShoppingCartList: [] }] })
    expect(blockProps(w, 'video')).toMatchObject({ pageValue: 'P1' })
    expect(blockProps(w, 'coupon')).toMatchObject({ couponData: { id: 'coupon-id' } })
    expect(blockProps(w, 'shop')).toMatchObject({ shopData: { id: 'shop-id' } })
    expect(blockProps(w, 'share').detailobj).toMatchObject({ type: 'share' })
    expect(blockProps(w, 'activity_foretell')).toMatchObject({ styleObj: { color: '#333' }, type: 'home' })
    // Both activity codes draw the same component. The type value tells it which one it is
    // showing: empty for activity_devise, activityDetail for activity_item.
    expect(blockProps(w, 'activity_devise')).toMatchObject({ type: '', detailId: 'activity_devise-id' })
    expect(blockProps(w, 'activity_item')).toMatchObject({ type: 'activityDetail', detailId: 'activity_item-id' })
    // a block without settings still gets a record to read
    expect(blockProps(w, 'banner')).toMatchObject({ componentContent: {}, pageValue: 'P1' })
  })

  it('takes only the well-formed header settings into the page background', async () => {
    const w = await load(fixture())
    // The colour carries a second declaration after the semicolon and the padding is not a number,
    // so both are dropped whole and not trimmed. The image path is accepted and prefixed with the
    // configured image address.
    expect(vmOf(w).backgroundCss).toEqual({ 'background-image': `url("${config.service.imgUrl}home/bg.png")` })
  })

  it('a block whose component is not there yet draws nothing, like an unknown code', async () => {
    // Must happen before load, since the home receives the map when it is mounted.
    delete components.homeBanner
    const w = await load([{ type: 'banner' }, { type: 'goods_list', data: {} }])
    expect(codes(w)).toEqual(['goods_list'])
  })

  it('a failing block is taken off and the rest keep drawing', async () => {
    // The failure is reported on console.error. The spy keeps the test output quiet and lets the
    // test check that the report was made.
    const err = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const boom = (): never => {
      throw new Error('broken block')
    }
    // Throws while rendering, so it is the home's handling of an error in a child that is tested
    // here, not the handling of a failed load.
    components.homeVideo = defineComponent({ render: () => h('div', boom()) })
    const w = await load([{ type: 'video' }, { type: 'goods_list', data: {} }])
    await flushPromises()
    expect(codes(w)).toEqual(['goods_list'])
    expect(err).toHaveBeenCalled()
  })

  // A reply that succeeds with something other than an array is treated like an empty page, not
  // like a failure.
  it.each([
    ['an empty list', { succee: true, data: [] }],
    ['a list that is not one', { succee: true, data: 'nope' }],
  ])('%s shows the empty picture and "暂无数据"', async (_name, reply) => {
    api.getHomeConfig.mockResolvedValue(reply)
    const w = open()
    await vmOf(w).init('P1')
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
    expect(w.find('img').attributes('src')).toBe('/img/img_empty_data.png')
  })

  it('draws no empty state under the loading view while the first list is on its way', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The promise is built at once, so answer already holds its resolver when init is called, and
    // the test decides when the reply lands.
    api.getHomeConfig.mockReturnValue(new Promise((r) => (answer = r)))
    const w = open()
    // Not awaited yet: init cannot finish before answer is called, so awaiting here would block
    // the test.
    const done = vmOf(w).init('P1')
    await flushPromises()
    expect(w.find('.loading-stub').exists()).toBe(true)
    expect(w.find('.home__empty').exists()).toBe(false)
    answer({ succee: true, data: [], datas: {} })
    await done
    await flushPromises()
    expect(w.find('.loading-stub').exists()).toBe(false)
    expect(w.text()).toContain('暂无数据')
  })

  // The replies are set by functions run inside the test. Set while the table is built, they would
  // be overwritten by the default reply in beforeEach. The rows cover the general message, the
  // server's own message and a rejected request.
  it.each([
    ['a refusal', () => api.getHomeConfig.mockResolvedValue({ succee: false }), '网络异常，请稍后重试'],
    ['a refusal with the server reason', () => api.getHomeConfig.mockResolvedValue({ succee: false, msg: '页面已下线' }), '页面已下线'],
    ['a network failure', () => api.getHomeConfig.mockRejectedValue(new Error('offline')), '网络异常，请稍后重试'],
  ])('%s says what went wrong, not "暂无数据", and reloads on request', async (_name, fail, shown) => {
    fail()
    const w = open()
    await vmOf(w).init('P1')
    await flushPromises()
    expect(w.text()).not.toContain('暂无数据')
    expect(w.find('.home__failed').text()).toContain(shown)
    // The good reply has to be in place before the click, because the click starts the new
    // request.
    api.getHomeConfig.mockResolvedValue({ succee: true, data: [], datas: {} })
    await w.findAll('button').find((b) => b.text() === '重新加载')!.trigger('click')
    await flushPromises()
    // The reload button passes no id here, so the home must have remembered P1 from the load that
    // failed.
    expect(api.getHomeConfig).toHaveBeenLastCalledWith({ interfaceName: 'P1' })
    expect(w.find('.home__failed').exists()).toBe(false)
    expect(w.text()).toContain('暂无数据')
  })

  // The slashes and the question mark are escaped, so P1/../x?y becomes P1%2F..%2Fx%3Fy and cannot
  // change the path or start a query. The dots need no escaping once the slashes around them are
  // gone.
  it('asks for the page with its id encoded as one path segment', async () => {
    await load([], {}, 'P1/../x?y')
    expect(api.getHomeConfig).toHaveBeenCalledWith({ interfaceName: 'P1%2F..%2Fx%3Fy' })
  })

  // Returning early must still end the loading view, or the page would stay covered with no
  // request left to uncover it.
  it('without a page id asks for nothing and hides the loading view', async () => {
    const w = open()
    await vmOf(w).init('')
    expect(api.getHomeConfig).not.toHaveBeenCalled()
    expect(vmOf(w).loadingType).toBe(false)
  })

  it('a refused load keeps the blocks it had', async () => {
    const w = await load([{ type: 'goods_list', data: {} }])
    api.getHomeConfig.mockResolvedValue({ succee: false })
    // The refused request is for another page, P2, yet the goods block of P1 stays: blocks are
    // replaced by a successful reply and not cleared when the request starts.
    await vmOf(w).init('P2')
    await flushPromises()
    expect(codes(w)).toEqual(['goods_list'])
  })

  it.each([
    ['a success', { succee: true, data: [{ type: 'banner' }], datas: { title: '旧页' } }],
    ['a failure', { succee: false, msg: '旧页失败' }],
  ])('a reply overtaken by a later ask is dropped when it lands: %s of the page asked before draws nothing', async (_case, stale) => {
    // Collects one resolver per request in the order asked: answers[0] belongs to P1 and
    // answers[1] to P2, so the replies can be landed separately.
    const answers: Array<(v: unknown) => void> = []
    api.getHomeConfig.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const w = open()
    const first = vmOf(w).init('P1')
    const second = vmOf(w).init('P2')
    answers[0]!(stale)
    await first
    await flushPromises()
    // the later page is still on its way
    expect(codes(w)).toEqual([])
    // The overtaken reply must leave the loading view alone as well. Ending it here would uncover
    // the page while P2 is still on its way.
    expect(vmOf(w).loadingType).toBe(true)
    answers[1]!({ succee: true, data: [{ type: 'goods_list', data: {} }], datas: { title: '新页' } })
    await second
    await flushPromises()
    expect(codes(w)).toEqual(['goods_list'])
    // The title comes from the P2 reply. The old page's title, error message and blocks have left
    // nothing behind, whichever of the two stale replies was used.
    expect(store.state.delivery.clienPageTitle).toBe('新页')
    expect(w.find('.home__failed').exists()).toBe(false)
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(vmOf(w).loadingType).toBe(false)
  })

  it('stores the title and hands the share fields up; a reply without datas keeps them', async () => {
    const w = await load([], { title: '首页', shareImg: 's.png', shareTitle: '' })
    expect(store.state.delivery.clienPageTitle).toBe('首页')
    // The empty shareTitle falls back to the page title, so the shared title is 首页. The outer
    // array shows that setMixin was emitted once.
    expect(w.emitted('setMixin')).toEqual([[{ shareImageMixins: 's.png', shareTitleMixins: '首页' }]])
    api.getHomeConfig.mockResolvedValue({ succee: true, data: [] })
    await vmOf(w).init('P2')
    expect(store.state.delivery.clienPageTitle).toBe('首页')
    // Still one emission: a reply without datas neither hands up empty share fields nor clears the
    // stored title.
    expect(w.emitted('setMixin')).toHaveLength(1)
  })

  it('loads the cart on creation and hands it to goods blocks', async () => {
    await load([])
    expect(api.getShoppingCarts).toHaveBeenCalledWith({ goodsType: '1' })
  })
})

describe('modals', () => {
  const modal = (key: string) => ({ type: 'modal', componentContent: { data: { key } } })
  // Positions count from zero over the whole list, so goods_list is 0, banner 1, modal A 2, video
  // 3, custom 4 and modal B 5. Moving a block changes the numbers expected in the tests below.
  const page = [{ type: 'goods_list', data: {} }, { type: 'banner' }, modal('A'), { type: 'video' }, { type: 'custom' }, modal('B')]

  it('shows the modal of block 2 first and that of block 5 once block 2 reports the next position', async () => {
    const w = await load(page)
    const modals = () => w.findAll('.block-stub[data-code="modal"]')
    expect(modals()).toHaveLength(1)
    // zIndex is the modal's own position in the block list, and isShowModalArr lists the positions
    // of the modals on the page. The one drawn is the one whose position is next in that queue.
    expect(blockProps(w, 'modal')).toMatchObject({ zIndex: 2, isShowModalArr: [2, 5] })
    expect(store.state.delivery.modalKeyArr).toEqual(['A', 'B'])
    // The event carries an index into the queue [2, 5], not a block position. Index 1 selects
    // block 5, and index 2 further down is past the end, so no modal is left.
    w.findAllComponents({ name: 'Stub-homeModal' })[0]!.vm.$emit('isShowIndex', 1)
    await flushPromises()
    expect(modals()).toHaveLength(1)
    expect(blockProps(w, 'modal')).toMatchObject({ zIndex: 5 })
    w.findAllComponents({ name: 'Stub-homeModal' })[0]!.vm.$emit('isShowIndex', 2)
    await flushPromises()
    expect(modals()).toHaveLength(0)
  })

  it('a page whose modals were set up before starts at the store queue', async () => {
    // The three commits together make P1 look already set up: its id is recorded, the keys match
    // those in the page, and the queue has just block 5 left. The home must then take the stored
    // queue and not build [2, 5] again.
    store.commit('_saveIsModalKey', ['P1'])
    store.commit('_saveModalKeyArr', ['A', 'B'])
    store.commit('_saveIsShowModalArr', [5])
    const w = await load(page)
    expect(blockProps(w, 'modal')).toMatchObject({ zIndex: 5 })
  })
})

describe('loading view and activity blocks', () => {
  // A visible activity block loads its own content, so the home keeps the loading view up until
  // that block emits closeLoading. An invisible one is not waited for, and its later report
  // changes nothing.
  it.each([
    ['a visible activity block holds it until the block reports', true, true],
    ['an invisible activity block does not', false, false],
  ])('%s', async (_name, visible, held) => {
    const w = await load([{ type: 'activity_item', visible, data: { id: 'A1' } }])
    expect(vmOf(w).loadingType).toBe(held)
    w.findAllComponents({ name: 'Stub-activityBlock' })[0]!.vm.$emit('closeLoading')
    await flushPromises()
    expect(vmOf(w).loadingType).toBe(false)
  })

  it('an activity block that cannot draw yet does not hold the loading view', async () => {
    // With no component there is nobody to emit closeLoading, so waiting for this visible block
    // would leave the loading view up for good.
    delete components.activityBlock
    const w = await load([{ type: 'activity_devise', visible: true, data: { id: 'A1' } }])
    expect(vmOf(w).loadingType).toBe(false)
  })

  it('a refresh reloads page and cart, then the first activity block 500 ms later', async () => {
    const refresh = vi.fn()
    components.activityBlock = stub('activityBlock', { onRefresh: refresh })
    const w = await load([{ type: 'activity_devise', visible: true, data: { id: 'A1', activityPlanId: 'AP1' } }, { type: 'activity_item', visible: true, data: { id: 'A2' } }])
    // The plan id is taken from the activity_devise block's data; the second block has none.
    expect((w.vm as unknown as { mixinsActivityPlanId: string }).mixinsActivityPlanId).toBe('AP1')
    // Fake timers start after load, whose flush needs real scheduling. The counters are cleared
    // next, so the single calls below belong to the refresh and not to the first load.
    vi.useFakeTimers()
    api.getHomeConfig.mockClear()
    api.getShoppingCarts.mockClear()
    await vmOf(w).onRefresh()
    expect(api.getHomeConfig).toHaveBeenCalledTimes(1)
    expect(api.getShoppingCarts).toHaveBeenCalledTimes(1)
    // The block's refresh is still pending on its delay once onRefresh has resolved; awaiting
    // onRefresh does not cover it.
    expect(refresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  // With no activity block there is no closeLoading to wait for, so the refresh itself has to end
  // the loading view.
  it('a refresh of a page without activity blocks hides the loading view', async () => {
    const w = await load([{ type: 'goods_list', data: {} }])
    vi.useFakeTimers()
    await vmOf(w).onRefresh()
    expect(vmOf(w).loadingType).toBe(false)
  })
})

describe('block events', () => {
  // The event is checked on the home's own wrapper, which shows that the argument is passed on to
  // the parent and not handled inside the home.
  it('passes changeTabs up unchanged', async () => {
    const w = await load([{ type: 'hovering' }])
    w.findAllComponents({ name: 'Stub-hoveringBlock' })[0]!.vm.$emit('changeTabs', 'mine')
    expect(w.emitted('changeTabs')).toEqual([['mine']])
  })

  it('a modal’s tab link changes the tab', async () => {
    const w = await load([{ type: 'modal', componentContent: { data: { key: 'K1' } } }])
    w.findAllComponents({ name: 'Stub-homeModal' })[0]!.vm.$emit('changeTabs', 'shopGoodsList')
    expect(w.emitted('changeTabs')).toEqual([['shopGoodsList']])
  })

  // The rows give block code, event and handler name. Some events keep their name and others do
  // not: addOrder goes to handAddOrder and changeSpec to handChangeSpec.
  it.each([
    ['modal', 'addOrder', 'handAddOrder'],
    ['goods_list', 'shoppingSelect', 'shoppingSelect'],
    ['goods_list', 'cartAdd', 'cartAdd'],
    ['goods_list', 'cartDesc', 'cartDesc'],
    ['banner', 'addOrder', 'handAddOrder'],
    ['activity_item', 'cleItemInfo', 'cleItemInfo'],
    ['activity_devise', 'changeSpec', 'handChangeSpec'],
  ])('%s %s goes to the purchase flow handler %s with its arguments', async (code, event, handler) => {
    const w = await load([{ type: code, data: {} }])
    // The handler is replaced after mounting, so the test passes only if the home looks it up when
    // the event fires instead of binding it when the block is drawn.
    const fn = vi.fn()
    ;(w.vm as unknown as Rec)[handler] = fn
    w.findAllComponents({ name: `Stub-${blockTable[code]!.folder}` })[0]!.vm.$emit(event, { id: '1001' }, 2, 'buy')
    // Three arguments are emitted and expected, which catches forwarding that passes on just the
    // first.
    expect(fn).toHaveBeenCalledWith({ id: '1001' }, 2, 'buy')
    expect(ui.showToast).not.toHaveBeenCalled()
  })

  // Runs only when homePurchase.ts does not exist. The home then has no purchase handlers, and
  // these events must end in a notice instead of an error.
  it.skipIf(hasPurchaseFlow).each([
    ['goods_list', 'cartAdd'],
    ['goods_list', 'shoppingSelect'],
    ['goods_list', 'cartDesc'],
    ['banner', 'addOrder'],
  ])('%s %s: the purchase is not open yet', async (code, event) => {
    const w = await load([{ type: code, data: {} }])
    w.findAllComponents({ name: `Stub-${blockTable[code]!.folder}` })[0]!.vm.$emit(event, { id: '1001' }, 1)
    expect(ui.showToast).toHaveBeenCalledWith({ title: '购买功能暂未开放', icon: 'none' })
  })
})

// The counterpart of the skipped table above: it runs only when homePurchase.ts exists, since
// readyPurchasePopups belongs to the purchase flow.
describe.skipIf(!hasPurchaseFlow)('the purchase popups', () => {
  type Handle = { specList(): unknown; shopList(): unknown }
  it('are built when the purchase first needs them, not with the page, and the flow waits for them', async () => {
    const w = await load([{ type: 'goods_list', data: {} }])
    await flushPromises()
    // The text passed to expect names the failed condition, as a bare true or false would not say
    // which popup was built too early.
    expect(w.findComponent({ name: 'HomePurchasePopups' }).exists(), 'built with the page').toBe(false)
    expect(w.find('.get-coupon').exists(), 'the coupon result built with the page').toBe(false)
    // Awaiting this must be enough to use the popups, so the handle has to carry its methods by
    // the time it resolves.
    const handle = await (w.vm as unknown as { readyPurchasePopups(): Promise<Handle | null> }).readyPurchasePopups()
    expect(w.findComponent({ name: 'HomePurchasePopups' }).exists()).toBe(true)
    expect(handle && typeof handle.specList).toBe('function')
    // once built they stay, and a later use has them at once
    expect(await (w.vm as unknown as { readyPurchasePopups(): Promise<Handle | null> }).readyPurchasePopups()).toBe(handle)
  })
})

describe('coupon and welfare-fund events', () => {
  // Runs after the outer beforeEach, so these successful replies are in force for each test here
  // unless the test sets its own.
  beforeEach(() => {
    api.erpCoupons.mockResolvedValue({ succee: true })
    api.joinCoupons.mockResolvedValue({ succee: true, data: 'R1' })
    api.postWelfareFundDraw.mockResolvedValue({ succee: true })
  })

  // Sends both events through the global event channel, not through the component, so which home
  // answers depends purely on who is listening at that moment.
  const fire = async () => {
    $emit('EVENT_ShowGetCoupon', 'CD 1')
    $emit('EVENT_ShowGetWelfareFund', 'WF1')
    await flushPromises()
  }

  it('are answered only between showInit and hideInit', async () => {
    // Loading the page is not enough to start listening; that waits for showInit.
    const w = await load([])
    await fire()
    expect(api.erpCoupons).not.toHaveBeenCalled()
    expect(api.postWelfareFundDraw).not.toHaveBeenCalled()

    vmOf(w).showInit()
    // The second showInit must not add a second set of listeners. If it did, the check below would
    // count two requests for one event.
    vmOf(w).showInit()
    await fire()
    expect(api.erpCoupons).toHaveBeenCalledTimes(1)
    // The space in the code is escaped, so CD 1 goes out as CD%201 in both the check and the draw.
    expect(api.erpCoupons).toHaveBeenCalledWith({ interfaceName: 'CD%201' })
    expect(api.joinCoupons).toHaveBeenCalledWith({ interfaceName: 'CD%201', param: {} })
    // the coupon result popup, not a text modal
    expect(w.find('.get-coupon__title').text()).toBe('已领取优惠券')
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(api.postWelfareFundDraw).toHaveBeenCalledWith({ interfaceName: 'WF1' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '领取成功！', icon: 'none' })

    vmOf(w).hideInit()
    // Clears the call counts from the shown phase, so the checks after hideInit see just what the
    // last fire caused.
    vi.clearAllMocks()
    await fire()
    expect(api.erpCoupons).not.toHaveBeenCalled()
    expect(api.postWelfareFundDraw).not.toHaveBeenCalled()
  })

  it('stop when the home is destroyed', async () => {
    const w = await load([])
    vmOf(w).showInit()
    // Unmounted without hideInit, so the listeners have to be removed by the home's own teardown.
    w.unmount()
    // Emptied so that afterEach does not unmount the same wrapper a second time.
    mounted = []
    await fire()
    expect(api.erpCoupons).not.toHaveBeenCalled()
  })

  // Both homes stay mounted and share one event channel, as pages on a stack do. One request in
  // total shows that hiding the lower home took its listeners off without touching those of the
  // upper one.
  it('only the shown home of two answers', async () => {
    const below = await load([])
    const top = await load([])
    vmOf(below).showInit()
    vmOf(below).hideInit()
    vmOf(top).showInit()
    await fire()
    expect(api.erpCoupons).toHaveBeenCalledTimes(1)
    expect(vmOf(top).successGetCoupon).toBe(true)
    expect(vmOf(below).successGetCoupon).toBe(false)
  })

  // A coupon takes two requests: erpCoupons checks it and joinCoupons draws it. The last column
  // says whether the second is reached. Neither a refused check nor a refused draw opens the
  // result popup.
  it.each([
    ['a refused check draws nothing', { succee: false }, undefined, false],
    ['a draw refused with errCode 0 opens nothing', { succee: true }, { succee: false, errCode: 0 }, true],
    ['a draw refused otherwise opens nothing', { succee: true }, { succee: false, errCode: 1 }, true],
  ])('%s', async (_name, check, draw, drawn) => {
    api.erpCoupons.mockResolvedValue(check)
    // The first row has no draw reply because its refused check ends the flow before the draw is
    // asked for.
    if (draw) api.joinCoupons.mockResolvedValue(draw)
    const w = await load([])
    vmOf(w).showInit()
    await fire()
    expect(api.joinCoupons).toHaveBeenCalledTimes(drawn ? 1 : 0)
    expect(w.find('.get-coupon__title').exists()).toBe(false)
    expect(vmOf(w).successGetCoupon).toBe(false)
  })

  // Its success counterpart shows 领取成功！, so silence here means that the home looked at succee and
  // not merely at the request having returned.
  it('a refused fund shows no toast', async () => {
    api.postWelfareFundDraw.mockResolvedValue({ succee: false })
    const w = await load([])
    vmOf(w).showInit()
    $emit('EVENT_ShowGetWelfareFund', 'WF1')
    await flushPromises()
    expect(ui.showToast).not.toHaveBeenCalled()
  })
})

describe('identity change', () => {
  // Starts the change the way a page does, through an event from the banner block, and waits for
  // the requests that follow.
  const ask = async (w: VueWrapper) => {
    w.findAllComponents({ name: 'Stub-homeBanner' })[0]!.vm.$emit('changePurchaserList')
    await flushPromises()
  }

  // Storage is cleared by the outer beforeEach, which runs first, so the role is 2 when the test
  // begins and a change to 6 can be told apart from no change.
  beforeEach(() => setStorageSync('userType', '2'))

  it('with one dealer changes at once with an empty dealer id, storing the role after success', async () => {
    // The user has one dealer, V1, yet the request is expected with an empty vendorId: the id is
    // filled in only when a dealer is picked from the list.
    store.commit('setUserInfo', { id: 'U1', vendorList: [{ id: 'V1', name: '甲' }] })
    api.putUsersSelect.mockResolvedValue({ succee: true })
    const w = await load([{ type: 'banner' }])
    await ask(w)
    expect(api.putUsersSelect).toHaveBeenCalledWith({ identityType: '6', vendorId: '' })
    expect(getStorageText('userType')).toBe('6')
    expect($reLaunch).toHaveBeenCalledWith('/pages/home/home?startPageShow=0')
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  // A refused reply and a rejected request must end alike. The role is written after success, so
  // neither path touches it or restarts the app, and hideLoading must run on both.
  it.each([
    ['refused', () => api.putUsersSelect.mockResolvedValue({ succee: false })],
    ['failed', () => api.putUsersSelect.mockRejectedValue(new Error('offline'))],
  ])('a %s change keeps the stored role and the page', async (_name, arrange) => {
    arrange()
    const w = await load([{ type: 'banner' }])
    await ask(w)
    expect(getStorageText('userType')).toBe('2')
    expect($reLaunch).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('with several dealers opens the picker; a tap changes to that dealer', async () => {
    // Two dealers make the home stop and ask, so no request may go out until a row is tapped.
    store.commit('setUserInfo', { id: 'U1', vendorList: [{ id: 'V1', name: '甲商行' }, { id: 'V2', name: '乙商行' }] })
    api.putUsersSelect.mockResolvedValue({ succee: true })
    const w = await load([{ type: 'banner' }])
    await ask(w)
    expect(api.putUsersSelect).not.toHaveBeenCalled()
    const rows = w.findAll('.home__vendor')
    expect(rows.map((r) => r.text())).toEqual(['甲商行点击进入', '乙商行点击进入'])
    // Taps the second row, so sending V2 proves that the row's own dealer is used and not simply
    // the first in the list.
    await rows[1]!.trigger('click')
    await flushPromises()
    expect(api.putUsersSelect).toHaveBeenCalledWith({ identityType: '6', vendorId: 'V2' })
    expect(w.find('.popup-stub').exists()).toBe(false)
  })
})
