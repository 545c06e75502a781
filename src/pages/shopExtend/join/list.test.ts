/*
 * Mounts the franchise list page with its backend calls and platform dialogs mocked, then drives
 * it through its own methods and through elements found by `data-test`. `open` mounts the page,
 * fires `onLoad` and settles the first replies; `sent` does the same for the popup's confirm
 * handler. The list mock filters and pages over the shared `rows`, so a test that changes `rows`
 * between two requests plays a server whose state has moved on. The mocks are registered before
 * the dynamic import loads the page, so the page picks up the spies from its first line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'

// The franchise list as staff use it: what it asks, what the popup sends in
// each mode, and how a handled row comes back.

const api = vi.hoisted(() => ({
  getAgencyJoinLevelList: vi.fn(),
  getAgencyJoinList: vi.fn(),
  getEmployeesList: vi.fn(),
  getVendors: vi.fn(),
  putAgencyJoinDeal: vi.fn(),
  putAgencyJoin: vi.fn(),
}))
// One object serves as both the default and the named export, so either import style reaches the
// same spies. Vitest lifts `vi.mock` above ordinary constants, hence `vi.hoisted` for what the
// factories use.
vi.mock('@/static/js/api', () => ({ default: api, api }))
const ui = vi.hoisted(() => ({ showModal: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

const { default: Page } = await import('./list.vue')
const { callPageHook } = await import('@/platform/hooks')

type Row = Record<string, string>
/**
 * Builds an application still waiting for its handling: `deal` is '0' and the referrer is empty.
 * `extra` is spread last, so its fields win.
 */
const app = (n: number, extra: Partial<Row> = {}): Row => ({
  id: `A${n}`,
  company: `企业${n}`,
  name: '孙立',
  phone: '13700000001',
  email: '',
  region: '浙江省杭州市西湖区',
  deal: '0',
  referType: '',
  referId: '',
  referName: '',
  createTime: '2026-12-31 09:30:00',
  dealTime: '',
  remark: '',
  ...extra,
})
/**
 * The server's side of the list. Tests reassign it before `open`, because the first page is
 * requested there.
 */
let rows: Row[] = []
const toast = vi.fn()

beforeEach(() => {
  // Clears the recorded calls. The default replies are then set again below, so a lasting
  // override, such as the refused list, does not reach the next test.
  vi.clearAllMocks()
  rows = Array.from({ length: 3 }, (_, i) => app(i + 1))
  api.getAgencyJoinLevelList.mockResolvedValue({ succee: true, data: [{ id: 'L1', name: '一级' }, { id: 'L2', name: '二级' }] })
  // Filters first and slices afterwards, so page numbers count inside the chosen state: of 12
  // matching rows, page 2 with limit 10 gives indexes 10 and 11. Rows are copied, so what the page
  // writes to its own rows cannot leak back into `rows`.
  api.getAgencyJoinList.mockImplementation((q: { page: number; limit: number; deal: string }) =>
    Promise.resolve({ succee: true, data: rows.filter((r) => q.deal === '' || r.deal === q.deal).slice((q.page - 1) * q.limit, q.page * q.limit).map((r) => ({ ...r })) }),
  )
  api.getEmployeesList.mockResolvedValue({ succee: true, data: [{ id: 'E1', employeeId: 'E1', realname: '周敏' }, { id: 'E2', employeeId: 'E2', realname: '吴磊' }] })
  api.getVendors.mockResolvedValue({ succee: true, data: [{ id: 'V1', name: '商贸' }, { id: 'V2', name: '西湖' }] })
  api.putAgencyJoinDeal.mockResolvedValue({ succee: true })
  api.putAgencyJoin.mockResolvedValue({ succee: true })
  ui.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  // The tab switch test turns on fake timers and leaves the return to real ones to this hook,
  // which also runs after a failed assertion.
  vi.useRealTimers()
})

/**
 * The part of the page instance the tests touch. The cast in `open` is unchecked, so a member
 * renamed in the page shows up when the tests run, not in type checking.
 */
