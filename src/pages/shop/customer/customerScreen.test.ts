/*
 * Mounts the customer details page against faked api and ui modules and checks which requests it
 * sends and what it shows. Each test may first replace some of the default answers, then calls
 * `open`, which fires the page's load and show hooks and waits for pending promises. After that
 * the tests tap elements, call page methods or fire further hooks, flushing again before they
 * count requests. The fakes live in a shared map that is refilled before each test, so answers
 * must be set before the page asks for them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The customer details as the employee meets them: what loads once and what
// on every show, the tags' rules and lost lines.

const calls = vi.hoisted(() => new Map<string, ReturnType<typeof vi.fn>>())
/**
 * The map is read on each property access, so the page picks up the fakes that `beforeEach` puts
 * in later. A name missing from the map reads as undefined, and calling it would throw.
 */
const api = vi.hoisted(() => new Proxy({}, { get: (_, name: string) => calls.get(name) }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
// The same proxy serves as default and as named export, so either style of import reaches the
// fakes.
vi.mock('@/static/js/api', () => ({ default: api, api }))
vi.mock('@/platform/ui', () => ui)

const { default: Page } = await import('./customerDetail.vue')
const { callPageHook } = await import('@/platform/hooks')

/**
 * Used twice: to refill the fakes before a test and to sum up all requests in the last test. A new
 * api call of the page belongs here, or it has no fake and is not counted.
 */
const NAMES = ['getCustomerDetail', 'getMemberTag', 'getMembersCount', 'getMemberMetrics', 'getCustomerAnalysisData', 'getOneCustomerLogList', 'getMembersLinks', 'getMembersInvite', 'postMemberTag', 'deleteMemberTag']
const count = (name: string) => calls.get(name)!.mock.calls.length

const mounted: VueWrapper[] = []
/**
 * The hooks are fired by hand, load before show, because mounting alone does not stand for opening
 * the page. The popup stub renders its slot only while `show` is true, so finding an element
 * inside it proves that the popup is open.
 */
async function open(query: Record<string, string>) {
  const navigate = vi.fn()
  const w = mount(Page, {
    global: {
      mocks: { $navigateTo: navigate },
      stubs: { dataCharts: { props: ['chartData'], template: '<div class="chart-stub">{{ JSON.stringify(chartData) }}</div>' }, 'van-popup': { props: ['show'], template: '<div v-if="show" class="popup-stub"><slot /></div>' } },
    },
  })
  mounted.push(w)
  callPageHook(w.vm, 'onLoad', query)
  callPageHook(w.vm, 'onShow')
  await flushPromises()
  return { w, navigate }
}

beforeEach(() => {
  // Fresh functions for every test, so call counts start at zero. The default answer carries both
  // an empty `data` list and an empty `datas` record, to suit calls that read either one.
  for (const n of NAMES) calls.set(n, vi.fn(() => Promise.resolve({ succee: true, data: [], datas: {} })))
  calls.get('getCustomerDetail')!.mockResolvedValue({ succee: true, data: { nickname: '禾木客', phone: '' } })
  calls.get('getMemberTag')!.mockResolvedValue({ succee: true, data: [{ id: 'T1', tagName: '高价值', tagType: '0' }, { id: 'T2', tagName: '爱喝茶', tagType: '1' }] })
  calls.get('getMemberMetrics')!.mockResolvedValue({ succee: true, data: [{ tagName: '活跃度', normalization: 4, average: 2, pct: 0 }] })
})
// `splice(0)` empties the list as it hands over the wrappers, so none is unmounted a second time
// after a later test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('customer details', () => {
  it('loads the header once and the shown tab on every show', async () => {
    const { w, navigate } = await open({ id: 'U6300' })
    expect(calls.get('getMemberTag')!.mock.calls[0]?.[0]).toEqual({ interfaceName: 'U6300', param: {} })
    // The fixture's `pct` is 0, which must still be printed and not be treated as a missing value.
    expect(w.find('.customer__down').text()).toContain('0%')
    expect(w.find('.customer__bar').exists()).toBe(false)
    await w.find('[data-counter="order"]').trigger('click')
    // The nickname comes from the loaded details and is percent-encoded; the empty phone stays in
    // the query as a bare key.
    expect(navigate).toHaveBeenCalledWith('/pages/client/goods/orderList?buyerId=U6300&location=employee&name=%E7%A6%BE%E6%9C%A8%E5%AE%A2&phone=')
    callPageHook(w.vm, 'onShow')
    await flushPromises()
    // After two shows the counters were asked for once, the metrics of the open tab twice.
    expect([count('getMembersCount'), count('getMemberMetrics')]).toEqual([1, 2])
  })

  it('opened on the chain tab loads the chain first; the loading of the invitees ends on a lost line', async () => {
    calls.get('getMembersInvite')!.mockRejectedValue({ errMsg: 'request:fail' })
    calls.get('getMembersLinks')!.mockResolvedValue({ succee: true, data: [{ nickname: '甲' }, { nickname: '乙' }, { nickname: '丙', isEmployeeManager: true }] })
    const { w } = await open({ id: 'U6300', currentUtabs: '3' })
    expect(count('getMemberMetrics')).toBe(0)
    // The api answers 甲, 乙, 丙 and the page shows the chain reversed.
    expect(w.findAll('[data-test="chain-entry"]').map((e) => e.find('span').text())).toEqual(['丙', '乙', '甲'])
    const vm = w.vm as unknown as { onChangeUtabs(i: number): void }
    // Leaving the tab and coming back must ask for the invitees again. If the failed request had
    // left a loading flag set, the second request would not go out and the loading text would
    // stay.
    vm.onChangeUtabs(0)
    vm.onChangeUtabs(3)
    await flushPromises()
    expect(count('getMembersInvite')).toBe(2)
    expect(w.text()).toContain('暂无记录~')
    expect(w.text()).not.toContain('数据加载中~')
  })

  it('deletes only a custom tag, after the question, and keeps the add popup open when refused', async () => {
    const { w } = await open({ id: 'U6300' })
    // T1 has `tagType` "0" and is refused with a toast; T2 has "1" and gets as far as the
    // question.
    await w.find('[data-tag-id="T1"]').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '只能删除自定义标签', icon: 'none' })
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await w.find('[data-tag-id="T2"]').trigger('click')
    await flushPromises()
    expect(count('deleteMemberTag')).toBe(0)
    ui.showModal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await w.find('[data-tag-id="T2"]').trigger('click')
    await flushPromises()
    expect(calls.get('deleteMemberTag')!.mock.calls[0]?.[0]).toEqual({ interfaceName: 'U6300/T2' })
    // One request from opening the page and one reload after the deletion.
    expect(count('getMemberTag')).toBe(2)

    calls.get('postMemberTag')!.mockResolvedValueOnce({ succee: false, msg: '该标签已存在' })
    await w.find('[data-test="add-tag"]').trigger('click')
    await w.find('textarea').setValue('爱喝茶')
    await w.find('.customer__tag-ok').trigger('click')
    await flushPromises()
    expect(calls.get('postMemberTag')!.mock.calls[0]?.[0]).toEqual({ memberId: 'U6300', name: '爱喝茶' })
    // The typed text is still in the field after the refusal, so the employee can correct it
    // without typing it again.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('爱喝茶')
  })

  it('a tap that lands while a sent tag popup closes adds nothing more', async () => {
    calls.get('postMemberTag')!.mockResolvedValue({ succee: true })
    const { w } = await open({ id: 'U6300' })
    await w.find('[data-test="add-tag"]').trigger('click')
    await w.find('textarea').setValue('爱喝茶')
    const vm = w.vm as unknown as { handAddTag(): void }
    // The method is called directly because a tap on the button could not be repeated once the
    // stub has removed the closed popup.
    vm.handAddTag()
    await flushPromises()
    vm.handAddTag()
    await flushPromises()
    expect(count('postMemberTag')).toBe(1)
  })

  it.each([
    ['a refused page ends the log', () => Promise.resolve({ succee: false, msg: '无操作权限' }), [1, 2]],
    ['a lost line lets the next bottom ask the page again', () => Promise.reject({ errMsg: 'request:fail' }), [1, 2, 2]],
  ])('%s', async (_, second, pages) => {
    const log = calls.get('getOneCustomerLogList')!
    // The queued answers are used in order: page one with a single entry, then the case's answer,
    // then empty pages. That one entry is far below the page size, yet the next bottom still asks
    // for page two, so a short page does not end the log.
    log.mockResolvedValueOnce({ succee: true, data: [{ id: 'L1' }] }).mockImplementationOnce(second).mockResolvedValue({ succee: true, data: [] })
    const { w } = await open({ id: 'U6300', currentUtabs: '2' })
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    callPageHook(w.vm, 'onReachBottom')
    await flushPromises()
    expect(log.mock.calls.map((c) => (c[0] as { param: { page: number } }).param.page)).toEqual(pages)
  })

  it('opened on the chain tab shows the loading picture, not the empty view, until the invitees come', async () => {
    let answer: (v: unknown) => void = () => undefined
    // The promise stays open until the test calls `answer`, so the flush inside `open` cannot
    // settle it and the loading state can be inspected.
    calls.get('getMembersInvite')!.mockReturnValue(new Promise((r) => (answer = r)))
    const { w } = await open({ id: 'U6300', currentUtabs: '3' })
    const loading = w.find('[data-test="invite-loading"]')
    expect(loading.text()).toContain('数据加载中~')
    expect(loading.find('img').attributes('src')).toContain('icon_loading_n.gif')
    expect(w.text()).not.toContain('暂无记录~')
    answer({ succee: true, data: [] })
    await flushPromises()
    expect(w.find('[data-test="invite-loading"]').exists()).toBe(false)
    expect(w.text()).toContain('暂无记录~')
  })

  it.each([
    [3, [['丁', '丙', '乙']]],
    [4, [['戊', '丁', '丙'], ['乙']]],
  ])('a chain of %i entries, newest first, splits off its last entry only above three', async (size, rowsWanted) => {
    // The names are in api order, so four entries reverse to 戊, 丁, 丙, 乙; the oldest, 乙, moves to a
    // row of its own. Three entries stay in one row.
    const names = ['乙', '丙', '丁', '戊'].slice(0, size)
    calls.get('getMembersLinks')!.mockResolvedValue({ succee: true, data: names.map((nickname) => ({ nickname })) })
    const { w } = await open({ id: 'U6300', currentUtabs: '3' })
    const rows = w.findAll('.customer__chain-row').map((r) => r.findAll('[data-test="chain-entry"]').map((e) => e.find('span').text()))
    expect(rows).toEqual(rowsWanted)
  })

  it('asks nothing for an id that is no member id', async () => {
    await open({ id: '..%2Fadmin' })
    // The id becomes part of the request's `interfaceName`, so one holding path characters must
    // stop every listed call, not just the first.
    expect(NAMES.map(count).reduce((a, b) => a + b, 0)).toBe(0)
  })
})
