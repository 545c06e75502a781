/*
 * Mounts the two activity host pages with faked requests and navigation and a stub in place of the
 * engine, then runs their load hook by hand. The first group checks that one request is made and
 * that its data and server date reach the engine as one prop. The second checks that the purchase
 * popups are missing after load, appear when a buy asks for them, and hand back the same handle
 * from then on. Each test marks its store as logged in before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'

/**
 * vi.mock factories are lifted above ordinary declarations, so the object they close over has to
 * come from vi.hoisted; a plain const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ getActivityDetail: vi.fn(), getActivityItemDetail: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const router = vi.hoisted(() => ({ redirectTo: vi.fn(() => Promise.resolve()), navigateBack: vi.fn(() => Promise.resolve()), setNavigationBarTitle: vi.fn(() => Promise.resolve()) }))
// The real exports are spread first, so only these three navigation calls are replaced.
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<Record<string, unknown>>()), ...router }))

const { callPageHook } = await import('@/platform/hooks')
const { createAppStore } = await import('@/store')
const { default: Lottery } = await import('./lottery.vue')
const { default: Snapup } = await import('./snapup.vue')

/**
 * The stub has to declare held as a prop: undeclared, it would land among the attributes and
 * props('held') would find nothing.
 */
const Engine = defineComponent({ name: 'ActivityBlock', props: { held: { type: Object, default: null } }, render: () => h('i', { class: 'engine-stub' }) })

beforeEach(() => vi.clearAllMocks())

describe('a host page hands the engine the activity it has read', () => {
  it.each([
    ['the activity page, a plan', Lottery, { id: 'BNP1' }, 'getActivityDetail'],
    ['the activity page, an item', Lottery, { id: 'AI1', type: 'activityDetail' }, 'getActivityItemDetail'],
    ['the flash-sale page', Snapup, { id: 'FSP1' }, 'getActivityDetail'],
  ] as const)('%s: its reply with the reply’s date', async (_, page, query, call) => {
    const data = { activityPlan: { name: '抽奖' }, elementList: [{ type: 'activity_lottery', visible: true }] }
    // Only the call named in the row gets a reply here, so asking through the other one would not
    // produce the expected data.
    api[call].mockResolvedValue({ succee: true, data, serverDate: 'Sat, 02 Jan 2027 04:00:00 GMT' })
    const store = createAppStore()
    store.state.userInfo.isLogin = true
    store.state.userInfo.hasLogin = true
    const w = mount(page, { global: { plugins: [store], mocks: { getImgUrl: (n: string) => n, $navigateTo: vi.fn() }, stubs: { ActivityBlock: Engine, HomePurchasePopups: true, loading: true } } })
    callPageHook(w.vm, 'onLoad', query)
    await flushPromises()
    expect(api[call]).toHaveBeenCalledTimes(1)
    // The engine receives the reply's data together with its date, without the succee flag.
    expect(w.getComponent(Engine).props('held')).toEqual({ data, serverDate: 'Sat, 02 Jan 2027 04:00:00 GMT' })
  })
})

describe('the activity page’s purchase popups', () => {
  // stands in for the popups: it reports its handle once mounted, as they do
  const Popups = {
    name: 'HomePurchasePopups',
    props: { home: { type: Object, required: true } },
    mounted(this: { home: { registerPurchasePopups(h: unknown): void } }) {
      // Registering from the mounted hook means that no handle from this stub can exist before the
      // popups are really rendered.
      this.home.registerPurchasePopups({ shopList: () => undefined, specList: () => undefined })
    },
    render: () => h('i', { class: 'popups-stub' }),
  }

  async function builtOnFirstBuy(page: typeof Lottery | typeof Snapup) {
    api.getActivityDetail.mockResolvedValue({ succee: true, data: { activityPlan: { name: '抽奖' }, elementList: [] } })
    const store = createAppStore()
    store.state.userInfo.isLogin = true
    store.state.userInfo.hasLogin = true
    const w = mount(page, { global: { plugins: [store], mocks: { getImgUrl: (n: string) => n, $navigateTo: vi.fn() }, stubs: { ActivityBlock: Engine, HomePurchasePopups: Popups, loading: true } } })
    callPageHook(w.vm, 'onLoad', { id: 'BNP1' })
    await flushPromises()
    expect(w.findComponent(Engine).exists()).toBe(true)
    // This must be checked before readyPurchasePopups is called, because that call is what brings
    // the popups in.
    expect(w.find('.popups-stub').exists(), 'built with the page').toBe(false)
    type Ready = { readyPurchasePopups(): Promise<{ specList(): unknown } | null> }
    const handle = await (w.vm as unknown as Ready).readyPurchasePopups()
    expect(w.find('.popups-stub').exists()).toBe(true)
    // A null handle makes the whole expression null, so it fails here instead of throwing on
    // specList.
    expect(handle && typeof handle.specList).toBe('function')
    // once built they stay, and a later buy has them at once
    expect(await (w.vm as unknown as Ready).readyPurchasePopups()).toBe(handle)
  }

  it('are built when a buy first needs them, not with the page, and the buy waits for them', async () => {
    await builtOnFirstBuy(Lottery)
  })

  it('on the flash-sale page are built when a buy first needs them too', async () => {
    await builtOnFirstBuy(Snapup)
  })
})
