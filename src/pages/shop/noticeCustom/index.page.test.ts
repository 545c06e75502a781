/*
 * Mounts the notice page on faked server, toast and phone modules and judges it mainly by the list
 * requests it sends, which `asked` reads back from the mock. `open` mounts the page and runs its
 * load hook, and `lower` then plays reaching the bottom of the list. By default each list request
 * is answered with 20 winners, so a test queues a one-time reply where it needs an empty or a lost
 * page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The notice page over a scripted server: the plan it starts on, when it
// pages, and one notice per double tap.

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const phone = vi.hoisted(() => ({ makePhoneCall: vi.fn(() => Promise.resolve()) }))
vi.mock('@/platform/map', () => phone)
const api = vi.hoisted(() => ({ getActivityPlanList: vi.fn(), postPhoneNoticeList: vi.fn(), postPhoneNotice: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api }))

const { default: NoticePage } = await import('./index.vue')

type Rec = Record<string, unknown>
const ok = (data: unknown) => Promise.resolve({ succee: true, data })
/**
 * Ids count up from `from`, so the default reply holds W1 to W20. A second page repeats the same
 * ids, which is why the tests count cards and not distinct winners.
 */
const winners = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: `W${from + i}`, member: { phone: '13761000110', nickname: `w${from + i}` }, childrens: [] }))

/**
 * The load hook is taken from the component options and called with the instance as `this`;
 * flushing then lets the plan reply and the list request that depends on it settle.
 */
async function open(query: Rec = {}): Promise<VueWrapper> {
  const w = mount(NoticePage, {
    global: {
      mocks: { $store: { state: { userInfo: { userShopEmployee: { shopId: 'S1' } } } }, $navigateTo: vi.fn() },
      stubs: { 'van-popup': true, 'van-picker': true },
    },
  })
  ;(w.vm.$options as { onLoad: (q: Rec) => void }).onLoad.call(w.vm, query)
  await flushPromises()
  return w
}
const lower = async (w: VueWrapper) => {
  ;(w.vm.$options as { onReachBottom: () => void }).onReachBottom.call(w.vm)
  await flushPromises()
}
const asked = () => api.postPhoneNoticeList.mock.calls.map((c) => c[0] as Rec)

beforeEach(() => {
  vi.clearAllMocks()
  api.getActivityPlanList.mockImplementation(() => ok([{ id: 'P1', name: '岁末' }, { id: 'P2', name: '到店' }]))
  api.postPhoneNoticeList.mockImplementation(() => ok(winners(20)))
  api.postPhoneNotice.mockImplementation(() => ok(null))
})

describe('the plan it starts on', () => {
  it.each([
    [{}, '岁末', 'P1'],
    [{ id: 'P2' }, '到店', 'P2'],
    [{ id: 'ELSEWHERE' }, '暂无活动', undefined],
  ])('query %j shows %s and asks for plan %s, unnoticed and unredeemed', async (query, shown, plan) => {
    const w = await open(query)
    expect(w.find('[data-test="select-plan"]').text()).toContain(shown)
    // A plan the shop does not have leaves `activityPlanId` out, yet the list is still requested.
    // With no plans at all, as in the next test, no request goes out.
    expect(asked()).toEqual([{ ...(plan ? { activityPlanId: plan } : {}), isNotice: 0, isCheck: 0, page: 1, limit: 20 }])
  })

  it('a shop without plans shows the placeholder and asks for no winners', async () => {
    api.getActivityPlanList.mockImplementation(() => ok([]))
    const w = await open()
    expect(w.find('[data-test="select-plan"]').text()).toContain('暂无活动')
    expect(w.text()).toContain('暂无记录')
    await lower(w)
    expect(api.postPhoneNoticeList).not.toHaveBeenCalled()
  })
})

describe('paging', () => {
  it('stops after an empty page until a filter changes; a lost page is asked again', async () => {
    const w = await open()
    api.postPhoneNoticeList.mockImplementationOnce(() => Promise.reject(new Error('offline')))
    await lower(w)
    await lower(w)
    api.postPhoneNoticeList.mockImplementationOnce(() => ok([]))
    await lower(w)
    await lower(w)
    // Page 1 arrives on opening, page 2 is lost and asked again, page 3 comes back empty, and the
    // fourth scroll sends nothing. Two full pages make the 40 cards.
    expect(asked().map((q) => q.page)).toEqual([1, 2, 2, 3])
    expect(w.findAll('[data-test="notice-card"]')).toHaveLength(40)
    ;(w.vm as unknown as { handNotcie(p: number[]): void }).handNotcie([0])
    await flushPromises()
    // `isNotice` is absent, which fits index 0 of `NOTICE_OPTIONS`: its value 2 is the one
    // `requestOf` leaves out. The page number is back at 1, and scrolling works again.
    expect(asked().at(-1)).toEqual({ activityPlanId: 'P1', isCheck: 0, page: 1, limit: 20 })
    await lower(w)
    expect(asked().at(-1)).toMatchObject({ page: 2 })
  })
})

describe('a notice', () => {
  it('a double tap sends one notice; the list then starts again at page 1', async () => {
    const w = await open()
    await lower(w)
    const call = w.findAll('[data-test="notice-call"]')[0]!
    await call.trigger('click')
    // Nothing is flushed between the clicks; awaiting a trigger waits only for Vue's next tick.
    await call.trigger('click')
    await flushPromises()
    expect(api.postPhoneNotice).toHaveBeenCalledTimes(1)
    expect(api.postPhoneNotice).toHaveBeenCalledWith({ interfaceName: 'W1' })
    expect(ui.showToast).toHaveBeenCalledWith({ title: '通知成功', icon: 'success' })
    expect(asked().at(-1)).toMatchObject({ page: 1 })
    // Two pages had put 40 cards on the screen, so 20 shows that the reload replaced the list and
    // did not append to it.
    expect(w.findAll('[data-test="notice-card"]')).toHaveLength(20)
  })
})