interface Vm {
  handModal(row: Row, index: number, mode: 'refuse' | 'edit'): Promise<void>
  handRefuse(): Promise<void>
  change(index: number): void
  onScrollBottom(): void
  radioGroupChange(): void
  handVendorSelect(e: { selectedIndexes: number[] }): void
  handLevelSelect(e: { selectedIndexes: number[] }): void
  joinList: Row[]
  switching: boolean
  form: { value: string; companyValue: string; referType: string; referInfo: { id: string; name: string }; levelInfo: { id: string; name: string }; refuseValue: string }
}

async function open(codes: string[] = ['join:all'], shops: unknown[] = [{ id: '#' }]): Promise<{ w: VueWrapper; vm: Vm }> {
  const w = mount(Page, {
    global: {
      mocks: {
        getImgUrl: (n: string) => `/img/${n}`,
        showToast: toast,
        // Grants a code exactly when it is listed in `codes`; `open([])` therefore gives a user
        // without permissions.
        isShowAuthCode: (c: string) => codes.includes(c),
        $store: { state: { userInfo: { userShopList: shops } } },
      },
      stubs: { loading: true, 'van-icon': true, 'van-search': true, 'van-tabs': { template: '<div><slot /></div>' }, 'van-tab': true, 'van-popup': { template: '<div><slot /></div>' }, 'van-picker': true, 'van-radio-group': true, 'van-radio': true },
    },
  })
  callPageHook(w.vm, 'onLoad', {})
  await flushPromises()
  return { w, vm: w.vm as unknown as Vm }
}

/**
 * Flushes after the handler as well, so promise work it starts without awaiting is settled before
 * the assertions.
 */
const sent = async (vm: Vm) => {
  await vm.handRefuse()
  await flushPromises()
}

describe('loading', () => {
  it('asks the levels and the first page of every state', async () => {
    const { w } = await open()
    expect(api.getAgencyJoinLevelList).toHaveBeenCalledTimes(1)
    expect(api.getAgencyJoinList).toHaveBeenCalledWith({ page: 1, limit: 10, searchKey: '', deal: '' })
    expect(w.findAll('[data-test="join-row"]')).toHaveLength(3)
    // Three rows are short of the limit of 10, so the end line is expected without scrolling.
    expect(w.find('[data-test="join-more"]').text()).toBe('没有更多了')
  })

  it('a refusal or an empty reply shows "暂无数据" and no end line', async () => {
    api.getAgencyJoinList.mockResolvedValue({ succee: false, msg: '无操作权限', data: null })
    const { w } = await open()
    expect(w.text()).toContain('暂无数据')
    expect(w.find('[data-test="join-more"]').exists()).toBe(false)
  })

  it('a tab switch shows the placeholder until 500 ms after the reply', async () => {
    const { vm } = await open()
    // Faked after `open`, so the first load runs on the real clock while the switch's delay falls
    // under the fake one. Time stands still while the reply settles, which makes the 500 ms count
    // from the reply.
    vi.useFakeTimers()
    vm.change(1)
    expect(vm.switching).toBe(true)
    await flushPromises()
    expect(api.getAgencyJoinList).toHaveBeenLastCalledWith({ page: 1, limit: 10, searchKey: '', deal: '0' })
    // 499 ms and then 1 ms more pin the boundary from both sides.
    vi.advanceTimersByTime(499)
    expect(vm.switching).toBe(true)
    vi.advanceTimersByTime(1)
    expect(vm.switching).toBe(false)
  })
})

