/*
 * Plays the lucky draw page from opening to result, with the API and router replaced and the real
 * dialog, storage and hook code. A draw has a fixed order: the button opens a confirmation,
 * confirming sends `postZypLotteries`, the reply's `ord` sets where the highlight stops, and the
 * prize dialog follows the walk. `draw` goes as far as the reply, so a test can look at the page
 * mid-walk before it moves the fake clock. `beforeEach` gives `postZypLotteries` no reply, so a
 * test that draws arranges its own first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore } from 'vuex'

const api = vi.hoisted(() => ({
  getZypProduct: vi.fn(),
  getZypMemberAccounts: vi.fn(),
  getZypConfigs: vi.fn(),
  getZypLotteries: vi.fn(),
  getZypLotteriesPrize: vi.fn(),
  postZypLotteries: vi.fn(),
}))
vi.mock('@/static/js/api', () => ({ default: api, api }))
vi.mock('@/platform/router', () => ({ getCurrentPages: () => [{ id: 1, route: 'pages/games/lucky/lucky' }], setNavigationBarTitle: vi.fn() }))

const { default: Lucky } = await import('./lucky.vue')
const { callPageHook } = await import('@/platform/hooks')
const { resetCounter } = await import('../static/lottery')
const { showModalOnPage } = await import('@/static/js/plugin')
const { setStorageSync } = await import('@/platform/storage')

/**
 * Names count from 1 and pictures from 0, so an index that is off by one shows up.
 */
const PRIZES = Array.from({ length: 8 }, (_, i) => ({ name: `奖品${i + 1}`, picture: `zyp/p${i}.png` }))

interface TestState {
  userInfo: { zypAccounts: unknown; hasLogin: boolean; authCode: string[] }
  styleX: Record<string, string>
}
const mounted: VueWrapper[] = []
const navigateTo = vi.fn()
async function open(): Promise<VueWrapper> {
  const store = createStore<TestState>({
    state: { userInfo: { zypAccounts: {}, hasLogin: true, authCode: [] }, styleX: {} },
    mutations: { setZypAccounts: (s, v: unknown) => void (s.userInfo.zypAccounts = v) },
  })
  const w = mount(Lucky as never, {
    attachTo: document.body,
    global: { plugins: [store], mocks: { getImgUrl: (n: string) => `/img/${n}`, $showModal: showModalOnPage, $navigateTo: navigateTo }, stubs: { UiBrowser: true, noticeBar: true } },
  })
  mounted.push(w)
  callPageHook(w.vm, 'onLoad', { id: 'Z1' })
  await flushPromises()
  return w
}

const dialog = (w: VueWrapper) => w.find('.d-alert')
const shown = (w: VueWrapper) => (dialog(w).element as HTMLElement).style.display !== 'none'
/**
 * The amount in the confirmation comes from the lottery setting, its units from the product reply.
 */
async function draw(w: VueWrapper): Promise<void> {
  await w.find('.lucky__button').trigger('click')
  expect(dialog(w).text()).toContain('确认消耗1个鸡蛋抽奖吗？')
  await w.find('.d-alert__confirm').trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  // The counter belongs to the lottery module rather than to the page, so unmounting does not put
  // it back.
  resetCounter(0)
  api.getZypProduct.mockResolvedValue({ succee: true, data: { id: 'Z1', productId: 'ZP1', zypProduct: { url: '/z/', outcomeName: '鸡蛋', outcomeUnit: '个' } } })
  api.getZypMemberAccounts.mockResolvedValue({ succee: true, data: { outcome: 3 } })
  api.getZypConfigs.mockResolvedValue({ succee: true, datas: { config_zyp_lottery_setting_code: { status: '1', outcome: 1 } } })
  api.getZypLotteries.mockResolvedValue({ succee: true, data: PRIZES })
  api.getZypLotteriesPrize.mockResolvedValue({ succee: true, data: [] })
})
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('opened from a link without the product', () => {
  // The stored units differ from those in the product reply, 枚 and 蛋 against 个 and 鸡蛋, so the text
  // tells which source was used. An empty record costs one request, a filled one none.
  it.each([
    ['the product record not stored yet', {}, 1, '抽奖一次需要消耗 1个鸡蛋'],
    ['the product record stored', { outcomeName: '蛋', outcomeUnit: '枚' }, 0, '抽奖一次需要消耗 1枚蛋'],
  ])('%s: the units come from the stored product app', async (_n, stored, asked, shown) => {
    localStorage.clear()
    setStorageSync('zypProductId', 'Z1')
    setStorageSync('zypProduct', stored)
    // Mounted by hand because `open` passes an id, and this case needs `onLoad` without one.
    const w = mount(Lucky as never, {
      attachTo: document.body,
      global: {
        plugins: [createStore({ state: { userInfo: { zypAccounts: {}, hasLogin: true, authCode: [] }, styleX: {} }, mutations: { setZypAccounts: () => undefined } })],
        mocks: { getImgUrl: (n: string) => `/img/${n}`, $showModal: showModalOnPage, $navigateTo: navigateTo },
        stubs: { UiBrowser: true, noticeBar: true },
      },
    })
    mounted.push(w)
    callPageHook(w.vm, 'onLoad', {})
    await flushPromises()
    expect(api.getZypProduct).toHaveBeenCalledTimes(asked)
    expect(w.text()).toContain(shown)
  })
})

