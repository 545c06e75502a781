/*
 * Mounts the member list page with the API, the platform's UI calls and its router replaced, then
 * checks what is drawn, which requests go out and what is committed or navigated to. Before each
 * case the replies in `calls` are set afresh; a case may change them, then calls open() and waits
 * with flushPromises until they have been handled. Storage is not replaced, so the remembered
 * identity has to be removed between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The member list as its user meets it: the loading view, the identities, the
// filters' edges and a lost line.

const calls = vi.hoisted(() => new Map<string, ReturnType<typeof vi.fn>>())
/**
 * The proxy looks a function up at each access, so replies set in beforeEach are found although
 * the page was imported earlier. vi.hoisted is needed because vi.mock factories run before the
 * ordinary lines of the module.
 */
const api = vi.hoisted(() => new Proxy({}, { get: (_, name: string) => calls.get(name) }))
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showModal: vi.fn() }))
vi.mock('@/static/js/api', () => ({ default: api, api }))
vi.mock('@/platform/ui', () => ui)
vi.mock('@/platform/router', () => ({ getCurrentPages: () => [], navigateBack: vi.fn(), setNavigationBarTitle: vi.fn(() => Promise.resolve()) }))

const { default: Vip } = await import('./vip.vue')
const { getStorageSync, setStorageSync, removeStorageSync } = await import('@/platform/storage')

const USER = { employee: { id: 'E1', realname: '张三' }, vendorList: [{ id: 'V2', name: '经销部' }] }
const row = (i: number) => ({ id: `U${i}`, nickname: `客${i}`, valueMetrics: 1, phone: '', visitAt: null, visitTimes: 0, visitDuration: null, tags: [] })
/**
 * Ten rows count as a full page that may have a successor; fewer, as in pageOf(3), end the paging.
 */
const pageOf = (n: number) => ({ succee: true, data: Array.from({ length: n }, (_, i) => row(i)), serverDate: 'Fri, 01 Jan 2027 02:00:00 GMT' })

const mounted: VueWrapper[] = []
/**
 * Mounts the page with the given address values and user. The popup stub draws its slot whether
 * open or closed, so the number of stubs tells how many sheets have been built.
 */
function open(props: Record<string, string> = {}, user: object = USER) {
  const navigate = vi.fn()
  const commit = vi.fn()
  const w = mount(Vip, {
    props,
    global: {
      mocks: { $navigateTo: navigate, $store: { state: { userInfo: user }, commit } },
      stubs: { loading: { template: '<div class="loading-stub" />' }, 'van-popup': { template: '<div class="popup-stub"><slot /></div>' }, 'van-picker': true, 'van-slider': true },
    },
  })
  mounted.push(w)
  return { w, navigate, commit }
}

beforeEach(() => {
  // A remembered identity left by an earlier case would change whose members the next one asks
  // for.
  removeStorageSync('posterSelect')
  calls.set('getMemberOptions', vi.fn(() => Promise.resolve({ succee: true, datas: { activityPlans: [{ name: '计划', activities: [{ id: 'A1', name: '抽奖' }] }], tags: [], valueMetrics: { start: 0, end: 5 } } })))
  calls.set('getMembers', vi.fn(() => Promise.resolve(pageOf(10))))
})
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

/**
 * The parameters of the getMembers requests in the order sent: [0] is the request at open, at(-1)
 * the latest.
 */
const sent = (): Record<string, unknown>[] => calls.get('getMembers')!.mock.calls.map(([a]) => (a as { param: Record<string, unknown> }).param)

