/*
 * Opens three points pages over a mocked request layer and lets the call that fills each one fail
 * in two ways: an HTML page resolving as if it were a reply, and a rejection. A shared map holds
 * one mock per call and is refilled before each test; a test replaces just the entry it needs,
 * then opens the page and reads the toast and the loading view. The last group does the same for
 * the sign-in request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// An error page in place of a reply is passed on by the request layer without
// a word, and a lost line rejects after its own toast: the points pages tell
// the first, throw nothing on the second, and never leave their loading up.

const calls = vi.hoisted(() => new Map<string, ReturnType<typeof vi.fn>>())
// every call the pages make, looked up by name so each test arranges its own
const api = vi.hoisted(() => new Proxy({}, { get: (_, name: string) => calls.get(name) }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/router', () => ({ getCurrentPages: () => [{ id: 1, route: 'pages/integral/integral/integralTask' }], navigateBack: vi.fn(), setNavigationBarTitle: vi.fn(() => Promise.resolve()) }))

const NAMES = ['getSignaturesSwitch', 'getSignaturesList', 'getMyTasks', 'getPointChannels', 'getPointGoods', 'getMemberPointsStatis', 'postSignatures', 'apiPointChart', 'getMemberPointsDetails', 'getMemberPointsOnTheWay']

/**
 * The pages are imported after the mocks and constants above are ready, as they pull in the api,
 * ui and router modules.
 */
const { default: Centre } = await import('./integralTask.vue')
const { default: MyPoints } = await import('./index.vue')
const { default: OnTheWay } = await import('./onTheWay.vue')
const { callPageHook } = await import('@/platform/hooks')

const ERROR_PAGE = '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>'
const NETWORK = { title: '网络异常，请稍后重试', icon: 'none' }

const mounted: VueWrapper[] = []
/**
 * Mounting alone does not run the page's load hook, so it is called by hand. The wrapper is
 * recorded first, so that `afterEach` unmounts it even if the hook throws.
 */
async function open(page: object): Promise<VueWrapper> {
  const w = mount(page as never, { global: { mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), $store: { state: { styleX: { styleImageUrl: '' } } } }, stubs: { areas: true, calendart: true, 'van-popup': true, 'van-picker': true, loading: true } } })
  mounted.push(w)
  callPageHook(w.vm, 'onLoad', {})
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  for (const n of NAMES) calls.set(n, vi.fn(() => Promise.resolve({ succee: true, data: [] })))
  // The switch reply carries its values under `datas`, unlike the other calls, which use `data`.
  calls.get('getSignaturesSwitch')!.mockResolvedValue({ succee: true, datas: { sign: true, task: true } })
  calls.get('getMemberPointsStatis')!.mockResolvedValue({ succee: true, data: { pointCount: 10 } })
  calls.get('getMemberPointsDetails')!.mockResolvedValue({ succee: true, data: { list: [] } })
  calls.get('getMemberPointsOnTheWay')!.mockResolvedValue({ succee: true, data: { point: 0, items: [] } })
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
})

/**
 * Covers the ways a loading view can appear: the two pages' own class names, and `loading-stub`,
 * the tag rendered for the stubbed component.
 */
const loading = (w: VueWrapper) => w.find('.integral-task__loading, .integral-index__loading, loading-stub').exists()

const cells: Array<[string, object, string]> = [
  ['the points centre', Centre, 'getSignaturesSwitch'],
  ['my points', MyPoints, 'getMemberPointsDetails'],
  ['the points on the way', OnTheWay, 'getMemberPointsOnTheWay'],
]

describe('the request that fills a points page', () => {
  it.each(cells)('%s: an error page is told, the loading goes', async (_, page, call) => {
    calls.get(call)!.mockResolvedValue(ERROR_PAGE)
    const w = await open(page)
    expect(ui.showToast).toHaveBeenCalledWith(NETWORK)
    expect(loading(w)).toBe(false)
  })

  it.each(cells)('%s: a lost line throws nothing, the loading goes', async (_, page, call) => {
    const lost = vi.fn()
    // A rejection that no one handles surfaces on the process and not in the mounted page, so this
    // listener is how the test sees it.
    process.on('unhandledRejection', lost)
    calls.get(call)!.mockRejectedValue({ errMsg: 'request:fail' })
    const w = await open(page)
    // Node reports unhandled rejections after the microtasks have drained, so one timer turn has
    // to pass before the listener is taken off.
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', lost)
    expect(lost).not.toHaveBeenCalled()
    // The real request layer shows its own toast for a lost line; a second one from the page would
    // tell the user twice.
    expect(ui.showToast).not.toHaveBeenCalled()
    expect(loading(w)).toBe(false)
  })
})

describe('signing in', () => {
  it.each([
    ['an error page', () => Promise.resolve(ERROR_PAGE), true],
    ['a lost line', () => Promise.reject({ errMsg: 'request:fail' }), false],
  ])('%s: no success popup, told when the request layer did not, the button works again', async (_, reply, told) => {
    // The reply is made when the call happens; a rejected promise created in the table would count
    // as unhandled before the test ran.
    calls.set('postSignatures', vi.fn(reply))
    const w = await open(Centre)
    // The handler may reject here; this test looks at the state it leaves behind, not at whether
    // it throws.
    await (w.vm as unknown as { handSignIn(): Promise<void> }).handSignIn().catch(() => undefined)
    await flushPromises()
    expect(ui.showToast).toHaveBeenCalledTimes(told ? 1 : 0)
    const vm = w.vm as unknown as { signInShow: boolean; signing: boolean }
    expect(vm.signInShow).toBe(false)
    // A `signing` flag left on would block further taps on the button.
    expect(vm.signing).toBe(false)
  })
})
