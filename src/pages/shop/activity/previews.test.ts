/*
 * Mounts the quiz and the likes preview against a mocked api, UI and router, and checks what a
 * reply puts on the screen and in the title. The mocks are hoisted and the pages are imported with
 * await after them, so the pages load with the mocks in place. A case sets the api's reply where
 * it needs one, opens the page through its onLoad hook, and reads the text and the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getActivityDetail: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
/**
 * The page chains catch onto this call's result, so the mock has to return a promise.
 */
const router = vi.hoisted(() => ({ setNavigationBarTitle: vi.fn(async () => ({})) }))
vi.mock('@/platform/router', () => router)

const { default: Quiz } = await import('./answerQuestion.vue')
const { default: Likes } = await import('./like.vue')
const { callPageHook } = await import('@/platform/hooks')

const global = { mocks: { getImgUrl: (n: string) => `/img/${n}` }, stubs: { 'share-menu': true, 'share-button': true } }
const design = { name: '门店集赞礼', intro: '集满即可兑换', beginTime: '2024-05-01 10:30:00', endTime: '2024-05-31 18:00:00', activityAwards: [{ id: 'a', presentName: '护手霜', rate: 3 }] }

async function open(page: object, query: Record<string, string>) {
  const w = mount(page, { global })
  // The query reaches the page through onLoad, which starts the request; the flush after it lets
  // the reply and the redraw settle before anything is read.
  callPageHook(w.vm, 'onLoad', query)
  await flushPromises()
  return w
}

beforeEach(() => vi.clearAllMocks())

describe('the staff previews', () => {
  it.each([
    [Quiz, '答对 3 题以上可兑换', '您的最好成绩为'],
    [Likes, '集满 3 个赞以上可兑换', '我收到的点赞数'],
  ])('show the design, its prizes and placeholders, titled by its name', async (page, rate, result) => {
    api.getActivityDetail.mockResolvedValue({ succee: true, data: design })
    const w = await open(page, { id: 'PV%201' })
    // onLoad decodes the id to "PV 1" and the path segment encodes it once more, so the request
    // carries "PV%201" and not a doubly encoded "PV%25201".
    expect(api.getActivityDetail).toHaveBeenCalledWith({ interfaceName: 'PV%201' })
    expect(w.find('[data-test="duty"]').text()).toBe('2024年05月01日10:30 至 2024年05月31日18:00')
    expect(w.text()).toContain(rate)
    expect(w.text()).toContain(result)
    expect(router.setNavigationBarTitle).toHaveBeenCalledWith({ title: '门店集赞礼' })
  })

  it.each([
    ['no id', {}],
    ['a dot segment', { id: '..' }],
    ['an encoded dot segment', { id: '%2E%2E' }],
  ])('with %s nothing is asked and nothing shows', async (_what, query) => {
    // "%2E%2E" decodes to "..", so both dot cases end at the same check: no path segment comes
    // back, the method returns before the request, and pageInit stays false.
    const w = await open(Quiz, query)
    expect(api.getActivityDetail).not.toHaveBeenCalled()
    expect(w.text()).toBe('')
  })

  it.each([
    ['a refusal', { succee: false, msg: '活动不存在' }, ''],
    ['a design without a name', { succee: true, data: { ...design, name: '' } }, '活动规则'],
  ])('after %s the title stays as registered', async (_what, reply, shows) => {
    api.getActivityDetail.mockResolvedValue(reply)
    const w = await open(Likes, { id: 'PV64L1' })
    expect(w.text()).toContain(shows)
    expect(router.setNavigationBarTitle).not.toHaveBeenCalled()
  })
})