describe('the member list', () => {
  it('loads under the loading view, lists the remembered identity and saves the identities', async () => {
    setStorageSync('posterSelect', 'V2')
    const { w, commit } = open()
    // One tick draws the page while the replies are still pending; flushPromises then lets them
    // arrive.
    await w.vm.$nextTick()
    expect(w.find('.loading-stub').exists()).toBe(true)
    await flushPromises()
    expect(w.find('.loading-stub').exists()).toBe(false)
    expect(w.findAll('.vip__row')).toHaveLength(10)
    // V2 comes from vendorList, so it is sent with type "6"; the employee would be type "1".
    expect(sent()[0]).toMatchObject({ referType: '6', referId: 'V2', page: 1 })
    expect(commit).toHaveBeenCalledWith('_savePosterUserList', [expect.objectContaining({ id: 'E1', type: '1' }), expect.objectContaining({ id: 'V2', type: '6' })])
    expect(w.find('[data-test="identity"]').text()).toContain('当前身份：经销部')
  })

  it.each([
    ['at open', async () => undefined],
    ['on a tab change', async (w: VueWrapper) => void (w.vm as unknown as { tabsChange(i: number): Promise<void> }).tabsChange(1)],
  ])('asks the filter options and the first page together %s', async (when, act) => {
    const options = calls.get('getMemberOptions')!
    const members = calls.get('getMembers')!
    // the options held from here on: the first page goes out all the same
    const hold = () => options.mockImplementation(() => new Promise(() => undefined))
    // For the case at open, the options reply must be held before mounting, as the request goes
    // out during the load.
    if (when === 'at open') hold()
    const { w } = open()
    await flushPromises()
    // For the tab change, the first load finishes normally and its calls are cleared, so only the
    // requests of the change are counted.
    if (when !== 'at open') {
      hold()
      options.mockClear()
      members.mockClear()
      await act(w)
      await flushPromises()
    }
    expect(options).toHaveBeenCalledTimes(1)
    // The options reply never arrives, so a page that waited for it before asking for members
    // would show no call here.
    expect(members).toHaveBeenCalledTimes(1)
  })

  it('opened for one identity lists it and leaves the remembered one alone', async () => {
    setStorageSync('posterSelect', 'V2')
    const { w } = open({ selectUserId: 'E1' })
    await flushPromises()
    // The identity from the address wins over the remembered V2.
    expect(sent()[0]).toMatchObject({ referType: '1', referId: 'E1' })
    ;(w.vm as unknown as { userConfirm(i: number): void }).userConfirm(1)
    await flushPromises()
    // The identities are the employee followed by the vendors, so index 1 is V2.
    expect(sent()[1]).toMatchObject({ referType: '6', referId: 'V2' })
    expect(getStorageSync('posterSelect')).toBe('V2')
  })

  it('ends the loading view when the line is lost, offers a retry and then lists', async () => {
    // Only the first request is refused; the retry falls back to the default reply of ten rows.
    calls.get('getMembers')!.mockRejectedValueOnce({ errMsg: 'request:fail' })
    const { w } = open()
    await flushPromises()
    expect(w.find('.loading-stub').exists()).toBe(false)
    expect(w.find('.vip__failed').exists()).toBe(true)
    await w.find('.vip__retry').trigger('click')
    await flushPromises()
    expect(w.findAll('.vip__row')).toHaveLength(10)
  })

  it('asks for the next page after ten rows only, and again after a lost further page', async () => {
    const { w } = open()
    await flushPromises()
    const vm = w.vm as unknown as { scrolltolower(): void }
    // These replies are queued after the first page is in, so the first scroll meets the refusal
    // and the second gets three rows.
    calls.get('getMembers')!.mockRejectedValueOnce({ errMsg: 'request:fail' }).mockResolvedValueOnce(pageOf(3))
    for (let i = 0; i < 3; i++) {
      vm.scrolltolower()
      await flushPromises()
    }
    // A lost page does not move the page number, so page 2 is asked twice. Its three rows then end
    // the list, and the third scroll sends nothing.
    expect(sent().map((p) => p.page)).toEqual([1, 2, 2])
    expect(w.findAll('.vip__row')).toHaveLength(13)
    expect(w.find('.vip__footer').attributes('data-status')).toBe('nomore')
  })

  it('tells when there are no tags, and a confirm with nothing ticked clears the activity filter', async () => {
    const { w } = open()
    await flushPromises()
    // The default options reply has an empty tag list, so the tap gives a toast.
    await w.find('[data-test="filter-tags"]').trigger('click')
    expect(ui.showToast).toHaveBeenCalledWith({ title: '暂无标签配置', icon: 'none' })
    const vm = w.vm as unknown as { activityList: { activities: { checked: boolean }[] }[]; confirmActivity(): void; bindChange(e: { selectedIndexes: number[] }): void }
    // The tick is set on the page's own data, and confirmActivity reads it from there: A1 is sent
    // and the button shows the plan's name.
    vm.activityList[0]!.activities[0]!.checked = true
    vm.confirmActivity()
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ activityId: 'A1', page: 1 })
    expect(w.find('[data-test="filter-activity"]').text()).toBe('计划')
    // Choosing a plan in the picker unticks its activities, so the confirm that follows has
    // nothing to send and the button returns to its prompt.
    vm.bindChange({ selectedIndexes: [0] })
    expect(vm.activityList[0]!.activities[0]!.checked).toBe(false)
    vm.confirmActivity()
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ activityId: '' })
    expect(w.find('[data-test="filter-activity"]').text()).toBe('选择活动')
  })

  it('a tab change clears every filter before it asks again', async () => {
    const { w } = open()
    await flushPromises()
    const vm = w.vm as unknown as { tagId: string; activityId: string; metricsSelect: [number, number] | null; tabsChange(i: number): Promise<void> }
    // The filters are set directly on the page, without going through their sheets. After the
    // change both range ends are sent as empty strings, which is how membersParam writes a missing
    // range.
    Object.assign(vm, { tagId: 'T1,T2', activityId: 'A1', metricsSelect: [1, 3] })
    await vm.tabsChange(1)
    await flushPromises()
    const last = sent().at(-1)!
    expect([last.tagId, last.activityId, last.metricsStart, last.metricsEnd]).toEqual(['', '', '', ''])
  })

  it('searches the typed term on the keyboard’s search key and on 搜索, from the first page; the clear icon only empties the box', async () => {
    const { w } = open()
    await flushPromises()
    const input = w.find('input[type="search"]')
    await input.setValue('沐客')
    await input.trigger('keydown', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ searchKey: '沐客', page: 1 })
    await input.setValue('禾木')
    await w.find('[data-test="search"]').trigger('click')
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ searchKey: '禾木', page: 1 })
    // The count is taken before the clear icon is pressed, so a request caused by clearing would
    // show.
    const asked = sent().length
    // The icon is drawn only on a focused box with text, so the focus event has to come first.
    await input.trigger('focus')
    await w.find('[data-test="clear"]').trigger('touchstart')
    await flushPromises()
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(sent()).toHaveLength(asked)
    // Clearing leaves the old results until a search is asked for; this one sends an empty term.
    await w.find('[data-test="search"]').trigger('click')
    await flushPromises()
    expect(sent().at(-1)).toMatchObject({ searchKey: '', page: 1 })
  })

  it('opens a member with its index and the managers, and calls without opening', async () => {
    calls.get('getMembers')!.mockResolvedValue({ succee: true, data: [{ ...row(1), phone: '13763000001', valueMetrics: 2.5 }] })
    // The managers come as comma-separated lists, with the names URL-encoded as one string. Each
    // name becomes a tab, and the first tab asks for the members of E7 as type "1".
    const { w, navigate } = open({ referId: 'E7,E8', shopId: 'S1,S2', referName: encodeURIComponent('城东店,城西店') })
    await flushPromises()
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['城东店', '城西店'])
    expect(sent()[0]).toMatchObject({ referType: '1', referId: 'E7' })
    await w.find('.vip__row').trigger('click')
    // The whole manager list is passed on, not just the chosen tab's id, and its comma is encoded
    // as %2C.
    expect(navigate).toHaveBeenCalledWith('/pages/shop/customer/customerDetail?id=U1&valueMetrics=2.5&referId=E7%2CE8')
    // Forgets the opening just checked, so the last expectation covers the call tap alone.
    navigate.mockClear()
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => undefined)
    await w.find('[data-test="call"]').trigger('click')
    expect(assign).toHaveBeenCalledWith('tel:13763000001')
    expect(navigate).not.toHaveBeenCalled()
  })
  it('builds none of its filter and picker sheets at open; each tap builds its own sheet, kept once closed', async () => {
    setStorageSync('posterSelect', 'V2')
    const { w } = open()
    await flushPromises()
    expect(w.findAll('.popup-stub')).toHaveLength(0)
    const taps: [string, string][] = [
      ['[data-test="sort"]', 'showSort'],
      ['[data-test="filter-metrics"]', 'showMetrics'],
      ['[data-test="filter-activity"]', 'showActivity'],
      ['[data-test="identity"]', 'showUser'],
    ]
    for (const [i, [control, flag]] of taps.entries()) {
      await w.get(control).trigger('click')
      // The count grows by one with each tap because the sheets opened earlier stay built: 1, 2,
      // 3, 4.
      expect(w.findAll('.popup-stub')).toHaveLength(i + 1)
      ;(w.vm as unknown as Record<string, boolean>)[flag] = false
      // Setting the flag to false closes the sheet; the count must not fall, as a closed sheet is
      // kept.
      await flushPromises()
      expect(w.findAll('.popup-stub')).toHaveLength(i + 1)
    }
  })
  it('draws the loading view, never the empty list, from its first render', async () => {
    const { w } = open()
    // Nothing is awaited between the mount and these checks, so they see the first render, before
    // a reply can arrive.
    expect(w.find('.loading-stub').exists()).toBe(true)
    expect(w.find('.vip__empty').exists()).toBe(false)
    await flushPromises()
    expect(w.find('.loading-stub').exists()).toBe(false)
    expect(w.findAll('.vip__row')).toHaveLength(10)
  })
})