describe('the popup', () => {
  it('for "join:all" asks the employees of the head office once and finds the referrer', async () => {
    rows = [app(1, { referType: '6', referId: 'V2', referName: '西湖' })]
    const { vm } = await open(['join:all'], [{ id: '#' }, { id: 'S1' }])
    await vm.handModal(vm.joinList[0]!, 0, 'refuse')
    // The user has two shops, yet the one asked for is '#'. It travels encoded as '%23', since a
    // bare '#' would begin the fragment of a URL.
    expect(api.getEmployeesList).toHaveBeenCalledWith({ interfaceName: '%23' })
    expect(vm.form.referInfo).toEqual({ id: 'V2', name: '西湖' })
    // The row carries no level, so the first of the list is preselected.
    expect(vm.form.levelInfo).toEqual({ id: 'L1', name: '一级' })
    // A second opening must reuse the picker lists already loaded, which is why both counts stay
    // at one.
    await vm.handModal(vm.joinList[0]!, 0, 'refuse')
    expect(api.getEmployeesList).toHaveBeenCalledTimes(1)
    expect(api.getVendors).toHaveBeenCalledTimes(1)
  })

  it('without "join:all" asks no pickers and shows the referrer read only, no level', async () => {
    rows = [app(1, { referType: '1', referId: 'E1', referName: '周敏' })]
    const { w, vm } = await open([])
    await vm.handModal(vm.joinList[0]!, 0, 'refuse')
    await flushPromises()
    expect(api.getEmployeesList).not.toHaveBeenCalled()
    // The employees were not asked for, so the name has to come from the row's own `referName`.
    expect(w.find('[data-test="join-referrer-read"]').text()).toContain('周敏')
    expect(w.find('[data-test="join-referrer"]').exists()).toBe(false)
    expect(w.find('[data-test="join-level"]').exists()).toBe(false)
  })

  it('an erased company stops at its toast and sends nothing', async () => {
    const { vm } = await open()
    await vm.handModal(vm.joinList[0]!, 0, 'refuse')
    // The popup opens with the row's company filled in, so the empty case has to be made by hand.
    vm.form.companyValue = ''
    await sent(vm)
    expect(toast).toHaveBeenCalledWith('请输入企业名称')
    expect(ui.showModal).not.toHaveBeenCalled()
    expect(api.putAgencyJoinDeal).not.toHaveBeenCalled()
  })

  it('a new referrer kind clears the referrer until one is picked; the dialog then sends the handling', async () => {
    rows = [app(1, { referType: '1', referId: 'E1', referName: '周敏' })]
    const { vm } = await open()
    await vm.handModal(vm.joinList[0]!, 0, 'refuse')
    // The radio group is a stub and emits nothing; the test writes the new kind and calls the
    // change handler itself. E1 belongs to the old kind, so the first attempt must end at the
    // toast.
    vm.form.referType = '6'
    vm.radioGroupChange()
    await sent(vm)
    expect(toast).toHaveBeenCalledWith('请选择推荐人')
    // The indexes point into the mocked lists: 1 is V2 among the dealers and L2 among the levels,
    // the ids expected in the request below.
    vm.handVendorSelect({ selectedIndexes: [1] })
    vm.handLevelSelect({ selectedIndexes: [1] })
    await sent(vm)
    expect(ui.showModal).toHaveBeenCalledWith({ content: '确认处理？' })
    expect(api.putAgencyJoinDeal).toHaveBeenCalledWith({ id: 'A1', deal: '1', remark: '', company: '企业1', referId: 'V2', referType: '6', levelId: 'L2' })
    expect(toast).toHaveBeenCalledWith('操作成功')
  })

  it('a cancelled dialog sends nothing; a refused handling keeps the popup', async () => {
    rows = [app(1, { referType: '1', referId: 'E1', referName: '周敏' })]
    const { w, vm } = await open()
    await vm.handModal(vm.joinList[0]!, 0, 'refuse')
    // Answers one dialog only; the second attempt gets the default confirmation and so reaches the
    // request.
    ui.showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await sent(vm)
    expect(api.putAgencyJoinDeal).not.toHaveBeenCalled()
    api.putAgencyJoinDeal.mockResolvedValueOnce({ succee: false, msg: '该申请已处理' })
    await sent(vm)
    expect(api.putAgencyJoinDeal).toHaveBeenCalledTimes(1)
    expect((w.vm as unknown as { showPopup: boolean }).showPopup).toBe(true)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('editing a passed application opens no dialog and sends an empty result', async () => {
    rows = [app(1, { deal: '1', remark: '首批' })]
    const { w, vm } = await open()
    await vm.handModal(vm.joinList[0]!, 0, 'edit')
    await flushPromises()
    expect(w.find('[data-test="join-result"]').exists()).toBe(false)
    vm.form.refuseValue = '已签约'
    await sent(vm)
    expect(ui.showModal).not.toHaveBeenCalled()
    // Edits go through a different call from handlings. `deal` is sent empty although the row
    // holds '1', so an edit carries the new remark without a result.
    expect(api.putAgencyJoin).toHaveBeenCalledWith({ id: 'A1', deal: '', remark: '已签约' })
  })

  it('cuts the company at 20 and the remark at 200, and counts them', async () => {
    const { w, vm } = await open()
    await vm.handModal(vm.joinList[0]!, 0, 'refuse')
    await flushPromises()
    await w.find('[data-test="join-company"]').setValue('企'.repeat(25))
    await w.find('[data-test="join-remark-input"]').setValue('备'.repeat(230))
    expect(vm.form.companyValue).toBe('企'.repeat(20))
    // The field is checked apart from the form, because a cut made in the form alone could leave
    // 25 characters on screen.
    expect((w.find('[data-test="join-company"]').element as HTMLInputElement).value).toBe('企'.repeat(20))
    expect(vm.form.refuseValue).toHaveLength(200)
    expect(w.find('[data-test="join-count"]').text()).toBe('200/200')
    vm.form.value = '2'
    await flushPromises()
    expect(w.find('[data-test="join-remark-input"]').attributes('placeholder')).toBe('请输入拒绝原因')
  })

  it('a second tap on "确认" while the dialog is up does nothing', async () => {
    rows = [app(1, { referType: '6', referId: 'V1', referName: '商贸' })]
    const { w, vm } = await open()
    await vm.handModal(vm.joinList[0]!, 0, 'refuse')
    await flushPromises()
    let answer: (r: { confirm: boolean }) => void = () => undefined
    // Holds the dialog open until `answer` is called, so the second click lands while the first is
    // still waiting. If it got through, it would receive the default confirmation and both counts
    // below would be two.
    ui.showModal.mockImplementationOnce(() => new Promise((r) => (answer = r)))
    await w.find('[data-test="join-confirm"]').trigger('click')
    await w.find('[data-test="join-confirm"]').trigger('click')
    answer({ confirm: true })
    await flushPromises()
    expect(ui.showModal).toHaveBeenCalledTimes(1)
    expect(api.putAgencyJoinDeal).toHaveBeenCalledTimes(1)
  })
})

describe('after a handling', () => {
  it('on page 1 of "未审批" the handled row leaves the list', async () => {
    rows = [app(1, { referType: '6', referId: 'V1', referName: '商贸' }), app(2)]
    const { vm } = await open()
    vm.change(1)
    await flushPromises()
    await vm.handModal(vm.joinList[0]!, 0, 'refuse')
    // The server's row changes at the moment of the request. The list asked for afterwards filters
    // on '0' and no longer finds A1.
    api.putAgencyJoinDeal.mockImplementationOnce(() => {
      rows[0] = { ...rows[0]!, deal: '1' }
      return Promise.resolve({ succee: true })
    })
    await sent(vm)
    expect(vm.joinList.map((r) => r.id)).toEqual(['A2'])
  })

  // Each case gives the tab and then the expected `deal` and length. Tab 0 filters nothing, so A11
  // returns with '1' among 12 rows; on tab 1 it drops out, leaving 11 and no `deal` to find.
  it.each([
    ['every state: the row is replaced in place', 0, ['1', 12]],
    ['"未审批": the row leaves', 1, [undefined, 11]],
  ])('on a later page of %s', async (_n, tab, [deal, length]) => {
    rows = Array.from({ length: 12 }, (_, i) => app(i + 1, { referType: '6', referId: 'V1', referName: '商贸' }))
    const { vm } = await open()
    if (tab) vm.change(tab)
    await flushPromises()
    vm.onScrollBottom()
    await flushPromises()
    expect(vm.joinList).toHaveLength(12)
    // Index 10 is the first row of page 2 at ten rows a page, so that page is the one expected to
    // be fetched again. Under tab 1 it then holds A12 alone: 10 + 1 = 11.
    await vm.handModal(vm.joinList[10]!, 10, 'refuse')
    api.putAgencyJoinDeal.mockImplementationOnce(() => {
      rows[10] = { ...rows[10]!, deal: '1' }
      return Promise.resolve({ succee: true })
    })
    await sent(vm)
    expect(api.getAgencyJoinList).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }))
    expect(vm.joinList).toHaveLength(length as number)
    expect(vm.joinList.find((r) => r.id === 'A11')?.deal).toBe(deal)
  })
})
