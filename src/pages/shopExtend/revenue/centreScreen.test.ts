/*
 * Mounts the revenue centre page over a mocked request layer and checks what it draws as replies
 * come in. A request made by the page parks its resolver in held, and answer later releases it by
 * name, so a test decides how far the page has got. Mounting goes through open, which runs the
 * page hooks by hand and records the wrapper for the clean-up after the test. Frames are under
 * test control too: cards below the first screen appear only once paint has run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dropFrames, paint as paintFrame } from '@/platform/afterPaint.testing'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive, watch } from 'vue'

// The revenue centre as the customer manager meets it: the loading cover over
// the chain of replies, then the whole page at once, its parts in order (the
// earnings cards below the first screen in the frame after).

type Reply = { succee: boolean; [key: string]: unknown }
/**
 * Hoisted because the vi.mock factories are lifted above ordinary declarations and need these
 * objects already built.
 */
const calls = vi.hoisted(() => new Map<string, ReturnType<typeof vi.fn>>())
/**
 * The mock is looked up at every property read, so replacing an entry in calls redirects the
 * page's next request even after it is mounted. A name with no entry reads as undefined.
 */
const api = vi.hoisted(() => new Proxy({}, { get: (_, name: string) => calls.get(name) }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
// Default and named export are the same proxy, so either import style reaches the same mocks.
vi.mock('@/static/js/api', () => ({ default: api, api }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/router', () => ({ getCurrentPages: () => [], navigateBack: vi.fn(() => Promise.resolve()), setNavigationBarTitle: vi.fn(() => Promise.resolve()) }))
// the frames the page waits for, painted when the test says so
vi.mock('@/platform/afterPaint', () => import('@/platform/afterPaint.testing'))
/**
 * The flush after the frame lets Vue finish the render that the frame triggers before a test looks
 * at the page.
 */
async function paint(): Promise<void> {
  paintFrame()
  await flushPromises()
}

const { default: Centre } = await import('./index.vue')
const { callPageHook } = await import('@/platform/hooks')

const USER = { hasLogin: true, employee: { id: 'E2001', realname: '张店员', phone: '13800000002' }, vendorList: [] }
/**
 * Only the total amount varies between groups; the order counts and money stay the same, so a
 * check on the sum depends on that one argument.
 */
const figures = (all: string) => ({ allAmount: all, confirmAmount: '1', doingAmount: '2', allOrderCount: 3, confirmOrderCount: 1, doingOrderCount: 2, allOrderMoney: '30', confirmOrderMoney: '10', doingOrderMoney: '20' })

/** Each request of the chain waits until the test answers it. */
const held = new Map<string, (r: Reply) => void>()
/**
 * Installs a fresh mock, which also restarts its call count at zero. The resolver lands in held
 * only when the page really calls, and a second call before an answer would overwrite the first
 * one's resolver.
 */
function holding(name: string): void {
  calls.set(name, vi.fn(() => new Promise<Reply>((resolve) => held.set(name, resolve))))
}
/**
 * Flushes first so that a request still on its way can reach held; one that was never made fails
 * here by name. The entry is removed before resolving, so a repeat request under the same name
 * keeps its own new resolver.
 */
async function answer(name: string, reply: Reply): Promise<void> {
  await flushPromises()
  const resolve = held.get(name)
  expect(resolve, `${name} asked for`).toBeDefined()
  held.delete(name)
  resolve!(reply)
  await flushPromises()
}

const mounted: VueWrapper[] = []
function open(store: object = { state: { userInfo: USER, delivery: { commissionSwitch: '1' } } }, isVendor = '0'): VueWrapper {
  const w = mount(Centre, {
    global: {
      mocks: { $navigateTo: vi.fn(), $store: store, getImgUrl: (n: string) => `/oss/mhy/${n}` },
      stubs: { loading: { template: '<div class="loading-stub" />' }, 'van-popup': true, 'van-picker': true, 'van-dialog': true, 'van-icon': true },
    },
  })
  // Recorded before the hooks run, so the page is unmounted even if a hook throws.
  mounted.push(w)
  // Mounting alone does not run these page hooks, so the test calls them itself, onLoad with the
  // query first and then onShow.
  callPageHook(w.vm, 'onLoad', { _isVendor: isVendor })
  callPageHook(w.vm, 'onShow')
  return w
}

/**
 * Listed in the order the page applies the replies. The lost-reply test slices this array to find
 * what comes after the failure, so the order matters.
 */
const CHAIN = ['postEmployeeDrawsSwitch', 'postEmployeeDrawsConfig', 'getVendorLevelProgress', 'getCommissionsCenter', 'getCommissionsDetail']

beforeEach(() => {
  dropFrames()
  // Fresh mocks for each test also undo a rejecting one left by the lost-reply cases.
  CHAIN.forEach(holding)
})
afterEach(() => {
  // splice(0) empties the list while handing out its wrappers, so no page is unmounted twice.
  mounted.splice(0).forEach((w) => w.unmount())
  // Drops resolvers nobody answered, otherwise a later test could release a request of a page
  // already gone.
  held.clear()
})

describe('the revenue centre', () => {
  it('shows only the cover while its chain runs, then every part of the page in order', async () => {
    const w = open()
    await w.vm.$nextTick()
    // Checked again after each of the first four replies: data that has already arrived must not
    // show early.
    const onlyCover = () => {
      expect(w.find('.loading-stub').exists()).toBe(true)
      expect(w.find('.revenue__bar').exists()).toBe(false)
      expect(w.find('[data-test="header"]').exists()).toBe(false)
    }
    onlyCover()
    await answer('postEmployeeDrawsSwitch', { succee: true, data: true })
    onlyCover()
    await answer('postEmployeeDrawsConfig', { succee: true, data: { calcDay: '15' } })
    onlyCover()
    await answer('getVendorLevelProgress', { succee: true, data: {} })
    onlyCover()
    await answer('getCommissionsCenter', { succee: true, datas: { all: '182.50', complete: '20', balace: '30', confirm: '40', doing: '50' } })
    onlyCover()
    await answer('getCommissionsDetail', { succee: true, serverDate: 'Fri, 01 Jan 2027 02:00:00 GMT', datas: { refer: figures('100'), sales: figures('50'), vendorSales: figures('32.5') } })

    expect(w.find('.loading-stub').exists()).toBe(false)
    // Matches come back in document order, so the array compares position as well as presence. The
    // bar carries no data-test attribute and gets its name from the fallback.
    const parts = () => w.findAll('.revenue__bar, [data-test="header"], [data-test="money"], [data-test="range"], [data-test="totals"], [data-test^="card-"]').map((el) => el.attributes('data-test') ?? 'bar')
    expect(parts()).toEqual(['bar', 'header', 'money', 'range', 'totals', 'card-refer'])
    await paint()
    expect(parts()).toEqual(['bar', 'header', 'money', 'range', 'totals', 'card-refer', 'card-sales', 'card-vendorSales'])
    expect(w.find('.revenue__bar').text()).toContain('推广收益')
    expect(w.find('[data-test="header"]').text()).toContain('张店员')
    expect(w.find('[data-test="all"]').text()).toBe('182.50')
    // The three group amounts added up: 100 + 50 + 32.5 = 182.5.
    expect(w.find('[data-test="totals"]').text()).toContain('￥182.5')
    // the settlement question mark and "立即提现" come from the first two replies
    expect(w.find('[data-test="settle"] .revenue__question').exists()).toBe(true)
    expect(w.text()).toContain('立即提现')
  })

  it('asks the switch and the settlement day on the first show only; a later show reloads the identity’s figures', async () => {
    const w = open()
    await answer('postEmployeeDrawsSwitch', { succee: true, data: true })
    await answer('postEmployeeDrawsConfig', { succee: true, data: { calcDay: '15' } })
    await answer('getVendorLevelProgress', { succee: true, data: {} })
    await answer('getCommissionsCenter', { succee: true, datas: { all: '1' } })
    await answer('getCommissionsDetail', { succee: true, datas: {} })
    // Replaces the mocks between the two shows, so the not-called checks below count the second
    // show only.
    CHAIN.forEach(holding)
    callPageHook(w.vm, 'onShow')
    await answer('getVendorLevelProgress', { succee: true, data: {} })
    await answer('getCommissionsCenter', { succee: true, datas: { all: '2' } })
    await answer('getCommissionsDetail', { succee: true, datas: {} })
    expect(calls.get('postEmployeeDrawsSwitch')).not.toHaveBeenCalled()
    expect(calls.get('postEmployeeDrawsConfig')).not.toHaveBeenCalled()
    expect(w.find('[data-test="all"]').text()).toBe('2')
  })

  it('on a reload, waits for the user record before it chooses the identity the page was opened for', async () => {
    // a reload opens the page while the launch login still runs: no user record yet
    const state = reactive({ userInfo: { hasLogin: false, employee: {}, vendorList: [] as unknown[] }, delivery: { commissionSwitch: '1' } })
    const store = { state, commit: vi.fn(), watch: (get: (s: typeof state) => boolean, cb: (v: boolean) => void) => watch(() => get(state), cb) }
    open(store, '1')
    await flushPromises()
    expect(calls.get('postEmployeeDrawsSwitch')).not.toHaveBeenCalled()
    // Replacing the record turns hasLogin true and brings the vendor list at the same moment.
    state.userInfo = { ...USER, vendorList: [{ id: 'V3001', name: '禾丰经销' }] }
    await answer('postEmployeeDrawsSwitch', { succee: true, data: true })
    await answer('postEmployeeDrawsConfig', { succee: true, data: { calcDay: '15' } })
    await flushPromises()
    // The vendor's id and not the employee's E2001: had the identity been chosen before the record
    // came, the vendor list would still have been empty.
    expect(calls.get('getVendorLevelProgress')).toHaveBeenCalledWith({ vendorId: 'V3001' })
  })

  it('builds its range sheet and dialogs on first use only, and keeps the sheet once closed', async () => {
    const w = open()
    await answer('postEmployeeDrawsSwitch', { succee: true, data: true })
    await answer('postEmployeeDrawsConfig', { succee: true, data: { calcDay: '15' } })
    await answer('getVendorLevelProgress', { succee: true, data: {} })
    await answer('getCommissionsCenter', { succee: true, datas: { all: '1' } })
    await answer('getCommissionsDetail', { succee: true, datas: {} })
    expect(w.find('[data-test="all"]').exists()).toBe(true)
    expect(w.find('van-popup-stub').exists()).toBe(false)
    expect(w.find('van-dialog-stub').exists()).toBe(false)
    await w.get('[data-test="range"]').trigger('click')
    expect(w.findAll('van-popup-stub')).toHaveLength(1)
    ;(w.vm as unknown as { showPopup: boolean }).showPopup = false
    await flushPromises()
    // Closing only flips showPopup; the element stays mounted for the next opening.
    expect(w.findAll('van-popup-stub')).toHaveLength(1)
  })

  it('sends its five reads in one wave: none waits for another', async () => {
    open()
    await flushPromises()
    // No reply has been given yet, so a read that waited for another would have no call and drop
    // out of the filtered list.
    expect(CHAIN.filter((name) => calls.get(name)!.mock.calls.length === 1)).toEqual(CHAIN)
  })

  it.each([
    ['the draw switch', 'postEmployeeDrawsSwitch'],
    ['the settlement day', 'postEmployeeDrawsConfig'],
    ['the level progress', 'getVendorLevelProgress'],
    ['the centre record', 'getCommissionsCenter'],
  ])('keeps the cover when %s is lost, and draws nothing of the replies after it', async (_, lost) => {
    // the line fails: the request layer has told the user
    calls.set(lost, vi.fn(() => Promise.reject(new Error('request:fail'))))
    // The rejecting mock has to be in place before this, since opening the page sends the
    // requests.
    const w = open()
    const later = CHAIN.slice(CHAIN.indexOf(lost) + 1)
    for (const name of CHAIN) {
      // Skips the lost request and any the page never made, which answer would otherwise report as
      // a failure.
      if (name === lost || !held.has(name)) continue
      // The progress and centre replies carry recognisable values, so applying one after the loss
      // would show up in the checks below.
      await answer(name, name === 'getCommissionsCenter' ? { succee: true, datas: { all: '9' } } : name === 'getVendorLevelProgress' ? { succee: true, data: { upgradeContent: [{ name: 'x' }] } } : { succee: true, data: true, datas: {} })
    }
    await flushPromises()
    expect(w.find('.loading-stub').exists()).toBe(true)
    expect(w.find('[data-test="header"]').exists()).toBe(false)
    const vm = w.vm as unknown as { levelProgress: Record<string, unknown>; commissionsCenter: Record<string, unknown> }
    // Only replies after the lost one are checked. With the centre record lost, just the detail
    // follows, so neither condition holds and the cover and header checks carry the case.
    if (later.includes('getVendorLevelProgress')) expect(vm.levelProgress).toEqual({})
    if (later.includes('getCommissionsCenter')) expect(vm.commissionsCenter).not.toHaveProperty('all', '9')
  })
})