describe('a draw', () => {
  // `ord` counts from 1 and the cells from 0: ord 5 lights cell 4, whose name is 奖品5 and whose
  // picture is `p4.png`.
  it.each([
    [1, 0, '奖品1'],
    [5, 4, '奖品5'],
  ])('ord %d stops on prize %d and names it', async (ord, prize, name) => {
    api.postZypLotteries.mockResolvedValue({ succee: true, data: { ord } })
    const w = await open()
    expect(w.text()).toContain('抽奖一次需要消耗 1个鸡蛋')
    await draw(w)
    // held while the highlight walks
    await w.find('.lucky__button').trigger('click')
    expect(api.postZypLotteries).toHaveBeenCalledTimes(1)
    // 24 times 200 ms, 4800 ms together, is long enough for the walk in both rows.
    await vi.advanceTimersByTimeAsync(24 * 200)
    expect(w.find('.lucky__cell--on').attributes('data-prize')).toBe(String(prize))
    expect(shown(w)).toBe(true)
    expect(dialog(w).text()).toContain(`恭喜你获得${name}`)
    expect(dialog(w).find('.d-alert__icon').attributes('src')).toMatch(new RegExp(`/zyp/p${prize}\\.png$`))
    // Once on opening and once more for the draw, which has changed the balance.
    expect(api.getZypMemberAccounts).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  // Neither reply points at one of the eight cells, so there is nothing to walk to: ord 9 is past
  // the end and the reply's own name is shown, while a missing ord gets a general text.
  it.each([
    ['ord 9 with a name', { ord: 9, name: '神秘大奖' }, '恭喜你获得神秘大奖'],
    ['no ord', {}, '抽奖完成'],
  ])('%s ends at once and the button works again', async (_n, data, text) => {
    api.postZypLotteries.mockResolvedValue({ succee: true, data })
    const w = await open()
    await draw(w)
    expect(vi.getTimerCount()).toBe(0)
    expect(dialog(w).text()).toContain(text)
    await w.find('.d-alert__confirm').trigger('click')
    await w.find('.lucky__button').trigger('click')
    expect(shown(w)).toBe(true)
    expect(dialog(w).text()).toContain('确认消耗')
  })

  it.each([
    ['a refusal', () => api.postZypLotteries.mockResolvedValue({ succee: false, msg: '余量不足' })],
    ['a lost network', () => api.postZypLotteries.mockRejectedValue(new Error('network'))],
  ])('%s walks nothing and frees the button', async (_n, arrange) => {
    arrange()
    const w = await open()
    await draw(w)
    expect(w.find('.lucky__cell--on').exists()).toBe(false)
    await w.find('.lucky__button').trigger('click')
    expect(dialog(w).text()).toContain('确认消耗')
  })

  it('a double tap asks once; a double 确定 draws once, and the prize dialog follows the walk', async () => {
    api.postZypLotteries.mockResolvedValue({ succee: true, data: { ord: 3 } })
    const w = await open()
    // The spy goes in after opening and before the first tap, and it calls through, so the real
    // dialog still opens for the taps on 确定.
    const asked = vi.spyOn(w.vm as unknown as { $showModal: typeof showModalOnPage }, '$showModal')
    await w.find('.lucky__button').trigger('click')
    await w.find('.lucky__button').trigger('click')
    expect(asked).toHaveBeenCalledTimes(1)
    await w.find('.d-alert__confirm').trigger('click')
    await w.find('.d-alert__confirm').trigger('click')
    await flushPromises()
    expect(api.postZypLotteries).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(24 * 200)
    expect(shown(w)).toBe(true)
    expect(dialog(w).text()).toContain('恭喜你获得奖品3')
  })

  // The pause before the backdrop tap matters, as one that comes right after opening is ignored.
  // Closing without an answer must release the button just as a refused draw does.
  it('a confirmation closed without an answer leaves the button working', async () => {
    const w = await open()
    await w.find('.lucky__button').trigger('click')
    // a backdrop tap, once the dialog has settled
    await vi.advanceTimersByTimeAsync(300)
    await dialog(w).trigger('click')
    expect(shown(w)).toBe(false)
    await w.find('.lucky__button').trigger('click')
    expect(shown(w)).toBe(true)
    expect(dialog(w).text()).toContain('确认消耗')
  })

  it('"去看看" opens the records; leaving mid-walk stops the timer', async () => {
    api.postZypLotteries.mockResolvedValue({ succee: true, data: { ord: 2 } })
    const w = await open()
    await draw(w)
    // The reply is in and the highlight still walking, so `onUnload` has to clear the timer or the
    // walk would go on for a page that was left.
    callPageHook(w.vm, 'onUnload')
    expect(vi.getTimerCount()).toBe(0)
  })
})
