/*
 * Mounts the goods search page with the API and the UI calls replaced, sets its search term and
 * runs its search directly. Each table feeds it a refusal, a rejected request and an HTML error
 * page. One looks at the rows and the toast, the other at the results view and the stored terms.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getGoodsList: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: GoodsSearch } = await import('./index.vue')

/**
 * Keeps just the toasts with the network message, so other toasts do not affect the comparison.
 */
const told = () => ui.showToast.mock.calls.map(([o]) => (o as { title: string }).title).filter((t) => t === '网络异常，请稍后重试')

beforeEach(() => vi.clearAllMocks())

describe('a search answered by an error page', () => {
  // The replies are functions, so the rejected promise comes into being when the page asks and is
  // not left unhandled while the table is built. The request layer is mocked away, so an empty
  // list means the page itself added no toast.
  it.each([
    ['an error page', () => Promise.resolve('<!doctype html><h1>500</h1>'), ['网络异常，请稍后重试']],
    ['a refusal, shown by the request layer', () => Promise.resolve({ succee: false, msg: '系统错误' }), []],
    ['a lost line, shown by the request layer', () => Promise.reject(new Error('timeout')), []],
  ])('%s: no rows, and the customer told only when nobody has', async (_name, reply, want) => {
    api.getGoodsList.mockImplementation(reply)
    const w = mount(GoodsSearch, { global: { mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), mainColorStyle: '' }, stubs: { GoodsInfo: true } } })
    const vm = w.vm as unknown as { searchValue: string; search: () => Promise<void>; goodsList: unknown[] }
    vm.searchValue = '菠菜'
    await vm.search()
    await flushPromises()
    // Without this, a search that never asked would also pass with its empty list.
    expect(api.getGoodsList).toHaveBeenCalled()
    expect(vm.goodsList).toEqual([])
    expect(told()).toEqual(want)
  })
})

describe('what a search leaves when page 1 does not come back', () => {
  // a refusal is an answer: the results view shows and the term is kept;
  // a lost line ends the search before either changes
  it.each([
    ['a refusal', () => Promise.resolve({ succee: false, msg: '系统错误' }), true],
    ['a lost line', () => Promise.reject(new Error('timeout')), false],
    ['an error page', () => Promise.resolve('<!doctype html><h1>500</h1>'), false],
  ])('%s', async (_name, reply, answered) => {
    // Terms live in storage, so one left by the refusal case would otherwise show up in the cases
    // after it.
    localStorage.clear()
    api.getGoodsList.mockImplementation(reply)
    const w = mount(GoodsSearch, { global: { mocks: { getImgUrl: (n: string) => `/img/${n}`, $navigateTo: vi.fn(), mainColorStyle: '' }, stubs: { GoodsInfo: true } } })
    const vm = w.vm as unknown as { searchValue: string; search: () => Promise<void>; listShow: boolean; emptyList: string[] }
    vm.searchValue = '菠菜'
    await vm.search()
    await flushPromises()
    expect(vm.listShow).toBe(answered)
    // An error page counts as unanswered here, like a lost line: the term is not kept.
    expect(vm.emptyList).toEqual(answered ? ['菠菜'] : [])
  })
})
